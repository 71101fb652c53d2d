/*
 * Renders the settlement screen on a scripted API and an in-memory MQTT broker and checks what
 * reaches the page. `Settlement` builds its state from the module-level `api` and `transport`,
 * which are replaced before each test, so replies needed at start-up must be scripted before
 * rendering. The bank screen goes through the network layer to the sandbox instead, which is why
 * the test that saves an account scripts both sides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryMqttTransport, MqttClientObject } from '../../platform/Mqtt';
import { appStore } from '../../store/AppStore';
import { printDate } from '../../utils/Common';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { fixture } from '../../../sandbox/state';
import { configureNetwork } from '../../network/NetworkUtils';
import { getUserDetail } from '../../network/RestApis';
import { multipartFetch } from '../../test/multipartFetch';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { useSandbox } from '../../test/sandboxKit';
import { currentReply, deferred, detailReply, refused, ScriptedRideEndApi, userReply } from '../../test/rideEndKit';
import { DetailScreenView } from './DetailScreen';
import { DetailScreenState } from './DetailScreenState';

/**
 * Vitest lifts `vi.mock` above the imports, so a plain constant would not be initialised yet when
 * the factory reads it; `vi.hoisted` lifts the spy along with it.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn((_options: Record<string, unknown>) => ({ destroy: () => undefined })) }));
// The mock is tied to this module path. The animation component has to import this same build for
// the spy to see its call.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

let api: ScriptedRideEndApi;
let transport: MemoryMqttTransport;
// The bank screen the settlement opens speaks to the server itself.
const kit = useSandbox();

/** The settlement on the scripted server and an in-memory broker. */
function Settlement() {
  const context = useNavContext();
  // The factory reads `api` and `transport` when the state is built, not when the module loads.
  // `openDashboard` does nothing here, so leaving the settlement does not bring in the real
  // dashboard.
  const state = useScreenState(
    () => new DetailScreenState(context, { api, mqtt: new MqttClientObject('ws://broker.test/mqtt', 'test', transport), openDashboard: async () => undefined }),
  );
  // The view is rendered directly because `DetailScreen` takes no props and so could not be given
  // these dependencies.
  return <DetailScreenView state={state} />;
}

/**
 * The query form returns null when there is no such button, which lets tests assert its absence;
 * the get form would throw.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(async () => {
  api = new ScriptedRideEndApi();
  transport = new MemoryMqttTransport();
  // The same 7 ends the topic name `ride_request_status_7` on which the last test publishes.
  await sharedPref.set(USER_ID, 7);
  // The store is shared by the tests in this file, so a loader left on by one would show up in the
  // next.
  void appStore.setLoading(false);
  configureNetwork({ fetch: multipartFetch });
});

describe('DetailScreen', () => {
  it('is only the loader until both replies are in, the button coming with the current ride', async () => {
    // Holding both replies back lets the test stop between them and look at each stage on its own.
    const current = deferred<ReturnType<typeof currentReply>>();
    const detail = deferred<ReturnType<typeof detailReply>>();
    api.current = () => current.promise;
    api.detail = () => detail.promise;
    renderWithNavigator(<Settlement />);
    expect(screen.getByText('Ride Detail')).toBeTruthy();
    expect([!!screen.queryByTestId('loader-widget'), !!screen.queryByTestId('ride-view'), !!button('Cash Collected')]).toEqual([true, false, false]);
    await act(async () => current.resolve(currentReply()));
    // The button needs only the current ride, so it appears while the loader still stands in for
    // the ride detail.
    expect([!!screen.queryByTestId('loader-widget'), !!screen.queryByTestId('ride-view'), !!button('Cash Collected')]).toEqual([true, false, true]);
    await act(async () => detail.resolve(detailReply()));
    expect([!!screen.queryByTestId('loader-widget'), !!screen.queryByTestId('ride-view')]).toEqual([false, true]);
  });

  it('after a failed detail the body is empty and the button is there', async () => {
    api.detail = async () => {
      throw refused('Something went wrong');
    };
    renderWithNavigator(<Settlement />);
    await waitFor(() => expect(button('Cash Collected')).toBeTruthy());
    // Without a ride the body falls back to the loader, and with loading finished that leaves
    // nothing to draw.
    expect([!!screen.queryByTestId('loader-widget'), !!screen.queryByTestId('ride-view')]).toEqual([false, false]);
  });

  it('shows the ride, its payment and its fare with the ride\'s tip', async () => {
    renderWithNavigator(<Settlement />);
    const view = await screen.findByTestId('ride-view');
    for (const text of [
      'Order Id',
      '#1042',
      '12 Admiralty Way, Lekki Phase 1, Lagos',
      'Murtala Muhammed International Airport, Airport Road, Ikeja, Lagos',
      'Payment Details',
      'Pay With Ostra',
      'Paid',
      'View History',
    ]) {
      expect(within(view).getByText(text)).toBeTruthy();
    }
    // The date stands apart from its label, so it reads as one piece after an Arabic label too.
    const created = within(view).getByTestId('created-at');
    expect(created.textContent).toBe(`Created at: ${printDate('2025-03-14T07:41:09.000000Z')}`);
    expect(created.querySelector('bdi')?.textContent).toBe(printDate('2025-03-14T07:41:09.000000Z'));
    expect(within(view).queryByTestId('bank-block')).toBeNull();
    const fare = within(view).getAllByTestId('fare-row').map((row) => row.textContent);
    // `textContent` joins label and value without a space, so the row "Tip" with "$ 200" reads
    // `Tip$ 200`.
    expect(fare).toContain('Tip$ 200');
    expect(fare.at(-1)).toBe('Total$ 3510');
  });

  it('a bank transfer with a complete account shows its three rows', async () => {
    // Both replies are changed because they feed different parts: the button's label follows the
    // current ride's payment, the bank block the ride detail's.
    api.current = async () => currentReply({ payment_type: 'bank_transfer' });
    api.detail = async () => detailReply({ data: { payment_type: 'bank_transfer' } });
    renderWithNavigator(<Settlement />);
    const block = await screen.findByTestId('bank-block');
    // One string covers the heading and three label and value pairs run together, so it checks
    // their order and that nothing else stands in the block.
    expect(block.textContent).toBe('Bank DetailsBank NameGuaranty Trust BankAccount Holder NameAda OkaforAccount Number0123456789');
    expect(button('Received a payment')).toBeTruthy();
  });

  it('a bank transfer without an account offers to add one; a save there shows the rows here', async () => {
    api.user = async () => userReply(null);
    api.detail = async () => detailReply({ data: { payment_type: 'bank_transfer' } });
    renderWithNavigator(<Settlement />);
    const block = await screen.findByTestId('bank-block');
    expect(within(block).getByText('Your bank information does not exist.')).toBeTruthy();
    // The bank screen loads and saves at the sandbox; the settlement then reads what it keeps.
    const { user_bank_account: _bank, ...noBank } = fixture<{ data: Record<string, unknown> }>('user-detail').data;
    // The bank screen asks the sandbox, not `api`, so the sandbox must also answer without an
    // account for the two to agree.
    kit.script({ path: '/api/user-detail', body: JSON.stringify({ data: noBank }) });
    api.user = (id) => getUserDetail(id);
    await userEvent.click(within(block).getByRole('button', { name: 'Add Bank Details' }));
    // This button differs from the link just clicked by one letter. A string name has to match in
    // full, so finding it shows that the bank screen has opened.
    const bank = await screen.findByRole('button', { name: 'Add Bank Detail' });
    for (const [name, text] of [['Bank Name', 'Zenith'], ['Account Holder Name', 'Ada Okafor'], ['Account Number', '22']]) {
      await userEvent.type(screen.getByRole('textbox', { name }), text);
    }
    await userEvent.click(bank);
    // The save, the close of the bank screen and the settlement's new read all finish later, hence
    // the wait. The block is looked up afresh on each try.
    await waitFor(() => expect(screen.getByTestId('bank-block').textContent).toBe('Bank DetailsBank NameZenithAccount Holder NameAda OkaforAccount Number22'));
  });

  it('a payment confirmation shows the success animation over the ride', async () => {
    renderWithNavigator(<Settlement />);
    await screen.findByTestId('ride-view');
    // The message changes observed state outside any user event, so `act` lets React apply the
    // update before the test goes on.
    await act(async () => transport.publish('ride_request_status_7', '{"success_type": "payment_status_message"}'));
    await waitFor(() => expect(screen.getByTestId('success-overlay')).toBeTruthy());
    const box = screen.getByRole('img', { name: 'Paid' });
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledOnce());
    const options = player.loadAnimation.mock.calls[0][0];
    // The component is given `images/Successful.json`; the leading slash makes it load from the
    // site root whatever the current route is. The container must be the labelled box itself, so
    // the drawing lands inside the element named "Paid".
    expect([options.container, options.path, options.loop, options.renderer]).toEqual([box, '/images/Successful.json', true, 'svg']);
  });
});

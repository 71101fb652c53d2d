/*
 * Runs the subscription screen with the real REST client against a local sandbox, checking
 * recovery from failed account loads and where a typed PIN may end up. `control` sets the
 * sandbox's account before the screen opens, `kit` scripts failures and records requests and log
 * lines, and `open` puts the screen over an empty dashboard. Opening the dashboard after a payment
 * is replaced by a counter. The created states are kept so that a test can inspect one after its
 * screen has gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toJS } from 'mobx';
import { fixtureText } from '../../../sandbox/state';
import { MemoryCredentialStore } from '../../platform/CredentialStore';
import { MemorySettingsBackend, SettingsStore } from '../../platform/SettingsStore';
import { appStore } from '../../store/AppStore';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { useSandbox } from '../../test/sandboxKit';
import { launchScreen, useNavContext } from '../../utils/Extensions/Navigation';
import { currentToast } from '../../utils/Extensions/Toast';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { installStores } from '../../utils/sharedPref';
import { SubscriptionScreenView } from './SubscriptionScreen';
import { SubscriptionScreenState } from './SubscriptionScreenState';

// The subscription screen on the real REST client, against the sandbox's pay service.

const kit = useSandbox();
let states: SubscriptionScreenState[];
let dashboards: number;

function Subscription() {
  const context = useNavContext();
  const state = useScreenState(() => {
    // The price of 1000 is handed in as wallet detail, separately from the balance, which the
    // screen loads itself.
    const s = new SubscriptionScreenState(context, { subscription_amount_to_get_ride: 1000 }, { openDashboard: async () => void dashboards++ });
    states.push(s);
    return s;
  });
  return <SubscriptionScreenView state={state} />;
}

async function open(): Promise<ReturnType<typeof renderWithNavigator>> {
  const nav = renderWithNavigator(<div data-screen="DriverDashboardScreen" />);
  await act(async () => void launchScreen(nav.context, <Subscription />));
  return nav;
}

const payWithOstraPay = () => fireEvent.click(screen.getByText('Pay With OstraPay', { selector: 'button span' }));
const control = (body: unknown) =>
  fetch(`${kit.sandbox.urls.control}ostra-pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

beforeEach(async () => {
  states = [];
  dashboards = 0;
  // `appStore` is shared by the tests, so a loader left on by one would reach the next.
  await appStore.setLoading(false);
  // The balance of 1500.50 is above the price of 1000, so a tap on the pay button can get as far
  // as the PIN dialog.
  await control({ expired: true, daily_price: 1000, naira_wallet: '1500.50' });
});

describe('SubscriptionScreen against the sandbox', () => {
  // Parsing the fixture's text gives this suite its own object, so deleting a key leaves the
  // fixture unchanged for others.
  const withoutProvidus = JSON.parse(fixtureText('ostra-detail')) as { data: Record<string, unknown> };
  delete withoutProvidus.data.providus;

  // Each failure is a function so that it is set up inside its own test; the last column is text
  // expected in both the toast and the log.
  it.each<[string, () => void, string]>([
    ['no network', () => void (kit.online = false), 'Your internet is not working'],
    ['a 500', () => kit.script({ path: '/api/ostra-detail', status: 500, body: '{"message": "Server Error"}' }), 'Server Error'],
    ['a reply without "data"', () => kit.script({ path: '/api/ostra-detail', body: '{"status": true, "message": "ok"}' }), 'OstraPayModel.data'],
    ['a reply without "providus"', () => kit.script({ path: '/api/ostra-detail', body: JSON.stringify(withoutProvidus) }), 'OstraPayModel.data.providus'],
  ])('after a failed account load (%s) logs and shows the failure, stops the spinner, and loads again on the next tap', async (_case, fail, text) => {
    // Has to come before `open`, because the account load starts with the screen.
    fail();
    await open();
    await waitFor(() => expect(screen.queryByTestId('balance-spinner')).toBeNull());
    expect(currentToast()?.text).toContain(text);
    expect(kit.logLines.find((l) => l.startsWith('Error fetching dataxx: '))).toContain(text);

    // Brings the network back for the offline case. The scripted replies need no undoing here, as
    // the second load succeeds in those cases too.
    kit.online = true;
    const asked = kit.requests('ostra-detail').length;
    // With no account loaded, this tap only starts the load again, adding exactly one request. The
    // tap after the balance has arrived is the one that opens the dialog.
    payWithOstraPay();
    expect(screen.getByTestId('balance-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('ostra-balance').textContent).toBe('$1500.50'));
    expect(kit.requests('ostra-detail')).toHaveLength(asked + 1);
    payWithOstraPay();
    await waitFor(() => expect(screen.getByTestId('ostra-pay-dialog')).toBeTruthy());
  });

  it('keeps the PIN out of the log, the stores and every text shown, and lets it go with the screen', async () => {
    const settings = new MemorySettingsBackend();
    const secrets = new MemoryCredentialStore();
    const stored: string[] = [];
    // The original method is bound before it is replaced; calling `secrets.set` from inside the
    // replacement would call itself without end.
    const setSecret = secrets.set.bind(secrets);
    secrets.set = (name, value) => {
      // Recorded at the moment of writing, so a value that is later overwritten or removed is
      // still checked.
      stored.push(value);
      return setSecret(name, value);
    };
    installStores(await new SettingsStore(settings).open(), secrets);
    await control({ pin: '4821' });
    const toasts: string[] = [];

    const nav = await open();
    await waitFor(() => expect(screen.getByTestId('ostra-balance')).toBeTruthy());
    // The first PIN differs from the one the sandbox was just given and is refused; the second
    // matches. Both outcomes are therefore covered by the search below.
    for (const pin of ['4820', '4821']) {
      payWithOstraPay();
      const field = await screen.findByLabelText('OstraPay Pin');
      // The field may still hold the refused PIN, and typing would add to it.
      await userEvent.clear(field);
      await userEvent.type(field, pin);
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      await waitFor(() => expect(appStore.isLoading).toBe(false));
      await waitFor(() => expect(kit.requests('subscribe_With_ostra')).toHaveLength(pin === '4820' ? 1 : 2));
      await waitFor(() => expect(currentToast()).not.toBeNull());
      toasts.push(currentToast()?.text ?? '');
      // A refusal leaves the dialog open, so it is closed here for the next round to start from
      // the pay button.
      if (pin === '4820') fireEvent.click(screen.getByTestId('modal-barrier'));
    }
    expect(toasts).toEqual(['Invalid PIN', 'Subscription successful. You can go online for the next 24 hours.']);
    expect(kit.requests('subscribe_With_ostra').map((r) => r.body)).toEqual([{ pin: '4820' }, { pin: '4821' }]);
    expect(dashboards).toBe(1);

    // Everything is joined into one text so that a single pattern covers both PINs in all these
    // places. `textContent` leaves out the value of an input, so the PIN field itself does not
    // count as shown text.
    const seen = [
      ...kit.logLines,
      ...settings.persisted.values(),
      ...stored,
      JSON.stringify(toJS(appStore)),
      ...toasts,
      document.body.textContent ?? '',
    ].join('\n');
    expect(seen).not.toMatch(/482[01]/);
    nav.unmount();
    // Gives work queued by the unmount a turn before the PIN is read.
    await act(async () => undefined);
    expect(states[0].pin.text).toBe('');
  });
});

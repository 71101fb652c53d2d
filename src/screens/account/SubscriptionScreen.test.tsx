/*
 * Checks the subscription screen with a fake API: the price and balance display, the rules for
 * opening the payment dialog, and what follows a payment. `api` counts account loads, records the
 * bodies sent and answers through `accountReply` and `subscribeReply`, which a test replaces to
 * hold, refuse or alter a reply. `open` puts the screen over a dashboard, and `openPaymentDialog`
 * goes on to the PIN. The counters, replies and currency settings are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OstraPayModel, SubResponse, type WalletDetailModel } from '../../model';
import { fixture } from '../../../sandbox/state';
import { appStore } from '../../store/AppStore';
import { renderWithNavigator, type NavigatorHarness } from '../../test/NavigatorTestKit';
import { deferred, refused } from '../../test/rideEndKit';
import { launchScreen, useNavContext, type BuildContext } from '../../utils/Extensions/Navigation';
import { currentToast } from '../../utils/Extensions/Toast';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { SubscriptionScreenView } from './SubscriptionScreen';
import { SubscriptionScreenState, type SubscriptionApi } from './SubscriptionScreenState';

/**
 * Only the balance differs from the fixture. The spreads build new objects, so the fixture's own
 * data is not changed.
 */
const account = (nairaWallet: string): OstraPayModel => {
  const reply = fixture<{ data: Record<string, unknown> }>('ostra-detail');
  return OstraPayModel.fromJson({ ...reply, data: { ...reply.data, naira_wallet: nairaWallet } });
};

let nav: NavigatorHarness;
let accountReply: () => Promise<OstraPayModel>;
let subscribeReply: () => Promise<SubResponse>;
let accountCalls: number;
let sent: Record<string, unknown>[];
let states: SubscriptionScreenState[];

/**
 * The reply functions are looked up at each call, so a test can swap one even after the state has
 * been built with this object.
 */
const api: SubscriptionApi = {
  ostraPayApi: () => {
    accountCalls++;
    return accountReply();
  },
  saveSubscription: (body) => {
    sent.push(body);
    return subscribeReply();
  },
};

function Dashboard() {
  return <div data-screen="DriverDashboardScreen" />;
}

function Subscription({ walletDetail }: { walletDetail: WalletDetailModel | null }) {
  const context = useNavContext();
  const state = useScreenState(() => {
    const s = new SubscriptionScreenState(context, walletDetail, {
      api,
      // `isNewTask` replaces the whole stack, which is why a successful payment leaves a depth of
      // 1 with a single dashboard and not a second one on top.
      openDashboard: async (c: BuildContext) => void launchScreen(c, <Dashboard />, { isNewTask: true }),
    });
    states.push(s);
    return s;
  });
  return <SubscriptionScreenView state={state} />;
}

/** The subscription screen over the dashboard and its blocking dialog, as Recharge leaves them. */
async function open(walletDetail: WalletDetailModel | null = { subscription_amount_to_get_ride: 1000 }): Promise<void> {
  nav = renderWithNavigator(<Dashboard />);
  await act(async () => void launchScreen(nav.context, <Subscription walletDetail={walletDetail} />));
}

/**
 * Lets promises that are already resolved run their followers; it does not wait for timers, so
 * page transitions need `afterTransitions`.
 */
const settle = () => act(async () => undefined);
/** Lets the page transitions run out. */
const afterTransitions = () => act(async () => void (await new Promise((r) => setTimeout(r, 400))));

/** Every toast shown from now on, in order. */
function watchToasts(): string[] {
  const shown: string[] = [];
  // Records elements added to the region, so a message shown twice in a new element appears twice.
  // Toasts already present are not counted. The returned array keeps filling after the call, and
  // the region must be rendered first or `getByTestId` throws.
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) shown.push(node.textContent ?? '');
  }).observe(screen.getByTestId('toast-region'), { childList: true });
  return shown;
}
const payWithOstraPay = () => fireEvent.click(screen.getByText('Pay With OstraPay', { selector: 'button span' }));
const dialog = () => screen.queryByTestId('ostra-pay-dialog');

/** The screen with its account in, and the payment dialog opened over it. */
async function openPaymentDialog(): Promise<void> {
  await open();
  // The account has to be in before the tap, which would otherwise do nothing.
  await settle();
  payWithOstraPay();
  await settle();
}
const pinField = () => screen.getByLabelText('OstraPay Pin') as HTMLInputElement;
const payButton = () => screen.getByRole('button', { name: 'Pay' });
/**
 * Names come in document order with the lower screen first, as in dashboard and then subscription.
 */
const screens = () => [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen'));

beforeEach(async () => {
  accountCalls = 0;
  sent = [];
  states = [];
  // The default balance of 1500.50 exceeds the default price of 1000, so tests reach the dialog
  // unless they change one of them.
  accountReply = async () => account('1500.50');
  subscribeReply = async () => SubResponse.fromJson(fixture('subscribe-with-ostra'));
  await appStore.setLoading(false);
  await appStore.setCurrencyCode('$');
  await appStore.setCurrencyPosition('left');
});

describe('SubscriptionScreen', () => {
  // The texts are compared exactly, including the space that ends '1000 $ '.
  it.each([
    ['left', '$ 1000'],
    ['right', '1000 $ '],
  ])('with the position %s shows the balance, the notice and the card "%s" per day; the account comes once, without the loader', async (position, price) => {
    await appStore.setCurrencyPosition(position);
    // Holding the reply back makes the state before the account's arrival visible: a spinner in
    // the balance band while the app's loader stays off.
    const reply = deferred<OstraPayModel>();
    accountReply = () => reply.promise;
    await open();
    expect(screen.getByTestId('balance-spinner')).toBeTruthy();
    expect(appStore.isLoading).toBe(false);
    expect(screen.getByText('Your subscription plan is over. Please subscribe to use this application')).toBeTruthy();
    expect(screen.getByTestId('price').textContent).toBe(price);
    expect(screen.getByTestId('price-card').textContent).toContain('PER DAY');

    await act(async () => reply.resolve(account('1500.50')));
    // The balance has its symbol in front with no space in both cases; only the price follows the
    // currency position.
    expect(screen.getByTestId('balance-band').textContent).toBe('Your OstraPay balance is:$1500.50');
    expect(screen.queryByTestId('balance-spinner')).toBeNull();
    expect(accountCalls).toBe(1);
  });

  it('does nothing before the account has arrived', async () => {
    // A promise that never settles keeps the account missing for the whole test. The tap must
    // neither open the dialog, show a toast nor start a second load.
    accountReply = () => new Promise(() => undefined);
    await open();
    payWithOstraPay();
    await settle();
    expect([dialog(), currentToast(), accountCalls]).toEqual([null, null, 1]);
  });

  // The balance must be strictly greater than the price: 1000 against 1000 is refused. Text that
  // cannot be read as a number is refused as well.
  it.each([
    ['equal to the price', '1000'],
    ['that is no number', 'plenty'],
  ])('refuses a balance %s with the balance toast', async (_case, balance) => {
    accountReply = async () => account(balance);
    await open();
    await settle();
    payWithOstraPay();
    // Checked without settling first, so the refusal has to come during the tap itself.
    expect(currentToast()?.text).toBe(
      'Your wallet do not have enough balance. Please add balance in Wallet then Renew your subscription plan.',
    );
    expect(dialog()).toBeNull();
  });

  it('opens the dialog with a hidden, empty, unfocused PIN the browser may not keep; the PIN stays over a tap outside', async () => {
    await openPaymentDialog();
    expect(dialog()?.textContent).toContain('Pay With OstraPay');
    const field = pinField();
    expect([field.type, field.value, field.inputMode, field.autocomplete]).toEqual(['password', '', 'numeric', 'off']);
    expect(document.activeElement).not.toBe(field);

    await userEvent.type(field, '4821');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // The closing dialog stays in the document until its transition has run out.
    await afterTransitions();
    expect(dialog()).toBeNull();
    payWithOstraPay();
    await settle();
    // The PIN belongs to the screen's state and not to the dialog, so a reopened dialog shows it
    // again.
    expect(pinField().value).toBe('4821');
  });

  it('pays once with the PIN typed, a spinner in the button\'s place; the message shows once and the dashboard is left alone', async () => {
    // The pending reply keeps the payment under way while the test tries to send it again.
    const reply = deferred<SubResponse>();
    subscribeReply = () => reply.promise;
    await openPaymentDialog();
    await userEvent.type(pinField(), '4821');
    const toasts = watchToasts();
    fireEvent.click(payButton());
    await settle();
    expect(screen.getByTestId('paying')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    // Enter in the field and a tap on the spinner are the two ways left to pay twice; `sent` must
    // still hold one body.
    await userEvent.type(pinField(), '{Enter}');
    fireEvent.click(screen.getByTestId('paying'));
    expect(sent).toEqual([{ pin: '4821' }]);
    expect(appStore.isLoading).toBe(true);

    await act(async () => reply.resolve(SubResponse.fromJson(fixture('subscribe-with-ostra'))));
    await afterTransitions();
    // The list of every toast shows that the message came once, which reading only the current
    // toast could not.
    expect(toasts).toEqual(['Subscription successful. You can go online for the next 24 hours.']);
    expect([nav.navigator.depth, screens(), appStore.isLoading]).toEqual([1, ['DriverDashboardScreen'], false]);
    // A successful payment also clears the PIN held by the state.
    expect(states[0].pin.text).toBe('');
  });

  it('sends an empty PIN as an empty text', async () => {
    // Nothing is typed, and the request still goes out with an empty text instead of being stopped
    // or leaving the key out.
    await openPaymentDialog();
    fireEvent.click(payButton());
    expect(sent).toEqual([{ pin: '' }]);
  });

  // A refusal can arrive as a rejected promise or as a normal reply with the status false or 0.
  // All three must end the same way, with the dialog open for another try.
  it.each<[string, () => Promise<SubResponse>, string]>([
    ['a refusal of the server', async () => Promise.reject(refused('Invalid pin')), 'Invalid pin'],
    ['a reply whose status is false', async () => SubResponse.fromJson({ status: false, message: 'Invalid PIN' }), 'Invalid PIN'],
    ['a reply whose status is 0', async () => SubResponse.fromJson({ status: 0, message: 'Insufficient balance' }), 'Insufficient balance'],
  ])('after %s shows its message and keeps the dialog with "Pay" enabled', async (_case, reply, message) => {
    subscribeReply = reply;
    await openPaymentDialog();
    fireEvent.click(payButton());
    await settle();
    expect(currentToast()?.text).toBe(message);
    // `aria-disabled` is null when the attribute is absent, which means the button can be pressed
    // again.
    expect([dialog() !== null, payButton().getAttribute('aria-disabled'), appStore.isLoading]).toEqual([true, null, false]);
    expect(screens()).toEqual(['DriverDashboardScreen', 'SubscriptionScreen']);
  });

  // Only false and 0 refuse a payment. True, another number such as 2 and a missing status all
  // count as success and lead to the dashboard.
  it.each<[string, Record<string, unknown>]>([
    ['true', { status: true, message: 'Done' }],
    ['another number', { status: 2, message: 'Done' }],
    ['none', { message: 'Done' }],
  ])('counts a reply whose status is %s as a renewal', async (_case, body) => {
    subscribeReply = async () => SubResponse.fromJson(body);
    await openPaymentDialog();
    fireEvent.click(payButton());
    await afterTransitions();
    expect([currentToast()?.text, screens()]).toEqual(['Done', ['DriverDashboardScreen']]);
  });

  it('without a price in the wallet detail shows a dash, and lets any balance try', async () => {
    // An empty wallet detail has no price to compare with, so the balance check cannot refuse and
    // the price shows as a dash.
    await open({});
    await settle();
    expect(screen.getByTestId('price').textContent).toBe('—');
    payWithOstraPay();
    await settle();
    expect(dialog()).not.toBeNull();
  });
});

/*
 * Tests the settlement's state without rendering it: start-up requests, values offered to the
 * screen, confirming a payment and reacting to MQTT events. `settlement` builds the state from the
 * scripted API, navigator and broker that `beforeEach` replaces, and `started` also runs `init`
 * and lets the replies land. Tests script replies before `started` to shape start-up, or after it
 * to shape a reload. Time is faked throughout, so the delayed move to the dashboard happens only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { MemoryMqttTransport, MqttClientObject } from '../../platform/Mqtt';
import { appStore } from '../../store/AppStore';
import { setLogSink } from '../../utils/log';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { finish, launchScreen, NavigatorState, type BuildContext, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { openQuestion, settle } from '../../test/dashboardKit';
import { currentReply, deferred, detailReply, refused, ScriptedRideEndApi, stackOf, userReply } from '../../test/rideEndKit';
import { BankInfoScreen } from '../account/BankInfoScreen';
import { DetailScreenState, paymentDateTime, successShowMs } from './DetailScreenState';
import { RideHistoryScreen } from './RideHistoryScreen';

/**
 * The 7 is the driver id stored in `beforeEach`; the state must listen on the topic of that
 * driver, or published events would not reach it.
 */
const topic = 'ride_request_status_7';
let api: ScriptedRideEndApi;
let nav: NavigatorState;
let transport: MemoryMqttTransport;
let mqtt: MqttClientObject;
let logLines: string[];
/** Each opening of the dashboard, with its animation. */
let dashboards: (PageRouteAnimation | null)[];

/**
 * Serves only as a marker: tests compare the component types on the navigator's stack with this
 * function.
 */
function Dashboard() {
  return null;
}

function settlement(): DetailScreenState {
  return new DetailScreenState(nav.rootContext, {
    api,
    mqtt,
    // Months count from zero, so 2 is March and the payment time reads `2024-03-05 14:07:09.123`.
    // The date is built from local parts, so the text is the same in whatever zone the tests run.
    now: () => new Date(2024, 2, 5, 14, 7, 9, 123),
    openDashboard: async (context: BuildContext, animation) => {
      // Recording the animation tells the two ways out apart: a save passes a slide from below, a
      // confirmation by message passes null.
      dashboards.push(animation);
      // The new task clears the settlement off the stack, so that `[Dashboard]` alone is left for
      // the tests to find.
      void launchScreen(context, createElement(Dashboard), { isNewTask: true });
    },
  });
}

async function started(): Promise<DetailScreenState> {
  const state = settlement();
  state.init();
  // `init` is not awaited; this lets the scripted replies and the broker connection finish, so
  // callers get a loaded state.
  await settle();
  return state;
}

/**
 * Strings and byte arrays go out untouched, which lets a test send broken JSON or invalid UTF-8;
 * other values are turned into JSON first.
 */
const publish = (payload: unknown): void =>
  transport.publish(topic, typeof payload === 'string' || payload instanceof Uint8Array ? payload : JSON.stringify(payload));

/**
 * A function, not a value, because `nav` is replaced for each test and the dialog exists only
 * after `confirmPayment`.
 */
const question = (): ReturnType<typeof openQuestion> => openQuestion(nav);

beforeEach(async () => {
  // The fake clock has to be in place before a state sets its timer, or advancing it would not
  // reach that timer.
  vi.useFakeTimers();
  api = new ScriptedRideEndApi();
  nav = new NavigatorState(createElement('div'));
  transport = new MemoryMqttTransport();
  mqtt = new MqttClientObject('ws://broker.test/mqtt', 'test-client', transport);
  logLines = [];
  setLogSink((line) => logLines.push(line));
  dashboards = [];
  await sharedPref.set(USER_ID, 7);
  void appStore.setLoading(false);
});

afterEach(() => {
  // The log sink and the clock are global, so both are put back for whatever runs next.
  setLogSink(null);
  vi.useRealTimers();
});

describe('start-up', () => {
  it('asks for the driver, the current ride, then the ride of its payment, and listens on the status topic', async () => {
    const state = await started();
    // The ids differ on purpose: the detail is asked for with 1057, the ride named by the payment,
    // while the scripted reply describes ride 1042. Mixing up the two would show here.
    expect(api.calls).toEqual([{ name: 'getUserDetail', arg: 7 }, { name: 'getCurrentRideRequest' }, { name: 'rideDetail', arg: 1057 }]);
    // Protocol level 4 is MQTT 3.1.1.
    expect(transport.connects.map((c) => [c.protocolName, c.protocolVersion, c.keepAliveSeconds])).toEqual([['MQTT', 4, 120]]);
    expect(mqtt.autoReconnect).toBe(true);
    expect(logLines).toContain('connected');
    expect([state.currentData?.payment?.id, state.riderModel?.id, state.rideHistory.length, state.userBankAccount?.bank_name]).toEqual([1003, 1042, 7, 'Guaranty Trust Bank']);
    // An event that causes a reload proves the subscription is live, not merely that a connection
    // was made.
    publish({ success_type: 'rating' });
    await settle();
    // The first three names are the start-up calls; what follows comes from the event.
    expect(api.names.slice(3)).toEqual(['getCurrentRideRequest', 'rideDetail']);
  });

  it('the loader is on until the current ride is in, and on again for the ride detail', async () => {
    const current = deferred<ReturnType<typeof currentReply>>();
    const detail = deferred<ReturnType<typeof detailReply>>();
    api.current = () => current.promise;
    api.detail = () => detail.promise;
    const state = settlement();
    state.init();
    // Checked with nothing awaited since `init`, so the loader must go on in the same turn and the
    // screen has no empty first moment.
    expect(appStore.isLoading).toBe(true);
    current.resolve(currentReply());
    await settle();
    // The current ride alone is enough for the label, while the loader is on for the second
    // request and the ride is still null.
    expect([appStore.isLoading, state.confirmLabel, state.riderModel]).toEqual([true, 'Cash Collected', null]);
    detail.resolve(detailReply());
    await settle();
    expect([appStore.isLoading, state.riderModel?.id]).toEqual([false, 1042]);
  });

  it('a current ride without a payment asks for no detail and offers no confirmation', async () => {
    api.current = async () => currentReply(null);
    const state = await started();
    expect(api.names).toEqual(['getUserDetail', 'getCurrentRideRequest']);
    expect(state.confirmLabel).toBeUndefined();
    state.confirmPayment();
    // A depth of 1 means only the root page is there: with no payment, `confirmPayment` opens no
    // question.
    expect(nav.depth).toBe(1);
  });

  it('a failed current ride: loader off, no button, no detail', async () => {
    api.current = async () => {
      throw refused('Something went wrong');
    };
    const state = await started();
    expect([appStore.isLoading, state.confirmLabel, api.names]).toEqual([false, undefined, ['getUserDetail', 'getCurrentRideRequest']]);
  });

  it('a failed ride detail: loader off, an empty body, and the button still works', async () => {
    api.detail = async () => {
      throw refused('Something went wrong');
    };
    const state = await started();
    expect([appStore.isLoading, state.riderModel, state.confirmLabel]).toEqual([false, null, 'Cash Collected']);
    // Confirming works from the payment in the current ride, so the missing detail does not stand
    // in its way.
    state.confirmPayment();
    question().yes();
    await settle();
    expect(api.names).toContain('savePayment');
  });

  it('a detail without "data" or "ride_history" shows nothing and an empty history', async () => {
    api.detail = async () => {
      const reply = detailReply();
      delete reply.data;
      delete reply.ride_history;
      return reply;
    };
    const state = await started();
    // A missing history becomes an empty list and not null, so readers can take its length without
    // a check.
    expect([state.riderModel, state.rideHistory]).toEqual([null, []]);
  });

  it.each([
    ['a failed load', async () => Promise.reject(new Error('offline'))],
    ['a reply without "data"', async () => ({})],
    ['no bank account', async () => userReply(null)],
  ])('the driver\'s bank account after %s is none', async (_name, reply) => {
    // The cast is needed because some of these replies do not have the shape the API type
    // promises.
    api.user = reply as typeof api.user;
    const state = await started();
    expect([state.userBankAccount, state.hasBankAccount]).toEqual([null, false]);
  });
});

describe('what the screen shows', () => {
  it.each([
    ['cash', 'Cash Collected'],
    ['wallet', 'Cash Collected'],
    ['ostra_pay', 'Cash Collected'],
    ['bank_transfer', 'Received a payment'],
  ])('a current payment by %s: the button reads %s', async (type, label) => {
    api.current = async () => currentReply({ payment_type: type });
    expect((await started()).confirmLabel).toBe(label);
  });

  it('the bank block follows the ride detail\'s payment type, not the current reply\'s', async () => {
    // The two replies disagree on purpose. Cash in the first sets the button's label, the bank
    // transfer in the second brings up the bank block.
    api.current = async () => currentReply({ payment_type: 'cash' });
    api.detail = async () => detailReply({ data: { payment_type: 'bank_transfer' } });
    const state = await started();
    expect([state.showsBankBlock, state.confirmLabel]).toEqual([true, 'Cash Collected']);
  });

  // Complete means all three values are there; null and an empty string count as missing just like
  // an absent key.
  it.each([
    [{ bank_name: 'GTB', account_holder_name: 'Ada', account_number: '01' }, true],
    // Each one missing alone makes it incomplete.
    [{ bank_name: 'GTB', account_holder_name: 'Ada' }, false],
    [{ bank_name: 'GTB', account_number: '01' }, false],
    [{ bank_name: 'GTB', account_holder_name: null, account_number: '01' }, false],
    [{ account_holder_name: 'Ada', account_number: '01' }, false],
    [{ bank_name: '', account_holder_name: 'Ada', account_number: '01' }, false],
    [{}, false],
  ])('the bank account %j is complete: %s', async (bank, complete) => {
    api.user = async () => userReply(bank);
    expect((await started()).hasBankAccount).toBe(complete);
  });

  it.each([
    [true, 2],
    [undefined, 1],
  ])('the bank screen closing with %s reads the bank account %d time(s) in all', async (result, reads) => {
    const state = await started();
    // Not awaited yet: the promise settles only after the bank screen closes, and the test itself
    // closes it further down.
    const adding = state.addBankDetails();
    await vi.waitFor(() => expect(stackOf(nav).at(-1)).toBe(BankInfoScreen));
    // The hidden position lies one full width to the right, so the page slides in from the side,
    // unlike the history, which comes from below.
    expect(nav.top?.spec.transition.hidden).toEqual({ transform: 'translate(100%, 0)' });
    finish(nav.top!.context, result);
    await adding;
    // The count includes the read at start-up: closing with true adds a second one, closing with
    // undefined leaves it at 1.
    expect(api.args('getUserDetail')).toHaveLength(reads);
  });

  it('View History opens the history of the ride, from below', async () => {
    const state = await started();
    state.openHistory();
    const top = nav.top?.spec.element as ReactElement<{ history: unknown[] }>;
    // The 7 entries are those of the ride detail reply, passed on whole, and the depth of 2 shows
    // the settlement still lies underneath.
    expect([top.type, top.props.history.length, nav.depth]).toEqual([RideHistoryScreen, 7, 2]);
    expect(nav.top?.spec.transition.hidden).toEqual({ transform: 'translate(0, 100%)' });
  });
});

describe('confirming the payment', () => {
  it('asks first; No sends nothing', async () => {
    const state = await started();
    state.confirmPayment();
    expect(question().title).toBe('Are you sure you have collected this payment?');
    question().no();
    await settle();
    // The question alone must send nothing; only its Yes leads to the save.
    expect(api.names).not.toContain('savePayment');
  });

  it('Yes sends the nine keys in order and opens the dashboard from below', async () => {
    // The payment carries a transaction id and detail here so that the test can show neither is
    // passed on: the request sends both as empty strings.
    api.current = async () => currentReply({ payment_type: 'bank_transfer', txn_id: 'T-1', transaction_detail: { a: 1 } });
    const state = await started();
    state.confirmPayment();
    question().yes();
    await settle();
    const [body] = api.args('savePayment') as Record<string, unknown>[];
    // `Object.entries` keeps insertion order for these keys, so the comparison fixes the order as
    // well as the values.
    expect(Object.entries(body)).toEqual([
      ['id', 1003],
      ['rider_id', 31],
      ['ride_request_id', 1057],
      ['datetime', '2024-03-05 14:07:09.123'],
      ['total_amount', 2871.5],
      ['payment_type', 'bank_transfer'],
      ['txn_id', ''],
      ['payment_status', 'paid'],
      ['transaction_detail', ''],
    ]);
    expect([dashboards, stackOf(nav), appStore.isLoading]).toEqual([[PageRouteAnimation.SlideBottomTop], [Dashboard], false]);
  });

  it('a payment missing some values still sends all nine keys, the missing ones as null', async () => {
    // Null in the payment must stay null in the request. An undefined value would be dropped by
    // `JSON.stringify`, and the body would have fewer than nine keys.
    api.current = async () => currentReply({ rider_id: null, total_amount: null, payment_type: null });
    const state = await started();
    state.confirmPayment();
    question().yes();
    await settle();
    const [body] = api.args('savePayment') as Record<string, unknown>[];
    // As the server reads it: keys with no value would vanish from the JSON.
    expect(Object.entries(JSON.parse(JSON.stringify(body)) as object)).toEqual([
      ['id', 1003],
      ['rider_id', null],
      ['ride_request_id', 1057],
      ['datetime', '2024-03-05 14:07:09.123'],
      ['total_amount', null],
      ['payment_type', null],
      ['txn_id', ''],
      ['payment_status', 'paid'],
      ['transaction_detail', ''],
    ]);
  });

  it('a failed save is logged; the screen stays and can confirm again', async () => {
    api.payment = async () => {
      throw refused('The id field is required.');
    };
    const state = await started();
    state.confirmPayment();
    question().yes();
    await settle();
    expect([logLines.at(-1), appStore.isLoading, dashboards]).toEqual(['The id field is required.', false, []]);
    // A new dialog shows that the failed save released its guard; if it stayed set, the driver
    // could not try again.
    state.confirmPayment();
    expect(nav.top?.kind).toBe('dialog');
  });

  it('while a save is out the button does nothing', async () => {
    // This promise never settles, which keeps the save under way for the rest of the test.
    api.payment = () => deferred<never>().promise;
    const state = await started();
    state.confirmPayment();
    question().yes();
    await settle();
    state.confirmPayment();
    // Calling the save directly passes by the question, so the guard has to hold here as well as
    // in `confirmPayment`. The call returns at once and the count stays at 1.
    await state.savePaymentApi();
    expect([nav.top?.kind, api.args('savePayment').length]).toEqual(['page', 1]);
  });
});

describe('the date-time of a payment', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // One instant seen from three zones: 08:37 UTC is 14:07 in Kolkata at five and a half hours
  // ahead, and 03:37 in New York, still five hours behind on this date.
  it.each([
    ['UTC', '2024-03-05 08:37:09.123'],
    ['Asia/Kolkata', '2024-03-05 14:07:09.123'],
    ['America/New_York', '2024-03-05 03:37:09.123'],
  ])('is local time in %s, milliseconds, no zone', (tz, text) => {
    // Node applies a change of `TZ` to later date reads, so it must be set before the text is
    // made.
    process.env.TZ = tz;
    expect(paymentDateTime(new Date(Date.UTC(2024, 2, 5, 8, 37, 9, 123)))).toBe(text);
  });
});

describe('the ride status channel', () => {
  it('a payment confirmation shows the animation, then opens the dashboard once after 5 s', async () => {
    const state = await started();
    publish({ success_type: 'payment_status_message' });
    await settle();
    expect(state.showSuccess).toBe(true);
    // This stops 1 ms short of the end. The repeated confirmation sent now must not restart the
    // wait, and the next single millisecond has to open the dashboard.
    await vi.advanceTimersByTimeAsync(successShowMs - 1);
    publish({ success_type: 'payment_status_message' });
    await vi.advanceTimersByTimeAsync(1);
    // The null stands for an opening without an animation. The calls are still the three from
    // start-up, as a confirmation reloads nothing.
    expect([state.showSuccess, dashboards, api.names]).toEqual([false, [null], ['getUserDetail', 'getCurrentRideRequest', 'rideDetail']]);
    // Another full period would bring out a second timer, had the repeated message set one.
    await vi.advanceTimersByTimeAsync(successShowMs);
    expect(dashboards).toHaveLength(1);
  });

  it('a save and a confirmation within 5 s open one dashboard', async () => {
    const state = await started();
    publish({ success_type: 'payment_status_message' });
    await settle();
    state.confirmPayment();
    question().yes();
    await settle();
    // Twice the waiting time passes, so the timer from the confirmation has had its chance. The
    // one entry carries the save's animation, which shows that the save opened the dashboard and
    // the timer added nothing.
    await vi.advanceTimersByTimeAsync(successShowMs * 2);
    expect(dashboards).toEqual([PageRouteAnimation.SlideBottomTop]);
  });

  it('closing the screen cancels the pending leave and the listener', async () => {
    const state = await started();
    publish({ success_type: 'payment_status_message' });
    await settle();
    // From here on neither the timer nor the topic may have an effect: the clock runs past the
    // wait, and the rating event would otherwise add two requests to the three already made.
    state.dispose();
    publish({ success_type: 'rating' });
    await vi.advanceTimersByTimeAsync(successShowMs * 2);
    expect([dashboards, api.names.length]).toEqual([[], 3]);
  });

  it.each([{ success_type: 'change_payment_type' }, { success_type: 'rating' }])('%j reloads the current ride, then its detail', async (event) => {
    const state = await started();
    // Changed only after start-up, so the new label and the bank block can come from nothing but
    // the reload.
    api.current = async () => currentReply({ payment_type: 'bank_transfer' });
    api.detail = async () => detailReply({ data: { payment_type: 'bank_transfer' } });
    publish(event);
    await settle();
    expect(api.names.slice(3)).toEqual(['getCurrentRideRequest', 'rideDetail']);
    expect([state.confirmLabel, state.showsBankBlock]).toEqual(['Received a payment', true]);
  });

  // The byte 0xff cannot occur in UTF-8, so the first payload fails at decoding; the others
  // decode, and fail later as JSON, by their shape or by an event name that does not concern this
  // screen.
  it.each<[string, string | Uint8Array]>([
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['not JSON', 'payment_status_message'],
    ['no event', '{"result": {}}'],
    ['a list', '[{"success_type": "rating"}]'],
    ['another event', '{"success_type": "canceled"}'],
    ['a new ride', '{"success_type": "new_ride_requested", "result": {"id": 1}}'],
  ])('%s is ignored and the listener stays', async (_name, payload) => {
    const state = await started();
    publish(payload);
    await settle();
    expect([state.showSuccess, api.names.length]).toEqual([false, 3]);
    // A good message after the bad one shows that the listener was not torn down by an error.
    publish({ success_type: 'payment_status_message' });
    await settle();
    expect(state.showSuccess).toBe(true);
  });

  it('a failed connect asks for one background connect and subscribes nothing', async () => {
    transport.mode = 'refuse';
    await started();
    // One attempt is the state's own, the other the background connect it asks for after the
    // refusal.
    expect(transport.connects).toHaveLength(2);
    // The broker would accept connections now, yet the event is lost because nothing was
    // subscribed. The count staying at 2 over the next two waiting periods shows no further
    // attempt is made in that time.
    transport.mode = 'ok';
    publish({ success_type: 'payment_status_message' });
    await vi.advanceTimersByTimeAsync(successShowMs * 2);
    expect([transport.connects.length, dashboards]).toEqual([2, []]);
    expect(logLines).not.toContain('connected');
  });
});

/*
 * Drives the dashboard state's ride channel through a test transport under fake timers:
 * connecting, failing to connect, teardown, and what each message does to the ride on screen. A
 * test usually connects first, publishes on one of two topics, lets the work settle and then reads
 * the state, the stored keys and the recorded server calls. Ride 1057 is the offer, while 900
 * stands for a ride already under way, so the last group can tell whether a cancellation touches
 * only the ride it names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../../../sandbox/state';
import { MqttConnectionState, type MqttConnectOptions } from '../../../platform/Mqtt';
import { notificationStream } from '../../../utils/BroadcastStream';
import { sharedPref } from '../../../utils/sharedPref';
import { IS_TIME2, ON_RIDE_MODEL } from '../../../utils/PrefKeys';
import { currentReply, endDashboardTest, startDashboardTest, offeredRide, openQuestion, settle, type DashboardKit } from '../../../test/dashboardKit';
import { takeOffer } from './offer';

let kit: DashboardKit;

beforeEach(async () => {
  kit = await startDashboardTest();
});
afterEach(() => endDashboardTest(kit));

const NEW = 'new_ride_request_7';
const STATUS = 'ride_request_status_7';
const offerMessage = (fields: Record<string, unknown> = {}) => ({
  success_type: 'new_ride_requested',
  result: { ...fixture<Record<string, unknown>>('ride-request'), ...fields },
});

/** The JSON of `value` with each "@" turned into a byte that is no UTF-8. */
function notUtf8(value: unknown): Uint8Array {
  // 0xff never occurs in valid UTF-8, and the JSON around it stays intact, so a refusal can only
  // come from the decoding.
  return new TextEncoder().encode(JSON.stringify(value)).map((b) => (b === 0x40 ? 0xff : b));
}

/**
 * Checks the connection here, so a failed set-up isn't mistaken for an ignored message later.
 */
async function connected(): Promise<void> {
  await kit.state.mqttForUser();
  expect(kit.mqtt.connectionState).toBe(MqttConnectionState.connected);
}

describe('connecting the ride channel', () => {
  it('sets the client up before connecting, subscribes both topics at QoS 1 and logs each step', async () => {
    const seen: [MqttConnectOptions, boolean, boolean][] = [];
    // Bound before the method is replaced, so the wrapper can still make the real connection.
    const connect = kit.transport.connect.bind(kit.transport);
    kit.transport.connect = (options) => {
      // The two flags are read as the connect call arrives, so setting them afterwards would be
      // recorded as too late.
      seen.push([options, kit.mqtt.autoReconnect, kit.mqtt.logging]);
      return connect(options);
    };
    const subscribe = vi.spyOn(kit.mqtt, 'subscribe');
    await connected();

    const [[options, autoReconnect, logging]] = seen;
    expect([options.protocolName, options.protocolVersion, options.keepAliveSeconds, autoReconnect, logging]).toEqual(['MQTT', 4, 120, true, true]);
    expect(subscribe.mock.calls).toEqual([
      [NEW, 1],
      [STATUS, 1],
    ]);
    // The client's own log lines are left out; what remains must match in content and order.
    expect(kit.logLines.filter((l) => !l.startsWith('MQTT client:'))).toEqual([
      'Connected to MQTT server',
      `Subscribed to topic: ${NEW}`,
      `Subscribed to topic: ${STATUS}`,
    ]);
    kit.transport.dropAll();
    expect(kit.logLines).toContain('Disconnected from MQTT server');
  });

  it.each([
    ['refuses', 'refuse', 1],
    ['never answers', 'silent', 3],
  ] as const)('gives up when the broker %s, never retries, and offers still come by push', async (_case, mode, attempts) => {
    kit.transport.mode = mode;
    const done = kit.state.mqttForUser();
    // The connect is started but not awaited before the clock moves: under fake timers, the waits
    // between silent attempts would otherwise never end.
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    expect(kit.logLines).toContain('Failed to connect to MQTT server');
    // Ten more minutes pass with the attempt count unchanged, which rules out a slow background
    // retry.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(kit.transport.connects).toHaveLength(attempts);

    // initState registers the push listener, so it has to come before the notification, which
    // carries no ride, only the type that makes the state ask for one.
    kit.state.initState();
    kit.api.poll = async () => offeredRide();
    notificationStream.add({ type: 'new_ride_requested' });
    await settle();
    expect(kit.state.currentRide?.id).toBe(1057);
  });

  it('keeps the connection at teardown, and the next dashboard connect replaces it', async () => {
    await connected();
    kit.state.dispose();
    expect(kit.transport.openCount).toBe(1);
    // The connection is still open here, so it is the disposed state that must leave the offer
    // alone.
    kit.publish(NEW, offerMessage());
    await settle();
    expect(kit.state.currentRide).toBeNull();

    const next = kit.another();
    await next.mqttForUser();
    // Two connects in all but one open: the second dashboard's connection took the place of the
    // first.
    expect([kit.transport.connects.length, kit.transport.openCount]).toEqual([2, 1]);
    kit.publish(STATUS, offerMessage());
    await settle();
    expect(next.currentRide?.id).toBe(1057);
    next.dispose();
  });
});

describe('messages on the ride channel', () => {
  it.each([NEW, STATUS])('takes an offer on %s at once, without asking the server', async (topic) => {
    await connected();
    kit.publish(topic, offerMessage({ rider_name: 'Ọlá Àdìsá 宋', rider_email: 'olá@rider.test' }));
    await settle();
    expect([kit.state.currentRide?.rider_name, kit.state.currentRide?.rider_email, kit.state.remainingSeconds]).toEqual([
      'Ọlá Àdìsá 宋',
      'olá@rider.test',
      60,
    ]);
    // The offer is also stored, with its accents and script unharmed.
    expect(sharedPref.get(ON_RIDE_MODEL)).toContain('Ọlá Àdìsá 宋');
    expect(kit.api.calls).toEqual([]);
  });

  it.each([
    ['an offer whose bytes are not UTF-8', notUtf8(offerMessage({ rider_name: '@@' }))],
    ['text that is not JSON', 'new ride!'],
    ['a JSON list', [offerMessage()]],
    ['no "success_type"', { result: offerMessage().result }],
    ['a "result" that is no object', { success_type: 'new_ride_requested', result: '1057' }],
    ['a "result" of the wrong kinds', offerMessage({ id: '1057' })],
    ['a ride without an id', offerMessage({ id: null })],
    ['another event', { success_type: 'rating' }],
  ])('ignores %s and keeps listening', async (_case, payload) => {
    await connected();
    kit.publish(NEW, payload);
    await settle();
    expect([kit.state.currentRide, sharedPref.get(ON_RIDE_MODEL)]).toEqual([null, undefined]);
    // A good offer after the bad message shows that the listener survived it.
    kit.publish(NEW, offerMessage());
    await settle();
    expect(kit.state.currentRide?.id).toBe(1057);
  });

  it.each([
    ['a counting offer', offeredRide()],
    ['an accepted ride', offeredRide({ status: 'accepted' })],
    ['no ride', null],
  ])('"canceled" drops %s with its stored keys and sends nothing', async (_case, ride) => {
    await connected();
    if (ride) takeOffer(kit.state, ride);
    kit.publish(STATUS, { success_type: 'canceled' });
    await settle();
    expect([kit.state.currentRide, kit.state.countdownTimer, sharedPref.get(ON_RIDE_MODEL), sharedPref.get(IS_TIME2)]).toEqual([
      null,
      null,
      undefined,
      undefined,
    ]);
    // The pins are redrawn even when there was no ride to drop.
    expect(kit.seamCalls).toContain('setMapPins');
    // Twice the default 60-second window: a countdown left running would have run out by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(kit.api.calls).toEqual([]);
  });

  it('handles every message of a quick burst, in order, not only the last', async () => {
    await connected();
    kit.publish(NEW, offerMessage({ id: 1 }));
    kit.publish(STATUS, { success_type: 'canceled' });
    kit.publish(NEW, offerMessage({ id: 2 }));
    kit.publish(STATUS, { success_type: 'rating' });
    await settle();
    // Offer 1 is taken, dropped by the cancellation and replaced by offer 2, and "rating" changes
    // nothing. Handling only the last message would leave no ride at all.
    expect([kit.state.currentRide?.id, kit.state.autoAnswerId]).toEqual([2, 2]);
  });
});

describe('a message that names another ride', () => {
  // Sets the ride directly, so no countdown is started for it.
  const underWay = () => kit.state.rebuild(() => (kit.state.currentRide = offeredRide({ id: 900, status: 'in_progress' })));

  it.each([
    ['an offer being counted down', () => takeOffer(kit.state, offeredRide())],
    ['a ride under way', underWay],
  ])('a "canceled" for another ride id leaves %s as it is', async (_case, arrange) => {
    await connected();
    arrange();
    const before = kit.state.currentRide;
    kit.publish(STATUS, { success_type: 'canceled', result: { id: 4242 } });
    await settle();
    // The very same object is expected, not an equal copy.
    expect(kit.state.currentRide).toBe(before);
    expect(kit.seamCalls).not.toContain('setMapPins');
  });

  it('a "canceled" naming the ride shown drops it', async () => {
    await connected();
    underWay();
    kit.publish(STATUS, { success_type: 'canceled', result: { id: 900 } });
    await settle();
    expect(kit.state.currentRide).toBeNull();
  });

  // 61 seconds take the offer just past its 60-second window.
  it.each([
    ['lapses', async () => void (await vi.advanceTimersByTimeAsync(61_000))],
    ['is declined', async () => {
      kit.state.onDeclinePressed();
      // Decline only opens a question; the answer goes out once it is confirmed.
      openQuestion(kit.nav).yes();
      await settle();
    }],
    ['is cancelled', async () => {
      kit.publish(STATUS, { success_type: 'canceled', result: { id: 1057 } });
      await settle();
    }],
  ])('an offer over a ride under way that %s leaves that ride on screen, with its panel', async (_case, end) => {
    await connected();
    underWay();
    // A reload of the current ride gets 900 as well, so the server's reply agrees with the ride
    // beneath the offer.
    kit.api.current = async () => currentReply({ id: 900, status: 'in_progress' });
    kit.publish(NEW, offerMessage());
    await settle();
    expect(kit.state.currentRide?.id).toBe(1057);
    await end();
    expect([kit.state.currentRide?.id, kit.state.currentRide?.status]).toEqual([900, 'in_progress']);
  });

  it('a "canceled" naming the ride under an offer does not bring it back when the offer goes', async () => {
    await connected();
    underWay();
    kit.publish(NEW, offerMessage());
    // Ride 900 is hidden under offer 1057 at this point, so the offer must stay on screen.
    kit.publish(STATUS, { success_type: 'canceled', result: { id: 900 } });
    await settle();
    expect(kit.state.currentRide?.id).toBe(1057);
    // With the offer gone too, nothing is left to show; a ride 900 still remembered would reappear
    // here.
    kit.publish(STATUS, { success_type: 'canceled', result: { id: 1057 } });
    await settle();
    expect(kit.state.currentRide).toBeNull();
  });
});

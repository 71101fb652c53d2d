// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryMqttTransport,
  MqttClientObject,
  MqttConnectionState,
  NoConnectionError,
  WebSocketMqttTransport,
  newMqttClientId,
  type MqttMessage,
  type MqttTransport,
} from './Mqtt';
import { useTestSandbox } from '../../sandbox/testing';

const current = useTestSandbox();

/**
 * Resolves with the first message to arrive and then stops listening. The promise body runs
 * synchronously, so the listener is in place when this returns: call it before publishing and
 * await it afterwards. `stop` is assigned only once `listen` has returned, so a delivery made
 * during that call would fail.
 */
const nextMessage = (c: MqttClientObject): Promise<MqttMessage> =>
  new Promise((resolve) => {
    const stop = c.updates.listen((m) => {
      stop();
      resolve(m);
    });
  });

describe('MQTT client object', () => {
  it('connects to the broker over WebSocket, subscribes and receives', async () => {
    const client = new MqttClientObject(current().urls.mqtt, newMqttClientId());
    client.setProtocolV311();
    client.keepAlivePeriod = 120;
    const onConnected = vi.fn();
    client.onConnected = onConnected;
    await client.connect();
    expect(client.connectionState).toBe(MqttConnectionState.connected);
    expect(onConnected).toHaveBeenCalledOnce();
    // Waiting here matters: the call resolves once the broker has acknowledged the subscription,
    // so the publish below cannot overtake it.
    await client.subscribe('new_ride_request_7', 1);
    const got = nextMessage(client);
    await fetch(current().urls.control + 'mqtt/publish', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic: 'new_ride_request_7', payload: '{"success_type":"new_ride_requested"}' }),
    });
    const message = await got;
    expect([message.topic, new TextDecoder().decode(message.payload)]).toEqual(['new_ride_request_7', '{"success_type":"new_ride_requested"}']);
    await client.disconnect();
  });

  it('fails at once when no connection can be opened', async () => {
    const t = new MemoryMqttTransport();
    // A refusal carries the reason 'refused', which the client rethrows without another attempt;
    // only a missing acknowledgement uses up the three attempts. Hence the single recorded connect
    // below.
    t.mode = 'refuse';
    const client = new MqttClientObject('ws://x', 'id', t);
    await expect(client.connect()).rejects.toBeInstanceOf(NoConnectionError);
    expect(t.connects).toHaveLength(1);
    expect(client.connectionState).toBe(MqttConnectionState.faulted);
  });

  it('gives up after three unacknowledged attempts, naming the count', async () => {
    vi.useFakeTimers();
    try {
      const t = new MemoryMqttTransport();
      t.mode = 'silent';
      const client = new MqttClientObject('ws://x', 'id', t);
      // The rejection is turned into a value straight away, because it happens while the timers
      // are being advanced, before anything awaits it.
      const outcome = client.connect().catch((e: unknown) => e);
      // Attempts follow one another without a pause, so they time out at 5,000, 10,000 and 15,000
      // ms. The async form lets promise callbacks run between timers, which is how each next
      // attempt gets to set its own.
      await vi.advanceTimersByTimeAsync(15_000);
      const error = (await outcome) as NoConnectionError;
      expect(error.message).toContain('(3)');
      expect(t.connects).toHaveLength(3);
      // Every attempt sends the same options. Keep-alive is 0 because that is the client's default
      // and nothing was set here.
      expect(t.connects.every((c) => c.clean && c.ackTimeoutMs === 5000 && c.keepAliveSeconds === 0)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the old connection before a new one, and re-subscribes after an automatic reconnect', async () => {
    const t = new MemoryMqttTransport();
    const client = new MqttClientObject('ws://x', 'id', t);
    await client.connect();
    await client.connect();
    // Two connects leave one connection open, since connect() ends the current one before it opens
    // the next.
    expect(t.openCount).toBe(1);
    await client.subscribe('ride_request_status_7');
    // The flag is read when the connection closes, so setting it after connecting still takes
    // effect.
    client.autoReconnect = true;
    const reconnected = new Promise<void>((resolve) => (client.onAutoReconnected = resolve));
    t.dropAll();
    await reconnected;
    const got = nextMessage(client);
    // onAutoReconnected fires after the topics are restored, and the memory broker delivers only
    // to subscribed connections, so receiving this message proves the re-subscription.
    t.publish('ride_request_status_7', 'paid');
    expect(new TextDecoder().decode((await got).payload)).toBe('paid');
  });

  describe('after a lost connection', () => {
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    /** A client that reconnects by itself, connected and then dropped by a broker that now refuses. */
    async function droppedByRefusingBroker(topics: string[] = []): Promise<{ t: MemoryMqttTransport; client: MqttClientObject }> {
      const t = new MemoryMqttTransport();
      const client = new MqttClientObject('ws://x', 'id', t);
      client.autoReconnect = true;
      await client.connect();
      for (const topic of topics) await client.subscribe(topic);
      // Must come before the drop: dropAll() runs the close handlers synchronously, and the first
      // retry reaches the transport before it returns. Switched afterwards, that retry would
      // succeed.
      t.mode = 'refuse';
      t.dropAll();
      return { t, client };
    }

    it('keeps trying, the first try at once, then after pauses doubling up to 30 s', async () => {
      const { t, client } = await droppedByRefusingBroker(['new_ride_request_7']);
      const reconnected = vi.fn();
      client.onAutoReconnected = reconnected;
      // Advances no time, only lets the refused first retry settle. The count of two is the
      // original connect plus that retry.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.connects).toHaveLength(2);
      // Each pause, then one more refused try.
      for (const pause of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]) {
        const before = t.connects.length;
        // Checks both sides of each deadline: nothing one millisecond early, exactly one try on
        // time. The pause is 1000 * 2^(failures - 1), so the fifth failure gives 16,000 and the
        // sixth would give 32,000, which is capped at 30,000.
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(t.connects).toHaveLength(before);
        await vi.advanceTimersByTimeAsync(1);
        expect(t.connects).toHaveLength(before + 1);
      }
      expect(client.connectionState).toBe(MqttConnectionState.faulted);
      t.mode = 'ok';
      // A broker that is back does not cut the wait short; the client notices only when the
      // pending 30 s pause runs out.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(reconnected).toHaveBeenCalledOnce();
      expect(client.connectionState).toBe(MqttConnectionState.connected);
      const got = nextMessage(client);
      t.publish('new_ride_request_7', 'offer');
      expect(new TextDecoder().decode((await got).payload)).toBe('offer');
    });

    it('stops trying once disconnected, and a fresh connect takes over from the retries', async () => {
      const { t, client } = await droppedByRefusingBroker();
      // Retries fall at 0, 1000 and 3000 ms, so the client is now in its 4 s pause. disconnect()
      // wakes that pause and moves to a new generation, and the loop sees the change and returns.
      await vi.advanceTimersByTimeAsync(3000);
      await client.disconnect();
      const tries = t.connects.length;
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(t.connects).toHaveLength(tries);
      expect(client.connectionState).toBe(MqttConnectionState.disconnected);

      await client.connect().catch(() => undefined); // refused: no retries, as after a failed start
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      // One more try and no others: the retry loop starts from the close handler of an established
      // connection, and a refused connect never gets that far.
      expect(t.connects).toHaveLength(tries + 1);

      t.mode = 'ok';
      await client.connect();
      t.mode = 'refuse';
      t.dropAll();
      // The retries at 0 and 1000 ms have failed, and the next is due at 3000 ms, so the connect
      // below lands in the middle of a pause.
      await vi.advanceTimersByTimeAsync(1500);
      t.mode = 'ok';
      await client.connect(); // a screen starting while the client backs off
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      // A second open connection here would mean the old loop had carried on beside the new
      // connect.
      expect(t.openCount).toBe(1);
      expect(client.connectionState).toBe(MqttConnectionState.connected);
    });
  });

  it('comes back after the broker restarts on the same port, with its subscriptions', async () => {
    const sandbox = current();
    const real = new WebSocketMqttTransport();
    let refused = 0;
    let onRefused = (): void => undefined;
    const sawRefusal = new Promise<void>((resolve) => (onRefused = resolve));
    // Wraps the real transport to observe refusals. The error is thrown on, because the client's
    // retry loop depends on seeing the failure.
    const transport: MqttTransport = {
      connect: (options) =>
        real.connect(options).catch((e: unknown) => {
          refused++;
          onRefused();
          throw e;
        }),
    };
    const client = new MqttClientObject(sandbox.urls.mqtt, newMqttClientId(), transport);
    client.setProtocolV311();
    client.keepAlivePeriod = 120;
    client.autoReconnect = true;
    const subscribed: string[] = [];
    client.onSubscribed = (topic) => subscribed.push(topic);
    await client.connect();
    await client.subscribe('new_ride_request_7');
    await client.subscribe('ride_request_status_7');
    const reconnected = new Promise<void>((resolve) => (client.onAutoReconnected = resolve));

    await sandbox.stopBroker();
    await sawRefusal; // the broker is down: the first try is refused
    await sandbox.startBroker();
    // Timers are real in this test, so this takes at least the 1 s pause that follows the first
    // refusal.
    await reconnected;
    expect(refused).toBeGreaterThan(0);
    // Each topic appears twice: once from the calls above, once from the restore, which goes
    // through subscribe() too and keeps the order of first subscription.
    expect(subscribed).toEqual([
      'new_ride_request_7',
      'ride_request_status_7',
      'new_ride_request_7',
      'ride_request_status_7',
    ]);
    const got = nextMessage(client);
    await fetch(sandbox.urls.control + 'mqtt/publish', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic: 'new_ride_request_7', payload: '{"success_type":"new_ride_requested"}' }),
    });
    expect(new TextDecoder().decode((await got).payload)).toBe('{"success_type":"new_ride_requested"}');
    await client.disconnect();
  });

  it.each([
    ['after a logout', true],
    ['after a new connect alone', false],
  ])('%s, a reconnect brings back only the topics of the connection that was lost', async (_case, logout) => {
    const sandbox = current();
    const client = new MqttClientObject(sandbox.urls.mqtt, newMqttClientId());
    client.setProtocolV311();
    client.autoReconnect = true;
    await client.connect();
    await client.subscribe('new_ride_request_7');
    // Either path must forget topic 7, as disconnect() and connect() both clear the topic list
    // when they close the current connection.
    if (logout) await client.disconnect();
    await client.connect();
    await client.subscribe('new_ride_request_8');
    const reconnected = new Promise<void>((resolve) => (client.onAutoReconnected = resolve));
    await sandbox.stopBroker();
    await sandbox.startBroker();
    await reconnected;

    const received: string[] = [];
    client.updates.listen((m) => received.push(m.topic));
    const last = nextMessage(client);
    for (const topic of ['new_ride_request_7', 'new_ride_request_8']) {
      await fetch(sandbox.urls.control + 'mqtt/publish', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ topic, payload: '{"success_type":"new_ride_requested","result":{"rider_name":"Tunde Bakare"}}' }),
      });
    }
    // The broker delivers in order: had 7 come back, its offer would have come first.
    expect((await last).topic).toBe('new_ride_request_8');
    expect(received).toEqual(['new_ride_request_8']);
    await client.disconnect();
  });

  it('makes client ids of 32 lower-case hex digits', () => {
    // Sixteen random bytes give two digits each. Padding keeps the length fixed: a byte of 10
    // becomes '0a', not 'a'.
    expect(newMqttClientId()).toMatch(/^[0-9a-f]{32}$/);
    expect(newMqttClientId()).not.toBe(newMqttClientId());
  });
});

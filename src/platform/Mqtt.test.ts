// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryMqttTransport, MqttClientObject, MqttConnectionState, NoConnectionError, newMqttClientId, type MqttMessage } from './Mqtt';
import { useTestSandbox } from '../../sandbox/testing';

const current = useTestSandbox();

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
      const outcome = client.connect().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      const error = (await outcome) as NoConnectionError;
      expect(error.message).toContain('(3)');
      expect(t.connects).toHaveLength(3);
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
    expect(t.openCount).toBe(1);
    await client.subscribe('ride_request_status_7');
    client.autoReconnect = true;
    const reconnected = new Promise<void>((resolve) => (client.onAutoReconnected = resolve));
    t.dropAll();
    await reconnected;
    const got = nextMessage(client);
    t.publish('ride_request_status_7', 'paid');
    expect(new TextDecoder().decode((await got).payload)).toBe('paid');
  });

  it('makes client ids of 32 lower-case hex digits', () => {
    expect(newMqttClientId()).toMatch(/^[0-9a-f]{32}$/);
    expect(newMqttClientId()).not.toBe(newMqttClientId());
  });
});

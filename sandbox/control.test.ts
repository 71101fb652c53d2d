// @vitest-environment node
import { describe, expect, it } from 'vitest';
import mqtt from 'mqtt';
import { useTestSandbox } from './testing';

/**
 * Every test calls this getter when it runs, so the URLs are read inside the test and not while
 * the module loads.
 */
const current = useTestSandbox();

const post = (url: string, body: unknown): Promise<Response> =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('sandbox', () => {
  // The reset comes first because the final check compares the whole filtered list, so an earlier
  // ping entry would break it.
  it('shares one state between the two regional hosts and records requests', async () => {
    await post(current().urls.control + 'reset', {});
    await fetch(current().urls.rest1 + 'ping?x=1', { headers: { accept: 'application/json' } });
    await post(current().urls.rest2 + 'ping', { a: 1 });
    const seen = (await (await fetch(current().urls.control + 'requests?path=/api/ping')).json()) as {
      region: number;
      method: string;
      query: string;
      body: unknown;
    }[];
    // Entries are expected in the order sent, the GET on region 1 and then the POST on region 2.
    // The query is recorded without its question mark, and a request without a body is recorded as
    // null.
    expect(seen.map((r) => [r.region, r.method, r.query, r.body])).toEqual([
      [1, 'GET', 'x=1', null],
      [2, 'POST', '', { a: 1 }],
    ]);
  });

  it('answers a scripted reply once, with status, body, delay and no content type', async () => {
    await post(current().urls.control + 'script', { path: '/api/ping', status: 401, body: 'nope', contentType: null, delayMs: 20 });
    const first = await fetch(current().urls.rest1 + 'ping');
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([401, null, 'nope']);
    // The same call again must reach the ordinary route, which shows that the first answer used up
    // the script.
    const second = await fetch(current().urls.rest1 + 'ping');
    expect(second.status).toBe(200);
  });

  it('answers CORS preflights for the app headers', async () => {
    const r = await fetch(current().urls.rest1 + 'ping', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization,cache-control',
      },
    });
    expect(r.status).toBeLessThan(300);
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('relays a control publish to an MQTT subscriber over WebSocket', async () => {
    const client = await mqtt.connectAsync(current().urls.mqtt, { protocolVersion: 4, clean: true });
    // Subscribing is awaited before the publish, since a message that is not retained reaches only
    // those already subscribed.
    await client.subscribeAsync('new_ride_request_7');
    // The listener is attached before the publish too, so a fast delivery cannot slip past it.
    const got = new Promise<string>((resolve) => client.on('message', (_t, p) => resolve(p.toString())));
    await post(current().urls.control + 'mqtt/publish', { topic: 'new_ride_request_7', payload: { success_type: 'x' } });
    // The payload was posted as an object and arrives as JSON text, hence the parse.
    expect(JSON.parse(await got)).toEqual({ success_type: 'x' });
    await client.endAsync();
  });
});

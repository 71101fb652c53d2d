// @vitest-environment node
import { expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useTestSandbox } from './testing';

const current = useTestSandbox();

it('delivers what a sender posts to the named player ids only', async () => {
  // The push paths sit beside /api/ and not below it, so that suffix is taken off the REST base
  // URL.
  const origin = current().urls.rest1.replace('/api/', '');
  const open = (id: string): Promise<{ ws: WebSocket; got: unknown[] }> =>
    new Promise((resolve) => {
      const ws = new WebSocket(`${origin.replace('http', 'ws')}/push/delivery?player_id=${id}`);
      const got: unknown[] = [];
      // The listener is in place before the promise resolves, so a caller that posts straight
      // afterwards misses nothing.
      ws.on('message', (m) => got.push(JSON.parse(String(m))));
      ws.on('open', () => resolve({ ws, got }));
    });
  const a = await open('player-a');
  const b = await open('player-b');
  const res = await fetch(`${origin}/push/api/v1/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Basic ${current().pushRestKey}` },
    body: JSON.stringify({ app_id: 'rider', include_player_ids: ['player-a'], contents: { en: 'Hi' }, data: { type: 'chat' } }),
  });
  expect(res.status).toBe(200);
  // The notification travels over the socket, apart from the HTTP response, so its arrival is
  // polled for.
  await expect.poll(() => a.got.length).toBe(1);
  // The English text of `contents` arrives as `body`, and `data` arrives as `additionalData`.
  expect(a.got[0]).toEqual({ type: 'notification', notification: { body: 'Hi', additionalData: { type: 'chat' } } });
  // Checked after player-a has its message, when a wrong delivery to player-b has had time to
  // show.
  expect(b.got).toEqual([]);
  expect(current().state.requests.filter((r) => r.path === '/push/api/v1/notifications')).toHaveLength(1);
  a.ws.close();
  b.ws.close();
});

/*
 * Sends pushes through the sandbox to this page's player id and reads back what the app's listener
 * collected. The listener writes into an array on window, so the test can poll it from outside the
 * page.
 */
import { test, expect } from './fixtures';
import { inApp } from './appHooks';

type Received = { received: unknown[] };

test('a foreground push delivered by the push service reaches the app with its data only', async ({ page, appUrl, sandbox }) => {
  await page.goto(appUrl);
  const playerId = await inApp(page, (t) => {
    const w = window as unknown as Received;
    w.received = [];
    t.notifications.listen((d) => w.received.push(d));
    return t.pushPlayerId();
  });
  if (!playerId) throw new Error('the push SDK gave no player id');
  const control = process.env.SANDBOX_CONTROL ?? '';
  // Sending waits until the push service lists this id among its devices.
  await expect.poll(async () => ((await (await fetch(`${control}push/devices`)).json()) as string[]).includes(playerId)).toBe(true);

  await sandbox.post('push/send', { playerIds: [playerId], title: 'Chat', body: 'Hello' });
  // The earlier push had no additionalData; the exact match leaves no room for an entry from it.
  await sandbox.post('push/send', { playerIds: [playerId], title: 'Ride', additionalData: { type: 'new_ride_requested' } });
  await expect.poll(() => page.evaluate(() => (window as unknown as Received).received)).toEqual([{ type: 'new_ride_requested' }]);
});

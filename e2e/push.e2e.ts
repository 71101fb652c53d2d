import { test, expect } from './fixtures';

interface Hook {
  ostraTest: {
    notifications: { listen(l: (d: unknown) => void): () => void };
    pushPlayerId(): Promise<string>;
  };
  received: unknown[];
}

test('a foreground push delivered by the push service reaches the app with its data only', async ({ page, appUrl, sandbox }) => {
  await page.goto(appUrl);
  await page.waitForFunction(() => 'ostraTest' in window);
  const playerId = await page.evaluate(async () => {
    const w = window as unknown as Hook;
    w.received = [];
    w.ostraTest.notifications.listen((d) => w.received.push(d));
    return w.ostraTest.pushPlayerId();
  });
  const control = process.env.SANDBOX_CONTROL ?? '';
  await expect.poll(async () => ((await (await fetch(`${control}push/devices`)).json()) as string[]).includes(playerId)).toBe(true);

  await sandbox.post('push/send', { playerIds: [playerId], title: 'Chat', body: 'Hello' });
  await sandbox.post('push/send', { playerIds: [playerId], title: 'Ride', additionalData: { type: 'new_ride_requested' } });
  await expect.poll(() => page.evaluate(() => (window as unknown as Hook).received)).toEqual([{ type: 'new_ride_requested' }]);
});

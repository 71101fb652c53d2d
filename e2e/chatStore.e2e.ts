/*
 * Calls the app's backend through its test hook and compares each result with what the sandbox
 * stored or received. The sign-in comes first, because the later writes and the push run in its
 * session, and the reload at the end checks that this session outlives the page.
 */
import { test, expect } from './fixtures';
import { signInDemoDriver, storedCollection as collection } from './backendSeed';
import { inApp } from './appHooks';

const D = 'sandbox-uid-driver-7';
const R = 'sandbox-uid-rider-31';

test('the app signs the demo driver in, stores a message in both copies and pushes it; a refused write fails in the app', async ({ page, appUrl, sandbox }, info) => {
  await page.goto(appUrl);
  expect(await signInDemoDriver(page)).toBe(D);
  expect(await inApp(page, (hook) => hook.sharedPref.getString('UID'))).toBe(D);

  const store = (from: string, to: string, text: string) =>
    inApp(page, (hook, [f, t, m]: string[]) => hook.backend.storeMessage(f, t, m), [from, to, text]);
  const stored = await store(D, R, 'On my way');
  const mine = await collection(`messages/${D}/${R}`);
  const theirs = await collection(`messages/${R}/${D}`);
  // The id handed back is that of the sender's copy.
  expect(stored).toEqual({ id: mine[0].id });
  expect([mine, theirs].map((copies) => copies.map((c) => [c.data.message, c.data.senderId, c.data.id === c.id]))).toEqual([
    [['On my way', D, true]],
    [['On my way', D, true]],
  ]);

  // The session is still the driver's, so a message sent as the rider is refused; the refusal
  // arrives as a value, not as an exception.
  const refused = await store(R, D, 'posing as the rider');
  expect(refused.failure).toContain('permission-denied');
  expect(await collection(`messages/${R}/${D}`)).toHaveLength(1);

  expect(await inApp(page, (hook) => hook.backend.sendPush('Ada', 'On my way', 'player-31'))).toBe('');
  const pushes = (await sandbox.requests('/push/api/v1/notifications')) as unknown as { headers: Record<string, string> }[];
  expect(pushes).toHaveLength(1);
  // 46 characters and two that may be padding make 48, the base64 form of 34 to 36 bytes.
  expect(pushes[0].headers.authorization).toMatch(/^Basic [A-Za-z0-9+/]{46}[A-Za-z0-9+/=]{2}$/);

  await page.reload();
  expect(await inApp(page, (hook) => hook.backend.currentUid())).toBe(D);
  await page.screenshot({ path: info.outputPath('after-chat-store.png') });
});

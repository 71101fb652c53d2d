import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import type { SandboxControl } from '../fixtures';
import { signInDemoDriver, storedCollection as collection } from '../backendSeed';
import { inApp } from '../appHooks';
import { startAsVerifiedDriver } from './startApp';

// The chat with the rider of an accepted ride, on a phone: the driver writes, the sandbox
// answers as the rider, and the driver deletes the own message.

const D = 'sandbox-uid-driver-7';
const R = 'sandbox-uid-rider-31';

/** One document operation as the rider's app would make it. */
async function asRider(op: string, path: string, data: Record<string, unknown>): Promise<{ id?: string }> {
  const r = await fetch(`${process.env.SANDBOX_CONTROL ?? ''}backend/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: R, op, path, data }),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as { id?: string };
}

/** The rider's reply, in both copies, each holding its own id. */
async function riderReplies(text: string): Promise<void> {
  const message = { createdAt: Date.now(), message: text, senderId: R, isMessageRead: false, receiverId: D, photoUrl: null, messageType: 'TEXT', id: null };
  for (const path of [`messages/${R}/${D}`, `messages/${D}/${R}`]) {
    const { id } = await asRider('add', path, message);
    await asRider('update', `${path}/${id}`, { id });
  }
}

/** The dashboard with an accepted ride, the driver signed in to the backend; Chat in the ride panel, once the rider is known. */
async function openChat(page: Page, appUrl: string, sandbox: SandboxControl): Promise<Locator> {
  await sandbox.post('rides/status', { status: 'accepted' });
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await expect(page.getByTestId('ride-panel')).toBeVisible();
  expect(await signInDemoDriver(page)).toBe(D);
  const chat = page.locator('[data-screen="ChatScreen"]');
  await expect(async () => {
    await page.getByTestId('ride-panel').getByRole('button', { name: 'Chat' }).click();
    await expect(chat).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  return chat;
}

const box = async (l: Locator) => (await l.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };

async function lastBubble(page: Page): Promise<{ text: string; left: number; right: number; bottom: number; side: string | null }> {
  const bubble = page.getByTestId('chat-bubble').last();
  const b = await box(bubble);
  return {
    text: (await bubble.textContent()) ?? '',
    left: Math.round(b.x),
    right: Math.round(b.x + b.width),
    bottom: b.y + b.height,
    side: await page.getByTestId('chat-bubble-row').last().getAttribute('data-side'),
  };
}

test('chatting with the rider: a message sent, the rider’s reply, the own message deleted', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  const chat = await openChat(page, appUrl, sandbox);
  // Read when a message goes: the push's title.
  await inApp(page, (hook) => hook.sharedPref.setString('USER_NAME', 'adaokafor'));
  // The app bar (the screen's own header: the screen is the page's main landmark).
  const bar = chat.locator('header');
  await expect(bar.getByRole('heading')).toHaveText('tundebakare');
  // The rider's photo, shown from the picture cache, which downloaded it.
  await expect(bar.locator('img[src^="blob:"]')).toBeVisible();
  expect(await sandbox.requests('/images/profile/tunde-bakare.jpg')).toHaveLength(1);
  await expect(chat.getByTestId('chat-list').getByRole('progressbar')).toHaveCount(0);
  await shot('1-empty');

  const field = chat.getByRole('textbox', { name: 'Write Message....' });
  await field.fill('On my way, 5 minutes');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(1);
  const mine = await lastBubble(page);
  const bar76 = await box(chat.locator('textarea').locator('..'));
  expect(mine.text).toMatch(/^On my way, 5 minutes\d\d:\d\d [AP]M$/);
  expect([mine.side, mine.right]).toEqual(['end', 412 - 8]);
  expect(mine.bottom).toBeLessThanOrEqual(bar76.y);
  await shot('2-sent');

  await expect.poll(async () => (await collection(`messages/${R}/${D}`)).length).toBe(1);
  const [theirCopy] = await collection(`messages/${R}/${D}`);
  const [myCopy] = await collection(`messages/${D}/${R}`);
  for (const copy of [myCopy, theirCopy]) {
    expect([copy.data.message, copy.data.senderId, copy.data.receiverId, copy.data.messageType, copy.data.id]).toEqual(['On my way, 5 minutes', D, R, 'TEXT', copy.id]);
  }
  const pushes = (await sandbox.requests('/push/api/v1/notifications')).map((r) => r.body as Record<string, unknown>);
  expect(pushes).toHaveLength(1);
  expect(pushes[0]).toMatchObject({ headings: { en: 'adaokafor' }, contents: { en: 'On my way, 5 minutes' }, include_player_ids: ['8d21f0b4-7a3c-4f59-b2e6-1c9e5a7d3b42'] });

  await riderReplies('Great, I am at the gate');
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(2);
  const reply = await lastBubble(page);
  expect([reply.text.startsWith('Great, I am at the gate'), reply.side, reply.left]).toEqual([true, 'start', 8]);
  expect(reply.bottom).toBeLessThanOrEqual(bar76.y);
  await shot('3-reply');

  // A long press on the own message: Yes takes away the driver's copy only.
  const own = chat.getByTestId('chat-bubble').first();
  await own.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Are you sure want to perform this action?');
  await shot('4-delete-question');
  await dialog.getByTestId('confirm-positive').click();
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(1);
  await expect(chat.getByTestId('chat-bubble')).toContainText('Great, I am at the gate');
  expect((await collection(`messages/${D}/${R}`)).map((c) => c.data.message)).toEqual(['Great, I am at the gate']);
  expect((await collection(`messages/${R}/${D}`)).map((c) => c.data.message).sort()).toEqual(['Great, I am at the gate', 'On my way, 5 minutes']);
  await shot('5-deleted');
});

test('a long conversation: the newest 50 at the bottom, older pages as the driver scrolls up, to the first message', async ({ page, appUrl, sandbox }, info) => {
  const start = Date.now() - 120 * 60_000;
  for (let i = 1; i <= 120; i++) {
    const message = { createdAt: start + i * 60_000, message: `Message ${i}`, senderId: R, isMessageRead: true, receiverId: D, photoUrl: null, messageType: 'TEXT', id: null };
    await asRider('add', `messages/${D}/${R}`, message);
  }
  const chat = await openChat(page, appUrl, sandbox);

  const bubbles = chat.getByTestId('chat-bubble');
  await expect(bubbles).toHaveCount(50);
  expect((await lastBubble(page)).text.startsWith('Message 120')).toBe(true);
  await expect(bubbles.last()).toBeInViewport();
  await page.screenshot({ path: info.outputPath('1-newest.png'), animations: 'disabled' });

  // To the top at once (the scroll runs bottom to top: its offset is negative); each page
  // grows above what was in view, so the driver stays where they were until scrolling on.
  const list = chat.getByTestId('chat-list');
  const toTop = () => list.evaluate((el) => void (el.scrollTop = -el.scrollHeight));
  for (const [count, oldest] of [
    [100, 'Message 21'],
    [120, 'Message 1'],
  ] as const) {
    const before = await bubbles.first().textContent();
    await toTop();
    await expect(bubbles).toHaveCount(count);
    await expect(bubbles.first()).toContainText(oldest);
    await expect(bubbles.first()).not.toBeInViewport();
    await expect(bubbles.filter({ hasText: before ?? '' }).first()).toBeInViewport();
  }
  await toTop();
  await expect(chat.getByTestId('chat-list-top')).toHaveCount(0);
  await expect(bubbles).toHaveCount(120);
  await expect(bubbles.first()).toContainText('Message 1');
  await expect(bubbles.first()).toBeInViewport();
  await page.screenshot({ path: info.outputPath('2-oldest.png'), animations: 'disabled' });
});

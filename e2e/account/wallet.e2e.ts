import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { openFromDrawer, startAsVerifiedDriver } from '../rides/startApp';
import { onScreen as screenOf } from '../signInPage';
import { storedTexts } from '../storedTexts';

// The wallet against the sandbox, opened from the dashboard's drawer: its pages, a top-up as far
// as the gateways, and a withdrawal.

/** Scrolls a screen's list to its end with the mouse wheel, as the driver would with a finger. */
async function scrollToEnd(page: Page, screen: Locator): Promise<void> {
  const list = screen.getByTestId('paged-list');
  const box = (await list.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

test('the wallet pages its transactions, tops up as far as the gateways and files a withdrawal', async ({ page, appUrl, sandbox }, info) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  // Every toast the page shows, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await startAsVerifiedDriver(page, appUrl, sandbox);
  const wallet = await openFromDrawer(page, 'My Wallet', 'MyWalletScreen');

  // The first page of ten, then the second at the end of the list, once.
  const rows = wallet.getByTestId('wallet-row');
  await expect(rows).toHaveCount(10);
  await expect(wallet.getByTestId('balance')).toHaveText('₦ 18450');
  await expect(rows.first()).toContainText('Money Deposited');
  await expect(rows.first()).toContainText('₦ 2558.5');
  await page.screenshot({ path: info.outputPath('wallet.png'), animations: 'disabled' });
  await scrollToEnd(page, wallet);
  await expect(rows).toHaveCount(14);
  await scrollToEnd(page, wallet);
  await expect(rows.last()).toContainText('Money Debit');
  await page.screenshot({ path: info.outputPath('wallet-page-2.png'), animations: 'disabled' });
  const walletPages = async () => (await sandbox.requests('/api/wallet-list')).map((r) => r.query);
  expect(await walletPages()).toEqual(['page=1', 'page=2']);
  // Each row once: no page was taken twice.
  expect(new Set(await rows.allTextContents()).size).toBe(14);

  // "Add Money": a chip, then the gateway chooser with its pictures.
  await wallet.getByRole('button', { name: 'Add Money' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('button', { name: '₦ 2000' }).click();
  await expect(sheet.getByLabel('Amount')).toHaveValue('2000');
  await expect(sheet.getByRole('button', { name: '₦ 2000' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: info.outputPath('add-money.png'), animations: 'disabled' });
  await sheet.getByRole('button', { name: 'Add Money' }).click();
  await expect(sheet).toHaveCount(0);
  const payment = screenOf(page, 'PaymentScreen');
  const tiles = payment.getByTestId('gateway-tile');
  await expect(tiles).toHaveCount(3);
  const pictures = payment.locator('[data-testid="gateway-tile"] img:not([data-testid="image-placeholder"])');
  await expect(pictures).toHaveCount(3);
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([80, 80, 80]);
  // Two tiles on the first row, the third under the first.
  const boxes = await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect()).map((b) => [Math.round(b.left), Math.round(b.top)]));
  expect([boxes[0][1] === boxes[1][1], boxes[0][0] < boxes[1][0], boxes[2][1] > boxes[0][1], boxes[2][0] === boxes[0][0]]).toEqual([true, true, true, true]);
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.screenshot({ path: info.outputPath('gateways.png'), animations: 'disabled' });
  expect((await sandbox.requests('/api/payment-gateway-list')).map((r) => r.query)).toEqual(['status=1']);
  await payment.getByRole('button', { name: 'Back' }).click();
  await expect(payment).toHaveCount(0);

  // "Withdraw": a chip, the request, the new row on top and the wallet reloaded from page 1.
  await wallet.getByRole('button', { name: 'Withdraw' }).click();
  const withdrawals = screenOf(page, 'WithDrawScreen');
  await expect(withdrawals.getByTestId('withdraw-row')).toHaveCount(3);
  await withdrawals.getByRole('button', { name: 'Withdraw' }).click();
  await sheet.getByRole('button', { name: '₦ 1000' }).click();
  await page.screenshot({ path: info.outputPath('withdraw-sheet.png'), animations: 'disabled' });
  await sheet.getByRole('button', { name: 'Withdraw' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Withdraw request saved successfully');
  await expect(sheet).toHaveCount(0);
  const saved = (await sandbox.requests('/api/save-withdrawrequest')).map((r) => r.body as Record<string, unknown>);
  expect(saved).toEqual([{ user_id: 7, currency: 'ngn', amount: 1000, status: '0' }]);
  expect(Object.keys(saved[0])).toEqual(['user_id', 'currency', 'amount', 'status']);
  await expect(withdrawals.getByTestId('withdraw-row')).toHaveCount(4);
  await expect(withdrawals.getByTestId('withdraw-row').first()).toContainText('Requested');
  await expect(withdrawals.getByTestId('withdraw-row').first()).toContainText('₦ 1000');
  await expect.poll(async () => (await walletPages()).slice(0, 3)).toEqual(['page=1', 'page=2', 'page=1']);
  await page.screenshot({ path: info.outputPath('withdrawn.png'), animations: 'disabled' });

  // Back on the wallet, still scrolled to its end, page 2 follows page 1 again: each row once.
  await withdrawals.getByRole('button', { name: 'Back' }).click();
  await expect(withdrawals).toHaveCount(0);
  await scrollToEnd(page, wallet);
  await expect(rows).toHaveCount(14);
  expect(new Set(await rows.allTextContents()).size).toBe(14);

  // The gateways' settings went with their screen: nothing of them was kept or shown.
  const toasts = await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
  expect(toasts).toEqual(['Withdraw request saved successfully']);
  for (const seen of [(await storedTexts(page)).join('\n'), consoleLines.join('\n')]) expect(seen).not.toContain('placeholder');
});

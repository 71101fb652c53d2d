/*
 * Takes one driver from an expired subscription to a renewed one in a single browser test, then
 * reads the result in the two lists reached from the drawer. The sandbox gets its balance, price
 * and PIN before the app starts, and a refused and an accepted payment then go through the same
 * dialog. The later steps depend on what the accepted payment left behind, so their order matters.
 */
import { test, expect } from '../fixtures';
import { openFromDrawer, startAsVerifiedDriver } from '../rides/startApp';

// An expired daily subscription, renewed from the pay-service balance, and what it leaves in
// the pay-service transactions and the subscription history.

test('the blocked driver renews through Recharge: a wrong PIN is refused, the right one leaves the dashboard alone', async ({ page, appUrl, sandbox }, info) => {
  // Set before the app starts, because the expired gate is looked for right after the start. The
  // balance covers one day: 1500.50 less 1000 leaves the 500.50 checked further down.
  await sandbox.post('ostra-pay', { expired: true, daily_price: 1000, naira_wallet: '1500.50', pin: '2580' });
  await startAsVerifiedDriver(page, appUrl, sandbox);

  const gate = page.getByTestId('subscription-expired');
  await gate.getByText('Recharge', { exact: true }).click();
  const subscription = page.locator('[data-screen="SubscriptionScreen"]');
  await expect(subscription).toBeVisible();
  // The whole text is compared, so spacing counts: the balance has no space after the sign, the
  // price below has one.
  await expect(page.getByTestId('ostra-balance')).toHaveText('₦1500.50');
  await expect(page.getByTestId('price')).toHaveText('₦ 1000');
  await expect(page.getByTestId('price-card')).toContainText('PER DAY');
  await page.screenshot({ path: info.outputPath('subscription.png'), animations: 'disabled' });

  await subscription.getByRole('button', { name: 'Pay With OstraPay' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pay With OstraPay' });
  const pin = dialog.getByLabel('OstraPay Pin');
  await expect(pin).toHaveAttribute('type', 'password');
  await pin.fill('1111');
  await page.screenshot({ path: info.outputPath('pin.png'), animations: 'disabled' });
  // A name matches as a substring, so the search stays inside the dialog; "Pay" also fits the
  // screen's own "Pay With OstraPay" button.
  await dialog.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Invalid PIN');
  // A refusal must leave the dialog open, since the second PIN goes into the same field, where
  // fill replaces the first.
  await expect(dialog.getByRole('button', { name: 'Pay' })).toBeVisible();

  await pin.fill('2580');
  await dialog.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Subscription successful. You can go online for the next 24 hours.');
  // A single screen left means that the subscription screen and the old dashboard are both gone.
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
  // The new dashboard's start-up asks for the wallet detail again once it has a position: the
  // phone stands still, and the old dashboard's watch was running when it asked.
  await expect.poll(async () => (await sandbox.requests('/api/wallet-detail')).length).toBe(2);
  await expect(page.getByTestId('dashboard-map').locator('img.map-marker-DeliveryBoy')).toBeVisible();
  await expect(gate).toHaveCount(0);
  // The empty body names nothing to change; the reply gives the current state. 500.50 also shows
  // that the refused PIN cost nothing.
  expect(await sandbox.post('ostra-pay', {})).toMatchObject({ expired: false, naira_wallet: '500.50' });
  expect((await sandbox.requests('/api/subscribe_With_ostra')).map((r) => r.body)).toEqual([{ pin: '1111' }, { pin: '2580' }]);
  await page.screenshot({ path: info.outputPath('renewed.png'), animations: 'disabled' });

  // The lists, from the renewed dashboard's drawer (in the server's currency, which the dashboard read).
  const transactions = await openFromDrawer(page, 'Ostra Wallet Transactions', 'OstraWalletTransactionsScreen');
  const first = transactions.getByTestId('transaction').first();
  await expect(first).toContainText('Daily driver subscription');
  await expect(first).toHaveAttribute('data-type', 'debit');
  await expect(first.getByTestId('amount')).toHaveText('₦ 1000');
  await expect(transactions.getByTestId('transaction')).toHaveCount(5);
  await page.screenshot({ path: info.outputPath('transactions.png'), animations: 'disabled' });

  await transactions.getByRole('button', { name: 'Back' }).click();
  await expect(transactions).toHaveCount(0);
  const history = await openFromDrawer(page, 'Subscription History', 'SubscriptionHistoryScreen');
  const cards = history.getByTestId('subscription');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('ACTIVE');
  await expect(cards.first()).toContainText('₦ 1000');
  await expect(cards.first().getByTestId('expiry')).toContainText('Expires on');
  await expect(cards.nth(1).getByTestId('expiry')).toContainText('Expired in');
  // The exact match counts only texts that are "ACTIVE" as a whole, so one card out of ten carries
  // it.
  await expect(history.getByText('ACTIVE', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('history.png'), animations: 'disabled' });
});

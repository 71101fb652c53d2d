/*
 * Plays the end of a ride against the sandbox twice: once the driver confirms the cash, once a
 * published message reports the payment as made. Each test puts the ride into its finished state
 * before the app starts, because the app picks its first screen from what it loads, and then
 * follows the screens back to the dashboard. The first test also compares what the app sent to the
 * server. The second steps a fake page clock to bracket the delay before the dashboard returns.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { onScreen as screen } from '../signInPage';
import { startAsVerifiedDriver } from './startApp';


/** Publishes on the driver's status topic until `shown` is visible: the screen subscribes a moment after it opens. */
async function publishUntil(sandbox: SandboxControl, payload: object, shown: ReturnType<Page['locator']>): Promise<void> {
  await expect(async () => {
    // Each attempt publishes again and then looks for 500 ms, so a message sent before the
    // subscription doesn't fail the test. An element slower than 500 ms to show can get the same
    // payload twice.
    await sandbox.post('mqtt/publish', { topic: 'ride_request_status_7', payload });
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test('a completed ride: the rider is rated, the cash is confirmed, the dashboard follows', async ({ page, appUrl, sandbox }, info) => {
  const ratingTexts: string[] = [];
  // Registered before the app starts so that no rating request is missed. The body is kept as raw
  // text, since parsing would turn 4.0 into 4.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/save-ride-rating')) ratingTexts.push(request.postData() ?? '');
  });
  await sandbox.post('rides/complete', {});
  await startAsVerifiedDriver(page, appUrl, sandbox);

  // The dashboard's reload finds the ride completed and not rated.
  const review = screen(page, 'ReviewScreen');
  await expect(review).toBeVisible();
  await expect(review.getByRole('heading', { name: 'How was your Ride?' })).toBeVisible();
  await expect(review.getByTestId('rider')).toContainText('Tunde Bakare');
  await review.getByRole('radio', { name: '4' }).click();
  await review.getByPlaceholder('Write your reviews....').fill('  Polite and on time  ');
  await page.screenshot({ path: info.outputPath('rating.png') });
  await review.getByRole('button', { name: 'Continue' }).click();

  // The ride's payment is pending: the settlement is the only screen.
  const detail = screen(page, 'DetailScreen');
  await expect(detail.getByTestId('ride-view')).toBeVisible();
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await expect(detail.getByRole('heading', { name: 'Ride Detail' })).toBeVisible();
  await expect(detail.getByTestId('fare-breakdown')).toContainText('Price Detail');
  await expect(detail.getByTestId('ride-view')).toContainText('#1057');
  await expect(detail.getByTestId('bank-block')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('settlement.png') });
  await detail.getByRole('button', { name: 'Cash Collected' }).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Are you sure you have collected this payment?');
  await page.getByTestId('confirm-positive').click();

  await expect(screen(page, 'DriverDashboardScreen')).toBeVisible();
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('dashboard-after.png') });

  // One entry means the rating was sent once. The text must hold 4.0 with its decimal, and the
  // comment without the spaces typed around it.
  expect(ratingTexts).toEqual(['{"ride_request_id":1057,"rating":4.0,"comment":"Polite and on time"}']);
  const payments = (await sandbox.requests('/api/save-payment')).map((r) => r.body as Record<string, unknown>);
  expect(payments).toHaveLength(1);
  // Array equality checks the order of the keys as well as their names. The values of rider_id and
  // total_amount are not compared below.
  expect(Object.keys(payments[0])).toEqual(['id', 'rider_id', 'ride_request_id', 'datetime', 'total_amount', 'payment_type', 'txn_id', 'payment_status', 'transaction_detail']);
  expect(payments[0]).toMatchObject({ id: 1003, ride_request_id: 1057, payment_type: 'cash', payment_status: 'paid', txn_id: '', transaction_detail: '' });
  expect(payments[0].datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  // Exactly two reads of the ride's details are expected, both for 1057; an extra reload of the
  // ride fails here.
  expect((await sandbox.requests('/api/riderequest-detail')).map((r) => r.query)).toEqual(['id=1057', 'id=1057']);
});

test('the rider\'s side confirms the payment: the success animation, then the dashboard 5 s later', async ({ page, appUrl, sandbox }, info) => {
  await page.clock.install({ time: new Date('2025-03-15T10:30:00Z') });
  await sandbox.post('rides/complete', { ride: { is_driver_rated: 1 }, payment: { payment_type: 'bank_transfer' } });
  await startAsVerifiedDriver(page, appUrl, sandbox);

  // Rated already: the reload goes straight to the settlement, which shows the driver's bank account.
  const detail = screen(page, 'DetailScreen');
  await expect(detail.getByTestId('bank-block')).toContainText('Guaranty Trust Bank');
  await expect(detail.getByRole('button', { name: 'Received a payment' })).toBeVisible();

  await sandbox.post('rides/payment', { payment_status: 'paid' });
  const overlay = detail.getByTestId('success-overlay');
  // The page's clock has run on since install and pauseAt can't go backwards, so the target is the
  // page's own time plus one second. From here page timers move only with runFor, while the
  // timeouts of expect still run in real time.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  await publishUntil(sandbox, { success_type: 'payment_status_message' }, overlay);
  // Once the player is in, let the animation run to its tick for the picture.
  await expect(overlay.locator('svg')).toBeVisible();
  await page.clock.runFor(800);
  await page.screenshot({ path: info.outputPath('payment-confirmed.png') });

  // With the 800 ms above this makes 4600 ms on the paused clock, short of 5 s, so the settlement
  // must still be showing. The next 1000 ms make 5600, past the delay.
  await page.clock.runFor(3800);
  await expect(detail).toBeVisible();
  await page.clock.runFor(1000);
  await expect(screen(page, 'DriverDashboardScreen')).toBeVisible();
  // The screens below go once the dashboard has come in.
  await page.clock.runFor(1000);
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  // The driver never pressed the button here, so the app must not have sent a payment of its own.
  expect(await sandbox.requests('/api/save-payment')).toEqual([]);
  await page.screenshot({ path: info.outputPath('dashboard-after-confirmation.png') });
});

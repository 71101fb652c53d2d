/*
 * Follows an offer to its two ends: accepted by the driver, or left until its window lapses. Both
 * tests open the dashboard, bring up an offer through the sandbox and finish by comparing the
 * answers the app sent. The first runs in real time and also measures how the sheet drags; the
 * second pauses the page's clock, so the moment of the answer can be checked to the millisecond.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { offerUntilShown, startAsVerifiedDriver } from './startApp';

async function openDashboard(page: Page, appUrl: string, sandbox: SandboxControl): Promise<void> {
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
}

const answers = async (sandbox: SandboxControl) => (await sandbox.requests('/api/riderequest-respond')).map((r) => r.body);

test('a verified driver gets an offer over MQTT, sees its count, and accepts it', async ({ page, appUrl, sandbox }, info) => {
  await openDashboard(page, appUrl, sandbox);
  await offerUntilShown(page, sandbox, { rider_name: 'Ọlá Àdìsá' });

  const sheet = page.getByTestId('request-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Requests');
  await expect(sheet.getByTestId('rider-name')).toHaveText('Ọlá Àdìsá');
  await expect(sheet).toContainText('tunde.bakare@rider.test');
  await expect(sheet).toContainText('Tafawa Balewa Square, Lagos Island, Lagos');
  // The server's window is 45 s (an offer that came before the settings were read is re-timed to it).
  const first = Number(await sheet.getByTestId('countdown').textContent());
  // The count has been running since the offer came, so up to ten of the 45 seconds may be gone by
  // the time it is read.
  expect(first).toBeGreaterThan(35);
  await expect.poll(async () => Number(await sheet.getByTestId('countdown').textContent())).toBeLessThan(first);
  await page.screenshot({ path: info.outputPath('offer-sheet.png') });

  // The sheet opens at 40 % of the body, drags up, and does not go below where it opened.
  const height = async () => (await sheet.boundingBox())?.height ?? 0;
  const opened = await height();
  // The sheet lies in the body, under the app bar: 40 % of the body's height.
  const bodyHeight = (await page.getByTestId('dashboard-stack').boundingBox())?.height ?? 0;
  // With 0 digits, toBeCloseTo allows less than half a pixel either way. A body 800 high would
  // give 320.
  expect(opened).toBeCloseTo(bodyHeight * 0.4, 0);
  // A negative dy drags up. The header is measured anew for each drag because it moves with the
  // sheet, and the steps make the mouse pass through points in between, as a finger would.
  const drag = async (dy: number) => {
    const grip = await sheet.getByRole('heading').boundingBox();
    if (!grip) throw new Error('no sheet header');
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 + dy, { steps: 5 });
    await page.mouse.up();
  };
  await drag(-300);
  expect(await height()).toBeCloseTo(opened + 300, 0);
  // 300 up and then 500 down would end 200 below the start, but the sheet stops at its opening
  // height.
  await drag(500);
  expect(await height()).toBeCloseTo(opened, 0);

  await sheet.getByText('Accept', { exact: true }).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Are you sure you want to accept this request?');
  await page.getByTestId('confirm-positive').click();

  await expect(page.getByTestId('ride-panel')).toHaveAttribute('data-status', 'accepted');
  await expect(page.getByTestId('main-button')).toHaveText('Arriving');
  await expect(sheet).toHaveCount(0);
  const sent = await answers(sandbox);
  expect(sent).toEqual([{ id: 1057, driver_id: 7, is_accept: '1' }]);
  // toEqual does not look at the order of keys, so the order is checked separately.
  expect(Object.keys(sent[0] as object)).toEqual(['id', 'driver_id', 'is_accept']);
  // At least one load when the dashboard opened and one after Accept.
  expect((await sandbox.requests('/api/current-riderequest')).length).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: info.outputPath('accepted-panel.png') });
});

test('a lapsed window answers the offer with its id alone, 4 s after its end', async ({ page, appUrl, sandbox }, info) => {
  await page.clock.install({ time: new Date('2025-03-15T10:00:00Z') });
  await openDashboard(page, appUrl, sandbox);
  await offerUntilShown(page, sandbox, { id: 1057 });
  // Both settings loads are in: the server's window of 45 s holds for the next offer.
  await expect.poll(async () => (await sandbox.requests('/api/admin-dashboard')).length).toBe(2);

  // From here on time moves only when the test moves it; the next offer's count starts now.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  await sandbox.post('rides/offer', { ride: { id: 1058, rider_name: 'Lapsed Rider' } });
  const sheet = page.getByTestId('request-sheet');
  await expect(sheet.getByTestId('rider-name')).toHaveText('Lapsed Rider');
  await expect(sheet.getByTestId('countdown')).toHaveText('45');

  // The window is run in parts: after 45 s the count reads 0 with the sheet still up, and one
  // second more takes the sheet away.
  await page.clock.runFor(45_000);
  await expect(sheet.getByTestId('countdown')).toHaveText('0');
  await page.clock.runFor(1000);
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('window-ended.png') });

  // One millisecond short of 4 s after the sheet closed, nothing may have been sent; the next
  // millisecond brings the answer. The empty record also shows that the first offer, 1057, got no
  // answer when 1058 took its place.
  await page.clock.runFor(3999);
  expect(await answers(sandbox)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => answers(sandbox)).toEqual([{ id: 1058 }]);
});

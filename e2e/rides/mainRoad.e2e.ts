import type { Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { offerUntilShown, startAsVerifiedDriver } from './startApp';

// The main road of a ride, on a phone in Lagos: an offer over MQTT, accepted, driven to the
// pickup, started with the rider's code and ended; the reload hands over to the rating.

const RIDE_STEPS = ['/api/riderequest-respond', '/api/riderequest-update/1057', '/api/complete-riderequest'];

/** What the app sent for the ride's steps, in order. */
async function rideSteps(sandbox: SandboxControl): Promise<[string, unknown][]> {
  return (await sandbox.requests()).filter((r) => RIDE_STEPS.includes(r.path)).map((r) => [r.path, r.body]);
}

/** Presses the main button and answers its question with Yes. */
async function nextStep(page: Page, label: string, question: string): Promise<void> {
  await page.getByTestId('main-button').filter({ hasText: label }).click();
  // The dialog before it may still be fading out: find this one by its question.
  const dialog = page.getByLabel(question);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('confirm-positive').click();
  await expect(dialog).toHaveCount(0);
}

test('a ride from the offer to its end: accepted, arriving, arrived, started with the code, completed', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
  await expect(page.getByTestId('dashboard-map')).toBeVisible();

  const sheet = await offerUntilShown(page, sandbox);
  await shot('1-offer');
  await sheet.getByText('Accept', { exact: true }).click();
  await page.getByLabel('Are you sure you want to accept this request?').getByTestId('confirm-positive').click();

  const panel = page.getByTestId('ride-panel');
  const button = page.getByTestId('main-button');
  await expect(button).toHaveText('Arriving');
  await expect(panel.getByTestId('rider-name')).toHaveText('Tunde Bakare');
  await shot('2-accepted');

  await nextStep(page, 'Arriving', 'Are you sure you are about to arrive?');
  await expect(button).toHaveText('Arrived');
  await shot('3-arriving');
  await nextStep(page, 'Arrived', 'Are you sure you have arrived?');
  await expect(button).toHaveText('Start Ride');
  await shot('4-arrived');

  // The start code: a wrong one is refused on the device, the rider's starts the ride.
  await button.click();
  const codeDialog = page.getByTestId('start-code-dialog');
  await expect(codeDialog).toContainText('Enter OTP');
  const code = codeDialog.getByLabel('Enter OTP');
  await code.pressSequentially('1234');
  await codeDialog.getByText('Confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter valid otp');
  await expect(codeDialog).toBeVisible();
  await shot('5-wrong-code');
  // Confirm took the focus: back into the field, to its end, and rub the code out.
  await code.focus();
  await code.press('End');
  for (let i = 0; i < 4; i++) await code.press('Backspace');
  await expect(codeDialog.locator('[data-box]')).toHaveText(['', '', '', '']);
  await code.pressSequentially('2639');
  await expect(codeDialog.locator('[data-box]')).toHaveText(['2', '6', '3', '9']);
  await shot('6-right-code');
  await codeDialog.getByText('Confirm').click();
  await expect(codeDialog).toHaveCount(0);
  await expect(button).toHaveText('End Ride');
  await shot('7-in-progress');

  await button.click();
  const endDialog = page.getByLabel('Are you sure the ride is completed?');
  await expect(endDialog).toBeVisible();
  await shot('8-end-ride');
  await endDialog.getByTestId('confirm-positive').click();

  // The reload finds the ride completed and not rated: the rating is the only screen.
  await expect(page.locator('[data-screen="ReviewScreen"]')).toBeVisible();
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await shot('9-review');

  const steps = await rideSteps(sandbox);
  expect(steps).toEqual([
    ['/api/riderequest-respond', { id: 1057, driver_id: 7, is_accept: '1' }],
    ['/api/riderequest-update/1057', { id: 1057, status: 'arriving' }],
    ['/api/riderequest-update/1057', { id: 1057, status: 'arrived' }],
    ['/api/riderequest-update/1057', { id: 1057, status: 'in_progress' }],
    [
      '/api/complete-riderequest',
      {
        id: 1057,
        service_id: 1,
        end_latitude: 6.5244,
        end_longitude: 3.3792,
        end_address: 'Admiralty Way,Lekki Phase 1,Admiralty Way,Lagos',
        distance: 8,
      },
    ],
  ]);
  expect(Object.keys(steps[4][1] as object)).toEqual(['id', 'service_id', 'end_latitude', 'end_longitude', 'end_address', 'distance']);
});

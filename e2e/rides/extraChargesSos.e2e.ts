/*
 * Starts each test on a ride put straight into the state it needs, works the ride panel as the
 * driver would, and then compares the request bodies the sandbox recorded. The first test follows
 * two amounts from the sheet through the row's sum into the completion request. The second follows
 * the browser's faked position into the alert sent to the administrators.
 */
import { test, expect } from '../fixtures';
import { openRide } from './startApp';

// Applies to both tests. Granting the permission avoids a prompt nobody would answer, and the SOS
// test expects exactly these coordinates in its alert.
test.use({ geolocation: { latitude: 6.52, longitude: 3.37 }, permissions: ['geolocation'] });

test('extra charges added during a ride reach the completion with their sum', async ({ page, appUrl, sandbox }, info) => {
  await openRide(page, appUrl, sandbox, 'in_progress');
  const row = page.getByTestId('extra-charges-row');
  await expect(row).toHaveText('Apply extra free?');

  await row.click();
  const sheet = page.getByTestId('bottom-sheet');
  const chooser = sheet.getByRole('combobox', { name: 'Apply extra charges' });
  const amount = sheet.getByLabel('Enter amount');
  // The order matters: the sheet's rows and the request's list are both expected in it.
  for (const [fee, value] of [
    ['Toll Gate', '10'],
    ['Parking', '5'],
  ]) {
    await chooser.selectOption(fee);
    await amount.fill(value);
    await sheet.getByRole('button', { name: 'Add' }).click();
  }
  // A row's label and amount are separate pieces of text that read as one without a space, so
  // 'Toll Gate' and '10' give 'Toll Gate10'.
  await expect(sheet.getByTestId('extra-charge-row')).toHaveText(['Toll Gate10', 'Parking5']);
  await page.screenshot({ path: info.outputPath('extra-charges-sheet.png') });
  await sheet.getByRole('button', { name: 'Save Charges' }).click();
  await expect(sheet).toHaveCount(0);
  // 10 + 5 = 15, added up by the app when the charges are saved.
  await expect(row).toContainText('Extra Charges 15');
  await page.screenshot({ path: info.outputPath('extra-charges-row.png') });

  await page.getByTestId('main-button').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Are you sure the ride is completed?');
  await page.getByTestId('confirm-positive').click();
  // The request leaves some time after the confirmation, so it is awaited here; reading the list
  // at once could find it empty.
  await expect.poll(async () => (await sandbox.requests('/api/complete-riderequest')).length).toBe(1);
  const [completion] = await sandbox.requests('/api/complete-riderequest');
  const body = completion.body as Record<string, unknown>;
  // The amounts were typed as text but must arrive as numbers: '10' becomes 10.
  expect(body.extra_charges).toEqual([
    { key: 'Toll Gate', value: 10, value_type: null },
    { key: 'Parking', value: 5, value_type: null },
  ]);
  expect(body.extra_charges_amount).toBe(15);
  // Object.keys keeps the order of the received body, so this pins the two charge fields to its
  // end.
  expect(Object.keys(body).slice(-2)).toEqual(['extra_charges', 'extra_charges_amount']);
});

test('the SOS panel lists the ride region\'s numbers and alerts the administrators with the position', async ({ page, appUrl, sandbox }, info) => {
  await openRide(page, appUrl, sandbox, 'accepted');
  await page.getByRole('button', { name: 'SOS' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('USE IN CASE OF EMERGENCY')).toBeVisible();
  // As wide as the screen, without buttons of its own.
  const box = (await dialog.boundingBox()) ?? { x: -1, width: 0 };
  // The fallback x of -1 makes a dialog without a box fail here instead of passing as 0.
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([0, page.viewportSize()?.width]);
  await expect(dialog.getByRole('button')).toHaveCount(5);
  await expect(dialog.getByRole('listitem')).toHaveText(['Police112', 'Lagos State Emergency767', 'Ambulance+2348001234567', 'Chioma Okafor+2348023456789']);
  // The list is asked for once, with the region of the ride.
  expect((await sandbox.requests('/api/sos-list')).map((r) => r.query)).toEqual(['region_id=1']);

  await dialog.getByRole('button', { name: 'Notify Admin' }).click();
  await expect(dialog.getByText('Notified Successfully')).toBeVisible();
  const alerts = await sandbox.requests('/api/admin-sos-notify');
  // Exactly one alert, joining the open ride's id to the position set at the top.
  expect(alerts.map((r) => r.body)).toEqual([{ ride_request_id: 1057, latitude: 6.52, longitude: 3.37 }]);
  // Waits until the dialog is fully opaque, so the screenshot doesn't catch it half faded in.
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: info.outputPath('sos-panel.png') });

  // The browser's back closes only the dialog; the ride panel must still be there.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('ride-panel')).toBeVisible();
});

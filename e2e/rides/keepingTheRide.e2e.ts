/*
 * Runs a driver's dashboard into a ride or an offer, disturbs it through the sandbox, and checks
 * both what stays on screen and what was sent. Each test opens the app with a startApp helper,
 * then scripts a failed reply, publishes a message, moves the page's clock or reloads the page.
 * The results are read from the ride panel, the request sheet and the sandbox's record of
 * requests. A failure has to be scripted after the app is open and before the click whose reload
 * it should hit. A fake clock has to be installed before the app opens, so that the app's timers
 * run on it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { offerUntilShown, openRide, startAsVerifiedDriver } from './startApp';

// What the dashboard keeps when things go wrong around a ride: a failed reload, a message about
// another ride, an offer that comes and goes during a ride, a question whose offer has gone, a
// reload of the page with extra charges entered.

test.use({ geolocation: { latitude: 6.52, longitude: 3.37 }, permissions: ['geolocation'] });

const panel = (page: Page) => page.getByTestId('ride-panel');
const sheet = (page: Page) => page.getByTestId('request-sheet');
/**
 * Whole bodies are compared: a lapsed offer is answered with its id alone, so an accept flag in
 * the body would fail the comparison.
 */
const answers = async (sandbox: SandboxControl) => (await sandbox.requests('/api/riderequest-respond')).map((r) => r.body);

/** The page goes to the background and comes back, as a phone's app does. */
async function backToTheFront(page: Page): Promise<void> {
  // The browser offers no way to set visibilityState, so a getter on the document itself hides the
  // built-in one. Both states are played in turn, because coming back counts only after having
  // been away.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Without configurable, the second round of the loop could not define the property again and
      // would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * No count is given, so the script covers a single request and the load after it gets the
 * sandbox's normal reply. The message in the body is the text the toast has to show.
 */
const failOnce = (sandbox: SandboxControl) =>
  sandbox.script({ path: '/api/current-riderequest', status: 500, body: '{"message":"The server is busy, try again."}' });

test('a reload that fails mid-ride keeps the ride; back in front it reloads, and End Ride still ends it', async ({ page, appUrl, sandbox }, info) => {
  await openRide(page, appUrl, sandbox, 'arrived');
  // Scripted once the ride is open, so that the load following the start code takes the failure
  // and not one made while opening.
  await failOnce(sandbox);
  await page.getByTestId('main-button').click();
  const codeDialog = page.getByTestId('start-code-dialog');
  await codeDialog.getByLabel('Enter OTP').pressSequentially('2639');
  await codeDialog.getByText('Confirm').click();

  // The ride started on the server; its reload failed: the driver is told, and the panel stays.
  await expect(page.getByTestId('toast')).toHaveText('The server is busy, try again.');
  await expect(panel(page)).toBeVisible();
  await page.screenshot({ path: info.outputPath('reload-failed.png') });

  // The single failure is used up, so a reload now gets through and the panel catches up with the
  // ride the server had already started.
  await backToTheFront(page);
  await expect(panel(page)).toHaveAttribute('data-status', 'in_progress');
  await expect(page.getByTestId('main-button')).toHaveText('End Ride');
  await page.getByTestId('main-button').click();
  await page.getByLabel('Are you sure the ride is completed?').getByTestId('confirm-positive').click();
  await expect(page.locator('[data-screen="ReviewScreen"]')).toBeVisible();
  // Exactly one completion: the failed reload must not make the app end the ride twice.
  expect(await sandbox.requests('/api/complete-riderequest')).toHaveLength(1);
});

test('a reload that fails after Accept keeps the offer on screen, and a short while later the ride comes', async ({ page, appUrl, sandbox }) => {
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await offerUntilShown(page, sandbox);
  // The dashboard's own load of the current ride has to be on record first. Otherwise it could use
  // up the failure, and the reload after Accept would succeed.
  await expect.poll(async () => (await sandbox.requests('/api/current-riderequest')).length).toBeGreaterThan(0);
  await failOnce(sandbox);
  await sheet(page).getByText('Accept', { exact: true }).click();
  await page.getByLabel('Are you sure you want to accept this request?').getByTestId('confirm-positive').click();
  await expect(page.getByTestId('toast')).toHaveText('The server is busy, try again.');
  await expect(sheet(page)).toBeVisible();
  // Tried again after its pause, without the driver doing anything.
  await expect(panel(page)).toHaveAttribute('data-status', 'accepted', { timeout: 10_000 });
  await expect(page.getByTestId('main-button')).toHaveText('Arriving');
});

test('an offer during a ride, a cancellation of another ride and the offer lapsing leave the ride on screen', async ({ page, appUrl, sandbox }, info) => {
  // Installing the clock does not stop it: time runs on from this date until pauseAt.
  await page.clock.install({ time: new Date('2025-03-15T10:00:00Z') });
  await openRide(page, appUrl, sandbox, 'in_progress');
  // The id differs from the ride under way, 1057, so the answers and cancellations below can be
  // told apart.
  await offerUntilShown(page, sandbox, { id: 2001, rider_name: 'Second Rider' });
  await expect(sheet(page).getByTestId('rider-name')).toHaveText('Second Rider');

  // A cancellation that names a ride neither shown nor under way changes nothing.
  await sandbox.post('mqtt/publish', { topic: 'ride_request_status_7', payload: { success_type: 'canceled', result: { id: 4242 } } });
  await expect(sheet(page).getByTestId('rider-name')).toHaveText('Second Rider');

  // The offer lapses: the ride under way is back, with its panel and its End Ride.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  // runFor fires the timers that fall due on the way, so the countdown runs out as it would in
  // real time. 61 s outlasts the server's window of 45 s.
  await page.clock.runFor(61_000);
  await expect(sheet(page)).toHaveCount(0);
  await expect(panel(page)).toHaveAttribute('data-status', 'in_progress');
  await expect(page.getByTestId('main-button')).toHaveText('End Ride');
  await page.screenshot({ path: info.outputPath('offer-lapsed-ride-kept.png') });
  // That makes 66 s since the pause, past both the end of the window and the 4 s the app waits
  // before it answers a lapsed offer.
  await page.clock.runFor(5000);
  // The request travels in real time, not on the page's clock, so the record is polled.
  await expect.poll(() => answers(sandbox)).toEqual([{ id: 2001 }]);

  await sandbox.post('mqtt/publish', { topic: 'ride_request_status_7', payload: { success_type: 'canceled', result: { id: 4242 } } });
  // The clock is still paused, so a second is run by hand for anything the message may have put on
  // a timer.
  await page.clock.runFor(1000);
  await expect(panel(page)).toHaveAttribute('data-status', 'in_progress');
  // Its own cancellation drops it.
  await sandbox.post('mqtt/publish', { topic: 'ride_request_status_7', payload: { success_type: 'canceled', result: { id: 1057 } } });
  await expect(panel(page)).toHaveCount(0);
});

test('the Accept question closes when the window ends, the Decline one when the rider cancels; neither answers', async ({ page, appUrl, sandbox }) => {
  await page.clock.install({ time: new Date('2025-03-15T10:00:00Z') });
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await offerUntilShown(page, sandbox);
  // Found by test id and not by its text, so that the counts of 0 below mean no question of either
  // kind is left open.
  const question = page.getByTestId('confirm-dialog');

  await sheet(page).getByText('Accept', { exact: true }).click();
  await expect(question).toContainText('Are you sure you want to accept this request?');
  // The pause point is read from the page's own clock and lies a second ahead, because pauseAt can
  // only move forward. From here until resume, time passes only through runFor.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  await page.clock.runFor(61_000);
  await expect(sheet(page)).toHaveCount(0);
  await expect(question).toHaveCount(0);
  await page.clock.runFor(5000);
  // This one answer is the lapse's own, with no is_accept in it: the question that closed by
  // itself sent nothing.
  await expect.poll(() => answers(sandbox)).toEqual([{ id: 1057 }]);

  // Time has to flow again for the second offer. Its new id would make any answer to it stand out
  // from the one already recorded.
  await page.clock.resume();
  await offerUntilShown(page, sandbox, { id: 1058 });
  await sheet(page).getByText('Decline', { exact: true }).click();
  await expect(question).toContainText('Are you sure you want to cancel this request?');
  await sandbox.post('rides/cancel', {});
  await expect(question).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // Still only the first offer's answer: neither the open Decline question nor the cancellation
  // added one.
  expect(await answers(sandbox)).toEqual([{ id: 1057 }]);
});

test('extra charges entered during a ride survive a reload of the page and reach End Ride', async ({ page, appUrl, sandbox }, info) => {
  await openRide(page, appUrl, sandbox, 'in_progress');
  const row = page.getByTestId('extra-charges-row');
  await row.click();
  const chargesSheet = page.getByTestId('bottom-sheet');
  // Each round adds one charge to the sheet, and nothing is saved until Save Charges. 10 and 5
  // give the 15 shown in the row.
  for (const [fee, value] of [
    ['Toll Gate', '10'],
    ['Parking', '5'],
  ]) {
    await chargesSheet.getByRole('combobox', { name: 'Apply extra charges' }).selectOption(fee);
    await chargesSheet.getByLabel('Enter amount').fill(value);
    await chargesSheet.getByRole('button', { name: 'Add' }).click();
  }
  await chargesSheet.getByRole('button', { name: 'Save Charges' }).click();
  await expect(row).toContainText('Extra Charges 15');

  // The tab is reloaded (as a phone does with a tab it had discarded).
  await page.reload();
  await expect(panel(page)).toHaveAttribute('data-status', 'in_progress');
  // The reload drops whatever the page held in memory, so a 15 shown now, with nothing entered
  // again, was kept somewhere that outlives the page.
  await expect(row).toContainText('Extra Charges 15');
  await page.screenshot({ path: info.outputPath('charges-after-reload.png') });

  await page.getByTestId('main-button').click();
  await page.getByLabel('Are you sure the ride is completed?').getByTestId('confirm-positive').click();
  // The click returns before the request is on record, so wait for it before reading its body.
  await expect.poll(async () => (await sandbox.requests('/api/complete-riderequest')).length).toBe(1);
  const [completion] = await sandbox.requests('/api/complete-riderequest');
  // toMatchObject passes over the other fields of the body, but the list has to match in length
  // and order. The amounts were typed as text and must arrive as numbers, with their sum beside
  // them.
  expect(completion.body).toMatchObject({
    extra_charges: [
      { key: 'Toll Gate', value: 10, value_type: null },
      { key: 'Parking', value: 5, value_type: null },
    ],
    extra_charges_amount: 15,
  });
});

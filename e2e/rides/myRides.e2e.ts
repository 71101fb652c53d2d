/*
 * Walks a driver through two journeys that start at the dashboard: from My Rides to a filed
 * complaint, and from the bell to a reply in a complaint's thread. Screens are found by name
 * through the signInPage helpers, so a check looks at one screen even while others lie beneath it.
 * What the driver sees is then held against the sandbox: its record of requests and its store of
 * complaints. Each journey is one chain, where a step needs the screen the step before it opened.
 */
import { test, expect } from '../fixtures';
import { onScreen as screen, pages } from '../signInPage';
import { openFromDrawer, startAsVerifiedDriver } from './startApp';

// The driver looks back: My Rides page by page, a ride's detail and history, a complaint
// filed about it; then the inbox, a comment on a complaint and a reply in its thread.

/** What the sandbox keeps of the complaints filed. */
async function complaints(): Promise<{ complaints: Record<string, unknown>[] }> {
  // Runs in the test process, not in the page, so it does not show up as something the app did.
  // The path is put straight after the control address, which therefore has to end in a slash.
  const r = await fetch(`${process.env.SANDBOX_CONTROL ?? ''}complaints`);
  // The cast to never fits any return type: the shape is declared here, not checked.
  return (await r.json()) as never;
}

test('My Rides: pages of cards, a ride detail and its history, a complaint filed and My Rides on top again', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  await startAsVerifiedDriver(page, appUrl, sandbox);
  const rides = await openFromDrawer(page, 'My Rides', 'MyRidesScreen');
  const cards = rides.getByTestId('ride-card');
  await expect(rides.getByRole('tab', { name: 'Completed', selected: true })).toBeVisible();
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('#1042');
  await shot('1-my-rides');

  // The very end of the list brings the next page below (one scroll: at the new end the page after would come).
  await rides.getByRole('list').evaluate((list) => list.parentElement!.scrollTo({ top: 1e6 }));
  // The second ten are added below the first ten and do not replace them.
  await expect(cards).toHaveCount(20);
  // The queries are compared as whole strings, so the order of the parameters counts, and a page
  // asked for twice would fail too.
  expect((await sandbox.requests('/api/riderequest-list')).map((r) => r.query)).toEqual([
    'page=1&status=completed&driver_id=7',
    'page=2&status=completed&driver_id=7',
  ]);

  await rides.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(rides.getByTestId('cancelled-reason').first()).toContainText('Driver is taking too long to arrive');
  await shot('2-cancelled');
  await rides.getByRole('tab', { name: 'Completed' }).click();
  // Coming back to the tab starts again from the first page: 10 cards, not the 20 loaded before.
  await expect(cards).toHaveCount(10);

  // A ride without a complaint yet.
  await cards.nth(1).click();
  const detail = screen(page, 'RideDetailScreen');
  // The second card, after #1042. The complaint is looked up by this id at the end.
  await expect(detail.getByTestId('ride-detail')).toContainText('#1040');
  await expect(detail.getByTestId('fare-breakdown')).toContainText('Price Detail');
  await expect(detail.getByRole('heading', { name: 'About Rider' })).toBeVisible();
  await expect(detail.getByTestId('rider-card')).toContainText('Tunde Bakare');
  await shot('3-ride-detail');

  await detail.getByRole('button', { name: 'View History' }).click();
  const history = screen(page, 'RideHistoryScreen');
  await expect(history.getByTestId('history-tile')).toHaveCount(7);
  await expect(history.getByTestId('history-tile').nth(4)).toContainText('In progress');
  await shot('4-history');
  await history.getByRole('button', { name: 'Back' }).click();
  // Wait until the history is gone, since it lies over the detail whose button is pressed next.
  await expect(history).toHaveCount(0);

  await detail.getByRole('button', { name: 'Complain' }).click();
  const complaint = screen(page, 'ComplaintScreen');
  await complaint.getByLabel('Please enter subject').fill('Waiting time not charged');
  // The spaces at both ends are there on purpose: the filed description is expected without them.
  await complaint.getByPlaceholder('Write a description....').fill('  The rider kept me waiting 10 minutes at the gate.  ');
  await shot('5-complaint');
  await complaint.getByRole('button', { name: 'Save Complain' }).click();

  await expect(page.getByText('Complaint submitted successfully')).toBeVisible();
  // The locator from the start of the test still serves, because it is looked up afresh at each
  // use.
  await expect(rides).toBeVisible();
  // Over the dashboard, as the drawer opened it.
  await expect(pages(page)).toHaveCount(2);
  // With two pages in all and My Rides the last, the detail and the complaint form have both left
  // the stack.
  await expect(pages(page).last().locator('[data-screen="MyRidesScreen"]')).toBeVisible();
  await shot('6-filed');
  // Picked by ride, so other complaints in the store do not matter.
  const filed = (await complaints()).complaints.find((c) => c.ride_request_id === 1040);
  expect(filed).toMatchObject({ subject: 'Waiting time not charged', description: 'The rider kept me waiting 10 minutes at the gate.', status: 'pending', driver_id: 7 });
});

test('the bell: the inbox, a comment on a complaint, its thread and a reply that shows once', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await expect(screen(page, 'DriverDashboardScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Notification' }).click();

  const inbox = screen(page, 'NotificationScreen');
  await expect(inbox.getByRole('heading', { name: 'Notification' })).toBeVisible();
  const rows = inbox.getByTestId('notification');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('Support replied to your complaint.');
  await shot('1-inbox');
  await rows.first().click();

  const thread = screen(page, 'ComplaintListScreen');
  await expect(thread.getByRole('heading', { name: 'Complain List' })).toBeVisible();
  await expect(thread.getByTestId('comment')).toHaveCount(4);
  // The operator's avatar, shown from the picture cache, which downloaded it.
  await expect(thread.locator('[data-admin] img[src^="blob:"]').first()).toBeVisible();
  // One download on record, however many comments show the picture.
  expect(await sandbox.requests('/images/profile/ostra-support.png')).toHaveLength(1);
  await shot('2-thread');

  await thread.getByRole('textbox', { name: 'Write Message....' }).fill('  Thank you, all clear now.  ');
  await thread.getByRole('button', { name: 'Send' }).click();
  // Four comments and the new one. A sixth would mean the reply was shown twice, for instance once
  // when sent and once when loaded.
  await expect(thread.getByTestId('comment')).toHaveCount(5);
  await expect(thread.getByText('Thank you, all clear now.', { exact: true })).toHaveCount(1);
  await expect(thread.getByRole('textbox', { name: 'Write Message....' })).toHaveValue('');
  await shot('3-replied');
  // This is what proves the trimming: a text locator ignores outer spaces even with exact, while
  // the body sent is compared character by character.
  expect((await sandbox.requests('/api/save-complaintcomment')).map((r) => r.body)).toEqual([{ complaint_id: 86, comment: 'Thank you, all clear now.' }]);
});

/*
 * Checks how the dashboard reacts to the phone's position, the online switch and the driver's
 * subscription. The tests steer the browser's geolocation and the sandbox's replies, then read the
 * map, the screens laid over it and the status posts the app sent. Location and scripted replies
 * are set before the dashboard opens, so that its first fix and first loads already meet them.
 * Later changes of position drive the app further: a new fix brings a new post or a route, and a
 * lost one brings the permission screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { offerUntilShown, startAsVerifiedDriver } from './startApp';
import { IS_Verified_Driver } from '../../src/utils/PrefKeys';

// The dashboard's presence and map with a phone in Lagos that allows its location.

const lagos = { latitude: 6.5244, longitude: 3.3792 };
const statusPosts = async (sandbox: SandboxControl) => (await sandbox.requests('/api/update-user-status')).map((r) => r.body);

async function openDashboard(page: Page, appUrl: string, sandbox: SandboxControl): Promise<void> {
  await startAsVerifiedDriver(page, appUrl, sandbox, [[IS_Verified_Driver, 1]]);
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
}

test('the map follows the position, the switch takes the driver online, and an accepted ride gets its route', async ({ page, appUrl, sandbox }, info) => {
  await page.context().setGeolocation(lagos);
  await openDashboard(page, appUrl, sandbox);

  const map = page.getByTestId('dashboard-map');
  await expect(map.locator('img.map-marker-DeliveryBoy')).toBeVisible();
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  // The path runs zoom, column, row: the map has to be at zoom 11, while the tile itself may be
  // any.
  expect(await map.locator('img.leaflet-tile-loaded').first().getAttribute('src')).toMatch(/\/tiles\/11\/\d+\/\d+\.png$/);
  await expect(map.locator('.leaflet-control-zoom')).toHaveCount(0);
  // The position is posted as text, not as numbers. Other posts may stand in the record, so one
  // match is enough.
  await expect.poll(() => statusPosts(sandbox)).toContainEqual({ status: 'active', latitude: '6.5244', longitude: '3.3792' });
  await page.screenshot({ path: info.outputPath('map.png'), animations: 'disabled' });

  await page.context().setGeolocation({ latitude: 6.5301, longitude: 3.3855 });
  // Only a post made after the move can carry these coordinates.
  await expect.poll(() => statusPosts(sandbox)).toContainEqual({ status: 'active', latitude: '6.5301', longitude: '3.3855' });

  const toggle = page.getByRole('switch');
  // The switch names the present state, not the one a press leads to, and it changes only after
  // the question is confirmed.
  await expect(toggle).toHaveText('Offline');
  await toggle.click();
  await page.getByLabel('You are online now').getByTestId('confirm-positive').click();
  await expect(toggle).toHaveText('Online');
  // Going online is a post of its own, without coordinates.
  await expect.poll(() => statusPosts(sandbox)).toContainEqual({ status: 'active', is_online: 1 });
  await page.screenshot({ path: info.outputPath('online.png'), animations: 'disabled' });

  // An offer, accepted; the next fix asks for the route to the pickup and draws it.
  await offerUntilShown(page, sandbox);
  await page.getByTestId('request-sheet').getByText('Accept', { exact: true }).click();
  await page.getByLabel('Are you sure you want to accept this request?').getByTestId('confirm-positive').click();
  await expect(page.getByTestId('ride-panel')).toBeVisible();
  // The position has to change here, because the route is asked for on a fix that comes after the
  // ride was accepted.
  await page.context().setGeolocation({ latitude: 6.5, longitude: 3.38 });
  await expect.poll(async () => (await sandbox.requests('/maps/api/directions/json')).length).toBeGreaterThan(0);
  const [asked] = await sandbox.requests('/maps/api/directions/json');
  // URLSearchParams keeps the order of the query, so this checks the names and their order and
  // leaves the values alone.
  expect([...new URLSearchParams(asked.query)].map(([k]) => k)).toEqual(['origin', 'destination', 'mode', 'avoidHighways', 'avoidFerries', 'avoidTolls', 'key']);
  // The pickup point, as latitude and longitude joined by a comma.
  expect(new URLSearchParams(asked.query).get('destination')).toBe('6.4541,3.3947');
  const line = map.locator('path.map-line-poly');
  await expect(line).toHaveAttribute('stroke', 'rgb(40, 122, 198)');
  await expect(line).toHaveAttribute('stroke-width', '5');
  await expect(map.locator('img.map-marker-sourceLocation')).toBeVisible();
  await page.screenshot({ path: info.outputPath('route.png'), animations: 'disabled' });
});

test('the location service off shows the permission screen, and on again takes it away', async ({ page, appUrl, sandbox }, info) => {
  await page.context().setGeolocation(lagos);
  await openDashboard(page, appUrl, sandbox);
  // Wait for the first fix to reach the map, so that the permission screen below comes from losing
  // the position and not from a slow start.
  await expect(page.getByTestId('dashboard-map').locator('img.map-marker-DeliveryBoy')).toBeVisible();

  // Chromium reports an unavailable position while no location is set.
  await page.context().setGeolocation(null);
  const permission = page.locator('[data-screen="LocationPermissionScreen"]');
  await expect(permission).toBeVisible();
  await expect(permission).toContainText('Most Reliable Ostra Drive App');
  // The drawing is put in after the screen itself appears, hence the poll.
  await expect.poll(() => permission.locator('[data-animation] svg').count()).toBe(1);
  // Counted over the whole page: repeated position errors must not stack a second permission
  // screen on the first.
  await expect(page.locator('[data-screen="LocationPermissionScreen"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('permission.png'), animations: 'disabled' });

  await page.context().setGeolocation(lagos);
  await expect(permission).toHaveCount(0);
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('back-on.png'), animations: 'disabled' });
});

test('an expired subscription blocks the dashboard through back and a tap outside; Recharge opens the subscription above it', async ({ page, appUrl, sandbox }, info) => {
  const wallet = { is_driver_subscription_expire: true, subscription_amount_to_get_ride: 500, referral_amount: 750 };
  // Scripted for five requests, because the wallet may be loaded more than once and a normal reply
  // in between would lift the block.
  await sandbox.script({ path: '/api/wallet-detail', body: JSON.stringify(wallet), times: 5 });
  await page.context().setGeolocation(lagos);
  await openDashboard(page, appUrl, sandbox);

  const gate = page.getByTestId('subscription-expired');
  await expect(gate).toContainText('Your daily app use limit has been expired. Tap to recharge and use the app.');
  // An img element exists even when its picture fails to load; naturalWidth rises above 0 only
  // once the picture is there.
  await expect.poll(() => gate.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The expired subscription takes the driver offline by itself: the switch was not touched.
  await expect.poll(() => statusPosts(sandbox)).toContainEqual({ status: 'active', is_online: 0 });
  await page.screenshot({ path: info.outputPath('blocked.png'), animations: 'disabled' });

  // Two ways that would close an ordinary dialog: the browser's back, and a click near the page's
  // corner, outside the box.
  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(gate).toBeVisible();
  await gate.getByText('Recharge', { exact: true }).click();
  await expect(page.locator('[data-screen="SubscriptionScreen"]')).toBeVisible();
  // The price is the wallet's subscription_amount_to_get_ride, 500. The 750 beside it would show
  // up here if the wrong field were read.
  await expect(page.getByTestId('price')).toHaveText('₦ 500');
  // Here back does work, but it closes only the subscription screen; the block beneath it stays.
  await page.goBack();
  await expect(page.locator('[data-screen="SubscriptionScreen"]')).toHaveCount(0);
  await expect(gate).toBeVisible();
});

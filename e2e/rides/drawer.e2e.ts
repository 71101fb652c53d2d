import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { logIn, onScreen, openSignIn, pages } from '../signInPage';

// The dashboard's drawer, as the demo driver signed in sees it: her header with the sandbox's
// photo, the rows that open their screens, Share, and the photo kept on the device across
// reloads, shown even when the picture server is out of reach.

const PHOTO = '/images/profile/ada-okafor.jpg';

const drawer = (page: Page) => page.getByTestId('drawer');
const header = (page: Page) => page.getByTestId('drawer-header');

/** The header photo, once it is shown from the picture cache (its loaded picture, not the placeholder). */
async function expectCachedPhoto(page: Page): Promise<Locator> {
  const frame = page.getByTestId('drawer-photo');
  const photo = frame.locator('img[src^="blob:"]');
  await expect(photo).toHaveCount(1);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(frame.getByTestId('image-placeholder')).toHaveCount(0);
  return photo;
}

async function openWithMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toHaveAttribute('data-open', 'true');
}

test('the drawer: header, rows, Share, and the photo downloaded once for good', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  await openSignIn(page, appUrl);
  await logIn(page, 'driver@ostra.test', 'driver-demo-pass');
  const dashboard = onScreen(page, 'DriverDashboardScreen');
  await expect(dashboard.getByRole('switch')).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);

  await openWithMenu(page);
  await expect(header(page)).toContainText('adaokafor');
  await expect(header(page)).toContainText('driver@ostra.test');
  await expectCachedPhoto(page);
  await expect(page.getByTestId('referral-block')).toContainText('Your referral Code is  ADA7K2');
  await shot('1-drawer');

  // My Rides slides in; back shows the dashboard with the drawer closed.
  await drawer(page).getByRole('button', { name: 'My Rides' }).click();
  await expect(onScreen(page, 'MyRidesScreen')).toBeVisible();
  await expect(drawer(page)).not.toHaveAttribute('data-open', 'true');
  await shot('2-my-rides');
  await onScreen(page, 'MyRidesScreen').getByRole('button', { name: 'Back' }).click();
  await expect(onScreen(page, 'MyRidesScreen')).toHaveCount(0);
  await expect(drawer(page)).not.toHaveAttribute('data-open', 'true');

  // The swipe in from the left edge; Setting, and back: the drawer is still open.
  const box = (await dashboard.getByTestId('drawer-edge').boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + 200, { steps: 5 });
  await page.mouse.up();
  await expect(drawer(page)).toHaveAttribute('data-open', 'true');
  await drawer(page).getByRole('button', { name: 'Setting' }).click();
  await expect(onScreen(page, 'SettingScreen')).toBeVisible();
  await shot('3-setting');
  await page.goBack();
  await expect(onScreen(page, 'SettingScreen')).toHaveCount(0);
  await expect(drawer(page)).toHaveAttribute('data-open', 'true');

  // Desktop Chromium has no share sheet: the text goes to the clipboard and shows.
  await drawer(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('toast')).toHaveText(
    "I'm inviting you to use Ostra Drive,a simple app for ride booking.Here's my code (ADA7K2).Use this code while signup.",
  );
  await shot('4-share');

  // Two reloads: the photo comes from the device, not the server.
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await expect(dashboard.getByRole('switch')).toBeVisible();
    await openWithMenu(page);
    await expectCachedPhoto(page);
  }
  expect(await sandbox.requests(PHOTO)).toHaveLength(1);

  // With the picture server out of reach the photo still shows.
  await page.route(`**${PHOTO}`, (route) => route.abort());
  await page.reload();
  await expect(dashboard.getByRole('switch')).toBeVisible();
  await openWithMenu(page);
  await expectCachedPhoto(page);
  await shot('5-offline-photo');
  expect(await sandbox.requests(PHOTO)).toHaveLength(1);
});

test('a second tab, while the first holds the picture cache, shows the photo uncached', async ({ page, appUrl, context }) => {
  await openSignIn(page, appUrl);
  await logIn(page, 'driver@ostra.test', 'driver-demo-pass');
  await expect(onScreen(page, 'DriverDashboardScreen').getByRole('switch')).toBeVisible();
  await openWithMenu(page);
  await expectCachedPhoto(page);

  const second = await context.newPage();
  const errors: Error[] = [];
  second.on('pageerror', (e) => errors.push(e));
  await second.goto(appUrl);
  await expect(onScreen(second, 'DriverDashboardScreen').getByRole('switch')).toBeVisible();
  await openWithMenu(second);
  const photo = second.getByTestId('drawer-photo').locator(`img[src$="${PHOTO}"]`);
  await expect(photo).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(errors).toEqual([]);
  await second.close();
});

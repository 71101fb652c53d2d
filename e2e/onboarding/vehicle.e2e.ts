/*
 * Drives one browser through a single long journey, where a step starts from the screen the
 * previous one left, so steps can't be moved or dropped on their own. The sandbox holds the
 * account and records requests, which are read back to prove what the form sent or held back. The
 * number of mounted pages tells a replaced screen from a stacked one: one on the form, the status
 * and the dashboard, two while the upload lies over the status. The app's own storage is read
 * through the hook, and the screenshots go to the test's output folder.
 */
import { test, expect } from '../fixtures';
import { inApp, seedSettings } from '../appHooks';
import { CAR_RUNNING_VIDEO, IS_FIRST_TIME } from '../../src/utils/PrefKeys';
import { logIn, onScreen, pages, settled } from '../signInPage';

// A driver whose codes are confirmed but who has no vehicle yet, and no mirror account, signs in:
// the vehicle form, the verification status, the upload from its licence tile, and the dashboard.

const TAYO = { email: 'tayo@ostra.test', password: 'tayo-pass', first_name: 'Tayo', last_name: 'Bello', username: 'tayobello', contact_number: '+2348033334444' };
/**
 * Built on call, from the sandbox's REST address with its closing /api/ cut off, because the
 * videos lie beside the API and not under it. With the variable unset the result is a bare path
 * without a host.
 */
const videoAddress = () => `${(process.env.SANDBOX_REST1 ?? '').replace(/\/api\/$/, '')}/videos/ada-okafor-running.webm`;

test('a driver without a vehicle saves one, sees the verification status, opens the upload and goes on to the dashboard', async ({ page, appUrl, sandbox }, info) => {
  test.setTimeout(60_000);
  await sandbox.post('accounts', { ...TAYO, email_verified: true, otp_verified: true });
  // A recording the operator already has, stored on this device by an earlier status load.
  await seedSettings(page, [
    [IS_FIRST_TIME, false],
    [CAR_RUNNING_VIDEO, videoAddress()],
  ]);
  // Opened only once the account and the stored settings are in place, so the app finds both on
  // its first start.
  await page.goto(appUrl);
  await logIn(page, TAYO.email, TAYO.password);

  const form = onScreen(page, 'VehicleScreen');
  await expect(form).toBeVisible();
  // Polled, since the page being left can stay mounted during the change of screens. One page
  // means the form took the place of the sign-in instead of lying on top of it.
  await expect.poll(() => pages(page).count()).toBe(1);
  await expect(form.getByRole('button', { name: 'Logout' })).toBeVisible();
  await form.getByRole('button', { name: 'Submit' }).click();
  // Given an array, toHaveText checks the number and order of the alerts as well: exactly five,
  // all with this text.
  await expect(form.getByRole('alert')).toHaveText(Array(5).fill('This field is required'));
  await page.screenshot({ path: info.outputPath('vehicle-form-errors.png') });
  // The refused form must not reach the server. This also makes the first update-profile request
  // read further down the one from the valid submit.
  expect(await sandbox.requests('/api/update-profile')).toEqual([]);

  // The recording plays by itself, at full volume, once; a tap pauses it, the bar seeks.
  await form.getByRole('button', { name: 'Video of car running' }).click();
  const player = onScreen(page, 'VideoPlayerScreen');
  await expect(player.getByRole('heading', { name: 'Video of car running' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  const video = player.locator('video');
  expect(await video.evaluate((v: HTMLVideoElement) => [v.volume, v.loop, v.muted])).toEqual([1, false, false]);
  await settled(page);
  await page.screenshot({ path: info.outputPath('video-playing.png') });
  await player.getByRole('button', { name: 'Pause' }).click();
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  // The duration is rounded because a recording is seldom a whole number of seconds long: 3.6 or
  // 4.4 would both pass as 4.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, Math.round(v.duration)])).toEqual([true, 4]);
  await player.getByRole('slider', { name: 'Position' }).fill('3');
  // Seeking finishes some time after the slider changes, hence the poll. Rounding accepts a
  // position from 2.5 up to just under 3.5.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.currentTime))).toBe(3);
  await page.screenshot({ path: info.outputPath('video-paused.png') });
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(player).toBeHidden();

  await form.getByRole('button', { name: /^Select Service/ }).click();
  await page.getByRole('option', { name: 'Ostra XL' }).click();
  await form.getByRole('textbox', { name: 'Car Model' }).fill('Toyota Sienna');
  // The spaces around the colour are deliberate: the request checked below must carry it trimmed,
  // as 'Silver'.
  await form.getByRole('textbox', { name: 'Car Color' }).fill('  Silver ');
  await form.getByRole('textbox', { name: 'Car Plate Number' }).fill('LND-771XA');
  await form.getByRole('textbox', { name: 'Car Production Year' }).fill('15');
  await page.screenshot({ path: info.outputPath('vehicle-form.png') });
  await form.getByRole('button', { name: 'Submit' }).click();

  const status = onScreen(page, 'VerificationScreen');
  await expect(status).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);
  await expect(page.getByTestId('toast')).toHaveText('Vehicle info update sucessfully');
  // The cast goes through unknown to reach the multipart fields, which the test types here for
  // itself.
  const [update] = (await sandbox.requests('/api/update-profile')) as unknown as { multipart: { fields: { name: string; value: string }[] } }[];
  // Only these two fields are compared, wherever they stand among the others. Multipart values are
  // text, so the service id is '3' and not the number 3.
  expect(update.multipart.fields).toEqual(expect.arrayContaining([{ name: 'user_detail[car_color]', value: 'Silver' }, { name: 'service_id', value: '3' }]));
  expect(await inApp(page, (hook) => hook.sharedPref.getBool('IS_VEHICLE_INFO'))).toBe(true);
  await expect(status.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('verification-status.png') });

  await status.getByRole('button', { name: /^WhatsApp Verification/ }).click();
  const chat = page.getByRole('dialog', { name: 'Whatsapp Verification' });
  await settled(page);
  await page.screenshot({ path: info.outputPath('whatsapp-dialog.png') });
  // The wait for the popup has to start before the click. Awaiting the click first could let the
  // new tab open unnoticed, and the wait would then run until it timed out.
  const [chatPage] = await Promise.all([page.waitForEvent('popup'), chat.getByRole('button', { name: 'OK' }).click()]);
  await expect(chatPage.getByRole('heading', { name: /^Chat with \+/ })).toBeVisible();
  expect(new URL(chatPage.url()).search).toBe('?text=');
  await chatPage.close();
  // OK opens the chat but leaves the dialog up, so Escape has to close it before the next tile is
  // clicked.
  await expect(chat).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(chat).toBeHidden();

  await status.getByRole('button', { name: /^Driving Licence With Face Verification/ }).click();
  const upload = onScreen(page, 'CarVerificationScreen');
  await expect(upload).toBeVisible();
  // Two pages here, unlike the earlier changes of screen: the upload is pushed over the status,
  // which is why Back can return to it.
  await expect.poll(() => pages(page).count()).toBe(2);
  await upload.getByRole('button', { name: 'Back' }).click();
  await expect(upload).toBeHidden();

  await status.getByRole('button', { name: 'Go DashBoard' }).click();
  await expect(onScreen(page, 'DriverDashboardScreen')).toBeVisible();
  // Back to one page: the dashboard leaves no status screen underneath.
  await expect.poll(() => pages(page).count()).toBe(1);
  await page.screenshot({ path: info.outputPath('dashboard.png') });
});

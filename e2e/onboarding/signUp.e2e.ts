/*
 * Walks one driver account through the whole sign-up in a single test, from the empty form to the
 * dashboard. The browser plays the driver, while the sandbox's control address supplies the codes
 * that were sent and later plays the operator. The requests the sandbox recorded are checked
 * beside the screens, so a form that looks right but sends wrong data still fails. The steps
 * depend on each other and cannot be reordered, since each screen opens on what the one before it
 * achieved.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { inApp, seedSettings } from '../appHooks';
import { IS_FIRST_TIME } from '../../src/utils/PrefKeys';
import { onScreen, pages, settled } from '../signInPage';
import { fillDocuments } from './uploadSteps';

// A new driver signs up in the sandbox, confirms the phone and the e-mail with the codes it
// printed, hands in the documents, waits, and is let in once the operator approves.

async function codeSent(channel: 'sms' | 'email'): Promise<string> {
  const r = await fetch(`${process.env.SANDBOX_CONTROL ?? ''}codes`);
  const codes = (await r.json()) as { channel: string; code: string }[];
  // Takes the last listed code of the channel: from sms 12345, email 22222, sms 33333, asking for
  // sms gives 33333. The fallback covers a channel with no code yet.
  return codes.filter((c) => c.channel === channel).at(-1)?.code ?? '';
}

/** Opens the tile's code dialog, asks for a code, and gives the dialog and that code. */
async function askForCode(page: Page, tile: Locator, channel: 'sms' | 'email'): Promise<[Locator, string]> {
  await tile.click();
  const dialog = page.getByRole('dialog', { name: 'Validate OTP' });
  await dialog.getByRole('button', { name: 'Resend OTP' }).click();
  // The toast must appear before the code is fetched. Read too early, the list could still end
  // with the code of an earlier request, which matters for the phone, where a code is asked for
  // twice.
  await expect(page.getByTestId('toast')).toHaveText(channel === 'sms' ? 'A new code has been sent to your phone number' : 'A new code has been sent to your e-mail address');
  return [dialog, await codeSent(channel)];
}

test('a new driver signs up, confirms the phone and the e-mail with the codes sent, uploads the documents, waits and is approved', async ({ page, appUrl, sandbox }, info) => {
  test.setTimeout(90_000);
  // Stored before the page loads, because start-up reads it; otherwise the walkthrough would come
  // up in place of the screen with the Sign Up link.
  await seedSettings(page, [[IS_FIRST_TIME, false]]);
  await page.goto(appUrl);
  await page.getByText('Sign Up', { exact: true }).click();
  const form = onScreen(page, 'DriverRegisterScreen');
  await expect(form).toBeVisible();

  // The server's terms, as a page of their own.
  await form.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = onScreen(page, 'TermsConditionScreen');
  await expect(terms.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('terms.png') });
  await terms.getByRole('button', { name: 'Back' }).click();
  await expect(terms).toBeHidden();

  // +234 is already selected when the form opens; choosing Nigeria again exercises the search
  // without changing the number sent later.
  await form.getByRole('button', { name: 'Country code +234' }).click();
  const countries = page.getByRole('dialog', { name: 'Country code' });
  await countries.getByRole('searchbox').fill('nig');
  await settled(page);
  await page.screenshot({ path: info.outputPath('dial-codes.png') });
  await countries.getByRole('button', { name: 'Nigeria +234' }).click();
  await expect(countries).toBeHidden();

  await form.getByRole('textbox', { name: 'First Name' }).fill('Bola');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Ade');
  await form.getByRole('textbox', { name: 'Username' }).fill('bolaade');
  await form.getByRole('textbox', { name: 'Email' }).fill('bola@ostra.test');
  await form.getByRole('textbox', { name: 'Phone Number' }).fill('8011112222');
  await form.getByRole('textbox', { name: 'Password' }).fill('bola-pass');
  await form.getByRole('button', { name: /^Select Service/ }).click();
  const comfort = page.getByRole('option', { name: 'Ostra Comfort' });
  // Shown from the picture cache, which downloaded it.
  await expect(comfort.locator('img[src^="blob:"]')).toBeVisible();
  // Exactly one download is allowed: the picture is drawn from a blob address, so showing it again
  // must not cost another request.
  expect(await sandbox.requests('/images/services/ostra-comfort.png')).toHaveLength(1);
  await page.screenshot({ path: info.outputPath('services.png') });
  await comfort.locator('img').last().click();
  await form.getByLabel('I agree to the').check();
  // The chosen service has become part of the button's accessible name, so finding the button this
  // way also proves that the choice was taken.
  await form.getByRole('button', { name: 'Select Service Ostra Comfort' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('sign-up-form.png') });
  await form.getByRole('button', { name: 'Sign Up' }).click();

  const verification = onScreen(page, 'EmailVerificationScreen');
  await expect(verification).toBeVisible();
  // The new screen can be visible while older pages are still leaving, so the count is polled
  // until the form and the sign-in page beneath it are gone.
  await expect.poll(() => pages(page).count()).toBe(1);
  const [registered] = (await sandbox.requests('/api/register')) as { body: Record<string, unknown> }[];
  // The dial code and the typed digits are joined: +234 and 8011112222 give +2348011112222. Gender
  // was never touched in the form, so male is the value it sends by itself.
  expect(registered.body).toMatchObject({ contact_number: '+2348011112222', service_id: 2, gender: 'male' });
  await page.screenshot({ path: info.outputPath('verification.png') });

  const phone = verification.getByRole('button', { name: /^Verify Phone Number/ });
  const email = verification.getByRole('button', { name: /^Verify Email/ });
  // Declared with let because the dialog and the code are replaced by each later request.
  let [dialog, code] = await askForCode(page, phone, 'sms');
  await expect(dialog.getByText('+2348011112222')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('code-dialog.png') });
  // Picks a code sure to be wrong: 00000, or 11111 if 00000 happens to be the real one. No button
  // follows, as typing the fifth digit submits the code.
  await dialog.getByLabel('Enter OTP').pressSequentially(code === '00000' ? '11111' : '00000');
  await expect(page.getByTestId('toast')).toHaveText('The code is invalid or has expired.');
  await expect(dialog).toBeHidden();

  // The wrong code closed the dialog, so the tile is opened again and a new code requested.
  [dialog, code] = await askForCode(page, phone, 'sms');
  await dialog.getByLabel('Enter OTP').pressSequentially(code);
  await expect(phone.locator('[data-icon="verified"]')).toBeVisible();
  // The e-mail tile still shows its arrow, so confirming the phone has not marked both.
  await expect(email.locator('[data-icon="next"]')).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: info.outputPath('phone-confirmed.png') });

  // A pull reads the state again (the browser has no touch: the app's test hook pulls).
  expect(await inApp(page, (hook) => hook.pullToRefresh())).toBe(true);
  // More than one request is needed because the count covers the whole test, including reads made
  // before the pull.
  await expect.poll(async () => (await sandbox.requests('/api/user-detail')).length).toBeGreaterThan(1);

  [dialog, code] = await askForCode(page, email, 'email');
  await expect(dialog.getByText('Please enter OTP below to verify your email id.')).toBeVisible();
  await dialog.getByLabel('Enter OTP').pressSequentially(code);
  // Confirming the second channel moves the app on by itself, with no further tap.
  await expect(onScreen(page, 'CarVerificationScreen')).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);
  await page.screenshot({ path: info.outputPath('upload-screen.png') });

  await fillDocuments(page);
  const upload = onScreen(page, 'CarVerificationScreen');
  await upload.getByRole('button', { name: 'View image' }).first().click();
  const photos = page.getByRole('dialog', { name: 'Vehicle Images' });
  await expect(photos.getByRole('img')).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: info.outputPath('vehicle-photos.png') });
  await photos.getByRole('button', { name: 'Close' }).click();
  await expect(photos).toBeHidden();
  await upload.getByRole('button', { name: 'Submit' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('upload-filled.png') });
  await upload.getByRole('button', { name: 'Submit' }).click();
  const submitted = page.getByRole('dialog', { name: 'Verification details submitted' });
  await expect(submitted).toBeVisible();
  const [sent] = (await sandbox.requests('/api/driver-verification')) as unknown as { region: number }[];
  // The region is read from the recorded entry itself, whereas the registration check above looks
  // under body.
  expect(sent.region).toBe(1);
  await settled(page);
  await expect(upload.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('upload-done.png') });
  await submitted.getByRole('button', { name: 'OK' }).click();

  const waiting = onScreen(page, 'WaitingDriverVerify');
  await expect(waiting.getByRole('heading', { name: 'Verifying' })).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);
  // With a single page left and no Back button, the driver cannot return to the documents already
  // submitted.
  await expect(waiting.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('waiting.png') });
  await waiting.getByRole('button', { name: 'Checking Verify Status' }).click();
  const pending = page.getByRole('dialog', { name: 'Verification pending' });
  await expect(pending.getByText('Driver verification pending...for admin to verify you!')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('pending.png') });
  await pending.getByRole('button', { name: 'OK' }).click();
  await expect(pending).toBeHidden();

  // Approval happens on the server while the app stays open. The same button that has just
  // reported a pending state must now ask again and lead to the dashboard, without a reload.
  await sandbox.post('accounts/approve', { email: 'bola@ostra.test' });
  await waiting.getByRole('button', { name: 'Checking Verify Status' }).click();
  await expect(onScreen(page, 'DriverDashboardScreen')).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);
  await page.screenshot({ path: info.outputPath('dashboard.png') });
});

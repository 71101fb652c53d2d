/*
 * Two flows sign the demo driver in, open a screen from the drawer and compare what it shows with
 * what the sandbox recorded. The first walks through the settings and ends by deleting the
 * account, then looks at the sandbox's stored state through its control address and tries to sign
 * in again. The second adds an emergency contact and removes it. In the first, the deletion has to
 * come last, since the account cannot sign in afterwards.
 */
import type { Page } from '@playwright/test';
import { fixture } from '../../sandbox/state';
import { test, expect } from '../fixtures';
import { openFromDrawer } from '../rides/startApp';
import { logIn, onScreen, openSignIn } from '../signInPage';

// The settings, the About page, the account deletion and the emergency contacts against the
// sandbox, opened from the dashboard's drawer.

const DEMO = fixture<{ email: string; password: string }>('demo-driver');
/**
 * Turned into a string because it is compared with the stored account and built into a document
 * path below.
 */
const UID = String(fixture<{ data: { uid: string } }>('login').data.uid);

/**
 * Reads the sandbox's own state rather than the app's view of it. The path is appended as it
 * stands, so the base address must end in a slash, and the result's type is taken on trust from
 * the caller.
 */
const control = async <T>(path: string): Promise<T> => (await (await fetch(`${process.env.SANDBOX_CONTROL ?? ''}${path}`)).json()) as T;

/** The demo driver signed in through the sign-in screen, on the dashboard. */
async function signInDemo(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await logIn(page, DEMO.email, DEMO.password);
  await expect(onScreen(page, 'DriverDashboardScreen')).toBeVisible();
}

test('settings: the terms, a social link of About, then the account deleted for good', async ({ page, appUrl, sandbox }, info) => {
  // The social sites are not on this machine: the new page gets a stand-in.
  await page.context().route('https://instagram.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Instagram</title>' }));
  await signInDemo(page, appUrl);
  const settings = await openFromDrawer(page, 'Setting', 'SettingScreen');
  await expect(settings.getByRole('listitem')).toHaveCount(8);
  // The list can be up before this request is answered. Until one has been made, `at(-1)` is
  // undefined and the poll simply tries again.
  await expect.poll(async () => (await sandbox.requests('/api/admin-dashboard')).at(-1)?.status).toBe(200);
  await page.screenshot({ path: info.outputPath('settings.png'), animations: 'disabled' });

  await settings.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = onScreen(page, 'TermsConditionScreen');
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms & Conditions');
  await expect(terms.getByTestId('html-page')).toContainText('A daily subscription keeps you online.');
  await page.screenshot({ path: info.outputPath('terms.png'), animations: 'disabled' });
  await terms.getByRole('button', { name: 'Back' }).click();
  // The closed screen must have left the page before the next entry is clicked; the same wait
  // follows About.
  await expect(terms).toHaveCount(0);

  await settings.getByRole('button', { name: 'About Us' }).click();
  const about = onScreen(page, 'AboutScreen');
  await expect(about.getByTestId('app-version')).toHaveText('v0.1.0 (1)');
  await expect(about.getByTestId('copyright')).toHaveText('© 2025 Ostra Mobility Ltd, Lagos');
  await page.screenshot({ path: info.outputPath('about.png'), animations: 'disabled' });
  const opened = page.context().waitForEvent('page');
  await about.getByRole('button', { name: 'Instagram' }).click();
  const social = await opened;
  // A new page can be reported before it has reached its address, hence the poll.
  await expect.poll(() => social.url()).toBe('https://instagram.example/ostradrive');
  await social.close();
  // LinkedIn has an empty address in the sandbox's settings.
  await about.getByRole('button', { name: 'LinkedIn' }).click();
  // An empty address leads to a message and leaves the driver on About, where Back is pressed
  // next.
  await expect(page.getByTestId('toast')).toHaveText('URL is empty');
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(about).toHaveCount(0);

  await settings.getByRole('button', { name: 'Delete Account' }).click();
  const deletion = onScreen(page, 'DeleteAccountScreen');
  await expect(deletion).toContainText('Your email becomes permanently reserved');
  await page.screenshot({ path: info.outputPath('delete-account.png'), animations: 'disabled' });
  // The settings entry and this button share the name "Delete Account", so the search is kept to
  // the deletion screen. Nothing is deleted until the dialog is answered with Yes.
  await deletion.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(onScreen(page, 'LoginScreen')).toBeVisible();
  // One page remains, so the settings and the dashboard are no longer stacked behind the sign-in
  // screen.
  await expect.poll(() => page.locator('[data-route-kind="page"]').count()).toBe(1);
  await expect(page.getByTestId('loader-widget')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('deleted.png'), animations: 'disabled' });

  // Exactly one deletion request, sent without a body.
  expect((await sandbox.requests('/api/delete-user-account')).map((r) => [r.body, r.status])).toEqual([[null, 200]]);
  // The account's record is kept and marked as deleted, while the user's document checked next is
  // removed altogether.
  expect(await control(`accounts?email=${DEMO.email}`)).toEqual([{ id: 7, email: DEMO.email, uid: UID, deleted: true }]);
  expect(await control(`backend/document?path=users/${UID}`)).toEqual({ exists: false, data: null });
  // The mirror's deletion is not waited for.
  await expect.poll(() => control(`auth-users?email=${DEMO.email}`)).toEqual([]);

  // The same credentials as at the start now meet the deletion message, and the driver stays on
  // the sign-in screen.
  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('toast')).toHaveText('This account has been deleted.');
  await expect(onScreen(page, 'LoginScreen')).toBeVisible();
});

test('emergency contacts: one typed in, listed with its bin, then deleted', async ({ page, appUrl, sandbox }, info) => {
  await signInDemo(page, appUrl);
  const contacts = await openFromDrawer(page, 'Emergency Contacts', 'EmergencyContactScreen');
  const rows = contacts.getByTestId('contact-row');
  await expect(rows).toHaveCount(5);
  // Five contacts but a single bin: the other four cannot be deleted from this list. The pattern
  // is anchored, so only names that begin with "Delete " count.
  await expect(contacts.getByRole('button', { name: /^Delete / })).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('contacts.png'), animations: 'disabled' });

  // Chromium on a desktop has no Contact Picker: the driver types the contact in.
  await contacts.getByRole('button', { name: 'Add Contact' }).click();
  const entry = page.getByRole('dialog', { name: 'Add Contact' });
  await entry.getByRole('button', { name: 'Save' }).click();
  // A plain string needs a single matching element, so saving the blank form shows one alert
  // although both fields are empty.
  await expect(entry.getByRole('alert')).toHaveText('This field is required');
  await entry.getByRole('textbox', { name: 'Title' }).fill('Ngozi Eze');
  await entry.getByRole('textbox', { name: 'Phone Number' }).fill('+2348031112222');
  await page.screenshot({ path: info.outputPath('contact-entry.png'), animations: 'disabled' });
  await entry.getByRole('button', { name: 'Save' }).click();
  // The expected message is read from the sandbox's fixture, so the toast has to show the server's
  // own words.
  await expect(page.getByTestId('toast')).toHaveText(fixture<{ message: string }>('save-sos').message);
  await expect(rows).toHaveCount(6);
  // The new contact joins at the end of the list, which makes six rows out of five.
  await expect(rows.last()).toContainText('Ngozi Eze');
  await expect(rows.last()).toContainText('+2348031112222');
  await expect(page.getByTestId('loader-widget')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('contact-added.png'), animations: 'disabled' });
  // The first recorded save is the complete contact, so the blank attempt sent no request.
  const [saved] = await sandbox.requests('/api/save-sos');
  expect(saved.body).toEqual({ title: 'Ngozi Eze', contact_number: '+2348031112222' });

  // The bin's accessible name includes the contact's title, which picks out the new row from the
  // one that could already be deleted.
  await contacts.getByRole('button', { name: 'Delete Ngozi Eze' }).click();
  const question = page.getByTestId('confirm-dialog');
  await expect(question.getByRole('heading')).toHaveText('Are you sure you want delete this number?');
  await page.screenshot({ path: info.outputPath('contact-delete.png'), animations: 'disabled' });
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(rows).toHaveCount(5);
  await expect(contacts).not.toContainText('Ngozi Eze');
  // The path goes on after this prefix, so all requests are fetched and filtered instead of being
  // asked for by an exact path. One status in the list means one deletion was sent.
  expect((await sandbox.requests()).filter((r) => r.path.startsWith('/api/sos-delete/')).map((r) => r.status)).toEqual([200]);
});

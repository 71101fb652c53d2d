/*
 * Two browser flows drive the driver app against the sandbox, checking both what the screens show
 * and the multipart update the server received. The first signs in through the form, edits the
 * profile, saves and opens it again; the second starts from seeded settings on a ride's settlement
 * and adds a bank account there. In the second, the scripted answer, the finished ride and the
 * seeded settings must be in place before the app starts. Both wait for the loader to go before
 * they count on a screen being ready.
 */
import type { Locator, Page } from '@playwright/test';
import { fixture } from '../../sandbox/state';
import { CONTACT_NUMBER, USER_EMAIL, USER_NAME } from '../../src/utils/PrefKeys';
import { seedSettings, verifiedDriver } from '../appHooks';
import { test, expect } from '../fixtures';
import { feedPictures } from '../onboarding/uploadSteps';
import { openFromDrawer, startAsVerifiedDriver } from '../rides/startApp';
import { logIn, onScreen, openSignIn, pages } from '../signInPage';

// The profile with a new photo, and the bank details added from the payment settlement, against
// the sandbox; the profile is opened from the dashboard's drawer.

const DEMO = fixture<{ email: string; password: string }>('demo-driver');

type Multipart = { multipart: { fields: { name: string; value: string }[]; files: { field: string; filename: string; mimetype: string }[] } };

/**
 * The cast is unchecked, so a body that is not multipart shows up only when a test reads
 * `multipart`. Both flows take the first entry and expect their single save to be it.
 */
const updates = async (sandbox: { requests(path: string): Promise<unknown[]> }) => (await sandbox.requests('/api/update-profile')) as Multipart[];

/** The drawer's My Profile, from the dashboard. */
async function openProfile(page: Page): Promise<Locator> {
  const profile = await openFromDrawer(page, 'My Profile', 'EditProfileScreen');
  // The screen is handed back only when no loader is left, so callers can read fields and take
  // pictures at once.
  await expect(page.getByTestId('loader-widget')).toHaveCount(0);
  return profile;
}

/** The profile's photo once it has loaded (the account's, through the picture cache). */
async function loadedPhoto(profile: Locator): Promise<Locator> {
  // A photo just taken carries `data-photo="picked"` and cannot match here, so this finds only a
  // picture that came from the server.
  const photo = profile.locator('[data-photo="network"] img[src^="blob:"]');
  await expect(photo).toHaveCount(1);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return photo;
}

test('the profile: a new first name and photo go to the server, and the profile opened again shows them', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  await openSignIn(page, appUrl);
  await logIn(page, DEMO.email, DEMO.password);
  await expect(onScreen(page, 'DriverDashboardScreen').getByRole('switch')).toBeVisible();
  // The dashboard's switch can be visible while more than one page is still counted; the drawer is
  // used only after the count has dropped to one.
  await expect.poll(() => pages(page).count()).toBe(1);

  let profile = await openProfile(page);
  await expect(profile.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ada');
  await expect(profile.getByRole('textbox', { name: 'Username' })).toHaveValue('adaokafor');
  await expect(profile.getByRole('radio', { name: 'Female' })).toBeChecked();
  await expect(profile.getByRole('button', { name: 'View Verified Document' })).toBeVisible();
  await loadedPhoto(profile);
  await shot('1-profile');

  // Clicking the phone field brings up a refusal, and the saved request below still carries the
  // number unchanged.
  await profile.getByRole('textbox', { name: 'Phone Number' }).click();
  await expect(page.getByTestId('toast')).toHaveText('You cannot change Phone Number');
  await profile.getByRole('textbox', { name: 'First Name' }).fill('Adaeze');

  await feedPictures(page, 'selfie.png');
  await profile.getByRole('button', { name: 'Change photo' }).click();
  const source = page.getByRole('dialog', { name: 'Camera' });
  // A list in `toHaveText` must match in length too, so Camera has to be the only source on offer.
  await expect(source.getByRole('button')).toHaveText(['Camera']);
  await shot('2-image-source');
  await source.getByRole('button', { name: 'Camera' }).click();
  await expect(source).toHaveCount(0);
  const taken = profile.locator('[data-photo="picked"]');
  // Gives false until the image has loaded and its pixel width after that, so the poll goes on
  // until the width is 240. The same width identifies the photo when the server sends it back.
  await expect.poll(() => taken.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);
  await shot('3-photo-taken');

  await profile.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Profile Updated Successfully');
  await expect(profile).toHaveCount(0);
  await expect(page.getByTestId('loader-widget')).toHaveCount(0);
  const [update] = await updates(sandbox);
  // An exact, ordered comparison: a missing, extra or moved field fails it. The form sends
  // untouched values along with the edited first name.
  expect(update.multipart.fields.map((f) => [f.name, f.value])).toEqual([
    ['id', '7'],
    ['username', 'adaokafor'],
    ['email', DEMO.email],
    ['first_name', 'Adaeze'],
    ['last_name', 'Okafor'],
    ['contact_number', '+2348012345678'],
    ['address', '14 Bode Thomas Street, Surulere, Lagos'],
    ['gender', 'female'],
  ]);
  // `toMatchObject` needs the same number of files but lets each carry further properties, so
  // exactly one picture is uploaded.
  expect(update.multipart.files).toMatchObject([{ field: 'profile_image', filename: 'selfie.png', mimetype: 'image/png' }]);

  // Opened again: the server's new name, and the photo it now serves, which is the one taken.
  profile = await openProfile(page);
  await expect(profile.getByRole('textbox', { name: 'First Name' })).toHaveValue('Adaeze');
  const photo = await loadedPhoto(profile);
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  // The list has one entry, so the new photo was fetched once and successfully.
  expect((await sandbox.requests('/images/uploads/driver-7-1.png')).map((r) => r.status)).toEqual([200]);
  await shot('4-profile-again');
});

test('the bank details from the settlement: added there, its rows show them; left by back, nothing reloads', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  // The driver has no bank account, for the settlement's loads and the bank screen's alike.
  const { user_bank_account: _bank, ...noBank } = fixture<{ data: Record<string, unknown> }>('user-detail').data;
  // The rest of the account answer stays as the fixture has it; only `data` loses its bank
  // account. The count of 50 is meant to outlast the loads before the script is removed further
  // down.
  await sandbox.script({ path: '/api/user-detail', body: JSON.stringify({ ...fixture<object>('user-detail'), data: noBank }), times: 50 });
  // The ride is already rated and paid by bank transfer, so the app starts on the settlement with
  // its bank block.
  await sandbox.post('rides/complete', { ride: { is_driver_rated: 1 }, payment: { payment_type: 'bank_transfer' } });
  // Signed in before, with the identity the bank form sends.
  await seedSettings(page, [...verifiedDriver, [USER_EMAIL, DEMO.email], [USER_NAME, 'adaokafor'], [CONTACT_NUMBER, '+2348012345678']]);
  await startAsVerifiedDriver(page, appUrl, sandbox);

  const detail = onScreen(page, 'DetailScreen');
  const block = detail.getByTestId('bank-block');
  await expect(block).toContainText('Your bank information does not exist.');
  await expect(page.getByTestId('loader-widget')).toHaveCount(0);
  await shot('1-settlement-without-bank');
  const loads = async () => (await sandbox.requests('/api/user-detail')).length;
  // Counted after the loader has gone, so the loads made at startup belong to the baseline and not
  // to the bank screen.
  const before = await loads();

  const bank = onScreen(page, 'BankInfoScreen');
  // Role names match by substring, so "Add Bank Detail" would also find the settlement's "Add Bank
  // Details"; scoping to `block` and `bank` keeps the two buttons apart. Waiting for the loader
  // lets the account load finish before anything counts it.
  const openBank = async () => {
    await block.getByRole('button', { name: 'Add Bank Details' }).click();
    await expect(bank.getByRole('button', { name: 'Add Bank Detail' })).toBeVisible();
    await expect(page.getByTestId('loader-widget')).toHaveCount(0);
  };
  await openBank();
  await expect(bank.getByRole('heading', { name: 'Bank Info' })).toBeVisible();
  await bank.getByRole('button', { name: 'Back' }).click();
  // The closed screen must be gone before the second opening, or the old one could satisfy the
  // checks inside `openBank`.
  await expect(bank).toHaveCount(0);
  await openBank();
  // Each opening loaded the account once; closing by back reloaded nothing on the settlement.
  expect(await loads()).toBe(before + 2);

  await bank.getByRole('button', { name: 'Add Bank Detail' }).click();
  // Three inputs, three alerts. The bank code, which the request later sends empty, raises none.
  await expect(bank.getByRole('alert')).toHaveText(['This field is required', 'This field is required', 'This field is required']);
  await shot('2-bank-blank');
  // The spaces around the name are deliberate: the row and the request below both expect "Zenith
  // Bank" without them.
  await bank.getByRole('textbox', { name: 'Bank Name' }).fill(' Zenith Bank ');
  await bank.getByRole('textbox', { name: 'Account Holder Name' }).fill('Ada Okafor');
  await bank.getByRole('textbox', { name: 'Account Number' }).fill('1012345678');
  await shot('3-bank-details');
  // From here the sandbox answers with what it keeps.
  await fetch(`${process.env.SANDBOX_CONTROL ?? ''}script?path=${encodeURIComponent('/api/user-detail')}`, { method: 'DELETE' });
  // The script has to be gone before this save, because the settlement loads the account again
  // afterwards and would otherwise still be told there is no bank.
  await bank.getByRole('button', { name: 'Add Bank Detail' }).click();

  await expect(page.getByTestId('toast')).toHaveText('Bank info update successfully');
  await expect(bank).toHaveCount(0);
  // A string in `toHaveText` is compared with the block's whole text, where labels and values
  // follow each other without a separator.
  await expect(block).toHaveText('Bank DetailsBank NameZenith BankAccount Holder NameAda OkaforAccount Number1012345678');
  await shot('4-settlement-with-bank');
  const [update] = await updates(sandbox);
  // Email, phone number and username come from the settings seeded before the start. Unlike the
  // profile's update, this one carries no `id`, and the bank fields are nested through bracketed
  // names.
  expect(update.multipart.fields.map((f) => [f.name, f.value])).toEqual([
    ['email', DEMO.email],
    ['contact_number', '+2348012345678'],
    ['username', 'adaokafor'],
    ['user_bank_account[bank_name]', 'Zenith Bank'],
    ['user_bank_account[bank_code]', ''],
    ['user_bank_account[account_holder_name]', 'Ada Okafor'],
    ['user_bank_account[account_number]', '1012345678'],
  ]);
  expect(update.multipart.files).toEqual([]);
  // Two openings and one reload after the save: with a baseline of 2, the count is 4 after the
  // second opening and 5 here. Closing by back adds nothing, saving adds one.
  expect(await loads()).toBe(before + 3);
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixture } from '../../../sandbox/state';
import { openOverHome, recordSends, signInDemo, stackOf } from '../../test/accountKit';
import { multipartFetch } from '../../test/multipartFetch';
import type { NavigatorHarness } from '../../test/NavigatorTestKit';
import { useSandbox } from '../../test/sandboxKit';
import { camera, objectUrls, type MemoryCamera, type MemoryObjectUrls } from '../../platform/Camera';
import { appStore } from '../../store/AppStore';
import { FIRST_NAME, GENDER, IS_Verified_Driver, LAST_NAME, LOGIN_TYPE, USER_EMAIL, USER_NAME, USER_PROFILE_PHOTO } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { toast } from '../../utils/Extensions/Toast';
import { VerificationScreen } from '../onboarding/VerificationScreen';
import { EditProfileScreen } from './EditProfileScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const cam = () => camera() as MemoryCamera;
const photo = (name: string, size = 24) => new File([new Uint8Array(size).fill(7)], name, { type: 'image/png' });
const DETAIL = fixture<{ data: Record<string, unknown> }>('user-detail');

/** Each request as it leaves, with the loader then. */
let sent: string[];

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  await signInDemo();
  kit.sandbox.state.requests = [];
  sent = recordSends(multipartFetch);
});

/** The user-detail reply of the next load: the demo driver's account with `changes` over it (undefined drops a key). */
function scriptAccount(changes: Record<string, unknown>) {
  const data = { ...DETAIL.data, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete data[key];
  kit.script({ path: '/api/user-detail', body: JSON.stringify({ ...DETAIL, data }) });
}

const loaded = () => waitFor(() => expect([kit.requests('user-detail').every((r) => r.status !== undefined), appStore.isLoading]).toEqual([true, false]));

async function openProfile(): Promise<NavigatorHarness> {
  const harness = await openOverHome(<EditProfileScreen />);
  await loaded();
  return harness;
}

const profile = () => within(document.querySelector<HTMLElement>('[data-screen="EditProfileScreen"]')!);
const field = (name: string) => profile().getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const genders = () => profile().getAllByRole('radio').map((r) => [r.getAttribute('value'), (r as HTMLInputElement).checked]);
const fieldValues = () => profile().getAllByRole('textbox').map((e) => [(e as HTMLInputElement).labels?.[0]?.textContent, (e as HTMLInputElement).value]);

/** The text fields and files of each profile update the sandbox received. */
const updates = () => kit.requests('update-profile').map((r) => ({ fields: r.multipart?.fields.map((f) => [f.name, f.value]), files: r.multipart?.files }));

async function save() {
  await tap('Update Profile');
  await waitFor(() => expect([kit.requests('update-profile').every((r) => r.status !== undefined), appStore.isLoading]).toEqual([true, false]));
}

describe('the profile: loading', () => {
  it('fills the fields from the server’s account with the loader on, and stores what it loaded', async () => {
    await sharedPref.set(USER_EMAIL, 'old@ostra.test');
    await sharedPref.set(USER_NAME, 'old-name');
    await sharedPref.set(FIRST_NAME, 'Old');
    await sharedPref.set(LAST_NAME, 'Older');
    scriptAccount({ first_name: 'Adaeze', last_name: null, address: undefined, email: 'ada@ostra.test', username: 'adaeze' });
    await openProfile();

    expect(sent).toEqual(['GET user-detail?id=7 (loader on)']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Edit Profile');
    expect(fieldValues()).toEqual([
      ['Email', 'ada@ostra.test'],
      ['Username', 'adaeze'],
      ['First Name', 'Adaeze'],
      ['Last Name', ''],
      ['Phone Number', '+2348012345678'],
      ['Address', ''],
    ]);
    expect(genders()).toEqual([
      ['male', false],
      ['female', true],
      ['other', false],
    ]);
    expect(profile().getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['Male', 'Female', 'Other']);
    expect([USER_EMAIL, USER_NAME, FIRST_NAME, LAST_NAME].map((key) => sharedPref.get(key))).toEqual(['ada@ostra.test', 'adaeze', 'Adaeze', '']);
    expect([appStore.userEmail, appStore.userName, appStore.firstName]).toEqual(['ada@ostra.test', 'adaeze', 'Adaeze']);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['email', true],
    ['google', true],
    ['', true],
    ['mobile', false],
    [undefined, false],
  ])('a stored login type %j shows the username: %s', async (loginType, shown) => {
    if (loginType === undefined) await sharedPref.remove(LOGIN_TYPE);
    else await sharedPref.set(LOGIN_TYPE, loginType);
    await openProfile();
    expect(profile().queryByRole('textbox', { name: 'Username' }) !== null).toBe(shown);
  });

  it.each([
    ['Email', 'You cannot Change email', 'driver@ostra.test'],
    ['Username', 'You cannot change username', 'adaokafor'],
    ['Phone Number', 'You cannot change Phone Number', '+2348012345678'],
  ])('a tap on %s says it cannot change, and typing changes nothing', async (name, message, value) => {
    await openProfile();
    await userEvent.click(field(name));
    expect(toasts()).toEqual([message]);
    await userEvent.type(field(name), 'x');
    expect(field(name).readOnly).toBe(true);
    expect(field(name).value).toBe(value);
  });

  it('the keyboard’s next key walks the fields in order; the address takes a new line instead', async () => {
    const walk = () => {
      const order: (string | null | undefined)[] = [];
      let at = profile().getAllByRole('textbox')[0] as HTMLInputElement;
      at.focus();
      for (let step = 0; step < 10; step++) {
        order.push(at.labels?.[0]?.textContent);
        fireEvent.keyDown(at, { key: 'Enter' });
        const next = document.activeElement as HTMLInputElement;
        if (next === at) break;
        at = next;
      }
      return order;
    };
    await openProfile();
    expect(walk()).toEqual(['Email', 'Username', 'First Name', 'Last Name', 'Phone Number', 'Address']);
    expect(field('Address').tagName).toBe('TEXTAREA');
  });

  it('without the username, the e-mail’s next key goes to the first name', async () => {
    await sharedPref.set(LOGIN_TYPE, 'mobile');
    await openProfile();
    field('Email').focus();
    fireEvent.keyDown(field('Email'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('First Name'));
  });

  it.each([
    ['offline', () => void (kit.online = false)],
    ['a 500', () => kit.script({ path: '/api/user-detail', status: 500, body: '{"message": "Server Error"}' })],
    ['a reply without "data"', () => kit.script({ path: '/api/user-detail', body: '{"message": "ok"}' })],
  ])('after a failed load (%s) the fields stay empty, nothing is said, and a save sends no made-up gender', async (_case, fail) => {
    fail();
    await openProfile();
    expect(fieldValues().map(([, value]) => value)).toEqual(['', '', '', '', '', '']);
    expect(genders().filter(([, checked]) => checked)).toEqual([]);
    expect(toasts()).toEqual([]);
    kit.online = true;
    await save();
    // The username is the stored one, never the field's.
    expect(updates().map((u) => u.fields)).toEqual([
      [
        ['id', '7'],
        ['username', 'adaokafor'],
      ],
    ]);
  });
});

describe('the profile: the verification status', () => {
  it.each([
    [1, 'View Verified Document'],
    [0, 'Verify Document'],
    [undefined, 'Verify Document'],
  ])('a stored verified flag %j reads %s and opens the status screen, not as onboarding, sliding in', async (flag, text) => {
    if (flag === undefined) await sharedPref.remove(IS_Verified_Driver);
    else await sharedPref.set(IS_Verified_Driver, flag);
    const harness = await openProfile();
    await tap(text);
    const top = harness.navigator.top!;
    expect([stackOf(harness).at(-1), (top.spec.element.props as { isOnboarding?: boolean }).isOnboarding]).toEqual([VerificationScreen, false]);
    expect(top.spec.transition.hidden).toEqual({ transform: 'translate(100%, 0)' });
    await loaded();
  });
});

describe('the profile: saving', () => {
  it('sends the form trimmed and in order with the stored username, then closes with the toast and keeps the echo', async () => {
    const harness = await openProfile();
    type('First Name', '  Adaeze ');
    type('Last Name', ' Okafor-Bello');
    type('Address', '  3 Admiralty Way,\n Lekki  ');
    await act(async () => fireEvent.click(profile().getByRole('radio', { name: 'Other' })));
    await save();

    expect(updates()).toEqual([
      {
        fields: [
          ['id', '7'],
          ['username', 'adaokafor'],
          ['email', 'driver@ostra.test'],
          ['first_name', 'Adaeze'],
          ['last_name', 'Okafor-Bello'],
          ['contact_number', '+2348012345678'],
          ['address', '3 Admiralty Way,\n Lekki'],
          ['gender', 'other'],
        ],
        files: [],
      },
    ]);
    expect(sent.at(-1)).toBe('POST update-profile (loader on)');
    expect(toasts()).toEqual(['Profile Updated Successfully']);
    expect(stackOf(harness)).toEqual(['main']);
    expect([FIRST_NAME, LAST_NAME, GENDER].map((key) => sharedPref.get(key))).toEqual(['Adaeze', 'Okafor-Bello', 'other']);
  });

  it('an emptied first name is marked required, and the form still goes without it', async () => {
    await openProfile();
    type('First Name', '   ');
    expect(profile().getByRole('alert').textContent).toBe('This field is required');
    await save();
    expect(updates()[0].fields?.map(([name]) => name)).toEqual(['id', 'username', 'email', 'last_name', 'contact_number', 'address', 'gender']);
  });

  it.each([
    ['sends none', null, undefined],
    ['sends the one picked', 'Male', 'male'],
  ])('an account without a gender selects no radio button and %s', async (_case, pick, sentGender) => {
    scriptAccount({ gender: undefined });
    await openProfile();
    expect(genders().filter(([, checked]) => checked)).toEqual([]);
    if (pick) await act(async () => fireEvent.click(profile().getByRole('radio', { name: pick })));
    await save();
    expect(Object.fromEntries(updates()[0].fields ?? []).gender).toBe(sentGender);
  });

  it('a refusal is said once with the server’s message; the screen stays, and a tap while sending sends nothing', async () => {
    const harness = await openProfile();
    kit.script({ path: '/api/update-profile', status: 422, delayMs: 100, body: '{"message": "The email has already been taken."}' });
    await tap('Update Profile');
    await tap('Update Profile');
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(kit.requests('update-profile')).toHaveLength(1);
    expect(toasts()).toEqual(['The email has already been taken.']);
    expect(stackOf(harness).at(-1)).toBe(EditProfileScreen);
  });
});

describe('the profile: its photo', () => {
  it('the pencil opens the one camera choice; it closes, takes a rear shot that shows in the circle and goes with the form', async () => {
    await openProfile();
    await tap('Change photo');
    const dialog = screen.getByRole('dialog', { name: 'Camera' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Camera']);
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/images\/ic_camera\.png$/);
    cam().feed(photo('me.png', 40));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Camera' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cam().shots).toBe(1);
    const shown = document.querySelector<HTMLImageElement>('[data-photo]')!;
    expect([shown.dataset.photo, (objectUrls() as MemoryObjectUrls).live.has(shown.getAttribute('src')!)]).toEqual(['picked', true]);
    await save();
    expect(updates()[0].files).toEqual([{ field: 'profile_image', filename: 'me.png', mimetype: 'image/png', size: 40 }]);
  });

  it('a later cancelled shot drops the photo: the stored one shows again and none is sent', async () => {
    await openProfile();
    for (const shot of [photo('me.png'), 'cancel'] as const) {
      cam().feed(shot);
      await tap('Change photo');
      await tap('Camera');
    }
    expect(cam().shots).toBe(2);
    expect(document.querySelector('[data-photo]')?.getAttribute('data-photo')).toBe('network');
    expect((objectUrls() as MemoryObjectUrls).live.size).toBe(0);
    await save();
    expect(updates()[0].files).toEqual([]);
  });

  it.each([
    ['', 'placeholder', /images\/ic_person\.jpg$/],
    [undefined, 'placeholder', /images\/ic_person\.jpg$/],
    // Through the picture cache (its test twin names the address it holds).
    ['http://127.0.0.1:1/images/stored.jpg', 'network', /^blob:http:\/\/pictures\.test\/in-the-store\.jpg$/],
  ])('a stored photo %j shows the %s picture', async (stored, kind, src) => {
    if (stored === undefined) await sharedPref.remove(USER_PROFILE_PHOTO);
    else await sharedPref.set(USER_PROFILE_PHOTO, stored);
    // The store's address is shown, not the setting that was tested.
    await appStore.setUserProfile('http://pictures.test/in-the-store.jpg');
    await openProfile();
    const block = document.querySelector<HTMLElement>('[data-photo]')!;
    expect(block.dataset.photo).toBe(kind);
    await waitFor(() => {
      const srcs = [...(block.tagName === 'IMG' ? [block] : block.querySelectorAll('img'))].map((img) => img.getAttribute('src'));
      expect(srcs.some((s) => src.test(s ?? ''))).toBe(true);
    });
  });

  it('a failing camera changes nothing and says nothing', async () => {
    await openProfile();
    cam().feed({ error: 'Camera access denied' });
    await tap('Change photo');
    await tap('Camera');
    await waitFor(() => expect(cam().shots).toBe(1));
    expect([document.querySelector('[data-photo]')?.getAttribute('data-photo'), toasts(), appStore.isLoading]).toEqual(['network', [], false]);
  });

  it('a photo that cannot be read sends nothing and says nothing; the screen stays', async () => {
    const harness = await openProfile();
    const unreadable = photo('gone.png');
    unreadable.arrayBuffer = () => Promise.reject(new DOMException('The file is gone', 'NotReadableError'));
    cam().feed(unreadable);
    await tap('Change photo');
    await tap('Camera');
    await tap('Update Profile');
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect([kit.requests('update-profile'), toasts(), stackOf(harness).at(-1)]).toEqual([[], [], EditProfileScreen]);
  });
});

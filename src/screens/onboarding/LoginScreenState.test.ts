import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../../sandbox/state';
import { seedAccount } from '../../../sandbox/routes/onboarding';
import { useSandbox } from '../../test/sandboxKit';
import { signInRig, type SignInRig } from '../../test/signInKit';
import { installPushSdk, MemoryPushSdk } from '../../platform/Push';
import { appStore } from '../../store/AppStore';
import { sharedPref } from '../../utils/sharedPref';
import { EMAIL_VERIFIED, IS_FACE_VERIFIED, OTP_VERIFIED, PLAYER_ID, UID } from '../../utils/PrefKeys';
import { DriverDashboardScreen } from '../rides/dashboard/DriverDashboardScreen';
import { CarVerificationScreen } from './CarVerificationScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { WaitingDriverVerify } from './WaitingDriverVerify';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const DEMO = fixture<{ email: string; password: string }>('demo-driver');
const UID_MESSAGE = fixture<{ message: string }>('update-uid').message;
let rig: SignInRig;

beforeEach(() => {
  rig = signInRig();
});

/** The demo driver's mirror, with the password as the driver types it. */
async function demoMirror(password = DEMO.password): Promise<string> {
  return (await rig.backend.auth.engine.createUser(DEMO.email, password, 'uid-demo')).uid;
}

const verification = (body: object) => kit.script({ path: '/api/driver-verification-details', body: JSON.stringify(body) });

describe('with a mirror account', () => {
  it('signs in to the server, then to the mirror with the password as typed, binds the uid and opens the dashboard alone', async () => {
    await demoMirror(`${DEMO.password} `);
    await rig.logIn(`  ${DEMO.email} `, `${DEMO.password} `);

    const uidAt = rig.timeline.indexOf('store UID=uid-demo');
    expect(rig.timeline.slice(0, uidAt + 1)).toEqual([
      'POST login',
      // the uid the server knows, from the login reply
      'store UID=sandbox-uid-driver-7',
      'GET user-detail',
      'GET user-detail',
      `auth sign-in ${DEMO.email}|${DEMO.password} `,
      'store UID=uid-demo',
    ]);
    // Both start right after the uid is stored; neither waits for the other.
    expect(rig.timeline.slice(uidAt + 1).sort()).toEqual(['GET driver-verification-details', 'POST update-uid']);

    const [login] = kit.requests('login');
    expect(JSON.stringify(login.body)).toBe(JSON.stringify({ email: DEMO.email, password: DEMO.password, player_id: '', user_type: 'driver' }));
    expect(kit.requests('update-uid')[0].multipart?.fields).toEqual([{ name: 'uid', value: 'uid-demo' }]);
    // The dashboard opens once its chunk is in.
    await vi.waitFor(() => expect([rig.top(), rig.nav.depth, appStore.isLoading]).toEqual([DriverDashboardScreen, 1, false]));
    expect(rig.backend.auth.engine.list()).toHaveLength(1);
    expect(await rig.backend.documents.get('users/uid-demo')).toBeUndefined();
    await vi.waitFor(() => expect(rig.toasts()).toEqual([UID_MESSAGE]));
    expect(rig.state._userModel?.username).toBe('adaokafor');
  });

  it.each([
    // the user detail's "data", stored flags, screen
    [{ id: 7, email_verified_at: 'x', otp_verify_at: 'y', user_detail: { is_face_verified: 1 } }, [1, true, true], DriverDashboardScreen],
    [{ id: 7, email_verified_at: 'x', otp_verify_at: 'y' }, [0, true, true], DriverDashboardScreen],
    // the login had both codes verified; the user detail decides
    [{ id: 7, otp_verify_at: 'y', user_detail: {} }, [0, false, true], EmailVerificationScreen],
  ] as const)('stores the user detail’s flags: %j', async (data, [face, email, otp], screen) => {
    await demoMirror();
    // The first user-detail is the login's own; the second is the sign-in screen's.
    kit.script({ path: '/api/user-detail', body: JSON.stringify(fixture('user-detail')) });
    kit.script({ path: '/api/user-detail', body: JSON.stringify({ data }) });
    await rig.logIn(DEMO.email, DEMO.password);
    expect([sharedPref.get(IS_FACE_VERIFIED), sharedPref.get(EMAIL_VERIFIED), sharedPref.get(OTP_VERIFIED)]).toEqual([face, email, otp]);
    await vi.waitFor(() => expect([rig.top(), appStore.isLoading]).toEqual([screen, false]));
  });

  it('keeps the login’s flags when the user detail fails', async () => {
    await demoMirror();
    kit.script({ path: '/api/user-detail', body: JSON.stringify(fixture('user-detail')) });
    kit.script({ path: '/api/user-detail', status: 500, body: '{"message":"down"}' });
    await rig.logIn(DEMO.email, DEMO.password);
    expect([sharedPref.get(EMAIL_VERIFIED), sharedPref.get(IS_FACE_VERIFIED), rig.top()]).toEqual([true, undefined, DriverDashboardScreen]);
  });

  it.each([
    [{ is_driver_verified: true, is_car_detils_uploaded: false }, DriverDashboardScreen],
    [{ is_driver_verified: false, is_car_detils_uploaded: true }, WaitingDriverVerify],
    [{ is_driver_verified: false, is_car_detils_uploaded: false }, CarVerificationScreen],
  ])('routes by "is_driver_verified", with the upload screen when nothing was uploaded: %j', async (details, screen) => {
    await demoMirror();
    verification(details);
    await rig.logIn(DEMO.email, DEMO.password);
    await vi.waitFor(() => expect([rig.top(), rig.nav.depth, appStore.isLoading]).toEqual([screen, 1, false]));
  });

  it('goes on as after a failed mirror sign-in when the verification call fails', async () => {
    await demoMirror();
    kit.script({ path: '/api/driver-verification-details', status: 500, body: '{"message":"busy"}' });
    verification({ is_driver_verified: true, is_car_detils_uploaded: false });
    await rig.logIn(DEMO.email, DEMO.password);
    // The second ask tests both flags: verified but nothing uploaded is the upload screen.
    expect(kit.requests('driver-verification-details')).toHaveLength(2);
    expect([rig.top(), appStore.isLoading]).toEqual([CarVerificationScreen, false]);
  });
});

describe('when the mirror sign-in fails with another error', () => {
  it.each([
    [{ is_driver_verified: true, is_car_detils_uploaded: true }, DriverDashboardScreen],
    [{ is_driver_verified: true, is_car_detils_uploaded: false }, CarVerificationScreen],
    [{ is_driver_verified: false, is_car_detils_uploaded: true }, CarVerificationScreen],
  ])('routes by both flags, uid untouched: %j', async (details, screen) => {
    await demoMirror('another-password');
    verification(details);
    await rig.logIn(DEMO.email, DEMO.password);
    await vi.waitFor(() => expect([rig.top(), rig.nav.depth, appStore.isLoading]).toEqual([screen, 1, false]));
    expect(sharedPref.get(UID)).toBe(fixture<{ data: { uid: string } }>('login').data.uid);
    expect(kit.requests('update-uid')).toHaveLength(0);
    expect(rig.timeline.some((line) => line.startsWith('auth create'))).toBe(false);
  });

  it('opens the e-mail verification without asking when a code is unconfirmed', async () => {
    await demoMirror('another-password');
    await seedAccount(kit.sandbox.state, { email: 'kemi@ostra.test', password: 'kemi-pass', email_verified: true });
    await rig.backend.auth.engine.createUser('kemi@ostra.test', 'other');
    await rig.logIn('kemi@ostra.test', 'kemi-pass');
    expect([rig.top(), appStore.isLoading]).toEqual([EmailVerificationScreen, false]);
    expect(kit.requests('driver-verification-details')).toHaveLength(0);
  });

  it('shows the failure of the verification call and stays', async () => {
    await demoMirror('another-password');
    kit.script({ path: '/api/driver-verification-details', status: 500, body: '{"message":"<b>Server</b> busy"}' });
    await rig.logIn(DEMO.email, DEMO.password);
    expect([rig.top(), appStore.isLoading, rig.toasts()]).toEqual(['main', false, ['Server busy']]);
  });
});

describe('a refused login', () => {
  it.each([
    ['a wrong password', () => undefined, DEMO.email, 'wrong', 'These credentials do not match our records.'],
    ['an unknown e-mail', () => undefined, 'nobody@ostra.test', 'x', 'invalid_username'],
    ['a server failure', () => kit.script({ path: '/api/login', status: 500, body: '{"message":"Server Error"}' }), DEMO.email, DEMO.password, 'Server Error'],
    ['no network', () => void (kit.online = false), DEMO.email, DEMO.password, 'Your internet is not working'],
    ['a reply without an account', () => kit.script({ path: '/api/login', body: '{"message":"Login successfully"}' }), DEMO.email, DEMO.password, 'Something Went Wrong'],
  ])('%s: one toast, loader off, the typed values kept, nothing more sent', async (_case, arrange, email, password, text) => {
    arrange();
    await rig.logIn(email, password);
    expect([rig.toasts(), appStore.isLoading, rig.top()]).toEqual([[text], false, 'main']);
    expect([rig.state.emailController.text, rig.state.passController.text]).toEqual([email, password]);
    expect(rig.timeline.filter((line) => line !== 'POST login')).toEqual([]);
  });
});

it('sends nothing for a tap while a sign-in runs', async () => {
  await demoMirror();
  rig.state.emailController.setText(DEMO.email);
  rig.state.passController.setText(DEMO.password);
  const first = rig.state.logIn();
  await rig.state.logIn();
  await first;
  expect(kit.requests('login')).toHaveLength(1);
  expect(rig.top()).toBe(DriverDashboardScreen);
});

it('a closed sign-in navigates nowhere when its replies come in', async () => {
  await demoMirror();
  rig.state.emailController.setText(DEMO.email);
  rig.state.passController.setText(DEMO.password);
  const running = rig.state.logIn();
  rig.state.dispose();
  await running;
  expect([rig.top(), appStore.isLoading]).toEqual(['main', false]);
});

describe('init', () => {
  it('forgets the e-mail check but not the phone check, and keeps a stored push id', async () => {
    const push = new MemoryPushSdk('fresh-id');
    installPushSdk(push);
    await sharedPref.set(EMAIL_VERIFIED, true);
    await sharedPref.set(OTP_VERIFIED, true);
    await sharedPref.set(PLAYER_ID, 'stored-id');
    await rig.state.init();
    expect([sharedPref.has(EMAIL_VERIFIED), sharedPref.get(OTP_VERIFIED), sharedPref.get(PLAYER_ID)]).toEqual([false, true, 'stored-id']);
  });

  it.each([[undefined], ['']])('asks the push SDK for the id when the stored one is %j', async (stored) => {
    installPushSdk(new MemoryPushSdk('fresh-id'));
    if (stored !== undefined) await sharedPref.set(PLAYER_ID, stored);
    await rig.state.init();
    expect(sharedPref.get(PLAYER_ID)).toBe('fresh-id');
  });
});

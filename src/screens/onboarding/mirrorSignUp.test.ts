import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../../sandbox/state';
import { seedAccount, type AccountSeed } from '../../../sandbox/routes/onboarding';
import { useSandbox } from '../../test/sandboxKit';
import { signInRig, type SignInRig } from '../../test/signInKit';
import { UserData } from '../../model';
import { BackendError } from '../../platform/HostedBackend';
import { appStore } from '../../store/AppStore';
import { sharedPref } from '../../utils/sharedPref';
import { UID } from '../../utils/PrefKeys';
import { DriverDashboardScreen } from '../rides/dashboard/DriverDashboardScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { VerificationScreen } from './VerificationScreen';

// The first sign-in of a server account that has no mirror account yet.

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const UID_MESSAGE = fixture<{ message: string }>('update-uid').message;
const KEMI = {
  email: 'kemi@ostra.test',
  password: 'kemi pass',
  first_name: 'Kemi',
  last_name: 'Ade',
  username: 'kemiade',
  contact_number: '+2348011112222',
} satisfies AccountSeed;
let rig: SignInRig;

beforeEach(() => {
  rig = signInRig();
});

async function seed(flags: Partial<AccountSeed> = {}): Promise<void> {
  await seedAccount(kit.sandbox.state, { ...KEMI, ...flags });
}

/** Signs in and waits until the mirror sign-up that the sign-in started has ended. */
async function signInWithoutMirror(email = KEMI.email, password = KEMI.password): Promise<void> {
  await rig.logIn(email, password);
  await rig.state.pendingSignUp;
  // Its last step, the uid upload, is not waited for by anyone.
  await vi.waitFor(() => expect(kit.requests('update-uid').length + rig.toasts().length).toBeGreaterThan(0));
}

it('makes one mirror account and its user document, signs in again and routes on', async () => {
  await seed();
  await signInWithoutMirror(` ${KEMI.email} `, `${KEMI.password} `);

  const [account] = rig.backend.auth.engine.list();
  expect(rig.backend.auth.engine.list()).toEqual([expect.objectContaining({ email: KEMI.email })]);
  const uid = account.uid;
  expect(rig.timeline).toEqual([
    'POST login',
    'GET user-detail',
    'GET user-detail',
    `auth sign-in ${KEMI.email}|${KEMI.password} `,
    `auth create ${KEMI.email}|${KEMI.password} `,
    `store UID=${uid}`,
    `write users/${uid}`,
    'POST login',
    'GET user-detail',
    'POST update-uid',
  ]);
  const bodies = kit.requests('login').map((r) => JSON.stringify(r.body));
  const login = JSON.stringify({ email: KEMI.email, password: KEMI.password, player_id: '', user_type: 'driver' });
  expect(bodies).toEqual([login, login]);
  expect(kit.requests('update-uid')[0].multipart?.fields).toEqual([{ name: 'uid', value: uid }]);

  const document = (await rig.backend.documents.get(`users/${uid}`)) as Record<string, unknown>;
  const everyPlainKeyNull = Object.fromEntries(Object.keys(UserData.toJson({})).map((key) => [key, null]));
  expect(document).toEqual({
    ...everyPlainKeyNull,
    uid,
    email: KEMI.email,
    contact_number: KEMI.contact_number,
    username: KEMI.username,
    user_type: 'driver',
    display_name: 'Kemi Ade',
    first_name: 'Kemi',
    last_name: 'Ade',
    created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    updated_at: document.created_at,
    player_id: '',
  });
  expect(['user_detail', 'user_bank_account', 'driver_service'].filter((key) => key in document)).toEqual([]);

  expect([sharedPref.get(UID), rig.top(), rig.nav.depth]).toEqual([uid, EmailVerificationScreen, 1]);
  await vi.waitFor(() => expect(rig.toasts()).toEqual([UID_MESSAGE]));
  // No line of the debug log holds the password or the server's token.
  const token = String(kit.requests('update-uid')[0].headers.authorization).replace('Bearer ', '');
  expect(token).toMatch(/^sandbox-token-driver-\d+$/);
  expect(kit.logLines.filter((line) => line.includes(KEMI.password) || line.includes(token))).toEqual([]);
});

it('clears the loader that the sign-in left on (its user detail failed) once it has routed on', async () => {
  await seed();
  // The sign-in clears the loader only after its user detail; here it fails (the login's own
  // and the sign-in's), so only the sign-up can.
  kit.script({ path: '/api/user-detail', status: 500, body: '{"message":"down"}', times: 2 });
  await rig.logIn(KEMI.email, KEMI.password);
  expect(appStore.isLoading).toBe(true);
  await rig.state.pendingSignUp;
  expect([appStore.isLoading, rig.top()]).toEqual([false, EmailVerificationScreen]);
  // Its uid upload, which nobody waits for.
  await vi.waitFor(() => expect(kit.requests('update-uid')).toHaveLength(1));
});

it.each([
  [{ is_verified_driver: 1 }, DriverDashboardScreen],
  [{ is_verified_driver: 0 }, VerificationScreen],
] as const)('a driver with codes and vehicle confirmed, %j, gets a new task', async (flags, screen) => {
  await seed({ email_verified: true, otp_verified: true, vehicle_info: true, ...flags });
  await signInWithoutMirror();
  await vi.waitFor(() => expect(rig.top()).toBe(screen));
  expect(rig.nav.depth).toBe(1);
});

describe('a mirror sign-up that fails', () => {
  it.each([
    [
      'the creation refused',
      () => vi.spyOn(rig.backend.auth, 'createUserWithEmailAndPassword').mockRejectedValue(new BackendError('operation-not-allowed', 'off')),
      ['Server error, please try again later.'],
    ],
    [
      'the creation failing otherwise',
      () => vi.spyOn(rig.backend.auth, 'createUserWithEmailAndPassword').mockRejectedValue(new TypeError('socket closed')),
      ['socket closed'],
    ],
    [
      'the document write refused',
      () => vi.spyOn(rig.backend.documents, 'set').mockRejectedValue(new BackendError('permission-denied', 'Missing or insufficient permissions.')),
      ['Missing or insufficient permissions.'],
    ],
  ])('%s: one toast, loader off, no second login', async (_case, arrange, toasts) => {
    await seed();
    arrange();
    await rig.logIn(KEMI.email, KEMI.password);
    await rig.state.pendingSignUp;
    expect(rig.toasts()).toEqual(toasts);
    expect([appStore.isLoading, rig.top(), kit.requests('login').length]).toEqual([false, 'main', 1]);
  });

  it('keeps the stored uid ahead of a refused write', async () => {
    await seed();
    vi.spyOn(rig.backend.documents, 'set').mockRejectedValue(new BackendError('permission-denied', 'no'));
    await rig.logIn(KEMI.email, KEMI.password);
    await rig.state.pendingSignUp;
    expect(rig.timeline.filter((line) => line.startsWith('store UID='))).toHaveLength(1);
  });

  it('shows a refused second login and stays', async () => {
    await seed();
    const create = rig.backend.auth.createUserWithEmailAndPassword.bind(rig.backend.auth);
    vi.spyOn(rig.backend.auth, 'createUserWithEmailAndPassword').mockImplementationOnce((email, password) => {
      kit.script({ path: '/api/login', status: 500, body: '{"message":"Server Error"}' });
      return create(email, password);
    });
    await rig.logIn(KEMI.email, KEMI.password);
    await rig.state.pendingSignUp;
    expect(rig.toasts()).toEqual(['Server Error']);
    expect([appStore.isLoading, rig.top(), kit.requests('update-uid').length]).toEqual([false, 'main', 0]);
  });

  it('lets the driver try again once it has ended', async () => {
    await seed();
    vi.spyOn(rig.backend.auth, 'createUserWithEmailAndPassword').mockRejectedValueOnce(new BackendError('too-many', 'Slow down'));
    await rig.logIn(KEMI.email, KEMI.password);
    await rig.state.pendingSignUp;
    expect(rig.toasts()).toEqual(['Slow down']);
    await signInWithoutMirror();
    expect(rig.top()).toBe(EmailVerificationScreen);
  });
});

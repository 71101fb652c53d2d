import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ComponentType } from 'react';
import { fixture } from '../../../sandbox/state';
import { useSandbox } from '../../test/sandboxKit';
import { installSessionHooks } from '../../network/session';
import { installPushSdk, MemoryPushSdk } from '../../platform/Push';
import { hostedBackend, type MemoryHostedBackend } from '../../platform/HostedBackend';
import { AuthServices, NoAuthUser } from '../../Services/AuthServices';
import { UserService } from '../../Services/UserService';
import { appStore } from '../../store/AppStore';
import { NavigatorState } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { sharedPref } from '../../utils/sharedPref';
import { PLAYER_ID, UID } from '../../utils/PrefKeys';
import { DriverRegisterScreenState } from './DriverRegisterScreenState';
import { EmailVerificationScreen } from './EmailVerificationScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);
type SignUp = AuthServices['signUpWithEmailPassword'];

let nav: NavigatorState;
beforeEach(() => {
  vi.mocked(toast).mockClear();
  installSessionHooks({ onLoggedOut: () => undefined, showMessage: (text) => toast(text) });
  void appStore.setLoading(false);
  nav = new NavigatorState(createElement('main'));
});

const top = () => nav.top?.spec.element.type as ComponentType | string | undefined;

/** A registration screen's state whose mirror sign-up is `signUp` (the real one on the memory backend by default). */
function registration(signUp?: SignUp) {
  const real = new AuthServices(() => new UserService());
  return new DriverRegisterScreenState(nav.rootContext, () => (signUp ? { signUpWithEmailPassword: signUp } : real));
}

function fillIn(state: DriverRegisterScreenState, referral = ''): void {
  state.firstController.setText('  Bola ');
  state.lastNameController.setText('');
  state.userNameController.setText(' bolaade ');
  state.emailController.setText(' bola@ostra.test ');
  state.phoneController.setText(' 8011112222 ');
  state.passController.setText(' new-secret ');
  state.referralCodeController.setText(referral);
  state.selectGender('female');
  state.selectService(2);
  state.setAcceptedTc(true);
}

function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the registration', () => {
  it.each([
    ['a stored push id and no referral code', 'p-1', '', {}],
    ['no push id and a referral code typed with blanks', undefined, ' REF 8 ', { referral_code: ' REF 8 ' }],
  ])('with %s sends the body’s keys in order, then starts the mirror sign-up with the values as sent', async (_case, playerId, referral, extra) => {
    if (playerId) await sharedPref.set(PLAYER_ID, playerId);
    const mirror = pending<boolean>();
    const signUp = vi.fn<SignUp>(() => mirror.promise);
    const state = registration(signUp);
    fillIn(state, referral);
    await state.register();

    const body = {
      first_name: 'Bola',
      last_name: '',
      username: 'bolaade',
      email: 'bola@ostra.test',
      user_type: 'driver',
      contact_number: '+2348011112222',
      password: 'new-secret',
      player_id: playerId ?? '',
      gender: 'female',
      service_id: 2,
      ...extra,
    };
    expect(JSON.stringify(kit.requests('register')[0].body)).toBe(JSON.stringify(body));
    expect(signUp.mock.calls).toEqual([['bola@ostra.test', 'Bola', '', '+2348011112222', 'new-secret', 'bolaade']]);
    // Not waited for: the loader stays on until it has routed or failed.
    expect([appStore.isLoading, top()]).toEqual([true, 'main']);
    mirror.resolve(true);
    await state.pendingSignUp;
    await vi.waitFor(() => expect(top()).toBe(EmailVerificationScreen));
    expect([nav.depth, toasts()]).toEqual([1, []]);
  });

  it('makes the mirror, its user document and the login, then opens the e-mail verification alone', async () => {
    const state = registration();
    fillIn(state);
    await state.register();
    await state.pendingSignUp;
    await vi.waitFor(() => expect([top(), nav.depth, appStore.isLoading]).toEqual([EmailVerificationScreen, 1, false]));
    const backend = hostedBackend() as MemoryHostedBackend;
    const [account] = backend.auth.engine.list();
    expect(account.email).toBe('bola@ostra.test');
    expect((await backend.documents.get(`users/${account.uid}`))?.display_name).toBe('Bola ');
    expect(sharedPref.get(UID)).toBe(account.uid);
    expect(kit.requests('login').map((r) => r.body)).toEqual([{ email: 'bola@ostra.test', password: 'new-secret', player_id: '', user_type: 'driver' }]);
    // The uid goes to the server in the background, its reply shown.
    await vi.waitFor(() => expect(toasts()).toEqual([fixture<{ message: string }>('update-uid').message]));
  });

  it.each([
    ['a taken e-mail', () => kit.script({ path: '/api/register', status: 422, body: '{"message":"The email has already been taken."}' }), 'The email has already been taken.'],
    ['a refused user name', () => kit.script({ path: '/api/register', status: 422, body: '{"code":"invalid_username","message":"taken"}' }), 'invalid_username'],
    ['no network', () => void (kit.online = false), 'Your internet is not working'],
    ['a reply without an account', () => kit.script({ path: '/api/register', body: '{"message":"Registered"}' }), 'Something Went Wrong'],
  ])('%s: one toast, loader off, values kept, no mirror, and it can be sent again', async (_case, arrange, text) => {
    arrange();
    const signUp = vi.fn<SignUp>(async () => false);
    const state = registration(signUp);
    fillIn(state);
    await state.register();
    expect([toasts(), appStore.isLoading, signUp.mock.calls.length, top()]).toEqual([[text], false, 0, 'main']);
    expect(state.emailController.text).toBe(' bola@ostra.test ');

    kit.online = true;
    await state.register();
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no mirror account came out (its reason already shown)', () => Promise.reject(new NoAuthUser()), ['Something Went Wrong']],
    ['a failure that is not the authentication service’s', () => Promise.reject(new Error('disk full')), ['disk full']],
    ['a failure the sign-up has shown itself', () => Promise.resolve(false), []],
  ])('a mirror sign-up that ends with %s ends loader off, stays, and toasts only what it threw', async (_case, outcome, shown) => {
    const signUp = vi.fn<SignUp>(async () => {
      void appStore.setLoading(false);
      return outcome();
    });
    const state = registration(signUp);
    fillIn(state);
    await state.register();
    await state.pendingSignUp;
    expect([toasts(), appStore.isLoading, top(), nav.depth]).toEqual([shown, false, 'main', 1]);
  });

  it('leaves a closed screen where it is once the mirror sign-up ends', async () => {
    const mirror = pending<boolean>();
    const state = registration(() => mirror.promise);
    fillIn(state);
    await state.register();
    state.dispose();
    mirror.resolve(true);
    await state.pendingSignUp;
    await new Promise((r) => setTimeout(r, 20));
    expect(top()).toBe('main');
  });
});

describe('opening the screen', () => {
  it('gets the push id first, waiting for it, then the services, then the settings', async () => {
    const push = new MemoryPushSdk();
    const id = pending<string>();
    vi.spyOn(push, 'getPlayerId').mockImplementation(() => id.promise);
    installPushSdk(push);
    const state = registration();
    const opening = state.init();
    await new Promise((r) => setTimeout(r, 20));
    expect(kit.requests()).toEqual([]);
    id.resolve('p-9');
    await opening;
    expect(kit.requests().map((r) => r.path)).toEqual(['/api/service-list', '/api/appsetting']);
    expect(sharedPref.get(PLAYER_ID)).toBe('p-9');
    expect(state.services.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    const settings = fixture<{ privacy_policy: { value: string }; terms_condition: { value: string } }>('appsetting');
    expect([state.selectedService, state.privacyPolicy, state.termsCondition]).toEqual([1, settings.privacy_policy.value, settings.terms_condition.value]);
    expect(appStore.isLoading).toBe(false);
  });

  it('asks no push id when one is stored, and takes the settings’ service over the first one', async () => {
    await sharedPref.set(PLAYER_ID, 'p-1');
    const push = new MemoryPushSdk();
    const ask = vi.spyOn(push, 'getPlayerId');
    installPushSdk(push);
    kit.script({ path: '/api/appsetting', body: JSON.stringify({ service_setting: { service: { id: 3 } } }) });
    const state = registration();
    await state.init();
    expect([ask.mock.calls.length, state.selectedService, state.termsCondition]).toEqual([0, 3, undefined]);
  });

  it('drops both loads’ failures without a word, and a closed screen takes no reply', async () => {
    kit.script({ path: '/api/service-list', status: 500, body: '{"message":"down"}' });
    kit.script({ path: '/api/appsetting', status: 500, body: '{"message":"down"}' });
    const failed = registration();
    await failed.init();
    expect([failed.services, failed.selectedService, failed.privacyPolicy, toasts(), appStore.isLoading]).toEqual([[], undefined, undefined, [], false]);

    const closed = registration();
    const opening = closed.init();
    closed.dispose();
    await opening;
    expect([closed.services, closed.selectedService]).toEqual([[], undefined]);
  });
});

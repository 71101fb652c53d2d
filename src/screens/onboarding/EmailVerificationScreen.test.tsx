import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedAccount, type AccountSeed } from '../../../sandbox/routes/onboarding';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { logInApi } from '../../network/RestApis';
import { installSessionHooks } from '../../network/session';
import { appStore } from '../../store/AppStore';
import { launchScreen, pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { sharedPref } from '../../utils/sharedPref';
import { EMAIL_VERIFIED, OTP_VERIFIED } from '../../utils/PrefKeys';
import { pullToRefreshOnTop } from '../../components/PullToRefresh';
import { CarVerificationScreen } from './CarVerificationScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

// The dashboard would start its own loads and loader on opening; which screen opens is what counts here.
const { DriverDashboardScreen } = vi.hoisted(() => ({ DriverDashboardScreen: () => <main>dashboard</main> }));
vi.mock('../rides/dashboard/loadDashboard', () => ({ loadDashboard: () => Promise.resolve({ DriverDashboardScreen }) }));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const loggedOut = vi.fn();

beforeEach(() => {
  vi.mocked(toast).mockClear();
  loggedOut.mockClear();
  installSessionHooks({ onLoggedOut: loggedOut, showMessage: (text) => toast(text) });
  void appStore.setLoading(false);
});

const BOLA = { email: 'bola@ostra.test', password: 'bola-pass', contact_number: '+2348011112222' };

/** Bola signed in on this device (the login's stored flags), with the screen opened over the sign-in. */
async function openVerification(seed: Partial<AccountSeed> = {}) {
  await seedAccount(kit.sandbox.state, { ...BOLA, ...seed });
  await logInApi({ email: BOLA.email, password: BOLA.password });
  kit.sandbox.state.requests = [];
  const harness = renderWithNavigator(<main>sign-in</main>);
  await act(async () => void launchScreen(harness.context, <EmailVerificationScreen />));
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
  return { ...harness, tile, top: () => harness.navigator.top?.spec };
}

const stateOf = (tile: HTMLElement) => tile.querySelector('[data-icon]')?.getAttribute('data-icon');
const codeSent = async (channel: string) => ((await (await fetch(`${kit.sandbox.urls.control}codes`)).json()) as { channel: string; code: string }[]).filter((c) => c.channel === channel).at(-1)?.code ?? '';

describe('the e-mail verification screen', () => {
  it('opens without a request or a back arrow, its tiles as the stored flags say', async () => {
    const { tile } = await openVerification({ otp_verified: true });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Verification');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect([stateOf(tile('Verify Phone Number')), stateOf(tile('Verify Email'))]).toEqual(['verified', 'next']);
    expect([tile('Verify Phone Number').querySelector('img')?.getAttribute('src'), tile('Verify Email').querySelector('img')?.getAttribute('src')]).toEqual([
      '/images/phone.png',
      '/images/gmail.png',
    ]);
    expect(kit.requests()).toEqual([]);
  });

  it.each([
    ['Verify Phone Number', { otp_verified: true }, 'Phone Number has already verified.'],
    ['Verify Email', { email_verified: true }, 'Email has already verified.'],
  ])('%s, already confirmed, only says so', async (name, seed, text) => {
    const user = userEvent.setup();
    const { tile, navigator } = await openVerification(seed);
    await user.click(tile(name));
    expect([toasts(), navigator.depth]).toEqual([[text], 2]);
  });

  it.each([
    ['Verify Phone Number', '+2348011112222', 'Please enter OTP below to verify your mobile number.'],
    ['Verify Email', 'bola@ostra.test', 'Please enter OTP below to verify your email id.'],
  ])('%s opens the code dialog for the stored address, which a tap beside it leaves open and its close icon closes', async (name, to, hint) => {
    const user = userEvent.setup();
    const { tile, navigator } = await openVerification();
    await user.click(tile(name));
    const dialog = screen.getByRole('dialog', { name: 'Validate OTP' });
    expect([within(dialog).getByText(to), within(dialog).getByText(hint)]).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(navigator.depth).toBe(3);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(navigator.depth).toBe(2);
  });

  it('confirms the phone with the code sent: dialog closed, loader on until the user detail is in, then the tile is green', async () => {
    const user = userEvent.setup();
    const { tile, navigator } = await openVerification();
    await user.click(tile('Verify Phone Number'));
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await vi.waitFor(() => expect(toasts()).toEqual(['A new code has been sent to your phone number']));
    const loader = vi.spyOn(appStore, 'setLoading');
    await user.type(screen.getByLabelText('Enter OTP'), await codeSent('sms'));
    await vi.waitFor(() => expect(navigator.depth).toBe(2));
    await waitFor(() => expect(stateOf(tile('Verify Phone Number'))).toBe('verified'));
    // The check's, then the success action's until the user detail has answered.
    expect(loader.mock.calls.map(([on]) => on)).toEqual([true, false, true, false]);
    expect([sharedPref.get(OTP_VERIFIED), sharedPref.get(EMAIL_VERIFIED), appStore.isLoading, stateOf(tile('Verify Email'))]).toEqual([true, false, false, 'next']);
    expect(toasts()).toContain('Phone number verified successfully');
    expect(kit.requests().map((r) => r.path)).toEqual(['/api/resend-otp-for-contact-number', '/api/verify-otp-for-contact-number', '/api/user-detail']);
  });
});

describe('reading the verification state', () => {
  it.each([
    [{ status: true, is_car_detils_uploaded: true, is_driver_verified: false }, DriverDashboardScreen],
    [{ status: true, is_car_detils_uploaded: false, is_driver_verified: true }, CarVerificationScreen],
    [{ status: false, is_car_detils_uploaded: true, is_driver_verified: true }, CarVerificationScreen],
  ])('with both codes confirmed asks the details %j and opens its screen alone, from below', async (verification, opened) => {
    const user = userEvent.setup();
    const { navigator, top } = await openVerification({ email_verified: true, otp_verified: true, verification });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(top()?.element.type).toBe(opened));
    expect([navigator.depth, top()?.transition, appStore.isLoading]).toEqual([1, pageTransition(PageRouteAnimation.SlideBottomTop), false]);
    // What the opened screen loads for itself is its own test's.
    cleanup();
    expect(kit.logLines).toContain('DONE WITH OTP PROCESS');
    expect(kit.requests().map((r) => r.path).slice(0, 2)).toEqual(['/api/user-detail', '/api/driver-verification-details']);
  });

  it('refresh turns the loader on and stores the flags before it redraws; a pull reads them without the loader', async () => {
    const user = userEvent.setup();
    const { tile } = await openVerification();
    kit.script({ path: '/api/user-detail', delayMs: 100, body: JSON.stringify({ data: { id: 8, email_verified_at: 'x' } }) });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(appStore.isLoading).toBe(true);
    await waitFor(() => expect(stateOf(tile('Verify Email'))).toBe('verified'));
    expect([sharedPref.get(EMAIL_VERIFIED), sharedPref.get(OTP_VERIFIED), appStore.isLoading]).toEqual([true, false, false]);

    kit.script({ path: '/api/user-detail', delayMs: 100, body: JSON.stringify({ data: { id: 8, otp_verify_at: 'y' } }) });
    act(() => void pullToRefreshOnTop());
    expect([appStore.isLoading, screen.queryByTestId('pull-indicator') !== null]).toEqual([false, true]);
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
    expect([stateOf(tile('Verify Phone Number')), stateOf(tile('Verify Email'))]).toEqual(['verified', 'next']);
  });

  it.each([
    ['a failed user detail', '/api/user-detail', { status: 500, body: '{"message":"Server busy"}' }, 'Server busy'],
    ['a user detail without "data"', '/api/user-detail', { body: '{"message":"ok"}' }, 'Something Went Wrong'],
    ['failed verification details', '/api/driver-verification-details', { status: 503, body: '{"message":"Maintenance"}' }, 'Maintenance'],
  ])('%s: loader off, its text, the driver stays', async (_case, path, reply, text) => {
    const user = userEvent.setup();
    const { navigator } = await openVerification({ email_verified: true, otp_verified: true });
    kit.script({ path, ...reply });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(toasts()).toEqual([text]));
    expect([appStore.isLoading, navigator.depth]).toEqual([false, 2]);
  });
});

describe('the logout', () => {
  it.each([
    ['Yes', undefined, 1, true],
    ['No', undefined, 0, false],
    ['Yes, refused by the server', { status: 500, body: '{"message":"down"}' }, 1, false],
  ])('%s', async (answer, reply, logoutRequests, out) => {
    const user = userEvent.setup();
    await openVerification();
    if (reply) kit.script({ path: '/api/logout', ...reply });
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Are you sure you want to logout this app?');
    await user.click(within(dialog).getByRole('button', { name: answer.startsWith('Yes') ? 'Yes' : 'No' }));
    await vi.waitFor(() => expect(kit.requests('logout')).toHaveLength(logoutRequests));
    await vi.waitFor(() => expect([loggedOut.mock.calls.length > 0, appStore.isLoggedIn]).toEqual([out, !out]));
    expect(toasts()).toEqual([]);
  });
});

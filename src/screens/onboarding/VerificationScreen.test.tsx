import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { seedAccount } from '../../../sandbox/routes/onboarding';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { logInApi } from '../../network/RestApis';
import { installSessionHooks } from '../../network/session';
import { pullToRefreshOnTop } from '../../components/PullToRefresh';
import { urlLauncher, type MemoryUrlLauncher } from '../../platform/UrlLauncher';
import { appStore } from '../../store/AppStore';
import { supportPhoneNumber, whatsAppChatUrl } from '../../utils/Constants';
import { launchScreen, pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { IS_VERIFIED_LICENCE, IS_VERIFIED_LICENCE_WITH_FACE } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { DriverDashboardScreen } from '../rides/dashboard/DriverDashboardScreen';
import { VerificationScreen } from './VerificationScreen';
import { WaitingDriverVerify } from './WaitingDriverVerify';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);
const UPLOAD = <main data-testid="upload">upload</main>;

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  installSessionHooks({ onLoggedOut: vi.fn(), showMessage: (text) => toast(text) });
  const kemi = await seedAccount(kit.sandbox.state, { email: 'kemi@ostra.test', password: 'kemi-pass', email_verified: true, otp_verified: true, vehicle_info: true });
  await logInApi({ email: kemi.email, password: 'kemi-pass' });
  kit.sandbox.state.requests = [];
});
afterEach(() => vi.useRealTimers());

const userDetails = () => kit.requests('user-detail').length;

async function open(screenElement: React.ReactElement) {
  const harness = renderWithNavigator(<main>below</main>, { routes: { '/car-verification-screen': () => UPLOAD } });
  await act(async () => void launchScreen(harness.context, screenElement));
  const tile = (name: string | RegExp) => screen.getByRole('button', { name });
  return { ...harness, tile };
}

const mark = (tile: HTMLElement) => tile.querySelector('[data-icon]')?.getAttribute('data-icon');

describe('the verification status screen', () => {
  it('reads the results once when it opens, without the loader, and shows what the store holds', async () => {
    await sharedPref.set(IS_VERIFIED_LICENCE_WITH_FACE, 1);
    const s = await open(<VerificationScreen isOnboarding />);
    expect([mark(s.tile(/^Verified/)), appStore.isLoading]).toEqual(['verified', false]);
    await waitFor(() => expect(userDetails()).toBe(1));
    // Kemi's checks have not passed: the stored results follow the reply.
    await waitFor(() => expect(mark(s.tile(/^Driving Licence With Face Verification/))).toBe('next'));
    expect([sharedPref.get(IS_VERIFIED_LICENCE_WITH_FACE), mark(s.tile(/^WhatsApp Verification/))]).toEqual([0, 'next']);
  });

  it.each([
    [1, 0, 'Verified', 'verified', 'next'],
    [0, 1, 'Driving Licence With Face Verification', 'next', 'verified'],
  ])('with the licence-and-face check %i and the licence check %i', async (withFace, licence, title, licenceMark, chatMark) => {
    kit.sandbox.state.scripted.push({
      path: '/api/user-detail',
      body: JSON.stringify({ data: { user_detail: { is_verified_license_with_face: withFace, is_verified_license: licence } } }),
    });
    const s = await open(<VerificationScreen isOnboarding={false} />);
    await waitFor(() => expect(sharedPref.get(IS_VERIFIED_LICENCE)).toBe(licence));
    expect([mark(s.tile(new RegExp(`^${title}`))), mark(s.tile(/^WhatsApp Verification/))]).toEqual([licenceMark, chatMark]);
    await act(async () => fireEvent.click(s.tile(new RegExp(`^${title}`))));
    if (withFace === 1) expect([toasts(), s.navigator.depth]).toEqual([['Already verified'], 2]);
    else expect([screen.getByTestId('upload'), s.navigator.depth]).toEqual([expect.anything(), 3]);
  });

  it('without onboarding has no refresh, logout or way to the dashboard, and a pull reads again 3 s later without the loader', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = await open(<VerificationScreen isOnboarding={false} />);
    expect(['Refresh', 'Logout', 'Go DashBoard'].map((name) => screen.queryByRole('button', { name }))).toEqual([null, null, null]);
    await vi.waitFor(() => expect(userDetails()).toBe(1));
    act(() => void pullToRefreshOnTop());
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(2999));
    expect(userDetails()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect([screen.queryByTestId('pull-indicator'), appStore.isLoading]).toEqual([null, false]);
    await vi.waitFor(() => expect(userDetails()).toBe(2));
    expect(s.navigator.depth).toBe(2);
  });

  it('refreshes behind the loader on the way in, and leads on to the dashboard', async () => {
    const s = await open(<VerificationScreen isOnboarding />);
    await waitFor(() => expect(userDetails()).toBe(1));
    kit.sandbox.state.scripted.push({ path: '/api/user-detail', delayMs: 100, body: '{"data": {"id": 9}}' });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(appStore.isLoading).toBe(true);
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(userDetails()).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go DashBoard' })));
    await waitFor(() => expect(s.navigator.top?.spec.element.type).toBe(DriverDashboardScreen));
    expect(s.navigator.depth).toBe(1);
    // The dashboard's own start is another screen's test.
    cleanup();
  });

  it.each([
    ['a failed request', { status: 500, body: '{"message": "Server <b>busy</b>"}' }, 'Server busy'],
    ['a reply without "data"', { body: '{"message": "ok"}' }, 'Something Went Wrong'],
  ])('after %s: the loader off, the text, nothing stored', async (_, reply, text) => {
    await sharedPref.set(IS_VERIFIED_LICENCE, 1);
    await open(<VerificationScreen isOnboarding />);
    await waitFor(() => expect(userDetails()).toBe(1));
    kit.sandbox.state.scripted.push({ path: '/api/user-detail', ...reply });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect([appStore.isLoading, sharedPref.get(IS_VERIFIED_LICENCE)]).toEqual([false, 0]);
  });

  it('opens the WhatsApp instructions, whose OK opens the chat outside and stays; a tap beside it closes it', async () => {
    const s = await open(<VerificationScreen isOnboarding />);
    await act(async () => fireEvent.click(s.tile(/^WhatsApp Verification/)));
    const dialog = screen.getByRole('dialog', { name: 'Whatsapp Verification' });
    expect(within(dialog).getByText(supportPhoneNumber)).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect((urlLauncher() as MemoryUrlLauncher).launched).toEqual([{ url: `${whatsAppChatUrl}${supportPhoneNumber}?text=`, mode: 'externalApplication' }]);
    expect(screen.getByRole('dialog', { name: 'Whatsapp Verification' })).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the waiting screen', () => {
  it('is the only screen, without a back arrow, and its WhatsApp icon opens the instructions', async () => {
    const harness = renderWithNavigator(<WaitingDriverVerify />);
    expect([screen.getByRole('heading', { level: 1 }).textContent, screen.queryByRole('button', { name: 'Back' })]).toEqual(['Verifying', null]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Whatsapp Verification' })));
    expect([screen.getByRole('dialog', { name: 'Whatsapp Verification' }), harness.navigator.depth]).toEqual([expect.anything(), 2]);
  });

  it.each([
    ['verified but not active', { is_driver_verified: true, status: false }],
    ['active but not verified', { is_driver_verified: false, status: true }],
  ])('%s: the pending dialog, which a tap beside it leaves open; each tap one request', async (_, details) => {
    const harness = renderWithNavigator(<WaitingDriverVerify />);
    kit.sandbox.state.scripted.push({ path: '/api/driver-verification-details', body: JSON.stringify(details) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Checking Verify Status' })));
    const pending = await screen.findByRole('dialog', { name: 'Verification pending' });
    expect(within(pending).getByText('Driver verification pending...for admin to verify you!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('dialog', { name: 'Verification pending' })).toBeTruthy();
    await act(async () => fireEvent.click(within(pending).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([kit.requests('driver-verification-details').length, harness.navigator.depth]).toEqual([1, 1]);
  });

  it('shows nothing when the request fails, and opens the dashboard from below once both flags are true', async () => {
    const harness = renderWithNavigator(<WaitingDriverVerify />);
    kit.sandbox.state.scripted.push({ path: '/api/driver-verification-details', status: 500, body: '{"message": "down"}' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Checking Verify Status' })));
    await waitFor(() => expect(kit.requests('driver-verification-details')).toHaveLength(1));
    expect([screen.queryByRole('dialog'), toasts()]).toEqual([null, []]);

    kit.sandbox.state.scripted.push({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true, "status": true}' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Checking Verify Status' })));
    await waitFor(() => expect(harness.navigator.top?.spec.element.type).toBe(DriverDashboardScreen));
    expect([harness.navigator.depth, harness.navigator.top?.spec.transition]).toEqual([1, pageTransition(PageRouteAnimation.SlideBottomTop)]);
    cleanup();
  });
});

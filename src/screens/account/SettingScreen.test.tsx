import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixture } from '../../../sandbox/state';
import { useSandbox } from '../../test/sandboxKit';
import { loginOnDevice, openOverHome, recordSends, signedInState, signedOutState, signInDemo, stackOf } from '../../test/accountKit';
import { initialize } from '../../language/AppLocalizations';
import { setCurrentLanguage } from '../../language/current';
import { LanguageEn } from '../../language/LanguageEn';
import { LanguageFr } from '../../language/LanguageFr';
import { MemoryUrlLauncher, urlLauncher } from '../../platform/UrlLauncher';
import { appStore } from '../../store/AppStore';
import { languageList } from '../../utils/DataProvider';
import { LiveStream } from '../../utils/Extensions/LiveStream';
import { pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { LanguageScreen } from '../LanguageScreen';
import { ChangePasswordScreen } from '../onboarding/ChangePasswordScreen';
import { LoginScreen } from '../onboarding/LoginScreen';
import { AboutScreen } from './AboutScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { SettingScreen } from './SettingScreen';
import { TermsConditionScreen } from './TermsConditionScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const launched = () => (urlLauncher() as MemoryUrlLauncher).launched;

type Json = Record<string, unknown>;
const DASHBOARD = fixture<Json & { app_seeting: Json; terms_condition: Json; privacy_policy: Json }>('admin-dashboard');

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  await signInDemo();
  kit.sandbox.state.requests = [];
});
afterEach(() => setCurrentLanguage(LanguageEn));

async function openSettings() {
  const harness = await openOverHome(<SettingScreen />);
  const row = (name: string) => screen.getByRole('button', { name });
  const top = () => harness.navigator.top?.spec;
  return { ...harness, row, top };
}

/** Waits until the settings' load has been answered. */
const loaded = () => waitFor(() => expect(kit.requests('admin-dashboard').map((r) => r.status)).toEqual([200]));

const ROWS = ['Change Password', 'Language', 'Privacy Policy', 'Help & Support', 'Terms & Conditions', 'About Us', 'Delete Account', 'Logout'];

describe('the settings menu', () => {
  it('shows its eight rows in order, a divider under each but Logout, and loads the settings without a loader', async () => {
    const loader = vi.spyOn(appStore, 'setLoading');
    await openSettings();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Setting');
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual(ROWS);
    expect(items.map((item) => item.querySelector('[data-testid="setting-divider"]') !== null)).toEqual([true, true, true, true, true, true, true, false]);
    await loaded();
    expect(loader).not.toHaveBeenCalled();
    expect(kit.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/admin-dashboard']);
  });

  it.each([
    ['before the load has ended', { delayMs: 300, body: JSON.stringify(DASHBOARD) }],
    ['after a failed load', { status: 500, body: '{"message":"Server busy"}' }],
  ])('%s answers Privacy Policy, Help & Support and Terms & Conditions with "URL is empty"', async (_case, reply) => {
    kit.script({ path: '/api/admin-dashboard', ...reply });
    const user = userEvent.setup();
    const { row, navigator } = await openSettings();
    if ('status' in reply) await waitFor(() => expect(kit.requests('admin-dashboard')[0]?.status).toBe(500));
    for (const name of ['Privacy Policy', 'Help & Support', 'Terms & Conditions']) await user.click(row(name));
    expect([toasts(), launched(), navigator.depth]).toEqual([['URL is empty', 'URL is empty', 'URL is empty'], [], 2]);
  });

  it('opens each row’s screen sliding in, the pages with their title and text', async () => {
    const user = userEvent.setup();
    const harness = await openSettings();
    const { row, top, back } = harness;
    await loaded();
    const cases: [string, unknown, string?][] = [
      ['Change Password', ChangePasswordScreen],
      ['Language', LanguageScreen],
      ['Privacy Policy', TermsConditionScreen, 'We never sell your personal data.'],
      ['Terms & Conditions', TermsConditionScreen, 'A daily subscription keeps you online.'],
      ['About Us', AboutScreen],
      ['Delete Account', DeleteAccountScreen],
    ];
    for (const [name, opened, text] of cases) {
      await user.click(row(name));
      expect([top()?.element.type, top()?.transition]).toEqual([opened, pageTransition(PageRouteAnimation.Slide)]);
      if (text) {
        expect(top()?.element.props).toMatchObject({ title: name });
        expect(screen.getByTestId('html-page').textContent).toContain(text);
      }
      back();
      await waitFor(() => expect([top()?.element.type, harness.navigator.depth, screen.queryByTestId('html-page')]).toEqual([SettingScreen, 2, null]));
    }
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['https://help.ostra.test/drivers', [{ url: 'https://help.ostra.test/drivers', mode: 'platformDefault' }], []],
    ['javascript:alert(1)', [], ['URL is empty']],
  ])('Help & Support launches %s as the platform does by default, or says "URL is empty"', async (help, opened, said) => {
    kit.script({ path: '/api/admin-dashboard', body: JSON.stringify({ ...DASHBOARD, app_seeting: { ...DASHBOARD.app_seeting, help_support_url: help } }) });
    const user = userEvent.setup();
    const { row } = await openSettings();
    await loaded();
    await user.click(row('Help & Support'));
    expect([launched(), toasts()]).toEqual([opened, said]);
  });

  it('keeps Privacy Policy at "URL is empty" when its value is null, while Terms opens; the page’s markup runs nothing', async () => {
    kit.script({
      path: '/api/admin-dashboard',
      body: JSON.stringify({
        ...DASHBOARD,
        privacy_policy: { ...DASHBOARD.privacy_policy, value: null },
        terms_condition: { ...DASHBOARD.terms_condition, value: '<p>Fair fares</p><img src="x" onerror="window.ran = true"><script>window.ran = true</script>' },
      }),
    });
    const user = userEvent.setup();
    const { row, top } = await openSettings();
    await loaded();
    await user.click(row('Privacy Policy'));
    expect(toasts()).toEqual(['URL is empty']);
    await user.click(row('Terms & Conditions'));
    const page = screen.getByTestId('html-page');
    expect([top()?.element.type, page.textContent, page.querySelectorAll('script').length]).toEqual([TermsConditionScreen, 'Fair fares', 0]);
    expect(page.querySelector('img')?.getAttributeNames()).not.toContain('onerror');
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });
});

describe('the language', () => {
  it('chosen on the language screen retitles the app bar and every row on return', async () => {
    initialize(languageList());
    const user = userEvent.setup();
    const { row, top } = await openSettings();
    await loaded();
    await user.click(row('Language'));
    await user.click(screen.getByText('French'));
    await waitFor(() => expect(top()?.element.type).toBe(SettingScreen));
    const fr = LanguageFr;
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(fr.setting);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      fr.changePassword, fr.language, fr.privacyPolicy, fr.helpSupport, fr.termsConditions, fr.aboutUs, fr.deleteAccount, fr.logOut,
    ]);
  });

  it.each([
    ['after its load', 0],
    ['before its load has ended', 300],
  ])('leaves no listener behind once the screen has closed %s', async (_case, delayMs) => {
    const on = vi.spyOn(LiveStream.prototype, 'on');
    const off = vi.spyOn(LiveStream.prototype, 'off');
    kit.script({ path: '/api/admin-dashboard', delayMs, body: JSON.stringify(DASHBOARD) });
    const { back, top } = await openSettings();
    if (delayMs === 0) await waitFor(() => expect(on).toHaveBeenCalledTimes(1));
    back();
    await waitFor(() => expect([top()?.element.type, document.querySelector('[data-screen="SettingScreen"]')]).toEqual(['main', null]));
    await loaded();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const listening = on.mock.calls.filter(([, callback]) => !off.mock.calls.some(([, removed]) => removed === callback));
    expect([on.mock.calls.length, listening]).toEqual([delayMs === 0 ? 1 : 0, []]);
  });
});

describe('the logout', () => {
  async function openLoaded() {
    const harness = await openSettings();
    await loaded();
    return harness;
  }

  function askToLogout(harness: Awaited<ReturnType<typeof openSettings>>, answer: 'Yes' | 'No') {
    fireEvent.click(harness.row('Logout'));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Are you sure you want to logout this app?');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    return harness;
  }

  it('Yes: waits 500 ms, logs out on the server, and leaves the sign-in screen alone with only the kept keys', async () => {
    const sent = recordSends();
    const harness = await openLoaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      askToLogout(harness, 'Yes');
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(sent.filter((s) => s.includes('logout'))).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(sent.filter((s) => s.includes('logout'))).toEqual(['GET logout?clear=player_id (loader off)']);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(stackOf(harness)).toEqual([LoginScreen]));
    expect([loginOnDevice(), toasts()]).toEqual([signedOutState, []]);
  });

  it.each([
    ['No', undefined, []],
    ['Yes, refused by the server', { status: 500, body: '{"message":"Try later"}' }, ['GET logout?clear=player_id (loader off)']],
  ] as const)('%s: the driver stays signed in on the settings, without a message', async (answer, reply, requests) => {
    if (reply) kit.script({ path: '/api/logout', ...reply });
    const sent = recordSends();
    const harness = await openLoaded();
    askToLogout(harness, answer === 'No' ? 'No' : 'Yes');
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    await waitFor(() => expect(sent.filter((s) => s.includes('logout'))).toEqual(requests));
    if (reply) await waitFor(() => expect(kit.requests('logout')[0]?.status).toBe(500));
    expect([stackOf(harness).at(-1), loginOnDevice(), toasts()]).toEqual([SettingScreen, signedInState, []]);
  });
});

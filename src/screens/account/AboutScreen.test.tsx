import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixture } from '../../../sandbox/state';
import type { SettingModel } from '../../model';
import { appVersion, type MemoryAppVersion } from '../../platform/AppVersion';
import { MemoryUrlLauncher, urlLauncher } from '../../platform/UrlLauncher';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { toast } from '../../utils/Extensions/Toast';
import { AboutScreen } from './AboutScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const launched = () => (urlLauncher() as MemoryUrlLauncher).launched;
const SITE = fixture<{ app_seeting: SettingModel }>('admin-dashboard').app_seeting;
const version = () => appVersion() as MemoryAppVersion;

beforeEach(() => {
  vi.mocked(toast).mockClear();
  version().current = { version: '2.3.1', build: '41' };
});
afterEach(() => vi.useRealTimers());

function openAbout(settingModel: SettingModel) {
  const harness = renderWithNavigator(<AboutScreen settingModel={settingModel} />);
  const about = harness.container.querySelector('[data-screen="AboutScreen"]') as HTMLElement;
  return { ...harness, about, target: (name: string) => screen.getByRole('button', { name }) };
}

describe('the About page', () => {
  it('shows the logo, name, version once known, description, Follow Us, five targets and the server’s copyright', async () => {
    version().held = true;
    const { about } = openAbout(SITE);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('About Us');
    expect(about.querySelector('img')?.getAttribute('src')).toBe('/images/ic_app_logo.svg');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Ostra Drive');
    expect(screen.queryByTestId('app-version')).toBeNull();
    await act(async () => version().release());
    expect(screen.getByTestId('app-version').textContent).toBe('v2.3.1 (41)');
    expect(screen.getByTestId('site-description').textContent).toBe(SITE.site_description);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Follow Us');
    const targets = screen.getAllByRole('button').filter((b) => b.closest('footer'));
    expect(targets.map((b) => [b.getAttribute('aria-label'), b.querySelector('img')?.getAttribute('src') ?? 'icon'])).toEqual([
      ['Instagram', '/images/ic_insta.png'],
      ['Twitter', '/images/ic_twitter.png'],
      ['LinkedIn', '/images/ic_linked.png'],
      ['Facebook', '/images/ic_facebook.png'],
      ['Call', 'icon'],
    ]);
    expect(screen.getByTestId('copyright').textContent).toBe('© 2025 Ostra Mobility Ltd, Lagos');
  });

  it('opened before the settings have loaded: no description, the fallback copyright with this year, every target "URL is empty"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-06-01T10:00:00Z'));
    const user = userEvent.setup();
    const { target } = openAbout({});
    await act(async () => undefined);
    expect(screen.getByTestId('app-version').textContent).toBe('v2.3.1 (41)');
    expect(screen.getByTestId('site-description').textContent).toBe('');
    expect(screen.getByTestId('copyright').textContent).toBe('© 2031 Ostra Drive. All rights reserved.');
    for (const name of ['Instagram', 'Twitter', 'LinkedIn', 'Facebook', 'Call']) await user.click(target(name));
    expect([launched(), toasts()]).toEqual([[], Array(5).fill('URL is empty')]);
  });

  it.each([
    ['Instagram', { instagram_url: 'https://instagram.example/ostradrive' }, 'https://instagram.example/ostradrive'],
    ['Call', { contact_number: '+2342017001234' }, 'tel://+2342017001234'],
    ['Twitter', { twitter_url: '' }, null],
    ['Facebook', { facebook_url: 'null' }, null],
    // Never taken for opened: what the launcher refuses is answered like a missing link.
    ['LinkedIn', { linkedin_url: 'javascript:alert(document.cookie)' }, null],
    ['Facebook', { facebook_url: 'data:text/html,<script>alert(1)</script>' }, null],
    ['Call', { contact_number: 'not a number' }, null],
  ])('%s with %j: launched outside the app as %s, else "URL is empty"', async (name, site: SettingModel, url) => {
    const launch = vi.spyOn(urlLauncher(), 'launch');
    const user = userEvent.setup();
    const { target } = openAbout(site);
    await user.click(target(name));
    if (url === null) expect([launched(), toasts()]).toEqual([[], ['URL is empty']]);
    else expect([launch.mock.calls, launched().length, toasts()]).toEqual([[[url, { mode: 'externalApplication' }]], 1, []]);
  });
});

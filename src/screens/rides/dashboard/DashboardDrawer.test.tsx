/*
 * Renders the whole driver dashboard and works its drawer as a driver would: the header, the
 * referral block and the nine rows. Settings are stored first, the dashboard is drawn, and the
 * drawer is opened through the Menu button before its contents are read. The clock moves only when
 * a test advances it, so slides and loads finish at known points. The preferences, the app store,
 * the share sheet and the connectivity are shared with the dashboard, which is how a test sets up
 * a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { PrefKey, PrefType, PrefValue } from '../../../platform/SettingsStore';
import { MemoryConnectivity, installConnectivity } from '../../../platform/Connectivity';
import { imageCache, type MemoryImageCache } from '../../../platform/ImageCache';
import { shareSheet, type MemoryShareSheet } from '../../../platform/Share';
import { configureNetwork, resetNetworkConfig } from '../../../network/NetworkUtils';
import { appStore } from '../../../store/AppStore';
import { renderWithNavigator, type NavigatorHarness } from '../../../test/NavigatorTestKit';
import { deferred, endDashboardTest, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import { pageTransition, PageRouteAnimation } from '../../../utils/Extensions/Navigation';
import { currentToast } from '../../../utils/Extensions/Toast';
import { FIRST_NAME, IS_Verified_Driver, LOGIN_TYPE, REFERRAL_AMOUNT, REFERRAL_CODE, REFERRAL_PERCENTAGE, USER_NAME } from '../../../utils/PrefKeys';
import { sharedPref } from '../../../utils/sharedPref';
import { DriverDashboardScreen } from './DriverDashboardScreen';

/**
 * A union of key and value pairs, one for each kind of preference, so a number's key cannot be
 * listed with a text value.
 */
type Stored = { [T in PrefType]: [PrefKey<T>, PrefValue<T>] }[PrefType];

let kit: DashboardKit;
let harness: NavigatorHarness;

beforeEach(async () => {
  kit = await startDashboardTest();
  // The screens the rows open find no server: their loads fail quietly.
  configureNetwork({ isNetworkAvailable: async () => false });
});
afterEach(async () => {
  // `doMock` stays in force until undone, so without this a later test would import the replaced
  // screen.
  vi.doUnmock('../../account/SubscriptionHistoryScreen');
  await endDashboardTest(kit);
  resetNetworkConfig();
  // The app store outlives a test; a photo or e-mail left in it would show in the next test's
  // header.
  runInAction(() => {
    appStore.userProfile = '';
    appStore.userEmail = '';
  });
});

/**
 * With 0 the clock stands still, but timers already due and waiting promises still run.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets a row's chunk come in and its screen slide in. */
const arrived = () =>
  act(async () => {
    // The import settles first, because the slide starts only once the screen has loaded; 600 ms
    // then carries it to its end.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(600);
  });

async function store(settings: Stored[]): Promise<void> {
  // Taking a pair apart loses the link between its key and value types, hence the casts; `Stored`
  // has already checked the pairs.
  for (const [key, value] of settings) await sharedPref.set(key as PrefKey, value as never);
}

async function showDashboard(settings: Stored[] = []): Promise<void> {
  // Stored before the render, so the dashboard finds the settings from its first read.
  await store(settings);
  harness = renderWithNavigator(<DriverDashboardScreen deps={kit.deps} />);
  await advance(0);
}

const drawerBox = () => screen.getByTestId('drawer');
const drawer = () => within(screen.getByTestId('dashboard-drawer'));
/**
 * The drawer's box is in the document open or closed, so the state is read from its `data-open`
 * attribute.
 */
const isOpen = () => drawerBox().dataset.open === 'true';
/** Menu, as a tap or a key gives it: focused, then pressed. */
const openDrawer = (): void =>
  act(() => {
    const menu = screen.getByRole('button', { name: 'Menu' });
    // `fireEvent.click` does not move the focus as a real tap would, and the closing test expects
    // the focus to come back to Menu.
    menu.focus();
    fireEvent.click(menu);
  });
const closeDrawer = (): void => act(() => void fireEvent.click(drawer().getByRole('button', { name: 'Back' })));
/**
 * Names come in document order, so the dashboard is first and a screen opened on top of it
 * follows.
 */
const screens = () => [...document.querySelectorAll<HTMLElement>('[data-screen]')].map((e) => e.dataset.screen);
const rowButtons = () => drawer().getAllByRole('listitem').map((li) => within(li).getByRole('button'));
/**
 * The whole text must match, so "Verify" does not find "Verify Document". A missing row gives
 * undefined in spite of the `!`.
 */
const row = (label: string) => rowButtons().find((b) => b.textContent === label)!;

describe('the drawer header', () => {
  it.each<[string, Stored[], string, string]>([
    ['a phone sign-in', [[LOGIN_TYPE, 'mobile']], 'Ada', '0.00'],
    ['no sign-in kind stored', [], 'Ada', '0.00'],
    ['an empty sign-in kind (as the sign-in stores a missing one)', [[LOGIN_TYPE, '']], 'Ada', '0.00'],
    ['an e-mail sign-in, and a referral amount', [[LOGIN_TYPE, 'email'], [REFERRAL_AMOUNT, 12.5]], 'adaokafor', '12.50'],
    ['a sign-in of another kind, and a large amount', [[LOGIN_TYPE, 'google'], [REFERRAL_AMOUNT, 1234.567]], 'adaokafor', '1234.57'],
  ])('%s: the name and the amount with its coin', async (_case, settings, name, amount) => {
    // Both names are stored in every case, so only the sign-in kind decides which one shows: the
    // first name for "mobile", an empty kind or none, the user name for the others.
    await showDashboard([[FIRST_NAME, 'Ada'], [USER_NAME, 'adaokafor'], ...settings]);
    openDrawer();
    const header = within(screen.getByTestId('drawer-header'));
    expect(header.getByText(name)).toBeTruthy();
    const shown = header.getByTestId('referral-amount');
    // The amount has two decimals: nothing stored reads 0.00, and 1234.567 is rounded to 1234.57.
    expect([shown.textContent, shown.querySelector('img')?.getAttribute('src')]).toEqual([amount, '/images/coin.png']);
  });

  it('reads the stored texts again at each opening; the e-mail and the photo follow the store at once', async () => {
    await showDashboard([[FIRST_NAME, 'Ada'], [IS_Verified_Driver, 0]]);
    runInAction(() => (appStore.userEmail = 'driver@ostra.test'));
    openDrawer();
    const header = within(screen.getByTestId('drawer-header'));
    expect(header.getByTestId('image-placeholder')).toBeTruthy();
    expect(header.getByText('driver@ostra.test')).toBeTruthy();
    expect(row('Verify Document')).toBeTruthy();

    // A profile save and the wallet check, while the drawer is open: shown at the next opening.
    await store([[FIRST_NAME, 'Adaeze'], [REFERRAL_AMOUNT, 3], [IS_Verified_Driver, 1]]);
    // The async `act` lets the new photo's load settle before the header is read.
    await act(async () =>
      runInAction(() => {
        void appStore.setUserProfile('https://cdn.example.com/ada.jpg');
        appStore.userEmail = 'ada@ostra.test';
      }),
    );
    // The new name is already stored but not yet drawn, while the e-mail, which comes from the app
    // store, has changed without a reopening.
    expect(header.queryByText('Adaeze')).toBeNull();
    expect(header.getByText('ada@ostra.test')).toBeTruthy();
    expect(screen.getByTestId('drawer-header').querySelector('img[src="blob:https://cdn.example.com/ada.jpg"]')).not.toBeNull();
    closeDrawer();
    expect(isOpen()).toBe(false);
    openDrawer();
    // The reopened drawer shows all three stored values: the new name, 3 as 3.00, and the row's
    // label as "Verify" now that the driver is verified.
    expect([header.getByText('Adaeze'), header.getByTestId('referral-amount').textContent, row('Verify')]).toEqual([expect.anything(), '3.00', expect.anything()]);
  });

  it('asks for the photo at the first opening, not with the dashboard', async () => {
    runInAction(() => (appStore.userProfile = 'https://cdn.example.com/ada.jpg'));
    await showDashboard();
    const cache = imageCache() as MemoryImageCache;
    // A full second passes first, so a download that was merely delayed would be caught too.
    await advance(1000);
    expect(cache.downloads).toEqual([]);
    openDrawer();
    await advance(0);
    expect(cache.downloads).toEqual(['https://cdn.example.com/ada.jpg']);
    expect(screen.getByTestId('drawer-photo').querySelector('img[src="blob:https://cdn.example.com/ada.jpg"]')).not.toBeNull();
  });
});

describe('the referral block', () => {
  it.each<[string, Stored[]]>([
    ['none is stored', []],
    ['the sign-in stored an empty one', [[REFERRAL_CODE, '']]],
    ['it is the text "null"', [[REFERRAL_CODE, 'null']]],
  ])('is not there when no code is stored: %s', async (_case, settings) => {
    // The whole block goes, with its Share button, and the text "null" counts as no code just as
    // an empty text does.
    await showDashboard(settings);
    openDrawer();
    expect(screen.queryByTestId('referral-block')).toBeNull();
    expect(drawer().queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it.each<[string, Stored[], string]>([
    ['with its percentage', [[REFERRAL_PERCENTAGE, '5']], 'You get 5% from the first transaction of driver’s.'],
    ['without one', [], 'You get % from the first transaction of driver’s.'],
  ])('shows the code in bold and the share %s', async (_case, settings, share) => {
    await showDashboard([[REFERRAL_CODE, 'ADA7K2'], ...settings]);
    openDrawer();
    const block = screen.getByTestId('referral-block');
    // The paragraphs are compared exactly, so spaces count, and there must be just these two.
    expect([...block.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Your referral Code is  ADA7K2', share]);
    expect(block.querySelector('b')?.textContent).toBe('ADA7K2');
  });

  const invitation =
    "I'm inviting you to use Ostra Drive,a simple app for ride booking.Here's my code (ADA7K2).Use this code while signup.";

  it.each<[string, 'sheet' | 'clipboard', boolean, string | null]>([
    ['the share sheet takes it: no toast', 'sheet', true, null],
    ['no share sheet: to the clipboard, and shown', 'clipboard', true, invitation],
    ['no share sheet and a clipboard that refuses: shown all the same', 'clipboard', false, invitation],
  ])('Share hands over the one invitation text; %s', async (_case, via, copied, toasted) => {
    const sheet = shareSheet() as MemoryShareSheet;
    // These fields choose the outcome: `via` tells whether the sheet or the clipboard took the
    // text, and `copied` whether the clipboard accepted it.
    Object.assign(sheet, { via, copied });
    await showDashboard([[REFERRAL_CODE, 'ADA7K2']]);
    openDrawer();
    await act(async () => fireEvent.click(drawer().getByRole('button', { name: 'Share' })));
    expect(sheet.shared).toEqual([invitation]);
    // The toast carries the invitation itself, so the driver can still read the code when copying
    // fails. With the share sheet there is no toast, and null is expected.
    expect(currentToast()?.text ?? null).toBe(toasted);
  });
});

describe('the rows', () => {
  it('are the nine, in order, each one button with its icon and chevron; no logout', async () => {
    await showDashboard();
    openDrawer();
    // The list is compared whole, so a row added, dropped or moved fails the test, as a logout row
    // would.
    expect(rowButtons().map((b) => [b.textContent, b.querySelector('img')?.getAttribute('src'), b.querySelectorAll('svg').length])).toEqual([
      ['My Profile', '/images/ic_my_profile.png', 1],
      ['My Rides', '/images/ic_my_rides.png', 1],
      ['Subscription History', '/images/my_wallet.png', 1],
      ['My Wallet', '/images/my_wallet.png', 1],
      ['Emergency Contacts', '/images/ic_emergency_contact.png', 1],
      ['Verify Document', '/images/ic_verify_document.png', 1],
      ['Bank Info', '/images/ic_update_bank_info.png', 1],
      ['Ostra Wallet Transactions', '/images/my_wallet.png', 1],
      ['Setting', '/images/ic_setting.png', 1],
    ]);
  });

  it.each([
    ['My Profile', 'EditProfileScreen', false],
    ['My Rides', 'MyRidesScreen', false],
    ['Subscription History', 'SubscriptionHistoryScreen', false],
    ['My Wallet', 'MyWalletScreen', false],
    ['Emergency Contacts', 'EmergencyContactScreen', false],
    ['Verify Document', 'VerificationScreen', false],
    ['Bank Info', 'BankInfoScreen', false],
    ['Ostra Wallet Transactions', 'OstraWalletTransactionsScreen', false],
    ['Setting', 'SettingScreen', true],
  ])('%s opens %s sliding in on top of the dashboard (drawer left open: %s), and back shows the dashboard', async (label, target, staysOpen) => {
    await showDashboard();
    openDrawer();
    fireEvent.click(row(label));
    // Read before the screen arrives: the drawer closes on the tap itself, not once the chunk has
    // loaded. Setting is the one row that leaves it open.
    expect(isOpen()).toBe(staysOpen);
    await arrived();
    expect(screens()).toEqual(['DriverDashboardScreen', target]);
    const top = harness.navigator.top!;
    expect(top.spec.transition).toEqual(pageTransition(PageRouteAnimation.Slide));
    // The verification screen must be told that it is opened from the drawer and not during
    // onboarding.
    if (target === 'VerificationScreen') expect(top.spec.element.props).toEqual({ isOnboarding: false });
    harness.back();
    // The screen being left stays in the document while it slides out, so the names are read after
    // the 600 ms.
    await advance(600);
    expect([screens(), isOpen()]).toEqual([['DriverDashboardScreen'], staysOpen]);
  });

  it('a chunk that cannot be fetched is told in a toast, offline or not, and opens nothing', async () => {
    // Unlike `vi.mock`, `doMock` is not moved to the top of the module, so it acts on the import
    // made when the row is tapped. The throw makes that import fail.
    vi.doMock('../../account/SubscriptionHistoryScreen', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    installConnectivity(new MemoryConnectivity('none'));
    await showDashboard();
    openDrawer();
    fireEvent.click(row('Subscription History'));
    await arrived();
    // The connection picks the text: with none, the toast speaks of the internet; on wifi the same
    // failure gives the general message.
    expect([screens(), currentToast()?.text]).toEqual([['DriverDashboardScreen'], 'Your internet is not working']);
    installConnectivity(new MemoryConnectivity('wifi'));
    // The first tap closed the drawer, so it is opened again. A failed load must also leave the
    // rows usable, or this second tap would do nothing.
    openDrawer();
    fireEvent.click(row('Subscription History'));
    await arrived();
    expect([screens(), currentToast()?.text]).toEqual([['DriverDashboardScreen'], 'Something Went Wrong']);
  });

  it('a second tap while a row’s screen is coming opens nothing more', async () => {
    // Holds the import open until `resolve`, so the further taps surely fall while the first
    // screen is still on its way.
    const chunk = deferred<void>();
    vi.doMock('../../account/SubscriptionHistoryScreen', async () => {
      await chunk.promise;
      return { SubscriptionHistoryScreen: () => <div data-screen="SubscriptionHistoryScreen" /> };
    });
    await showDashboard();
    openDrawer();
    fireEvent.click(row('Subscription History'));
    openDrawer();
    // Another row and the same row are both tried: one pending screen blocks every row, not only
    // its own.
    fireEvent.click(row('Setting'));
    fireEvent.click(row('Subscription History'));
    chunk.resolve();
    await arrived();
    // One screen lies on the dashboard, the one tapped first; neither Setting nor a second copy
    // was queued behind it.
    expect(screens()).toEqual(['DriverDashboardScreen', 'SubscriptionHistoryScreen']);
  });

  it('the white back arrow and the system back close the drawer', async () => {
    await showDashboard();
    openDrawer();
    // Opening moves the focus into the drawer, to Back, and closing returns it to Menu, so a
    // keyboard user does not lose their place.
    expect(document.activeElement).toBe(drawer().getByRole('button', { name: 'Back' }));
    closeDrawer();
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menu' }));
    openDrawer();
    harness.back();
    // The system back is used up by the open drawer: it closes, and the dashboard beneath stays.
    expect([isOpen(), screens()]).toEqual([false, ['DriverDashboardScreen']]);
  });
});

import { createElement } from 'react';
import { language } from '../../../language/current';
import { connectivity } from '../../../platform/Connectivity';
import { shareSheet } from '../../../platform/Share';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../../utils/Extensions/Navigation';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { toast } from '../../../utils/Extensions/Toast';
import { FIRST_NAME, IS_Verified_Driver, LOGIN_TYPE, REFERRAL_AMOUNT, REFERRAL_CODE, REFERRAL_PERCENTAGE, USER_NAME } from '../../../utils/PrefKeys';
import { sharedPref } from '../../../utils/sharedPref';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';

// The drawer's texts, read from the settings store each time it is drawn, and its rows. Each
// row's screen comes in a chunk of its own, fetched at its first tap: the dashboard's chunk,
// fetched during the splash, carries none of them.

const slide = { pageRouteAnimation: PageRouteAnimation.Slide };

/** Opens a loaded screen on top of the dashboard. */
type Launcher = (context: BuildContext) => void;

export interface DrawerRow {
  title: () => string;
  iconAsset: string;
  /** Setting leaves the drawer open, for the way back. */
  closesDrawer: boolean;
  /** Fetches the row's screen; rejects when its chunk cannot be had. */
  load: () => Promise<Launcher>;
}

const opens =
  (screen: Parameters<typeof createElement>[0], props: Record<string, unknown> = {}) =>
  (context: BuildContext): void =>
    void launchScreen(context, createElement(screen, props), slide);

/** The nine rows, in order. */
export const drawerRows: readonly DrawerRow[] = [
  {
    title: () => language.myProfile,
    iconAsset: 'images/ic_my_profile.png',
    closesDrawer: true,
    load: () => import('../../account/EditProfileScreen').then((m) => opens(m.EditProfileScreen)),
  },
  {
    title: () => language.myRides,
    iconAsset: 'images/ic_my_rides.png',
    closesDrawer: true,
    load: () => import('../MyRidesScreen').then((m) => opens(m.MyRidesScreen)),
  },
  {
    title: () => language.subscriptionHistory,
    iconAsset: 'images/my_wallet.png',
    closesDrawer: true,
    load: () => import('../../account/SubscriptionHistoryScreen').then((m) => opens(m.SubscriptionHistoryScreen)),
  },
  {
    title: () => language.myWallet,
    iconAsset: 'images/my_wallet.png',
    closesDrawer: true,
    load: () => import('../../account/MyWalletScreen').then((m) => opens(m.MyWalletScreen)),
  },
  {
    title: () => language.emergencyContacts,
    iconAsset: 'images/ic_emergency_contact.png',
    closesDrawer: true,
    load: () => import('../../account/EmergencyContactScreen').then((m) => opens(m.EmergencyContactScreen)),
  },
  {
    title: () => (sharedPref.get(IS_Verified_Driver) === 1 ? language.verify : language.verifyDocument),
    iconAsset: 'images/ic_verify_document.png',
    closesDrawer: true,
    load: () => import('../../onboarding/VerificationScreen').then((m) => opens(m.VerificationScreen, { isOnboarding: false })),
  },
  {
    title: () => language.bankInfo,
    iconAsset: 'images/ic_update_bank_info.png',
    closesDrawer: true,
    load: () => import('../../account/BankInfoScreen').then((m) => (context: BuildContext) => void m.openBankInfo(context, slide)),
  },
  {
    title: () => language.ostraWalletTransactions,
    iconAsset: 'images/my_wallet.png',
    closesDrawer: true,
    load: () => import('../../account/OstraWalletTransactionsScreen').then((m) => opens(m.OstraWalletTransactionsScreen)),
  },
  {
    title: () => language.setting,
    iconAsset: 'images/ic_setting.png',
    closesDrawer: false,
    load: () => import('../../account/SettingScreen').then((m) => opens(m.SettingScreen)),
  },
];

/**
 * A row's tap: the drawer closes first (but for Setting), then the row's screen slides in
 * on top of the dashboard. A chunk that cannot be fetched (offline, or gone after a new
 * build) is told in a toast; a tap while a row's screen is still coming does nothing.
 */
export async function openDrawerRow(state: DriverDashboardScreenState, row: DrawerRow): Promise<void> {
  if (state.drawerRowLoading) return;
  state.drawerRowLoading = true;
  if (row.closesDrawer) state.scaffoldKey.closeDrawer();
  try {
    const launch = await row.load();
    if (!state.closed) launch(state.context);
  } catch {
    if (!state.closed) toast((await connectivity().checkConnectivity().catch(() => 'none')) === 'none' ? language.yourInternetNotWorking : language.somethingWentWrong);
  } finally {
    state.drawerRowLoading = false;
  }
}

/** The stored first name for a sign-in by phone (or of no kind), else the stored user name. */
export function drawerName(): string {
  const loginType = validate(sharedPref.get(LOGIN_TYPE));
  return validate(sharedPref.get(loginType === '' || loginType === 'mobile' ? FIRST_NAME : USER_NAME));
}

/** The referral amount with exactly two decimals, 0 when none is stored. */
export function referralAmountText(): string {
  return (sharedPref.get(REFERRAL_AMOUNT) ?? 0).toFixed(2);
}

/**
 * The referral code and percentage; null without a code. The sign-in stores an empty text
 * for an account without one, and that is no code to share.
 */
export function referral(): { code: string; percentage: string } | null {
  const code = validate(sharedPref.get(REFERRAL_CODE));
  return code === '' ? null : { code, percentage: validate(sharedPref.get(REFERRAL_PERCENTAGE)) };
}

/** The invitation, its parts run together as they are. */
export function invitationText(code: string): string {
  return `${language.invitingMsg}${language.hereIsMyCode} (${code}).${language.useCodeWhileSignUp}`;
}

/** Share: the system's share sheet; where there is none, the clipboard, and the text as a toast. */
export async function shareReferral(code: string): Promise<void> {
  const text = invitationText(code);
  const outcome = await shareSheet().share(text);
  if (outcome.via === 'clipboard') toast(text);
}

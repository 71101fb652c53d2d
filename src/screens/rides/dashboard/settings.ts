import {
  DEFAULT_ACCEPT_WINDOW_SECONDS,
  DEFAULT_APPLY_ADDITIONAL_FEE,
  DEFAULT_PRESET_AMOUNTS,
  RideSettingKey,
  WalletSettingKey,
  type AppSettingModel,
  type SettingRow,
} from '../../../model';
import { appStore } from '../../../store/AppStore';
import { sharedPref } from '../../../utils/sharedPref';
import { MINIMUM_REDEEM_POINT, REFERRAL_PERCENTAGE } from '../../../utils/PrefKeys';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { wholeNumber } from '../../../utils/wholeNumber';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';
import { driverMarker } from './map';
import { retimeOffer } from './offer';

// The server's settings as the dashboard reads them at start-up: into the app store, the
// settings store and the dashboard's own answer window.

/** What one settings reply sets; a property is present only when the reply says something about it. */
export interface SettingsTargets {
  walletPresetTopUpAmount?: string;
  minAmountToAdd?: number;
  maxAmountToAdd?: number;
  walletPresetTipAmount?: string;
  acceptWindowSeconds?: number;
  extraChargeValue?: string;
  currencyCode?: string;
  currencyName?: string;
  currencyPosition?: string;
  /** For "MINIMUM_REDEEM_POINT". */
  minimumRedeemPoint?: string;
  /** For "REFERRAL_PERCENTAGE". */
  referralPercentage?: string;
}

const DEFAULT_CURRENCY_CODE = '$';
const DEFAULT_CURRENCY_NAME = 'usd';
const DEFAULT_CURRENCY_POSITION = 'left';

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

const or = (value: string | undefined, fallback: string): string => (given(value) ? value : fallback);

/**
 * The targets of the first settings load. Rows are taken in the reply's order and matched
 * on their key exactly, so of repeated keys the last one that can be applied wins; other
 * keys are ignored. A limit row without a value changes nothing. A limit or answer window
 * that is not a whole number, and a window below one second, is skipped on its own: the
 * rows after it, the currency and the referral settings still apply.
 */
export function readServerSettings(settings: AppSettingModel): SettingsTargets {
  const out: SettingsTargets = {};
  for (const row of settings.Wallet_setting ?? []) {
    switch (row.key) {
      case WalletSettingKey.presetTopUpAmount:
        out.walletPresetTopUpAmount = or(row.value, DEFAULT_PRESET_AMOUNTS);
        break;
      case WalletSettingKey.minAmountToAdd:
        setLimit(row, (n) => (out.minAmountToAdd = n));
        break;
      case WalletSettingKey.maxAmountToAdd:
        setLimit(row, (n) => (out.maxAmountToAdd = n));
        break;
    }
  }
  for (const row of settings.ride_setting ?? []) {
    switch (row.key) {
      case RideSettingKey.presetTipAmount:
        out.walletPresetTipAmount = or(row.value, DEFAULT_PRESET_AMOUNTS);
        break;
      case RideSettingKey.acceptDeclineDuration: {
        const seconds = wholeNumber(or(row.value, String(DEFAULT_ACCEPT_WINDOW_SECONDS)));
        // A window of none or fewer seconds would end every offer before it is seen.
        if (seconds !== undefined && seconds >= 1) out.acceptWindowSeconds = seconds;
        break;
      }
      case RideSettingKey.applyAdditionalFee:
        out.extraChargeValue = or(row.value, DEFAULT_APPLY_ADDITIONAL_FEE);
        break;
    }
  }
  const currency = settings.currency_setting;
  if (currency) {
    out.currencyCode = or(currency.symbol, DEFAULT_CURRENCY_CODE);
    out.currencyName = or(currency.code, DEFAULT_CURRENCY_NAME);
    out.currencyPosition = or(currency.position, DEFAULT_CURRENCY_POSITION);
  }
  const referral = settings.referral_setting;
  if (referral) {
    out.minimumRedeemPoint = validate(referral.minimum_redeem_point);
    out.referralPercentage = validate(referral.referral_percentage);
  }
  return out;
}

function setLimit(row: SettingRow, set: (value: number) => void): void {
  if (!given(row.value)) return;
  const value = wholeNumber(row.value);
  if (value !== undefined) set(value);
}

/**
 * The preset top-up amounts of the second settings load: the first "preset_topup_amount"
 * row, the default for one without a value; undefined without such a row.
 */
export function presetTopUpAmount(settings: AppSettingModel): string | undefined {
  const row = settings.Wallet_setting?.find((r) => r.key === WalletSettingKey.presetTopUpAmount);
  return row ? or(row.value, DEFAULT_PRESET_AMOUNTS) : undefined;
}

/** The server's settings; none when the request fails (dropped without a word) or the dashboard has closed. */
async function loadSettings(state: DriverDashboardScreenState): Promise<AppSettingModel | undefined> {
  try {
    const reply = await state.api.getAppSetting();
    return state.closed ? undefined : reply;
  } catch {
    return undefined;
  }
}

/**
 * The start-up's first settings load: every target into the store, the settings store and
 * the answer window, then a redraw. A failed request changes nothing and is not shown.
 */
export async function firstSettingsLoad(state: DriverDashboardScreenState): Promise<void> {
  const reply = await loadSettings(state);
  if (!reply) return;
  const t = readServerSettings(reply);
  if (t.walletPresetTopUpAmount !== undefined) void appStore.setWalletPresetTopUpAmount(t.walletPresetTopUpAmount);
  if (t.minAmountToAdd !== undefined) void appStore.setMinAmountToAdd(t.minAmountToAdd);
  if (t.maxAmountToAdd !== undefined) void appStore.setMaxAmountToAdd(t.maxAmountToAdd);
  if (t.walletPresetTipAmount !== undefined) void appStore.setWalletTipAmount(t.walletPresetTipAmount);
  if (t.acceptWindowSeconds !== undefined) {
    const seconds = t.acceptWindowSeconds;
    const previous = state.acceptWindowSeconds;
    state.rebuild(() => (state.acceptWindowSeconds = seconds));
    retimeOffer(state, previous);
  }
  if (t.extraChargeValue !== undefined) void appStore.setExtraCharges(t.extraChargeValue);
  if (t.currencyCode !== undefined) void appStore.setCurrencyCode(t.currencyCode);
  if (t.currencyName !== undefined) void appStore.setCurrencyName(t.currencyName);
  if (t.currencyPosition !== undefined) void appStore.setCurrencyPosition(t.currencyPosition);
  if (t.minimumRedeemPoint !== undefined) void sharedPref.set(MINIMUM_REDEEM_POINT, t.minimumRedeemPoint);
  if (t.referralPercentage !== undefined) void sharedPref.set(REFERRAL_PERCENTAGE, t.referralPercentage);
  state.rebuild();
}

/**
 * The start-up's last settings load: the top-up presets again, then, once a position is
 * known, the driver's marker. A failed request changes nothing and is not shown.
 */
export async function secondSettingsLoad(state: DriverDashboardScreenState): Promise<void> {
  const reply = await loadSettings(state);
  if (!reply) return;
  const preset = presetTopUpAmount(reply);
  if (preset === undefined) return;
  void appStore.setWalletPresetTopUpAmount(preset);
  const marker = driverMarker(state);
  if (!marker) return;
  state.rebuild(() => (state.markers = [...state.markers.filter((m) => m.markerId !== marker.markerId), marker]));
}

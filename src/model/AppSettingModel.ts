import { int, list, nested, record, text, textList, type RecordType } from './codec';
import { ServiceList } from './ServiceModel';

// The server's settings: the reply of both "appsetting" and "admin-dashboard". Key spellings are
// the server's ("app_seeting", "Wallet_setting").

/** The server's settings. Each part is present only when the reply holds it. */
export const AppSettingModel = record('AppSettingModel', {
  region: nested(() => AppSettingRegion),
  app_seeting: nested(() => SettingModel),
  ride_setting: list(() => RideSetting),
  Wallet_setting: list(() => WalletSetting),
  currency_setting: nested(() => CurrencySetting),
  privacy_policy: nested(() => PrivacyPolicyModel),
  terms_condition: nested(() => PrivacyPolicyModel),
  referral_setting: nested(() => ReferralSetting),
  service_setting: nested(() => ServiceSetting),
});
export type AppSettingModel = RecordType<typeof AppSettingModel>;

// Ride rows, wallet rows and the two pages are one layout with one encoding.
const settingRowTable = { id: int, key: text, type: text, value: text } as const;

/** One ride setting row; "value" is always a text, numbers included. */
export const RideSetting = record('RideSetting', settingRowTable);
export type RideSetting = RecordType<typeof RideSetting>;

/** One wallet setting row. */
export const WalletSetting = record('WalletSetting', settingRowTable);
export type WalletSetting = RecordType<typeof WalletSetting>;

/** A page (privacy policy, terms); "value" holds its markup. */
export const PrivacyPolicyModel = record('PrivacyPolicyModel', settingRowTable);
export type PrivacyPolicyModel = RecordType<typeof PrivacyPolicyModel>;

/** The currency in which the service charges. */
export const CurrencySetting = record(
  'CurrencySetting',
  { name: text, code: text, symbol: text, position: text },
  { order: ['name', 'code', 'position', 'symbol'] },
);
export type CurrencySetting = RecordType<typeof CurrencySetting>;

/** The referral terms; texts, also where they hold numbers. */
export const ReferralSetting = record('ReferralSetting', {
  minimum_redeem_point: text,
  point_to_price: text,
  referral_percentage: text,
  referral_to_point: text,
});
export type ReferralSetting = RecordType<typeof ReferralSetting>;

/** The service class that new drivers get preselected. */
export const ServiceSetting = record('ServiceSetting', {
  id: int,
  key: text,
  type: text,
  value: text,
  service: nested(() => ServiceList),
});
export type ServiceSetting = RecordType<typeof ServiceSetting>;

/** The operating region of the settings. Not `ServiceRegion`: "status" is an integer here, and the order differs. */
export const AppSettingRegion = record('AppSettingRegion', {
  id: int,
  name: text,
  currency_name: text,
  currency_code: text,
  distance_unit: text,
  status: int,
  timezone: text,
  created_at: text,
  updated_at: text,
});
export type AppSettingRegion = RecordType<typeof AppSettingRegion>;

/** The site settings, which the settings screen hands to the About page. */
export const SettingModel = record(
  'SettingModel',
  {
    contact_email: text,
    contact_number: text,
    created_at: text,
    facebook_url: text,
    id: int,
    instagram_url: text,
    language_option: textList,
    linkedin_url: text,
    help_support_url: text,
    site_copyright: text,
    site_description: text,
    site_email: text,
    site_favicon: text,
    site_logo: text,
    site_name: text,
    twitter_url: text,
    updated_at: text,
  },
  {
    order: [
      'contact_email',
      'contact_number',
      'created_at',
      'facebook_url',
      'id',
      'instagram_url',
      'linkedin_url',
      'site_copyright',
      'site_description',
      'site_email',
      'site_favicon',
      'site_logo',
      'site_name',
      'twitter_url',
      'updated_at',
      'help_support_url',
      'language_option',
    ],
  },
);
export type SettingModel = RecordType<typeof SettingModel>;

// The ride and wallet rows the dashboard reads (src/screens/rides/dashboard/settings.ts).

/** A row of "ride_setting" or "Wallet_setting"; both have this layout. */
export type SettingRow = RideSetting;

export const WalletSettingKey = {
  presetTopUpAmount: 'preset_topup_amount',
  minAmountToAdd: 'min_amount_to_add',
  maxAmountToAdd: 'max_amount_to_add',
} as const;

export const RideSettingKey = {
  presetTipAmount: 'preset_tip_amount',
  acceptDeclineDuration: 'ride_accept_decline_duration_for_driver_in_second',
  applyAdditionalFee: 'apply_additional_fee',
} as const;

/** Preset top-up and tip amounts when the server's row has no value. */
export const DEFAULT_PRESET_AMOUNTS = '10|20|30';
/** Seconds to answer an offered ride when the server's row has no value. */
export const DEFAULT_ACCEPT_WINDOW_SECONDS = 60;
/** Extra charges off when the server's row has no value. */
export const DEFAULT_APPLY_ADDITIONAL_FEE = '0';

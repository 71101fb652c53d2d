import type { ProfileUpdateData, UserData } from '../model';
import type { PrefKey, PrefType, PrefValue } from '../platform/SettingsStore';
import { validate } from '../utils/Extensions/StringExtensions';
import * as Keys from '../utils/PrefKeys';
import { sharedPref } from '../utils/sharedPref';

// The one table of the settings keys that hold the signed-in driver's account: which field of
// the sign-in's account record and of a profile update's echo each takes, and what logout does
// to it. Logout removes every key here but the kept ones, so a key the sign-in writes cannot be
// left behind for the next driver. The secrets (token, re-login password) live in the credential
// store and are not listed.

/** A write of the sign-in: its place in the chain (the token is step 1) and what it stores. */
interface LoginWrite {
  readonly step: number;
  /** Stores the value from the account record; nothing when the record leaves the key alone. */
  readonly store: (user: UserData) => Promise<void> | undefined;
}

export interface AccountField {
  readonly key: PrefKey;
  readonly login?: LoginWrite;
  /** Stores the value from the profile a profile update echoes. */
  readonly fromProfile?: (profile: ProfileUpdateData) => Promise<void>;
  /** Logout leaves the key as it is. */
  readonly keptAtLogout: boolean;
}

interface Sources<T extends PrefType> {
  /** The sign-in's step, and the value it stores (undefined: the key is left alone). */
  login?: [step: number, value: (user: UserData) => PrefValue<T> | undefined];
  profile?: (profile: ProfileUpdateData) => PrefValue<T>;
  kept?: true;
}

function field<T extends PrefType>(key: PrefKey<T>, { login, profile, kept }: Sources<T> = {}): AccountField {
  const store = (value: PrefValue<T> | undefined) => (value === undefined ? undefined : sharedPref.set(key, value));
  return {
    key,
    login: login && { step: login[0], store: (user) => store(login[1](user)) },
    fromProfile: profile && ((data) => sharedPref.set(key, profile(data))),
    keptAtLogout: kept ?? false,
  };
}

/** A text field of a record, validated: absent, empty or "null" is stored as the empty text. */
const text =
  <K extends string>(name: K) =>
  (record: Partial<Record<K, string>>): string =>
    validate(record[name]);

/** Keys that only logout touches here: other screens write them. */
const removedOnly = (...keys: PrefKey[]): AccountField[] => keys.map((key) => field(key));

/** In the order logout removes them; the kept ones last. */
export const ACCOUNT_FIELDS: readonly AccountField[] = [
  field(Keys.FIRST_NAME, { login: [3, text('first_name')], profile: text('first_name') }),
  field(Keys.LAST_NAME, { login: [4, text('last_name')], profile: text('last_name') }),
  field(Keys.USER_PROFILE_PHOTO, { login: [10, text('profile_image')], profile: text('profile_image') }),
  field(Keys.USER_NAME, { login: [7, text('username')], profile: text('username') }),
  field(Keys.USER_ADDRESS, { profile: text('address') }),
  field(Keys.CONTACT_NUMBER, { login: [5, text('contact_number')], profile: text('contact_number') }),
  field(Keys.GENDER, { login: [11, text('gender')], profile: text('gender') }),
  field(Keys.UID, { login: [14, (user) => (user.uid === undefined ? undefined : validate(user.uid))] }),
  field(Keys.LOGIN_TYPE, { login: [15, text('login_type')] }),
  field(Keys.USER_TYPE, { login: [2, text('user_type')] }),
  field(Keys.USER_EMAIL, { login: [6, text('email')] }),
  field(Keys.ADDRESS, { login: [8, text('address')] }),
  field(Keys.USER_ID, { login: [9, (user) => user.id ?? 0] }),
  field(Keys.REFERRAL_CODE, { login: [19, text('referral_code')] }),
  ...removedOnly(
    Keys.CITY,
    Keys.IS_FACE_VERIFIED,
    Keys.IS_VERIFIED_LICENCE,
    Keys.IS_VERIFIED_LICENCE_WITH_FACE,
    Keys.IS_VERIFIED_VEHICLE_NUMBER,
    Keys.IS_VERIFIED_CAR_RUNNING_VIDEO,
    Keys.IS_VERIFIED_CAR_INTERIOR_VIDEO,
    Keys.IS_VERIFIED_CAR_AMENITIES_VIDEO,
    Keys.CAR_RUNNING_VIDEO,
    Keys.CAR_INTERIOR_VIDEO,
    Keys.CAR_AMENITIES_VIDEO,
    Keys.DRIVING_LICENCE_FACE,
    Keys.DRIVING_LICENCE_NUMBER_WITH_FACE,
    Keys.DOB_WITH_FACE,
    Keys.DRIVING_LICENCE_NUMBER,
    Keys.DOB,
    Keys.VEHICLE_NUMBER,
    Keys.IMAGE_ONE,
    Keys.IMAGE_TWO,
    Keys.MINIMUM_REDEEM_POINT,
    Keys.REFERRAL_PERCENTAGE,
    Keys.REFERRAL_AMOUNT,
  ),
  field(Keys.EMAIL_VERIFIED, { login: [16, (user) => user.email_verified_at !== undefined] }),
  field(Keys.OTP_VERIFIED, { login: [17, (user) => user.otp_verify_at !== undefined] }),
  // Written by the sign-in's user-detail step, from the account's vehicle.
  ...removedOnly(Keys.IS_VEHICLE_INFO),
  // The pending ride belongs to this driver: the next one to sign in must not see it.
  ...removedOnly(Keys.ON_RIDE_MODEL, Keys.IS_TIME2, Keys.RIDE_EXTRA_CHARGES),
  field(Keys.IS_ONLINE, { login: [12, (user) => user.is_online], kept: true }),
  field(Keys.IS_Verified_Driver, { login: [13, (user) => user.is_verified_driver ?? 0], kept: true }),
];

/** The sign-in's step at which the app store takes the login (its flag, e-mail and photo). */
export const APP_STORE_STEP = 18;

const LOGIN_WRITES = ACCOUNT_FIELDS.flatMap((f) => (f.login ? [f.login] : [])).sort((a, b) => a.step - b.step);

/**
 * The sign-in's writes before (or after) the app store's step, in step order, each after the
 * previous one. Stops before a write once `current` says no; gives whether it wrote them all.
 */
export async function storeLoginFields(
  user: UserData,
  part: 'beforeAppStore' | 'afterAppStore',
  current: () => boolean = () => true,
): Promise<boolean> {
  const before = part === 'beforeAppStore';
  for (const write of LOGIN_WRITES) {
    const isBefore = write.step < APP_STORE_STEP;
    if (isBefore !== before) continue;
    if (!current()) return false;
    await write.store(user);
  }
  return current();
}

/** A profile update's writes, in table order, each after the previous one. */
export async function storeProfileFields(profile: ProfileUpdateData): Promise<void> {
  for (const f of ACCOUNT_FIELDS) await f.fromProfile?.(profile);
}

/** What logout removes from the settings store, in this order. */
export const LOGOUT_KEYS: readonly PrefKey[] = ACCOUNT_FIELDS.filter((f) => !f.keptAtLogout).map((f) => f.key);

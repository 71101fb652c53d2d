/*
 * Binds each setting's constant to the name it is stored under and the kind of its value: text,
 * int, bool or double. Other code passes the constant to the settings store, as savePushPlayerId
 * does with PLAYER_ID, so the name and kind are decided here alone. The stored name is separate
 * from the constant's: renaming a constant is a code change, while changing the string leaves
 * values already saved under the old name unread. The credential names at the end are plain
 * strings, not settings keys.
 */
import { prefKey } from '../platform/SettingsStore';

// Every key of the settings store, declared once with its type.
// "TOKEN" and "USER_PASSWORD" are secrets: they live in the credential store (CredentialKeys).
export const USER_TYPE = prefKey('USER_TYPE', 'text');
export const FIRST_NAME = prefKey('FIRST_NAME', 'text');
export const LAST_NAME = prefKey('LAST_NAME', 'text');
export const CONTACT_NUMBER = prefKey('CONTACT_NUMBER', 'text');
export const USER_EMAIL = prefKey('USER_EMAIL', 'text');
export const USER_NAME = prefKey('USER_NAME', 'text');
export const ADDRESS = prefKey('ADDRESS', 'text');
/**
 * An int, whereas UID below is text: two separate entries that can't stand in for each other.
 */
export const USER_ID = prefKey('USER_ID', 'int');
export const USER_PROFILE_PHOTO = prefKey('USER_PROFILE_PHOTO', 'text');
export const GENDER = prefKey('GENDER', 'text');
/**
 * Held as a number, unlike the bool flags such as IS_LOGGED_IN, so a strict comparison with true
 * never matches.
 */
export const IS_ONLINE = prefKey('IS_ONLINE', 'int');
/**
 * The stored name is lower case, unlike the constant; login_type and selected_language_code differ
 * from theirs in the same way.
 */
export const IS_Verified_Driver = prefKey('is_verified_driver', 'int');
export const UID = prefKey('UID', 'text');
export const LOGIN_TYPE = prefKey('login_type', 'text');
export const EMAIL_VERIFIED = prefKey('EMAIL_VERIFIED', 'bool');
export const OTP_VERIFIED = prefKey('OTP_VERIFIED', 'bool');
export const REFERRAL_CODE = prefKey('REFERRAL_CODE', 'text');
export const IS_VEHICLE_INFO = prefKey('IS_VEHICLE_INFO', 'bool');
export const IS_LOGGED_IN = prefKey('IS_LOGGED_IN', 'bool');
export const IS_FACE_VERIFIED = prefKey('IS_FACE_VERIFIED', 'int');
export const IS_VERIFIED_LICENCE = prefKey('IS_VERIFIED_LICENCE', 'int');
export const IS_VERIFIED_LICENCE_WITH_FACE = prefKey('IS_VERIFIED_LICENCE_WITH_FACE', 'int');
export const IS_VERIFIED_VEHICLE_NUMBER = prefKey('IS_VERIFIED_VEHICLE_NUMBER', 'int');
export const IS_VERIFIED_CAR_RUNNING_VIDEO = prefKey('IS_VERIFIED_CAR_RUNNING_VIDEO', 'int');
export const IS_VERIFIED_CAR_INTERIOR_VIDEO = prefKey('IS_VERIFIED_CAR_INTERIOR_VIDEO', 'int');
export const IS_VERIFIED_CAR_AMENITIES_VIDEO = prefKey('IS_VERIFIED_CAR_AMENITIES_VIDEO', 'int');
export const CAR_RUNNING_VIDEO = prefKey('CAR_RUNNING_VIDEO', 'text');
export const CAR_INTERIOR_VIDEO = prefKey('CAR_INTERIOR_VIDEO', 'text');
export const CAR_AMENITIES_VIDEO = prefKey('CAR_AMENITIES_VIDEO', 'text');
export const DRIVING_LICENCE_NUMBER = prefKey('DRIVING_LICENCE_NUMBER', 'text');
export const DRIVING_LICENCE_NUMBER_WITH_FACE = prefKey('DRIVING_LICENCE_NUMBER_WITH_FACE', 'text');
export const DRIVING_LICENCE_FACE = prefKey('DRIVING_LICENCE_FACE', 'text');
export const DOB = prefKey('DOB', 'text');
export const DOB_WITH_FACE = prefKey('DOB_WITH_FACE', 'text');
export const VEHICLE_NUMBER = prefKey('VEHICLE_NUMBER', 'text');
export const IMAGE_ONE = prefKey('IMAGE_ONE', 'text');
export const IMAGE_TWO = prefKey('IMAGE_TWO', 'text');
/**
 * A separate entry from ADDRESS; writing one leaves the other as it was.
 */
export const USER_ADDRESS = prefKey('USER_ADDRESS', 'text');
export const CITY = prefKey('CITY', 'text');
export const MINIMUM_REDEEM_POINT = prefKey('MINIMUM_REDEEM_POINT', 'text');
export const REFERRAL_PERCENTAGE = prefKey('REFERRAL_PERCENTAGE', 'text');
/**
 * The one double here; the percentage and the minimum points beside it are text and need
 * converting before arithmetic.
 */
export const REFERRAL_AMOUNT = prefKey('REFERRAL_AMOUNT', 'double');
/**
 * Written only with a non-empty id, so a failed lookup keeps the earlier one;
 * savePushPlayerIdIfMissing counts an empty text as missing.
 */
export const PLAYER_ID = prefKey('PLAYER_ID', 'text');
export const IS_FIRST_TIME = prefKey('IS_FIRST_TIME', 'bool');
export const NAIRA_WALLET = prefKey('NAIRA_WALLET', 'text');
export const ON_RIDE_MODEL = prefKey('ON_RIDE_MODEL', 'text');
/**
 * Text despite its prefix; the other IS_ keys are int or bool.
 */
export const IS_TIME2 = prefKey('IS_TIME2', 'text');
/** The current ride's extra charges, with its id, so a reload or a new start keeps them. */
export const RIDE_EXTRA_CHARGES = prefKey('RIDE_EXTRA_CHARGES', 'text');
export const IS_PIN_SET = prefKey('IS_PIN_SET', 'bool');
export const IS_ENTER_KEY = prefKey('IS_ENTER_KEY', 'bool');
export const SELECTED_WALLPAPER = prefKey('SELECTED_WALLPAPER', 'text');
export const SELECTED_LANGUAGE_CODE = prefKey('selected_language_code', 'text');
/** Per-installation MQTT client id; kept at logout. */
export const MQTT_CLIENT_ID = prefKey('MQTT_CLIENT_ID', 'text');

/** Names in the encrypted credential store. */
export const CredentialKeys = {
  TOKEN: 'TOKEN',
  USER_PASSWORD: 'USER_PASSWORD',
} as const;

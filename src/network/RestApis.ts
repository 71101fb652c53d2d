import { createElement } from 'react';
import { LDBaseResponse, LoginResponse, UserDetailModel, VerificationDetails, type UserData } from '../model';
import { appStore } from '../store/AppStore';
import { language } from '../language/current';
import { LoginScreen } from '../screens/onboarding/LoginScreen';
import { getContext, launchScreen } from '../utils/Extensions/Navigation';
import { validate } from '../utils/Extensions/StringExtensions';
import { toast } from '../utils/Extensions/Toast';
import { errorText } from '../utils/errorText';
import { log } from '../utils/log';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import * as Keys from '../utils/PrefKeys';
import { CredentialKeys } from '../utils/PrefKeys';
import type { PrefKey } from '../platform/SettingsStore';
import { TokenException } from './TokenException';
import {
  HttpMethod,
  buildHttpResponse,
  decodeBodyText,
  handleResponse,
  type RawResponse,
  type ReLoginMark,
} from './NetworkUtils';

// The rest of the catalogue and the multipart uploads live beside this file.
export * from './Catalogue';
export * from './Uploads';

// The catalogue: one routine per server action. Each names its endpoint and method, sends the
// caller's map and decodes the reply into its record. Failures are texts or TokenException.

type JsonMap = Record<string, unknown>;

interface Decoder<T> {
  fromJson(json: unknown): T;
}

/** A record decoded from a handled reply; a value of the wrong shape fails with the decoder's text. */
function decodeAs<T>(codec: Decoder<T>, value: unknown): T {
  try {
    return codec.fromJson(value);
  } catch (e) {
    throw errorText(e);
  }
}

/** The usual road: send, handle the reply, decode the record. */
async function callApi<T>(
  codec: Decoder<T>,
  endpoint: string,
  { method = HttpMethod.GET, request, isReLogin = false }: { method?: HttpMethod; request?: unknown } & ReLoginMark = {},
): Promise<T> {
  const reply = await buildHttpResponse(endpoint, { method, request });
  return decodeAs(codec, await handleResponse(reply, { isReLogin }));
}

/** A path segment or query value from a record; integers and plain texts come out unchanged. */
function pathPart(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? null));
}

/** A rejected user name: a failure reply whose JSON "code" mentions "invalid_username". */
function isInvalidUsername(reply: RawResponse, { emptyIsObject = false } = {}): boolean {
  if (reply.statusCode >= 200 && reply.statusCode <= 206) return false;
  let json: unknown;
  try {
    const text = decodeBodyText(reply);
    json = text === '' && emptyIsObject ? {} : JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json) || !('code' in json)) return false;
  const code = (json as { code: unknown }).code;
  const codeText = typeof code === 'string' ? code : JSON.stringify(code);
  return typeof codeText === 'string' && codeText.includes('invalid_username');
}

// ---- login state ---------------------------------------------------------------------------

/**
 * Signs in. On a reply with an account the login is stored, its user-detail step included,
 * before this completes. Fails with "invalid_username", the client's sending failures as they
 * are, and any later failure as its text form.
 */
export async function logInApi(request: JsonMap, { isReLogin = false }: ReLoginMark = {}): Promise<LoginResponse> {
  const reply = await buildHttpResponse('login', { method: HttpMethod.POST, request });
  if (isInvalidUsername(reply)) throw 'invalid_username';
  try {
    const login = decodeAs(LoginResponse, await handleResponse(reply, { isReLogin }));
    if (login.data) {
      // The re-login signs in with this password later; a re-login itself sent the stored one.
      if (!isReLogin && typeof request.password === 'string') {
        await credentialStore.set(CredentialKeys.USER_PASSWORD, request.password);
      }
      await setPreferenceData(login.data, { isReLogin });
    }
    return login;
  } catch (e) {
    throw errorText(e);
  }
}

/** Registers a driver. A "mobile" account's login is stored in the background. */
export async function signUpApi(request: JsonMap): Promise<LoginResponse> {
  const reply = await buildHttpResponse('register', { method: HttpMethod.POST, request });
  if (isInvalidUsername(reply, { emptyIsObject: true })) throw 'invalid_username';
  try {
    const signUp = decodeAs(LoginResponse, await handleResponse(reply));
    if (!signUp.data) throw language.somethingWentWrong;
    if (signUp.data.login_type === 'mobile') void setPreferenceData(signUp.data).catch(() => undefined);
    return signUp;
  } catch (e) {
    toast(errorText(e));
    throw e;
  }
}

/** Stores a login, each write after the previous one, ending with the user-detail step. */
export async function setPreferenceData(user?: UserData | null, { isReLogin = false }: ReLoginMark = {}): Promise<void> {
  if (!user) return;
  await credentialStore.set(CredentialKeys.TOKEN, validate(user.api_token));
  await sharedPref.set(Keys.USER_TYPE, validate(user.user_type));
  await sharedPref.set(Keys.FIRST_NAME, validate(user.first_name));
  await sharedPref.set(Keys.LAST_NAME, validate(user.last_name));
  await sharedPref.set(Keys.CONTACT_NUMBER, validate(user.contact_number));
  await sharedPref.set(Keys.USER_EMAIL, validate(user.email));
  await sharedPref.set(Keys.USER_NAME, validate(user.username));
  await sharedPref.set(Keys.ADDRESS, validate(user.address));
  await sharedPref.set(Keys.USER_ID, user.id ?? 0);
  await sharedPref.set(Keys.USER_PROFILE_PHOTO, validate(user.profile_image));
  await sharedPref.set(Keys.GENDER, validate(user.gender));
  if (user.is_online !== undefined) await sharedPref.set(Keys.IS_ONLINE, user.is_online);
  await sharedPref.set(Keys.IS_Verified_Driver, user.is_verified_driver ?? 0);
  if (user.uid !== undefined) await sharedPref.set(Keys.UID, validate(user.uid));
  await sharedPref.set(Keys.LOGIN_TYPE, validate(user.login_type));
  await sharedPref.set(Keys.EMAIL_VERIFIED, user.email_verified_at !== undefined);
  await sharedPref.set(Keys.OTP_VERIFIED, user.otp_verify_at !== undefined);
  await appStore.setLoggedIn(true);
  await appStore.setUserEmail(validate(user.email));
  await appStore.setUserProfile(validate(user.profile_image));
  await sharedPref.set(Keys.REFERRAL_CODE, validate(user.referral_code));
  try {
    const detail = await getUserDetail(user.id, { isReLogin });
    if (detail.data) await sharedPref.set(Keys.IS_VEHICLE_INFO, detail.data.user_detail?.model !== undefined);
  } catch {
    // The login stands without it.
  }
}

/** The account record of a user (the driver's own, or a rider's). */
export function getUserDetail(id: number | null | undefined, { isReLogin = false }: ReLoginMark = {}): Promise<UserDetailModel> {
  return callApi(UserDetailModel, `user-detail?id=${pathPart(id)}`, { isReLogin });
}

/** Availability, presence, position or push id of the driver. */
export async function updateStatus(request: JsonMap): Promise<LoginResponse> {
  log(`GET ME THIS REQUEST ${JSON.stringify(request)}`);
  const status = await callApi(LoginResponse, 'update-user-status', { method: HttpMethod.POST, request });
  if (status.data) log(`THIS IS DRIVER STATUS CODE ${String(status.message)}`);
  else log(`WRONG RIDE STATUS ${String(status.message)}`);
  return status;
}

/** Sends this device's push id in the background; the outcome is of no interest. */
export function updatePlayerId(): void {
  void updateStatus({ player_id: sharedPref.get(Keys.PLAYER_ID) ?? null }).catch(() => undefined);
}

/** The driver-verification status, handed to `onResult` before this completes. */
export async function driverVerificationDetails(
  onResult: (details: VerificationDetails) => void | Promise<void>,
): Promise<void> {
  log('CHECK FOR THE FUNCTION HERE');
  const reply = await buildHttpResponse('driver-verification-details');
  const value = await handleResponse(reply);
  const status = typeof value === 'object' && value !== null ? (value as { status?: unknown }).status : undefined;
  log(`GET ME THE STATUS: ${String(status)}`);
  log(`DRIVER-VERIFICATION-DETAILS HERE: ${JSON.stringify(value)}`);
  await onResult(decodeAs(VerificationDetails, value));
}

// ---- logout --------------------------------------------------------------------------------

export function logoutApi(): Promise<LDBaseResponse> {
  return callApi(LDBaseResponse, 'logout?clear=player_id');
}

/**
 * Logs out on the server, then on the device. A server that no longer knows the session
 * (TokenException) still ends in a local logout; any other failure leaves the driver signed in.
 */
export async function logout({ isDelete = false }: { isDelete?: boolean } = {}): Promise<void> {
  if (!isDelete) {
    try {
      await logoutApi();
    } catch (e) {
      if (!(e instanceof TokenException)) throw errorText(e);
    }
  }
  logOutSuccess();
}

/** What a logout removes from the settings store, in this order; language, first run, push id and the like stay. */
const LOGOUT_KEYS: readonly PrefKey[] = [
  Keys.FIRST_NAME,
  Keys.LAST_NAME,
  Keys.USER_PROFILE_PHOTO,
  Keys.USER_NAME,
  Keys.USER_ADDRESS,
  Keys.CONTACT_NUMBER,
  Keys.GENDER,
  Keys.UID,
  Keys.LOGIN_TYPE,
  Keys.USER_TYPE,
  Keys.USER_EMAIL,
  Keys.ADDRESS,
  Keys.USER_ID,
  Keys.REFERRAL_CODE,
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
  Keys.EMAIL_VERIFIED,
  Keys.OTP_VERIFIED,
  Keys.IS_VEHICLE_INFO,
  // The pending ride belongs to this driver: the next one to sign in must not see it.
  Keys.ON_RIDE_MODEL,
  Keys.IS_TIME2,
];

/** The logout on the device; returns once the sign-in screen is the only screen. */
export function logOutSuccess(): void {
  // Each removal is visible at once; none is waited for.
  for (const key of LOGOUT_KEYS) void sharedPref.remove(key).catch(() => undefined);
  void credentialStore.remove(CredentialKeys.TOKEN).catch(() => undefined);
  void credentialStore.remove(CredentialKeys.USER_PASSWORD).catch(() => undefined);
  void appStore.setLoggedIn(false).catch(() => undefined);
  const context = getContext();
  if (context) void launchScreen(context, createElement(LoginScreen), { isNewTask: true });
}

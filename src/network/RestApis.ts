import { LDBaseResponse, LoginResponse, UserDetailModel, VerificationDetails, type UserData } from '../model';
import { appStore } from '../store/AppStore';
import { language } from '../language/current';
import { validate } from '../utils/Extensions/StringExtensions';
import { errorText } from '../utils/errorText';
import { log } from '../utils/log';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import * as Keys from '../utils/PrefKeys';
import { CredentialKeys } from '../utils/PrefKeys';
import { LOGOUT_KEYS, storeLoginFields } from './AccountFields';
import { ApiFailure, FailureKind } from './ApiFailure';
import { callApi, decodeAs, pathPart, sendJson } from './callApi';
import { sessionHooks } from './session';
import { TokenException } from './TokenException';
import { HttpMethod, buildHttpResponse, decodeBodyText, handleResponse, type RawResponse, type ReLoginMark } from './NetworkUtils';

// The rest of the catalogue and the multipart uploads live beside this file.
export * from './Catalogue';
export * from './Uploads';
export { ApiFailure, FailureKind };

// The login state: sign-in, registration, storing the login, logout. Failures are
// `ApiFailure`s or `TokenException`.

type JsonMap = Record<string, unknown>;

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

// Bumped by every logout. A sign-in stores its login only while the count is the one it began
// with, so a re-login still on its way when the driver logs out cannot sign the device back in.
let loginGeneration = 0;

/** Whether no logout has happened since `generation` was read. */
const stillCurrent = (generation: number) => (): boolean => generation === loginGeneration;

function invalidUsername(): ApiFailure {
  return new ApiFailure(FailureKind.invalidUsername, 'invalid_username');
}

/**
 * Signs in. On a reply with an account the login is stored, its user-detail step included,
 * before this completes. Fails with "invalid_username", the client's sending failures as they
 * are, and any later failure with its text form (a TokenException as `loginExpired`).
 */
export async function logInApi(request: JsonMap, { isReLogin = false }: ReLoginMark = {}): Promise<LoginResponse> {
  const current = stillCurrent(loginGeneration);
  const reply = await buildHttpResponse('login', { method: HttpMethod.POST, request });
  if (isInvalidUsername(reply)) throw invalidUsername();
  try {
    const login = decodeAs(LoginResponse, await handleResponse(reply, { isReLogin }));
    if (login.data && current()) {
      // The re-login signs in with this password later; a re-login itself sent the stored one.
      if (!isReLogin && typeof request.password === 'string') {
        await credentialStore.set(CredentialKeys.USER_PASSWORD, request.password);
      }
      await storeLogin(login.data, { isReLogin }, current);
    }
    return login;
  } catch (e) {
    throw ApiFailure.from(e);
  }
}

// The failures `signUpApi` has shown to the driver itself.
const shownBySignUp = new WeakSet<object>();

/** True for a failure of `signUpApi` that it has already shown to the driver. */
export function isShownBySignUp(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && shownBySignUp.has(failure);
}

/**
 * Registers a driver. A "mobile" account's login is stored in the background. A failure of
 * the reply is shown to the driver, then passed on (`isShownBySignUp` tells it from the others).
 */
export async function signUpApi(request: JsonMap): Promise<LoginResponse> {
  const current = stillCurrent(loginGeneration);
  const reply = await buildHttpResponse('register', { method: HttpMethod.POST, request });
  if (isInvalidUsername(reply, { emptyIsObject: true })) throw invalidUsername();
  try {
    const signUp = decodeAs(LoginResponse, await handleResponse(reply));
    if (!signUp.data) throw new ApiFailure(FailureKind.unreadable, language.somethingWentWrong);
    if (signUp.data.login_type === 'mobile') void storeLogin(signUp.data, {}, current).catch(() => undefined);
    return signUp;
  } catch (e) {
    sessionHooks().showMessage(errorText(e));
    if (typeof e === 'object' && e !== null) shownBySignUp.add(e);
    throw e;
  }
}

/** Stores a login, each write after the previous one, ending with the user-detail step. */
export async function setPreferenceData(user?: UserData | null, mark: ReLoginMark = {}): Promise<void> {
  await storeLogin(user, mark, stillCurrent(loginGeneration));
}

/** `setPreferenceData` that stops, before any write, once `current` says a logout came in between. */
async function storeLogin(user: UserData | null | undefined, { isReLogin = false }: ReLoginMark, current: () => boolean): Promise<void> {
  if (!user || !current()) return;
  await credentialStore.set(CredentialKeys.TOKEN, validate(user.api_token));
  if (!(await storeLoginFields(user, 'beforeAppStore', current))) return;
  await appStore.setLoggedIn(true);
  if (!current()) return;
  await appStore.setUserEmail(validate(user.email));
  if (!current()) return;
  await appStore.setUserProfile(validate(user.profile_image));
  if (!(await storeLoginFields(user, 'afterAppStore', current))) return;
  try {
    const detail = await getUserDetail(user.id, { isReLogin });
    if (detail.data && current()) await sharedPref.set(Keys.IS_VEHICLE_INFO, detail.data.user_detail?.model !== undefined);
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
  const value = await sendJson('driver-verification-details');
  const status = typeof value === 'object' && value !== null ? (value as { status?: unknown }).status : undefined;
  log(`GET ME THE STATUS: ${String(status)}`);
  log(`DRIVER-VERIFICATION-DETAILS HERE: ${JSON.stringify(value)}`);
  await onResult(decodeAs(VerificationDetails, value));
}

// ---- logout --------------------------------------------------------------------------------

export function logoutApi(mark: ReLoginMark = {}): Promise<LDBaseResponse> {
  return callApi(LDBaseResponse, 'logout?clear=player_id', mark);
}

/**
 * Logs out on the server, then on the device. A server that no longer knows the session
 * (TokenException, after the silent re-login) is sent the logout once more with the new token,
 * so it unbinds this phone's push id, and whatever it answers the device logs out; any other
 * failure leaves the driver signed in.
 */
export async function logout({ isDelete = false }: { isDelete?: boolean } = {}): Promise<void> {
  if (!isDelete) {
    try {
      await logoutApi();
    } catch (e) {
      if (!(e instanceof TokenException)) throw ApiFailure.from(e);
      // Without a stored password the re-login has already logged the device out.
      if (!appStore.isLoggedIn) return;
      await logoutApi({ isReLogin: true }).catch(() => undefined);
    }
  }
  logOutSuccess();
}

/** The logout on the device; returns once the app has been told (it opens the sign-in screen as a new task). */
export function logOutSuccess(): void {
  loginGeneration++;
  // Each removal is visible at once; none is waited for.
  for (const key of LOGOUT_KEYS) void sharedPref.remove(key).catch(() => undefined);
  void credentialStore.remove(CredentialKeys.TOKEN).catch(() => undefined);
  void credentialStore.remove(CredentialKeys.USER_PASSWORD).catch(() => undefined);
  void appStore.setLoggedIn(false).catch(() => undefined);
  sessionHooks().onLoggedOut();
}

// ---- the silent re-login -------------------------------------------------------------------

/**
 * The REST client's re-login: signs in again with the stored e-mail and password, marked as a
 * re-login; gives the text the call that met the 401 carries. Without a stored password it
 * sends nothing and logs the device out.
 */
export async function reLogin(): Promise<string> {
  const email = sharedPref.get(Keys.USER_EMAIL) ?? null;
  const password = credentialStore.get(CredentialKeys.USER_PASSWORD);
  if (password === undefined) {
    // Nothing to sign in with (a registration keeps no password): back to the sign-in screen.
    logOutSuccess();
    return language.pleaseTryAgain;
  }
  try {
    await logInApi({ email, password }, { isReLogin: true });
    return language.pleaseTryAgain;
  } catch (e) {
    return errorText(e);
  }
}

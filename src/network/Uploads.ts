import { APIError, APISucess, LoginResponse, ProfileUpdate } from '../model';
import { appStore } from '../store/AppStore';
import { language } from '../language/current';
import { validate } from '../utils/Extensions/StringExtensions';
import { parseHtmlString } from '../utils/Common';
import { errorText } from '../utils/errorText';
import { log } from '../utils/log';
import * as Keys from '../utils/PrefKeys';
import { CredentialKeys } from '../utils/PrefKeys';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import type { PrefKey } from '../platform/SettingsStore';
import { storeProfileFields } from './AccountFields';
import { ApiFailure, FailureKind } from './ApiFailure';
import { buildBaseUrl, buildHeaderTokens, networkConfig } from './NetworkUtils';
import { sessionHooks } from './session';

// Multipart form uploads: the profile, vehicle and bank details ("update-profile"), the
// authentication uid ("update-uid") and the driver-verification documents. They send the
// JSON client's headers but skip its connectivity check, time-out and reply handling; the
// multipart content type, with its boundary, is left to the HTTP client.

/** A file to upload: a File keeps its own name, a bare Blob is named after its form key. */
export type UploadFile = Blob;

/** A form upload being built: POST, an address, headers by case-blind name, ordered fields and files. */
export class MultipartRequest {
  readonly method = 'POST';
  readonly fields: [name: string, value: string][] = [];
  readonly files: { field: string; file: UploadFile; filename: string }[] = [];
  private readonly headerMap = new Map<string, [name: string, value: string]>();

  constructor(readonly url: URL) {}

  /** Sets a header, replacing one of the same name in any letter case. */
  setHeader(name: string, value: string): void {
    this.headerMap.set(name.toLowerCase(), [name, value]);
  }

  get headers(): Record<string, string> {
    return Object.fromEntries(this.headerMap.values());
  }

  addField(name: string, value: string): void {
    this.fields.push([name, value]);
  }

  addFile(field: string, file: UploadFile, filename?: string): void {
    this.files.push({ field, file, filename: filename ?? fileName(file, field) });
  }
}

function fileName(file: UploadFile, fallback: string): string {
  const name = (file as Partial<File>).name;
  return typeof name === 'string' && name !== '' ? name : fallback;
}

// ---- sending -------------------------------------------------------------------------------

/** A new multipart POST to an endpoint on the regional server; nothing is sent. */
export async function getMultiPartRequest(endpoint: string): Promise<MultipartRequest> {
  return new MultipartRequest(buildBaseUrl(endpoint));
}

/** Posts the form. The HTTP client sets the multipart content type with its boundary. */
async function postForm(request: MultipartRequest, signal?: AbortSignal): Promise<Response> {
  const body = new FormData();
  for (const [name, value] of request.fields) body.append(name, value);
  for (const { field, file, filename } of request.files) body.append(field, file, filename);
  const headers = Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type');
  try {
    return await networkConfig().fetch(request.url, { method: request.method, headers, body, signal });
  } catch (e) {
    // The cause may name the address: only its kind is logged.
    log('upload not sent:', e instanceof Error ? e.name : typeof e);
    throw new ApiFailure(FailureKind.notSent, language.somethingWentWrong);
  }
}

/** The text a refused upload fails with: the server's "message", else the common text. */
function refusalText(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    const message = isObject(json) ? json.message : undefined;
    if (typeof message === 'string') return parseHtmlString(message);
  } catch {
    // not JSON
  }
  return language.somethingWentWrong;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface MultipartCallbacks {
  /** A failure to send, or a refusal (a status outside 200-299), as its text. */
  onError: (text: string) => void;
  /** The reply's body, decoded as one JSON value (not called for an empty or non-JSON body). */
  onSuccess?: (value: unknown) => void | Promise<void>;
}

/**
 * Sends the form with the common headers (the bearer while logged in) and completes once the
 * reply has been handled. A failure to send or a refusal goes to `onError` and then fails the
 * call with the same text; a reply that cannot be read or decoded goes only to the log.
 */
export async function sendMultiPartRequest(request: MultipartRequest, { onError, onSuccess }: MultipartCallbacks): Promise<void> {
  for (const [name, value] of Object.entries(buildHeaderTokens(request.url))) request.setHeader(name, value);

  let reply: Response;
  try {
    reply = await postForm(request);
  } catch (e) {
    const failure = ApiFailure.from(e, FailureKind.notSent);
    onError(failure.text);
    throw failure;
  }

  let body: string;
  try {
    body = await reply.text();
  } catch (e) {
    log('upload reply not read:', errorText(e));
    if (reply.ok) return;
    body = '';
  }

  if (!reply.ok) {
    const failure = new ApiFailure(FailureKind.rejected, refusalText(body));
    log('upload refused with status', reply.status);
    onError(failure.text);
    throw failure;
  }

  if (body.trim() === '') return;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    log('upload reply is not JSON');
    return;
  }
  try {
    await onSuccess?.(value);
  } catch (e) {
    log('upload reply not used:', errorText(e));
  }
}

// ---- the profile uploads -------------------------------------------------------------------

/** Shown to the driver (a toast in the app). */
function showMessage(text: string | null | undefined): void {
  sessionHooks().showMessage(text);
}

function storedText(key: PrefKey<'text'>): string {
  return validate(sharedPref.get(key));
}

/** Stores the echoed profile in the settings store and the app store. */
async function storeProfile(value: unknown): Promise<void> {
  if (value === null) return;
  const profile = ProfileUpdate.fromJson(value);
  const data = profile.data;
  if (!data) {
    log('profile reply without data:', profile.message ?? '');
    return;
  }
  await storeProfileFields(data);
  await appStore.setUserEmail(validate(data.email));
  await appStore.setUserProfile(validate(data.profile_image));
  log('UPDATED USER PROFILE');
}

export interface ProfileChanges {
  firstName: string;
  lastName: string;
  email: string;
  contactNumber: string;
  address: string;
  gender: string;
  /** The new photo, when one was taken. */
  photo?: UploadFile | null;
}

/**
 * Sends the edited profile; empty texts are left out, the user name is the stored one.
 * Completes once the echoed profile is stored; a failure is toasted and fails the call.
 */
export async function updateProfile({
  firstName,
  lastName,
  email,
  contactNumber,
  address,
  gender,
  photo,
}: ProfileChanges): Promise<void> {
  const request = await getMultiPartRequest('update-profile');
  request.addField('id', String(sharedPref.get(Keys.USER_ID) ?? null));
  request.addField('username', storedText(Keys.USER_NAME));
  if (email !== '') request.addField('email', email);
  if (firstName !== '') request.addField('first_name', validate(firstName));
  if (lastName !== '') request.addField('last_name', validate(lastName));
  if (contactNumber !== '') request.addField('contact_number', validate(contactNumber));
  if (address !== '') {
    request.addField('address', validate(address));
    log(`CURRENT ADDRESS ${address}`);
  }
  if (gender !== '') request.addField('gender', validate(gender));
  if (photo) request.addFile('profile_image', photo);
  await sendMultiPartRequest(request, { onError: showMessage, onSuccess: storeProfile });
}

export interface VehicleDetails {
  model: string;
  carColor: string;
  plateNumber: string;
  productionYear: string;
  /** The chosen service, when there is one. */
  serviceId?: number | null;
}

/** Sends the vehicle details with the stored identity; a failure is toasted and fails the call. */
export async function updateVehicleDetail({
  model,
  carColor,
  plateNumber,
  productionYear,
  serviceId,
}: VehicleDetails): Promise<void> {
  const request = await getMultiPartRequest('update-profile');
  request.addField('id', String(sharedPref.get(Keys.USER_ID) ?? null));
  request.addField('email', storedText(Keys.USER_EMAIL));
  request.addField('contact_number', storedText(Keys.CONTACT_NUMBER));
  request.addField('username', storedText(Keys.USER_NAME));
  request.addField('user_detail[model]', validate(model));
  request.addField('user_detail[car_color]', validate(carColor));
  request.addField('user_detail[car_plate_number]', validate(plateNumber));
  request.addField('user_detail[production_year]', validate(productionYear));
  if (serviceId !== undefined && serviceId !== null) request.addField('service_id', String(serviceId));
  await sendMultiPartRequest(request, { onError: showMessage });
}

export interface BankDetails {
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
}

/** Sends the bank details (no id, an empty bank code); a failure is toasted and fails the call. */
export async function updateBankDetail({ bankName, accountHolderName, accountNumber }: BankDetails): Promise<void> {
  const request = await getMultiPartRequest('update-profile');
  request.addField('email', storedText(Keys.USER_EMAIL));
  request.addField('contact_number', storedText(Keys.CONTACT_NUMBER));
  request.addField('username', storedText(Keys.USER_NAME));
  request.addField('user_bank_account[bank_name]', validate(bankName));
  request.addField('user_bank_account[bank_code]', '');
  request.addField('user_bank_account[account_holder_name]', validate(accountHolderName));
  request.addField('user_bank_account[account_number]', validate(accountNumber));
  await sendMultiPartRequest(request, { onError: showMessage });
}

/**
 * Tells the server the authentication service's uid (the stored "UID"). It carries the stored
 * token itself, since it runs right after a sign-in. Toasts the reply's message or the
 * failure; never fails.
 */
export async function updateProfileUid(): Promise<void> {
  try {
    const request = await getMultiPartRequest('update-uid');
    request.setHeader('Content-Type', 'application/x-www-form-urlencoded');
    request.setHeader('Accept', 'application/json');
    request.setHeader('Authorization', `Bearer ${credentialStore.get(CredentialKeys.TOKEN) ?? ''}`);
    request.addField('uid', String(sharedPref.get(Keys.UID) ?? null));
    await sendMultiPartRequest(request, {
      onError: showMessage,
      onSuccess: (value) => {
        if (value === null) return;
        showMessage(LoginResponse.fromJson(value).message);
      },
    });
  } catch {
    // Already toasted; the sign-in goes on.
  }
}

// ---- driver verification -------------------------------------------------------------------

/** The documents' form: the seven texts and the five photos, by form key. */
export type VerificationForm = Record<string, string | UploadFile>;

const VERIFICATION_TEXTS = [
  'vehicle_plate_number',
  'production_year',
  'model',
  'vehicle_color',
  'licence_number',
  'chassis_number',
  'dob',
] as const;
const VERIFICATION_FILES = ['driver_license', 'face', 'image_of_vehicle_1', 'image_of_vehicle_2', 'image_of_vehicle_3'] as const;

/** A value's text form as the failure text lists it: a list reads "[a, b]". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isObject(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  return String(value as string | number | boolean);
}

function parseObject(body: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new ApiFailure(FailureKind.unreadable, language.somethingWentWrong);
  }
  if (!isObject(json)) throw new ApiFailure(FailureKind.unreadable, language.somethingWentWrong);
  return json;
}

/** A text under a key: absent or null gives the default, another kind fails. */
function optionalText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiFailure(FailureKind.unreadable, `The reply's "${key}" is not a text`);
  return value;
}

function failureText(json: Record<string, unknown>): string {
  if (Object.hasOwn(json, 'errors')) {
    const errors = json.errors;
    if (!isObject(errors)) throw new ApiFailure(FailureKind.unreadable, `The reply's "errors" is not an object`);
    return `Error: ${Object.values(errors).map(textForm).join(' | ')}`;
  }
  if (Object.hasOwn(json, 'error')) return `Error: ${optionalText(json, 'error')}`;
  if (Object.hasOwn(json, 'message')) return `Error: ${optionalText(json, 'message')}`;
  return 'Error: ';
}

/**
 * Uploads the verification documents to the fixed first-region address, whatever the
 * detected country. Gives `APISucess` (and empties the form) or `APIError`; fails when the
 * form lacks a text or photo, when the upload cannot be sent or is not answered within the
 * time-out, or when the reply is no JSON object.
 */
export async function uploadDriverVeriifcation(form: VerificationForm): Promise<APISucess | APIError> {
  const url = new URL(networkConfig().verificationUploadUrl);
  const request = new MultipartRequest(url);
  for (const [name, value] of Object.entries(buildHeaderTokens(url))) request.setHeader(name, value);
  for (const key of VERIFICATION_TEXTS) {
    const value = form[key];
    if (typeof value !== 'string') throw new ApiFailure(FailureKind.incompleteForm, `Missing text "${key}"`);
    request.addField(key, value);
  }
  for (const key of VERIFICATION_FILES) {
    const value = form[key];
    if (!(value instanceof Blob)) throw new ApiFailure(FailureKind.incompleteForm, `Missing photo "${key}"`);
    request.addFile(key, value);
  }

  // Sent and answered within the time-out, or given up: a hung upload would hold the screen.
  const abort = new AbortController();
  let timedOut = false;
  const cancel = networkConfig().schedule(networkConfig().verificationUploadTimeoutMs, () => {
    timedOut = true;
    abort.abort();
  });
  let reply: Response;
  let body: string;
  try {
    reply = await postForm(request, abort.signal);
    body = await reply.text();
  } catch {
    throw new ApiFailure(timedOut ? FailureKind.timeout : FailureKind.notSent, language.somethingWentWrong);
  } finally {
    cancel();
  }

  if (reply.status === 200) {
    log(`RESPONSEBODY SUCCESS ${body}`);
    log(`THIS IS MY STATUS CODE: ${reply.status}`);
    const json = parseObject(body);
    const status = json.status ?? false;
    if (typeof status !== 'boolean') throw new ApiFailure(FailureKind.unreadable, `The reply's "status" is not a truth value`);
    const message = optionalText(json, 'message');
    log(`THIS BOOL STATUS CODE TO CHECK: ${status}`);
    if (status) {
      for (const key of Object.keys(form)) delete form[key];
      return new APISucess(true, message);
    }
    log(`FAIL VERIFICATION: ${status}`);
    return new APIError(message);
  }

  log(`responseBody ${body}`);
  const text = failureText(parseObject(body));
  log(`FAIL VERIFICATION: ${text}`);
  return new APIError(text);
}

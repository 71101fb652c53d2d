import { appStore } from '../store/AppStore';
import { language } from '../language/current';
import { isNetworkAvailable, parseHtmlString } from '../utils/Common';
import { driverVerificationUploadUrl, mBaseUrl, mBaseUrl2, verificationUploadTimeoutSeconds } from '../utils/Constants';
import { CredentialKeys } from '../utils/PrefKeys';
import { credentialStore } from '../utils/sharedPref';
import { EnumMember } from '../utils/Enumeration';
import { log } from '../utils/log';
import { ApiFailure, FailureKind } from './ApiFailure';
import { encodeJson } from './JsonFraction';
import { TokenException } from './TokenException';

export { ApiFailure, FailureKind, TokenException };

/** The request methods the client speaks. */
export class HttpMethod extends EnumMember<'GET' | 'POST' | 'PUT' | 'DELETE'> {
  static readonly GET = new HttpMethod('GET');
  static readonly POST = new HttpMethod('POST');
  static readonly PUT = new HttpMethod('PUT');
  static readonly DELETE = new HttpMethod('DELETE');
  static readonly values: readonly HttpMethod[] = [HttpMethod.GET, HttpMethod.POST, HttpMethod.PUT, HttpMethod.DELETE];

  private constructor(name: HttpMethod['name']) {
    super('HttpMethod', name);
  }
}

/** A reply as it came off the wire, whatever its status. */
export interface RawResponse {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly bodyBytes: Uint8Array;
}

/** Marks the requests made on behalf of the silent re-login, so they never start one of their own. */
export interface ReLoginMark {
  isReLogin?: boolean;
}

// ---- configuration -------------------------------------------------------------------------

/** Starts a timer; gives the routine that cancels it. */
export type Schedule = (ms: number, onTimeout: () => void) => () => void;

export interface NetworkConfig {
  baseUrl: string;
  baseUrl2: string;
  /** The driver-verification upload; its origin also gets the bearer. */
  verificationUploadUrl: string;
  postTimeoutMs: number;
  timeoutMs: number;
  /** The driver-verification upload, sent and answered whole (its photos are large). */
  verificationUploadTimeoutMs: number;
  schedule: Schedule;
  isNetworkAvailable: () => Promise<boolean>;
  fetch: typeof fetch;
  /**
   * The silent re-login after a 401: signs in again with the stored credentials and gives the
   * text the failed call carries. Start-up wires the sign-in routine in here.
   */
  reLogin: () => Promise<string>;
}

function defaults(): NetworkConfig {
  return {
    baseUrl: mBaseUrl,
    baseUrl2: mBaseUrl2,
    verificationUploadUrl: driverVerificationUploadUrl,
    postTimeoutMs: 40_000,
    timeoutMs: 20_000,
    verificationUploadTimeoutMs: verificationUploadTimeoutSeconds * 1000,
    schedule: (ms, onTimeout) => {
      const id = setTimeout(onTimeout, ms);
      return () => clearTimeout(id);
    },
    isNetworkAvailable,
    // Looked up at call time, so a test or platform shim that replaces fetch is honoured.
    fetch: (input, init) => fetch(input, init),
    // Until start-up wires the sign-in, an expired login cannot be renewed.
    reLogin: async () => '',
  };
}

let config: NetworkConfig = defaults();

/** Replaces parts of the client's configuration (tests point the bases at the sandbox). */
export function configureNetwork(changes: Partial<NetworkConfig>): void {
  config = { ...config, ...changes };
}

export function resetNetworkConfig(): void {
  config = defaults();
}

export function networkConfig(): Readonly<NetworkConfig> {
  return config;
}

// ---- the detected country ------------------------------------------------------------------

/** The country the device is in, set by the splash once detected; selects the regional server. */
export let userCountry: string | null | undefined;

export function setUserCountry(country: string | null | undefined): void {
  userCountry = country;
}

// ---- address and headers -------------------------------------------------------------------

/** The address of an endpoint on the regional server; an endpoint beginning with "http" is used as it is. */
export function buildBaseUrl(endpoint: string): URL {
  if (endpoint.startsWith('http')) return new URL(endpoint);
  const base = userCountry === 'South Africa' ? config.baseUrl2 : config.baseUrl;
  return new URL(base + endpoint);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Only our own servers ever see the token. */
function isOwnServer(address: URL): boolean {
  const own = [config.baseUrl, config.baseUrl2, config.verificationUploadUrl].map(originOf);
  return own.includes(address.origin);
}

/** The JSON headers, in order, plus the bearer while logged in and the address is one of ours. */
export function buildHeaderTokens(address: URL | string): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Origin': '*',
  };
  const url = typeof address === 'string' ? new URL(address) : address;
  if (appStore.isLoggedIn && isOwnServer(url)) {
    headers.authorization = `Bearer ${credentialStore.get(CredentialKeys.TOKEN) ?? ''}`;
  }
  return headers;
}

/** The header map as the log shows it, never with the authorization entry. */
export function headerLogText(headers: Record<string, string>): string {
  const shown = Object.entries(headers)
    .filter(([name]) => name.toLowerCase() !== 'authorization')
    .map(([name, value]) => `${name}: ${value}`);
  return `{${shown.join(', ')}}`;
}

// ---- sending -------------------------------------------------------------------------------

function encodeBody(request: unknown): string {
  const body = encodeJson(request ?? null);
  if (body === undefined) throw new TypeError('request is not JSON');
  return body;
}

/**
 * Sends one request and completes with the raw reply, whatever its status. Fails with
 * `yourInternetNotWorking` when offline (nothing is sent), with `somethingWentWrong` on a
 * time-out or any other failure to send.
 */
export async function buildHttpResponse(
  endpoint: string,
  { method = HttpMethod.GET, request }: { method?: HttpMethod; request?: unknown } = {},
): Promise<RawResponse> {
  if (!(await config.isNetworkAvailable())) throw new ApiFailure(FailureKind.offline, language.yourInternetNotWorking);

  let url: URL;
  let headers: Record<string, string>;
  try {
    url = buildBaseUrl(endpoint);
    headers = buildHeaderTokens(url);
  } catch {
    throw new ApiFailure(FailureKind.notSent, language.somethingWentWrong);
  }
  log(`Header: ${headerLogText(headers)}`);

  const controller = new AbortController();
  let timedOut = false;
  const cancel = config.schedule(method === HttpMethod.POST ? config.postTimeoutMs : config.timeoutMs, () => {
    timedOut = true;
    controller.abort();
  });
  try {
    const sendsBody = method === HttpMethod.POST || method === HttpMethod.PUT;
    const reply = await config.fetch(url, {
      method: method.name,
      headers: Object.entries(headers),
      body: sendsBody ? encodeBody(request) : undefined,
      signal: controller.signal,
    });
    // The body is read inside the time-out too: a reply that stalls mid-body has not arrived.
    const bodyBytes = new Uint8Array(await reply.arrayBuffer());
    return { statusCode: reply.status, headers: reply.headers, bodyBytes };
  } catch {
    // The cause may name the address or the body: neither is passed on nor logged.
    throw new ApiFailure(timedOut ? FailureKind.timeout : FailureKind.notSent, language.somethingWentWrong);
  } finally {
    cancel();
  }
}

// ---- reading the reply ---------------------------------------------------------------------

function charsetOf(headers: Headers): string | null {
  const type = headers.get('content-type');
  if (!type) return null;
  for (const param of type.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1');
      return value === '' ? null : value.toLowerCase();
    }
  }
  return null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'iso8859-1', 'cp819', 'ibm819']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'us']);

/** The body as text, by the charset the reply names (UTF-8 when none); invalid bytes fail with the decoder's text. */
export function decodeBodyText(reply: RawResponse): string {
  const charset = charsetOf(reply.headers);
  const bytes = reply.bodyBytes;
  if (charset && LATIN1.has(charset)) {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  if (charset && ASCII.has(charset)) {
    const at = bytes.findIndex((byte) => byte > 0x7f);
    if (at >= 0) throw new ApiFailure(FailureKind.unreadable, `Invalid value in input: ${bytes[at]}`);
    return new TextDecoder('ascii').decode(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    // A charset the platform does not know: read it as UTF-8.
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  try {
    return decoder.decode(bytes);
  } catch (e) {
    throw ApiFailure.from(e, FailureKind.unreadable);
  }
}

function failureMessage(reply: RawResponse): string {
  let json: unknown;
  try {
    json = JSON.parse(decodeBodyText(reply));
  } catch {
    return language.somethingWentWrong;
  }
  const message = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? parseHtmlString(message) : language.somethingWentWrong;
}

/**
 * The decoded JSON body of a 200 reply. A 401 while logged in signs in again once and fails
 * with `TokenException`; other statuses fail with the server's message.
 */
export async function handleResponse(reply: RawResponse, { isReLogin = false }: ReLoginMark = {}): Promise<unknown> {
  // A reply that arrived proves the connection: no second connectivity check here.
  if (reply.statusCode === 401) {
    if (!appStore.isLoggedIn || isReLogin) throw new ApiFailure(FailureKind.unauthorized, '');
    throw new TokenException(await sharedReLogin());
  }
  if (reply.statusCode !== 200) throw new ApiFailure(FailureKind.rejected, failureMessage(reply));
  const text = decodeBodyText(reply);
  if (text === '') throw new ApiFailure(FailureKind.emptyReply, language.emptyResponse);
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw ApiFailure.from(e, FailureKind.unreadable);
  }
}

// ---- the silent re-login -------------------------------------------------------------------

let reLoginInFlight: Promise<string> | null = null;

/** Calls that meet a 401 together share one sign-in. */
function sharedReLogin(): Promise<string> {
  reLoginInFlight ??= config.reLogin().finally(() => {
    reLoginInFlight = null;
  });
  return reLoginInFlight;
}

import { ApiFailure, FailureKind } from './ApiFailure';
import { HttpMethod, buildHttpResponse, handleResponse, type ReLoginMark } from './NetworkUtils';

// The usual road of a catalogue routine: send, handle the reply, decode the record.

/** A request body as the screens build it: JSON keys as the server spells them. */
export type RequestBody = Record<string, unknown>;

export interface Decoder<T> {
  fromJson(json: unknown): T;
}

export interface CallOptions extends ReLoginMark {
  method?: HttpMethod;
  request?: unknown;
}

/** A record decoded from a handled reply; a value of the wrong shape fails as unreadable, with the decoder's text. */
export function decodeAs<T>(codec: Decoder<T>, value: unknown): T {
  try {
    return codec.fromJson(value);
  } catch (e) {
    throw ApiFailure.from(e, FailureKind.unreadable);
  }
}

/** Sends and handles one request; gives the decoded JSON value. */
export async function sendJson(endpoint: string, { method = HttpMethod.GET, request, isReLogin = false }: CallOptions = {}): Promise<unknown> {
  const reply = await buildHttpResponse(endpoint, { method, request });
  return handleResponse(reply, { isReLogin });
}

/** Sends, handles the reply and decodes the record. */
export async function callApi<T>(codec: Decoder<T>, endpoint: string, options: CallOptions = {}): Promise<T> {
  return decodeAs(codec, await sendJson(endpoint, options));
}

/** A path segment or query value; integers and plain texts come out unchanged, an absent value as the word null. */
export function pathPart(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? null));
}

import { errorText } from '../utils/errorText';
import { TokenException } from './TokenException';

/**
 * What went wrong with a call to our servers. The kind is for code that must tell one failure
 * from another; what a screen shows is the failure's text, whatever its kind.
 */
export const FailureKind = {
  /** No connection (nothing was sent): `yourInternetNotWorking`. */
  offline: 'offline',
  /** No whole reply within the time-out: `somethingWentWrong`. */
  timeout: 'timeout',
  /** The request never made it: a connection or protocol error, an address or body that cannot be built: `somethingWentWrong`. */
  notSent: 'notSent',
  /** The server answered with a status other than 200: its "message" without markup, else `somethingWentWrong`. */
  rejected: 'rejected',
  /** A 401 while logged out, or on a request of the silent re-login: the empty text. */
  unauthorized: 'unauthorized',
  /** A sign-in that met an expired login: the `TokenException`'s text form ("FormatException: ..."). */
  loginExpired: 'loginExpired',
  /** A 200 reply with an empty body: `emptyResponse`. */
  emptyReply: 'emptyReply',
  /** A reply that cannot be read: bytes invalid in its charset, no JSON, or a value of the wrong shape; the decoder's text. */
  unreadable: 'unreadable',
  /** The server refused the user name at sign-in or registration: "invalid_username". */
  invalidUsername: 'invalidUsername',
  /** The caller's form lacks a text or photo the upload needs: names the form key. */
  incompleteForm: 'incompleteForm',
  /** Anything else on the way (a write on the device that failed, say): the cause's text form. */
  other: 'other',
} as const;
export type FailureKind = (typeof FailureKind)[keyof typeof FailureKind];

/** A failed call: its kind, and the text a toast or error line shows (also its text form). */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';

  constructor(
    readonly kind: FailureKind,
    readonly text: string,
    options?: { cause?: unknown },
  ) {
    super(text, options);
  }

  override toString(): string {
    return this.text;
  }

  /**
   * Any failure as an `ApiFailure` with the same text form: one is passed on as it is, a
   * `TokenException` becomes `loginExpired`, anything else `kind`.
   */
  static from(failure: unknown, kind: FailureKind = FailureKind.other): ApiFailure {
    if (failure instanceof ApiFailure) return failure;
    const asKind = failure instanceof TokenException ? FailureKind.loginExpired : kind;
    return new ApiFailure(asKind, errorText(failure), { cause: failure });
  }
}

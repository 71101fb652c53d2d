/*
 * Checks that an ApiFailure reads as its bare text however it is turned into a string, and that
 * ApiFailure.from() folds other errors into that one type while keeping their text and cause.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../model/codec';
import { errorText } from '../utils/errorText';
import { ApiFailure, FailureKind } from './ApiFailure';
import { TokenException } from './TokenException';

describe('ApiFailure', () => {
  it('is an error whose every text form is exactly its text', () => {
    const failure = new ApiFailure(FailureKind.rejected, 'The email has already been taken.');
    expect(failure).toBeInstanceOf(Error);
    // Error's own toString puts the name in front of the message, so String() and the template
    // literal give the bare text only through the override.
    expect([errorText(failure), String(failure), `${failure}`, failure.message]).toEqual(
      Array(4).fill('The email has already been taken.'),
    );
    // The empty text of a 401 stays empty: no "ApiFailure: " in front.
    expect(errorText(new ApiFailure(FailureKind.unauthorized, ''))).toBe('');
  });

  it.each([
    ['an ApiFailure, unchanged', new ApiFailure(FailureKind.offline, 'Your internet is not working'), 'offline', 'Your internet is not working'],
    ['a TokenException, as an expired login', new TokenException('Please try again.'), 'loginExpired', 'FormatException: Please try again.'],
    ['a decoder error, as the kind asked for', new DecodeError('LoginResponse.data', 'object', 'array'), 'unreadable', undefined],
    ['a plain error, by its message', new Error('disk full'), 'unreadable', 'disk full'],
  ])('from() takes %s', (_case, cause, kind, text) => {
    const failure = ApiFailure.from(cause, FailureKind.unreadable);
    expect(failure.kind).toBe(kind);
    // A row with an undefined text expects whatever errorText gives for the cause, so the
    // decoder's wording is not pinned here.
    expect(failure.text).toBe(text ?? errorText(cause));
    // Identity, not equality: an ApiFailure must not be wrapped a second time.
    if (cause instanceof ApiFailure) expect(failure).toBe(cause);
    else expect(failure.cause).toBe(cause);
  });

  it('from() without a kind calls anything else "other"', () => {
    expect(ApiFailure.from(new TypeError('x')).kind).toBe('other');
  });
});

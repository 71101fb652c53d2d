/*
 * Pins down the two small result values of an upload, the success and the failure: their map, JSON
 * and text forms, and when two of them count as equal. The values are built directly from sample
 * texts, so the cases need no set-up and share no state.
 */
import { describe, expect, it } from 'vitest';
import { APIError, APISucess } from './APISucess';

describe('APISucess', () => {
  it('has the map, JSON text and text forms', () => {
    const ok = new APISucess(true, 'Uploaded');
    expect(ok.toMap()).toEqual({ status: true, message: 'Uploaded' });
    expect(JSON.parse(ok.toJson())).toEqual({ status: true, message: 'Uploaded' });
    // toEqual ignores key order, so the order in the JSON text is checked apart, on the parsed
    // object's keys.
    expect(Object.keys(JSON.parse(ok.toJson()) as object)).toEqual(['status', 'message']);
    expect(ok.toString()).toBe('APISuccess(status: true, message: Uploaded)');
    expect(`${new APISucess(true, null)}`).toBe('APISuccess(status: true, message: null)');
  });

  it('is equal, with an equal hash, exactly when the messages are equal', () => {
    const a = new APISucess(true, 'Uploaded');
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new APISucess(true, 'Uploaded'))).toBe(true);
    expect(a.hashCode).toBe(new APISucess(true, 'Uploaded').hashCode);
    expect(a.equals(new APISucess(true, 'Done'))).toBe(false);
    // Different hashes hold for these two texts; a 32-bit hash can still collide for others, so
    // equals decides.
    expect(a.hashCode).not.toBe(new APISucess(true, 'Done').hashCode);
    expect(a.equals(null)).toBe(false);
    // The same text in the other class is not equal, since equals tests instanceof before it
    // compares the message.
    expect(a.equals(new APIError('Uploaded'))).toBe(false);
    expect(a.equals({ status: true, message: 'Uploaded' })).toBe(false);
  });
});

describe('APIError', () => {
  it('has the map, JSON text and text forms', () => {
    const error = new APIError('Error: ');
    expect(error.toMap()).toEqual({ error: 'Error: ' });
    expect(error.toJson()).toBe('{"error":"Error: "}');
    expect(error.toString()).toBe('APIError(errorMessage: Error: )');
    expect(new APIError(null).toString()).toBe('APIError(errorMessage: null)');
  });

  it('is equal, with an equal hash, exactly when the texts are equal', () => {
    const e = new APIError('Invalid licence');
    expect(e.equals(new APIError('Invalid licence'))).toBe(true);
    expect(e.hashCode).toBe(new APIError('Invalid licence').hashCode);
    expect(e.equals(new APIError('Blurred photo'))).toBe(false);
    expect(e.equals(undefined)).toBe(false);
    expect(new APIError(null).equals(new APIError(null))).toBe(true);
  });
});

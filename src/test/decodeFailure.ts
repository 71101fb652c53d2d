import { DecodeError } from '../model/codec';

/** For tests: the DecodeError that `run` throws (any other outcome fails the test). */
export function failure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('decoded without failing');
}

/*
 * Drives the code dialog's state object without rendering it, on a faked clock and with stubbed
 * server calls, to pin when an edit leads to a check. `onCodeChanged` arms or clears a timer, and
 * the clock's advance decides whether the stub gets called.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { NavigatorState } from '../../utils/Extensions/Navigation';
import { CHECK_DELAY_MS, OTPDialogState, type OtpApi } from './OTPDialogState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function api(): OtpApi {
  const ok = async () => ({ message: 'ok' });
  return { resendOtpEmail: vi.fn(ok), resendOtpContactNumber: vi.fn(ok), verifyOtpEmail: vi.fn(ok), verifyOtpContactNumber: vi.fn(ok) };
}

it.each([
  ['phone', true, 'verifyOtpContactNumber'],
  ['e-mail', false, 'verifyOtpEmail'],
] as const)('checks the %s code 10 ms after its fifth digit, and never for fewer', async (_mode, isPhone, call) => {
  const calls = api();
  // The fourth argument replaces the default server calls, so the spies see each request.
  const state = new OTPDialogState(new NavigatorState(createElement('main')).rootContext, isPhone, vi.fn(), calls);
  for (const code of ['1', '12', '123', '1234']) state.onCodeChanged(code);
  // A hundred times the delay: a timer armed by a shorter code would have fired by now.
  await vi.advanceTimersByTimeAsync(1000);
  expect(calls[call]).not.toHaveBeenCalled();

  state.onCodeChanged('12345');
  // At 9 ms the check must still be pending; the single millisecond after it reaches 10.
  await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS - 1);
  expect(calls[call]).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(vi.mocked(calls[call]).mock.calls).toEqual([[{ code: '12345' }]]);
});

it('sends no check once the dialog is closed within the wait', async () => {
  const calls = api();
  const state = new OTPDialogState(new NavigatorState(createElement('main')).rootContext, true, vi.fn(), calls);
  state.onCodeChanged('12345');
  // Disposing clears the armed timer, so running well past 10 ms must send nothing.
  state.dispose();
  await vi.advanceTimersByTimeAsync(100);
  expect(calls.verifyOtpContactNumber).not.toHaveBeenCalled();
});

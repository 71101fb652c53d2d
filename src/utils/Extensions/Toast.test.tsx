/*
 * Checks which texts raise a toast and how long it stays, with fake timers stepping up to the
 * exact millisecond it goes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, currentToast, toast } from './Toast';

beforeEach(() => vi.useFakeTimers());
// Pending toasts run out inside `act` while the timers are still fake, so none is left over for
// the next test.
afterEach(() => {
  act(() => {
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

describe('toast', () => {
  it.each([[''], [null], [undefined], ['null']])('shows nothing for %j', (text) => {
    render(<ToastHost />);
    act(() => toast(text));
    expect(currentToast()).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The white text and the place at the bottom come from the style sheet (browser tests).
  it('shows the text on black for 2 s', () => {
    render(<ToastHost />);
    act(() => toast('Saved'));
    const shown = screen.getByTestId('toast');
    expect(shown.textContent).toBe('Saved');
    expect(shown.style.background).toBe('rgb(0, 0, 0)');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    // Still there at 1999 ms; the single step to 2000 removes it.
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes a background colour, and a newer toast replaces the shown one for its own 2 s', () => {
    render(<ToastHost />);
    act(() => toast('first'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => toast('Upload failed', { bgColor: 0xfff44336 }));
    expect(screen.getByTestId('toast').textContent).toBe('Upload failed');
    expect(screen.getByTestId('toast').style.background).toBe('rgb(244, 67, 54)');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    // This is 3499 ms after the first toast, whose own end at 2000 ms fell while the second was
    // showing and must not have taken it away.
    expect(screen.getByTestId('toast').textContent).toBe('Upload failed');
  });
});

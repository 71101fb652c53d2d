/*
 * Drives announce through a mounted ToastHost, because announcements and toasts share its single
 * status region. State changes are wrapped in act so that React has redrawn before the region is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { announce, lastAnnouncement } from './Announcer';
import { ToastHost, toast } from './Toast';

describe('announce', () => {
  it('writes each text into the toasts\' one polite region, the same text again as a new line, and skips empty ones', () => {
    render(<ToastHost />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    act(() => announce('Requests: Tunde Bakare'));
    const first = screen.getByTestId('announcement');
    expect(region.textContent).toBe('Requests: Tunde Bakare');
    act(() => announce('Requests: Tunde Bakare'));
    // A new node: a screen reader hears a repeated text again.
    expect(screen.getByTestId('announcement')).not.toBe(first);
    // A toast beside it: both in the one region.
    act(() => toast('Please enter valid otp'));
    expect(region.textContent).toBe('Please enter valid otpRequests: Tunde Bakare');
    // Empty, null and the text "null" are dropped before anything is stored, so the last real
    // announcement stays.
    act(() => {
      announce('');
      announce(null);
      announce('null');
    });
    expect(lastAnnouncement()).toBe('Requests: Tunde Bakare');
  });
});

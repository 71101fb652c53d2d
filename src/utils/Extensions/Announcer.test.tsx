import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AnnouncerHost, announce, lastAnnouncement } from './Announcer';

describe('announce', () => {
  it('writes each text into the one polite region, the same text again as a new line, and skips empty ones', () => {
    render(<AnnouncerHost />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    act(() => announce('Requests: Tunde Bakare'));
    const first = region.firstElementChild;
    expect(region.textContent).toBe('Requests: Tunde Bakare');
    act(() => announce('Requests: Tunde Bakare'));
    // A new node: a screen reader hears a repeated text again.
    expect(region.firstElementChild).not.toBe(first);
    act(() => {
      announce('');
      announce(null);
      announce('null');
    });
    expect(lastAnnouncement()).toBe('Requests: Tunde Bakare');
  });
});

/*
 * Drives the progress dialog over a plain home screen and reads the outcome from the navigator's
 * depth, which is 1 for home alone and 2 with one dialog on it, and from the DOM. Timers are faked
 * around each test, so the one that waits for a dismissed dialog to leave the page moves the clock
 * itself. Opening and closing run inside act, which lets React apply the change before the
 * assertions look.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArsProgressDialog } from './ArsProgressDialog';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { showDialog } from '../../utils/Extensions/Navigation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const dialogs = () => screen.queryAllByTestId('ars-progress-dialog');

function Home() {
  return <h1>Upload</h1>;
}

describe('ArsProgressDialog', () => {
  it('show twice opens one dialog; dismiss closes it; show completes when it closes', async () => {
    const nav = renderWithNavigator(<Home />);
    const dialog = new ArsProgressDialog(nav.context);
    let first!: Promise<void>;
    act(() => {
      first = dialog.show();
      // The first call sets its showing flag before it awaits anything, so this one returns at
      // once without opening a route.
      void dialog.show();
    });
    expect(dialogs()).toHaveLength(1);
    expect(nav.navigator.depth).toBe(2);
    act(() => dialog.dismiss());
    await expect(first).resolves.toBeUndefined();
    expect(nav.navigator.depth).toBe(1);
    expect(dialog.isShowing).toBe(false);
  });

  it('dismiss before show leaves the screen open', () => {
    const nav = renderWithNavigator(<Home />);
    // With nothing shown, dismiss returns before it touches the navigator, so home is not popped.
    act(() => new ArsProgressDialog(nav.context).dismiss());
    expect(nav.navigator.depth).toBe(1);
  });

  it('back closes only the dialog, and a later dismiss closes nothing', async () => {
    const nav = renderWithNavigator(<Home />);
    const dialog = new ArsProgressDialog(nav.context);
    let shown!: Promise<void>;
    act(() => {
      shown = dialog.show();
    });
    nav.back();
    // Waiting here lets show() run on past its route's result, where it clears the flag and the
    // route that the checks below depend on.
    await shown;
    expect(dialog.isShowing).toBe(false);
    expect(nav.navigator.depth).toBe(1);
    act(() => dialog.dismiss());
    expect(nav.navigator.depth).toBe(1);
    expect(nav.systemBack.exits).toBe(0);
  });

  it('dismiss closes its own dialog, not one opened above it', () => {
    const nav = renderWithNavigator(<Home />);
    const dialog = new ArsProgressDialog(nav.context);
    act(() => void dialog.show());
    act(() => void showDialog(nav.context, <p>Above</p>));
    // The stack is three deep here. The dialog removes the route it kept, not the top one, which
    // leaves home and the dialog above.
    act(() => dialog.dismiss());
    expect(nav.navigator.depth).toBe(2);
    expect(nav.navigator.top?.kind).toBe('dialog');
    expect(screen.getByText('Above')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('spins on a track in the primary colour', () => {
    const nav = renderWithNavigator(<Home />);
    act(() => void new ArsProgressDialog(nav.context).show());
    const [track, arc] = screen.getByRole('progressbar').querySelectorAll('circle');
    expect(track.getAttribute('stroke')).toBe('rgb(90, 47, 195)');
    // The arc stands out from the track, so the spin shows.
    expect(arc.getAttribute('stroke')).not.toBe(track.getAttribute('stroke'));
  });

  it('a tap anywhere does not close it; the screen dims to black at 60 % over 300 ms', () => {
    const nav = renderWithNavigator(<Home />);
    act(() => void new ArsProgressDialog(nav.context).show());
    // The alpha byte 0x99 is 153, and 153 / 255 = 0.6. A layout effect sets the colour on mount,
    // so it can be read without moving the clock.
    const dim = screen.getByTestId('progress-dim');
    // Its 300 ms fade is in the style sheet (browser tests).
    expect(dim.style.background).toBe('rgba(0, 0, 0, 0.6)');
    const ring = screen.getByRole('progressbar');
    // The third viewBox number is its width, so this is pixels per drawing unit; multiplying the
    // stroke by it gives 3 px whatever units the ring is drawn in.
    const scale = Number(ring.getAttribute('width')) / Number(ring.getAttribute('viewBox')!.split(' ')[2]);
    expect(Number(ring.querySelector('circle')!.getAttribute('stroke-width')) * scale).toBeCloseTo(3);
    fireEvent.click(dim);
    fireEvent.click(screen.getByRole('progressbar'));
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(nav.navigator.depth).toBe(2);
  });
});

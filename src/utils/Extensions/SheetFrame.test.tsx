/*
 * Drives modal sheets through `showModalBottomSheet` and checks what closes them, what the
 * returned promise then holds, and how they move with a finger or the keyboard. `openSheet` shows
 * a sheet over a home screen and hands back the promise along with a spy that tells whether it has
 * settled. `pointer` and `dragDown` build gestures with chosen times, since the speed of a drag
 * decides its outcome as much as its length. Timers are fake and the sheet's height is fixed at
 * 400, so the limits can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { showModalBottomSheet, type Answer } from './Navigation';
import { keyboardInset } from './keyboardInset';

function Sheet({ answer }: { answer: Answer<string | undefined> }) {
  return (
    <div>
      <p>Sheet body</p>
      <input aria-label="amount" />
      <button type="button" onClick={() => answer('saved')}>
        Save
      </button>
      <button type="button" onClick={() => answer(undefined)}>
        Cancel
      </button>
    </div>
  );
}

function openSheet(options: Parameters<typeof showModalBottomSheet>[2] = {}) {
  const nav = renderWithNavigator(<p>Home</p>);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showModalBottomSheet<string>(nav.context, (answer) => <Sheet answer={answer} />, options);
  });
  // The spy lets a test assert that the sheet is still open; awaiting the promise itself would
  // hang there.
  const settled = vi.fn();
  void result.then(settled);
  return { nav, result, settled, sheet: screen.getByTestId('bottom-sheet') };
}

/** A pointer event at `clientY`, `timeStamp` ms into the page's life. */
function pointer(type: string, from: Element, clientY: number, timeStamp: number): void {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, button: 0, clientY });
  // `timeStamp` is read-only and set at creation, so an own property has to shadow it; the sheet
  // divides by the difference of two such times.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(from, event);
}

/** A drag on `from` down by `dy` px in `ms` milliseconds. */
function dragDown(from: Element, dy: number, ms: number): void {
  // Both moves cover half the way in half the time, so the last measured speed is dy / ms. The
  // release does not measure again.
  pointer('pointerdown', from, 100, 1000);
  pointer('pointermove', from, 100 + dy / 2, 1000 + ms / 2);
  pointer('pointermove', from, 100 + dy, 1000 + ms);
  pointer('pointerup', from, 100 + dy, 1000 + ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: give the sheet a height of 400.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showModalBottomSheet', () => {
  // With a height of 400 the distance limit is 200 px. The long drag passes it with 250 px at only
  // 0.125 px/ms; the flick covers just 60 px but runs at 1.5 px/ms, over the limit of 0.7.
  it.each([
    ['the content answers a value', () => void fireEvent.click(screen.getByText('Save')), 'saved'],
    ['the content answers nothing', () => void fireEvent.click(screen.getByText('Cancel')), undefined],
    ['a tap outside', () => void fireEvent.click(screen.getByTestId('modal-barrier')), undefined],
    ['a drag down past half its height', () => dragDown(screen.getByText('Sheet body'), 250, 2000), undefined],
    ['a quick flick down', () => dragDown(screen.getByText('Sheet body'), 60, 40), undefined],
  ])('closes when %s', async (_name, close, expected) => {
    const { nav, result } = openSheet();
    expect(nav.navigator.top?.kind).toBe('sheet');
    act(close);
    await expect(result).resolves.toBe(expected);
    // Only the home route is left.
    expect(nav.navigator.depth).toBe(1);
  });

  it('the back action closes it with nothing', async () => {
    const { nav, result } = openSheet();
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  // The slow drag stays under both limits (100 px, 0.05 px/ms). The other two go 300 px and would
  // close the sheet, but one starts on an input, which `onPointerDown` ignores, and the other ends
  // in a cancel.
  it.each([
    ['a short slow drag', (sheet: Element) => dragDown(sheet, 100, 2000)],
    ['a drag that starts on a field', () => dragDown(screen.getByLabelText('amount'), 300, 100)],
    ['a drag the browser takes over', (sheet: Element) => {
      fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 400 });
      fireEvent.pointerCancel(sheet, { pointerId: 1, clientY: 400 });
    }],
  ])('stays open after %s, back in place', async (_name, gesture) => {
    const { nav, settled, sheet } = openSheet();
    act(() => gesture(sheet));
    // Leaves time for a wrongly started closing to show up before the checks.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(settled).not.toHaveBeenCalled();
    expect(nav.navigator.top?.kind).toBe('sheet');
    expect(sheet.style.transform).toBe('');
  });

  it('follows the drag while the finger is down', () => {
    const { sheet } = openSheet();
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 180 });
    expect(sheet.style.transform).toBe('translateY(80px)');
    // Above the starting point the offset is clamped to 0, so the sheet cannot be pulled up off
    // the bottom edge.
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 50 });
    expect(sheet.style.transform).toBe('');
  });

  it('without dismissal, neither a tap outside nor a drag closes it', async () => {
    const { settled, sheet } = openSheet({ isDismissible: false, enableDrag: false });
    act(() => void fireEvent.click(screen.getByTestId('modal-barrier')));
    // 390 px at 3.9 px/ms is over both limits, so only `enableDrag: false` keeps the sheet open.
    act(() => dragDown(sheet, 390, 100));
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('lifted above the keyboard', () => {
  class Viewport extends EventTarget {
    height = 800;
    offsetTop = 0;
  }

  // The covered part is the layout height less the visual height and its scroll, but at least 0:
  // 800 - 500 - 40 = 260, and 800 - 900 gives 0.
  it.each([
    [800, 800, 0, 0],
    [800, 500, 0, 300],
    [800, 500, 40, 260],
    [800, 900, 0, 0],
  ])('layout %i, visual %i scrolled by %i: %i px covered', (innerHeight, height, offsetTop, expected) => {
    expect(keyboardInset({ innerHeight, visualViewport: Object.assign(new Viewport(), { height, offsetTop }) })).toBe(expected);
    expect(keyboardInset({ innerHeight })).toBe(0);
  });

  it('the sheet moves up as the keyboard opens and down as it closes', () => {
    const viewport = new Viewport();
    viewport.height = window.innerHeight;
    // `configurable` is what allows the property to be deleted again at the end.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      const { sheet } = openSheet();
      // The keyboard moves the slot around the sheet, while a drag moves the sheet itself, so the
      // two shifts do not overwrite each other.
      const slot = sheet.parentElement as HTMLElement;
      expect(slot.style.bottom).toBe('0px');
      act(() => {
        viewport.height = window.innerHeight - 320;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(slot.style.bottom).toBe('320px');
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(slot.style.bottom).toBe('0px');
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit this viewport.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});

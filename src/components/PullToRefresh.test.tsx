/*
 * Drives PullToRefresh through simulated touches and checks when its action runs and how long its
 * indicator stays. The tests render a list under the navigator, and most drag its scrolling area,
 * then read the action's call count and the indicator. A promise settled by hand or a faked clock
 * holds a refresh open while it is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithNavigator } from '../test/NavigatorTestKit';
import { launchScreen } from '../utils/Extensions/Navigation';
import { PULL_TRIGGER_PX, PullToRefresh, pullToRefreshOnTop } from './PullToRefresh';

// Runs after a failed test too, so a faked clock doesn't leak into the next one.
afterEach(() => vi.useRealTimers());

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function list(onRefresh: () => void | Promise<unknown>, showForMs?: number, name = 'rows') {
  return (
    <PullToRefresh onRefresh={onRefresh} showForMs={showForMs}>
      <p>{name}</p>
    </PullToRefresh>
  );
}

/** A finger down at the top of the area, `by` px down, and up. */
function drag(by: number, area = screen.getByText('rows').parentElement as HTMLElement): void {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  // The distance counts from the touch's start and isn't summed: for 64 the moves reach 132 and
  // 164, giving 32, then 64.
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + by / 2 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(area, { touches: [] });
}

const indicator = () => screen.queryByTestId('pull-indicator');

describe('pull to refresh', () => {
  it('refreshes on a pull that reaches the trigger and shows the indicator while the action runs', async () => {
    const run = deferred();
    const onRefresh = vi.fn(() => run.promise);
    renderWithNavigator(list(onRefresh));
    drag(PULL_TRIGGER_PX - 1);
    expect([onRefresh.mock.calls.length, indicator()]).toEqual([0, null]);

    drag(PULL_TRIGGER_PX);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()?.querySelector('circle')?.getAttribute('stroke-width')).toBe(String((2.5 * 44) / 24));
    // A second pull while the first runs starts nothing.
    drag(PULL_TRIGGER_PX * 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The indicator goes in a promise callback, so the async act lets it run before the check.
    await act(async () => run.resolve());
    expect(indicator()).toBeNull();
  });

  it('does nothing for a pull that starts below the top of the list', () => {
    const onRefresh = vi.fn();
    renderWithNavigator(list(onRefresh));
    const area = screen.getByText('rows').parentElement as HTMLElement;
    // With an offset above 0 the touch start records no origin, so the moves and the end are
    // ignored.
    area.scrollTop = 40;
    drag(PULL_TRIGGER_PX * 2, area);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the indicator for the given time, however soon the action ends', () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    renderWithNavigator(list(onRefresh, 3000));
    drag(PULL_TRIGGER_PX);
    // The action returns nothing, so only the 3000 ms hold keeps the indicator up.
    act(() => void vi.advanceTimersByTime(2999));
    expect([onRefresh.mock.calls.length, indicator() !== null]).toEqual([1, true]);
    act(() => void vi.advanceTimersByTime(1));
    expect(indicator()).toBeNull();
  });

  it('lets a test pull the screen on top, never one below it', async () => {
    const below = vi.fn();
    const top = vi.fn();
    const { navigator } = renderWithNavigator(list(below, undefined, 'first'));
    await act(async () => void launchScreen(navigator.rootContext, list(top, undefined, 'second')));
    // The entry is matched by route, so the first list's action must stay uncalled.
    act(() => void expect(pullToRefreshOnTop()).toBe(true));
    expect([below.mock.calls.length, top.mock.calls.length]).toEqual([0, 1]);
  });
});

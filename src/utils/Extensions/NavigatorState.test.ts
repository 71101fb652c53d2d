// @vitest-environment node
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySystemBack, installSystemBack } from '../../platform/SystemBack';
import { NavigatorState, buildDialogRoute, buildPageRoute, type Route } from './NavigatorState';
import { PageRouteAnimation } from './PageTransitions';

// The route stack on its own: no DOM, no React rendering; the view's part (the first
// frame laid out) is played with `startTransition`.

const screen = (name: string) => createElement('div', { id: name });
const nameOf = (route: Route | undefined): unknown => (route?.spec.element.props as { id?: string }).id;
const names = (routes: Iterable<Route>): unknown[] => [...routes].map(nameOf);

/**
 * Returns the route already 'animating'. Its forward timer started with the push, so with the
 * default Slide it takes 500 ms on the clock to reach 'entered'.
 */
function open(
  nav: NavigatorState,
  name: string,
  { newTask = false, animation = PageRouteAnimation.Slide as PageRouteAnimation } = {},
): Route<string> {
  const route = nav.pushRoute<string>(buildPageRoute(screen(name), animation), { removeBelow: newTask });
  nav.startTransition(route as Route);
  return route;
}

/**
 * Probes a promise without waiting for it: the callback of an already resolved promise is queued
 * ahead of the code after the `await`, so `done` is true by then; a pending promise gives false.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  return done;
}

let back: MemorySystemBack;
beforeEach(() => {
  // Has to come before the first push, because pushing and closing both call setTimeout and the
  // tests move that clock by hand.
  vi.useFakeTimers();
  back = new MemorySystemBack();
  installSystemBack(back);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState', () => {
  it('a pushed route is laid out, comes in over its forward time, and then hides the page below', () => {
    const nav = new NavigatorState(screen('A'));
    const b = nav.pushRoute(buildPageRoute(screen('B'), PageRouteAnimation.Slide));
    expect(b.phase).toBe('entering');
    nav.startTransition(b as Route);
    expect(b.phase).toBe('animating');
    // The walk down from the top stops at the first page that is 'entered'; B is still animating,
    // so A is included.
    expect(names(nav.visibleRoutes)).toEqual(['B', 'A']);
    vi.advanceTimersByTime(499);
    expect(b.phase).toBe('animating');
    vi.advanceTimersByTime(1);
    expect(b.phase).toBe('entered');
    expect(names(nav.visibleRoutes)).toEqual(['B']);
    expect([nav.depth, nameOf(nav.top), nav.canPop()]).toEqual([2, 'B', true]);
  });

  it('closing answers the opener at once and keeps drawing the route for the 300 ms of its way out', async () => {
    const nav = new NavigatorState(screen('A'));
    const b = open(nav, 'B');
    vi.advanceTimersByTime(500);
    expect(nav.pop('picked')).toBe(true);
    // Needs no timer: removeRoute resolves the result itself and leaves only the unpainting to the
    // 300 ms timer.
    await expect(b.result).resolves.toBe('picked');
    expect([b.phase, nav.depth]).toEqual(['exiting', 1]);
    expect(names(nav.paintedRoutes)).toEqual(['A', 'B']);
    vi.advanceTimersByTime(300);
    expect(names(nav.paintedRoutes)).toEqual(['A']);
  });

  it('a new task leaves one route; the old ones are drawn under it until it has come in and never answer', async () => {
    const nav = new NavigatorState(screen('A'));
    const b = open(nav, 'B');
    open(nav, 'C');
    vi.advanceTimersByTime(500);
    const e = open(nav, 'E', { newTask: true, animation: PageRouteAnimation.SlideBottomTop });
    expect(names(nav.history)).toEqual(['E']);
    expect(names(nav.paintedRoutes)).toEqual(['A', 'B', 'C', 'E']);
    expect(nav.paintedRoutes.slice(0, 3).map((r) => r.phase)).toEqual(['removed', 'removed', 'removed']);
    // E's own timer fires here and filters out the routes whose phase is 'removed', which the push
    // set on A, B and C.
    vi.advanceTimersByTime(500);
    expect([names(nav.paintedRoutes), e.phase]).toEqual([['E'], 'entered']);
    // B left the stack without going through removeRoute, the one place that completes a result,
    // so its promise stays pending.
    expect(await settled(b.result)).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  // In the second row B is popped but still on its way out, so it is found at index 1 of the
  // painted routes and no longer in the history.
  it.each([
    ['the only route', false, (nav: NavigatorState) => nav.top!],
    ['a route already closed', false, (nav: NavigatorState) => (open(nav, 'B'), nav.pop(), nav.paintedRoutes[1])],
    ['a route below the top', true, (nav: NavigatorState) => (open(nav, 'B'), open(nav, 'C'), nav.history[1])],
  ])('removeRoute of %s closes it: %s', (_label, removed, pick) => {
    const nav = new NavigatorState(screen('A'));
    const route = pick(nav);
    // Read after `pick`, which pushes and pops routes of its own; in the third row the stack is A,
    // B, C, so the depth goes from 3 to 2.
    const depth = nav.depth;
    expect(nav.removeRoute(route)).toBe(removed);
    expect(nav.depth).toBe(removed ? depth - 1 : depth);
  });

  it('back closes the top route, a dialog before its page, and from the only route asks to leave the app', () => {
    const nav = new NavigatorState(screen('A'));
    open(nav, 'B');
    vi.advanceTimersByTime(500);
    const dialog = nav.pushRoute(buildDialogRoute(screen('D')));
    nav.startTransition(dialog as Route);
    vi.advanceTimersByTime(150);
    // A dialog does not hide the page under it.
    expect(names(nav.visibleRoutes)).toEqual(['D', 'B']);
    nav.handleBack();
    expect(nameOf(nav.top)).toBe('B');
    nav.handleBack();
    expect(nameOf(nav.top)).toBe('A');
    expect(back.exits).toBe(0);
    nav.handleBack();
    expect([nav.depth, back.exits]).toEqual([1, 1]);
  });

  it('lets the top route see a back action first: newest handler first, true keeps it open', () => {
    const nav = new NavigatorState(screen('A'));
    const seen: string[] = [];
    const root = nav.top as Route;
    // `void` makes the handler return undefined; only a strict true counts as taking the action,
    // so this one watches without keeping the route open.
    root.addBackHandler(() => void seen.push('A'));
    const b = open(nav, 'B') as Route;
    let drawerOpen = true;
    b.addBackHandler(() => void seen.push('B first'));
    const stop = b.addBackHandler(() => {
      seen.push('B drawer');
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    // The drawer's handler returns true, which ends the loop before 'B first' is reached. On the
    // second back it returns false, the older handler runs too, and B closes.
    nav.handleBack();
    expect([nameOf(nav.top), seen]).toEqual(['B', ['B drawer']]);
    nav.handleBack();
    expect([nameOf(nav.top), seen]).toEqual(['A', ['B drawer', 'B drawer', 'B first']]);
    stop();
    // The only route: its handler runs, then the app is asked to leave.
    nav.handleBack();
    expect([seen.at(-1), back.exits]).toEqual(['A', 1]);
  });

  it('back leaves a blocking dialog open, and closes a page opened above it', () => {
    const nav = new NavigatorState(screen('A'));
    const gate = nav.pushRoute(buildDialogRoute(screen('Gate'), { closesOnBack: false }));
    // The `closesOnBack` check comes ahead of the handlers and the pop, so nothing closes and no
    // exit is asked for.
    nav.handleBack();
    expect([nameOf(nav.top), back.exits]).toEqual(['Gate', 0]);
    open(nav, 'Pay');
    nav.handleBack();
    expect(nameOf(nav.top)).toBe('Gate');
    // The app can still close the gate, since removeRoute does not look at `closesOnBack`.
    expect(nav.removeRoute(gate as Route)).toBe(true);
    expect(nameOf(nav.top)).toBe('A');
  });

  it('tells its listeners of every change and opens named routes', () => {
    const nav = new NavigatorState(screen('A'), { '/b': () => screen('B') });
    const heard = vi.fn();
    const stop = nav.subscribe(heard);
    const version = nav.getVersion();
    // The promise settles only when the route closes, so awaiting it here would hang the test.
    void nav.pushNamed('/b');
    expect(nameOf(nav.top)).toBe('B');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(nav.getVersion()).toBe(version + 1);
    stop();
    nav.pop();
    expect(heard).toHaveBeenCalledTimes(1);
    // The name is looked up before any promise exists, so the error is thrown directly and the
    // call needs a wrapping function.
    expect(() => nav.pushNamed('/nowhere')).toThrow('no route named "/nowhere"');
  });
});

/*
 * Drives the real navigator through rendered screens and checks the route stack, the styles of
 * each route and the promises that openers wait on. Screens publish their navigation context by
 * name, and the tests use those contexts to open and close routes from outside React. Time is
 * faked, so a transition moves on just when a test advances the clock, which allows checks in the
 * middle of an animation. Typed answers, dialogs and the browser's history entry are covered in
 * the later groups.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PageRouteAnimation,
  finish,
  getContext,
  launchForAnswer,
  launchScreen,
  showDialogForAnswer,
  pageTransition,
  pushNamed,
  showDialog,
  useNavContext,
  type Answer,
  type BuildContext,
} from './Navigation';
import { renderWithNavigator, routeOf } from '../../test/NavigatorTestKit';
import { BrowserHistoryBack } from '../../platform/SystemBack';
import { installPlatformName, type PlatformName } from '../../platform/AppPlatform';

/**
 * Filled by each Screen as it renders. An entry stays after its screen has closed, which lets a
 * test act on a context that is already finished.
 */
const contexts: Record<string, BuildContext> = {};

function Screen({ name }: { name: string }) {
  contexts[name] = useNavContext();
  // Local state that would be lost on a remount, so a kept text proves that the screen stayed
  // mounted.
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`${name} input`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

/**
 * Searches by text rather than by role, since a role query skips hidden elements and covered
 * screens must be found too.
 */
const visibility = (name: string): string => routeOf(screen.getByText(name, { selector: 'h1' })).style.visibility;

function open(from: string, name: string, options: Parameters<typeof launchScreen>[2] = {}): Promise<unknown> {
  let result!: Promise<unknown>;
  // The braces keep the promise from being returned to act, which would take the callback for an
  // asynchronous one and wait for a screen that has not closed yet. The callback runs
  // synchronously, so result is set before the return.
  act(() => {
    result = launchScreen(contexts[from], <Screen name={name} />, options);
  });
  return result;
}

beforeEach(() => {
  // Must come before the first render so that the transition timers are created on the fake clock.
  // Promises still settle as usual, which is why tests can await results without advancing time.
  vi.useFakeTimers();
  // Empties the object in place, so a test cannot pick up a context from the navigator of an
  // earlier one.
  for (const k of Object.keys(contexts)) delete contexts[k];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('launchScreen and finish', () => {
  it.each([
    ['a value', 'picked', 'picked'],
    ['no value', undefined, undefined],
  ])('completes with the value the screen is closed with (%s)', async (_label, value, expected) => {
    renderWithNavigator(<Screen name="A" />);
    const result = open('A', 'B', { pageRouteAnimation: PageRouteAnimation.Slide });
    act(() => finish(contexts.B, value));
    await expect(result).resolves.toBe(expected);
  });

  it('a new task from three deep leaves one route; the old ones are drawn until it has come in', async () => {
    const nav = renderWithNavigator(<Screen name="A" />);
    void open('A', 'B');
    void open('B', 'C');
    // Kept, unlike the other promises, to check later what becomes of an opener whose screen is
    // removed by a new task.
    const openerOfD = open('C', 'D');
    expect(nav.navigator.depth).toBe(4);
    void open('D', 'E', { isNewTask: true, pageRouteAnimation: PageRouteAnimation.SlideBottomTop });
    // The stack shrinks at once, from four routes to one, while the drawn screens lag behind: the
    // four old ones and E make the five headings below.
    expect(nav.navigator.depth).toBe(1);
    expect(nav.navigator.top).toBe(contexts.E.route);
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(5);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['E']);
    // The removed screens' openers are gone too: they get no answer.
    let settled = false;
    // If the promise had already settled, this callback would be queued ahead of the continuation
    // of the await below, so one microtask turn is enough to notice it.
    void openerOfD.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // E is the sole route left, so back reaches the system as an exit and E stays on screen.
    nav.back();
    expect(nav.systemBack.exits).toBe(1);
    expect(screen.getByRole('heading', { name: 'E' })).toBeTruthy();
  });

  it('back closes the top screen, and from the only screen asks to leave the app', async () => {
    const nav = renderWithNavigator(<Screen name="A" />);
    const result = open('A', 'B');
    expect(nav.systemBack.canGoBack).toBe(true);
    nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(nav.navigator.depth).toBe(1);
    // The flag follows the depth: true with B above A, false again once A is alone.
    expect(nav.systemBack.canGoBack).toBe(false);
    nav.back();
    expect(nav.systemBack.exits).toBe(1);
    expect(nav.navigator.depth).toBe(1);
  });

  it('a screen below the top stays mounted, hidden, with its state', async () => {
    renderWithNavigator(<Screen name="A" />);
    fireEvent.change(screen.getByLabelText('A input'), { target: { value: 'kept' } });
    void open('A', 'B', { pageRouteAnimation: PageRouteAnimation.Slide });
    expect(visibility('A')).toBe('visible'); // still seen while B slides in
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The 500 ms of the slide have passed, so B covers A completely. A is then hidden and also
    // inert, which keeps focus and input away from it.
    expect(visibility('A')).toBe('hidden');
    expect(routeOf(screen.getByLabelText('A input')).hasAttribute('inert')).toBe(true);
    act(() => finish(contexts.B));
    // Visible without advancing the clock: A has to be there from the first frame of B's way out.
    expect(visibility('A')).toBe('visible');
    expect((screen.getByLabelText('A input') as HTMLInputElement).value).toBe('kept');
  });

  it.each([
    ['with Slide', PageRouteAnimation.Slide],
    ['with the theme transition', null],
  ])('a screen opened %s stays in place, unmoved, under a new task until it has come in', (_label, animation) => {
    renderWithNavigator(<Screen name="A" />);
    void open('A', 'B', { pageRouteAnimation: animation });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    const b = routeOf(screen.getByRole('heading', { name: 'B' }));
    // A snapshot taken at rest, after the opening has ended. Comparing with it covers both
    // animations without spelling out the values of either.
    const settled = [b.style.transform, b.style.clipPath];
    void open('B', 'C', { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide });
    expect([b.style.transform, b.style.clipPath]).toEqual(settled);
    // A screen replaced by a new task does not play its closing backwards, as finish would make it
    // do; it stands still until C has covered it.
    expect(b.style.transition).toBe('none');
    expect(b.style.visibility).toBe('visible');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByText('B', { selector: 'h1' })).toBeNull();
  });

  it('plays the opening forwards and the closing backwards in 300 ms, then removes the screen', async () => {
    renderWithNavigator(<Screen name="A" />);
    void open('A', 'B', { pageRouteAnimation: PageRouteAnimation.Slide });
    const box = routeOf(screen.getByRole('heading', { name: 'B' }));
    expect(box.style.transition).toBe('transform 500ms linear');
    // The style already holds the end position, because the CSS transition does the moving; the
    // 500 ms show in the transition property alone.
    expect(box.style.transform).toBe('translate(0, 0)');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => finish(contexts.B));
    expect(box.style.transition).toBe('transform 300ms linear');
    expect(box.style.transform).toBe('translate(100%, 0)');
    act(() => {
      // Stops one millisecond short of the 300, so the two checks around the last step pin the
      // exact moment of removal.
      vi.advanceTimersByTime(299);
    });
    expect(screen.queryByText('B', { selector: 'h1' })).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('B', { selector: 'h1' })).toBeNull();
  });

  // The opening time differs by animation, while the closing takes 300 ms for each. The null row
  // stands for the theme transition, used when no animation is given.
  it.each([
    [PageRouteAnimation.Fade, 1000, 'opacity'],
    [PageRouteAnimation.Scale, 700, 'transform'],
    [PageRouteAnimation.Rotate, 700, 'transform'],
    [PageRouteAnimation.Slide, 500, 'transform'],
    [PageRouteAnimation.SlideBottomTop, 500, 'transform'],
    [null, 300, 'transform, clip-path'],
  ])('%s opens in %i ms and closes in 300 ms', (animation, forward, properties) => {
    const t = pageTransition(animation);
    expect([t.forwardMs, t.reverseMs, t.properties]).toEqual([forward, 300, properties]);
  });

  it.each<[PlatformName, string, string]>([
    ['ios', 'translate(100%, 0)', 'transform'],
    ['android', 'translate(0, 5%)', 'transform, clip-path'],
    ['web', 'translate(0, 5%)', 'transform, clip-path'],
  ])('without an animation, a page on %s comes in from %s', (platform, from, properties) => {
    // Set before pageTransition is called, since the platform decides the result: iOS comes in
    // from the right by the full width, the other two rise by 5 % and are clipped as well.
    installPlatformName(platform);
    const t = pageTransition(null);
    expect([t.hidden.transform, t.shown.transform, t.properties, t.forwardMs, t.reverseMs]).toEqual([from, 'translate(0, 0)', properties, 300, 300]);
  });

  it('closing a screen twice leaves the screen below open', async () => {
    const nav = renderWithNavigator(<Screen name="A" />);
    void open('A', 'B');
    void open('B', 'C');
    act(() => finish(contexts.C));
    // contexts.C still holds the closed route. The second call must find nothing to close instead
    // of taking the top route, so A and B remain and the depth is 2.
    act(() => finish(contexts.C));
    expect(nav.navigator.depth).toBe(2);
    expect(nav.navigator.top).toBe(contexts.B.route);
  });

  it('named routes open their screens; unknown names are an error', async () => {
    const nav = renderWithNavigator(<Screen name="A" />, {
      routes: { '/b': () => <Screen name="B" />, '/c': () => <Screen name="C" /> },
    });
    // The void drops the promise so that act stays synchronous. The context comes from getContext,
    // so no screen has to supply one.
    act(() => void pushNamed(getContext()!, '/b'));
    expect(nav.navigator.depth).toBe(2);
    act(() => void pushNamed(getContext()!, '/c', { isNewTask: true }));
    expect(nav.navigator.depth).toBe(1);
    expect(nav.navigator.top).toBe(contexts.C.route);
    // The error is thrown by the call itself, not delivered as a rejected promise, so toThrow can
    // catch it.
    expect(() => pushNamed(getContext()!, '/nowhere')).toThrow('/nowhere');
  });
});

describe('typed answers', () => {
  // A screen that answers its opener, and its typed opener.
  function Picker({ answer }: { answer: Answer<string> }) {
    contexts.Picker = useNavContext();
    return (
      <button type="button" onClick={() => answer('blue')}>
        pick
      </button>
    );
  }
  // The type argument ties the builder's answer to the promise: a Picker that answers text gives
  // its opener text or undefined.
  const openPicker = (context: BuildContext): Promise<string | undefined> =>
    launchForAnswer<string>(context, (answer) => <Picker answer={answer} />, { pageRouteAnimation: PageRouteAnimation.Slide });

  it('the opener gets the answer once; a second answer and closing again change nothing', async () => {
    const nav = renderWithNavigator(<Screen name="A" />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = openPicker(contexts.A);
    });
    // Opened from A although the picker is on top. The new route still goes to the top of the
    // stack, giving A, picker, B.
    void open('A', 'B');
    expect(nav.navigator.depth).toBe(3);
    // The picker answers from under B: it closes itself, not the screen on top.
    act(() => screen.getByRole('button', { name: 'pick', hidden: true }).click());
    await expect(result).resolves.toBe('blue');
    expect(nav.navigator.top).toBe(contexts.B.route);
    // The picker is still mounted because the clock has not moved through its closing transition,
    // so its button can be pressed again. The depth stays 2, with A and B left.
    act(() => screen.getByRole('button', { name: 'pick', hidden: true }).click());
    expect(nav.navigator.depth).toBe(2);
  });

  // Page and dialog run through the same steps, since both promise undefined when they are closed
  // without an answer.
  it.each([
    ['a page', (context: BuildContext) => openPicker(context)],
    ['a dialog', (context: BuildContext) => showDialogForAnswer<string>(context, (answer) => <Picker answer={answer} />)],
  ])('%s closed by back answers undefined', async (_label, openIt) => {
    const nav = renderWithNavigator(<Screen name="A" />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = openIt(contexts.A);
    });
    nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(nav.navigator.depth).toBe(1);
  });

  // Compiled, never run: a screen and an opener that disagree on the answer do not compile.
  function typeChecks(context: BuildContext): void {
    function Counter({ answer }: { answer: Answer<number> }) {
      return <button onClick={() => answer(1)}>+</button>;
    }
    // @ts-expect-error the screen answers a number, the opener expects text
    void launchForAnswer<string>(context, (answer) => <Counter answer={answer} />);
    // @ts-expect-error the picker's opener completes with text
    const wrong: Promise<number | undefined> = openPicker(context);
    // Uses the variable once, so the expected error above stays the one about types.
    void wrong;
    // @ts-expect-error a text screen cannot answer a number
    void launchForAnswer<string>(context, (answer) => <button onClick={() => answer(2)} />);
  }
  void typeChecks;
});

describe('dialog routes', () => {
  function Dialog() {
    const context = useNavContext();
    return <button onClick={() => finish(context, 'ok')}>OK</button>;
  }

  it('back closes the top dialog first, then the screen', async () => {
    const nav = renderWithNavigator(<Screen name="A" />);
    void open('A', 'B');
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(contexts.B, <Dialog />);
    });
    // A dialog leaves the screen beneath it in view, and the first back takes away just the
    // dialog.
    expect(visibility('B')).toBe('visible');
    nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(nav.navigator.top).toBe(contexts.B.route);
    nav.back();
    expect(nav.navigator.top).toBe(contexts.A.route);
  });

  // The second number is the depth after the tap: 1 when the dialog has gone and A is left, 2 when
  // the tap was ignored.
  it.each([
    [true, 1],
    [false, 2],
  ])('a barrier tap closes it only when dismissible (%s)', async (barrierDismissible, depthAfter) => {
    const nav = renderWithNavigator(<Screen name="A" />);
    act(() => void showDialog(contexts.A, <Dialog />, { barrierDismissible }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(nav.navigator.depth).toBe(depthAfter);
  });
});

describe('browser back', () => {
  it('keeps one history entry while the app has something to close and hands its back to the app', () => {
    const back = new BrowserHistoryBack(window);
    const handler = vi.fn();
    const stop = back.listen(handler);
    const before = window.history.length;
    back.setCanGoBack(true);
    back.setCanGoBack(true);
    // Two calls with true add one entry, not two, so a repeated report of the same state does not
    // pile up history.
    expect(window.history.length).toBe(before + 1);
    // A dispatched event does not move through the history as a real back would. The length
    // therefore does not drop, and the entry put back shows as before + 2.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    // Still something to close: the entry is put back for the next back.
    expect(window.history.length).toBe(before + 2);
    // With nothing left to close, two further events bring one more call to the handler, taking
    // the total from 1 to 2.
    back.setCanGoBack(false);
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
  });
});

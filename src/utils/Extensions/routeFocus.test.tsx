/*
 * Opens and closes real routes on a rendered navigator and checks which element holds the focus
 * after each step, along with the dialog's name and its answer to keys. `Screen` and `Dialog` put
 * their navigation context into the shared `contexts` map as they render, and the helpers open and
 * close routes through it. A name can therefore be used there only once its component has
 * rendered. Timers are fake throughout, so delayed work runs only when a test advances the clock.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finish, launchScreen, showDialog, useNavContext, type BuildContext, type DialogOptions } from './Navigation';
import { renderWithNavigator, routeOf } from '../../test/NavigatorTestKit';
import { focusFallbackAttribute, initialFocusAttribute } from './routeFocus';

// Focus and keys as screens and dialogs open and close.

const contexts: Record<string, BuildContext> = {};

function Screen({ name, heading = true }: { name: string; heading?: boolean }) {
  // Written on each render and not cleared between tests, so an entry may be left over from an
  // earlier test until that name renders again.
  contexts[name] = useNavContext();
  return (
    <div>
      {heading && <h1>{name}</h1>}
      <button type="button">{`${name} first`}</button>
      <button type="button">{`${name} open`}</button>
    </div>
  );
}

function Dialog({ name }: { name: string }) {
  contexts[name] = useNavContext();
  return (
    <div>
      <h2>{name}</h2>
      <button type="button">No</button>
      <button type="button">Yes</button>
    </div>
  );
}

/**
 * A string name must match in full, and the query throws unless exactly one element fits, so
 * finding the button is a check in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('heading', { name });
/**
 * Sent to the focused element, as a real key press would be. A simulated Tab has no default
 * action, so the focus moves only if a key handler moves it.
 */
const key = (k: string, init: KeyboardEventInit = {}) => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: k, ...init }));

function openScreen(from: string, name: string, opts: { heading?: boolean } = {}) {
  // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for the
  // screen to close.
  act(() => void launchScreen(contexts[from], <Screen name={name} {...opts} />));
}
function openDialog(from: string, name: string, options: DialogOptions = {}): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    // `act` runs its callback at once, so `result` is set before the return. The promise itself
    // stays pending until the dialog closes.
    result = showDialog(contexts[from], <Dialog name={name} />, options);
  });
  return result;
}
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

// Switched on before anything renders, so timers set by effects are fake too. Promises are not
// faked, so awaiting a result still works.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('focus follows the stack', () => {
  it('a pushed screen takes the focus on its heading; closing it gives it back to its opener', () => {
    renderWithNavigator(<Screen name="A" />);
    // The opener must hold the focus before the push, as that is where closing returns it; the
    // next test leaves this out and ends on the heading.
    button('A open').focus();
    openScreen('A', 'B');
    expect(document.activeElement).toBe(heading('B'));
    // The screen below cannot be reached while it is hidden.
    expect(routeOf(screen.getByText('A open', { selector: 'button' })).hasAttribute('inert')).toBe(true);
    // Two routes are on the stack here, so `finish` removes B; with only one it would ask to leave
    // the app.
    act(() => finish(contexts.B));
    expect(document.activeElement).toBe(button('A open'));
    expect(routeOf(button('A open')).hasAttribute('inert')).toBe(false);
  });

  it('a screen without a heading takes it on its first control; a gone opener leaves it on the heading below', () => {
    renderWithNavigator(<Screen name="A" />);
    openScreen('A', 'B', { heading: false });
    expect(document.activeElement).toBe(button('B first'));
    // Opened with nothing focused: closing goes to the heading of the screen shown again.
    act(() => finish(contexts.B));
    expect(document.activeElement).toBe(heading('A'));
  });

  it('a new task takes the focus on the new screen', () => {
    renderWithNavigator(<Screen name="A" />);
    button('A open').focus();
    act(() => void launchScreen(contexts.A, <Screen name="C" />, { isNewTask: true }));
    expect(document.activeElement).toBe(heading('C'));
  });
});

describe('dialogs', () => {
  it('are modal dialogs named by their heading, holding the focus', () => {
    renderWithNavigator(<Screen name="A" />);
    button('A open').focus();
    void openDialog('A', 'Leave?');
    const dialog = screen.getByRole('dialog', { name: 'Leave?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(heading('Leave?'));
    // Tab goes round the dialog's buttons, in both directions.
    key('Tab');
    expect(document.activeElement).toBe(button('No'));
    // Starts from the last button so that Tab has to wrap: Yes to No, then Shift+Tab from No back
    // to Yes.
    button('Yes').focus();
    key('Tab');
    expect(document.activeElement).toBe(button('No'));
    key('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(button('Yes'));
  });

  it('a dialog opens on the control marked for it, still named by its heading', () => {
    renderWithNavigator(<Screen name="A" />);
    act(
      () =>
        void showDialog(
          contexts.A,
          <div>
            <h2>Enter OTP</h2>
            <input aria-label="Code" {...{ [initialFocusAttribute]: '' }} />
          </div>,
        ),
    );
    // The marked input wins over the heading for the focus, while the name below still comes from
    // the heading.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Code' }));
    expect(screen.getByRole('dialog', { name: 'Enter OTP' })).toBeTruthy();
  });

  it('closing a dialog whose opener has gone gives the focus to the control the screen marks, not its heading', () => {
    // Hands the state setter out of the component, so the test can change the screen while the
    // dialog covers it.
    let setOffer!: (on: boolean) => void;
    function Dashboard() {
      contexts.D = useNavContext();
      const [offer, set] = useState(true);
      setOffer = set;
      return (
        <div>
          <h1>Dashboard</h1>
          {offer ? <button type="button">Accept</button> : <button type="button" {...{ [focusFallbackAttribute]: '' }}>Arriving</button>}
        </div>
      );
    }
    renderWithNavigator(<Dashboard />);
    button('Accept').focus();
    void openDialog('D', 'Accept this request?');
    act(() => setOffer(false));
    // `Dialog` files its context under its title, so the key is the whole question.
    act(() => finish(contexts['Accept this request?']));
    expect(document.activeElement).toBe(button('Arriving'));
  });

  it('a dialog whose heading comes after its first frame is named by it then', async () => {
    function Later() {
      const [ready, setReady] = useState(false);
      // `void` drops the timer handle, since React would take a returned value for the effect's
      // clean-up function.
      useEffect(() => void setTimeout(() => setReady(true), 100), []);
      return <div>{ready ? <h2>Add Extra Charges</h2> : <span>loading</span>}</div>;
    }
    renderWithNavigator(<Screen name="A" />);
    act(() => void showDialog(contexts.A, <Later />));
    // Checked before the timer runs, so the name found at the end can only come from the late
    // heading.
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBeNull();
    settle();
    // The name follows on the watcher's turn.
    await act(() => Promise.resolve());
    expect(screen.getByRole('dialog', { name: 'Add Extra Charges' })).toBeTruthy();
  });

  it('a dialog without a heading takes its label as its name', () => {
    renderWithNavigator(<Screen name="A" />);
    act(() => void showDialog(contexts.A, <div />, { label: 'Loading', labelLang: 'en' }));
    const dialog = screen.getByRole('dialog', { name: 'Loading' });
    expect(dialog.getAttribute('lang')).toBe('en');
    // With neither a heading nor a control inside, the dialog element itself takes the focus.
    expect(document.activeElement).toBe(dialog);
  });

  it('Escape closes a dialog as the back action does and gives the focus back to its opener', async () => {
    const nav = renderWithNavigator(<Screen name="A" />);
    button('A open').focus();
    const result = openDialog('A', 'Leave?');
    key('Escape');
    // Escape passes no value, so the opener's promise completes with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(nav.navigator.depth).toBe(1);
    expect(document.activeElement).toBe(button('A open'));
    // On a screen Escape does nothing.
    openScreen('A', 'B');
    key('Escape');
    expect(nav.navigator.depth).toBe(2);
  });

  it('a blocking dialog stays on Escape and on the back action', async () => {
    const nav = renderWithNavigator(<Screen name="A" />);
    const result = openDialog('A', 'Recharge', { barrierDismissible: false, closesOnBack: false });
    key('Escape');
    nav.back();
    // Gives a delayed close the time to happen; the depth of 2 below then means that neither
    // action removed the dialog.
    settle();
    expect(nav.navigator.depth).toBe(2);
    // The back action must not pass through the dialog and leave the app either.
    expect(nav.systemBack.exits).toBe(0);
    expect(screen.getByRole('dialog', { name: 'Recharge' })).toBeTruthy();
    // The options block only the user's ways out: code can still close the dialog, and its value
    // reaches the opener.
    act(() => finish(contexts.Recharge, 'done'));
    await expect(result).resolves.toBe('done');
  });
});

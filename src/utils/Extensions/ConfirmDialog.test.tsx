/*
 * Opens the confirm dialog on top of a small page in a test navigator and checks its look, its
 * result and its effect on the route stack. The promise tells the outcomes apart: true for the
 * positive button, false for the negative one, undefined when the dialog is dismissed. The accept
 * callback is recorded separately, so the tests can tell a closed dialog from an accepted one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType, dialogAnimatedWrapperWidget, showConfirmDialogCustom } from './ConfirmDialog';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import type { BuildContext } from './Navigation';

function Home() {
  // The input gives a test something to focus before the dialog opens.
  return <input aria-label="note" />;
}

// Promise callbacks do not run on timers, so the results below can be awaited while the clock is
// faked.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function ask(
  context: BuildContext,
  options: Parameters<typeof showConfirmDialogCustom>[2] = {},
  onAccept: (context: BuildContext) => void = vi.fn(),
) {
  // act runs its callback at once, so the promise is assigned before the return, and the dialog is
  // rendered by then.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showConfirmDialogCustom(context, onAccept, options);
  });
  return { result, onAccept };
}

/**
 * A function rather than a constant, since the dialog exists only after a test has opened it.
 */
const header = () => screen.getByTestId('confirm-header');
const positive = () => screen.getByTestId('confirm-positive');

describe('showConfirmDialogCustom', () => {
  it.each([
    [DialogType.CONFIRMATION, 'Are you sure want to perform this action?', 'Yes', 'rgb(33, 150, 243)', 'header-CONFIRMATION', 'positive-CONFIRMATION'],
    [DialogType.ACCEPT, 'Do you want to accept?', 'Accept', 'rgb(76, 175, 80)', 'header-ACCEPT', 'positive-ACCEPT'],
    [DialogType.DELETE, 'Do you want to delete?', 'Delete', 'rgb(244, 67, 54)', 'header-DELETE', 'positive-DELETE'],
  ])('%s shows its defaults', (dialogType, title, positiveText, colour, headerIcon, positiveIcon) => {
    const nav = renderWithNavigator(<Home />);
    ask(nav.context, { dialogType });
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog.textContent).toContain(title);
    expect(screen.getByTestId('confirm-negative').textContent).toBe('Cancel');
    expect(positive().textContent).toBe(positiveText);
    expect(positive().style.background).toBe(colour);
    // The header uses the same colour at alpha 0.2: rgb(33, 150, 243) becomes rgba(33, 150, 243,
    // 0.2).
    expect(header().style.background).toBe(colour.replace('rgb', 'rgba').replace(')', ', 0.2)'));
    expect(dialog.querySelector(`[data-icon="${headerIcon}"]`)).not.toBeNull();
    expect(dialog.querySelector(`[data-icon="${positiveIcon}"]`)).not.toBeNull();
  });

  it('given texts and colour replace the defaults', () => {
    const nav = renderWithNavigator(<Home />);
    ask(nav.context, { dialogType: DialogType.DELETE, title: 'Delete this number?', positiveText: 'Ja', negativeText: 'Nee', primaryColor: 0xff5a2fc3 });
    expect(screen.getByTestId('confirm-dialog').textContent).toContain('Delete this number?');
    expect(screen.getByTestId('confirm-negative').textContent).toBe('Nee');
    expect(positive().textContent).toBe('Ja');
    expect(positive().style.background).toBe('rgb(90, 47, 195)');
    // The icon still follows the dialog type, as no option given here replaces it.
    expect(screen.getByTestId('confirm-dialog').querySelector('[data-icon="positive-DELETE"]')).not.toBeNull();
  });

  it('the positive button starts the action without waiting for it and completes with true', async () => {
    const nav = renderWithNavigator(<Home />);
    let finishAction!: () => void;
    // This promise stays pending until finishAction is called at the end, so a dialog that waited
    // for the action would never reach the result asserted below.
    const onAccept = vi.fn((_context: BuildContext) => new Promise<void>((r) => (finishAction = r)));
    const { result } = ask(nav.context, {}, (context) => void onAccept(context));
    fireEvent.click(positive());
    await expect(result).resolves.toBe(true);
    expect(onAccept).toHaveBeenCalledTimes(1);
    // The action got the dialog's own context.
    expect(onAccept.mock.calls[0][0].route).not.toBe(nav.navigator.history[0]);
    expect(onAccept.mock.calls[0][0].route?.kind).toBe('dialog');
    expect(nav.navigator.depth).toBe(1);
    finishAction();
  });

  it('the negative button completes with false; the barrier and back with undefined, without the action', async () => {
    const nav = renderWithNavigator(<Home />);
    const a = ask(nav.context);
    fireEvent.click(screen.getByTestId('confirm-negative'));
    await expect(a.result).resolves.toBe(false);

    const b = ask(nav.context);
    // Taking the last barrier picks the newest dialog's even if an earlier one is still in the
    // document.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    await expect(b.result).resolves.toBeUndefined();

    const c = ask(nav.context);
    nav.back();
    await expect(c.result).resolves.toBeUndefined();
    for (const x of [a, b, c]) expect(x.onAccept).not.toHaveBeenCalled();
    expect(nav.navigator.depth).toBe(1);
  });

  it('closes the keyboard first, dims the screen with black at 54 % and fades over 400 ms', () => {
    const nav = renderWithNavigator(<Home />);
    screen.getByLabelText('note').focus();
    ask(nav.context);
    // Focus falls back to the body once the input is blurred.
    expect(document.activeElement).toBe(document.body);
    // 0.541 is 138 / 255, the nearest alpha byte to 54 %.
    expect(screen.getByTestId('modal-barrier').style.background).toBe('rgba(0, 0, 0, 0.541)');
    const route = screen.getByTestId('confirm-dialog').closest<HTMLElement>('[data-route-id]')!;
    expect(route.style.transition).toBe('opacity 400ms linear');
    expect(nav.navigator.top?.spec.transition).toEqual(dialogAnimatedWrapperWidget(400));
  });
});

/*
 * Renders the app button and the loader and checks what they do on taps and which inline styles
 * they get. Pointer events go to the outer scaling span and clicks to the button inside it, so
 * shrinking and acting are tested apart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButtonWidget } from './AppButtonWidget';
import { Loader } from './Loader';

describe('AppButtonWidget', () => {
  it('runs its action on a tap and shrinks to 0.9 while pressed', () => {
    const onTap = vi.fn();
    render(<AppButtonWidget color={0xff5a2fc3} text="Save" onTap={onTap} />);
    const scale = screen.getByTestId('app-button-scale');
    expect(scale.style.transform).toBe('scale(1)');
    expect(scale.style.transition).toBe('');
    fireEvent.pointerDown(scale);
    expect(scale.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(scale);
    expect(scale.style.transform).toBe('scale(1)');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The colour is ARGB: 0xff5a2fc3 has the colour bytes 5a, 2f and c3, or 90, 47 and 195, and a
    // full alpha prints as rgb.
    expect(screen.getByRole('button').style.background).toBe('rgb(90, 47, 195)');
  });

  it('ignores taps while loading and shows its disabled colour, but still shrinks', () => {
    const onTap = vi.fn();
    render(<AppButtonWidget color={0xff5a2fc3} disabledColor={0xff9e9e9e} text="Save" isLoading onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // The button is marked only with aria-disabled, so this click does reach its handler, and
    // onTap stays uncalled because of the check there.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.style.background).toBe('rgb(158, 158, 158)');
    fireEvent.pointerDown(screen.getByTestId('app-button-scale'));
    expect(screen.getByTestId('app-button-scale').style.transform).toBe('scale(0.9)');
  });

  it('shows an empty label without text or child, the bold style in the default colour otherwise', () => {
    render(
      <>
        <AppButtonWidget onTap={() => {}} />
        <AppButtonWidget onTap={() => {}} text="Go" />
      </>,
    );
    const [empty, go] = screen.getAllByRole('button');
    expect(empty.textContent).toBe('');
    const label = go.querySelector('span')!;
    // Neither textStyle nor textColor is given, so the label takes both fallbacks.
    expect([label.style.fontWeight, label.style.color, label.style.fontFamily]).toEqual(['700', 'rgb(46, 48, 51)', 'Inter, var(--script-fonts, sans-serif)']);
  });
});

describe('Loader', () => {
  // The white 40 × 40 circle and its shadow come from the style sheet (browser tests).
  it('holds a 20 px spinner drawn with a 2 px stroke', () => {
    render(<Loader />);
    const ring = within(screen.getByTestId('loader')).getByRole('progressbar');
    const size = Number(ring.getAttribute('width'));
    const viewBox = Number(ring.getAttribute('viewBox')!.split(' ')[2]);
    const stroke = Number(ring.querySelector('circle')!.getAttribute('stroke-width'));
    expect(size).toBe(20);
    // The stroke is in viewBox units, so it is scaled to pixels first: a width of 4 in a box 40
    // wide, drawn at 20 px, would be 2 px.
    expect((stroke * size) / viewBox).toBeCloseTo(2);
  });
});

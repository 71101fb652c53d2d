/*
 * Draws the switch on and off, checks its word, car image and checked state, then clicks it and
 * expects the callback to get the opposite value.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { OnlineSwitch } from './OnlineSwitch';

describe('OnlineSwitch', () => {
  it.each([
    [true, 'Online', 'images/ic_green_car.png', false],
    [false, 'Offline', 'images/ic_red_car.png', true],
  ])('on %s shows "%s" with %s and asks for the other state; its name stays "Online", the state is its checked state', (value, text, car, next) => {
    const onToggle = vi.fn();
    render(<OnlineSwitch value={value} onToggle={onToggle} />);
    // Looked up by "Online" in the off row too, so a name that followed the state would fail here.
    const toggle = screen.getByRole('switch', { name: 'Online' });
    expect([toggle.getAttribute('aria-checked'), toggle.textContent, toggle.querySelector('img')?.getAttribute('src')]).toEqual([String(value), text, car]);
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledWith(next);
  });
});

/*
 * Exercises the code field alone and then inside the start-code dialog, typing and pasting as a
 * user would. The results are read from the drawn boxes, the callbacks and, for the dialog, the
 * text controller. Between them the cases cover extra digits, characters that are not digits and a
 * controller that already holds part of a code.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CodeEntryField } from './CodeEntryField';
import { StartCodeDialog } from './StartCodeDialog';
import { TextEditingController } from '../utils/Extensions/TextEditingController';

/**
 * The field is controlled, so this wrapper holds its value; with a fixed value, typed digits would
 * never show in the boxes.
 */
function Field({ length, onComplete }: { length: number; onComplete?: (code: string) => void }) {
  const [value, setValue] = useState('');
  return <CodeEntryField length={length} value={value} onChange={setValue} onComplete={onComplete} label="Code" />;
}

const boxes = (container: HTMLElement) => [...container.querySelectorAll('[data-box]')].map((b) => b.textContent);

describe('CodeEntryField', () => {
  it.each([4, 6])('draws %i boxes and takes as many digits', async (length) => {
    const onComplete = vi.fn();
    const { container } = render(<Field length={length} onComplete={onComplete} />);
    expect(boxes(container)).toHaveLength(length);
    await userEvent.type(screen.getByLabelText('Code'), '123456789');
    expect(boxes(container).join('')).toBe('123456789'.slice(0, length));
    // Nine digits are typed, yet completion is reported once: with four boxes the code is 1234 and
    // the digits from 5 on are dropped.
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456789'.slice(0, length));
  });

  it('takes digits only, typed or pasted', async () => {
    const { container } = render(<Field length={4} />);
    const input = screen.getByLabelText('Code');
    await userEvent.type(input, 'a1-');
    expect(boxes(container).join('')).toBe('1');
    await userEvent.clear(input);
    await userEvent.click(input);
    // The separators and the letter are stripped before the digits-only pattern is applied, so
    // this becomes 4821 and fills all four boxes instead of being refused as a whole.
    await userEvent.paste('4 8-2x1');
    expect(boxes(container).join('')).toBe('4821');
  });

  it('is a numeric one-time-code field', () => {
    render(<Field length={4} />);
    const input = screen.getByLabelText('Code');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input.getAttribute('maxlength')).toBe('4');
  });
});

describe('StartCodeDialog', () => {
  it('shows its texts, keeps the code in the controller and reports every change', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const { container } = render(<StartCodeDialog controller={controller} onChanged={onChanged} onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(screen.getByText('Enter the otp display in customers mobile to start the ride')).toBeTruthy();
    expect(boxes(container)).toHaveLength(4);
    await userEvent.type(screen.getByLabelText('Enter OTP'), '48219');
    expect(controller.text).toBe('4821');
    // Five digits are typed but only four changes arrive, because the 9 finds no free box.
    expect(onChanged.mock.calls.map(([code]) => code as string)).toEqual(['4', '48', '482', '4821']);
    await userEvent.click(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows what the controller holds', () => {
    const controller = new TextEditingController('12');
    const { container } = render(<StartCodeDialog controller={controller} onChanged={() => undefined} onConfirm={() => undefined} onClose={() => undefined} />);
    // Unfilled boxes are still drawn, with empty text, so a partial code keeps its places.
    expect(boxes(container)).toEqual(['1', '2', '', '']);
  });
});

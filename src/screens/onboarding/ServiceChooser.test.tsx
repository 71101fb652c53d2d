/*
 * Renders the chooser inside a real form and works it as a user would, by form check, pointer and
 * keys. A small host component keeps the chosen id, so a pick travels out through `onChanged` and
 * comes back as `value`. The assertions read roles and accessible names, which makes those part of
 * what is pinned.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServiceList } from '../../model';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { AppForm, FormController } from '../../utils/Extensions/AppForm';
import { ServiceChooser } from './ServiceChooser';

const SERVICES: ServiceList[] = [
  { id: 1, name: 'Ostra Go', service_image: 'http://127.0.0.1:4101/images/services/ostra-go.png' },
  { id: 2, name: 'Ostra Comfort' },
  { id: 3, name: 'Ostra XL' },
];

/**
 * The chooser holds no value of its own: without this state a pick would neither show nor clear
 * the error.
 */
function Chooser({ form, first, onChanged }: { form: FormController; first?: number; onChanged?: (id: number) => void }) {
  const [value, setValue] = useState(first);
  return (
    <AppForm form={form}>
      <ServiceChooser
        services={SERVICES}
        value={value}
        label="Select Service"
        onChanged={(id) => {
          setValue(id);
          onChanged?.(id);
        }}
      />
    </AppForm>
  );
}

/**
 * The `queryAll` form gives an empty list when no message is shown, where `getAll` would throw.
 */
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('the service chooser', () => {
  it.each([
    ['nothing chosen', undefined, false, ['This field is required']],
    ['a listed service', 2, true, []],
    // The vehicle form may hold the driver's service before (or without) the list.
    ['an id the list does not hold', 9, true, []],
  ])('in its form’s check: %s', (_case, first, passes, messages) => {
    const form = new FormController();
    renderWithNavigator(<Chooser form={form} first={first} />);
    let passed: boolean | undefined;
    // The check sets the field's error state, so `act` flushes the render before the message is
    // read.
    act(() => void (passed = form.validate()));
    expect([passed, errors()]).toEqual([passes, messages]);
  });

  it('clears its message once a service is picked', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    renderWithNavigator(<Chooser form={form} />);
    act(() => void form.validate());
    expect(errors()).toEqual(['This field is required']);
    await user.click(screen.getByRole('button', { name: 'Select Service' }));
    await user.click(screen.getByRole('option', { name: 'Ostra XL' }));
    expect([errors(), screen.queryByRole('listbox')]).toEqual([[], null]);
    expect(screen.getByRole('button', { name: 'Select Service Ostra XL' })).toBeTruthy();
  });

  it('is worked by keys: arrows move through the list, Enter picks, Escape closes without a pick', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithNavigator(<Chooser form={new FormController()} first={1} onChanged={onChanged} />);
    const button = screen.getByRole('button', { name: 'Select Service Ostra Go' });
    button.focus();
    // On the button an arrow only opens the list, with the chosen service active, here index 0.
    await user.keyboard('{ArrowDown}');
    const list = screen.getByRole('listbox', { name: 'Select Service' });
    expect(document.activeElement).toBe(list);
    // From index 0 the downs give 1, 2 and 2 again, since the end does not wrap; the up then lands
    // on 1, Ostra Comfort.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}');
    expect(document.getElementById(list.getAttribute('aria-activedescendant') ?? '')?.textContent).toBe('Ostra Comfort');
    await user.keyboard('{Escape}');
    expect([screen.queryByRole('listbox'), onChanged.mock.calls.length, document.activeElement]).toEqual([null, 0, button]);

    // Escape left the value at 1 and the focus on the button, so the first down reopens at index
    // 0, the second moves to index 1, and Enter picks id 2.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(onChanged.mock.calls).toEqual([[2]]);
  });
});

/*
 * Covers the two ways a contact is obtained: the browser's picker, played by a fake `Navigator`,
 * and the dialog in which the driver types one. The first group checks how an answer or a failure
 * of `select` becomes a `PickedContact` or null, and when the manual entry is called instead. The
 * second group renders the navigator, opens the dialog, and works its fields and buttons until the
 * promise it returned settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithNavigator } from '../test/NavigatorTestKit';
import { openContactEntryDialog } from '../components/ContactEntryDialog';
import { BrowserContactPicker, type PickedContact } from './ContactPicker';

/** A browser with the Contact Picker API answering `chosen` (or failing with it). */
const withContacts = (chosen: unknown[] | Error) =>
  ({ contacts: { select: vi.fn(() => (chosen instanceof Error ? Promise.reject(chosen) : Promise.resolve(chosen))) } }) as unknown as Navigator;

describe('the browser’s contact picker', () => {
  // Of several names the first is kept, while the numbers stay together in their order. An empty
  // `name` list still gives a contact, with `fullName` null; an empty answer from `select` gives
  // null as a whole.
  it.each([
    ['a contact', [{ name: ['Ngozi Eze', 'Ngozi'], tel: ['+234 803 111 2222', '0803'] }], { fullName: 'Ngozi Eze', phones: ['+234 803 111 2222', '0803'] }],
    ['one without a name or number', [{ name: [], tel: [] }], { fullName: null, phones: [] }],
    ['backing out', [], null],
    ['a refusal of the browser', Object.assign(new Error('No user gesture'), { name: 'SecurityError' }), null],
  ])('asks for one name and its numbers: %s', async (_case, chosen, expected) => {
    const nav = withContacts(chosen);
    const manual = vi.fn(async () => null);
    expect(await new BrowserContactPicker(manual, nav).pick()).toEqual(expected);
    expect((nav as unknown as { contacts: { select: ReturnType<typeof vi.fn> } }).contacts.select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
    // Holds for the refusal row too: a picker that exists but fails counts as backing out and does
    // not open the form.
    expect(manual).not.toHaveBeenCalled();
  });

  it('without the API, hands over to the typed-in entry', async () => {
    const typed: PickedContact = { fullName: 'Tobi', phones: ['0804'] };
    expect(await new BrowserContactPicker(async () => typed, {} as Navigator).pick()).toBe(typed);
  });
});

describe('the typed-in entry', () => {
  async function open() {
    renderWithNavigator(<main />);
    let result: Promise<PickedContact | null> = Promise.resolve(null);
    // The dialog's promise settles only when the dialog is answered, so it is stored and not
    // awaited here; `act` waits just for the rendering.
    await act(async () => void (result = openContactEntryDialog()));
    const dialog = screen.getByRole('dialog', { name: 'Add Contact' });
    return { dialog, result: () => result };
  }

  it('wants a number, takes the name as optional, and gives both trimmed on Save', async () => {
    const { dialog, result } = await open();
    // Save with no number shows the alert and leaves the dialog open, so the same `dialog` element
    // serves the steps that follow.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('This field is required');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Phone Number' }), { target: { value: ' +234 803 111 2222 ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The name was never touched and comes out as null, not as an empty string.
    expect(await result()).toEqual({ fullName: null, phones: ['+234 803 111 2222'] });
  });

  it('Cancel gives nothing', async () => {
    const { dialog, result } = await open();
    // Something is typed first, so that null shows the entry was dropped and not merely empty.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Title' }), { target: { value: 'Tobi' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result()).toBeNull();
  });
});

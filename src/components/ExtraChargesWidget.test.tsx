/*
 * Tests the extra-charges sheet at three levels: the rendered widget, its state object alone, and
 * the opener inside a navigator. The request sandbox stands in for the server; tests that script
 * no reply rely on its default fee list, which has Toll Gate, Parking and Extra Luggage. Most
 * widget tests go through openSheet, which waits for the fees and hands back helpers to add
 * charges and read the table. Messages are checked through a mocked toast, and closing through the
 * onClose mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ExtraChargeRequestModel } from '../model';
import { useSandbox } from '../test/sandboxKit';
import { toast } from '../utils/Extensions/Toast';
import { renderWithNavigator } from '../test/NavigatorTestKit';
import { ExtraChargesWidget, openExtraCharges } from './ExtraChargesWidget';
import { ExtraChargesWidgetState } from './ExtraChargesWidgetState';

// Only toast is replaced; the module's other exports stay real. Vitest moves this call above the
// imports, so the widget's state gets the mock too.
vi.mock('../utils/Extensions/Toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
/**
 * Takes the first argument of each toast call, in call order, so a test can compare the whole run
 * of messages at once.
 */
const toasts = (): unknown[] => vi.mocked(toast).mock.calls.map(([text]) => text);

const kit = useSandbox();
let onClose: ReturnType<typeof vi.fn<(charges?: ExtraChargeRequestModel[]) => void>>;

beforeEach(() => {
  onClose = vi.fn<(charges?: ExtraChargeRequestModel[]) => void>();
  // The toast mock is made once for the whole module, so its calls would otherwise add up from
  // test to test.
  vi.mocked(toast).mockClear();
});

/**
 * Renders the sheet and waits for the chooser, which exists only after the fees have arrived;
 * looking for the amount field any earlier would fail.
 */
async function openSheet(charges: readonly ExtraChargeRequestModel[] = []) {
  const user = userEvent.setup();
  render(<ExtraChargesWidget charges={charges} onClose={onClose} />);
  const chooser = await screen.findByRole('combobox', { name: 'Apply extra charges' });
  const amount = screen.getByLabelText('Enter amount');
  // A null fee leaves the chooser untouched. The field is cleared after the choice because
  // choosing a fee that has a charge fills in its amount, and the typed text would be appended to
  // it.
  const add = async (fee: string | null, text: string): Promise<void> => {
    if (fee !== null) await user.selectOptions(chooser, fee);
    await user.clear(amount);
    if (text !== '') await user.type(amount, text);
    await user.click(screen.getByRole('button', { name: 'Add' }));
  };
  // Reads title and amount of each row and drops the third cell, which holds the remove button.
  // With no charges there is no table, so the result is an empty list.
  const rows = (): string[][] =>
    screen.queryAllByTestId('extra-charge-row').map((row) => within(row).getAllByRole('cell').slice(0, 2).map((c) => c.textContent ?? ''));
  return { user, chooser, amount: amount as HTMLInputElement, add, rows };
}

describe('ExtraChargesWidget', () => {
  it('shows the loader while the fees come, then the fees in the server order and a copy of the ride\'s charges', async () => {
    const given = [{ key: 'Parking', value: 5 }];
    // The delay keeps the reply away long enough for the loader to be seen. The third fee has no
    // title, and the titles are not in alphabetical order, so sorting them would be noticed.
    kit.script({ path: '/api/additional-fees-list', delayMs: 50, body: '{"data":[{"id":1,"title":"Toll Gate"},{"id":2,"title":"Parking"},{"id":3}]}' });
    render(<ExtraChargesWidget charges={given} onClose={onClose} />);
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    const chooser = await screen.findByRole('combobox', { name: 'Apply extra charges' });
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    // A fee without a title cannot be chosen.
    expect(within(chooser).getAllByRole('option').map((o) => o.textContent)).toEqual(['Apply extra charges', 'Toll Gate', 'Parking']);
    // Needs no further waiting: the charges are copied in the same action that ends the loading.
    expect(screen.getAllByTestId('extra-charge-row')).toHaveLength(1);
    expect(kit.requests('additional-fees-list').map((r) => r.url)).toEqual(['/api/additional-fees-list?status=1']);
  });

  it.each([
    ['an empty list', { body: '{"data":[],"pagination":{"currentPage":1,"totalPages":1}}' }],
    ['a reply without "data"', { body: '{"pagination":{}}' }],
    ['a server error', { status: 500, body: '{"message":"Server Error"}' }],
    ['an unreadable reply', { body: '{"data":[{"title":7}]}' }],
  ])('%s ends on the empty view with no buttons, never a loader', async (_name, reply) => {
    kit.script({ path: '/api/additional-fees-list', ...reply });
    // A charge is passed on purpose: without fees the empty view wins even when the ride already
    // has charges.
    render(<ExtraChargesWidget charges={[{ key: 'Parking', value: 5 }]} onClose={onClose} />);
    await screen.findByTestId('empty-widget');
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // A failed fetch is swallowed by init, so even the server error brings up no message.
    expect(toasts()).toEqual([]);
  });

  // Add checks the fee before the amount, so a valid 10 without a fee still asks for the fee.
  // Blank text counts as no amount, just like an empty field.
  it('Add asks for a fee first, then for an amount', async () => {
    const sheet = await openSheet();
    await sheet.add(null, '10');
    await sheet.add('Toll Gate', '');
    await sheet.add('Toll Gate', '   ');
    expect(toasts()).toEqual(['Please select extra charges', 'Please added amount', 'Please added amount']);
    expect(sheet.rows()).toEqual([]);
  });

  // Each text is refused as an amount, so add returns before it changes the list or clears the
  // field. The old charge of 10 stays, and so does the refused text, ready to be corrected.
  it.each(['-5', '1.5', '0', '5-', '+5', '1,5', '#'])('an amount of %j adds nothing and leaves the fee\'s charge in place', async (text) => {
    const sheet = await openSheet([{ key: 'Toll Gate', value: 10 }]);
    await sheet.add('Toll Gate', text);
    expect(toasts()).toEqual(['Please added amount']);
    expect(sheet.rows()).toEqual([['Toll Gate', '10']]);
    expect(sheet.amount.value).toBe(text);
  });

  it('keeps one charge per fee, moves a changed one to the end, fills the field from a fee\'s charge, and removes by the close icon', async () => {
    const sheet = await openSheet();
    await sheet.add('Toll Gate', '10');
    // Adding clears the amount but keeps the chosen fee.
    expect(sheet.amount.value).toBe('');
    expect(sheet.chooser).toHaveProperty('value', 'Toll Gate');
    await sheet.add('Parking', '5');
    // The list goes from Toll Gate 10, Parking 5 to Parking 5, Toll Gate 20: the old Toll Gate
    // entry is dropped and the new one appended. The spaces around 20 are ignored.
    await sheet.add('Toll Gate', ' 20 ');
    expect(sheet.rows()).toEqual([
      ['Parking', '5'],
      ['Toll Gate', '20'],
    ]);
    await sheet.user.selectOptions(sheet.chooser, 'Parking');
    expect(sheet.amount.value).toBe('5');
    // A fee without a charge leaves the field as it is.
    await sheet.user.selectOptions(sheet.chooser, 'Extra Luggage');
    expect(sheet.amount.value).toBe('5');
    await sheet.user.click(screen.getByRole('button', { name: 'Remove Parking' }));
    expect(sheet.rows()).toEqual([['Toll Gate', '20']]);
  });

  it('Save Charges closes with the working list, Cancel with nothing; the ride\'s own list is never changed', async () => {
    const given = [{ key: 'Toll Gate', value: 10 }];
    const sheet = await openSheet(given);
    await sheet.add('Parking', '5');
    await sheet.user.click(screen.getByRole('button', { name: 'Save Charges' }));
    expect(onClose).toHaveBeenLastCalledWith([
      { key: 'Toll Gate', value: 10 },
      { key: 'Parking', value: 5 },
    ]);
    // The sheet is still on screen after Save Charges because onClose is a mock that closes
    // nothing, so one rendering can serve both buttons.
    await sheet.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenLastCalledWith();
    expect(given).toEqual([{ key: 'Toll Gate', value: 10 }]);
  });

  // The empty list means the driver removed everything, while undefined means a cancel; the opener
  // can tell them apart only if save passes the list even when it is empty.
  it('saving with every charge removed closes with an empty list, not with nothing', async () => {
    const sheet = await openSheet([{ key: 'Toll Gate', value: 10 }]);
    await sheet.user.click(screen.getByRole('button', { name: 'Remove Toll Gate' }));
    await sheet.user.click(screen.getByRole('button', { name: 'Save Charges' }));
    expect(onClose).toHaveBeenCalledWith([]);
  });

  it('a sheet closed before the fees came changes nothing when they do', async () => {
    let answer!: (reply: { data: { title: string }[] }) => void;
    // The state is driven without a component, and its API returns a promise that the test settles
    // itself. The promise's executor runs at once, so answer is set by the time init returns.
    const state = new ExtraChargesWidgetState([{ key: 'Parking', value: 5 }], onClose, {
      getAdditionalFees: () => new Promise((resolve) => (answer = resolve)),
    });
    const started = state.init();
    // Can be checked without waiting, because init sets the flag before its first await.
    expect(state.feesLoading).toBe(true);
    state.dispose();
    answer({ data: [{ title: 'Toll Gate' }] });
    await started;
    // The charges are empty too, as init copies them only after the fees arrive, and the disposed
    // check returns before that.
    expect([state.fees, state.charges, onClose.mock.calls]).toEqual([[], [], []]);
  });
});

// Both cases make the same edit, adding Parking 5 to Toll Gate 10, and differ only in the button
// pressed. Cancel must therefore give undefined although the list was changed.
describe('openExtraCharges', () => {
  it.each([
    ['Save Charges', 'Save Charges', [{ key: 'Toll Gate', value: 10 }, { key: 'Parking', value: 5 }]],
    ['Cancel', 'Cancel', undefined],
  ])('in its sheet, %s answers the opener', async (_name, button, expected) => {
    const nav = renderWithNavigator(<p>Dashboard</p>);
    const user = userEvent.setup();
    let result!: Promise<ExtraChargeRequestModel[] | undefined>;
    // The void keeps the pending promise from being returned to act, which would otherwise wait
    // for a sheet that nobody has closed yet.
    act(() => void (result = openExtraCharges(nav.context, [{ key: 'Toll Gate', value: 10 }])));
    expect(nav.navigator.top?.kind).toBe('sheet');
    await user.selectOptions(await screen.findByRole('combobox'), 'Parking');
    await user.type(screen.getByLabelText('Enter amount'), '5');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toEqual(expected);
  });
});

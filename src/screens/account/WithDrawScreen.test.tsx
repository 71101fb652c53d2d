/*
 * Drives the withdrawal screen, its sheet and the wallet beneath it through a scripted API, with
 * clicks and typing as a user would make them. `api` is shared by the tests and renewed before
 * each; a test swaps its handlers to choose a reply, a failure or a promise it settles later. The
 * checks read the rows, the toast, the navigator's stack and the API's logs of requested pages and
 * saved bodies. Most sheet tests start from `openSheet`, so their numbers refer to a balance of
 * 25.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LDBaseResponse, WalletListModel, WithDrawListModel } from '../../model';
import { ApiFailure, FailureKind } from '../../network/ApiFailure';
import { appStore } from '../../store/AppStore';
import { printDate } from '../../utils/Common';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { deferred } from '../../test/dashboardKit';
import { refused } from '../../test/rideEndKit';
import { ScriptedWalletApi, walletPage, withdrawPage, scrollListToEnd, toastOf } from '../../test/walletKit';
import { MyWalletScreen } from './MyWalletScreen';
import { WithDrawScreen } from './WithDrawScreen';

let api: ScriptedWalletApi;

beforeEach(async () => {
  // A new API for each test lets the page and request logs start empty; the exact comparisons such
  // as `[1, 1]` depend on that.
  api = new ScriptedWalletApi();
  appStore.currencyCode = '$';
  appStore.currencyPosition = 'left';
  appStore.currencyName = 'usd';
  // Against the balance of 25 the three chips cover three cases: 10.5 is not a whole amount, 20
  // fits and 30 is too much.
  appStore.walletPresetTopUpAmount = '10.5|20|30';
  await sharedPref.set(USER_ID, 7);
});

/**
 * The query gives null when there is no such button, which lets the balance test check for its
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const rowTexts = () => screen.queryAllByTestId('withdraw-row').map((r) => r.textContent);

/** The withdrawal screen over a balance of 25, its sheet open. */
async function openSheet(onWithdraw = vi.fn()) {
  api.withdrawals = async (page) => withdrawPage({ page, total: 25 });
  const nav = renderWithNavigator(<WithDrawScreen onWithdraw={onWithdraw} api={api} />);
  const user = userEvent.setup();
  // The button depends on the loaded balance, so the first page has to arrive before the click.
  await waitFor(() => expect(rowTexts()).toHaveLength(3));
  await user.click(button('Withdraw')!);
  const sheet = within(await screen.findByTestId('bottom-sheet'));
  // A function rather than an element, so each check looks the field up again.
  const field = () => sheet.getByLabelText('Amount') as HTMLInputElement;
  return {
    nav,
    user,
    sheet,
    field,
    onWithdraw,
    stack: () => nav.navigator.history.map((r) => r.kind),
    // Searched within the sheet, because the screen's own button has the same name.
    withdraw: () => user.click(sheet.getByRole('button', { name: 'Withdraw' })),
  };
}

describe('WithDrawScreen', () => {
  it('shows each request with its date, its status in its colour and its amount as money text', async () => {
    const at = '2025-03-12T08:40:19.000000Z';
    // Row `i` takes the status at index `i`: only 1 counts as approved, while 0, 2 and null all
    // read as requested, in red.
    api.withdrawals = async () => withdrawPage({ rows: 4, each: (i) => ({ status: [1, 0, 2, null][i], amount: 100 + i, created_at: at }) });
    renderWithNavigator(<WithDrawScreen onWithdraw={vi.fn()} api={api} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    const date = printDate(at);
    expect(rowTexts()).toEqual([
      `Withdraw History${date}Approved$ 100`,
      `Withdraw History${date}Requested$ 101`,
      `Withdraw History${date}Requested$ 102`,
      `Withdraw History${date}Requested$ 103`,
    ]);
    const colours = screen.getAllByTestId('withdraw-row').map((r) => r.querySelector('[data-colour]')?.getAttribute('data-colour'));
    expect(colours).toEqual(['green', 'red', 'red', 'red']);
  });

  // The button needs a balance of at least 1, so 1 is the edge case that shows it. The text for
  // 0.6 is `$ 0`, so the fraction is dropped and not rounded up.
  it.each([
    [0.6, '$ 0', false],
    [1, '$ 1', true],
    [-2, '$ -2', false],
  ])('with a total of %s it shows %s and the bar %s', async (total, shown, bar) => {
    api.withdrawals = async () => withdrawPage({ total });
    renderWithNavigator(<WithDrawScreen onWithdraw={vi.fn()} api={api} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect([screen.getByTestId('balance').textContent, !!button('Withdraw')]).toEqual([shown, bar]);
  });
});

describe('the withdrawal sheet', () => {
  it('holds chips and typing to the balance of 25', async () => {
    const { user, sheet, field } = await openSheet();
    await user.click(sheet.getByRole('button', { name: '$ 30' }));
    // The chip asks for 30, and `selectPreset` puts the balance in the field instead.
    expect(field().value).toBe('25');
    await user.click(sheet.getByRole('button', { name: '$ 20' }));
    expect(field().value).toBe('20');
    expect(sheet.getAllByTestId('preset-chip').map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    await user.clear(field());
    await user.type(field(), '40');
    // The text goes over the balance at the second digit, when 4 becomes 40, and `amountTyped`
    // writes 25 back.
    expect(field().value).toBe('25');
    await user.clear(field());
    await user.type(field(), '25');
    expect(field().value).toBe('25');
  });

  it.each([
    ['the chip 10.5', '10.5'],
    ['an empty field', ''],
    ['a negative amount', '-5'],
  ])('refuses %s with "Please select amount", keeps the sheet open and sends nothing', async (_name, text) => {
    const { user, sheet, field, stack, withdraw } = await openSheet();
    if (text === '10.5') await user.click(sheet.getByRole('button', { name: '$ 10.5' }));
    else if (text) await user.type(field(), text);
    // The field keeps these texts as they are: typing is capped at the balance, but a fraction or
    // a minus sign is refused only when the button is pressed.
    expect(field().value).toBe(text);
    expect(await toastOf(withdraw)).toBe('Please select amount');
    expect([stack(), api.saved]).toEqual([['page', 'sheet'], []]);
  });

  it('sends 20 as the four keys in order; saved: the server\'s word, the sheet closed, both lists reloaded, the field kept', async () => {
    const { user, sheet, stack, withdraw, onWithdraw } = await openSheet();
    await user.click(sheet.getByRole('button', { name: '$ 20' }));
    const toast = await toastOf(async () => {
      await withdraw();
      await waitFor(() => expect(stack()).toEqual(['page']));
    });
    expect(toast).toBe('Withdraw request saved successfully');
    // Compared as entries, since an object comparison would ignore the order of the keys.
    expect(api.saved.map((body) => Object.entries(body))).toEqual([
      [
        ['user_id', 7],
        ['currency', 'usd'],
        ['amount', 20],
        ['status', '0'],
      ],
    ]);
    // One call to the wallet's callback, and page 1 asked for twice: at the first load and after
    // the save.
    expect([onWithdraw.mock.calls.length, api.withdrawPages]).toEqual([1, [1, 1]]);

    // The text survives the closed sheet because its controller belongs to the screen state, not
    // to the sheet.
    await user.click(button('Withdraw')!);
    expect((within(await screen.findByTestId('bottom-sheet')).getByLabelText('Amount') as HTMLInputElement).value).toBe('20');
  });

  it.each([
    ['a refusal', refused('The amount may not be greater than the wallet balance.'), 'The amount may not be greater than the wallet balance.'],
    ['no network', new ApiFailure(FailureKind.offline, 'Your internet is not working'), 'Your internet is not working'],
  ])('after %s the sheet closes, the error shows and the list stays', async (_name, failure, text) => {
    const { user, field, stack, withdraw, onWithdraw } = await openSheet();
    // Set once the list has loaded, so only the save fails.
    api.save = () => Promise.reject(failure);
    await user.type(field(), '20');
    const toast = await toastOf(async () => {
      await withdraw();
      await waitFor(() => expect(stack()).toEqual(['page']));
    });
    // `[1]` is the first load alone: a failure neither reloads this list nor calls the wallet
    // back.
    expect([toast, onWithdraw.mock.calls.length, api.withdrawPages, rowTexts().length]).toEqual([text, 0, [1], 3]);
  });

  // `withdraw` refuses only an undefined amount, so 0 is not taken for a missing one and the
  // server decides.
  it('sends 0 as it is, and the server\'s answer closes the sheet', async () => {
    const { user, field, stack, withdraw } = await openSheet();
    api.save = () => Promise.reject(refused('The amount must be at least 1.'));
    await user.type(field(), '0');
    expect(await toastOf(withdraw)).toBe('The amount must be at least 1.');
    expect([api.saved.map((b) => b.amount), stack()]).toEqual([[0], ['page']]);
  });

  it('sends one request however often the button is pressed while it is on its way, under the loader', async () => {
    const { user, field, withdraw, stack } = await openSheet();
    // Held open so that `sending` stays true across both presses; a second `withdraw` call returns
    // before it reads the field.
    const reply = deferred<LDBaseResponse>();
    api.save = () => reply.promise;
    await user.type(field(), '20');
    await withdraw();
    await withdraw();
    expect([api.saved.length, stack(), !!screen.queryByTestId('loader-widget')]).toEqual([1, ['page', 'sheet'], true]);
    await act(async () => reply.resolve(LDBaseResponse.fromJson({ status: true, message: 'Saved' })));
    await waitFor(() => expect(stack()).toEqual(['page']));
    // Checked again after the reply: the second press was dropped, not queued.
    expect(api.saved).toHaveLength(1);
  });
});

describe('a saved withdrawal, from the wallet', () => {
  it('reloads both lists from page 1 without the loader: page 2\'s rows are not appended twice', async () => {
    api.wallet = async (page) => walletPage({ page, pages: 2, total: 25 });
    api.withdrawals = async (page) => withdrawPage({ page, pages: 2, total: 25 });
    renderWithNavigator(<MyWalletScreen api={api} />);
    const user = userEvent.setup();
    const walletRows = () => screen.queryAllByTestId('wallet-row').length;
    await waitFor(() => expect(walletRows()).toBe(3));
    // Three rows a page: reaching the end brings page 2 and makes six.
    scrollListToEnd();
    await waitFor(() => expect(walletRows()).toBe(6));

    await user.click(button('Withdraw')!);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    scrollListToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(6));

    // Both reloads are held back, so the state between the save and the new rows can be checked.
    const walletReload = deferred<WalletListModel>();
    const listReload = deferred<WithDrawListModel>();
    api.wallet = () => walletReload.promise;
    api.withdrawals = () => listReload.promise;
    // The wallet stays mounted below with its own button and balance, so these lookups are limited
    // to the withdrawal screen.
    const withdrawals = within(document.querySelector<HTMLElement>('[data-screen="WithDrawScreen"]')!);
    await user.click(withdrawals.getByRole('button', { name: 'Withdraw' }));
    const sheet = within(await screen.findByTestId('bottom-sheet'));
    await user.click(sheet.getByRole('button', { name: '$ 20' }));
    await user.click(sheet.getByRole('button', { name: 'Withdraw' }));
    // Pages 1 and 2 from scrolling, then 1 again from the reload after the save.
    await waitFor(() => expect(api.withdrawPages).toEqual([1, 2, 1]));
    expect(api.walletPages).toEqual([1, 2, 1]);
    // The rows stay, without a loader, until page 1 replaces them.
    expect([rowTexts().length, !!screen.queryByTestId('loader-widget')]).toEqual([6, false]);

    await act(async () => {
      listReload.resolve(withdrawPage({ pages: 2, total: 5, each: (i) => (i === 0 ? { id: 999, status: 0 } : {}) }));
      walletReload.resolve(walletPage({ pages: 2, total: 5 }));
    });
    // Page 1 replaces the six old rows, so three remain and not nine; the new request comes first,
    // and the balance is now 5.
    expect([rowTexts().length, rowTexts()[0]?.includes('Requested'), withdrawals.getByTestId('balance').textContent]).toEqual([3, true, '$ 5']);
    const wallet = within(document.querySelector<HTMLElement>('[data-screen="MyWalletScreen"]')!);
    expect([walletRows(), wallet.getByTestId('balance').textContent]).toEqual([3, '$ 5']);
  });
});

/*
 * Drives the wallet screen on a navigator with a scripted api, checking what is drawn, which pages
 * are requested and how the top-up sheet corrects or refuses an amount. A test sets the store and
 * the api's replies first, then opens the wallet and waits for its rows before acting. Replies
 * settle at once or are held on a deferred promise, so that a test decides when a page lands. The
 * page numbers the api records show whether a request was repeated or left out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WalletListModel } from '../../model';
import { appStore } from '../../store/AppStore';
import { printDate } from '../../utils/Common';
import { pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { deferred } from '../../test/dashboardKit';
import { refused } from '../../test/rideEndKit';
import { ScriptedWalletApi, walletPage, walletPageJson, scrollListToEnd, toastOf } from '../../test/walletKit';
import { MyWalletScreen } from './MyWalletScreen';

let api: ScriptedWalletApi;

// The store is shared by the tests in this file, so the currency, presets and limits are put back
// before each one; a minimum left over from one sheet test would change the amounts in the next.
beforeEach(() => {
  api = new ScriptedWalletApi();
  appStore.currencyCode = '$';
  appStore.currencyPosition = 'left';
  appStore.walletPresetTopUpAmount = '10|20|30';
  appStore.minAmountToAdd = null;
  appStore.maxAmountToAdd = null;
});

function openWallet() {
  const nav = renderWithNavigator(<MyWalletScreen api={api} />);
  // The stack is a function because the history changes during a test: each call reads the routes
  // as they are then.
  return { nav, stack: () => nav.navigator.history.map((r) => r.kind) };
}

/**
 * The queryAll form gives an empty array when there are no rows yet, so a waitFor can poll the
 * length from the first render on.
 */
const rowTexts = () => screen.queryAllByTestId('wallet-row').map((r) => r.textContent);
const balance = () => screen.getByTestId('balance').textContent;
const button = (name: string) => screen.queryByRole('button', { name });

describe('MyWalletScreen', () => {
  it('shows the balance cut toward zero and each row by its type, as money text on the currency\'s side', async () => {
    const at = '2025-03-14T08:21:40.000000Z';
    // Total and amounts both carry fractions to tell two rules apart: the balance 12.9 is shown as
    // 12, while the row's 20.5 keeps its half.
    api.wallet = async () =>
      walletPage({ total: 12.9, rows: 3, each: (i) => ({ type: ['credit', 'debit', 'refund'][i], amount: [10, 20.5, 30][i], created_at: at }) });
    openWallet();
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(balance()).toBe('$ 12');
    // The expected date goes through the same helper as the row, so these assertions don't depend
    // on how dates are written.
    const date = printDate(at);
    expect(rowTexts()).toEqual([`Money Deposited${date}$ 10`, `Money Debit${date}$ 20.5`, `Money Deposited${date}$ 30`]);
    const rows = screen.getAllByTestId('wallet-row');
    expect(rows.map((r) => r.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual(['plus', 'minus', 'minus']);
    expect(rows.map((r) => r.querySelector('[data-colour]')?.getAttribute('data-colour'))).toEqual(['green', 'red', 'red']);
    expect(rows.map((r) => r.parentElement?.getAttribute('data-stagger-index'))).toEqual(['0', '1', '2']);

    // No new page is loaded here: changing the store alone must redraw the balance and the rows
    // already on screen. The row element found earlier is used again, so it must be updated in
    // place.
    act(() => void appStore.setCurrencyPosition('right'));
    expect(balance()).toBe('12 $');
    expect(within(rows[0]).getByText('10 $')).toBeTruthy();
  });

  // The Withdraw button follows the balance after the cut, not the raw total: 0.6 becomes 0 and
  // hides it, while -3.5 becomes -3, which is not 0, and shows it.
  it.each([
    [0, '$ 0', false],
    [0.6, '$ 0', false],
    [-3.5, '$ -3', true],
    [25, '$ 25', true],
  ])('with a total of %s it shows %s, "Withdraw" %s and always "Add Money"', async (total, shown, withdraw) => {
    api.wallet = async () => walletPage({ total });
    openWallet();
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect([balance(), !!button('Withdraw'), !!button('Add Money')]).toEqual([shown, withdraw, true]);
  });

  it('asks for each further page once at the end of the list, and for none after the last', async () => {
    // Page 1 answers at once; pages 2 and 3 wait on replies[0] and replies[1], hence the index
    // page - 2. Holding page 2 open keeps its request in flight while the list's end is reached
    // again.
    const replies = [deferred<WalletListModel>(), deferred<WalletListModel>()];
    api.wallet = async (page) => (page === 1 ? walletPage({ pages: 3 }) : replies[page - 2].promise);
    openWallet();
    await waitFor(() => expect(rowTexts()).toHaveLength(3));

    // Three arrivals at the end while page 2 is pending must make one request, not three.
    scrollListToEnd();
    scrollListToEnd();
    scrollListToEnd();
    expect(api.walletPages).toEqual([1, 2]);
    await act(async () => replies[0].resolve(walletPage({ page: 2, pages: 3 })));
    expect(rowTexts()).toHaveLength(6);
    // A later page's rows rise in from the first delay again.
    expect(screen.getAllByTestId('wallet-row').map((r) => r.parentElement?.getAttribute('data-stagger-index'))).toEqual(['0', '1', '2', '0', '1', '2']);

    scrollListToEnd();
    await act(async () => replies[1].resolve(walletPage({ page: 3, pages: 3 })));
    // Page 3 of 3 is in by now, so reaching the end again must leave the recorded pages at 1, 2,
    // 3.
    scrollListToEnd();
    scrollListToEnd();
    expect(api.walletPages).toEqual([1, 2, 3]);
    expect(rowTexts()).toHaveLength(9);
  });

  // Builds a page 2 reply with one key taken out, where a dotted path such as
  // "pagination.totalPages" removes the inner key only. Its total is 99 while page 1 has 10, so a
  // balance taken from the broken reply would show as $ 99 in place of $ 10.
  const without = (path: string) => () => {
    const json = walletPageJson({ page: 2, pages: 3, total: 99 });
    const [key, inner] = path.split('.');
    if (inner) delete (json[key] as Record<string, unknown>)[inner];
    else delete json[key];
    return Promise.resolve(WalletListModel.fromJson(json));
  };

  it.each([
    ['a failure', () => Promise.reject(refused('Something Went Wrong'))],
    ['a reply without "pagination"', without('pagination')],
    ['a reply without "currentPage"', without('pagination.currentPage')],
    ['a reply without "totalPages"', without('pagination.totalPages')],
    ['a reply without "wallet_balance"', without('wallet_balance')],
    ['a reply without "total_amount"', without('wallet_balance.total_amount')],
    ['a reply without "data"', without('data')],
  ])('after %s for page 2 nothing changes, and the next end of the list asks for page 2 again', async (_name, bad) => {
    // The flag lets the same page fail first and succeed later, which shows that a failed load
    // leaves the page counter where it was.
    let failing = true;
    api.wallet = (page) => {
      if (page === 1) return Promise.resolve(walletPage({ pages: 3, total: 10 }));
      if (failing) return bad();
      return Promise.resolve(walletPage({ page, pages: 3, total: 10 }));
    };
    openWallet();
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    const toast = await toastOf(async () => {
      scrollListToEnd();
      // The loader going away marks the end of the failed load; only then do unchanged rows and
      // balance prove anything.
      await waitFor(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    });
    expect([rowTexts().length, balance(), toast]).toEqual([3, '$ 10', null]);

    failing = false;
    scrollListToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(6));
    expect(api.walletPages).toEqual([1, 2, 2]);
  });

  it.each([
    ['an empty first page', () => Promise.resolve(walletPage({ rows: 0 }))],
    ['a failed first page', () => Promise.reject(refused('Your internet is not working'))],
  ])('after %s, even before the first frame, the loader goes and the empty view shows', async (_name, reply) => {
    api.wallet = reply;
    // The wallet is opened inside toastOf so that a message raised during the very first load
    // would be caught as well.
    const toast = await toastOf(async () => {
      openWallet();
      await waitFor(() => expect(screen.getByTestId('empty-widget')).toBeTruthy());
      // Frames later the loader has not come back.
      await act(() => new Promise((r) => setTimeout(r, 50)));
    });
    expect([!!screen.queryByTestId('loader-widget'), toast]).toEqual([false, null]);
  });
});

describe('the "Add Money" sheet', () => {
  // Opens the wallet and its sheet. Both the page and the sheet have an "Add Money" button, so
  // sheet queries are kept within the sheet, and the sheet is looked up afresh on each call
  // because closing and reopening it may replace the element.
  async function openSheet() {
    const wallet = openWallet();
    const user = userEvent.setup();
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    await user.click(button('Add Money')!);
    await screen.findByTestId('bottom-sheet');
    const sheet = () => within(screen.getByTestId('bottom-sheet'));
    return { ...wallet, user, sheet, field: () => sheet().getByLabelText('Amount') as HTMLInputElement };
  }

  const chips = () => screen.getAllByTestId('preset-chip');
  const pressed = () => chips().map((c) => c.getAttribute('aria-pressed'));

  // A chip outside the limits is moved to the nearest one with a message: 10 under a minimum of 15
  // puts 15, and 30 over a maximum of 25 puts 25. The tapped chip stays pressed even when the
  // field then holds another amount.
  it.each([
    // min, max, chip, field, toast
    [15, null, '$ 10', '15', 'Minimum 15 required'],
    [15, null, '$ 20', '20', null],
    [null, 25, '$ 30', '25', 'Maximum 25 required'],
    [null, null, '$ 30', '30', null],
  ])('with min %s and max %s, the chip %s puts %s (toast %s)', async (min, max, chip, text, toast) => {
    appStore.minAmountToAdd = min;
    appStore.maxAmountToAdd = max;
    const { user, sheet, field } = await openSheet();
    expect(chips().map((c) => c.textContent)).toEqual(['$ 10', '$ 20', '$ 30']);
    const shown = await toastOf(() => user.click(sheet().getByRole('button', { name: chip })));
    expect([field().value, shown]).toEqual([text, toast]);
    expect(sheet().getByRole('button', { name: chip }).getAttribute('aria-pressed')).toBe('true');
  });

  it('lights equal presets together, and a reopened sheet shows the amount and the chip of the last time', async () => {
    // The first and third presets are equal, so tapping the third must light both: chips are
    // matched by amount, not by position.
    appStore.walletPresetTopUpAmount = '10|20|10';
    const { user, sheet, field, stack } = await openSheet();
    await user.click(chips()[2]);
    expect(pressed()).toEqual(['true', 'false', 'true']);
    await user.click(sheet().getByRole('button', { name: 'Cancel' }));
    expect(stack()).toEqual(['page']);

    // Cancel has taken the sheet off the stack, so the 10 and its lit chips must have been kept
    // outside it.
    await user.click(button('Add Money')!);
    await screen.findByTestId('bottom-sheet');
    expect([field().value, pressed()]).toEqual(['10', ['true', 'false', 'true']]);
  });

  it('leaves typing as it is, the minimum\'s message showing under the field while the amount is below it', async () => {
    appStore.minAmountToAdd = 15;
    const { user, sheet, field } = await openSheet();
    // Unlike a chip, typing is not corrected: the 1 stays, or nobody could type 15 one digit at a
    // time.
    await user.type(field(), '1');
    expect([field().value, sheet().getByRole('alert').textContent]).toEqual(['1', 'Minimum 15 required']);
    await user.type(field(), '5');
    expect([field().value, sheet().queryByRole('alert')]).toEqual(['15', null]);
  });

  // With a minimum of 15, a typed 5 is raised to 15, yet that same tap is still refused and the
  // sheet stays open. The other texts are left as typed.
  it.each([
    ['', ''],
    ['12.5', '12.5'],
    ['abc', 'abc'],
    ['5', '15'],
  ])('"Add Money" with %j refuses with "Please select amount", the sheet open, the field at %j', async (typed, after) => {
    appStore.minAmountToAdd = 15;
    const { user, sheet, field, stack } = await openSheet();
    if (typed) await user.type(field(), typed);
    const toast = await toastOf(() => user.click(sheet().getByRole('button', { name: 'Add Money' })));
    expect([toast, stack(), field().value]).toEqual(['Please select amount', ['page', 'sheet'], after]);
  });

  it('"Add Money" with an amount that meets the minimum closes the sheet and slides the gateways up from the bottom', async () => {
    appStore.minAmountToAdd = 15;
    const { nav, user, sheet, field, stack } = await openSheet();
    await user.type(field(), '20');
    const toast = await toastOf(async () => {
      await user.click(sheet().getByRole('button', { name: 'Add Money' }));
      // Two pages and no sheet on the stack mean that the sheet was closed and the gateways opened
      // over the wallet.
      await waitFor(() => expect(stack()).toEqual(['page', 'page']));
    });
    expect(nav.navigator.top?.spec.transition).toEqual(pageTransition(PageRouteAnimation.SlideBottomTop));
    expect(await screen.findAllByTestId('gateway-tile')).toHaveLength(3);
    expect(toast).toBeNull();
  });
});

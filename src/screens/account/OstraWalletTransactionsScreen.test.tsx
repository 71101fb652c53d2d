/*
 * Runs the screen through its real request path, with the sandbox answering in place of the
 * server, and checks the view each kind of reply leads to. Cases that need a special reply script
 * it, or cut the network, before rendering, because the request goes out as soon as the screen
 * mounts. The replies fall into three outcomes: cards, the empty view and the failure text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { fixture } from '../../../sandbox/state';
import { appStore } from '../../store/AppStore';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { useSandbox } from '../../test/sandboxKit';
import { printDate } from '../../utils/Common';
import { OstraWalletTransactionsScreen } from './OstraWalletTransactionsScreen';

// The pay-service transactions on the real REST client, against the sandbox.

const kit = useSandbox();

const reply = (data: unknown) => JSON.stringify({ success: true, data });
/**
 * The overrides are spread last, so a test names only the fields it cares about: row({
 * trans_amount: 10.5 }) keeps the credit type, the id and the date.
 */
const row = (fields: Record<string, unknown>) => ({ trans_id: 'T-1', trans_type: 'credit', narration: 'Top-up', trans_amount: 500, balance: 900, trans_date: '2025-03-15T06:30:12.000Z', ...fields });

// The currency lives in the shared store, and the amount check below expects the exact text "$
// 500", so code and position are set before each test.
beforeEach(async () => {
  await appStore.setCurrencyCode('$');
  await appStore.setCurrencyPosition('left');
});

describe('OstraWalletTransactionsScreen', () => {
  it('asks once and shows the loader, then a card per transaction in the server\'s order', async () => {
    renderWithNavigator(<OstraWalletTransactionsScreen />);
    expect(screen.getByText('Ostra Wallet Transactions')).toBeTruthy();
    // The first render happens before any reply can arrive, so the loader must already be there
    // without waiting.
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    const cards = await screen.findAllByTestId('transaction');
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    expect(kit.requests('ostrawallet/transactions')).toHaveLength(1);

    const rows = fixture<{ data: { trans_id: string; trans_type: string; narration: string; trans_amount: number; trans_date: string }[] }>('ostrawallet-transactions').data;
    // The type attribute has just two values: whatever is not "credit" comes out as "debit", which
    // is why the fourth row, a transfer, reads "debit" here.
    expect(cards.map((c) => c.getAttribute('data-type'))).toEqual(['debit', 'credit', 'debit', 'debit']);
    const [first, second] = cards;
    expect(within(first).getByText(rows[0].narration)).toBeTruthy();
    expect(within(first).getByText(printDate(rows[0].trans_date))).toBeTruthy();
    expect(within(first).getByTestId('amount').textContent).toBe('$ 500');
    expect(first.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('remove');
    expect(second.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('add');
    expect(within(first).getByText('Transaction Id').nextElementSibling?.textContent).toBe(rows[0].trans_id);
    // A transfer out is money out too.
    expect(cards[3].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('remove');
  });

  it('shows an absent narration and id as empty texts', async () => {
    // JSON.stringify drops a key whose value is undefined but keeps null, so this one row covers
    // both forms of absence: a null narration and a missing trans_id.
    kit.script({ path: '/api/ostrawallet/transactions', body: reply([row({ narration: null, trans_id: undefined })]) });
    renderWithNavigator(<OstraWalletTransactionsScreen />);
    const [card] = await screen.findAllByTestId('transaction');
    expect(within(card).getByText('Transaction Id').nextElementSibling?.textContent).toBe('');
    expect(card.textContent).not.toContain('null');
  });

  // A reply without "data" is still a successful one, so it must end in the empty view and not in
  // the failure text.
  it.each([
    ['an empty list', reply([])],
    ['no list', JSON.stringify({ success: true })],
  ])('shows the empty view for %s', async (_case, body) => {
    kit.script({ path: '/api/ostrawallet/transactions', body });
    renderWithNavigator(<OstraWalletTransactionsScreen />);
    expect(await screen.findByTestId('empty-widget')).toBeTruthy();
  });

  // The fraction comes with status 200, so this case shows that a reply whose content is not
  // accepted ends in the same view as a failed request.
  it.each<[string, () => void]>([
    ['no network', () => void (kit.online = false)],
    ['a 500', () => kit.script({ path: '/api/ostrawallet/transactions', status: 500, body: '{"message": "Server Error"}' })],
    ['an amount with a fraction', () => kit.script({ path: '/api/ostrawallet/transactions', body: reply([row({ trans_amount: 10.5 })]) })],
  ])('shows "Something Went Wrong" after %s', async (_case, fail) => {
    // The failure has to be in place before rendering, since the screen asks only once and would
    // otherwise get the normal reply.
    fail();
    renderWithNavigator(<OstraWalletTransactionsScreen />);
    await waitFor(() => expect(screen.getByTestId('transactions-failed').textContent).toBe('Something Went Wrong'));
    expect(screen.queryByTestId('loader-widget')).toBeNull();
  });
});

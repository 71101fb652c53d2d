/*
 * Drives the subscription history through a state whose page requests stay pending until the test
 * settles them, so loading, success and failure can each be observed. `open` renders the view and
 * starts the load, `answer` settles the oldest waiting request, and `scrollToEnd` makes the list
 * believe its end was reached. `asked` and `replies` are shared by these helpers and start empty
 * in each test. The clock stands still, which makes the expiry results exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { SubscriptionListModel } from '../../model';
import { appStore } from '../../store/AppStore';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { deferred } from '../../test/rideEndKit';
import { printDate } from '../../utils/Common';
import { SubscriptionHistoryView } from './SubscriptionHistoryScreen';
import { SubscriptionHistoryScreenState } from './SubscriptionHistoryScreenState';

const now = new Date(2025, 2, 15, 12, 0, 0);
const HOUR = 3600_000;
/**
 * Gives local time without a zone: `at(HOUR)` is '2025-03-15 13:00:00' and `at(-HOUR)` is
 * '2025-03-15 11:00:00'. The month 2 in `now` counts from zero and means March.
 */
const at = (ms: number) => format(new Date(now.getTime() + ms), 'yyyy-MM-dd HH:mm:ss');

const sub = (id: number, endAt: string | undefined, fields: Record<string, unknown> = {}) => ({
  id,
  amount: 500,
  start_at: '2025-03-14 12:00:00',
  end_at: endAt,
  ...fields,
});
/**
 * The defaults describe page 1 of 1, a list with nothing more to fetch.
 */
const page = (rows: unknown[], currentPage = 1, totalPages = 1) => SubscriptionListModel.fromJson({ data: rows, pagination: { currentPage, totalPages } });

type Reply = ReturnType<typeof deferred<SubscriptionListModel>>;
let asked: number[];
let replies: Reply[];

/** The history with each page's reply given by the test, on a clock standing at `now`. */
function open(): SubscriptionHistoryScreenState {
  const state = new SubscriptionHistoryScreenState({
    getSubscriptionList: (p) => {
      asked.push(p);
      const reply = deferred<SubscriptionListModel>();
      replies.push(reply);
      return reply.promise;
    },
    now: () => now,
  });
  renderWithNavigator(<SubscriptionHistoryView state={state} />);
  // Not awaited, because the reply to page 1 comes only from a later `answer`.
  void state.init();
  return state;
}

const answer = (value: SubscriptionListModel | Error) =>
  act(async () => {
    // Replies are settled in the order they were asked for. With no request waiting, the optional
    // calls do nothing.
    const reply = replies.shift();
    if (value instanceof Error) reply?.reject(value);
    else reply?.resolve(value);
  });

function scrollToEnd(): void {
  const box = screen.getByTestId('paged-list').firstElementChild as HTMLElement;
  // A simulated DOM has no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
  // reaches the full height of 1000.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
  box.scrollTop = 600;
  fireEvent.scroll(box);
}

const cards = () => screen.queryAllByTestId('subscription');
const loading = () => screen.queryByTestId('loader-widget') !== null;

beforeEach(async () => {
  asked = [];
  replies = [];
  await appStore.setCurrencyCode('$');
  await appStore.setCurrencyPosition('left');
});

describe('SubscriptionHistoryScreen', () => {
  it('shows each card with its purchase, amount and expiry line; only a running one is ACTIVE', async () => {
    open();
    expect(screen.getByText('Subscription History')).toBeTruthy();
    expect(loading()).toBe(true);
    await answer(
      page([
        sub(1, at(HOUR)),
        sub(2, new Date(now.getTime() + HOUR).toISOString()),
        sub(3, at(-HOUR)),
        sub(4, at(0)),
        sub(5, undefined),
        sub(6, 'soon'),
      ]),
    );
    expect(loading()).toBe(false);
    const [first] = cards();
    expect(within(first).getByText('Subscription')).toBeTruthy();
    expect(within(first).getByText(`Purchased on ${printDate('2025-03-14 12:00:00')}`)).toBeTruthy();
    expect(within(first).getByText('$ 500')).toBeTruthy();
    // An end equal to the clock already counts as expired, so only a strictly later one is ACTIVE.
    // A missing end gives an empty line, and the unreadable 'soon' is shown as it came, without a
    // lead.
    expect(cards().map((c) => [within(c).getByTestId('expiry').textContent, within(c).queryByText('ACTIVE') !== null])).toEqual([
      [`Expires on ${printDate(at(HOUR))}`, true],
      [`Expires on ${printDate(new Date(now.getTime() + HOUR).toISOString())}`, true],
      [`Expired in ${printDate(at(-HOUR))}`, false],
      [`Expired in ${printDate(at(0))}`, false],
      ['', false],
      ['soon', false],
    ]);
  });

  it('asks for page 2 once at the end of the list, and appends it', async () => {
    const state = open();
    await answer(page([sub(1, at(HOUR))], 1, 2));
    scrollToEnd();
    // The second scroll arrives while page 2 is still pending and must not ask for it twice.
    scrollToEnd();
    expect(asked).toEqual([1, 2]);
    await answer(page([sub(2, at(-HOUR))], 2, 2));
    // Page 2 of 2 is in, so reaching the end again asks for nothing.
    scrollToEnd();
    expect(asked).toEqual([1, 2]);
    expect(cards()).toHaveLength(2);
    // The appended page's rows enter from the first delay again.
    expect([...document.querySelectorAll('[data-stagger-index]')].map((e) => e.getAttribute('data-stagger-index'))).toEqual(['0', '0']);
    expect([state.list.page, state.list.lastPage]).toEqual([2, 2]);
  });

  it('asks for a failed page again, and keeps its rows over a reply it cannot show', async () => {
    open();
    await answer(page([sub(1, at(HOUR))], 1, 3));
    scrollToEnd();
    await answer(new Error('offline'));
    expect(loading()).toBe(false);
    scrollToEnd();
    expect(asked).toEqual([1, 2, 2]);
    // This reply has rows but no page numbers, and the later one has page numbers but no rows.
    // Neither may change the one card shown, and the next request is for page 2 again.
    await answer(SubscriptionListModel.fromJson({ data: [sub(9, at(HOUR))] }));
    expect([cards().length, loading()]).toEqual([1, false]);
    scrollToEnd();
    await answer(SubscriptionListModel.fromJson({ pagination: { currentPage: 2, totalPages: 3 } }));
    expect([cards().length, loading(), asked]).toEqual([1, false, [1, 2, 2, 2]]);
  });

  it('shows the empty view once the loader is off without rows, even for a reply before the first frame', async () => {
    // The load finishes before anything is rendered, so the first frame has to read a result that
    // is already there instead of waiting for a change.
    const state = new SubscriptionHistoryScreenState({ getSubscriptionList: async () => page([]), now: () => now });
    await state.init();
    renderWithNavigator(<SubscriptionHistoryView state={state} />);
    expect([loading(), screen.queryByTestId('empty-widget') !== null]).toEqual([false, true]);
  });

  it('turns the loader off after a failed first page', async () => {
    open();
    await answer(new Error('Server Error'));
    expect([loading(), screen.queryByTestId('empty-widget') !== null]).toEqual([false, true]);
  });
});

/*
 * Drives the My Rides screen inside a test navigator, with a sandbox that answers its server
 * requests and keeps a record of them. A test opens the screen, acts as the driver would with
 * scrolls, taps and drags, then compares both the cards shown and the list queries sent, so a
 * needless or repeated request fails it as surely as a wrong card. Replies scripted through the
 * kit take the place of the usual fixture pages, and a script for the first page has to be set
 * before the screen is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fixtureText } from '../../../sandbox/state';
import { printDate } from '../../utils/Common';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { MyRidesScreen } from './MyRidesScreen';

const kit = useSandbox();

beforeEach(async () => {
  // The list queries carry this id as driver_id=7, so it has to be stored before a screen is
  // rendered.
  await sharedPref.set(USER_ID, 7);
});

/**
 * Queries rather than gets, so an empty list gives a length of 0 instead of throwing.
 */
const cards = () => screen.queryAllByTestId('ride-card');
/**
 * Kept in the order sent, repeats included, so a page asked for twice shows up as two entries.
 */
const listQueries = () => kit.requests('riderequest-list').map((r) => r.query);

/** Scrolls the list box (400 high, over `content`) to its very end, or to `top`, as the driver would. */
function scroll(content: number, top = content - 400): void {
  // The element that scrolls is the list's parent. Its heights are defined by hand so that the
  // scroll position can be measured against them, and configurable lets a later call redefine them
  // on the same box. With content 2000, top becomes 1600, and 1600 + 400 is exactly the end.
  const box = screen.getByRole('list').parentElement!;
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: content });
  box.scrollTop = top;
  fireEvent.scroll(box);
}

async function open() {
  const harness = renderWithNavigator(<MyRidesScreen />);
  // Waits for the whole first page, because a scroll sent earlier would find no list to act on.
  await waitFor(() => expect(cards()).toHaveLength(10));
  return harness;
}

/** A ride list page as the server sends it: the fixture's rides with `rides` over them. */
function page(rides: Record<string, unknown>[], pagination: Record<string, unknown> | null = { currentPage: 1, totalPages: 1 }): string {
  // The first fixture ride fills in whatever a test leaves out, and the fields given override it.
  // Passing null for the pagination drops the key from the reply altogether instead of sending it
  // as null.
  const [template] = (JSON.parse(fixtureText('riderequest-list')) as { data: Record<string, unknown>[] }).data;
  return JSON.stringify({ data: rides.map((ride) => ({ ...template, ...ride })), ...(pagination ? { pagination } : {}) });
}

describe('MyRidesScreen', () => {
  it('completed rides: 10 cards, the very end of the list asks for the next page and appends it, the last page asks nothing', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
    expect(listQueries()).toEqual(['page=1&status=completed&driver_id=7']);

    // 1500 + 400 = 1900, which is 100 short of the content height, so no request may follow.
    scroll(2000, 1500); // near the end is not the end
    expect(listQueries()).toHaveLength(1);
    scroll(2000);
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Index 10 is the first card after the opening ten; finding #1022 there shows that page 2 was
    // added below page 1 and did not replace it.
    expect(within(cards()[10]).getByText('#1022')).toBeTruthy();
    scroll(4000);
    await waitFor(() => expect(cards()).toHaveLength(30));
    scroll(6000);
    // A request that should not happen gives nothing to wait for, so a short pause leaves time for
    // a wrong fourth query to appear before the check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(listQueries()).toEqual(['page=1&status=completed&driver_id=7', 'page=2&status=completed&driver_id=7', 'page=3&status=completed&driver_id=7']);
  });

  it('cards rise in one after another, each page starting over', async () => {
    await open();
    scroll(2000);
    await waitFor(() => expect(cards()).toHaveLength(20));
    const delays = cards().map((card) => (card.closest('[data-stagger-index]') as HTMLElement).style.animationDelay);
    expect(delays.slice(0, 3)).toEqual(['0ms', '200ms', '400ms']);
    // The slice straddles the page boundary: the tenth card waits 9 × 200 = 1800 ms, and the
    // eleventh, first of page 2, is back at 0. Counting on from page 1 would hold it back by 2000
    // ms.
    expect(delays.slice(9, 12)).toEqual(['1800ms', '0ms', '200ms']);
  });

  it('a card: the dates through printDate, the addresses, the id; the end time only when there is one', async () => {
    kit.script({
      path: '/api/riderequest-list',
      body: page([
        { id: 5, datetime: '2025-03-14 08:41:09', end_time: '2025-03-14 09:19:55', start_address: 'Lekki', end_address: 'Ikeja' },
        { id: 6, datetime: 'yesterday', end_time: null, start_address: 'Yaba', end_address: 'Surulere' },
      ]),
    });
    renderWithNavigator(<MyRidesScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Collects the span texts in document order, so a missing end time shows as four entries
    // instead of five, not as an empty one.
    const texts = (card: HTMLElement) => [...card.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts(cards()[0])).toEqual([printDate('2025-03-14 08:41:09'), 'Lekki', '#5', printDate('2025-03-14 09:19:55'), 'Ikeja']);
    // A date that does not read as one shows as sent.
    expect(texts(cards()[1])).toEqual(['yesterday', 'Yaba', '#6', 'Surulere']);
  });

  it('a tap on a card opens its ride detail from below, with one detail request', async () => {
    const { navigator } = await open();
    fireEvent.click(within(cards()[1]).getByText('#1040'));
    await waitFor(() => expect(screen.getByTestId('ride-detail')).toBeTruthy());
    const top = navigator.top!;
    expect([((top.spec.element as ReactElement).type as { name: string }).name, top.spec.transition]).toEqual([
      'RideDetailScreen',
      pageTransition(PageRouteAnimation.SlideBottomTop),
    ]);
    // The detail is requested by the tapped ride's id, and a single entry rules out a second
    // fetch.
    expect(kit.requests('riderequest-detail').map((r) => r.query)).toEqual(['id=1040']);
  });

  it('Cancelled: the reason box; a canceled card opens nothing; Completed again starts over at page 1', async () => {
    const { navigator } = await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Cancelled' }));
    await waitFor(() => expect(screen.queryAllByTestId('cancelled-reason').length).toBeGreaterThan(0));
    const first = cards()[0];
    expect(within(first).getByTestId('cancelled-reason').textContent).toBe('Cancelled ReasonDriver is taking too long to arrive');
    expect(within(first).queryByRole('button')).toBeNull();
    fireEvent.click(within(first).getByText('#1041'));
    // The same pause as for paging: a wrongly opened detail would have time to be pushed. A depth
    // of 1 then means only the list is on the navigator.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(navigator.depth).toBe(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Completed', selected: true })).toBeTruthy());
    await waitFor(() => expect(within(cards()[0]).queryByText('#1042')).toBeTruthy());
    // The third entry shows that returning to a tab loads it anew instead of bringing back the
    // earlier cards.
    expect(listQueries()).toEqual(['page=1&status=completed&driver_id=7', 'page=1&status=canceled&driver_id=7', 'page=1&status=completed&driver_id=7']);
  });

  it('a sideways swipe switches the tab; a short or mostly upward one does not', async () => {
    await open();
    const pager = screen.getByRole('tabpanel');
    // Press and release share one pointerId, since the screen ignores a release from a different
    // pointer.
    const drag = (dx: number, dy: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    };
    // 40 is below the 60 pixel threshold.
    drag(-40, 0);
    // 80 is far enough sideways, but less than twice the 60 moved vertically, so it counts as a
    // vertical drag.
    drag(-80, -60);
    expect(screen.getByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
    drag(-120, 10);
    expect(screen.getByRole('tab', { name: 'Cancelled', selected: true })).toBeTruthy();
    drag(-120, 0); // no tab further on
    expect(screen.getByRole('tab', { name: 'Cancelled', selected: true })).toBeTruthy();
    drag(120, 0);
    expect(screen.getByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
    // One request for each tab shown: Completed, Cancelled, Completed again. The refused drags and
    // the one past the last tab add none.
    await waitFor(() => expect(kit.requests('riderequest-list')).toHaveLength(3));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it.each([
    ['an empty first page', page([]), 200],
    ['a reply without "pagination"', page([{ id: 5 }], null), 200],
    ['a reply without "data"', JSON.stringify({ pagination: { currentPage: 1, totalPages: 1 } }), 200],
    ['a failed first page', JSON.stringify({ message: 'Server Error' }), 500],
  ])('%s: the empty view once answered, not the loader', async (_, body, status) => {
    kit.script({ path: '/api/riderequest-list', body, status });
    renderWithNavigator(<MyRidesScreen />);
    // Checked straight after rendering, before the reply can arrive; the empty view may only take
    // over once the request has been answered.
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('empty-widget')).toBeTruthy());
    expect([cards().length, screen.queryByTestId('loader-widget')]).toEqual([0, null]);
  });

  it('a failed page keeps the cards and is asked for again at the next end of the list', async () => {
    await open();
    // The scripted failure serves a single request, so the second try for page 2 gets the ordinary
    // fixture page.
    kit.script({ path: '/api/riderequest-list', status: 500, body: '{"message":"Server Error"}' });
    scroll(2000);
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // The loader going away marks the end of the failed request; only then does the next scroll
    // count as a new try.
    await waitFor(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    expect(cards()).toHaveLength(10);
    scroll(2000);
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Both later queries name page 2: a failure must not move the page number on, or ten rides
    // would be skipped.
    expect(listQueries().slice(1)).toEqual(['page=2&status=completed&driver_id=7', 'page=2&status=completed&driver_id=7']);
  });
});

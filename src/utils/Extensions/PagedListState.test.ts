// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PagedListState, pageOfReply, pageUntilEmpty, type PagedReply } from './PagedListState';

/**
 * The balance travels beside the rows, so a test can tell which whole replies were handed to
 * onReply.
 */
type Reply = PagedReply<string> & { balance?: number };

/** A server whose replies the test hands out, in any order. */
function server() {
  // One entry per request, in the order sent. Each is settled through its own answer or refuse,
  // which lets a test deliver an older reply after a newer one.
  const calls: { page: number; answer(reply: Reply): Promise<void>; refuse(error: unknown): Promise<void> }[] = [];
  const fetch = (page: number): Promise<Reply> =>
    new Promise<Reply>((resolve, reject) => {
      // Let the state's own continuation run before the test looks.
      const settle = async (): Promise<void> => {
        // Each turn lets one round of queued promise callbacks run. A single turn could return
        // before a chain of awaits in the state has finished, and the expectations would see the
        // old values.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      calls.push({
        page,
        // The comma settles the request first and returns the waiting promise, so awaiting
        // answer() means the state has had time to react.
        answer: (reply) => (resolve(reply), settle()),
        refuse: (error) => (reject(error instanceof Error ? error : new Error(String(error))), settle()),
      });
    });
  // Looked up afresh at each call, so a test that needs an older request must keep it in a
  // variable before a newer one is sent.
  const last = () => calls[calls.length - 1];
  return { calls, fetch, last, pages: () => calls.map((c) => c.page) };
}

const reply = (page: number, total: number, rows: string[], balance?: number): Reply => ({
  data: rows,
  pagination: { currentPage: page, totalPages: total },
  balance,
});

function listOn(s: ReturnType<typeof server>) {
  // Gets one entry per reply that reaches onReply. Its length therefore shows that failed or
  // outdated replies were not passed on.
  const balances: (number | undefined)[] = [];
  const list = new PagedListState<string, Reply>({ fetch: s.fetch, read: pageOfReply, onReply: (r) => balances.push(r.balance) });
  return { list, balances };
}

describe('PagedListState', () => {
  it('loads page 1, appends later pages while there are more, and asks for nothing after the last', async () => {
    const s = server();
    const { list, balances } = listOn(s);
    // Loading is already true before init(), so a view drawn at this point shows the loader and
    // not the empty view.
    expect(list).toMatchObject({ loading: true, isEmpty: false, items: [] });

    void list.init();
    await s.last().answer(reply(1, 3, ['a', 'b'], 10));
    expect(list).toMatchObject({ page: 1, lastPage: 3, items: ['a', 'b'], loading: false, hasMore: true });

    void list.loadMore();
    expect(list.loading).toBe(true);
    void list.loadMore(); // already on its way: no second request
    await s.last().answer(reply(2, 3, ['c'], 11));
    void list.loadMore();
    await s.last().answer(reply(3, 3, ['d'], 12));
    expect(list).toMatchObject({ page: 3, items: ['a', 'b', 'c', 'd'], hasMore: false });

    // Page 3 equals lastPage, so this call sends nothing and can be awaited without an answer.
    await list.loadMore();
    expect(s.pages()).toEqual([1, 2, 3]);
    expect(balances).toEqual([10, 11, 12]);
  });

  it('a failed page keeps the rows and the page number, so the next loadMore asks for that page again', async () => {
    const s = server();
    const { list, balances } = listOn(s);
    void list.init();
    await s.last().answer(reply(1, 3, ['a'], 1));

    void list.loadMore();
    await s.last().refuse(new Error('offline'));
    expect(list).toMatchObject({ page: 1, items: ['a'], loading: false });
    expect(String(list.error)).toContain('offline');

    void list.loadMore();
    // The old error goes as soon as the retry starts, not when its reply arrives.
    expect(list.error).toBeUndefined();
    await s.last().answer(reply(2, 3, ['b'], 2));
    expect(s.pages()).toEqual([1, 2, 2]);
    expect(list).toMatchObject({ page: 2, items: ['a', 'b'] });
    expect(balances).toEqual([1, 2]);
  });

  it('reload starts at page 1 and replaces the rows; the reply to the older request is dropped', async () => {
    const s = server();
    const { list, balances } = listOn(s);
    void list.init();
    await s.last().answer(reply(1, 3, ['a'], 1));
    void list.loadMore();
    const page2 = s.last();

    void list.reload();
    const fresh = s.last();
    await fresh.answer(reply(1, 2, ['A'], 5));
    // The older reply arrives last and differs in every value: had it been applied, page would be
    // 2, lastPage 3, and 'stale' would be among the rows.
    await page2.answer(reply(2, 3, ['stale'], 99));
    expect(list).toMatchObject({ page: 1, lastPage: 2, items: ['A'], loading: false });

    // Two reloads: only the second one's reply counts, in whichever order they come.
    void list.reload();
    const first = s.last();
    void list.reload();
    const second = s.last();
    await second.answer(reply(1, 1, ['second']));
    // A late failure of the replaced request must not set an error over rows that loaded well.
    await first.refuse(new Error('late failure'));
    expect(list).toMatchObject({ items: ['second'], error: undefined, loading: false });
    // The final undefined comes from the 'second' reply, which carries no balance; the 99 of the
    // stale page is absent.
    expect(balances).toEqual([1, 5, undefined]);
    // Dropped requests were still sent: init, loadMore and three reloads make five.
    expect(s.pages()).toEqual([1, 2, 1, 1, 1]);
  });

  it('after dispose nothing changes; init on the same state loads again', async () => {
    const s = server();
    const { list, balances } = listOn(s);
    void list.init();
    const before = s.last();
    list.dispose();
    await before.answer(reply(1, 1, ['late']));
    expect(list.items).toEqual([]);
    // On a disposed list reload() sends no request, so the pages stay at [1] until init() is
    // called again.
    await list.reload();
    expect(s.pages()).toEqual([1]);

    void list.init();
    await s.last().answer(reply(1, 1, ['again']));
    expect(list.items).toEqual(['again']);
    // A single entry, from 'again'. The reply that came after dispose would have added another.
    expect(balances).toEqual([undefined]);
  });

  // Each case leaves out one part of the reply. The bad reply is given to page 2, so the test can
  // also see that the rows, page and lastPage of page 1 survive.
  it.each<[string, Reply]>([
    ['no rows', { pagination: { currentPage: 1, totalPages: 1 } }],
    ['no paging block', { data: ['x'] }],
    ['no current page', { data: ['x'], pagination: { totalPages: 2 } }],
    ['no page count', { data: ['x'], pagination: { currentPage: 1 } }],
  ])('a reply with %s is handled like a failure', async (_, bad) => {
    const s = server();
    const { list, balances } = listOn(s);
    void list.init();
    await s.last().answer(reply(1, 2, ['a']));
    void list.loadMore();
    await s.last().answer(bad);
    expect(list).toMatchObject({ items: ['a'], page: 1, lastPage: 2, loading: false });
    expect(list.error).toBeInstanceOf(Error);
    // Only page 1 was reported: a reply that cannot be read does not reach onReply.
    expect(balances).toHaveLength(1);
  });

  it('an empty first page is empty once it has come, not before', async () => {
    const s = server();
    const { list } = listOn(s);
    void list.init();
    expect(list.isEmpty).toBe(false);
    await s.last().answer(reply(1, 1, []));
    expect(list.isEmpty).toBe(true);
  });

  it('a list without a paging block decides its end from the rows it gets', async () => {
    const s = server();
    const list = new PagedListState<string, Reply>({
      fetch: s.fetch,
      // With rows the last page is put one ahead of the asked one, so page 1 gives lastPage 2 and
      // more is expected. The empty page 2 gives lastPage 2 as well, which ends the list.
      read: (r, asked) => ({ rows: r.data ?? [], page: asked, lastPage: r.data?.length ? asked + 1 : asked }),
    });
    void list.init();
    await s.last().answer({ data: ['a'] });
    void list.loadMore();
    await s.last().answer({ data: [] });
    await list.loadMore();
    expect(s.pages()).toEqual([1, 2]);
    expect(list).toMatchObject({ items: ['a'], page: 2, hasMore: false });
  });

  it('tells each row its place in the page it came with; page 1 starts over', async () => {
    const s = server();
    const { list } = listOn(s);
    void list.init();
    await s.last().answer(reply(1, 3, ['a', 'b', 'c']));
    void list.loadMore();
    await s.last().answer(reply(2, 3, ['d', 'e']));
    // Rows a, b, c came with page 1 and d, e with page 2, so the count restarts at d.
    expect(list.items.map((_, i) => list.indexInPage(i))).toEqual([0, 1, 2, 0, 1]);
    void list.reload();
    await s.last().answer(reply(1, 3, ['x', 'y']));
    expect(list.items.map((_, i) => list.indexInPage(i))).toEqual([0, 1]);
  });

  it('pageUntilEmpty: rows leave a next page, an empty page ends, a reply without rows is a failure', async () => {
    const s = server();
    const list = new PagedListState<string, Reply>({ fetch: s.fetch, read: (r, asked) => pageUntilEmpty(r.data, asked) });
    void list.init();
    await s.last().answer({ data: ['a'] });
    void list.loadMore();
    // Missing rows differ from an empty array: this reply sets an error and leaves page at 1, so
    // page 2 is asked again, whereas the empty array below counts as page 2 and ends the list.
    await s.last().answer({});
    expect(list).toMatchObject({ items: ['a'], page: 1, hasMore: true });
    expect(list.error).toBeInstanceOf(Error);
    void list.loadMore();
    await s.last().answer({ data: [] });
    await list.loadMore();
    expect(s.pages()).toEqual([1, 2, 2]);
    expect(list).toMatchObject({ items: ['a'], page: 2, hasMore: false });
  });
});

// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { callRest, useTestSandbox } from '../testing';
import { fixture } from '../state';

/**
 * Tests reach the wallet over HTTP through callRest, while the expected values come from the same
 * fixtures the routes read.
 */
const current = useTestSandbox();
// Filed withdrawals stay in the sandbox's state. Seeding them again keeps the counts and ids below
// true whichever test ran before.
beforeEach(() => current().state.reset());

type Row = { id: number; amount: number; status?: number; created_at: string; currency: string };

it('pages the transactions by ten; a page past the end has no rows, and a page that is no number is page 1', async () => {
  const all = fixture<{ data: Row[] }>('wallet-list').data.map((r) => r.id);
  const pages = [];
  // The last query is empty, so the address ends in a bare "?" and carries no page at all; it
  // falls back to page 1 just as "abc" does.
  for (const query of ['page=1', 'page=2', 'page=3', 'page=abc', '']) {
    const [status, reply] = await callRest(current(), 'GET', `wallet-list?${query}`);
    pages.push([status, reply.data.map((r: Row) => r.id), reply.pagination.currentPage, reply.pagination.totalPages, reply.wallet_balance.total_amount]);
  }
  // Page 3 keeps its own number in currentPage instead of being pulled back to 2; only its rows
  // are empty.
  expect(pages).toEqual([
    [200, all.slice(0, 10), 1, 2, 18450.5],
    [200, all.slice(10), 2, 2, 18450.5],
    [200, [], 3, 2, 18450.5],
    [200, all.slice(0, 10), 1, 2, 18450.5],
    [200, all.slice(0, 10), 1, 2, 18450.5],
  ]);
});

// With a balance of 18450.5, 18451 is the smallest whole amount refused as too large. '20 ' fails
// the digits-only pattern because of its space, so it stays a string and is no integer.
it.each([
  [{}, 'The amount field is required.'],
  [{ amount: 12.5 }, 'The amount must be an integer.'],
  [{ amount: '20 ' }, 'The amount must be an integer.'],
  [{ amount: true }, 'The amount must be an integer.'],
  [{ amount: 0 }, 'The amount must be at least 1.'],
  [{ amount: -5 }, 'The amount must be at least 1.'],
  [{ amount: 18451 }, 'The amount may not be greater than the wallet balance.'],
])('refuses the withdrawal %j and files nothing', async (request, message) => {
  expect(await callRest(current(), 'POST', 'save-withdrawrequest', { user_id: 7, currency: 'ngn', status: '0', ...request })).toEqual([422, { message }]);
  const [, list] = await callRest(current(), 'GET', 'withdrawrequest-list?page=1');
  expect(list.data).toHaveLength(3);
});

it('files a withdrawal at the top of the list, requested and dated now', async () => {
  const before = Date.now();
  const [status, reply] = await callRest(current(), 'POST', 'save-withdrawrequest', { user_id: 7, currency: 'ngn', amount: 18450, status: '0' });
  expect([status, reply]).toEqual([200, fixture('save-withdrawrequest')]);
  const [, list] = await callRest(current(), 'GET', 'withdrawrequest-list?page=1');
  const [first, ...rest] = list.data as Row[];
  expect(first).toMatchObject({ amount: 18450, status: 0, currency: 'ngn', user_id: 7, user_display_name: 'Ada Okafor', id: 213 });
  // Row times carry whole seconds: a row filed at 10:05:00.700 reads 10:05:00.000000, earlier than
  // `before`. Rounding `before` down to its second keeps the comparison fair.
  expect(Date.parse(first.created_at)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  expect(first.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000000Z$/);
  // The seeded rows keep their order beneath the new one, whose id 213 is the highest seeded id,
  // 212, plus one.
  expect(rest.map((r) => r.id)).toEqual([212, 205, 188]);
  expect(list.pagination).toMatchObject({ currentPage: 1, totalPages: 1, total_items: 4 });
});

it("names the gateways' pictures on the host that serves them, which has them", async () => {
  // Each regional host has its own port, so the same fixture must yield different picture
  // addresses on each.
  for (const base of [current().urls.rest1, current().urls.rest2]) {
    const reply = (await (await fetch(`${base}payment-gateway-list?status=1`)).json()) as { data: { gateway_image: string }[] };
    const origin = new URL(base).origin;
    expect(reply.data.map((g) => g.gateway_image)).toEqual(['paystack', 'flutterwave', 'razorpay'].map((n) => `${origin}/images/gateways/${n}.png`));
    const picture = await fetch(reply.data[0].gateway_image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  }
});

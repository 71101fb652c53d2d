// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callRest, useTestSandbox } from '../testing';
import { fixture } from '../state';
import { ComplaintCommentModel, NotificationListModel, RideDetailModel, RiderListModel } from '../../src/model';

/**
 * Exercises the sandbox's past-ride endpoints: ride list, ride detail, complaints with their
 * comment threads, and the notification inbox. Requests go through `call`, which gives a status
 * and a body; `list`, `detail` and `thread` then parse the body with the app's models, so replies
 * are checked in the form the app reads. Expected values rest on the seeded data: 30 completed and
 * 30 canceled rides in turn, counting down from id 1042.
 */
const current = useTestSandbox();
// Ids and times depend on a fresh seed: a complaint left by another test would already hold id 87,
// and a second one about ride 1040 would be refused.
beforeEach(() => current().state.reset());

/**
 * Without a token the request counts as the demo driver's, id 7.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => callRest(current(), method, path, body, token);

/**
 * These three helpers drop the status, so tests of refusals use `call` directly.
 */
const list = async (query: string) => RiderListModel.fromJson((await call('GET', `riderequest-list?${query}`))[1]);
const detail = async (id: number) => RideDetailModel.fromJson((await call('GET', `riderequest-detail?id=${id}`))[1]);
const thread = async (complaintId: number, page = 1) => ComplaintCommentModel.fromJson((await call('GET', `complaintcomment-list?complaint_id=${complaintId}&page=${page}`))[1]);

describe('the ride list', () => {
  it('pages each status by 10 over three pages, newest first, pictures on the answering host', async () => {
    // Page 4 lies past the end: it comes back empty but still reports itself as page 4 of 3.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(`page=${page}&status=completed&driver_id=7`)));
    expect(pages.map((p) => [p.data?.length, p.pagination?.currentPage, p.pagination?.totalPages])).toEqual([
      [10, 1, 3],
      [10, 2, 3],
      [10, 3, 3],
      [0, 4, 3],
    ]);
    const rides = pages.flatMap((p) => p.data ?? []);
    expect(new Set(rides.map((r) => r.status))).toEqual(new Set(['completed']));
    // 30 distinct ids over three pages of 10 prove that no ride is repeated or skipped at a page
    // boundary.
    expect(new Set(rides.map((r) => r.id)).size).toBe(30);
    expect(rides[0]).toMatchObject({ id: 1042, datetime: '2025-03-14 08:41:09' });
    // The times are fixed-width, largest unit first, so sorting them as text sorts them by time.
    expect(rides.map((r) => r.datetime)).toEqual(rides.map((r) => r.datetime).sort().reverse());
    const origin = new URL(current().urls.rest1).origin;
    expect(rides[0].rider_profile_image).toBe(`${origin}/images/profile/tunde-bakare.jpg`);

    const canceled = await list('page=1&status=canceled&driver_id=7');
    expect(canceled.data?.every((r) => r.status === 'canceled' && r.end_time === undefined)).toBe(true);
    expect(canceled.data?.[0].reason).toBe('Driver is taking too long to arrive');
  });

  // The missing id is refused before the caller is looked up; id 8 fails because it differs from
  // the caller's own.
  it.each([
    ['another driver', 'page=1&status=completed&driver_id=8', 403, 'This action is unauthorized.'],
    ['no driver', 'page=1&status=completed', 422, 'The driver id field is required.'],
  ])("refuses %s's list", async (_, query, status, message) => {
    expect(await call('GET', `riderequest-list?${query}`)).toEqual([status, { message }]);
  });

  it('a driver registered since has no rides, and their own id is no refusal; a bad page reads as page 1', async () => {
    const [, registered] = await call('POST', 'register', { email: 'bola@ostra.test', password: 'bola-pass', username: 'bola' });
    const token = String(registered.data.api_token);
    // The token and the id must belong to the same account, otherwise the route answers 403. The
    // empty list still counts as one page.
    const [status, reply] = await call('GET', `riderequest-list?page=x&status=completed&driver_id=${String(registered.data.id)}`, undefined, token);
    expect([status, reply.data, reply.pagination.currentPage, reply.pagination.totalPages]).toEqual([200, [], 1, 1]);
    expect((await call('POST', 'notification-list?page=1', undefined, token))[1].notification_data).toEqual([]);
  });
});

describe('a past ride', () => {
  it('the first ride is the fixture, its complaint filed before; another has its own time, fare and history', async () => {
    const first = await detail(1042);
    const expected = RideDetailModel.fromJson(fixture('riderequest-detail'));
    const origin = new URL(current().urls.rest1).origin;
    // The fixture names the default host and port, while the route rewrites addresses to the
    // answering host, so the expected side gets the same rewrite before comparing.
    const local = (json: unknown) => JSON.parse(JSON.stringify(json).replaceAll('http://127.0.0.1:4101', origin)) as unknown;
    expect(first).toEqual(local(expected));

    const other = await detail(1040);
    expect([other.data?.id, other.data?.rider_name, other.complaint, other.payment?.ride_request_id]).toEqual([1040, 'Tunde Bakare', undefined, 1040]);
    expect(other.ride_history?.map((e) => e.ride_request_id)).toEqual(Array(7).fill(1040));
    // The fixture's events are moved by the gap between the two rides' creation times, so the
    // first event must land on this ride's own creation time.
    expect(other.ride_history?.[0].created_at).toBe(other.data?.created_at);
  });

  it('a canceled ride has no payment and no ratings, and its history ends canceled', async () => {
    const ride = await detail(1041);
    expect([ride.data?.status, ride.payment, ride.rider_rating, ride.driver_rating]).toEqual(['canceled', undefined, undefined, undefined]);
    // A canceled ride keeps the first fixture event and turns the second into the cancelling; the
    // rest are dropped.
    expect(ride.ride_history?.map((e) => e.history_type)).toEqual(['new_ride_requested', 'canceled']);
  });

  it('some completed rides have no rating from their rider', async () => {
    // A ride's position is 1042 minus its id: 0, 2, 4, 6. Position 0 keeps the fixture's rating, 4
    // has none (4 % 6 is 4), and 2 and 6 pick by position % 3 from 4.2, 5, 3, giving 3 and 4.2.
    const ratings = await Promise.all([1042, 1040, 1038, 1036].map(async (id) => (await detail(id)).rider_rating?.rating));
    expect(ratings).toEqual([4.5, 3, undefined, 4.2]);
  });
});

describe('complaints', () => {
  const complaint = { driver_id: 7, rider_id: 31, ride_request_id: 1040, complaint_by: 'driver', subject: 'Rude rider', description: 'Shouted at me', status: 'pending' };

  it('a filed complaint shows in its ride, once; its thread starts empty and takes the replies, newest first', async () => {
    expect(await call('POST', 'save-complaint', complaint)).toEqual([200, fixture('save-complaint')]);
    expect(await call('POST', 'save-complaint', complaint)).toEqual([422, { message: 'A complaint about this ride has already been filed.' }]);
    const filed = (await detail(1040)).complaint;
    // Id 87 follows the fixture complaint's 86. The rider's name isn't in the request; it is
    // copied from the ride.
    expect(filed).toMatchObject({ id: 87, ride_request_id: 1040, subject: 'Rude rider', description: 'Shouted at me', status: 'pending', rider_name: 'Tunde Bakare', driver_id: 7 });

    expect((await thread(87)).data).toEqual([]);
    // Sent one at a time, because the order of arrival sets each note's id, time and place in the
    // thread.
    for (let n = 1; n <= 11; n++) await call('POST', 'save-complaintcomment', { complaint_id: 87, comment: `note ${n}` });
    const [page1, page2] = [await thread(87), await thread(87, 2)];
    expect(page1.pagination).toMatchObject({ currentPage: 1, totalPages: 2, total_items: 11 });
    expect(page1.data?.[0]).toMatchObject({ comment: 'note 11', added_by: 'driver', user_id: 7, user_name: 'adaokafor' });
    // Eleven notes, newest first: page 1 holds 11 down to 2, leaving note 1.
    expect(page2.data?.map((c) => c.comment)).toEqual(['note 1']);
    // Each write moves the sandbox's clock on a minute, so neighbouring notes never share a time.
    expect(page1.data?.[0].created_at).not.toBe(page1.data?.[1].created_at);
  });

  it('the fixture thread answers newest first, with the support avatar on this host', async () => {
    const comments = (await thread(86)).data ?? [];
    expect(comments.map((c) => c.id)).toEqual([312, 311, 305, 301]);
    const avatar = comments.find((c) => c.added_by === 'admin')?.user_profile_image ?? '';
    const picture = await fetch(avatar);
    expect([picture.status, picture.headers.get('content-type'), new URL(avatar).origin]).toEqual([200, 'image/png', new URL(current().urls.rest1).origin]);
  });

  // `__proto__` is there because threads are looked up by key in a plain object: only its own keys
  // may count as complaints.
  it.each([
    ['GET', 'complaintcomment-list?complaint_id=999&page=1', undefined],
    ['GET', 'complaintcomment-list?complaint_id=__proto__&page=1', undefined],
    ['POST', 'save-complaintcomment', { complaint_id: 999, comment: 'hello' }],
  ] as const)('%s %s of an unknown complaint is refused', async (method, path, body) => {
    expect(await call(method, path, body)).toEqual([404, { message: 'Complaint not found.' }]);
  });

  // Complaint 86 exists, so the second refusal can only come from the empty comment, which counts
  // as missing.
  it.each([
    ['save-complaint', { ride_request_id: 1040 }, 'The subject field is required.'],
    ['save-complaintcomment', { complaint_id: 86, comment: '' }, 'The comment field is required.'],
  ])('%s without a key it needs is refused', async (path, body, message) => {
    expect(await call('POST', path, body)).toEqual([422, { message }]);
  });
});

it('the inbox pages its rows until an empty page; the first row is a comment on the filed complaint', async () => {
  const pages = await Promise.all([1, 2, 3].map(async (page) => NotificationListModel.fromJson((await call('POST', `notification-list?page=${page}`))[1])));
  // Three rows built from the fixture plus one for each of twelve rides make 15. The reply carries
  // no page count, so the empty page marks the end.
  expect(pages.map((p) => p.notification_data?.length)).toEqual([10, 5, 0]);
  const [first, second] = pages[0].notification_data ?? [];
  expect(first.data).toMatchObject({ type: 'complaintcomment', complaint_id: 86 });
  expect(second.data).toMatchObject({ type: 'completed', subject: 'Completed', id: 1042 });
  // Counted over the whole inbox, not the page; the twelve generated rows are all marked read.
  expect(pages[0].all_unread_count).toBe(2);
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failure } from '../test/decodeFailure';
import { fixture } from '../../sandbox/state';
import type { JsonObject } from './codec';
import { ComplaintCommentModel, isAdminComment } from './ComplaintModel';
import { OnRideRequest } from './OnRideRequest';
import { RideDetailModel } from './RideDetailModel';
import { RiderListModel, RiderModel } from './RiderModel';

/**
 * The fraction test below writes into this page, so it counts on a fresh copy from each call; with
 * a shared object, the 2.5 put in by one case would carry over into the next.
 */
const listPage = () => fixture<JsonObject & { data: JsonObject[] }>('riderequest-list');
const detailReply = () => fixture<JsonObject & { data: JsonObject }>('riderequest-detail');

describe('ride list, ride detail and complaint records', () => {
  it('decodes a paged ride list with its paging block', () => {
    const page = RiderListModel.fromJson(listPage());
    expect(page.pagination).toEqual({ currentPage: 1, per_page: 10, totalPages: 3, total_items: 23 });
    expect(page.data?.map((r) => [r.id, r.status, r.payment_type])).toEqual([
      [1042, 'completed', 'ostra_pay'],
      [1037, 'completed', 'cash'],
      [1033, 'canceled', 'cash'],
    ]);
    // The second ride holds an empty charge list and the canceled one holds none. Decoding keeps
    // the two states apart, as [] and undefined, so code that reads `extra_charges` has to cope
    // with both.
    const [first, second, canceled] = page.data ?? [];
    expect(first.coupon_data?.code).toBe('LAGOS300');
    expect(first.extra_charges).toEqual([{ key: 'Toll Gate', value: 250 }]);
    expect(first.referral_data?.point_to_price).toBe('1');
    expect(second.extra_charges).toEqual([]);
    expect(second.coupon_data).toBeUndefined();
    expect(canceled.extra_charges).toBeUndefined();
    expect(canceled.reason).toBe('Driver is taking too long to arrive');
  });

  it('decodes a ride detail with history, ratings, complaint and payment, and round-trips it', () => {
    const detail = RideDetailModel.fromJson(detailReply());
    expect(detail.data?.id).toBe(1042);
    expect(detail.ride_history?.map((h) => h.history_type)).toEqual([
      'new_ride_requested',
      'accepted',
      'arriving',
      'arrived',
      'in_progress',
      'completed',
      'payment',
    ]);
    // `toEqual` passes over undefined keys, so this also shows that the first event, the request
    // itself, names no driver.
    expect(detail.ride_history?.[0].history_data).toEqual({ rider_id: 31, rider_name: 'Tunde Bakare' });
    expect(detail.rider_rating?.rating).toBe(4.5);
    expect(detail.complaint).toMatchObject({ id: 86, status: 'pending', complaint_by: 'driver' });
    expect(detail.payment).toMatchObject({ payment_status: 'paid', driver_tips: 200 });
    expect(detail.payment?.transaction_detail).toEqual(expect.objectContaining({ channel: 'ostra_pay' }));

    // Going through JSON text drops undefined values, as a real transfer would. `toJson` writes a
    // missing plain value as null, and that null must read back as missing, because `toEqual` does
    // not take null for undefined.
    const again = RideDetailModel.fromJson(JSON.parse(JSON.stringify(RideDetailModel.toJson(detail))));
    expect(again).toEqual(detail);
  });

  it('decodes a complaint thread and tells the operator from the driver', () => {
    const thread = ComplaintCommentModel.fromJson(fixture('complaintcomment-list'));
    expect(thread.data?.map(isAdminComment)).toEqual([false, true, true, false]);
    expect(thread.pagination?.totalPages).toBe(1);
    // The operator's mark has to match exactly: with a capital letter it does not count.
    expect(isAdminComment({ added_by: 'Admin' })).toBe(false);
  });

  it('writes the 58 ride keys in declared order, without coupon or referral parts when there are none', () => {
    // The third row is the canceled ride, chosen because it has no coupon, charges or referral
    // terms.
    const ride = RiderListModel.fromJson(listPage()).data?.[2] ?? {};
    const written = RiderModel.toJson(ride);
    // Missing parts are written in two ways. Nested records and lists are left out, so 58 declared
    // keys less these three give 55 written ones, while a plain value such as `end_time` stays as
    // null. Comparing arrays checks the order too.
    expect(Object.keys(written)).toEqual(RiderModel.keys.filter((k) => !['coupon_data', 'extra_charges', 'referral_data'].includes(k)));
    expect(RiderModel.keys).toHaveLength(58);
    expect(written).not.toHaveProperty('coupon_code');
    expect(written.end_time).toBeNull();
  });

  it.each(['cancelation_charges', 'waiting_time_charges', 'per_minute_waiting'])(
    'takes only whole numbers in "%s", where the live request takes fractions',
    (key) => {
      const page = listPage();
      page.data[1][key] = 2.5;
      // One bad value in the second row rejects the whole page, although the rows around it are
      // good; the path names the row by its zero-based index.
      expect(failure(() => RiderListModel.fromJson(page)).path).toBe(`RiderListModel.data[1].${key}`);
      // The cast is needed because `it.each` hands over `key` as a plain string.
      expect(OnRideRequest.fromJson({ id: 1037, [key]: 2.5 })[key as keyof OnRideRequest]).toBe(2.5);
    },
  );

  it.each([
    ['a history sent as an object', { ride_history: {} }, 'RideDetailModel.ride_history'],
    ['a rating sent as text', { rider_rating: { rating: '4' } }, 'RideDetailModel.rider_rating.rating'],
    ['a referral term sent as a number', { data: { referral_data: { point_to_price: 10 } } }, 'RideDetailModel.data.referral_data.point_to_price'],
    ['a history event that is not an object', { ride_history: [null] }, 'RideDetailModel.ride_history[0]'],
  ])('fails the whole detail on %s', (_, patch, path) => {
    // The spread is shallow: a patch replaces the whole top-level key. In the referral case the
    // ride is therefore left with `referral_data` alone, and its missing keys cause no failure, so
    // the path can only come from the patched value.
    expect(failure(() => RideDetailModel.fromJson({ ...detailReply(), ...patch })).path).toBe(path);
  });

  it('keeps an empty list apart from a missing one', () => {
    expect(RiderListModel.fromJson({ data: [], pagination: { currentPage: 1 } })).toEqual({ data: [], pagination: { currentPage: 1 } });
    expect(RiderListModel.fromJson({ pagination: { currentPage: 1 } }).data).toBeUndefined();
    // A reply with almost everything missing still decodes: absent parts are not filled with
    // defaults.
    const bare = RideDetailModel.fromJson({ data: { id: 5 }, ride_history: [] });
    expect(bare).toEqual({ data: { id: 5 }, ride_history: [] });
  });
});

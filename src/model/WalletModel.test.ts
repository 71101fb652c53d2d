// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failure } from '../test/decodeFailure';
import { fixture } from '../../sandbox/state';
import type { JsonObject } from './codec';
import { PaymentListModel, gatewaySettings } from './PaymentListModel';
import { SubResponse, SubscriptionListModel } from './SubscriptionModel';
import { UserWalletModel, WalletBalance, WalletDetailModel, WalletListModel, WalletModel, WithDrawListModel } from './WalletModel';

/**
 * Goes through real JSON text, so the second decode sees what a stored or sent record would hold.
 * An empty scalar is written as null and read back as an absent property, which is why the result
 * can equal the first decode.
 */
const roundTrip = <S>(codec: { fromJson(j: unknown): S; toJson(v: S): JsonObject }, value: S): S =>
  codec.fromJson(JSON.parse(JSON.stringify(codec.toJson(value))));

describe('wallet, gateway and subscription records', () => {
  it('decodes a wallet page with its totals and round-trips it', () => {
    const page = WalletListModel.fromJson(fixture('wallet-list'));
    expect(page.wallet_balance).toMatchObject({ total_amount: 18450.5, user_id: 7 });
    expect(page.data?.slice(0, 5).map((t) => [t.type, t.amount])).toEqual([
      ['credit', 2558.5],
      ['credit', 225],
      ['debit', 282],
      ['debit', 10000],
      ['credit', 5000],
    ]);
    // "data" of a transaction is whatever the server put there.
    expect(page.data?.slice(0, 5).map((t) => t.data)).toEqual([{ ride_request_id: 1042, payment_type: 'ostra_pay' }, 'Lekki toll refund', [1037], undefined, 5000]);
    // Also covers the untyped "data" values: the transaction without one is written with null and
    // comes back without the property.
    expect(roundTrip(WalletListModel, page)).toEqual(page);
  });

  it('decodes the wallet detail, the withdrawal page, the gateways and the subscription pages', () => {
    const detail = WalletDetailModel.fromJson(fixture('wallet-detail'));
    expect(detail).toMatchObject({ is_driver_subscription_expire: false, subscription_amount_to_get_ride: 500, referral_amount: 750 });
    expect(detail.city_data?.status).toBe('active');
    // The amount is a text kind and nothing converts it, so the trailing zeros survive.
    expect(detail.wallet_data?.collected_cash).toBe('12640.00');
    expect(roundTrip(WalletDetailModel, detail)).toEqual(detail);

    const withdrawals = WithDrawListModel.fromJson(fixture('withdrawrequest-list'));
    expect(withdrawals.data?.map((w) => w.status)).toEqual([0, 1, 1]);
    expect(withdrawals.wallet_balance?.total_amount).toBe(18450.5);

    const gateways = PaymentListModel.fromJson(fixture('payment-gateway-list'));
    // The settings set is picked by "is_test", then `key_id` stands in where that set has no
    // `public_key`. The third gateway resolves to its live set, so its missing test set does no
    // harm.
    expect(gateways.data?.map((g) => [g.type, gatewaySettings(g)?.public_key ?? gatewaySettings(g)?.key_id])).toEqual([
      ['paystack', 'pk_test_sandbox_placeholder'],
      ['flutterwave', 'FLWPUBK_TEST-sandbox-placeholder-X'],
      ['razorpay', 'rzp_live_sandboxplaceholder'],
    ]);
    expect(gateways.data?.[2].test_value).toBeUndefined();

    const subscriptions = SubscriptionListModel.fromJson(fixture('subscription-list'));
    expect(subscriptions.data?.[0]).toMatchObject({ end_at: '2025-03-16 07:30:12', city_data: { subscription_amount_to_get_ride: 500 } });
    expect(SubResponse.fromJson(fixture('subscribe-with-ostra')).status).toBe(true);
  });

  // Only a comparison with 0 decides an integer, so 2 and -1 are both true. Texts, fractions,
  // null, arrays and objects become empty instead of throwing, unlike the other scalar kinds.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [-1, true],
    [0, false],
    ['1', undefined],
    [1.5, undefined],
    [null, undefined],
    [[1], undefined],
    [{}, undefined],
  ])('reads the subscription reply status %j as %j', (status, expected) => {
    // An empty status leaves no key on the record, and "message" still decodes beside it.
    expect(SubResponse.fromJson({ message: 'Subscribed', status })).toEqual({ message: 'Subscribed', ...(expected === undefined ? {} : { status: expected }) });
  });

  it('reads a subscription reply without status, and writes the status it holds', () => {
    expect(SubResponse.fromJson({ message: 'Subscribed' })).toEqual({ message: 'Subscribed' });
    expect(SubResponse.toJson({ message: 'Subscribed', status: true })).toEqual({ message: 'Subscribed', status: true });
    // Empty scalar and converted fields are written as null, whereas empty nested records and
    // lists are left out.
    expect(SubResponse.toJson({})).toEqual({ message: null, status: null });
  });

  // In the first row 5.5 passes as the detail's own price, a `num`, and fails only in the city,
  // where the same key is an `int`. The path must therefore name the inner one.
  it.each([
    ['a fraction as a city price', WalletDetailModel, { subscription_amount_to_get_ride: 5.5, city_data: { subscription_amount_to_get_ride: 5.5 } }, 'WalletDetailModel.city_data.subscription_amount_to_get_ride'],
    ['a number as the withdrawal totals time', WithDrawListModel, { wallet_balance: { updated_at: 12 } }, 'WithDrawListModel.wallet_balance.updated_at'],
    ['a text as a gateway test switch', PaymentListModel, { data: [{ is_test: '1' }] }, 'PaymentListModel.data[0].is_test'],
    ['a text as a withdrawal status', WithDrawListModel, { data: [{ status: '1' }] }, 'WithDrawListModel.data[0].status'],
    ['a number as a gateway setting', PaymentListModel, { data: [{ live_value: { key_id: 42 } }] }, 'PaymentListModel.data[0].live_value.key_id'],
  ] as const)('fails on %s', (_, codec, json, path) => {
    // The path starts with the record's name; each nested key adds ".key" and each list element
    // "[i]".
    expect(failure(() => codec.fromJson(json)).path).toBe(path);
  });

  it('takes the untyped keys as they come, where the twin records test them', () => {
    const totals = UserWalletModel.fromJson({ updated_at: 12, user_id: '7' });
    expect(totals).toEqual({ updated_at: 12, user_id: '7' });
    // A partial match, because `toJson` also writes the five unset keys as null.
    expect(UserWalletModel.toJson(totals)).toMatchObject({ updated_at: 12, user_id: '7' });
    expect(failure(() => WalletBalance.fromJson({ user_id: '7' })).path).toBe('WalletBalance.user_id');
    expect(WalletDetailModel.fromJson({ subscription_amount_to_get_ride: 5.5 }).subscription_amount_to_get_ride).toBe(5.5);
    expect(WalletModel.fromJson({ amount: 10.5, wallet_balance: 3.25 })).toEqual({ amount: 10.5, wallet_balance: 3.25 });
    // A transaction's "wallet_balance" is a number, so the object that a page holds under the same
    // key is refused here.
    expect(failure(() => WalletModel.fromJson({ wallet_balance: {} })).path).toBe('WalletModel.wallet_balance');
  });

  it('keeps pages without totals or rows apart from empty ones', () => {
    expect(WalletListModel.fromJson({ data: [], pagination: { currentPage: 1, totalPages: 1 } })).toEqual({ data: [], pagination: { currentPage: 1, totalPages: 1 } });
    expect(WalletListModel.fromJson({ pagination: {} }).wallet_balance).toBeUndefined();
    // The absent rows and paging block are left out, but an empty totals record counts as present:
    // it is written as an object whose eleven keys are all null.
    expect(Object.keys(WithDrawListModel.toJson({ wallet_balance: {} }))).toEqual(['wallet_balance']);
  });
});

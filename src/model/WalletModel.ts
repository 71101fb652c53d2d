import { any, bool, int, nested, num, record, text, type RecordType } from './codec';
import { pagedList } from './PaginationModel';

// The wallet: transaction pages, withdrawal pages and the wallet detail with the subscription state.
// The two totals records (`UserWalletModel`, `WalletBalance`) look alike but differ in keys and types.

/** One page of wallet transactions, with the wallet's totals. */
export const WalletListModel = pagedList('WalletListModel', () => WalletModel, {
  wallet_balance: nested(() => UserWalletModel),
});
export type WalletListModel = RecordType<typeof WalletListModel>;

/** One wallet transaction. Its "wallet_balance" is a number, unlike the page's. */
export const WalletModel = record('WalletModel', {
  data: any,
  amount: num,
  balance: num,
  created_at: text,
  currency: text,
  datetime: text,
  description: text,
  id: int,
  ride_request_id: int,
  transaction_type: text,
  type: text,
  updated_at: text,
  user_display_name: text,
  user_id: int,
  wallet_balance: num,
});
export type WalletModel = RecordType<typeof WalletModel>;

/** The wallet's totals in the wallet page and the wallet detail ("updated_at" and "user_id" untyped). */
export const UserWalletModel = record('UserWalletModel', {
  created_at: text,
  currency: text,
  id: int,
  total_amount: num,
  total_withdrawn: num,
  updated_at: any,
  user_id: any,
});
export type UserWalletModel = RecordType<typeof UserWalletModel>;

/** The wallet's totals in the withdrawal page and the wallet detail, in their fuller form. */
export const WalletBalance = record('WalletBalance', {
  collected_cash: text,
  created_at: text,
  currency: text,
  id: int,
  manual_received: text,
  online_received: text,
  total_amount: num,
  total_withdrawn: num,
  updated_at: text,
  user_id: int,
  referral_amount: num,
});
export type WalletBalance = RecordType<typeof WalletBalance>;

/** One page of withdrawal requests, with the wallet's totals. */
export const WithDrawListModel = pagedList('WithDrawListModel', () => WithDrawModel, {
  wallet_balance: nested(() => WalletBalance),
});
export type WithDrawListModel = RecordType<typeof WithDrawListModel>;

/** One withdrawal request; "status" 1 is approved, anything else still requested. */
export const WithDrawModel = record('WithDrawModel', {
  amount: num,
  created_at: text,
  currency: text,
  id: int,
  status: int,
  updated_at: text,
  user_display_name: text,
  user_id: int,
});
export type WithDrawModel = RecordType<typeof WithDrawModel>;

/** The wallet detail, with the state of the daily subscription. */
export const WalletDetailModel = record('WalletDetailModel', {
  wallet_balance: nested(() => UserWalletModel),
  min_amount_to_get_ride: num,
  total_amount: num,
  subscription_amount_to_get_ride: num,
  is_driver_subscription_expire: bool,
  city_data: nested(() => City),
  referral_amount: num,
  wallet_data: nested(() => WalletBalance),
});
export type WalletDetailModel = RecordType<typeof WalletDetailModel>;

/** A city with its subscription price; here the price is a whole number and "status" a text. */
export const City = record('City', {
  created_at: text,
  id: int,
  name: text,
  status: text,
  subscription_amount_to_get_ride: int,
  updated_at: text,
  value: text,
});
export type City = RecordType<typeof City>;

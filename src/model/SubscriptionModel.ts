import { boolOrInt, int, nested, num, record, text, type RecordType } from './codec';
import { pagedList } from './PaginationModel';
import { City } from './WalletModel';

/** One page of bought subscriptions. */
export const SubscriptionListModel = pagedList('SubscriptionListModel', () => SubscriptionData);
export type SubscriptionListModel = RecordType<typeof SubscriptionListModel>;

/** One bought subscription. */
export const SubscriptionData = record('SubscriptionData', {
  amount: num,
  created_at: text,
  end_at: text,
  id: int,
  payment_type: text,
  start_at: text,
  updated_at: text,
  user_display_name: text,
  user_id: int,
  city_data: nested(() => City),
});
export type SubscriptionData = RecordType<typeof SubscriptionData>;

/** The reply to buying a day of subscription; the server sends "status" as a boolean or an integer. */
export const SubResponse = record('SubResponse', {
  message: text,
  status: boolOrInt,
});
export type SubResponse = RecordType<typeof SubResponse>;

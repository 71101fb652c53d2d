import { int, nested, record, text, type RecordType } from './codec';
import { pagedList } from './PaginationModel';

// The payment gateways. Their settings carry keys: they stay in memory, never stored or logged.

/** The list of payment gateways. */
export const PaymentListModel = pagedList('PaymentListModel', () => PaymentModel);
export type PaymentListModel = RecordType<typeof PaymentListModel>;

/** One payment gateway; with "is_test" 1 its test settings apply. */
export const PaymentModel = record('PaymentModel', {
  created_at: text,
  gateway_image: text,
  id: int,
  is_test: int,
  live_value: nested(() => LiveValue),
  status: int,
  test_value: nested(() => LiveValue),
  title: text,
  type: text,
  updated_at: text,
});
export type PaymentModel = RecordType<typeof PaymentModel>;

/** One set of a gateway's settings (live or test); each gateway fills the few it needs. */
export const LiveValue = record('LiveValue', {
  publishable_key: text,
  url: text,
  secret_id: text,
  key_id: text,
  public_key: text,
  secret_key: text,
  tokenization_key: text,
  access_token: text,
  encryption_key: text,
  profile_id: text,
  server_key: text,
  client_key: text,
  merchant_id: text,
  merchant_key: text,
});
export type LiveValue = RecordType<typeof LiveValue>;

/** The settings that apply to a gateway: the test set in test mode, the live set otherwise. */
export function gatewaySettings(gateway: PaymentModel): LiveValue | undefined {
  return gateway.is_test === 1 ? gateway.test_value : gateway.live_value;
}

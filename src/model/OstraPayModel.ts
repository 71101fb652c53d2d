import { any, bool, decodeOnly, int, list, nested, record, required, text, withDefault, type RecordType } from './codec';

// The driver's account at the partner pay service and its transactions. The account reply is
// only decoded; its parts are required and decoded in table order, so the first failure ends it.

/** The driver's account at the pay service: "status" false and "message" "" when absent. */
export const OstraPayModel = decodeOnly('OstraPayModel', {
  status: withDefault(bool, false),
  message: withDefault(text, ''),
  data: required(nested(() => OstraData)),
});
export type OstraPayModel = RecordType<typeof OstraPayModel>;

/** The account itself; every key must hold a value. */
export const OstraData = decodeOnly('OstraData', {
  user_id: required(text),
  email: required(text),
  names: required(text),
  username: required(text),
  phone: required(text),
  pin: required(bool),
  verified: required(bool),
  referred: required(bool),
  naira_wallet: required(text),
  providus: required(nested(() => OstraPayProvidus)),
});
export type OstraData = RecordType<typeof OstraData>;

/** The bank account behind the pay-service wallet; its keys are taken as they come. */
export const OstraPayProvidus = decodeOnly('OstraPayProvidus', {
  account_name: any,
  account_number: any,
});
export type OstraPayProvidus = RecordType<typeof OstraPayProvidus>;

/** The pay-service wallet's transactions (no paging block). */
export const TransactionResponse = record('TransactionResponse', {
  success: bool,
  data: list(() => TransactionData),
});
export type TransactionResponse = RecordType<typeof TransactionResponse>;

/** One pay-service transaction; both amounts are whole numbers. */
export const TransactionData = record('TransactionData', {
  trans_id: text,
  trans_type: text,
  narration: text,
  trans_amount: int,
  balance: int,
  trans_date: text,
});
export type TransactionData = RecordType<typeof TransactionData>;

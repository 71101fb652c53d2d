// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failure } from '../test/decodeFailure';
import { fixture } from '../../sandbox/state';
import type { JsonObject } from './codec';
import { OstraData, OstraPayModel, OstraPayProvidus, TransactionResponse } from './OstraPayModel';

/**
 * providus is left unknown so that the cases can put a list, an empty object or wrongly typed keys
 * there.
 */
type Account = JsonObject & { data: JsonObject & { providus: unknown } };
/**
 * The tests change what this returns, so each call has to give an object of its own.
 */
const account = () => fixture<Account>('ostra-detail');

describe('pay-service account and transactions', () => {
  it('decodes the account reply, the balance staying text', () => {
    const reply = OstraPayModel.fromJson(account());
    expect(reply.status).toBe(true);
    // As text the balance keeps its last zero; the number 1500.50 would print as 1500.5.
    expect(reply.data.naira_wallet).toBe('1500.50');
    expect(reply.data.providus).toEqual({ account_name: 'OSTRA/ADA OKAFOR', account_number: '9901234567' });
    expect(Object.keys(reply.data)).toEqual(['user_id', 'email', 'names', 'username', 'phone', 'pin', 'verified', 'referred', 'naira_wallet', 'providus']);
  });

  it('gives false and the empty text for a missing status and message', () => {
    // Takes both keys out of the reply, so the first check covers absent keys and the second
    // explicit nulls; the defaults apply to both.
    const { status: _s, message: _m, ...rest } = account();
    expect(OstraPayModel.fromJson(rest)).toMatchObject({ status: false, message: '' });
    expect(OstraPayModel.fromJson({ ...rest, status: null, message: null })).toMatchObject({ status: false, message: '' });
  });

  // Each spoiler changes the account in place and its return value is ignored. Defaults cover only
  // an absent or null status and message: a wrong type there still fails, and inside data a null
  // PIN flag fails too. The casts let the compiler accept deleting a key the type requires.
  it.each<[string, (a: Account) => void, string]>([
    ['a text status', (a) => (a.status = 'true'), 'OstraPayModel.status'],
    ['a number as message', (a) => (a.message = 0), 'OstraPayModel.message'],
    ['no account', (a) => delete (a as JsonObject).data, 'OstraPayModel.data'],
    ['an account without user name', (a) => delete a.data.username, 'OstraPayModel.data.username'],
    ['a null PIN flag', (a) => (a.data.pin = null), 'OstraPayModel.data.pin'],
    ['the balance as a number', (a) => (a.data.naira_wallet = 1500.5), 'OstraPayModel.data.naira_wallet'],
    ['a bank account that is not an object', (a) => (a.data.providus = []), 'OstraPayModel.data.providus'],
    // The first failure in decoding order is the one reported.
    ['a bad status and no account', (a) => ((a.status = 1), delete (a as JsonObject).data), 'OstraPayModel.status'],
    ['no e-mail and a text PIN flag', (a) => (delete a.data.email, (a.data.pin = 'yes')), 'OstraPayModel.data.email'],
  ])('fails on %s', (_, spoil, path) => {
    const a = account();
    spoil(a);
    expect(failure(() => OstraPayModel.fromJson(a)).path).toBe(path);
  });

  it('takes the bank account keys without a test, and has no encoders', () => {
    const a = account();
    a.data.providus = {};
    expect(OstraPayModel.fromJson(a).data.providus).toEqual({});
    a.data.providus = { account_number: 9901234567, account_name: ['OSTRA'] };
    // No kind is checked inside the bank account, so code that reads these two keys cannot count
    // on text; only providus itself must be an object.
    expect(OstraPayModel.fromJson(a).data.providus).toEqual({ account_number: 9901234567, account_name: ['OSTRA'] });
    for (const codec of [OstraPayModel, OstraData, OstraPayProvidus]) expect(codec).not.toHaveProperty('toJson');
  });

  it('decodes the transactions, whole amounts only, and round-trips them', () => {
    const reply = TransactionResponse.fromJson(fixture('ostrawallet-transactions'));
    expect(reply.success).toBe(true);
    expect(reply.data?.map((t) => [t.trans_type, t.trans_amount])).toEqual([
      ['debit', 500],
      ['credit', 1500],
      ['debit', 500],
      ['transfer', 2000],
    ]);
    expect(TransactionResponse.fromJson(JSON.parse(JSON.stringify(TransactionResponse.toJson(reply))))).toEqual(reply);
    // Amounts are integers, so 10.5 fails with the row index in the path, unlike the account's
    // balance, which is text and may hold a fraction.
    expect(failure(() => TransactionResponse.fromJson({ data: [{ trans_amount: 10.5 }] })).path).toBe('TransactionResponse.data[0].trans_amount');
    expect(TransactionResponse.fromJson({ success: true, data: [] }).data).toEqual([]);
    // A missing list stays undefined while an empty one stays empty, so readers have to handle
    // both.
    expect(TransactionResponse.fromJson({ success: true }).data).toBeUndefined();
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callControl, callRest, useTestSandbox, type JsonReply } from '../testing';
import { fixture } from '../state';

/**
 * Exercises the pay service through the REST routes the app calls, with the control route setting
 * balance, price and expiry beforehand. Pay accounts are built from the fixtures on first use and
 * kept until the reset before the next test. Calls without a token or "user_id" both land on the
 * demo driver, which is why a control call shows up in the plain reads after it.
 */
const current = useTestSandbox();
beforeEach(() => current().state.reset());

const HOUR = 3600_000;
const get = async (path: string, token?: string): Promise<JsonReply> => (await callRest(current(), 'GET', path, undefined, token))[1];
const control = (body: unknown) => callControl(current(), 'ostra-pay', body);
const subscribe = (pin: unknown) => callRest(current(), 'POST', 'subscribe_With_ostra', { pin });
/**
 * Signed: negative once the time has passed. The clock moves on between calls, so the checks on it
 * allow some slack.
 */
const hoursFromNow = (text: string) => (Date.parse(text) - Date.now()) / HOUR;

describe('the pay service', () => {
  it('renews an expired subscription with the right PIN only, and keeps what it did', async () => {
    await control({ expired: true, daily_price: 1000, naira_wallet: '1500.50' });
    expect(await get('wallet-detail')).toMatchObject({ is_driver_subscription_expire: true, subscription_amount_to_get_ride: 1000 });
    expect((await get('ostra-detail')).data.naira_wallet).toBe('1500.50');
    // The running day ended when the subscription lapsed.
    expect(hoursFromNow((await get('subscription-list?page=1')).data[0].end_at)).toBeLessThanOrEqual(0);

    // A wrong PIN is an ordinary 200 reply with a false status, while an empty one is refused as a
    // missing field. Neither may touch the balance.
    expect(await subscribe('0000')).toEqual([200, { status: false, message: 'Invalid PIN' }]);
    expect(await subscribe('')).toEqual([422, { message: 'The pin field is required.' }]);
    expect((await get('ostra-detail')).data.naira_wallet).toBe('1500.50');

    expect(await subscribe(fixture<{ pin: string }>('ostra-pay-account').pin)).toEqual([200, fixture('subscribe-with-ostra')]);
    expect((await get('ostra-detail')).data.naira_wallet).toBe('500.50');
    expect((await get('wallet-detail')).is_driver_subscription_expire).toBe(false);
    // Renewals are put at the front, so the day just bought comes before the lapsed one.
    const [bought, before] = (await get('subscription-list?page=1')).data;
    expect([bought.amount, (Date.parse(bought.end_at) - Date.parse(bought.start_at)) / HOUR]).toEqual([1000, 24]);
    expect(Math.abs(hoursFromNow(bought.start_at))).toBeLessThan(0.1);
    expect(hoursFromNow(before.end_at)).toBeLessThanOrEqual(0);
    const [debit] = (await get('ostrawallet/transactions')).data;
    // Transactions count whole naira: 1500.50 less 1000 leaves 500.50, recorded as 500.
    expect(debit).toMatchObject({ trans_type: 'debit', trans_amount: 1000, balance: 500 });
  });

  // The balance must exceed the price, so 1000 against 1000 is refused; text that is no number
  // counts as 0.
  it.each([
    ['equal to the price', '1000'],
    ['that is no number', 'lots'],
  ])('refuses a balance %s', async (_case, balance) => {
    await control({ daily_price: 1000, naira_wallet: balance });
    expect(await subscribe('1234')).toEqual([200, { status: false, message: 'Insufficient OstraPay balance' }]);
  });

  it('pages the subscriptions by ten, the newest still running', async () => {
    const first = await get('subscription-list?page=1');
    expect([first.data.length, first.pagination]).toEqual([10, { currentPage: 1, per_page: 10, totalPages: 2, total_items: 12 }]);
    // The newest day began six hours before the account was built, leaving 24 - 6 = 18 hours. The
    // one before it ended six hours ago.
    expect(hoursFromNow(first.data[0].end_at)).toBeCloseTo(18, 0);
    expect(hoursFromNow(first.data[1].end_at)).toBeLessThan(0);
    const second = await get('subscription-list?page=2');
    expect([second.data.length, second.pagination.currentPage]).toEqual([2, 2]);
    expect(second.data.map((r: JsonReply) => r.id)).not.toContain(first.data[9].id);
    expect((await get('subscription-list?page=abc')).pagination.currentPage).toBe(1);
    expect((await get('subscription-list?page=3')).data).toEqual([]);
  });

  it('keeps one state per account', async () => {
    const [, registered] = await callRest(current(), 'POST', 'register', { email: 'bola@example.com', username: 'bola', password: 'pass-1234' });
    await control({ naira_wallet: '1.00' });
    // The control call changed the demo driver alone; the new driver's pay account is created by
    // this read, with the fixture balance.
    expect((await get('ostra-detail', registered.data.api_token)).data.naira_wallet).toBe('1500.50');
    expect((await get('ostra-detail')).data.naira_wallet).toBe('1.00');
  });

  it.each([
    [{ daily_price: -1 }, 'daily_price must be a number of at least 0'],
    [{ daily_price: '1000' }, 'daily_price must be a number of at least 0'],
    [{ naira_wallet: 1500 }, 'naira_wallet must be a text'],
    [{ expired: 'yes' }, 'expired must be true or false'],
    [{ pin: 1234 }, 'pin must be a text'],
    [{ user_id: 999 }, 'no such account'],
  ])('the control call refuses %j', async (body, message) => {
    expect(await control(body)).toEqual({ message });
    // An empty control call changes nothing and returns the current view, proving the refused one
    // left no trace.
    expect(await callControl(current(), 'ostra-pay', {})).toEqual({ naira_wallet: '1500.50', daily_price: 500, expired: false, pin_set: true });
  });
});

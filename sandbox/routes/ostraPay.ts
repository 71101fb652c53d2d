import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture } from '../state';
import { body, pageNumber, pageOf, requireKeys, type Json } from '../requests';
import { accountState, caller } from './account';

// The partner pay service as the REST server shows it: one pay-service account per driver
// (balance, daily price, PIN, whether the subscription has run out), the daily renewal that
// takes the price off the balance, and the transactions and subscriptions it leaves behind.
// A control route sets an account's state as the operator's side would.

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

interface PayAccount {
  /** "naira_wallet": the balance as the pay service writes it (any text: a test may send a bad one). */
  nairaWallet: string;
  /** The daily price, "subscription_amount_to_get_ride". */
  dailyPrice: number;
  pin: string;
  expired: boolean;
  /** Newest first. */
  transactions: Json[];
  /** Newest first. */
  subscriptions: Json[];
  nextSubscriptionId: number;
  nextTransaction: number;
}

interface OstraPayState {
  accounts: Map<number, PayAccount>;
}

const stamp = (ms: number): string => new Date(ms).toISOString();

function payState(state: SandboxState): OstraPayState {
  return state.data.ostraPay as OstraPayState;
}

/** A fresh pay account: the fixtures' balance, price and transactions, and a daily subscription up to now (the last still running). */
function newAccount(userId: number): PayAccount {
  const { pin, subscriptions: count } = fixture<{ pin: string; subscriptions: number }>('ostra-pay-account');
  const detail = fixture<{ data: { naira_wallet: string } }>('ostra-detail');
  const wallet = fixture<{ subscription_amount_to_get_ride: number }>('wallet-detail');
  const [template] = fixture<{ data: Json[] }>('subscription-list').data;
  const now = Date.now();
  const subscriptions = Array.from({ length: count }, (_, i) => {
    const start = now - 6 * HOUR_MS - i * DAY_MS;
    return { ...template, id: 400 - i, user_id: userId, start_at: stamp(start), end_at: stamp(start + DAY_MS), created_at: stamp(start), updated_at: stamp(start) };
  });
  return {
    nairaWallet: detail.data.naira_wallet,
    dailyPrice: wallet.subscription_amount_to_get_ride,
    pin,
    expired: false,
    transactions: fixture<{ data: Json[] }>('ostrawallet-transactions').data,
    subscriptions,
    nextSubscriptionId: 401,
    nextTransaction: 1,
  };
}

function accountOf(state: SandboxState, userId: number): PayAccount {
  const { accounts } = payState(state);
  let account = accounts.get(userId);
  if (!account) {
    account = newAccount(userId);
    accounts.set(userId, account);
  }
  return account;
}

const payAccount = (state: SandboxState, req: FastifyRequest): PayAccount => accountOf(state, caller(state, req).id);

/** The balance as a number; a text that is none counts as 0, as the pay service would refuse it. */
function balanceOf(account: PayAccount): number {
  const value = Number(account.nairaWallet.trim());
  return account.nairaWallet.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Ends a running subscription now: it has run out. */
function lapse(account: PayAccount, now: number): void {
  for (const row of account.subscriptions) {
    if (Date.parse(String(row.end_at)) > now) row.end_at = stamp(now);
  }
}

/** Takes the price off the balance and records the day bought and its debit. */
function renew(account: PayAccount, userId: number): void {
  const now = Date.now();
  const [template] = fixture<{ data: Json[] }>('subscription-list').data;
  const left = balanceOf(account) - account.dailyPrice;
  account.nairaWallet = left.toFixed(2);
  account.expired = false;
  account.subscriptions.unshift({
    ...template,
    amount: account.dailyPrice,
    id: account.nextSubscriptionId++,
    user_id: userId,
    start_at: stamp(now),
    end_at: stamp(now + DAY_MS),
    created_at: stamp(now),
    updated_at: stamp(now),
  });
  const day = stamp(now).slice(0, 10).replaceAll('-', '');
  account.transactions.unshift({
    trans_id: `OSP-TRX-${day}-${String(account.nextTransaction++).padStart(4, '0')}`,
    trans_type: 'debit',
    narration: 'Daily driver subscription',
    // The pay service counts whole naira in its transactions.
    trans_amount: Math.round(account.dailyPrice),
    balance: Math.floor(left),
    trans_date: stamp(now),
  });
}

/** What the control API shows of an account (not its PIN). */
function controlView(account: PayAccount): Json {
  return { naira_wallet: account.nairaWallet, daily_price: account.dailyPrice, expired: account.expired, pin_set: account.pin !== '' };
}

/** Applies a control call's fields; the text of the first bad one, or null. */
function applyControl(account: PayAccount, request: Json): string | null {
  const { naira_wallet, daily_price, pin, expired } = request;
  if (naira_wallet !== undefined && typeof naira_wallet !== 'string') return 'naira_wallet must be a text';
  if (daily_price !== undefined && (typeof daily_price !== 'number' || !Number.isFinite(daily_price) || daily_price < 0)) {
    return 'daily_price must be a number of at least 0';
  }
  if (pin !== undefined && typeof pin !== 'string') return 'pin must be a text';
  if (expired !== undefined && typeof expired !== 'boolean') return 'expired must be true or false';
  if (naira_wallet !== undefined) account.nairaWallet = naira_wallet;
  if (daily_price !== undefined) account.dailyPrice = daily_price;
  if (pin !== undefined) account.pin = pin;
  if (expired !== undefined) {
    account.expired = expired;
    if (expired) lapse(account, Date.now());
  }
  return null;
}

function controlUser(state: SandboxState, raw: unknown, reply: FastifyReply): number | null {
  const id = raw === undefined ? accountState(state).accounts[0].id : Number(raw);
  if (!accountState(state).accounts.some((a) => a.id === id)) {
    void reply.code(404).send({ message: 'no such account' });
    return null;
  }
  return id;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  if (ctx.region === 1) ctx.state.onReset((s) => void (s.data.ostraPay = { accounts: new Map() } satisfies OstraPayState));

  app.get('/api/wallet-detail', async (req) => {
    const account = payAccount(state, req);
    return { ...fixture<Json>('wallet-detail'), subscription_amount_to_get_ride: account.dailyPrice, is_driver_subscription_expire: account.expired };
  });

  app.get('/api/ostra-detail', async (req) => {
    const account = payAccount(state, req);
    const detail = fixture<{ data: Json }>('ostra-detail');
    return { ...detail, data: { ...detail.data, naira_wallet: account.nairaWallet, pin: account.pin !== '' } };
  });

  app.post('/api/subscribe_With_ostra', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['pin'])) return reply;
    const account = payAccount(state, req);
    if (String(request.pin) !== account.pin) return { status: false, message: 'Invalid PIN' };
    if (balanceOf(account) <= account.dailyPrice) return { status: false, message: 'Insufficient OstraPay balance' };
    renew(account, caller(state, req).id);
    return fixture('subscribe-with-ostra');
  });

  app.get('/api/subscription-list', async (req) => {
    const { page } = req.query as { page?: string };
    return pageOf(payAccount(state, req).subscriptions, pageNumber(page));
  });

  app.get('/api/ostrawallet/transactions', async (req) => {
    const { data: _rows, ...reply } = fixture<Json>('ostrawallet-transactions');
    return { ...reply, data: payAccount(state, req).transactions };
  });

  if (ctx.region !== 1) return;

  app.get('/__sandbox/ostra-pay', async (req, reply) => {
    const id = controlUser(state, (req.query as { user_id?: string }).user_id, reply);
    return id === null ? reply : controlView(accountOf(state, id));
  });

  /** Sets an account's pay-service state: {"naira_wallet", "daily_price", "pin", "expired", "user_id" (default the demo driver)}. */
  app.post('/__sandbox/ostra-pay', async (req, reply) => {
    const request = body(req);
    const id = controlUser(state, request.user_id, reply);
    if (id === null) return reply;
    const account = accountOf(state, id);
    const refused = applyControl(account, request);
    if (refused) return reply.code(400).send({ message: refused });
    return controlView(account);
  });
}

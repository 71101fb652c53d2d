import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture } from '../state';
import { body, pageNumber, pageOf, requireKeys } from '../requests';
import { onThisHost } from './rides';

// The demo driver's wallet: the transactions and the withdrawal requests in pages of ten
// ("?page="), a withdrawal request checked against the balance and put at the top of its
// list, and the payment gateways with their pictures on the host that serves them.

type Json = Record<string, unknown>;

interface PagedFixture {
  data: Json[];
  pagination: Json;
  wallet_balance: Json;
}

interface WalletState {
  withdrawals: Json[];
  nextWithdrawalId: number;
}

function wallet(state: SandboxState): WalletState {
  return state.data.wallet as WalletState;
}

function seed(state: SandboxState): void {
  const withdrawals = fixture<PagedFixture>('withdrawrequest-list').data;
  state.data.wallet = {
    withdrawals,
    nextWithdrawalId: Math.max(0, ...withdrawals.map((w) => Number(w.id) || 0)) + 1,
  } satisfies WalletState;
}

/** One page of `rows`, with the fixture's totals; past the last page, no rows. */
function page(template: PagedFixture, rows: Json[], query: unknown): Json {
  return { ...pageOf(rows, pageNumber((query as { page?: unknown } | undefined)?.page)), wallet_balance: template.wallet_balance };
}

/** The balance a withdrawal may take at most. */
function balance(): number {
  return Number(fixture<PagedFixture>('withdrawrequest-list').wallet_balance.total_amount);
}

/** The refusal of a requested amount, or null when it can be filed. */
function amountRefusal(amount: unknown): string | null {
  const value = typeof amount === 'string' && /^[+-]?\d+$/.test(amount) ? Number(amount) : amount;
  if (typeof value !== 'number' || !Number.isInteger(value)) return 'The amount must be an integer.';
  if (value < 1) return 'The amount must be at least 1.';
  if (value > balance()) return 'The amount may not be greater than the wallet balance.';
  return null;
}

/** Now, as the server writes its times ("2025-03-15T10:05:00.000000Z"). */
function serverNow(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region === 1) ctx.state.onReset(seed);
  const { state } = ctx;

  app.get('/api/wallet-list', async (req) => {
    const template = fixture<PagedFixture>('wallet-list');
    return page(template, template.data, req.query);
  });

  app.get('/api/withdrawrequest-list', async (req) =>
    page(fixture<PagedFixture>('withdrawrequest-list'), wallet(state).withdrawals, req.query),
  );

  app.post('/api/save-withdrawrequest', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['amount'])) return reply;
    const refusal = amountRefusal(request.amount);
    if (refusal) return reply.code(422).send({ message: refusal });
    const data = wallet(state);
    const demo = fixture<{ id: number; first_name: string; last_name: string }>('demo-driver');
    const now = serverNow();
    data.withdrawals.unshift({
      amount: Number(request.amount),
      created_at: now,
      currency: typeof request.currency === 'string' ? request.currency : 'ngn',
      id: data.nextWithdrawalId++,
      status: 0,
      updated_at: now,
      user_display_name: `${demo.first_name} ${demo.last_name}`,
      user_id: demo.id,
    });
    return fixture('save-withdrawrequest');
  });

  app.get('/api/payment-gateway-list', async () => {
    const list = fixture<{ data: Json[] }>('payment-gateway-list');
    return { ...list, data: list.data.map((gateway) => onThisHost(gateway, ctx.origin())) };
  });
}

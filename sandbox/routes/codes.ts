import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture } from '../state';

// The one-time codes the server sends by e-mail and SMS when the app asks for a new one. The
// sandbox sends no mail: it prints each code for the person trying the app, and its control API
// lists them. Any code passes the check (catalogue.ts), so the printed one does.

type Json = Record<string, unknown>;

interface SentCode {
  to: string;
  channel: 'email' | 'sms';
  code: string;
}

/** The accounts as account.ts keeps them: only what a code's address needs. */
interface Accounts {
  accounts: { id: number; email: string; token: string; data: Json }[];
}

function sent(state: SandboxState): SentCode[] {
  return state.data.codes as SentCode[];
}

/** The account of the request's bearer, else the demo driver, as the other routes read it. */
function recipient(state: SandboxState, req: FastifyRequest): Accounts['accounts'][number] {
  const { accounts } = state.data.account as Accounts;
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  return accounts.find((a) => a.token !== '' && a.token === token) ?? accounts[0];
}

/** A five-digit code, printed and kept. Deterministic: the same steps after a reset give the same codes. */
function send(ctx: SandboxContext, req: FastifyRequest, channel: SentCode['channel']): void {
  const account = recipient(ctx.state, req);
  const codes = sent(ctx.state);
  const to = channel === 'email' ? account.email : String(account.data.contact_number ?? '');
  const code = String(10000 + (((codes.length + 1) * 7919 + account.id * 104729) % 90000));
  codes.push({ to, channel, code });
  ctx.print(`sandbox: one-time code for ${to} (${channel}): ${code}`);
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region === 1) ctx.state.onReset((state) => (state.data.codes = []));

  app.post('/api/resend-otp-for-email', async (req) => {
    send(ctx, req, 'email');
    return fixture('resend-otp-for-email');
  });
  app.post('/api/resend-otp-for-contact-number', async (req) => {
    send(ctx, req, 'sms');
    return fixture('resend-otp-for-contact-number');
  });

  if (ctx.region === 1) app.get('/__sandbox/codes', async () => sent(ctx.state));
}

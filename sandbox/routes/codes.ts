import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture } from '../state';
import { body, requireKeys } from '../requests';
import { caller, setAccountFields } from './account';

// The one-time codes the server sends by e-mail and SMS when the app asks for a new one, and
// their check. The sandbox sends no mail: it prints each code for the person trying the app,
// and its control API lists them. Only the latest code of an account's channel passes.

type Channel = 'email' | 'sms';

interface SentCode {
  to: string;
  channel: Channel;
  code: string;
  /** The account it was sent for. */
  account: number;
}

/** Each channel's routes, and the account key a right code sets. */
const CHANNELS: Record<Channel, { resend: string; verify: string; confirmedKey: string }> = {
  email: { resend: 'resend-otp-for-email', verify: 'verify-otp-for-email', confirmedKey: 'email_verified_at' },
  sms: { resend: 'resend-otp-for-contact-number', verify: 'verify-otp-for-contact-number', confirmedKey: 'otp_verify_at' },
};

/** When a code was confirmed: fixed, so runs compare alike. */
const CONFIRMED_AT = '2025-03-15T12:00:00.000000Z';

function sent(state: SandboxState): SentCode[] {
  return state.data.codes as SentCode[];
}

/** A five-digit code for the caller, printed and kept. Deterministic: the same steps after a reset give the same codes. */
function send(ctx: SandboxContext, req: FastifyRequest, channel: Channel): void {
  const account = caller(ctx.state, req);
  const codes = sent(ctx.state);
  const to = channel === 'email' ? account.email : String(account.data.contact_number ?? '');
  const code = String(10000 + (((codes.length + 1) * 7919 + account.id * 104729) % 90000));
  codes.push({ to, channel, code, account: account.id });
  ctx.print(`sandbox: one-time code for ${to} (${channel}): ${code}`);
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  if (ctx.region === 1) state.onReset((s) => (s.data.codes = []));

  for (const [channel, routes] of Object.entries(CHANNELS) as [Channel, (typeof CHANNELS)[Channel]][]) {
    app.post(`/api/${routes.resend}`, async (req) => {
      send(ctx, req, channel);
      return fixture(routes.resend);
    });

    // The account's record and its "user-detail" reply say the code was confirmed.
    app.post(`/api/${routes.verify}`, async (req, reply) => {
      const request = body(req);
      if (!requireKeys(reply, request, ['code'])) return reply;
      const account = caller(state, req);
      const latest = sent(state)
        .filter((c) => c.account === account.id && c.channel === channel)
        .at(-1);
      if (!latest || String(request.code) !== latest.code) {
        return reply.code(422).send({ status: false, message: 'The code is invalid or has expired.' });
      }
      setAccountFields(state, account, { [routes.confirmedKey]: CONFIRMED_AT });
      return fixture(routes.verify);
    });
  }

  if (ctx.region === 1) app.get('/__sandbox/codes', async () => sent(state));
}

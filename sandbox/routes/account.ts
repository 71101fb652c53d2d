import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture, fixtureText } from '../state';
import { body, requireKeys } from '../requests';
import { onThisHost } from './rides';

// Sign-in, registration, the account record, status updates, logout and the verification
// status, for the demo driver and any driver registered since the last reset.
//
// `state.data.users` maps a user id to its "user-detail" reply; route modules loaded after
// this one may add riders there from their own reset hook. The uid binding, the verification
// status and the control API that seeds accounts are in onboarding.ts.

type Json = Record<string, unknown>;

export interface Account {
  id: number;
  email: string;
  password: string;
  token: string;
  /** The account record as the server sends it (without the token). */
  data: Json;
  /** Deleted by its driver ("delete-user-account"): it no longer signs in or has a user detail. */
  deleted?: boolean;
}

interface AccountState {
  accounts: Account[];
  nextId: number;
}

/**
 * The fields a status update may change, and the ones copied into an existing detail reply. A
 * field left out here is ignored by both.
 */
const LIVE_FIELDS = ['status', 'is_online', 'is_available', 'latitude', 'longitude', 'player_id'] as const;

/**
 * The cast checks nothing: until the seed has run there is no account state, and destructuring the
 * result would throw.
 */
export function accountState(state: SandboxState): AccountState {
  return state.data.account as AccountState;
}

export function users(state: SandboxState): Record<string, Json> {
  return state.data.users as Record<string, Json>;
}

/**
 * Replaces both structures whole, which drops every registered driver. The demo driver becomes the
 * first account, and `caller` relies on that position.
 */
function seed(state: SandboxState): void {
  const demo = fixture<{ id: number; email: string; password: string }>('demo-driver');
  const login = fixture<{ data: Json }>('login');
  // Splits the token off, so the stored record does not contain it.
  const { api_token, ...data } = login.data;
  state.data.account = {
    accounts: [{ id: demo.id, email: demo.email, password: demo.password, token: String(api_token), data }],
    nextId: demo.id + 1,
  } satisfies AccountState;
  state.data.users = { [String(demo.id)]: fixture('user-detail') };
}

/**
 * Returns an empty string when the header is absent or uses another scheme; the match on "Bearer "
 * is case-sensitive.
 */
function bearer(req: FastifyRequest): string {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/** The account whose token the request carries, if any. */
export function bearerAccount(state: SandboxState, req: FastifyRequest): Account | undefined {
  return accountState(state).accounts.find((a) => a.token !== '' && a.token === bearer(req));
}

/** The account the request speaks for: its bearer's, else the demo driver (a lenient server). */
export function caller(state: SandboxState, req: FastifyRequest): Account {
  return bearerAccount(state, req) ?? accountState(state).accounts[0];
}

/** The account with this e-mail, in any case. */
export function accountByEmail(state: SandboxState, email: unknown): Account | undefined {
  if (typeof email !== 'string') return undefined;
  return accountState(state).accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
}

/** Sets `fields` in the account's login record and in its user-detail record, so both say it. */
export function setAccountFields(state: SandboxState, account: Account, fields: Json): void {
  Object.assign(account.data, fields);
  const detail = users(state)[String(account.id)]?.data as Json | undefined;
  if (detail) Object.assign(detail, fields);
}

/** Copies the account's live fields into its user-detail reply, so the two agree. */
export function syncDetail(state: SandboxState, account: Account): void {
  const detail = users(state)[String(account.id)];
  if (!detail) {
    // With no detail reply yet, the whole record is copied, as for a new driver. It is a separate
    // object, so later changes to the account show up only after another sync.
    users(state)[String(account.id)] = { data: { ...account.data } };
    return;
  }
  const data = (detail.data ?? {}) as Json;
  // `in` lets a null through, which is how logout clears the player id in the detail reply.
  for (const field of LIVE_FIELDS) if (field in account.data) data[field] = account.data[field];
  detail.data = data;
}

/** A new driver account from the registration template, with `fields` over it; kept until the next reset. */
export function createAccount(state: SandboxState, email: string, password: string, fields: Json): Account {
  const template = fixture<{ data: Json }>('register');
  // Ids count up from the demo driver's: if that is 7, the first new driver gets 8 and the token
  // `sandbox-token-driver-8`.
  const id = accountState(state).nextId++;
  // Later spreads win, so `fields` overrides the template as well as `id` and `email`.
  const data: Json = { ...template.data, id, email, ...fields };
  // Built after the merge so that it uses the given names. A missing first name with the last name
  // "Bello" gives " Bello", which is trimmed to "Bello".
  data.display_name = `${typeof data.first_name === 'string' ? data.first_name : ''} ${typeof data.last_name === 'string' ? data.last_name : ''}`.trim();
  delete data.api_token;
  const account: Account = { id, email, password, token: `sandbox-token-driver-${id}`, data };
  accountState(state).accounts.push(account);
  syncDetail(state, account);
  return account;
}

/**
 * Null, numbers and absent keys all read as an empty string, so callers need a single check.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region === 1) ctx.state.onReset(seed);
  const { state } = ctx;

  app.post('/api/login', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const email = text(body, 'email');
    const password = text(body, 'password');
    if (email === '') return reply.code(422).send({ message: 'The email field is required.' });
    if (password === '') return reply.code(422).send({ message: 'The password field is required.' });
    const account = accountByEmail(state, email);
    if (account?.deleted) return reply.code(400).send({ status: false, message: 'This account has been deleted.' });
    if (!account) {
      return reply.code(400).send({ status: false, code: 'invalid_username', message: 'These credentials do not match our records.' });
    }
    if (account.password !== password) {
      return reply.code(400).send({ status: false, message: 'These credentials do not match our records.' });
    }
    const playerId = text(body, 'player_id');
    if (playerId !== '') {
      account.data.player_id = playerId;
      syncDetail(state, account);
    }
    const login = fixture<Json>('login');
    // The records name their pictures on the default port: serve them from this host.
    return { ...login, data: onThisHost({ ...account.data, api_token: account.token }, ctx.origin()) };
  });

  app.post('/api/register', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const email = text(body, 'email');
    if (accountByEmail(state, email)) return reply.code(422).send({ message: 'The email has already been taken.' });
    if (accountState(state).accounts.some((a) => a.data.username === body.username)) {
      return reply.code(422).send({ status: false, code: 'invalid_username', message: 'The username has already been taken.' });
    }
    const fields: Json = {};
    for (const key of ['first_name', 'last_name', 'username', 'user_type', 'contact_number', 'gender', 'player_id']) {
      if (key in body) fields[key] = body[key];
    }
    if (body.service_id !== undefined && body.service_id !== null) fields.service_id = Number(body.service_id);
    const account = createAccount(state, email, text(body, 'password'), fields);
    const { message } = fixture<{ message: string }>('register');
    return { message, data: { ...account.data, api_token: account.token } };
  });

  app.get('/api/user-detail', async (req, reply) => {
    const { id } = req.query as { id?: string };
    const detail = users(state)[String(id)];
    const deleted = accountState(state).accounts.some((a) => a.deleted && String(a.id) === String(id));
    if (!detail || deleted) return reply.code(404).send({ message: 'User not found.' });
    // The records name their pictures and videos on the default port: serve them from this host.
    const data = detail.data;
    const served = onThisHost(detail, ctx.origin());
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...served, data: onThisHost(data as Json, ctx.origin()) } : served;
  });

  app.post('/api/update-user-status', async (req) => {
    const body = (req.body ?? {}) as Json;
    const account = caller(state, req);
    for (const field of LIVE_FIELDS) if (field in body) account.data[field] = body[field];
    syncDetail(state, account);
    const template = fixture<{ message: string }>('update-user-status');
    return { message: template.message, data: { ...account.data } };
  });

  // The bearer's password: the old one must match; the next "login" needs the new one.
  app.post('/api/change-password', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['old_password', 'new_password'])) return reply;
    if (typeof request.new_password !== 'string') return reply.code(422).send({ message: 'The new password must be a string.' });
    const account = caller(state, req);
    if (request.old_password !== account.password) {
      return reply.code(422).send({ message: 'The old password is incorrect.' });
    }
    account.password = request.new_password;
    return fixture('change-password');
  });

  // Only the bearer's own account, and for good: its e-mail stays taken.
  app.post('/api/delete-user-account', async (req, reply) => {
    const account = bearerAccount(state, req);
    if (!account) return reply.code(401).send({ message: 'Unauthenticated.' });
    account.deleted = true;
    return reply.header('content-type', 'application/json; charset=utf-8').send(fixtureText('delete-user-account'));
  });

  app.get('/api/logout', async (req) => {
    const { clear } = req.query as { clear?: string };
    const account = caller(state, req);
    if (clear === 'player_id') {
      account.data.player_id = null;
      syncDetail(state, account);
    }
    return fixture('logout');
  });
}

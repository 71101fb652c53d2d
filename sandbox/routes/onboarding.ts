import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../server';
import type { MultipartRecord, SandboxState } from '../state';
import { fixture, fixtureText } from '../state';
import type { AuthEngine } from '../../src/platform/hosted/AuthEngine';
import { accountByEmail, accountState, caller, createAccount, setAccountFields, users, type Account } from './account';

// Where a driver stands in onboarding, per account: the authentication uid the app binds with
// "update-uid", and the verification status of "driver-verification-details". The control API
// seeds a driver in any onboarding state.

type Json = Record<string, unknown>;

const JSON_TYPE = 'application/json; charset=utf-8';

/** The verification status by account id. */
function details(state: SandboxState): Record<string, Json> {
  return state.data.verification as Record<string, Json>;
}

/** A driver who has just registered: nothing uploaded, nothing verified. */
const NOT_STARTED: Json = { status: false, is_car_detils_uploaded: false, is_driver_verified: false };

function seed(state: SandboxState): void {
  const demo = fixture<{ id: number }>('demo-driver');
  state.data.verification = { [String(demo.id)]: fixture<Json>('driver-verification-details') };
}

function formField(req: FastifyRequest, name: string): string | undefined {
  const record: MultipartRecord | undefined = req.multipartRecord;
  return record?.fields.find((f) => f.name === name)?.value;
}

/** Binds `uid` to the account, in its login reply and its user-detail record. */
export function bindUid(state: SandboxState, account: Account, uid: string): void {
  setAccountFields(state, account, { uid });
}

/** What the seed takes: the account's names and the onboarding flags. */
export interface AccountSeed {
  email: string;
  password: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  contact_number?: string;
  /** E-mail and phone codes confirmed (default false). */
  email_verified?: boolean;
  otp_verified?: boolean;
  /** Vehicle details present (default false). */
  vehicle_info?: boolean;
  /** The account's "is_verified_driver"; null leaves the key out (default 0). */
  is_verified_driver?: number | null;
  /** The reply of "driver-verification-details" (default: nothing uploaded or verified). */
  verification?: Json;
  /** With a mirror at the authentication service, same e-mail and password, its uid bound (default none). */
  mirror?: boolean;
}

function authEngine(state: SandboxState): AuthEngine {
  return state.data.authEngine as AuthEngine;
}

const STAMP = '2025-03-14T09:00:00.000000Z';

/** Adds a driver in the given onboarding state; gives the account. */
export async function seedAccount(state: SandboxState, seed: AccountSeed): Promise<Account> {
  const fields: Json = {
    email_verified_at: seed.email_verified ? STAMP : null,
    otp_verify_at: seed.otp_verified ? STAMP : null,
  };
  for (const key of ['first_name', 'last_name', 'username', 'contact_number'] as const) {
    if (seed[key] !== undefined) fields[key] = seed[key];
  }
  const account = createAccount(state, seed.email, seed.password, fields);
  if (seed.is_verified_driver === null) delete account.data.is_verified_driver;
  else account.data.is_verified_driver = seed.is_verified_driver ?? 0;
  const detail = users(state)[String(account.id)];
  detail.data = { ...account.data };
  if (seed.vehicle_info) (detail.data as Json).user_detail = { model: 'Toyota Corolla', car_color: 'Silver', car_plate_number: 'LND-100AA', production_year: '2019' };
  details(state)[String(account.id)] = { ...NOT_STARTED, ...seed.verification };
  if (seed.mirror) bindUid(state, account, (await authEngine(state).createUser(seed.email, seed.password)).uid);
  return account;
}

/** The documents of the account are in (a complete "driver-verification" upload). */
export function markDocumentsUploaded(state: SandboxState, account: Account): void {
  const id = String(account.id);
  details(state)[id] = { ...NOT_STARTED, ...details(state)[id], is_car_detils_uploaded: true };
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The verification checks an operator may set, and the reply's video keys. */
const RESULT_KEYS = [
  'is_face_verified',
  'is_verified_license',
  'is_verified_license_with_face',
  'is_verified_vehicle_number',
  'is_verified_car_running_video',
  'is_verified_car_interior_video',
  'is_verified_car_amenities_video',
];
const VIDEO_KEYS = ['video_of_car_running', 'video_of_car_interior', 'video_of_car_amenities'];

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  if (ctx.region === 1) ctx.state.onReset(seed);

  // The bearer's account (the demo driver for a request without a known token).
  app.post('/api/update-uid', async (req, reply) => {
    const uid = formField(req, 'uid');
    if (uid === undefined || uid === '') return reply.code(422).send({ message: 'The uid field is required.' });
    const account = caller(state, req);
    if (accountState(state).accounts.some((a) => a !== account && a.data.uid === uid)) {
      return reply.code(422).send({ message: 'The uid has already been taken.' });
    }
    bindUid(state, account, uid);
    const updated = JSON.parse(fixtureText('update-uid')) as { data: Json };
    const { id, email, username, user_type } = account.data;
    updated.data = { id, email, username, uid, user_type };
    return reply.header('content-type', JSON_TYPE).send(JSON.stringify(updated));
  });

  app.get('/api/driver-verification-details', async (req) => details(state)[String(caller(state, req).id)] ?? NOT_STARTED);

  if (ctx.region !== 1) return;

  app.post('/__sandbox/accounts', async (req, reply) => {
    const body = (req.body ?? {}) as AccountSeed;
    if (typeof body.email !== 'string' || typeof body.password !== 'string') {
      return reply.code(400).send({ message: 'email and password are required' });
    }
    const account = await seedAccount(state, body);
    return { id: account.id, token: account.token, uid: account.data.uid ?? null };
  });

  // The operator approves the driver: the account and its verification status say so.
  app.post('/__sandbox/accounts/approve', async (req, reply) => {
    const account = accountByEmail(state, ((req.body ?? {}) as Json).email);
    if (!account) return reply.code(404).send({ message: 'no account with that email' });
    setAccountFields(state, account, { is_verified_driver: 1 });
    const id = String(account.id);
    details(state)[id] = { ...NOT_STARTED, ...details(state)[id], status: true, is_driver_verified: true };
    return details(state)[id];
  });

  // The outside checks' results (0 or 1 each) and the vehicle videos' addresses (null removes one).
  app.post('/__sandbox/accounts/results', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const account = accountByEmail(state, body.email);
    const detail = account ? users(state)[String(account.id)] : undefined;
    if (!account || !detail) return reply.code(404).send({ message: 'no account with that email' });
    const results = isObject(body.results) ? body.results : {};
    const videos = isObject(body.videos) ? body.videos : {};
    const data = (isObject(detail.data) ? detail.data : (detail.data = {})) as Json;
    const userDetail = (isObject(data.user_detail) ? data.user_detail : (data.user_detail = {})) as Json;
    for (const key of RESULT_KEYS) if (Number.isInteger(results[key])) userDetail[key] = results[key];
    for (const key of VIDEO_KEYS) {
      if (videos[key] === null) delete detail[key];
      else if (typeof videos[key] === 'string') detail[key] = videos[key];
    }
    return { user_detail: userDetail, ...Object.fromEntries(VIDEO_KEYS.map((k) => [k, detail[k] ?? null])) };
  });

  /** The authentication service's accounts (uid and e-mail, never a secret), by e-mail. */
  app.get('/__sandbox/auth-users', async (req) => {
    const { email } = req.query as { email?: string };
    return authEngine(state)
      .list()
      .filter((a) => email === undefined || a.email.toLowerCase() === email.toLowerCase())
      .map(({ uid, email: address }) => ({ uid, email: address }));
  });

  /** An account's id, e-mail, uid and whether its driver deleted it, by e-mail. */
  app.get('/__sandbox/accounts', async (req) => {
    const { email } = req.query as { email?: string };
    return accountState(state)
      .accounts.filter((a) => email === undefined || a.email.toLowerCase() === email.toLowerCase())
      .map((a) => ({ id: a.id, email: a.email, uid: a.data.uid ?? null, deleted: a.deleted === true }));
  });
}

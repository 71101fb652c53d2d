// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outcome, sandboxBackend } from '../../src/test/backendKit';
import { Timestamp } from '../../src/platform/hosted/values';
import { fixture } from '../state';
import { useTestSandbox } from '../testing';
import { scryptHasher } from './passwords';

const current = useTestSandbox();

/**
 * Both constants must equal the uids that the demo-driver and demo-rider logins sign in as: seed()
 * builds its paths from them, while client() signs in with the fixtures' credentials. T has no
 * constant because seed() creates that account and reads its uid from the reply.
 */
const D = 'sandbox-uid-driver-7';
const R = 'sandbox-uid-rider-31';
const THIRD = { email: 'third@ostra.test', password: 'third-pass' };
const logins: Record<string, { email: string; password: string }> = {
  D: fixture('demo-driver'),
  R: fixture('demo-rider'),
  T: THIRD,
};

type Uids = Record<'D' | 'R' | 'T', string>;
type Op = 'get' | 'query' | 'set' | 'update' | 'delete' | 'add';

/**
 * Leaving `body` out makes this a GET; any other value, null included, is sent as a POST. The
 * reply is parsed as JSON whatever its status, so a refused write does not throw here and callers
 * have to look at `status` or `body.code`.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(`${current().urls.control}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

const writeAs = (uid: string, op: Op, path: string, data?: unknown) => control('backend/write', { uid, op, path, data });

// D's view of the conversation: m1 unread, m2 read; D's contact document for R.
async function seed(): Promise<Uids> {
  // Rows update and delete the same documents, so each run starts from a reset. It comes first,
  // since the account and documents added below have to outlast it.
  current().state.reset();
  const { body } = await control('backend/accounts', THIRD);
  const message = { senderId: D, receiverId: R, message: 'hi', createdAt: 1, photoUrl: null, messageType: 'TEXT' };
  for (const [id, read] of [['m1', false], ['m2', true]] as const) {
    // The seed passes through the rules too: a message is created only when its senderId is the
    // writer, its receiverId the other party and its id absent, null or equal to the last path
    // segment, hence `id` in the data. Checking the status stops a failed seed here instead of
    // letting it distort a row's result.
    expect((await writeAs(D, 'set', `messages/${D}/${R}/${id}`, { ...message, id, isMessageRead: read })).status).toBe(200);
  }
  // The uid has to match the last path segment for the create to be allowed. With addedOn already
  // stored, the later rows that send a new addedOn count as changing it, which a contact update
  // refuses.
  expect((await writeAs(D, 'set', `users/${D}/contact/${R}`, { uid: R, addedOn: { __timestamp__: [1700000000, 0] } })).status).toBe(200);
  return { D, R, T: body.uid as string };
}

/**
 * Letters in a path stand for uids, and `data` is a function because T's uid is known only after
 * seeding. What counts is the change, not the fields sent: D may update m1 with id 'm1', as
 * nothing differs, but not with 'other'. Marking m2 unread is refused because isMessageRead may
 * only go from false to true. A set on the seeded contact users/D/contact/R is judged as an
 * update, so its new addedOn is refused, while a set on the absent users/D/contact/T is a create.
 */
const rows: [actor: 'D' | 'R' | 'T' | 'nobody', op: Op, path: string, allowed: boolean, data?: (u: Uids) => object][] = [
  ['D', 'add', 'messages/D/R', true, (u) => ({ senderId: u.D, receiverId: u.R, id: null })],
  ['R', 'add', 'messages/D/R', true, (u) => ({ senderId: u.R, receiverId: u.D })],
  ['D', 'add', 'messages/D/R', false, (u) => ({ senderId: u.T, receiverId: u.R })],
  ['R', 'add', 'messages/D/R', false, (u) => ({ senderId: u.D, receiverId: u.D })],
  ['D', 'add', 'messages/D/R', false, (u) => ({ senderId: u.D, receiverId: u.T })],
  ['D', 'add', 'messages/D/R', false, (u) => ({ senderId: u.D, receiverId: u.R, id: 'not-its-id' })],
  ['T', 'add', 'messages/D/R', false, (u) => ({ senderId: u.T, receiverId: u.D })],
  ['T', 'query', 'messages/D/R', false],
  ['T', 'get', 'messages/D/R/m1', false],
  ['R', 'query', 'messages/D/R', true],
  ['R', 'get', 'messages/D/R/m1', true],
  ['R', 'update', 'messages/D/R/m1', true, () => ({ isMessageRead: true })],
  ['D', 'update', 'messages/D/R/m1', true, () => ({ isMessageRead: true })],
  ['R', 'update', 'messages/D/R/m2', false, () => ({ isMessageRead: false })],
  ['T', 'update', 'messages/D/R/m1', false, () => ({ isMessageRead: true })],
  ['D', 'update', 'messages/D/R/m1', true, () => ({ id: 'm1' })],
  ['D', 'update', 'messages/D/R/m1', false, () => ({ id: 'other' })],
  ['R', 'update', 'messages/D/R/m1', false, () => ({ id: 'other' })],
  ['D', 'update', 'messages/D/R/m1', false, () => ({ message: 'edited' })],
  ['D', 'delete', 'messages/D/R/m1', true],
  ['R', 'delete', 'messages/D/R/m1', false],
  ['D', 'set', 'messages/D', false, () => ({})],
  ['D', 'get', 'users/D', true],
  ['R', 'get', 'users/D', false],
  ['T', 'query', 'users', false],
  ['D', 'set', 'users/D', true, (u) => ({ uid: u.D })],
  ['R', 'set', 'users/D', false, (u) => ({ uid: u.D, username: 'taken over' })],
  ['R', 'update', 'users/D', true, () => ({ lastMessageTime: 5 })],
  ['R', 'update', 'users/D', false, () => ({ username: 'renamed' })],
  // Another user's "lastMessageTime" is whole milliseconds, nothing else.
  ['R', 'update', 'users/D', false, () => ({ lastMessageTime: 'x'.repeat(1_000_000) })],
  ['R', 'update', 'users/D', false, () => ({ lastMessageTime: { at: 5 } })],
  ['R', 'update', 'users/D', false, () => ({ lastMessageTime: null })],
  ['R', 'update', 'users/D', false, () => ({ lastMessageTime: 5.5 })],
  ['D', 'update', 'users/D', true, () => ({ lastMessageTime: 'mine to spoil' })],
  ['D', 'delete', 'users/D', true],
  ['R', 'delete', 'users/D', false],
  ['D', 'set', 'users/D/contact/T', true, (u) => ({ uid: u.T })],
  ['T', 'set', 'users/D/contact/T', true, (u) => ({ uid: u.T })],
  ['D', 'set', 'users/D/contact/T', false, (u) => ({ uid: u.D })],
  ['T', 'set', 'users/D/contact/R', false, (u) => ({ uid: u.R })],
  ['R', 'update', 'users/D/contact/R', true, () => ({ lastMessageTime: 7 })],
  ['R', 'update', 'users/D/contact/R', false, () => ({ lastMessageTime: 'soon' })],
  ['D', 'update', 'users/D/contact/R', false, () => ({ addedOn: Timestamp.now() })],
  ['D', 'set', 'users/D/contact/R', false, (u) => ({ uid: u.R, addedOn: Timestamp.now() })],
  ['D', 'delete', 'users/D/contact/R', false],
  ['R', 'get', 'users/D/contact/R', true],
  ['T', 'get', 'users/D/contact/R', false],
  ['D', 'query', 'users/D/contact', true],
  ['R', 'query', 'users/D/contact', false],
  ['nobody', 'get', 'users/D', false],
];

describe('access rules of the sandbox document service', () => {
  const opened: ReturnType<typeof sandboxBackend>[] = [];
  // Builds a separate backend for each call, so two clients in one test hold separate sign-ins.
  // 'nobody' skips the sign-in and reaches the rules without a uid.
  const client = async (who: keyof typeof logins | 'nobody'): Promise<ReturnType<typeof sandboxBackend>> => {
    const b = sandboxBackend(current());
    // Registered before the sign-in, so that a client whose sign-in fails is still closed after
    // the test.
    opened.push(b);
    if (who !== 'nobody') await b.auth.signInWithEmailAndPassword(logins[who].email, logins[who].password);
    return b;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so no client is closed a second
    // time after the next test.
    for (const b of opened.splice(0)) b.documents.close();
  });

  it.each(rows)('%s %s %s: allowed %s', async (actor, op, template, allowed, data) => {
    // Seeding has to finish before client(), because T can sign in only once its account exists.
    const uids = await seed();
    // Only a letter standing alone between word boundaries is replaced: 'users/D/contact/T'
    // becomes 'users/sandbox-uid-driver-7/contact/' followed by T's new uid.
    const path = template.replace(/\b[DRT]\b/g, (k) => uids[k as keyof Uids]);
    const { database: db } = await client(actor);
    const body = data?.(uids) ?? {};
    // Each operation is wrapped in a function, so picking one by `op` runs that one alone; plain
    // calls here would carry out all six.
    const run = {
      get: () => db.doc(path).get(),
      query: () => db.collection(path).get(),
      set: () => db.doc(path).set(body),
      update: () => db.doc(path).update(body),
      delete: () => db.doc(path).delete(),
      add: () => db.collection(path).add(body),
    }[op];
    // The rules answer a bare false in both cases, yet the client has to tell them apart: a
    // refusal without a signed-in user is 'unauthenticated', one with a user is
    // 'permission-denied'.
    expect(await outcome(run())).toBe(allowed ? 'ok' : actor === 'nobody' ? 'unauthenticated' : 'permission-denied');
  });

  it('the control API writes as the given uid under the same rules, and every client sees live results', async () => {
    await seed();
    const driver = await client('D');
    const seen: number[] = [];
    const stop = driver.database.collection(`messages/${D}/${R}`).onSnapshot((s) => seen.push(s.docs.length));
    // The 2 stands for the seeded m1 and m2. Waiting for this first snapshot before writing keeps
    // the counts apart; a write made earlier could already be part of it.
    await vi.waitFor(() => expect(seen).toEqual([2]));
    // R names D as the sender, so nothing may be stored. The listener confirms it: the next count
    // is 3, from the valid write that follows.
    expect((await writeAs(R, 'add', `messages/${D}/${R}`, { senderId: D, receiverId: R })).body.code).toBe('permission-denied');
    expect((await writeAs(R, 'add', `messages/${D}/${R}`, { senderId: R, receiverId: D })).status).toBe(200);
    await vi.waitFor(() => expect(seen).toEqual([2, 3]));
    const rider = await client('R');
    // This write comes from a second client instead of the control API, and the driver's listener
    // still has to see it.
    await rider.database.collection(`messages/${D}/${R}`).add({ senderId: R, receiverId: D });
    await vi.waitFor(() => expect(seen).toEqual([2, 3, 4]));
    stop();
    // seed() writes no users document for R itself, so this reads one that the reset state already
    // holds.
    const read = await control(`backend/document?path=users/${R}`);
    expect([read.body.exists, (read.body.data as Record<string, unknown>).uid]).toEqual([true, R]);
  });

  it('keeps passwords as salted scrypt keys', async () => {
    // The same password is hashed twice: without a fresh salt for each call the two results would
    // be equal.
    const [a, b] = [await scryptHasher.hash('driver-demo-pass'), await scryptHasher.hash('driver-demo-pass')];
    expect(a).not.toBe(b);
    expect(a).not.toContain('driver-demo-pass');
    expect(await scryptHasher.verify('driver-demo-pass', a)).toBe(true);
    expect(await scryptHasher.verify('driver-demo-pasS', a)).toBe(false);
    // A stored value that is not in the hasher's format has to verify as false, not throw.
    expect(await scryptHasher.verify('driver-demo-pass', 'plain')).toBe(false);
  });
});

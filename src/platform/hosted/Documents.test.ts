// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestSandbox } from '../../../sandbox/testing';
import { backendSubjects, outcome } from '../../test/backendKit';
import type { HostedBackend } from '../HostedBackend';
import type { DocumentDatabase, QuerySnapshot } from './Documents';
import { Timestamp } from './values';

/**
 * Runs one table of document operations against each backend that `backendSubjects` supplies, then
 * a live-query scenario on the same backends, and last checks timestamps without a backend. A
 * table row holds a name, a function that gets the database and the caller's uid, and the exact
 * value its promise must give. For each test `signedIn` makes a backend and an account and leaves
 * the backend in a shared variable, from which `afterEach` hands it back. Rows gather several
 * observations into one array, so a single comparison judges them together.
 */
const current = useTestSandbox();

const PEER = 'peer-uid-1';

interface Ctx {
  db: DocumentDatabase;
  me: string;
}

/**
 * `n` is both the creation time and the number in the text, so an expected list such as m4, m3, m2
 * shows its sort order directly.
 */
const message = (me: string, n: number, isMessageRead = false): Record<string, unknown> => ({
  id: null,
  createdAt: n,
  message: `m${n}`,
  senderId: me,
  isMessageRead,
  receiverId: PEER,
});

const texts = (s: QuerySnapshot): unknown[] => s.docs.map((d) => d.data()?.message);

// Every case runs as a freshly created account, on paths that the service's rules let it use.
const cases: [string, (c: Ctx) => Promise<unknown>, unknown][] = [
  ['a missing document reads as not existing', async ({ db, me }) => (await db.doc(`users/${me}`).get()).exists, false],
  [
    'set stores every kind of value and replaces the whole document',
    async ({ db, me }) => {
      const ref = db.doc(`users/${me}`);
      await ref.set({ old: 'gone' });
      // No `old` field may survive this second write. The timestamp splits as floor(1700000000123
      // / 1000) = 1700000000 seconds and a rest of 123 ms, that is 123000000 nanoseconds.
      await ref.set({ text: 'a', int: 3, fraction: 2.5, flag: false, none: null, list: [1, 'b', null], map: { inner: { deep: 'x' } }, at: Timestamp.fromMillis(1700000000123) });
      return (await ref.get()).data();
    },
    { text: 'a', int: 3, fraction: 2.5, flag: false, none: null, list: [1, 'b', null], map: { inner: { deep: 'x' } }, at: new Timestamp(1700000000, 123000000) },
  ],
  [
    'update changes the named fields and keeps the others',
    async ({ db, me }) => {
      const ref = db.doc(`users/${me}`);
      await ref.set({ a: 1, b: 2 });
      await ref.update({ b: 3, c: 4 });
      return (await ref.get()).data();
    },
    { a: 1, b: 3, c: 4 },
  ],
  [
    'update of a missing document fails with "not-found" and creates nothing',
    async ({ db, me }) => [await outcome(db.doc(`users/${me}`).update({ lastMessageTime: 5 })), (await db.doc(`users/${me}`).get()).exists],
    ['not-found', false],
  ],
  [
    'delete removes the document and leaves its sub-collections',
    async ({ db, me }) => {
      await db.doc(`users/${me}`).set({ a: 1 });
      await db.doc(`users/${me}/contact/${PEER}`).set({ uid: PEER });
      await db.doc(`users/${me}`).delete();
      // Deleting a document that is already gone must succeed too, hence the "ok" at the end of
      // the expected value.
      const again = await outcome(db.doc(`users/${me}`).delete());
      return [(await db.doc(`users/${me}`).get()).exists, (await db.doc(`users/${me}/contact/${PEER}`).get()).data(), again];
    },
    [false, { uid: PEER }, 'ok'],
  ],
  [
    'collections live under parents that do not exist; add gives each document its own automatic id',
    async ({ db, me }) => {
      const messages = db.collection(`messages/${me}/${PEER}`);
      // Both adds carry equal data, so only the automatic ids can keep the two documents apart.
      const a = await messages.add(message(me, 1));
      const b = await messages.add(message(me, 1));
      await db.doc(`users/${me}/contact/${PEER}`).set({ uid: PEER });
      return [
        /^[A-Za-z0-9]{20}$/.test(a.id) && /^[A-Za-z0-9]{20}$/.test(b.id) && a.id !== b.id,
        (await messages.doc(a.id).get()).data()?.message,
        (await messages.get()).docs.length,
        (await db.doc(`users/${me}/contact/${PEER}`).get()).exists,
        (await db.doc(`users/${me}`).get()).exists,
      ];
    },
    [true, 'm1', 2, true, false],
  ],
  [
    'an equality filter, an order by a field descending and a limit',
    async ({ db, me }) => {
      const messages = db.collection(`messages/${me}/${PEER}`);
      // Added one at a time in the order 3, 1, 4, 2, which matches neither sort direction, so
      // insertion order cannot pass for a sorted result.
      for (const [n, read] of [[3, false], [1, true], [4, false], [2, false]] as const) await messages.add(message(me, n, read));
      // Without `createdAt` this document still matches the plain filter but must drop out of both
      // ordered queries.
      await messages.add({ senderId: me, receiverId: PEER, message: 'no time', isMessageRead: false });
      // The first list is sorted here because its query asks for no order. The last query compares
      // the text 'false' with stored booleans and must find none, as equality does not convert
      // kinds.
      return [
        (await messages.where('isMessageRead', false).get()).docs.map((d) => d.data()?.message).sort(),
        texts(await messages.orderBy('createdAt', 'desc').limit(3).get()),
        texts(await messages.where('isMessageRead', false).orderBy('createdAt', 'desc').limit(2).get()),
        (await messages.where('isMessageRead', 'false').get()).docs.length,
      ];
    },
    [['m2', 'm3', 'm4', 'no time'], ['m4', 'm3', 'm2'], ['m4', 'm3'], 0],
  ],
  [
    'a filter or an order on a field no document owns matches nothing, whatever objects inherit',
    async ({ db, me }) => {
      const messages = db.collection(`messages/${me}/${PEER}`);
      await messages.add(message(me, 1));
      // A bare property lookup with these names finds members inherited from `Object.prototype`,
      // so a match has to depend on the document's own fields.
      const probes: [string, unknown][] = [
        ['__proto__', {}],
        ['toString', null],
        ['constructor', {}],
        ['hasOwnProperty', null],
      ];
      const found: number[] = [];
      // Four names with two queries each give the eight zeros expected.
      for (const [field, value] of probes) {
        found.push((await messages.where(field, value).get()).docs.length);
        found.push((await messages.orderBy(field).get()).docs.length);
      }
      return found;
    },
    [0, 0, 0, 0, 0, 0, 0, 0],
  ],
  [
    'data that a document cannot hold fails with "invalid-argument"',
    async ({ db, me }) => [
      await outcome(db.doc(`users/${me}`).set({ a: undefined })),
      await outcome(db.doc(`users/${me}`).set({ __name__: 1 })),
      await outcome(db.doc(`users/${me}`).set([1, 2])),
      await outcome(db.doc(`users/${me}`).set({ when: new Date(0) })),
      await outcome(Promise.resolve().then(() => db.collection('users').doc(`${me}/contact/x`))),
      (await db.doc(`users/${me}`).get()).exists,
    ],
    ['invalid-argument', 'invalid-argument', 'invalid-argument', 'invalid-argument', 'invalid-argument', false],
  ],
];

describe.each(backendSubjects(current))('documents on the $name', (subject) => {
  let backend: HostedBackend | undefined;
  // The backend is unset when `make` failed, and clearing it keeps a later test from handing the
  // same one back twice.
  afterEach(() => {
    if (backend) subject.done(backend);
    backend = undefined;
  });

  async function signedIn(): Promise<Ctx> {
    // Stored before the account is created, so that `afterEach` can still hand the backend back if
    // that step fails.
    backend = await subject.make();
    const { uid } = await backend.auth.createUserWithEmailAndPassword('table@ostra.test', 'table-pass');
    return { db: backend.database, me: uid };
  }

  it.each(cases)('%s', async (_name, run, expected) => {
    // Strict equality also compares classes and undefined keys, so a plain object with a
    // timestamp's two fields would not pass.
    expect(await run(await signedIn())).toStrictEqual(expected);
  });

  it('a live query delivers its result, then each addition, change and removal', async () => {
    const { db, me } = await signedIn();
    const messages = db.collection(`messages/${me}/${PEER}`);
    const seen: string[][] = [];
    let last: unknown[] = [];
    const stop = messages
      .orderBy('createdAt', 'desc')
      .limit(2)
      .onSnapshot((s) => {
        seen.push(s.docChanges.map((c) => `${c.type} ${String(c.doc.data()?.message)}`));
        last = texts(s);
      });
    // Waiting for the exact count after each write keeps two writes from sharing one delivery,
    // which would change the recorded steps.
    const delivered = (n: number): Promise<void> => vi.waitFor(() => expect(seen).toHaveLength(n));
    await delivered(1);
    await messages.add(message(me, 1));
    await delivered(2);
    await messages.add(message(me, 2));
    await delivered(3);
    // m3 enters the window of two and pushes m1 out, reported as removed although its document
    // still exists.
    const third = await messages.add(message(me, 3));
    await delivered(4);
    // The changed field is not the one ordered by, so m3 keeps its place and is reported as
    // modified only.
    await third.update({ isMessageRead: true });
    await delivered(5);
    // With m3 gone, m1 moves back into the window and counts as added again.
    await third.delete();
    await delivered(6);
    stop();
    // m9 would top the window, so a listener still running would record a seventh delivery; the
    // read after it gives that time to arrive.
    await messages.add(message(me, 9));
    await messages.get();
    expect(seen).toEqual([[], ['added m1'], ['added m2'], ['removed m1', 'added m3'], ['modified m3'], ['removed m3', 'added m1']]);
    expect(last).toEqual(['m2', 'm1']);
  });
});

describe('timestamps', () => {
  it('keep the device clock to the millisecond and compare by value', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000987);
    const now = Timestamp.now();
    expect([now.seconds, now.nanoseconds, now.toMillis()]).toEqual([1700000000, 987000000, 1700000000987]);
    // Rounding down gives second -1 and a rest of -1 + 1000 = 999 ms, so nanoseconds stay
    // non-negative before 1970 as well.
    expect(Timestamp.fromMillis(-1)).toStrictEqual(new Timestamp(-1, 999000000));
    expect(now.isEqual(Timestamp.fromMillis(1700000000987))).toBe(true);
    // 1e9 is the first value out of range; a full second belongs in `seconds`.
    expect(() => new Timestamp(1, 1e9)).toThrow(/nanoseconds/);
  });
});

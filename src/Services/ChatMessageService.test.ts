import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessageModel } from '../model/ChatMessageModel';
import { BackendError, MemoryHostedBackend, Timestamp, type DocumentData } from '../platform/HostedBackend';
import { setLogSink } from '../utils/log';
import { ChatMessageService } from './ChatMessageService';
import { UserService } from './UserService';
import { textMessage } from '../test/backendKit';

const D = 'uid-driver';
const R = 'uid-rider';

let backend: MemoryHostedBackend;
let chat: ChatMessageService;

/** Lets every write that nobody waits for land (the in-memory store answers in microtasks). */
async function settle(): Promise<void> {
  // Each turn lets the continuations already queued run once, so fifty is a bound and not a
  // signal: a longer chain of awaits, or a store answering through timers, would still be
  // unfinished afterwards.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}


/** Sends as the chat screen does: the sender's copy, then the rest. */
async function send(message: ChatMessageModel): Promise<string> {
  // The second call needs the reference that the first one returns, so the order is fixed. The id
  // handed back names the sender's copy; the receiver's copy has another.
  const copy = await chat.addMessage(message);
  await chat.addMessageToDb(copy, message);
  return copy.id;
}

async function copies(owner: string, peer: string): Promise<{ id: string; data: DocumentData }[]> {
  // The owner comes first: copies(D, R) reads the driver's side, messages/uid-driver/uid-rider. No
  // order is requested, so tests comparing several messages must sort them or check them one by
  // one.
  const snapshot = await backend.database.collection(`messages/${owner}/${peer}`).get();
  return snapshot.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }));
}

const data = async (path: string): Promise<DocumentData | undefined> => (await backend.database.doc(path).get()).data();

beforeEach(async () => {
  backend = new MemoryHostedBackend();
  chat = new ChatMessageService(backend.database);
  // Both user documents have to exist beforehand, since the service moves "lastMessageTime" with
  // an update, which does not create a document.
  await backend.database.doc(`users/${D}`).set({ uid: D, username: 'driver' });
  await backend.database.doc(`users/${R}`).set({ uid: R, username: 'rider' });
});

describe('sending a message', () => {
  it('leaves two copies, each holding its own document id, and moves both users to its time', async () => {
    const senderId = await send(textMessage(D, R, ' Hello ', 1700000000123));
    await settle();
    const [mine] = await copies(D, R);
    const [theirs] = await copies(R, D);
    expect(mine.id).toBe(senderId);
    expect([mine.data.id, theirs.data.id]).toEqual([mine.id, theirs.id]);
    expect(mine.id).not.toBe(theirs.id);
    // Comparing entries instead of the object also pins the order of the keys, which toEqual
    // ignores on plain objects.
    expect(Object.entries(theirs.data)).toEqual([
      ['id', theirs.id],
      ['createdAt', 1700000000123],
      ['message', ' Hello '],
      ['senderId', D],
      ['isMessageRead', false],
      ['receiverId', R],
      ['photoUrl', null],
      ['messageType', 'TEXT'],
    ]);
    expect([(await data(`users/${D}`))?.lastMessageTime, (await data(`users/${R}`))?.lastMessageTime]).toEqual([1700000000123, 1700000000123]);
    // The name survives because the time is merged in by an update; a set would have replaced the
    // whole document.
    expect((await data(`users/${R}`))?.username).toBe('rider');
  });

  it('creates both contact documents with one "addedOn" before it completes, and later messages keep it', async () => {
    // The frozen clock makes "addedOn" predictable: 1700000000500 ms splits into 1700000000
    // seconds and 500 ms, which is 500000000 nanoseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000500);
    await send(textMessage(D, R, 'first', 1));
    const mine = chat.getContactsDocument(D, R);
    const theirs = chat.getContactsDocument(R, D);
    // No settling: the chat's next step updates these documents right away.
    expect([(await mine.get()).data(), (await theirs.get()).data()]).toEqual([
      { uid: R, addedOn: new Timestamp(1700000000, 500000000) },
      { uid: D, addedOn: new Timestamp(1700000000, 500000000) },
    ]);
    await mine.update({ lastMessageTime: 2 });
    // With the clock moved on, a contact document written a second time would show the later time
    // and lose the "lastMessageTime" added above. The reply also swaps sender and receiver, so
    // both documents are found from the other side.
    vi.spyOn(Date, 'now').mockReturnValue(1700000999000);
    await send(textMessage(R, D, 'reply', 3));
    await settle();
    expect((await mine.get()).data()).toEqual({ uid: R, addedOn: new Timestamp(1700000000, 500000000), lastMessageTime: 2 });
    expect(((await theirs.get()).data()?.addedOn as Timestamp).toMillis()).toBe(1700000000500);
  });

  it('creates no user document for a user who has none', async () => {
    // The update of a missing document fails and that failure is dropped, so the message still
    // arrives while the user stays absent.
    await backend.database.doc(`users/${R}`).delete();
    await send(textMessage(D, R, 'hi', 42));
    await settle();
    expect([await data(`users/${R}`), (await data(`users/${D}`))?.lastMessageTime]).toEqual([undefined, 42]);
    expect(await copies(R, D)).toHaveLength(1);
  });

  it('fails with the store error, keeps the sender copy when the receiver copy fails, and refuses an id that is a path', async () => {
    const refused = new BackendError('permission-denied', 'no');
    const add = vi.spyOn(backend.documents, 'add').mockRejectedValueOnce(refused);
    await expect(chat.addMessage(textMessage(D, R, 'x', 1))).rejects.toBe(refused);
    const copy = await chat.addMessage(textMessage(D, R, 'y', 2));
    // The sender's copy is already stored here, so this one-time refusal hits the receiver's copy.
    // Nothing rolls the first copy back, which is why 'y' remains below while 'x', refused at its
    // own first step, does not.
    add.mockRejectedValueOnce(refused);
    await expect(chat.addMessageToDb(copy, textMessage(D, R, 'y', 2))).rejects.toBe(refused);
    await settle();
    expect((await copies(D, R)).map((c) => c.data.message)).toEqual(['y']);
    add.mockRestore();

    await expect(chat.addMessage(textMessage(`${D}/contact`, R, 'z', 3))).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(backend.documents.engine.paths().filter((p) => p.startsWith(`messages/${D}/contact`))).toEqual([]);
  });

  it('writes "id" back and logs it', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Added directly to the collection, so the "id" found later can only come from the call under
    // test.
    const copy = await backend.database.collection(`messages/${D}/${R}`).add({ message: 'm' });
    chat.updateChatDocument(copy);
    // The sink can go before the queue is drained, because the line is logged during the call
    // itself and only the update lands later.
    setLogSink(null);
    await settle();
    expect((await copy.get()).data()).toEqual({ message: 'm', id: copy.id });
    expect(lines).toEqual([`Data {"id":"${copy.id}"}`]);
  });
});

describe('reading, marking and deleting', () => {
  it('marks read, in both copies, only the messages that the peer sent', async () => {
    await send(textMessage(D, R, 'from driver', 1));
    await send(textMessage(R, D, 'from rider', 2));
    await settle();
    expect(chat.setUnReadStatusToTrue(R, D)).toBeUndefined();
    // Nothing is marked yet: the call returns at once, and its updates start only after a query
    // for the unread messages has answered.
    expect((await copies(D, R)).every((c) => c.data.isMessageRead === false)).toBe(true);
    await settle();
    for (const [owner, peer] of [
      [D, R],
      [R, D],
    ]) {
      const marks = (await copies(owner, peer)).map((c) => [c.data.message, c.data.isMessageRead]).sort();
      expect(marks).toEqual([
        ['from driver', false],
        ['from rider', true],
      ]);
    }
  });

  it('deletes the sender copy only, and a delete it cannot address (an empty id) reports and removes nothing', async () => {
    const id = await send(textMessage(D, R, 'oops', 1));
    await send(textMessage(D, R, 'keep', 2));
    await settle();
    expect(() => chat.deleteSingleMessage('', R, D)).not.toThrow();
    await settle();
    expect((await copies(D, R)).map((c) => c.data.message).sort()).toEqual(['keep', 'oops']);
    expect(chat.deleteSingleMessage(id, R, D)).toBeUndefined();
    await settle();
    expect([(await copies(D, R)).map((c) => c.data.message), (await copies(R, D)).map((c) => c.data.message).sort()]).toEqual([['keep'], ['keep', 'oops']]);
  });

  it('lists the owner copy newest first, pages by the caller, and follows new messages live', async () => {
    // Sent with times 1, 3, 2, so neither the order of sending nor its reverse could pass for
    // newest first.
    for (const [message, at] of [
      ['one', 1],
      ['three', 3],
      ['two', 2],
    ] as const) {
      await send(textMessage(D, R, message, at));
    }
    const query = chat.chatMessagesWithPagination(D, R);
    expect((await query.get()).docs.map((d) => d.data()?.message)).toEqual(['three', 'two', 'one']);
    const pages: unknown[][] = [];
    const stop = query.limit(2).onSnapshot((s) => pages.push(s.docs.map((d) => d.data()?.message)));
    // The first page must have arrived before the reply is sent, or it might already contain
    // 'four'.
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    await send(textMessage(R, D, 'four', 4));
    // Only the latest page is compared, as one message can cause several snapshots: its "id" is
    // written after it is added.
    await vi.waitFor(() => expect(pages.at(-1)).toEqual(['four', 'three']));
    stop();
    expect(pages[0]).toEqual(['three', 'two']);
  });

  it('reaches users through userRef and contacts through getContactsDocument', () => {
    expect([chat.userRef.path, chat.getContactsDocument(D, R).path]).toEqual(['users', `users/${D}/contact/${R}`]);
  });

  it('adds a missing contact document and leaves an existing one alone', async () => {
    const old = new Timestamp(1, 0);
    // Only the rider's side exists beforehand, so the two calls below cover one creation and one
    // skip. Both take the sender first, although the second writes under the receiver.
    await chat.getContactsDocument(R, D).set({ uid: D, addedOn: old, lastMessageTime: 9 });
    await chat.addToSenderContacts(D, R, new Timestamp(2, 0));
    await chat.addToReceiverContacts(D, R, new Timestamp(2, 0));
    expect([await data(`users/${D}/contact/${R}`), await data(`users/${R}/contact/${D}`)]).toEqual([
      { uid: R, addedOn: new Timestamp(2, 0) },
      { uid: D, addedOn: old, lastMessageTime: 9 },
    ]);
  });
});

describe('the user documents', () => {
  it('sets a whole document by id, logs it, and removes it leaving its contacts', async () => {
    const users = new UserService(backend.database);
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const ref = await users.addDocumentWithCustomId(D, { uid: D, email: 'd@ostra.test' });
    setLogSink(null);
    expect([ref.path, await data(`users/${D}`), lines]).toEqual([`users/${D}`, { uid: D, email: 'd@ostra.test' }, [`Added: {"uid":"${D}","email":"d@ostra.test"}`]]);
    await chat.getContactsDocument(D, R).set({ uid: R });
    await users.removeDocument(D);
    // Deleting a document does not delete the collections beneath it, so the contact outlives its
    // user.
    expect([await data(`users/${D}`), await data(`users/${D}/contact/${R}`)]).toEqual([undefined, { uid: R }]);
  });

  it('logs a failed write and passes the same failure on; a failed removal fails too', async () => {
    const users = new UserService(backend.database);
    const refused = new BackendError('permission-denied', 'Missing or insufficient permissions.');
    vi.spyOn(backend.documents, 'set').mockRejectedValueOnce(refused);
    vi.spyOn(backend.documents, 'delete').mockRejectedValueOnce(refused);
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Identity is checked, not equality: callers get the original error object, unwrapped, and can
    // still read its code.
    await expect(users.addDocumentWithCustomId(D, { uid: D })).rejects.toBe(refused);
    setLogSink(null);
    expect(lines).toEqual(['[permission-denied] Missing or insufficient permissions.']);
    await expect(users.removeDocument(D)).rejects.toBe(refused);
  });
});

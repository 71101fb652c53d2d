// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { useTestSandbox } from '../../sandbox/testing';
import { fixture } from '../../sandbox/state';
import { sandboxBackend, textMessage } from '../test/backendKit';
import { ChatMessageService } from './ChatMessageService';

const current = useTestSandbox();
const D = 'sandbox-uid-driver-7';
const R = 'sandbox-uid-rider-31';
const opened: ReturnType<typeof sandboxBackend>[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the items over, so a later test does not close them
  // again.
  for (const b of opened.splice(0)) b.documents.close();
});

/**
 * Each call builds its own backend, so driver and rider stay signed in side by side, each writing
 * under its own account.
 */
async function signedIn(who: 'demo-driver' | 'demo-rider'): Promise<ChatMessageService> {
  const backend = sandboxBackend(current());
  opened.push(backend);
  const { email, password } = fixture<{ email: string; password: string }>(who);
  await backend.auth.signInWithEmailAndPassword(email, password);
  return new ChatMessageService(backend.database);
}

type Stored = { id: string; data: Record<string, unknown> };

/**
 * Reads what is stored through the sandbox's control address instead of a chat client. The path
 * goes into the query unescaped, which suits the plain ids used here.
 */
async function read<T>(kind: 'document' | 'collection', path: string): Promise<T> {
  return (await fetch(`${current().urls.control}backend/${kind}?path=${path}`)).json() as Promise<T>;
}


it('every write of the chat passes the service rules, for both sides', async () => {
  current().state.reset();
  const driver = await signedIn('demo-driver');
  const rider = await signedIn('demo-rider');
  // Each round is awaited before the next, so 3000, from the driver's last message, is the time
  // left in both contact documents.
  for (const [chat, message] of [
    [driver, textMessage(D, R, 'driver one', 1000)],
    [rider, textMessage(R, D, 'rider one', 2000)],
    [driver, textMessage(D, R, 'driver two', 3000)],
  ] as const) {
    const copy = await chat.addMessage(message);
    await chat.addMessageToDb(copy, message);
    await chat.getContactsDocument(message.senderId ?? '', message.receiverId ?? '').update({ lastMessageTime: message.createdAt });
    await chat.getContactsDocument(message.receiverId ?? '', message.senderId ?? '').update({ lastMessageTime: message.createdAt });
  }
  rider.setUnReadStatusToTrue(D, R);
  const mine = await read<Stored[]>('collection', `messages/${D}/${R}`);
  // The id comes from the driver's own list, and the rider's list below still holds 'driver one'.
  driver.deleteSingleMessage(mine.find((m) => m.data.message === 'driver one')?.id ?? '', R, D);

  // The third element tells whether the id field inside the message equals its document's id;
  // sorting frees the comparison from the order of the reply.
  const view = async (owner: string, peer: string) =>
    (await read<Stored[]>('collection', `messages/${owner}/${peer}`)).map((m) => [m.data.message, m.data.isMessageRead, m.data.id === m.id]).sort();
  // The read marks and the deletion above were started without being awaited, so the check repeats
  // until both lists match.
  await vi.waitFor(async () => {
    expect(await view(D, R)).toEqual([
      ['driver two', true, true],
      ['rider one', false, true],
    ]);
    expect(await view(R, D)).toEqual([
      ['driver one', true, true],
      ['driver two', true, true],
      ['rider one', false, true],
    ]);
  });
  for (const [owner, peer] of [
    [D, R],
    [R, D],
  ]) {
    expect((await read<Stored>('document', `users/${owner}`)).data.lastMessageTime).toBe(3000);
    const contact = (await read<Stored>('document', `users/${owner}/contact/${peer}`)).data;
    expect([contact.uid, contact.lastMessageTime, Object.keys(contact.addedOn as object)]).toEqual([peer, 3000, ['__timestamp__']]);
  }
});

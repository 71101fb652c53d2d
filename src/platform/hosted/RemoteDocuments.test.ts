// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { openNodeSocket, outcome } from '../../test/backendKit';
import { setLogSink } from '../../utils/log';
import { DocumentDatabase } from './Documents';
import { RemoteDocumentStore } from './RemoteDocuments';

// A document service that answers each request by its path with a scripted reply.
const replies: Record<string, (id: number) => unknown[]> = {
  'users/fine': (id) => [{ t: 'result', id, result: { data: { ok: true } } }],
  'users/junk-first': (id) => ['}{ not json', { t: 'result', no: 'id' }, { t: 'result', id, result: { data: { ok: 1 } } }],
  'users/bad-timestamp': (id) => [{ t: 'result', id, result: { data: { at: { __timestamp__: 'soon' } } } }],
  'users/not-a-map': (id) => [{ t: 'result', id, result: { data: [1, 2] } }],
  'users/no-result': (id) => [{ t: 'result', id }],
  'users/odd-frame': (id) => [{ t: 'surprise', id }],
  'users/no-code': (id) => [{ t: 'error', id }],
  // An add is sent with the collection as its path, so this entry answers `add`. The new id comes
  // back as the number 5, which the client's string check refuses.
  users: (id) => [{ t: 'result', id, result: { id: 5 } }],
};

let server: WebSocketServer;
let url = '';
/**
 * Server ends of the accepted connections. Closed ones stay in the array until the last test
 * empties it.
 */
const sockets: WebSocket[] = [];
/**
 * Collection name to the id of its latest "listen" frame, which a pushed snapshot must repeat to
 * reach the right live query.
 */
const listens = new Map<string, number>();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can be read only after "listening".
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on('connection', (ws) => {
    sockets.push(ws);
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as { t: string; id: number; path?: string; query?: { collection: string } };
      if (frame.t === 'listen' && frame.query) listens.set(frame.query.collection, frame.id);
      if (frame.t !== 'op') return;
      // A path without a script gets no reply, which leaves its call waiting; the lost-connection
      // test depends on that. String replies go out as they are, so a script can send text that is
      // not JSON.
      for (const reply of replies[frame.path ?? '']?.(frame.id) ?? []) ws.send(typeof reply === 'string' ? reply : JSON.stringify(reply));
    });
  });
});

afterAll(async () => {
  // `close` does not end open connections, and its callback waits for them, so they are cut first.
  for (const ws of server.clients) ws.terminate();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const pushSnapshot = (collection: string, docs: unknown): void => {
  for (const ws of sockets) ws.send(JSON.stringify({ t: 'snapshot', id: listens.get(collection), docs }));
};

describe('the document service client, given replies it cannot use', () => {
  const store = (): RemoteDocumentStore => new RemoteDocumentStore(url, () => 'token', openNodeSocket);

  it('fails that call with "invalid-reply" and keeps the connection for the next', async () => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const remote = store();
    const db = new DocumentDatabase(remote);
    const results = [];
    // The calls run one after another on the same store, so each also shows that the failure
    // before it did no harm to the connection.
    for (const path of ['users/junk-first', 'users/bad-timestamp', 'users/not-a-map', 'users/no-result', 'users/odd-frame', 'users/no-code']) {
      results.push([path, await outcome(db.doc(path).get())]);
    }
    results.push(['add', await outcome(db.collection('users').add({ a: 1 }))]);
    expect(results).toEqual([
      ['users/junk-first', 'ok'],
      ['users/bad-timestamp', 'invalid-reply'],
      ['users/not-a-map', 'invalid-reply'],
      ['users/no-result', 'invalid-reply'],
      ['users/odd-frame', 'invalid-reply'],
      ['users/no-code', 'unknown'],
      ['add', 'invalid-reply'],
    ]);
    expect((await db.doc('users/fine').get()).data()).toEqual({ ok: true });
    // Both lines come from `users/junk-first`. Neither junk frame has a usable id, so the call
    // kept waiting and was settled by the third frame.
    expect(logged).toEqual(['document service: dropped a frame that is not JSON', 'document service: dropped a frame without an id']);
    setLogSink(null);
    remote.close();
  });

  it('tells a live query of an unreadable result and leaves it and the other live queries running', async () => {
    const remote = store();
    const db = new DocumentDatabase(remote);
    const seen: string[] = [];
    const stopA = db.collection('a').onSnapshot(
      (s) => seen.push(`a: ${s.docs.map((d) => d.id).join(',')}`),
      (e) => seen.push(`a failed: ${e.code}`),
    );
    const stopB = db.collection('b').onSnapshot(
      (s) => seen.push(`b: ${s.docs.map((d) => d.id).join(',')}`),
      (e) => seen.push(`b failed: ${e.code}`),
    );
    // Until the server has seen both "listen" frames there is no id to put in a snapshot, and the
    // client would drop it.
    await vi.waitFor(() => expect([listens.has('a'), listens.has('b')]).toEqual([true, true]));
    pushSnapshot('a', 'not a list');
    // A timestamp needs two parts, seconds and nanoseconds, so `[1]` makes the whole snapshot
    // unreadable.
    pushSnapshot('a', [{ id: 'x', data: { at: { __timestamp__: [1] } } }]);
    pushSnapshot('b', [{ id: 'y', data: { n: 1 } }]);
    pushSnapshot('a', [{ id: 'z', data: { n: 2 } }]);
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    // Four pushes give four events in the order sent. Query `a` failed twice and still received
    // `z`, because a failed snapshot does not remove it.
    expect(seen).toEqual(['a failed: invalid-reply', 'a failed: invalid-reply', 'b: y', 'a: z']);
    stopA();
    stopB();
    remote.close();
  });

  it('fails the calls under way when the connection is lost, and opens a new one for the next', async () => {
    const remote = store();
    const db = new DocumentDatabase(remote);
    // A finished call first, so that the connection is known to be open when the next one is sent.
    await db.doc('users/fine').get();
    const lost = db.doc('users/never-answered').get();
    await vi.waitFor(() => expect(sockets.length).toBeGreaterThan(0));
    // `splice(0)` also empties the array, so cut connections are not kept for later pushes.
    for (const ws of sockets.splice(0)) ws.terminate();
    expect(await outcome(lost)).toBe('unavailable');
    // With no live query there is no timed retry; this call opens the new connection itself.
    expect((await db.doc('users/fine').get()).data()).toEqual({ ok: true });
    remote.close();
  });
});

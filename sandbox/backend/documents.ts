/*
 * Serves the sandbox's documents to browser clients over one WebSocket path. A client says hello
 * with its token, then sends numbered frames that run an operation or start and stop a live query;
 * replies carry the same number. Operations go through a shared function that checks the access
 * rules before touching the engine, while live queries are checked when they start and again at
 * each delivery. The token and the live queries belong to a single connection and go with it.
 */
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AuthEngine } from '../../src/platform/hosted/AuthEngine';
import { autoId, checkQuery, pathSegments, type DocumentEngine } from '../../src/platform/hosted/DocumentEngine';
import type { ServerFrame } from '../../src/platform/hosted/protocol';
import { BackendError, checkWireData, type WireData } from '../../src/platform/hosted/values';
import { allows, type Access } from './rules';

// The document service: one database for every client, reached over WebSocket. Each frame
// is checked against the access rules as the uid of the connection's token at that moment,
// so a sign-out or a deletion ends that token's access at once.

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns quietly when the rules allow the access and throws otherwise. The code tells a caller
 * who is not signed in apart from one who is but lacks the right.
 */
function guard(uid: string | undefined, access: Access, path: string[], before?: WireData, after?: WireData): void {
  if (allows(uid, access, path, before, after)) return;
  throw uid
    ? new BackendError('permission-denied', 'Missing or insufficient permissions.')
    : new BackendError('unauthenticated', 'Sign in to reach the documents.');
}

/** One operation as `uid`, under the rules; the client's frames and the control API both come here. */
export function documentOp(engine: DocumentEngine, uid: string | undefined, frame: Record<string, unknown>): unknown {
  // The cast checks nothing; each case that uses the path hands it to pathSegments before the
  // engine sees it.
  const path = frame.path as string;
  switch (frame.op) {
    case 'get': {
      guard(uid, 'read', pathSegments(path, 'document'));
      // A missing document becomes null because JSON.stringify would drop an undefined field from
      // the reply.
      return { data: engine.get(path) ?? null };
    }
    case 'set': {
      const segments = pathSegments(path, 'document');
      const data = checkWireData(frame.data);
      const before = engine.get(path);
      // The same operation counts as a create or an update depending on whether the document
      // exists, so the rules can treat the two differently.
      guard(uid, before ? 'update' : 'create', segments, before, data);
      engine.set(path, data);
      return {};
    }
    case 'update': {
      const segments = pathSegments(path, 'document');
      const data = checkWireData(frame.data);
      const before = engine.get(path);
      // The rules judge the document as it would be afterwards: { a: 1, b: 2 } updated with { b: 3
      // } is checked as { a: 1, b: 3 }. The engine then gets just the changed fields.
      guard(uid, 'update', segments, before, { ...before, ...data });
      engine.update(path, data);
      return {};
    }
    case 'delete': {
      const segments = pathSegments(path, 'document');
      guard(uid, 'delete', segments, engine.get(path));
      engine.delete(path);
      return {};
    }
    case 'add': {
      const segments = pathSegments(path, 'collection');
      const data = checkWireData(frame.data);
      // The id is drawn before the check so that the rules see the full document path; the engine
      // must store under this same id, which is also what the client gets back.
      const id = autoId();
      guard(uid, 'create', [...segments, id], undefined, data);
      engine.add(path, data, id);
      return { id };
    }
    case 'query': {
      const query = checkQuery(frame.query);
      guard(uid, 'read', pathSegments(query.collection, 'collection'));
      return { docs: engine.query(query) };
    }
    default:
      throw new BackendError('invalid-argument', 'Unknown operation.');
  }
}

function failureOf(e: unknown): { code: string; message: string } {
  // Only deliberate errors keep their text; anything else is reduced to a general message, so
  // internals don't reach the client.
  if (e instanceof BackendError) return { code: e.code, message: e.message };
  return { code: 'internal', message: 'The document service failed.' };
}

export function registerDocuments(app: FastifyInstance, auth: AuthEngine, engine: DocumentEngine): void {
  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (req, socket, head) => {
    // Upgrades for other paths are left untouched, so another listener on the same server can take
    // them.
    if (new URL(req.url ?? '/', 'http://sandbox').pathname !== '/backend/v1/documents') return;
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws));
  });
  // Before the HTTP server closes: it waits for every socket, and these would stay open.
  app.addHook('preClose', async () => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });

  function serve(ws: WebSocket): void {
    // A malformed frame (bad UTF-8, a huge length) ends this socket, not the process.
    ws.on('error', () => ws.terminate());
    // Null until a hello arrives. A later hello replaces it, and one without a string token signs
    // the connection out.
    let token: string | null = null;
    const live = new Map<number, () => void>();
    // Looked up afresh on each use; keeping the uid would let a revoked token go on working.
    const caller = (): string | undefined => auth.uidOf(token);
    const send = (frame: ServerFrame): void => {
      // A live query can fire while the socket is closing; its frame is then dropped.
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    };
    const stop = (id: number): void => {
      live.get(id)?.();
      live.delete(id);
    };

    const listen = (id: number, raw: unknown): void => {
      // Listening again under a used number replaces the old query. The old one ends before the
      // new one is checked, so a refused request leaves that number with no listener.
      stop(id);
      const query = checkQuery(raw);
      const segments = pathSegments(query.collection, 'collection');
      guard(caller(), 'read', segments);
      let ended = false;
      const end = engine.listen(query, (docs) => {
        if (ended) return;
        if (!allows(caller(), 'read', segments)) {
          ended = true;
          // Deferred because the engine might call back before listen has returned, when the entry
          // in live does not exist yet and stop would find nothing. The ended flag keeps further
          // snapshots back until then.
          queueMicrotask(() => stop(id));
          send({ t: 'listen-error', id, code: 'permission-denied', message: 'Missing or insufficient permissions.' });
          return;
        }
        send({ t: 'snapshot', id, docs });
      });
      // The flag is set before unsubscribing, so a callback arriving during the teardown sends
      // nothing.
      live.set(id, () => {
        ended = true;
        end();
      });
    };

    ws.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        // Unreadable text has no number to answer to, so it is ignored and the connection stays
        // open.
        return;
      }
      if (!isObject(frame)) return;
      if (frame.t === 'hello') {
        token = typeof frame.token === 'string' ? frame.token : null;
        return;
      }
      const id = frame.id;
      if (typeof id !== 'number') return;
      try {
        // A thrown refusal or bad argument lands in the catch below and is answered under the same
        // number. An unlisten gets no reply.
        if (frame.t === 'op') send({ t: 'result', id, result: documentOp(engine, caller(), frame) });
        else if (frame.t === 'listen') listen(id, frame.query);
        else if (frame.t === 'unlisten') stop(id);
        else send({ t: 'error', id, code: 'invalid-argument', message: 'Unknown frame.' });
      } catch (e) {
        // A failed listen answers with the frame type also used when a running query loses its
        // access, so the client can handle both alike.
        send({ t: frame.t === 'listen' ? 'listen-error' : 'error', id, ...failureOf(e) });
      }
    });
    ws.on('close', () => {
      // Without this the engine would go on calling listeners for a client that has gone.
      for (const id of [...live.keys()]) stop(id);
    });
  }
}

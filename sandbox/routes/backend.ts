import type { FastifyInstance } from 'fastify';
import { AuthEngine, type AuthAccount } from '../../src/platform/hosted/AuthEngine';
import { DocumentEngine } from '../../src/platform/hosted/DocumentEngine';
import { BackendError, checkWireData, type WireData } from '../../src/platform/hosted/values';
import type { SandboxContext } from '../server';
import { fixture } from '../state';
import { registerAuth } from '../backend/auth';
import { documentOp, registerDocuments } from '../backend/documents';
import { scryptHasher } from '../backend/passwords';

// The hosted backend's stand-in: start-up, crash reports, the authentication service and
// the document database (seeded with the demo driver's and the rider's accounts and user
// documents), and control routes to read documents, write as a given user and add accounts.

type Json = Record<string, unknown>;

function userDocument(record: Json): WireData {
  // A user document holds the account record, never its tokens.
  return checkWireData({ ...record, api_token: null, ostratoken: null });
}

export async function register(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  if (ctx.region !== 1) return;
  const auth = new AuthEngine(scryptHasher);
  const documents = new DocumentEngine();

  const driver = fixture<{ email: string; password: string }>('demo-driver');
  const driverRecord = fixture<{ data: Json }>('login').data;
  const rider = fixture<{ uid: string; email: string; password: string }>('demo-rider');
  const riderRecord = fixture<{ rider: Json }>('current-riderequest').rider;
  const seeds: [AuthAccount, WireData][] = [
    [{ uid: String(driverRecord.uid), email: driver.email, secret: await scryptHasher.hash(driver.password) }, userDocument(driverRecord)],
    [{ uid: rider.uid, email: rider.email, secret: await scryptHasher.hash(rider.password) }, userDocument(riderRecord)],
  ];

  ctx.state.onReset((state) => {
    state.data.crashReports = [];
    // For the onboarding seeds: a driver account with its mirror.
    state.data.authEngine = auth;
    auth.reset(seeds.map(([account]) => account));
    documents.clear();
    for (const [account, user] of seeds) documents.set(`users/${account.uid}`, user);
  });

  app.post('/backend/v1/init', async () => ({ ok: true }));
  app.post('/backend/v1/crash-reports', async (req) => {
    (ctx.state.data.crashReports as unknown[]).push(req.body);
    return { ok: true };
  });
  registerAuth(app, auth);
  registerDocuments(app, auth, documents);

  app.get('/__sandbox/crash-reports', async () => ctx.state.data.crashReports);

  const failed = (e: unknown): { status: number; body: Json } => {
    if (!(e instanceof BackendError)) throw e;
    const status = { 'permission-denied': 403, unauthenticated: 401, 'not-found': 404 }[e.code] ?? 400;
    return { status, body: { code: e.code, message: e.message } };
  };

  // Control: a document ({ exists, data }) or a collection ([{ id, data }]), read past the rules.
  app.get('/__sandbox/backend/document', async (req, reply) => {
    try {
      const data = documents.get((req.query as { path?: string }).path ?? '');
      return { exists: data !== undefined, data: data ?? null };
    } catch (e) {
      const { status, body } = failed(e);
      return reply.code(status).send(body);
    }
  });
  app.get('/__sandbox/backend/collection', async (req, reply) => {
    try {
      return documents.query({ collection: (req.query as { path?: string }).path ?? '' });
    } catch (e) {
      const { status, body } = failed(e);
      return reply.code(status).send(body);
    }
  });
  // Control: one operation as the given uid, under the same rules as the apps ({ uid, op, path, data }).
  app.post('/__sandbox/backend/write', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    try {
      return documentOp(documents, typeof body.uid === 'string' ? body.uid : undefined, body);
    } catch (e) {
      const { status, body: failure } = failed(e);
      return reply.code(status).send(failure);
    }
  });
  // Control: a new account ({ email, password }); answers its uid.
  app.post('/__sandbox/backend/accounts', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    try {
      const { uid } = await auth.createUser(body.email as string, body.password as string);
      return { uid };
    } catch (e) {
      const { status, body: failure } = failed(e);
      return reply.code(status).send(failure);
    }
  });
}

/*
 * Puts the authentication engine behind five HTTP routes. Each handler takes its input from the
 * JSON body or the bearer token, calls the engine inside `answer`, and lets that helper turn the
 * outcome into a reply. The engine keeps all account and session state; nothing is held here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthEngine } from '../../src/platform/hosted/AuthEngine';
import { BackendError } from '../../src/platform/hosted/values';

// The authentication service's HTTP face: create and sign in give `{ uid, token }`; the
// calls on the signed-in user carry "authorization: Bearer <token>".

type Json = Record<string, unknown>;

/**
 * A missing or differently formed header gives an empty token; judging it is left to the engine.
 */
function bearer(req: FastifyRequest): string {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/**
 * Work without a result replies `{}`, so clients can parse JSON either way. Only a `BackendError`
 * becomes a 401 or 400 with its code; anything else is rethrown to Fastify's error handling.
 */
async function answer(reply: FastifyReply, work: () => Promise<unknown>): Promise<unknown> {
  try {
    return (await work()) ?? {};
  } catch (e) {
    if (!(e instanceof BackendError)) throw e;
    return reply.code(e.code === 'unauthenticated' ? 401 : 400).send({ code: e.code, message: e.message });
  }
}

export function registerAuth(app: FastifyInstance, auth: AuthEngine): void {
  const body = (req: FastifyRequest): Json => (req.body ?? {}) as Json;
  app.post('/backend/v1/auth/accounts', (req, reply) =>
    answer(reply, () => auth.createUser(body(req).email as string, body(req).password as string)),
  );
  app.post('/backend/v1/auth/sessions', (req, reply) =>
    answer(reply, () => auth.signIn(body(req).email as string, body(req).password as string)),
  );
  app.delete('/backend/v1/auth/sessions/current', (req, reply) =>
    answer(reply, async () => {
      auth.signOut(bearer(req));
    }),
  );
  app.put('/backend/v1/auth/password', (req, reply) => answer(reply, () => auth.changePassword(bearer(req), body(req).password as string)));
  app.delete('/backend/v1/auth/accounts/current', (req, reply) =>
    answer(reply, async () => {
      auth.deleteUser(bearer(req));
    }),
  );
}

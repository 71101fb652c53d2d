import type { FastifyReply, FastifyRequest } from 'fastify';

// What the route modules read of a request's JSON body, and how the server refuses one.

export type Json = Record<string, unknown>;

/** The JSON object of the body; anything else reads as an empty object. */
export function body(req: FastifyRequest): Json {
  const value: unknown = req.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** Laravel-style refusal when a required key of the body is missing or empty; true when all are there. */
export function requireKeys(reply: FastifyReply, request: Json, keys: readonly string[]): boolean {
  const missing = keys.find((key) => request[key] === undefined || request[key] === null || request[key] === '');
  if (missing === undefined) return true;
  void reply.code(422).send({ message: `The ${missing.replace(/_/g, ' ')} field is required.` });
  return false;
}

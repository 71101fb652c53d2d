import type { FastifyReply, FastifyRequest } from 'fastify';

// What the route modules read of a request's JSON body and page number, how the server refuses
// a body, and how it pages a list.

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

/** Rows per page of the server's paged lists. */
export const PAGE_SIZE = 10;

/** The "page" asked for: a whole number from 1; anything else is page 1, as the server reads it. */
export function pageNumber(raw: unknown): number {
  const page = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 1;
  return page >= 1 && Number.isSafeInteger(page) ? page : 1;
}

/** Page `page` (from 1) of `rows`, with the server's paging block; past the last page, no rows. */
export function pageOf(rows: Json[], page: number): { data: Json[]; pagination: Json } {
  return {
    data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pagination: { currentPage: page, per_page: PAGE_SIZE, totalPages: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)), total_items: rows.length },
  };
}

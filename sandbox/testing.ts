import { afterAll, beforeAll } from 'vitest';
import { startSandbox, type Sandbox } from './server';

/** For tests: one sandbox on free ports for the file; read it through `current()` inside tests. */
export function useTestSandbox(): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  return () => {
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };
}

export type JsonReply = Record<string, any>;

/** A JSON request to the sandbox's first regional REST host, as `token`'s driver if given; its status and JSON reply. */
export async function callRest(sandbox: Sandbox, method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<[number, JsonReply]> {
  const r = await fetch(sandbox.urls.rest1 + path, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [r.status, (await r.json()) as JsonReply];
}

/** A POST to the sandbox's control API; its JSON reply. */
export async function callControl(sandbox: Sandbox, path: string, body: unknown = {}): Promise<JsonReply> {
  const r = await fetch(sandbox.urls.control + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as JsonReply;
}

import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const fixturesDir = join(here, 'fixtures');

/** Raw fixture text, byte for byte as stored (so the app decodes the same bytes the tests do). */
export function fixtureText(name: string): string {
  return readFileSync(join(fixturesDir, name.endsWith('.json') ? name : `${name}.json`), 'utf8');
}

export function fixture<T = unknown>(name: string): T {
  return JSON.parse(fixtureText(name)) as T;
}

export function fixtureNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
}

export interface RecordedRequest {
  seq: number;
  region: 1 | 2 | 0;
  method: string;
  url: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  body: unknown;
  rawBody?: string;
  multipart?: MultipartRecord;
  /** The reply's status, once it has been sent. */
  status?: number;
}

export interface MultipartRecord {
  fields: { name: string; value: string }[];
  files: { field: string; filename: string; mimetype: string; size: number }[];
  /** Field and file names in the order they arrived. */
  order: string[];
}

export interface ScriptedReply {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string | null;
  delayMs?: number;
  /** How many requests this reply answers (default 1). */
  times?: number;
  region?: 1 | 2;
}

/** Shared in-memory state of every sandboxed service. */
export class SandboxState {
  requests: RecordedRequest[] = [];
  scripted: ScriptedReply[] = [];
  seq = 0;
  /** Free-form per-feature state that route modules keep (reset with everything else). */
  data: Record<string, unknown> = {};
  private readonly resetHooks: ((state: SandboxState) => void)[] = [];

  onReset(hook: (state: SandboxState) => void): void {
    this.resetHooks.push(hook);
    hook(this);
  }

  reset(): void {
    this.requests = [];
    this.scripted = [];
    this.seq = 0;
    this.data = {};
    for (const hook of this.resetHooks) hook(this);
  }

  takeScripted(method: string, path: string, region: number): ScriptedReply | undefined {
    const at = this.scripted.findIndex(
      (s) =>
        (s.method === undefined || s.method.toUpperCase() === method) &&
        s.path === path &&
        (s.region === undefined || s.region === region),
    );
    if (at < 0) return undefined;
    const reply = this.scripted[at];
    const left = (reply.times ?? 1) - 1;
    if (left <= 0) this.scripted.splice(at, 1);
    else this.scripted[at] = { ...reply, times: left };
    return reply;
  }
}

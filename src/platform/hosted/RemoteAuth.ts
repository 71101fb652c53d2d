/*
 * Sends account operations as JSON requests and keeps the resulting uid and token in the
 * credential store, from which the signed-in state is read back each time. The public operations
 * pass through one queue; a sign-in ends by storing both values, a sign-out or deletion by
 * removing them, and then the listeners are told. The request helper turns an unreachable service,
 * a reply that is not JSON or a refusal into a BackendError, and can itself end the sign-in when
 * the service no longer accepts the current token.
 */
import type { CredentialStore } from '../CredentialStore';
import type { AuthUser, BackendAuth } from '../HostedBackend';
import { authFailures } from './AuthEngine';
import { BackendError } from './values';

/** Names in the credential store of the backend's sign-in (both are secrets). */
export const BackendSecrets = {
  UID: 'BACKEND_UID',
  TOKEN: 'BACKEND_TOKEN',
} as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The authentication service over HTTP. A sign-in gives a uid and a token, both kept in the
 * credential store, so the signed-in user outlives a reload. Calls run one after another:
 * a sign-out started while a deletion is on its way reaches the service after it.
 */
export class RemoteAuth implements BackendAuth {
  private readonly listeners = new Set<() => void>();
  /**
   * The tail of the queue. It never rejects, because serial stores a version with the failure
   * caught.
   */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * The base is joined directly to "v1/auth/", so it must end with a slash. The secrets are a
   * function because the store may not be open yet; it is asked anew on each use.
   */
  constructor(
    private readonly base: string,
    private readonly fetchFn: typeof fetch,
    private readonly secrets: () => CredentialStore | undefined,
  ) {}

  get currentUser(): AuthUser | null {
    const uid = this.secrets()?.get(BackendSecrets.UID);
    // Both values are needed. A first sign-in writes the token before the uid, so the user appears
    // only once both are stored.
    return uid && this.token() ? { uid } : null;
  }

  /** The live sign-in's token, for the document service. */
  token(): string | undefined {
    return this.secrets()?.get(BackendSecrets.TOKEN) || undefined;
  }

  /** Called after every change of the signed-in user. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    // The listeners are a set: the same function registered twice is called once, and one removal
    // ends it.
    return () => this.listeners.delete(listener);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.serial(() => this.start('accounts', { email, password }));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.serial(() => this.start('sessions', { email, password }));
  }

  updatePassword(password: string): Promise<void> {
    return this.serial(async () => {
      // The token is read when this work gets its turn, not when the method is called. After a
      // queued sign-out it therefore fails as unauthenticated.
      await this.call('PUT', 'password', { password }, this.required());
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.serial(async () => {
      await this.call('DELETE', 'accounts/current', undefined, this.required());
      // Reached only when the service confirmed the deletion; after a network failure the user
      // stays signed in.
      await this.forget();
    });
  }

  /** Ends the sign-in here even when the service cannot be told. */
  signOut(): Promise<void> {
    return this.serial(async () => {
      const token = this.token();
      if (token) await this.call('DELETE', 'sessions/current', undefined, token).catch(() => undefined);
      await this.forget();
    });
  }

  /**
   * Starts the work once the earlier work has settled, whether it succeeded or failed. The caller
   * gets the real outcome. Work in the queue must not await another queued method, which would
   * wait for itself; that is why ending a sign-in from inside goes through forget and not signOut.
   */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private required(): string {
    const token = this.token();
    if (!token) throw authFailures.unauthenticated();
    return token;
  }

  private async start(path: string, body: { email: string; password: string }): Promise<AuthUser> {
    const reply = await this.call('POST', path, body);
    // Both fields are checked before anything is stored, so a malformed reply leaves the earlier
    // sign-in as it was.
    if (!isObject(reply) || typeof reply.uid !== 'string' || reply.uid === '' || typeof reply.token !== 'string' || reply.token === '') {
      throw new BackendError('invalid-reply', 'The authentication service sent an unreadable sign-in.');
    }
    const store = this.secrets();
    if (!store) throw new BackendError('unavailable', 'The credential store is not open.');
    // Must be read before the next line overwrites it, or the replaced session could not be ended.
    const previous = this.token();
    await store.set(BackendSecrets.TOKEN, reply.token);
    await store.set(BackendSecrets.UID, reply.uid);
    // Ends the replaced session without waiting, and its failure does not affect the new sign-in.
    // The new token is already stored, so an "unauthenticated" reply for the old one does not
    // match the current token and forgets nothing.
    if (previous && previous !== reply.token) void this.call('DELETE', 'sessions/current', undefined, previous).catch(() => undefined);
    this.changed();
    return { uid: reply.uid };
  }

  private async forget(): Promise<void> {
    const store = this.secrets();
    // With no open store nothing is removed, and the listeners are not called.
    if (!store) return;
    await store.remove(BackendSecrets.TOKEN);
    await store.remove(BackendSecrets.UID);
    this.changed();
  }

  private changed(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // altering who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  private async call(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    let res: Response;
    try {
      res = await this.fetchFn(`${this.base}v1/auth/${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new BackendError('network-request-failed', 'The authentication service could not be reached.');
    }
    const text = await res.text();
    let reply: unknown = {};
    try {
      // An empty body counts as an empty object, so replies without content, as to a deletion, are
      // no error.
      if (text !== '') reply = JSON.parse(text);
    } catch {
      throw new BackendError('invalid-reply', `The authentication service sent a reply that is not JSON (status ${res.status}).`);
    }
    if (res.ok) return reply;
    const fields = isObject(reply) ? reply : {};
    // Without a usable code in the reply the status stands in: a 503 with an empty body becomes
    // "http-503".
    const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : `http-${res.status}`;
    const message = typeof fields.message === 'string' ? fields.message : `The authentication service refused the request (status ${res.status}).`;
    // The service no longer knows this sign-in: it is over here too.
    if (code === 'unauthenticated' && token && token === this.token()) await this.forget();
    throw new BackendError(code, message);
  }
}

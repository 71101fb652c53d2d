/*
 * Puts promise-based interfaces over two in-process engines. MemoryAuth holds one session and
 * hands its token to the AuthEngine, while MemoryDocumentStore turns values into wire form on the
 * way in and decodes them on the way out of a DocumentEngine. The methods are async, so an
 * exception from an engine or a conversion reaches the caller as a rejected promise; listen
 * reports through its error callback instead. The two classes share no state.
 */
import type { AuthUser, BackendAuth } from '../HostedBackend';
import { AuthEngine, authFailures, type AuthSession, type PasswordHasher } from './AuthEngine';
import { DocumentEngine } from './DocumentEngine';
import {
  asBackendError,
  decodeChanges,
  decodeDocs,
  toWireQuery,
  type DocumentChange,
  type DocumentStore,
  type QuerySpec,
  type StoredDocument,
} from './Documents';
import { fromWireData, toWireData, type BackendError, type DocumentData } from './values';

// The hosted backend's authentication and documents for tests: the same semantics as the
// service, in memory, with every reply and delivery arriving asynchronously.

// Tests only, nothing is persisted: the password itself is the stored secret.
const inMemory: PasswordHasher = {
  hash: async (password) => password,
  verify: async (password, stored) => password === stored,
};

export class MemoryAuth implements BackendAuth {
  readonly engine = new AuthEngine(inMemory);
  private session: AuthSession | null = null;

  get currentUser(): AuthUser | null {
    // Asks the engine about the token on each read instead of relying on the uid in the session.
    const uid = this.engine.uidOf(this.session?.token);
    return uid ? { uid } : null;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    // The assignment happens only on success, so a failed sign-up leaves the earlier session in
    // place.
    this.session = await this.engine.createUser(email, password);
    return { uid: this.session.uid };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.session = await this.engine.signIn(email, password);
    return { uid: this.session.uid };
  }

  async updatePassword(password: string): Promise<void> {
    await this.engine.changePassword(this.token(), password);
  }

  async deleteCurrentUser(): Promise<void> {
    // Comes before the session is cleared, because the engine needs its token; if this throws, the
    // session stays.
    this.engine.deleteUser(this.token());
    this.session = null;
  }

  async signOut(): Promise<void> {
    if (this.session) this.engine.signOut(this.session.token);
    this.session = null;
  }

  private token(): string {
    if (!this.session) throw authFailures.unauthenticated();
    return this.session.token;
  }
}

export class MemoryDocumentStore implements DocumentStore {
  /**
   * Stores given the same engine see the same documents and each other's writes.
   */
  constructor(readonly engine: DocumentEngine = new DocumentEngine()) {}

  async get(path: string): Promise<DocumentData | undefined> {
    const data = this.engine.get(path);
    // Only a missing document gives undefined; an empty one is an object and is decoded.
    return data && fromWireData(data);
  }

  async set(path: string, data: object): Promise<void> {
    this.engine.set(path, toWireData(data));
  }

  async update(path: string, data: object): Promise<void> {
    this.engine.update(path, toWireData(data));
  }

  async delete(path: string): Promise<void> {
    this.engine.delete(path);
  }

  async add(collection: string, data: object): Promise<string> {
    return this.engine.add(collection, toWireData(data));
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    return decodeDocs(this.engine.query(toWireQuery(spec)));
  }

  listen(
    spec: QuerySpec,
    next: (docs: StoredDocument[], changes: DocumentChange[]) => void,
    error: (failure: BackendError) => void,
  ): () => void {
    // Read when a queued delivery runs, not when it is queued, so one already waiting is dropped
    // once the caller stops.
    let live = true;
    let stop = (): void => undefined;
    try {
      stop = this.engine.listen(toWireQuery(spec), (docs, changes) => {
        const decoded = decodeDocs(docs);
        const decodedChanges = decodeChanges(changes);
        // The engine makes its first call before its listen returns. Deferring it lets the caller
        // receive the stop function before the first next.
        queueMicrotask(() => {
          if (live) next(decoded, decodedChanges);
        });
      });
    } catch (e) {
      // A bad query is not thrown at the caller but reported here, and stop remains the function
      // that does nothing.
      queueMicrotask(() => {
        if (live) error(asBackendError(e));
      });
    }
    return () => {
      live = false;
      stop();
    };
  }
}

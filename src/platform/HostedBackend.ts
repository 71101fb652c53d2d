import { backendUrl } from '../utils/Constants';
import { credentialStore } from '../utils/sharedPref';
import type { CredentialStore } from './CredentialStore';
import { DocumentDatabase } from './hosted/Documents';
import { MemoryAuth, MemoryDocumentStore } from './hosted/Memory';
import { documentSocketUrl } from './hosted/protocol';
import { RemoteAuth } from './hosted/RemoteAuth';
import { RemoteDocumentStore, type OpenSocket } from './hosted/RemoteDocuments';

export { BackendError, Timestamp, type DocumentData, type DocumentValue } from './hosted/values';
export {
  CollectionReference,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  Query,
  type QuerySnapshot,
} from './hosted/Documents';

/** A crash report as the backend records it. */
export interface CrashReport {
  message: string;
  stack?: string;
  information: string[];
  fatal: boolean;
}

export interface AuthUser {
  uid: string;
}

/**
 * E-mail/password authentication. Failures are `BackendError`s whose codes are the ones
 * `getMessageFromErrorCode` knows ("invalid-email", "user-not-found", "wrong-password", ...).
 */
export interface BackendAuth {
  /** The signed-in user, kept across reloads; null when signed out. */
  readonly currentUser: AuthUser | null;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  updatePassword(password: string): Promise<void>;
  /** Deletes the signed-in user's account; signed out afterwards. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}

/** The hosted backend: start-up, crash reporting, authentication and the document database. */
export interface HostedBackend {
  initialize(): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  readonly auth: BackendAuth;
  readonly database: DocumentDatabase;
}

export interface HttpBackendOptions {
  /** Where the sign-in is kept (the app's credential store unless a test gives another). */
  secrets?: () => CredentialStore | undefined;
  openSocket?: OpenSocket;
}

/** Talks to the backend's REST form and its document WebSocket (the sandbox plays them locally). */
export class HttpHostedBackend implements HostedBackend {
  private ready = false;
  readonly auth: RemoteAuth;
  readonly documents: RemoteDocumentStore;
  readonly database: DocumentDatabase;

  constructor(
    private readonly base: string = backendUrl,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
    options: HttpBackendOptions = {},
  ) {
    this.auth = new RemoteAuth(base, fetchFn, options.secrets ?? (() => credentialStore));
    this.documents = new RemoteDocumentStore(documentSocketUrl(base), () => this.auth.token(), options.openSocket);
    this.auth.onChange(() => this.documents.reconnect());
    this.database = new DocumentDatabase(this.documents);
  }

  async initialize(): Promise<void> {
    const res = await this.fetchFn(`${this.base}v1/init`, { method: 'POST' });
    if (!res.ok) throw new Error(`backend start failed (${res.status})`);
    this.ready = true;
  }

  async recordError(report: CrashReport): Promise<void> {
    if (!this.ready) return;
    await this.fetchFn(`${this.base}v1/crash-reports`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
    });
  }
}

export class MemoryHostedBackend implements HostedBackend {
  readonly reports: CrashReport[] = [];
  initialized = false;
  readonly auth = new MemoryAuth();
  readonly documents = new MemoryDocumentStore();
  readonly database = new DocumentDatabase(this.documents);
  constructor(public failStart = false) {}
  async initialize(): Promise<void> {
    if (this.failStart) throw new Error('backend unavailable');
    this.initialized = true;
  }
  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}

let current: HostedBackend | null = null;

/** The backend chosen at start-up (the HTTP one unless a test installed another). */
export function hostedBackend(): HostedBackend {
  return (current ??= new HttpHostedBackend());
}

export function installHostedBackend(backend: HostedBackend): void {
  current = backend;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: error.toString(), stack: error.stack };
  return { message: String(error) };
}

/**
 * Sends uncaught errors (window errors, unhandled rejections, render errors that the
 * root's error boundary passes to `report`) to crash reporting, after logging them.
 */
export function installCrashReporting(backend: HostedBackend, target: Window = window): { report(error: unknown, info?: string[]): void; uninstall(): void } {
  const report = (error: unknown, information: string[] = []): void => {
    const { message, stack } = describe(error);
    console.error(error);
    void backend.recordError({ message, stack, information, fatal: false }).catch(() => undefined);
  };
  const onError = (e: ErrorEvent): void => report(e.error ?? e.message, [`${e.filename}:${e.lineno}:${e.colno}`]);
  const onRejection = (e: PromiseRejectionEvent): void => report(e.reason, ['unhandled promise rejection']);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    report,
    uninstall() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

import { backendUrl } from '../utils/Constants';

/** A crash report as the backend records it. */
export interface CrashReport {
  message: string;
  stack?: string;
  information: string[];
  fatal: boolean;
}

/**
 * The hosted backend: start-up and crash reporting here; authentication and the
 * document database join this interface with the screens that need them.
 */
export interface HostedBackend {
  initialize(): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

/** Talks to the backend's REST form (the sandbox plays it locally). */
export class HttpHostedBackend implements HostedBackend {
  private ready = false;
  constructor(
    private readonly base: string = backendUrl,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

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
  constructor(public failStart = false) {}
  async initialize(): Promise<void> {
    if (this.failStart) throw new Error('backend unavailable');
    this.initialized = true;
  }
  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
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

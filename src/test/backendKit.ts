// Test kit: hosted backends for the tests that run one table against both the in-memory
// backend and the sandbox's service (Node environment, with the `ws` package's WebSocket).
import { WebSocket } from 'ws';
import { MemoryCredentialStore } from '../platform/CredentialStore';
import { HttpHostedBackend, MemoryHostedBackend, type HostedBackend } from '../platform/HostedBackend';
import type { SocketLike } from '../platform/hosted/RemoteDocuments';
import type { Sandbox } from '../../sandbox/server';
import { BackendError } from '../platform/hosted/values';
import type { ChatMessageModel } from '../model/ChatMessageModel';

export const openNodeSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

/** A client of the sandbox's hosted backend, with its own credential store. */
export function sandboxBackend(sandbox: Sandbox, secrets = new MemoryCredentialStore()): HttpHostedBackend & { secrets: MemoryCredentialStore } {
  const base = sandbox.urls.rest1.replace(/api\/$/, 'backend/');
  const backend = new HttpHostedBackend(base, (...a) => fetch(...a), { secrets: () => secrets, openSocket: openNodeSocket });
  return Object.assign(backend, { secrets });
}

export interface BackendSubject {
  name: string;
  /** A fresh backend state; the backend is signed out. */
  make(): Promise<HostedBackend>;
  /** Closes what `make` opened. */
  done(backend: HostedBackend): void;
}

export function backendSubjects(sandbox: () => Sandbox): BackendSubject[] {
  return [
    { name: 'in-memory backend', make: async () => new MemoryHostedBackend(), done: () => undefined },
    {
      name: 'sandbox service',
      make: async () => {
        sandbox().state.reset();
        return sandboxBackend(sandbox());
      },
      done: (backend) => (backend as HttpHostedBackend).documents.close(),
    },
  ];
}

/** The code of the failure the promise ends with, or "ok". */
export function outcome(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'ok',
    (e: unknown) => (e instanceof BackendError ? e.code : `not a backend error: ${String(e)}`),
  );
}

/** A text message as the chat screen builds it. */
export const textMessage = (senderId: string, receiverId: string, message: string, createdAt: number): ChatMessageModel => ({
  senderId,
  receiverId,
  message,
  isMessageRead: false,
  createdAt,
  messageType: 'TEXT',
});

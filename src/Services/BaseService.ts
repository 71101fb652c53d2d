import type { CollectionReference, DocumentReference } from '../platform/HostedBackend';
import { log } from '../utils/log';

/** Starts a write that nobody waits for; its failure, even an unaddressable path, is dropped. */
export function quietly(work: () => Promise<unknown>): void {
  try {
    void work().catch(() => undefined);
  } catch {
    // An id that cannot name a document: there is nothing to write.
  }
}

/** The base of the document-database services: one collection, and two operations on it. */
export class BaseService {
  constructor(protected readonly ref: CollectionReference) {}

  /** Sets document <id> to the map (replacing it); logs it, or logs and rethrows the failure. */
  async addDocumentWithCustomId(id: string, data: Record<string, unknown>): Promise<DocumentReference> {
    try {
      const doc = this.ref.doc(id);
      await doc.set(data);
      log('Added:', data);
      return doc;
    } catch (e) {
      log(String(e));
      throw e;
    }
  }

  async removeDocument(id: string): Promise<void> {
    await this.ref.doc(id).delete();
  }
}

/*
 * Opens several stores over one in-memory database factory; each new instance starts with an empty
 * cache and must read what an earlier one persisted.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoCredentialStore } from './CredentialStore';

describe('WebCryptoCredentialStore', () => {
  it('stores, reads after reopen and removes, keeping only ciphertext', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoCredentialStore(factory);
    await store.open();
    await store.set('TOKEN', 'secret-token-123');
    expect(store.get('TOKEN')).toBe('secret-token-123');

    const reopened = new WebCryptoCredentialStore(factory);
    await reopened.open();
    expect(reopened.get('TOKEN')).toBe('secret-token-123');

    // Reads the sealed records directly, past the store's cache and decryption.
    const raw = await new Promise<unknown[]>((resolve) => {
      const req = factory.open('ostra-credentials');
      req.onsuccess = () => {
        const all = req.result.transaction('secrets').objectStore('secrets').getAll();
        all.onsuccess = () => resolve(all.result as unknown[]);
      };
    });
    // A value written unencrypted as UTF-8 would be legible in this text.
    const bytes = raw.map((r) => new TextDecoder().decode((r as { data: ArrayBuffer }).data)).join('');
    expect(bytes).not.toContain('secret-token-123');

    await reopened.remove('TOKEN');
    expect(reopened.get('TOKEN')).toBeUndefined();
    // The check above sees only the cache; a fresh store proves the record is gone from the
    // database too.
    const third = new WebCryptoCredentialStore(factory);
    await third.open();
    expect(third.get('TOKEN')).toBeUndefined();
  });
});

/**
 * Encrypted store for secrets (the bearer token, the re-login password).
 * Reads are synchronous after `open()`; writes resolve once persisted.
 */
export interface CredentialStore {
  open(): Promise<void>;
  get(name: string): string | undefined;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  async open(): Promise<void> {}
  get(name: string): string | undefined {
    return this.values.get(name);
  }
  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}

const DB_NAME = 'ostra-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

/**
 * Web form: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB;
 * only ciphertext is ever written. On Android a keystore-backed plugin takes its place.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private db: IDBDatabase | null = null;
  private key: CryptoKey | null = null;
  private readonly cache = new Map<string, string>();
  private opening: Promise<void> | null = null;

  // Looked up at `open()`: a page without IndexedDB (some private windows) or WebCrypto (an
  // insecure origin) must fail there, where start-up can fall back, not when the store is made.
  constructor(
    private readonly factory?: IDBFactory,
    private subtle?: SubtleCrypto,
  ) {}

  /** Reads the key and the secrets once; a later call waits for that same read. */
  open(): Promise<void> {
    return (this.opening ??= this.read());
  }

  private async read(): Promise<void> {
    const factory = this.factory ?? (globalThis.indexedDB as IDBFactory | undefined);
    const subtle = (this.subtle ??= globalThis.crypto?.subtle as SubtleCrypto | undefined);
    if (!factory) throw new Error('IndexedDB is not available');
    if (!subtle) throw new Error('WebCrypto is not available');
    const db = await openDb(factory);
    this.db = db;
    // One transaction reads the key and every sealed secret: the requests go out together.
    const read = db.transaction([KEYS, SECRETS]);
    const [stored, names, sealed] = await Promise.all([
      request(read.objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>),
      request(read.objectStore(SECRETS).getAllKeys()) as Promise<string[]>,
      request(read.objectStore(SECRETS).getAll()) as Promise<SealedSecret[]>,
    ]);
    let key = stored;
    if (!key) {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
    }
    this.key = key;
    const opened = await Promise.all(
      sealed.map((secret) =>
        subtle.decrypt({ name: 'AES-GCM', iv: secret.iv as BufferSource }, key, secret.data).then(
          (plain) => new TextDecoder().decode(plain),
          // A secret sealed under a lost key cannot be read: treat it as absent.
          () => undefined,
        ),
      ),
    );
    this.cache.clear();
    opened.forEach((plain, i) => {
      if (plain !== undefined) this.cache.set(names[i], plain);
    });
  }

  private ready(): { db: IDBDatabase; key: CryptoKey; subtle: SubtleCrypto } {
    if (!this.db || !this.key || !this.subtle) throw new Error('credential store is not open');
    return { db: this.db, key: this.key, subtle: this.subtle };
  }

  get(name: string): string | undefined {
    return this.cache.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    const { db, key, subtle } = this.ready();
    this.cache.set(name, value);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).put({ iv, data } satisfies SealedSecret, name));
  }

  async remove(name: string): Promise<void> {
    const { db } = this.ready();
    this.cache.delete(name);
    await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(name));
  }
}

let early: WebCryptoCredentialStore | null = null;

/**
 * Starts opening the web store before the app's code has arrived (the storage waits on disk,
 * not on the page); `takeEarlyCredentials` hands the same store, open or opening, to start-up.
 */
export function openCredentialsEarly(): void {
  early ??= new WebCryptoCredentialStore();
  // Start-up meets a failure itself when it awaits the same open.
  early.open().catch(() => undefined);
}

export function takeEarlyCredentials(): WebCryptoCredentialStore | null {
  const store = early;
  early = null;
  return store;
}

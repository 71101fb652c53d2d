import { checkId, pathSegments, type Change, type ChangeType, type StoredDoc, type WireQuery } from './DocumentEngine';
import { BackendError, fromWireData, toWireValue, type DocumentData } from './values';

// The document database as the app uses it: references to collections and documents over
// one store (in memory, or the remote service).

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface DocumentChange {
  type: ChangeType;
  doc: StoredDocument;
}

export interface QuerySpec {
  collection: string;
  where: { field: string; value: unknown }[];
  orderBy?: { field: string; descending: boolean };
  limit?: number;
}

/** What a backend offers of its documents; paths are "collection/doc/collection/...". */
export interface DocumentStore {
  /** The document's data, or undefined when it does not exist. */
  get(path: string): Promise<DocumentData | undefined>;
  /** Replaces the whole document. */
  set(path: string, data: object): Promise<void>;
  /** Changes the given fields; fails with "not-found" on a missing document. */
  update(path: string, data: object): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document under an automatic id and returns the id. */
  add(collection: string, data: object): Promise<string>;
  query(spec: QuerySpec): Promise<StoredDocument[]>;
  /** Delivers the result now and after every change; stops at the returned function or at `error`. */
  listen(
    spec: QuerySpec,
    next: (docs: StoredDocument[], changes: DocumentChange[]) => void,
    error: (failure: BackendError) => void,
  ): () => void;
}

export function toWireQuery(spec: QuerySpec): WireQuery {
  pathSegments(spec.collection, 'collection');
  const query: WireQuery = { collection: spec.collection };
  if (spec.where.length > 0) query.where = spec.where.map(({ field, value }) => ({ field, value: toWireValue(value) }));
  if (spec.orderBy) query.orderBy = spec.orderBy;
  if (spec.limit !== undefined) query.limit = spec.limit;
  return query;
}

export function decodeDocs(docs: StoredDoc[]): StoredDocument[] {
  return docs.map((d) => ({ id: checkId(d.id), data: fromWireData(d.data) }));
}

export function decodeChanges(changes: Change[]): DocumentChange[] {
  return changes.map((c) => ({ type: c.type, doc: decodeDocs([c.doc])[0] }));
}

/** Any failure as the backend's own. */
export function asBackendError(failure: unknown): BackendError {
  if (failure instanceof BackendError) return failure;
  return new BackendError('unknown', failure instanceof Error ? failure.message : String(failure));
}

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly value: DocumentData | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.value !== undefined;
  }

  data(): DocumentData | undefined {
    return this.value;
  }
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
  /** What changed since the previous delivery (everything is "added" in the first). */
  docChanges: { type: ChangeType; doc: DocumentSnapshot }[];
}

export class Query {
  constructor(
    protected readonly store: DocumentStore,
    readonly spec: QuerySpec,
  ) {}

  /** Only documents whose field equals the value. */
  where(field: string, isEqualTo: unknown): Query {
    return new Query(this.store, { ...this.spec, where: [...this.spec.where, { field, value: isEqualTo }] });
  }

  /** Documents without the field are left out. */
  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query {
    return new Query(this.store, { ...this.spec, orderBy: { field, descending: direction === 'desc' } });
  }

  limit(count: number): Query {
    return new Query(this.store, { ...this.spec, limit: count });
  }

  async get(): Promise<QuerySnapshot> {
    const docs = this.snapshots(await this.store.query(this.spec));
    return { docs, docChanges: docs.map((doc) => ({ type: 'added' as const, doc })) };
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error: (failure: BackendError) => void = () => undefined): () => void {
    return this.store.listen(
      this.spec,
      (docs, changes) =>
        next({
          docs: this.snapshots(docs),
          docChanges: changes.map((c) => ({ type: c.type, doc: this.snapshots([c.doc])[0] })),
        }),
      error,
    );
  }

  private snapshots(docs: StoredDocument[]): DocumentSnapshot[] {
    return docs.map((d) => new DocumentSnapshot(new DocumentReference(this.store, `${this.spec.collection}/${d.id}`), d.data));
  }
}

export class CollectionReference extends Query {
  readonly path: string;
  readonly id: string;

  constructor(store: DocumentStore, path: string) {
    const parts = pathSegments(path, 'collection');
    super(store, { collection: path, where: [] });
    this.path = path;
    this.id = parts[parts.length - 1];
  }

  /** The document with this id (an id holding "/" fails with "invalid-argument"). */
  doc(id: string): DocumentReference {
    return new DocumentReference(this.store, `${this.path}/${checkId(id)}`);
  }

  async add(data: object): Promise<DocumentReference> {
    const id = await this.store.add(this.path, data);
    return this.doc(id);
  }
}

export class DocumentReference {
  readonly id: string;

  constructor(
    private readonly store: DocumentStore,
    readonly path: string,
  ) {
    const parts = pathSegments(path, 'document');
    this.id = parts[parts.length - 1];
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.store, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(this.store, `${this.path}/${checkId(id)}`);
  }

  async get(): Promise<DocumentSnapshot> {
    return new DocumentSnapshot(this, await this.store.get(this.path));
  }

  set(data: object): Promise<void> {
    return this.store.set(this.path, data);
  }

  update(data: object): Promise<void> {
    return this.store.update(this.path, data);
  }

  delete(): Promise<void> {
    return this.store.delete(this.path);
  }
}

/** The database: the way in to its collections and documents. */
export class DocumentDatabase {
  constructor(private readonly store: DocumentStore) {}

  collection(path: string): CollectionReference {
    return new CollectionReference(this.store, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this.store, path);
  }
}

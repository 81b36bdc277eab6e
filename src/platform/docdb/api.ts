import type { DocDbBackend } from './backend';
import { DocDbError, invalid } from './errors';
import {
  checkCollectionId,
  checkCollectionPath,
  checkDocPath,
  lastSegment,
  newDocId,
  parentPath,
} from './engine/path';
import { OrderedDocs } from './engine/ordered';
import {
  checkQuery,
  compileQuery,
  cursorFromDoc,
  type DocRecord,
  type Direction,
  type FilterOp,
  type QueryShape,
} from './engine/query';
import type { ChangeType, ViewChange } from './engine/view';
import {
  cloneData,
  cloneValue,
  getField,
  isMap,
  normalizeInput,
  parseFieldPath,
  SERVER_TIMESTAMP,
  type DocData,
  type DocValue,
  type ServerTimestamp,
  type WriteData,
  type WriteValue,
} from './engine/values';
import { MAX_BATCH_WRITES, type Write } from './engine/writes';

export type { DocData, DocValue, Direction, FilterOp, ChangeType };

/** Data handed to a write: plain objects, lists, texts, numbers, truth values, null, time stamps. */
export type WriteInput = { readonly [field: string]: unknown };
export interface SetOptions {
  /** Keep the fields the write does not name (nested maps are merged too). */
  merge?: boolean;
}
export type Unsubscribe = () => void;

export const FieldValue = {
  /** The database's own time when the write is applied; a pending local write reads it as null. */
  serverTimestamp(): ServerTimestamp {
    return SERVER_TIMESTAMP;
  },
};

/** The entry point: references by slash path, batches, and the connection's lifetime. */
export class DocDb {
  constructor(private readonly backend: DocDbBackend) {}

  /** @internal */
  get _backend(): DocDbBackend {
    return this.backend;
  }

  doc(path: string): DocRef {
    return new DocRef(this, checkDocPath(path));
  }

  collection(path: string): CollectionRef {
    return new CollectionRef(this, checkCollectionPath(path));
  }

  /** A query over every collection with this id, wherever it sits ("comments", "responders"). */
  collectionGroup(collectionId: string): Query {
    return new Query(this, emptyShape(checkCollectionId(collectionId), true));
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /** Sends the current identity token again (call it when the signed-in user changes). */
  reauthenticate(): Promise<void> {
    return this.backend.reauthenticate();
  }

  /** Ends every listener and the connection; later calls fail. */
  close(): void {
    this.backend.close();
  }
}

function emptyShape(collection: string, group: boolean): QueryShape {
  return { collection, group, filters: [], orderBy: [], limit: null, startAfter: null };
}

function setWrite(path: string, data: WriteInput, merge: boolean): Write {
  const v = normalizeInput(data, '', true);
  if (!isMap(v)) throw invalid(`Data for ${path} must be an object`);
  return { kind: 'set', path, data: v as WriteData, merge };
}

function updateWrite(path: string, fields: WriteInput): Write {
  if (typeof fields !== 'object' || fields === null)
    throw invalid(`Update of ${path} needs an object`);
  const entries = Object.entries(fields).map(
    ([field, value]) =>
      [parseFieldPath(field), normalizeInput(value, field, true)] as [string[], WriteValue],
  );
  if (entries.length === 0) throw invalid(`Update of ${path} names no field`);
  return { kind: 'update', path, fields: entries };
}

function deliver(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    // A failing listener must not stop delivery to the others.
    console.error('docdb listener failed', err);
  }
}

export class DocRef {
  readonly id: string;

  constructor(
    readonly db: DocDb,
    readonly path: string,
  ) {
    this.id = lastSegment(path);
  }

  get parent(): CollectionRef {
    return new CollectionRef(this.db, parentPath(this.path));
  }

  collection(relativePath: string): CollectionRef {
    return this.db.collection(`${this.path}/${relativePath}`);
  }

  async get(): Promise<DocSnapshot> {
    return new DocSnapshot(this, await this.db._backend.getDoc(this.path));
  }

  /** Replaces the document (creating it), or with `merge` changes only the given fields. */
  async set(data: WriteInput, options?: SetOptions): Promise<void> {
    await this.db._backend.commit([setWrite(this.path, data, options?.merge === true)]);
  }

  /**
   * Changes the named fields ("a.b" reaches into a map) of an existing document; fails with
   * `not-found` when it does not exist.
   */
  async update(fields: WriteInput): Promise<void> {
    await this.db._backend.commit([updateWrite(this.path, fields)]);
  }

  async delete(): Promise<void> {
    await this.db._backend.commit([{ kind: 'delete', path: this.path }]);
  }

  /** Calls `next` with the current document and after every change, until unsubscribed. */
  onSnapshot(next: (snap: DocSnapshot) => void, error?: (err: DocDbError) => void): Unsubscribe {
    let ended = false;
    const stop = this.db._backend.listenDoc(this.path, {
      next: (rec) => {
        if (!ended) deliver(() => next(new DocSnapshot(this, rec)));
      },
      error: (err) => {
        if (ended) return;
        ended = true;
        if (error) deliver(() => error(err));
        else console.error(`docdb listener on ${this.path} ended`, err);
      },
    });
    return () => {
      if (ended) return;
      ended = true;
      stop();
    };
  }

  isEqual(other: DocRef): boolean {
    return other.db === this.db && other.path === this.path;
  }
}

export class Query {
  constructor(
    readonly db: DocDb,
    /** @internal */
    readonly _shape: QueryShape,
  ) {}

  private with(change: Partial<QueryShape>): Query {
    return new Query(this.db, checkQuery({ ...this._shape, ...change }));
  }

  /** Equality (`==`) or membership in a list of values (`in`; a value may itself be a list). */
  where(field: string, op: FilterOp, value: unknown): Query {
    parseFieldPath(field);
    if (op !== '==' && op !== 'in') throw invalid(`Unsupported filter "${String(op)}"`);
    const v = normalizeInput(value, field, false) as DocValue;
    return this.with({ filters: [...this._shape.filters, { field, op, value: v }] });
  }

  orderBy(field: string, dir: Direction = 'asc'): Query {
    if (this._shape.startAfter) throw invalid('orderBy must come before startAfter');
    return this.with({ orderBy: [...this._shape.orderBy, { field, dir }] });
  }

  limit(n: number): Query {
    return this.with({ limit: n });
  }

  /** Starts after a document of an earlier result, or after these values of the orderings. */
  startAfter(snapshot: DocSnapshot): Query;
  startAfter(...values: unknown[]): Query;
  startAfter(...args: unknown[]): Query {
    const [first] = args;
    if (args.length === 1 && first instanceof DocSnapshot) {
      if (!first.exists) throw invalid(`Cannot start after ${first.path}: it does not exist`);
      return this.with({ startAfter: cursorFromDoc(this._shape, first._record as DocRecord) });
    }
    if (args.length === 0) throw invalid('startAfter needs a document or values');
    const values = args.map((v, i) => normalizeInput(v, `cursor[${i}]`, false) as DocValue);
    return this.with({ startAfter: { values, path: null } });
  }

  async get(): Promise<QuerySnapshot> {
    const docs = await this.db._backend.runQuery(this._shape);
    const snaps = docs.map((d) => new QueryDocSnapshot(this.db, d));
    return new QuerySnapshot(
      this,
      snaps,
      snaps.map((doc) => ({ type: 'added' as const, doc })),
    );
  }

  /** Calls `next` with the current result and after every change, until unsubscribed. */
  onSnapshot(next: (snap: QuerySnapshot) => void, error?: (err: DocDbError) => void): Unsubscribe {
    let ended = false;
    const live = new LiveSnapshots(this);
    const stop = this.db._backend.listenQuery(this._shape, {
      next: (changes) => {
        if (ended) return;
        const snap = live.apply(changes);
        deliver(() => next(snap));
      },
      error: (err) => {
        if (ended) return;
        ended = true;
        if (error) deliver(() => error(err));
        else console.error('docdb query listener ended', err);
      },
    });
    return () => {
      if (ended) return;
      ended = true;
      stop();
    };
  }
}

export class CollectionRef extends Query {
  readonly id: string;

  constructor(
    db: DocDb,
    readonly path: string,
  ) {
    super(db, emptyShape(path, false));
    this.id = lastSegment(path);
  }

  /** The document that holds this collection, or null at the top level. */
  get parent(): DocRef | null {
    const p = parentPath(this.path);
    return p ? new DocRef(this.db, p) : null;
  }

  /** A reference to a document of this collection; without an id, a new generated one. */
  doc(id?: string): DocRef {
    return this.db.doc(`${this.path}/${id ?? newDocId()}`);
  }

  async add(data: WriteInput): Promise<DocRef> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

export interface SnapshotMetadata {
  /** The document shows a local write the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
}

// Every snapshot of the same state shares one metadata record.
const PENDING: SnapshotMetadata = Object.freeze({ hasPendingWrites: true });
const CONFIRMED: SnapshotMetadata = Object.freeze({ hasPendingWrites: false });

export class DocSnapshot {
  readonly path: string;
  readonly metadata: SnapshotMetadata;
  readonly #db: DocDb;
  // A query's result may hold thousands of snapshots: the reference and id are made when read.
  #ref: DocRef | undefined;
  #id: string | undefined;

  constructor(
    /** The document's reference; a query's result gives the database, its record the path. */
    from: DocRef | DocDb,
    /** @internal */
    readonly _record: DocRecord | null,
  ) {
    if (from instanceof DocRef) {
      this.#db = from.db;
      this.path = from.path;
      this.#ref = from;
    } else {
      this.#db = from;
      this.path = (_record as DocRecord).path;
    }
    this.metadata = _record?.pending === true ? PENDING : CONFIRMED;
  }

  get ref(): DocRef {
    return (this.#ref ??= new DocRef(this.#db, this.path));
  }

  get id(): string {
    return (this.#id ??= lastSegment(this.path));
  }

  get exists(): boolean {
    return this._record !== null;
  }

  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): DocData | undefined {
    return this._record ? cloneData(this._record.data) : undefined;
  }

  /** One field by dotted path, or undefined when absent. */
  get(field: string): DocValue | undefined {
    if (!this._record) return undefined;
    const v = getField(this._record.data, parseFieldPath(field));
    return v === undefined ? undefined : cloneValue(v);
  }
}

/** A document of a query result: it always exists. */
export class QueryDocSnapshot extends DocSnapshot {
  constructor(db: DocDb, record: DocRecord) {
    super(db, record);
  }

  override data(): DocData {
    return cloneData((this._record as DocRecord).data);
  }
}

export interface DocChange {
  readonly type: ChangeType;
  readonly doc: QueryDocSnapshot;
}

/** The changes of a first result: every document, added. */
const ALL_ADDED = Symbol('all added');

export class QuerySnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly query: Query,
    readonly docs: readonly QueryDocSnapshot[],
    /** What changed; `ALL_ADDED` for a first result, listed when asked. */
    private changes: readonly DocChange[] | typeof ALL_ADDED,
    hasPendingWrites = docs.some((d) => d.metadata.hasPendingWrites),
  ) {
    this.metadata = { hasPendingWrites };
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(fn: (doc: QueryDocSnapshot) => void): void {
    this.docs.forEach(fn);
  }

  /** What changed since the listener's previous snapshot (all 'added' in the first one). */
  docChanges(): readonly DocChange[] {
    if (this.changes === ALL_ADDED)
      this.changes = this.docs.map((doc) => ({ type: 'added' as const, doc }));
    return this.changes;
  }
}

/**
 * The snapshots of one listener's result, kept from one delivery to the next: only documents
 * that changed get a new snapshot object; the others are handed on as they are.
 */
class LiveSnapshots {
  private readonly snaps: OrderedDocs<QueryDocSnapshot>;
  private pendingCount = 0;

  constructor(private readonly query: Query) {
    this.snaps = new OrderedDocs(compileQuery(query._shape).compare, (s) => s._record as DocRecord);
  }

  apply(changes: readonly ViewChange[]): QuerySnapshot {
    if (this.snaps.size === 0 && changes.every((c) => c.type === 'added'))
      return this.first(changes);
    const delta: DocChange[] = [];
    for (const c of changes) {
      const path = c.doc.path;
      const old = this.snaps.get(path);
      if (old) {
        this.snaps.remove(path);
        if (old.metadata.hasPendingWrites) this.pendingCount--;
      }
      if (c.type === 'removed') {
        delta.push({ type: c.type, doc: old ?? new QueryDocSnapshot(this.query.db, c.doc) });
        continue;
      }
      const snap = new QueryDocSnapshot(this.query.db, c.doc);
      this.snaps.insert(snap);
      if (snap.metadata.hasPendingWrites) this.pendingCount++;
      delta.push({ type: c.type, doc: snap });
    }
    return new QuerySnapshot(this.query, this.snaps.items.slice(), delta, this.pendingCount > 0);
  }

  /** A first result, every document added and in order (as backends give it): one pass. */
  private first(changes: readonly ViewChange[]): QuerySnapshot {
    let pending = 0;
    const docs = changes.map((c) => {
      const doc = new QueryDocSnapshot(this.query.db, c.doc);
      if (doc.metadata.hasPendingWrites) pending++;
      return doc;
    });
    this.snaps.resetDistinct(docs, true);
    this.pendingCount = pending;
    return new QuerySnapshot(this.query, docs, ALL_ADDED, pending > 0);
  }
}

export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly db: DocDb) {}

  private push(ref: DocRef, w: () => Write): this {
    if (this.committed)
      throw new DocDbError('failed-precondition', 'This batch was already committed');
    if (ref.db !== this.db) throw invalid('A batch only takes references of its own database');
    if (this.writes.length >= MAX_BATCH_WRITES)
      throw invalid(`A batch holds at most ${MAX_BATCH_WRITES} writes`);
    this.writes.push(w());
    return this;
  }

  set(ref: DocRef, data: WriteInput, options?: SetOptions): this {
    return this.push(ref, () => setWrite(ref.path, data, options?.merge === true));
  }

  update(ref: DocRef, fields: WriteInput): this {
    return this.push(ref, () => updateWrite(ref.path, fields));
  }

  delete(ref: DocRef): this {
    return this.push(ref, () => ({ kind: 'delete', path: ref.path }));
  }

  /** Applies every write or none of them. */
  async commit(): Promise<void> {
    if (this.committed)
      throw new DocDbError('failed-precondition', 'This batch was already committed');
    this.committed = true;
    if (this.writes.length > 0) await this.db._backend.commit(this.writes);
  }
}

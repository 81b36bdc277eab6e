import { DocDbError } from '../../src/platform/docdb/errors.js';
import {
  LiveRegistry,
  type DocSink,
  type LiveHandle,
  type QuerySink,
} from '../../src/platform/docdb/engine/live.js';
import { ancestorDocs, checkDocPath } from '../../src/platform/docdb/engine/path.js';
import {
  checkQuery,
  compileQuery,
  type DocRecord,
  type QueryShape,
} from '../../src/platform/docdb/engine/query.js';
import type { DocData } from '../../src/platform/docdb/engine/values.js';
import {
  planCommit,
  type StoredChange,
  type Write,
  type WriteOp,
} from '../../src/platform/docdb/engine/writes.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import type { VerifiedIdentity } from '../core/identity.js';
import { DEFAULT_CACHE_DOCUMENTS, StoredDocs } from './documents.js';
import { isAllowed, type RuleOp } from './rules.js';
import type { DocStorage } from './storage.js';

/** The backend's own code: rules do not apply to it. */
export const TRUSTED = Symbol('trusted');
/** Who asks: a verified user, nobody signed in (null), or the backend itself. */
export type Actor = VerifiedIdentity | null | typeof TRUSTED;

export interface Subscription {
  close(): void;
  /** Checks access again; a refused subscription is closed and told why. */
  recheck(): void;
}

interface Guarded {
  readonly deps: readonly string[];
  recheck(): void;
}

function denied(op: RuleOp, path: string, actor: Actor): DocDbError {
  const who = actor === null ? ' (not signed in)' : '';
  return new DocDbError(
    'permission-denied',
    `Missing or insufficient permissions: ${op} on ${path}${who}`,
  );
}

/** What a commit's hook may read while the commit is under way. */
export interface CommitView {
  /** A document as the commit leaves it; null when there is none then. */
  get(path: string): DocData | null;
  /** A query's documents as stored before the commit (no rules apply). */
  query(queryShape: QueryShape): readonly DocRecord[];
}

/**
 * Runs inside a commit, once its writes are planned and before anything is stored: it may refuse
 * the commit (by throwing a DocDbError) and answers writes of the backend's own (which no rule
 * judges), made in the same commit, all or nothing.
 */
export type CommitHook = (
  changes: readonly StoredChange[],
  actor: Actor,
  view: CommitView,
) => readonly Write[];

export interface DocDbServiceOptions {
  /** Documents kept in memory between reads. */
  cacheDocuments?: number;
  /** Who uploaded the chat photo at an address, for the rules of messages. */
  chatPhotoOwner?: (src: string) => string | null;
  /**
   * Looks at what a member's commit would change once the rules allowed each write; it throws a
   * `DocDbError` to refuse the commit whole (bounds of what one commit or one member may add).
   */
  checkCommit?: (changes: readonly StoredChange[], uid: string) => void;
}

/**
 * The document database of the backend: documents in SQLite, read on demand through a bounded
 * cache; every client read and write checked against the rules; server time stamps from one
 * strictly increasing clock; live listeners brought up to date after each commit.
 */
export class DocDbService {
  private readonly store: StoredDocs;
  private readonly live: LiveRegistry;
  /** Subscriptions whose access depends on a document (a room's member list, the document itself). */
  private readonly guards = new Map<string, Set<Guarded>>();
  private lastMicros: number;
  private readonly committed = new Set<(changes: readonly StoredChange[]) => void>();
  private readonly hooks: CommitHook[] = [];

  constructor(
    private readonly storage: DocStorage,
    private readonly options: DocDbServiceOptions = {},
  ) {
    this.store = new StoredDocs(storage, options.cacheDocuments ?? DEFAULT_CACHE_DOCUMENTS);
    this.live = new LiveRegistry(this.store);
    this.lastMicros = storage.lastVersion();
  }

  get listenerCount(): number {
    return this.live.listenerCount;
  }

  private authorize(
    actor: Actor,
    op: RuleOp,
    path: string,
    extra: { before?: DocData | null; after?: DocData | null; query?: QueryShape; group?: boolean },
  ): void {
    if (actor === TRUSTED) return;
    const ok = isAllowed({
      op,
      path,
      group: extra.group ?? false,
      auth: actor,
      before: extra.before ?? null,
      after: extra.after ?? null,
      query: extra.query ?? null,
      read: (p) => this.store.get(p)?.data ?? null,
      chatPhotoOwner: this.options.chatPhotoOwner ?? (() => null),
    });
    if (!ok) throw denied(op, path, actor);
  }

  private authorizeQuery(actor: Actor, queryShape: QueryShape): void {
    this.authorize(actor, 'list', queryShape.collection, {
      query: queryShape,
      group: queryShape.group,
    });
  }

  get(path: string, actor: Actor): DocRecord | null {
    checkDocPath(path);
    const doc = this.store.get(path);
    this.authorize(actor, 'get', path, { before: doc?.data ?? null });
    return doc;
  }

  query(queryShape: QueryShape, actor: Actor): DocRecord[] {
    checkQuery(queryShape);
    this.authorizeQuery(actor, queryShape);
    return this.store.query(compileQuery(queryShape));
  }

  /** Applies the writes all or nothing; throws permission-denied, not-found or invalid-argument. */
  commit(writes: readonly Write[], actor: Actor): void {
    for (const w of writes) checkDocPath(w.path);
    const micros = Math.max(Date.now() * 1000, this.lastMicros + 1);
    const check =
      actor === TRUSTED
        ? undefined
        : (op: WriteOp, path: string, before: DocData | null, after: DocData | null) =>
            this.authorize(actor, op, path, { before, after });
    const now = Timestamp.fromMicros(micros);
    const planned = planCommit((p) => this.store.get(p), writes, micros, now, check);
    if (planned.length === 0) {
      this.lastMicros = micros;
      return;
    }
    if (actor !== TRUSTED && actor !== null) this.options.checkCommit?.(planned, actor.uid);
    const changes = this.withHooks(planned, actor, micros, now);
    this.lastMicros = micros;
    this.storage.persist(changes, micros);
    this.store.apply(changes);
    this.recheck(changes);
    this.live.notify(changes);
    for (const listener of this.committed) listener(changes);
  }

  /** Runs `hook` inside every commit that changes anything (see `CommitHook`). */
  whileCommitting(hook: CommitHook): void {
    this.hooks.push(hook);
  }

  /** The commit's changes with those of its hooks' writes, planned on top of them. */
  private withHooks(
    changes: StoredChange[],
    actor: Actor,
    micros: number,
    now: Timestamp,
  ): StoredChange[] {
    if (this.hooks.length === 0) return changes;
    const planned = new Map(changes.map((c) => [c.path, c]));
    const read = (path: string) =>
      planned.has(path) ? (planned.get(path)!.after ?? null) : this.store.get(path);
    const view: CommitView = {
      get: (path) => read(path)?.data ?? null,
      query: (queryShape) => this.store.query(compileQuery(queryShape)),
    };
    const derived = this.hooks.flatMap((hook) => hook(changes, actor, view));
    if (derived.length === 0) return changes;
    for (const c of planCommit(read, derived, micros, now)) {
      const first = planned.get(c.path);
      planned.set(c.path, first ? { path: c.path, before: first.before, after: c.after } : c);
    }
    return [...planned.values()];
  }

  /** Tells `listener` of every commit's changes, after they are stored and sent to listeners. */
  onCommit(listener: (changes: readonly StoredChange[]) => void): () => void {
    this.committed.add(listener);
    return () => this.committed.delete(listener);
  }

  private recheck(changes: readonly StoredChange[]): void {
    const due = new Set<Guarded>();
    for (const c of changes) for (const g of this.guards.get(c.path) ?? []) due.add(g);
    for (const g of due) g.recheck();
  }

  private guard(g: Guarded): () => void {
    for (const d of g.deps) {
      let set = this.guards.get(d);
      if (!set) this.guards.set(d, (set = new Set()));
      set.add(g);
    }
    return () => {
      for (const d of g.deps) {
        const set = this.guards.get(d);
        set?.delete(g);
        if (set?.size === 0) this.guards.delete(d);
      }
    };
  }

  /**
   * Follows one document. `actor` is read again on every check, so a socket that signs in as
   * someone else has its subscriptions judged anew.
   */
  listenDoc(
    path: string,
    actor: () => Actor,
    sink: DocSink,
    revoked: (err: DocDbError) => void,
  ): { doc: DocRecord | null; sub: Subscription } {
    checkDocPath(path);
    const check = () =>
      this.authorize(actor(), 'get', path, { before: this.store.get(path)?.data ?? null });
    check();
    const { doc, handle } = this.live.listenDoc(path, sink);
    return { doc, sub: this.subscription([...ancestorDocs(path), path], check, handle, revoked) };
  }

  listenQuery(
    queryShape: QueryShape,
    actor: () => Actor,
    sink: QuerySink,
    revoked: (err: DocDbError) => void,
  ): { docs: readonly DocRecord[]; sub: Subscription } {
    checkQuery(queryShape);
    const check = () => this.authorizeQuery(actor(), queryShape);
    check();
    const { docs, handle } = this.live.listenQuery(queryShape, sink);
    const deps = queryShape.group ? [] : ancestorDocs(queryShape.collection);
    return { docs, sub: this.subscription(deps, check, handle, revoked) };
  }

  private subscription(
    deps: readonly string[],
    check: () => void,
    handle: LiveHandle,
    revoked: (err: DocDbError) => void,
  ): Subscription {
    let open = true;
    const sub: Subscription & Guarded = {
      deps,
      close() {
        if (!open) return;
        open = false;
        handle.close();
        unguard();
      },
      recheck() {
        if (!open) return;
        try {
          check();
        } catch (err) {
          sub.close();
          revoked(
            err instanceof DocDbError ? err : new DocDbError('internal', 'Access check failed'),
          );
        }
      },
    };
    const unguard = this.guard(sub);
    return sub;
  }
}

import {
  cursorFromDoc,
  insertionIndex,
  type CompiledQuery,
  type DocRecord,
  type QueryShape,
} from './query';

export type ChangeType = 'added' | 'modified' | 'removed';

export interface ViewChange {
  readonly type: ChangeType;
  /** The document as it is now; for 'removed' as it was last seen. */
  readonly doc: DocRecord;
}

/**
 * The current result of one query, kept up to date one document change at a time. `docs` is
 * always the start of the result; when a limited window loses documents, only the missing ones
 * are read again, from after its last document.
 */
export class QueryView {
  docs: DocRecord[] = [];
  /** The documents by path, made at the first change (a view may close before any comes). */
  private byPathMade: Map<string, DocRecord> | null = new Map();
  /** Documents after the window may exist that this view has not seen. */
  private more = false;

  constructor(readonly q: CompiledQuery) {}

  private get byPath(): Map<string, DocRecord> {
    if (this.byPathMade) return this.byPathMade;
    const byPath = new Map<string, DocRecord>();
    for (const d of this.docs) byPath.set(d.path, d);
    return (this.byPathMade = byPath);
  }

  has(path: string): boolean {
    return this.byPath.has(path);
  }

  /** Takes the query's whole result (as the source answered it: in order, each path once). */
  reset(result: readonly DocRecord[]): void {
    this.docs = result.slice();
    this.byPathMade = null;
    const limit = this.q.queryShape.limit;
    this.more = limit !== null && result.length >= limit;
  }

  /** Applies the new state of one document, recording in `touched` what each changed path held. */
  apply(path: string, after: DocRecord | null, touched: Map<string, DocRecord | null>): void {
    const { q } = this;
    const before = this.byPath.get(path);
    const matchesNow = after !== null && q.matches(after);
    if (!before && !matchesNow) return;
    if (!touched.has(path)) touched.set(path, before ?? null);
    if (before) {
      this.docs.splice(insertionIndex(q, this.docs, before), 1);
      this.byPath.delete(path);
    }
    if (!matchesNow) return;
    const doc = after as DocRecord;
    const at = insertionIndex(q, this.docs, doc);
    // Past the last known document an unseen one may come first; the refill finds its place.
    const withinKnown = before !== undefined && q.compare(doc, before) <= 0;
    if (at === this.docs.length && this.more && !withinKnown) return;
    this.docs.splice(at, 0, doc);
    this.byPath.set(path, doc);
    const limit = q.queryShape.limit;
    if (limit !== null && this.docs.length > limit) {
      const dropped = this.docs.pop() as DocRecord;
      this.byPath.delete(dropped.path);
      this.more = true;
      if (!touched.has(dropped.path)) touched.set(dropped.path, dropped);
    }
  }

  /** The query that reads what a window lost, or null when it is whole. */
  refillQuery(): QueryShape | null {
    const query = this.q.queryShape;
    if (query.limit === null || !this.more || this.docs.length >= query.limit) return null;
    const last = this.docs[this.docs.length - 1];
    return {
      ...query,
      limit: query.limit - this.docs.length,
      startAfter: last ? cursorFromDoc(query, last) : query.startAfter,
    };
  }

  /** Appends the documents `refillQuery` found. */
  refill(found: readonly DocRecord[], asked: number, touched: Map<string, DocRecord | null>): void {
    for (const d of found) {
      if (this.byPath.has(d.path)) continue;
      this.docs.push(d);
      this.byPath.set(d.path, d);
      if (!touched.has(d.path)) touched.set(d.path, null);
    }
    this.more = found.length >= asked;
  }

  /** What changed against the states recorded in `touched`, removals first, then in result order. */
  changesSince(touched: Map<string, DocRecord | null>): ViewChange[] {
    return diffTouched(this.q, touched, (p) => this.byPath.get(p));
  }
}

function diffTouched(
  q: CompiledQuery,
  touched: Map<string, DocRecord | null>,
  now: (path: string) => DocRecord | undefined,
): ViewChange[] {
  const removed: ViewChange[] = [];
  const rest: ViewChange[] = [];
  for (const [path, old] of touched) {
    const cur = now(path);
    if (old && !cur) removed.push({ type: 'removed', doc: old });
    else if (!old && cur) rest.push({ type: 'added', doc: cur });
    else if (old && cur && old !== cur) rest.push({ type: 'modified', doc: cur });
  }
  rest.sort((a, b) => q.compare(a.doc, b.doc));
  return removed.concat(rest);
}

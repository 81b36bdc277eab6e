import { insertionIndex, runQuery, type CompiledQuery, type DocRecord } from './query';

export type ChangeType = 'added' | 'modified' | 'removed';

export interface ViewChange {
  readonly type: ChangeType;
  /** The document as it is now; for 'removed' as it was last seen. */
  readonly doc: DocRecord;
}

/**
 * The current result of one query, kept up to date one document change at a time. Only when a
 * document leaves a full window (the limit was reached) is the query run again, since the next
 * document after the window is unknown here.
 */
export class QueryView {
  docs: DocRecord[] = [];
  private readonly byPath = new Map<string, DocRecord>();

  constructor(readonly q: CompiledQuery) {}

  has(path: string): boolean {
    return this.byPath.has(path);
  }

  reset(candidates: Iterable<DocRecord>, touched?: Map<string, DocRecord | null>): void {
    const next = runQuery(this.q, candidates);
    if (touched) {
      for (const d of this.docs) if (!touched.has(d.path)) touched.set(d.path, d);
      for (const d of next) if (!touched.has(d.path)) touched.set(d.path, null);
    }
    this.docs = next;
    this.byPath.clear();
    for (const d of next) this.byPath.set(d.path, d);
  }

  /**
   * Applies the new state of one document. Records in `touched` what each changed path held
   * before. Returns false when the result must be recomputed with `reset`.
   */
  apply(path: string, after: DocRecord | null, touched: Map<string, DocRecord | null>): boolean {
    const { q } = this;
    const before = this.byPath.get(path);
    const matchesNow = after !== null && q.matches(after);
    if (!before && !matchesNow) return true;
    if (!touched.has(path)) touched.set(path, before ?? null);
    const limit = q.querySpec.limit;
    const wasFull = limit !== null && this.docs.length === limit;
    if (before) {
      this.docs.splice(insertionIndex(q, this.docs, before), 1);
      this.byPath.delete(path);
      // Out of a full window: some unseen document may now belong in it.
      if (!matchesNow) return !wasFull;
    }
    const doc = after as DocRecord;
    const at = insertionIndex(q, this.docs, doc);
    if (before && wasFull && at === this.docs.length && q.compare(doc, before) > 0) {
      // Moved to the end of a full window: an unseen document may sort before it.
      return false;
    }
    this.docs.splice(at, 0, doc);
    this.byPath.set(path, doc);
    if (limit !== null && this.docs.length > limit) {
      const dropped = this.docs.pop() as DocRecord;
      this.byPath.delete(dropped.path);
      if (!touched.has(dropped.path)) touched.set(dropped.path, dropped);
    }
    return true;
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

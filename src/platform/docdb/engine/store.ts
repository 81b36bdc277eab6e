import { collectionIdOf, parentPath } from './path';
import { runQuery, type CompiledQuery, type DocRecord } from './query';
import type { StoredChange } from './writes';

/** Where live queries read documents from. */
export interface DocSource {
  get(path: string): DocRecord | null;
  /** The query's result: filtered, ordered, from its cursor, up to its limit. */
  query(q: CompiledQuery): DocRecord[];
}

/** Documents in memory, indexed by collection and by collection id for group queries. */
export class DocStore implements DocSource {
  private readonly docs = new Map<string, DocRecord>();
  private readonly byParent = new Map<string, Map<string, DocRecord>>();
  private readonly byGroup = new Map<string, Map<string, DocRecord>>();

  get size(): number {
    return this.docs.size;
  }

  get(path: string): DocRecord | null {
    return this.docs.get(path) ?? null;
  }

  /** Every document the query could match (its collection, or all collections of its id). */
  candidates(q: CompiledQuery): Iterable<DocRecord> {
    const index = q.queryShape.group ? this.byGroup : this.byParent;
    return index.get(q.queryShape.collection)?.values() ?? [];
  }

  query(q: CompiledQuery): DocRecord[] {
    return runQuery(q, this.candidates(q));
  }

  put(doc: DocRecord): void {
    this.docs.set(doc.path, doc);
    indexInto(this.byParent, parentPath(doc.path), doc);
    indexInto(this.byGroup, collectionIdOf(doc.path), doc);
  }

  remove(path: string): void {
    if (!this.docs.delete(path)) return;
    unindex(this.byParent, parentPath(path), path);
    unindex(this.byGroup, collectionIdOf(path), path);
  }

  apply(changes: readonly StoredChange[]): void {
    for (const c of changes) {
      if (c.after) this.put(c.after);
      else this.remove(c.path);
    }
  }
}

function indexInto(index: Map<string, Map<string, DocRecord>>, key: string, doc: DocRecord): void {
  let m = index.get(key);
  if (!m) index.set(key, (m = new Map()));
  m.set(doc.path, doc);
}

function unindex(index: Map<string, Map<string, DocRecord>>, key: string, path: string): void {
  const m = index.get(key);
  if (!m) return;
  m.delete(path);
  if (m.size === 0) index.delete(key);
}

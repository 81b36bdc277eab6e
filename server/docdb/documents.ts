import type { CompiledQuery, DocRecord } from '../../src/platform/docdb/engine/query.js';
import { runQuery } from '../../src/platform/docdb/engine/query.js';
import type { DocSource } from '../../src/platform/docdb/engine/store.js';
import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import { entryKey, planIndexScan, type IndexScan, type KeyRange } from './indexes.js';
import {
  ALL_ENTRIES,
  decodeRow,
  type DocStorage,
  rowKey,
  rowPath,
  type EntryRow,
  type StoredRow,
} from './storage.js';

/** How many documents stay in memory between reads. */
export const DEFAULT_CACHE_DOCUMENTS = 20_000;

/** Index entries a limited query reads at a time, at most. */
const MAX_PAGE = 5000;

interface Run {
  readonly range: KeyRange;
  lo: string;
  hi: string;
  rows: EntryRow[];
  at: number;
  more: boolean;
}

/**
 * A bounded cache that keeps what was used lately: documents enter the young generation; when
 * it is full, it becomes the old one and the old one leaves. A hit in the old generation moves
 * the document back to the young.
 */
class DocCache {
  private young = new Map<string, DocRecord>();
  private old = new Map<string, DocRecord>();

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.young.size + this.old.size;
  }

  get(path: string): DocRecord | undefined {
    const doc = this.young.get(path);
    if (doc) return doc;
    const aged = this.old.get(path);
    if (aged) this.put(aged);
    return aged;
  }

  put(doc: DocRecord): void {
    this.old.delete(doc.path);
    this.young.set(doc.path, doc);
    if (this.young.size * 2 >= this.capacity) {
      this.old = this.young;
      this.young = new Map();
    }
  }

  delete(path: string): void {
    this.young.delete(path);
    this.old.delete(path);
  }
}

/**
 * The stored documents as the live queries see them: read from SQLite on demand, the most
 * recently used kept in a bounded cache, and queries of the app's shapes answered from their
 * index, reading about as many documents as they return.
 */
export class StoredDocs implements DocSource {
  private readonly cache: DocCache;

  constructor(
    private readonly storage: DocStorage,
    capacity = DEFAULT_CACHE_DOCUMENTS,
  ) {
    this.cache = new DocCache(capacity);
  }

  get cached(): number {
    return this.cache.size;
  }

  get(path: string): DocRecord | null {
    return this.hit(path) ?? this.read(path);
  }

  /** A cached document: current, since every commit goes through the cache. */
  private hit(path: string): DocRecord | undefined {
    return this.cache.get(path);
  }

  /** Reads a document that is not in the cache. */
  private read(path: string): DocRecord | null {
    const row = this.storage.row(path);
    return row ? this.load(row) : null;
  }

  query(q: CompiledQuery): DocRecord[] {
    const scan = planIndexScan(q.queryShape, this.storage.indexes);
    if (scan) return this.fromIndex(q, scan);
    const { collection, group } = q.queryShape;
    const docs: DocRecord[] = [];
    for (const row of this.storage.scan(collection, group)) {
      const doc = this.load(row);
      if (doc) docs.push(doc);
    }
    return runQuery(q, docs);
  }

  /** Keeps the cache in step with a stored commit. */
  apply(changes: readonly StoredChange[]): void {
    for (const c of changes) {
      if (c.after) this.remember(c.after);
      else this.cache.delete(c.path);
    }
  }

  private remember(doc: DocRecord): void {
    this.cache.put(doc);
  }

  /** The cached document, else the row decoded (and a row that cannot be, set aside). */
  private load(row: StoredRow): DocRecord | null {
    const hit = this.hit(row.path);
    if (hit) return hit;
    try {
      const doc = decodeRow(row);
      this.remember(doc);
      return doc;
    } catch (err) {
      this.cache.delete(row.path);
      this.storage.setAside(row.path, (err as Error).message);
      return null;
    }
  }

  private fromIndex(q: CompiledQuery, scan: IndexScan): DocRecord[] {
    const limit = q.queryShape.limit ?? Infinity;
    // A limited query reads one entry past its limit, and more while matching drops some; an
    // unlimited one returns every entry it reads, so it reads each range in one scan.
    const batch = limit === Infinity ? ALL_ENTRIES : Math.min(limit + 1, MAX_PAGE);
    const runs: Run[] = scan.ranges.map((range) => ({
      range,
      lo: range.lo,
      hi: range.hi,
      rows: [],
      at: 0,
      more: true,
    }));
    const head = (run: Run): EntryRow | undefined => {
      if (run.at === run.rows.length && run.more) {
        run.rows = this.storage.entries(scan.def, scan.scope, run.lo, run.hi, scan.desc, batch);
        run.at = 0;
        run.more = run.rows.length === batch;
        const last = run.rows[run.rows.length - 1];
        if (last) {
          if (scan.desc) run.hi = rowKey(last);
          else run.lo = rowKey(last);
        }
      }
      return run.rows[run.at];
    };
    // Runs of different equality values merge by what follows their shared prefix.
    const before = (a: EntryRow, ra: Run, b: EntryRow, rb: Run): boolean => {
      const x = rowKey(a).slice(ra.range.prefixLength);
      const y = rowKey(b).slice(rb.range.prefixLength);
      return scan.desc ? x > y : x < y;
    };
    const out: DocRecord[] = [];
    while (out.length < limit) {
      let pick: Run | undefined;
      let pickRow: EntryRow | undefined;
      for (let r = 0; r < runs.length; r++) {
        const run = runs[r] as Run;
        const row = head(run);
        if (row && (!pickRow || before(row, run, pickRow, pick as Run))) {
          pick = run;
          pickRow = row;
        }
      }
      if (!pick || !pickRow) break;
      pick.at++;
      const doc = this.fromEntry(scan, pickRow);
      if (doc && q.matches(doc)) out.push(doc);
    }
    return out;
  }

  /**
   * The document an entry points at, or null (and the entry dropped) when the stored document
   * is gone or has another key; a cached document was indexed by the same commit that cached it.
   */
  private fromEntry(scan: IndexScan, row: EntryRow): DocRecord | null {
    const path = rowPath(row);
    const hit = this.hit(path);
    if (hit) return hit;
    const doc = this.read(path);
    const key = rowKey(row);
    if (doc && entryKey(scan.def, doc.data, doc.path) === key) return doc;
    this.storage.dropEntry(scan.def, scan.scope, key);
    return null;
  }
}

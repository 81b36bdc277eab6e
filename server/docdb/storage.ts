import { DocDbError, invalid } from '../../src/platform/docdb/errors.js';
import { decodeData, encodeData } from '../../src/platform/docdb/engine/codec.js';
import { checkDocPath, collectionIdOf, parentPath } from '../../src/platform/docdb/engine/path.js';
import type { DocRecord } from '../../src/platform/docdb/engine/query.js';
import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import { migrate, prepared, type Db } from '../core/db.js';
import {
  APP_INDEXES,
  entryKey,
  entryScope,
  indexesOf,
  indexName,
  type IndexDef,
} from './indexes.js';
import { rememberDataJson } from './wire.js';

/** The default size limit of one stored document (its JSON). */
export const MAX_DOC_BYTES = 1024 * 1024;

const steps = [
  `CREATE TABLE docdb_documents (
    path TEXT PRIMARY KEY,
    parent TEXT NOT NULL,
    collection_id TEXT NOT NULL,
    data TEXT NOT NULL,
    update_time INTEGER NOT NULL
  ) WITHOUT ROWID`,
  // Rows this engine wrote or has read back are verified; others are checked at start.
  `ALTER TABLE docdb_documents ADD COLUMN verified INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX docdb_documents_unverified ON docdb_documents (path) WHERE verified = 0;
   CREATE INDEX docdb_documents_parent ON docdb_documents (parent);
   CREATE INDEX docdb_documents_group ON docdb_documents (collection_id);
   CREATE TABLE docdb_quarantine (
     id INTEGER PRIMARY KEY,
     path TEXT,
     data,
     update_time,
     reason TEXT NOT NULL,
     set_aside_at TEXT NOT NULL
   );
   CREATE TABLE docdb_indexes (id INTEGER PRIMARY KEY, definition TEXT NOT NULL UNIQUE);
   CREATE TABLE docdb_index_entries (
     idx INTEGER NOT NULL,
     scope TEXT NOT NULL,
     key TEXT NOT NULL,
     path TEXT NOT NULL,
     PRIMARY KEY (idx, scope, key)
   ) WITHOUT ROWID;
   CREATE TABLE docdb_clock (id INTEGER PRIMARY KEY CHECK (id = 1), last_version INTEGER NOT NULL);
   INSERT INTO docdb_clock (id, last_version)
     SELECT 1, COALESCE(MAX(update_time), 0) FROM docdb_documents;`,
];

/** A stored row as SQLite hands it back (any column may hold anything after outside edits). */
export interface StoredRow {
  readonly path: string;
  readonly data: unknown;
  readonly version: unknown;
}

/**
 * An index entry as read: its key, a space and its document's path, in one text. Keys are
 * hexadecimal, so the first space ends them; SQLite hands back one text a row about twice as
 * fast as two columns.
 */
export type EntryRow = string;

export const rowKey = (row: EntryRow): string => row.slice(0, row.indexOf(' '));
export const rowPath = (row: EntryRow): string => row.slice(row.indexOf(' ') + 1);

/** Asks `entries` for every entry of the range. */
export const ALL_ENTRIES = -1;

export interface StorageLog {
  warn(obj: object, msg: string): void;
}

const silent: StorageLog = { warn() {} };

const BATCH = 500;

/** Reads a stored row back into a document; throws with the reason when it cannot. */
export function decodeRow(row: StoredRow): DocRecord {
  if (typeof row.path !== 'string') throw invalid('The path is not a text');
  checkDocPath(row.path);
  if (typeof row.data !== 'string') throw invalid('The data is not a text');
  if (typeof row.version !== 'number' || !Number.isSafeInteger(row.version))
    throw invalid('The update time is not an integer');
  let json: unknown;
  try {
    json = JSON.parse(row.data);
  } catch {
    throw invalid('The data is not JSON');
  }
  const doc = { path: row.path, data: decodeData(json), version: row.version };
  rememberDataJson(doc, row.data);
  return doc;
}

/**
 * Documents in SQLite, one row each, with the index entries of the app's query shapes kept in
 * the same transactions. A row that cannot be read back is moved to `docdb_quarantine` (logged,
 * never fatal); start-up checks every row it has not verified before.
 */
export class DocStorage {
  /** Rows set aside while starting. */
  readonly setAsideAtStart: number;
  readonly indexes: readonly IndexDef[];
  private readonly indexIds = new Map<IndexDef, number>();
  private readonly stmts;

  constructor(
    private readonly db: Db,
    private readonly log: StorageLog = silent,
    indexes: readonly IndexDef[] = APP_INDEXES,
    private readonly maxDocBytes: number = MAX_DOC_BYTES,
    /** Sees each stored document's new JSON (null when deleted) within its commit's transaction. */
    private readonly onStored: (path: string, json: string | null) => void = () => {},
  ) {
    migrate(db, 'docdb', steps);
    this.indexes = indexes;
    const range = (dir: 'ASC' | 'DESC') =>
      db.prepare(
        `SELECT key || ' ' || path FROM docdb_index_entries
         WHERE idx = ? AND scope = ? AND key > ? AND key < ?
         ORDER BY key ${dir} LIMIT ?`,
      );
    this.stmts = {
      upsert: db.prepare(
        `INSERT INTO docdb_documents (path, parent, collection_id, data, update_time, verified)
         VALUES (?, ?, ?, ?, ?, 1)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time,
           verified = 1`,
      ),
      remove: db.prepare('DELETE FROM docdb_documents WHERE path = ?'),
      row: db.prepare(
        'SELECT path, data, update_time AS version FROM docdb_documents WHERE path = ?',
      ),
      byParent: db.prepare(
        `SELECT path, data, update_time AS version FROM docdb_documents
         WHERE parent = ? AND path > ? ORDER BY path LIMIT ${BATCH}`,
      ),
      byGroup: db.prepare(
        `SELECT path, data, update_time AS version FROM docdb_documents
         WHERE collection_id = ? AND path > ? ORDER BY path LIMIT ${BATCH}`,
      ),
      unverified: db.prepare(
        `SELECT path, data, update_time AS version FROM docdb_documents
         WHERE verified = 0 AND path > ? ORDER BY path LIMIT ${BATCH}`,
      ),
      verify: db.prepare(
        'UPDATE docdb_documents SET verified = 1, parent = ?, collection_id = ? WHERE path = ?',
      ),
      setAside: db.prepare(
        `INSERT INTO docdb_quarantine (path, data, update_time, reason, set_aside_at)
         SELECT path, data, update_time, ?, ? FROM docdb_documents WHERE path = ?`,
      ),
      putEntry: db.prepare(
        'INSERT OR REPLACE INTO docdb_index_entries (idx, scope, key, path) VALUES (?, ?, ?, ?)',
      ),
      dropEntry: db.prepare(
        'DELETE FROM docdb_index_entries WHERE idx = ? AND scope = ? AND key = ?',
      ),
      asc: range('ASC').pluck(true),
      desc: range('DESC').pluck(true),
      clock: db.prepare('SELECT last_version AS v FROM docdb_clock WHERE id = 1'),
      tick: db.prepare('UPDATE docdb_clock SET last_version = MAX(last_version, ?) WHERE id = 1'),
    };
    const { added, dropped } = this.matchIndexes();
    let setAside = this.verifyRows();
    for (const def of added) setAside += this.build(def);
    for (const id of dropped) {
      db.prepare('DELETE FROM docdb_index_entries WHERE idx = ?').run(id);
      db.prepare('DELETE FROM docdb_indexes WHERE id = ?').run(id);
    }
    this.setAsideAtStart = setAside;
  }

  lastVersion(): number {
    const v = (this.stmts.clock.get() as { v: unknown } | undefined)?.v;
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
  }

  row(path: string): StoredRow | null {
    return (this.stmts.row.get(path) as StoredRow | undefined) ?? null;
  }

  /**
   * The paths of the documents with this id in every collection with this collection id, read
   * from the group's index of paths alone.
   */
  pathsWithId(collectionId: string, id: string): string[] {
    const tail = `/${collectionId}/${id}`;
    return (
      prepared(
        this.db,
        `SELECT path FROM docdb_documents
           WHERE collection_id = ? AND substr(path, -length(?)) = ? ORDER BY path`,
      ).all(collectionId, tail, tail) as { path: string }[]
    ).map((r) => r.path);
  }

  /** Every row of a collection (or, for a group, of every collection with that id). */
  *scan(collection: string, group: boolean): Iterable<StoredRow> {
    const stmt = group ? this.stmts.byGroup : this.stmts.byParent;
    let after = '';
    for (;;) {
      const rows = stmt.all(collection, after) as StoredRow[];
      yield* rows;
      if (rows.length < BATCH) return;
      after = (rows[rows.length - 1] as StoredRow).path;
    }
  }

  /**
   * Up to `limit` entries (or `ALL_ENTRIES`) strictly between `lo` and `hi`, in key order or
   * reversed: one scan of the entries' primary key, which holds the path too.
   */
  entries(
    def: IndexDef,
    scope: string,
    lo: string,
    hi: string,
    desc: boolean,
    limit: number,
  ): EntryRow[] {
    const stmt = desc ? this.stmts.desc : this.stmts.asc;
    return stmt.all(this.indexIds.get(def), scope, lo, hi, limit) as EntryRow[];
  }

  /** Forgets an entry whose document is gone or no longer has that key. */
  dropEntry(def: IndexDef, scope: string, key: string): void {
    this.stmts.dropEntry.run(this.indexIds.get(def), scope, key);
  }

  /** Moves a row that cannot be read to the quarantine table. */
  setAside(path: string, reason: string): void {
    this.db.transaction(() => {
      this.stmts.setAside.run(reason, new Date().toISOString(), path);
      this.stmts.remove.run(path);
    })();
    this.log.warn({ path, reason }, 'docdb: a stored document cannot be read; set aside');
  }

  /** Stores a commit in one transaction; a document over the size limit refuses the whole commit. */
  persist(changes: readonly StoredChange[], version: number): void {
    const rows = changes.map((c) => {
      if (!c.after) return { c, json: null };
      const json = JSON.stringify(encodeData(c.after.data));
      if (Buffer.byteLength(json) > this.maxDocBytes)
        throw invalid(`Document ${c.path} is larger than ${this.maxDocBytes} bytes`);
      return { c, json };
    });
    for (const { c, json } of rows) if (c.after && json !== null) rememberDataJson(c.after, json);
    try {
      this.db.transaction(() => {
        for (const { c, json } of rows) {
          if (json === null) this.stmts.remove.run(c.path);
          else
            this.stmts.upsert.run(
              c.path,
              parentPath(c.path),
              collectionIdOf(c.path),
              json,
              (c.after as DocRecord).version,
            );
          this.reindex(c.path, c.before, c.after);
          this.onStored(c.path, json);
        }
        this.stmts.tick.run(version);
      })();
    } catch (cause) {
      throw Object.assign(new DocDbError('internal', 'Could not store the commit'), { cause });
    }
  }

  private reindex(path: string, before: DocRecord | null, after: DocRecord | null): void {
    for (const def of indexesOf(this.indexes, path)) {
      const id = this.indexIds.get(def);
      if (id === undefined) continue;
      const old = before ? entryKey(def, before.data, path) : null;
      const next = after ? entryKey(def, after.data, path) : null;
      if (old === next) continue;
      const scope = entryScope(def, path);
      if (old) this.stmts.dropEntry.run(id, scope, old);
      if (next) this.stmts.putEntry.run(id, scope, next, path);
    }
  }

  /** Checks the rows no engine has read back yet; returns how many were set aside. */
  private verifyRows(): number {
    let setAside = 0;
    let after = '';
    for (;;) {
      const rows = this.stmts.unverified.all(after) as StoredRow[];
      this.db.transaction(() => {
        for (const row of rows) {
          try {
            const doc = decodeRow(row);
            this.stmts.verify.run(parentPath(doc.path), collectionIdOf(doc.path), doc.path);
            this.reindex(doc.path, null, doc);
          } catch (err) {
            this.setAside(row.path, (err as Error).message);
            setAside++;
          }
        }
      })();
      if (rows.length < BATCH) return setAside;
      after = (rows[rows.length - 1] as StoredRow).path;
    }
  }

  /** Finds the stored indexes; registers the new ones (still empty) and lists the unwanted. */
  private matchIndexes(): { added: IndexDef[]; dropped: number[] } {
    const rows = this.db.prepare('SELECT id, definition FROM docdb_indexes').all() as {
      id: number;
      definition: string;
    }[];
    const stored = new Map(rows.map((r) => [r.definition, r.id]));
    const insert = this.db.prepare('INSERT INTO docdb_indexes (definition) VALUES (?)');
    const added: IndexDef[] = [];
    for (const def of this.indexes) {
      const name = indexName(def);
      let id = stored.get(name);
      stored.delete(name);
      if (id === undefined) {
        id = Number(insert.run(name).lastInsertRowid);
        added.push(def);
      }
      this.indexIds.set(def, id);
    }
    return { added, dropped: [...stored.values()] };
  }

  /** Fills a new index from the stored documents; returns how many rows were set aside. */
  private build(def: IndexDef): number {
    let setAside = 0;
    const id = this.indexIds.get(def);
    this.db.transaction(() => {
      for (const row of this.scan(def.collectionId, true)) {
        try {
          const doc = decodeRow(row);
          const key = entryKey(def, doc.data, doc.path);
          if (key) this.stmts.putEntry.run(id, entryScope(def, doc.path), key, doc.path);
        } catch (err) {
          this.setAside(row.path, (err as Error).message);
          setAside++;
        }
      }
    })();
    return setAside;
  }
}

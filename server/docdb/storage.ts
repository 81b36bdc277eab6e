import { DocDbError, invalid } from '../../src/platform/docdb/errors.js';
import { decodeData, encodeData } from '../../src/platform/docdb/engine/codec.js';
import { collectionIdOf, parentPath } from '../../src/platform/docdb/engine/path.js';
import type { DocRecord } from '../../src/platform/docdb/engine/query.js';
import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import { migrate, type Db } from '../core/db.js';

/** The largest document, as stored JSON. */
export const MAX_DOC_BYTES = 1024 * 1024;

const steps = [
  `CREATE TABLE docdb_documents (
    path TEXT PRIMARY KEY,
    parent TEXT NOT NULL,
    collection_id TEXT NOT NULL,
    data TEXT NOT NULL,
    update_time INTEGER NOT NULL
  ) WITHOUT ROWID`,
];

/** Documents in SQLite, one row each; the service keeps them in memory and writes through. */
export class DocStorage {
  private readonly upsert;
  private readonly remove;

  constructor(private readonly db: Db) {
    migrate(db, 'docdb', steps);
    this.upsert = db.prepare(
      `INSERT INTO docdb_documents (path, parent, collection_id, data, update_time)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time`,
    );
    this.remove = db.prepare('DELETE FROM docdb_documents WHERE path = ?');
  }

  loadAll(): DocRecord[] {
    const rows = this.db.prepare('SELECT path, data, update_time FROM docdb_documents').all() as {
      path: string;
      data: string;
      update_time: number;
    }[];
    return rows.map((r) => ({
      path: r.path,
      data: decodeData(JSON.parse(r.data)),
      version: r.update_time,
    }));
  }

  lastVersion(): number {
    const row = this.db.prepare('SELECT MAX(update_time) AS v FROM docdb_documents').get() as {
      v: number | null;
    };
    return row.v ?? 0;
  }

  /** Stores a commit in one transaction; a document over the size limit refuses the whole commit. */
  persist(changes: readonly StoredChange[]): void {
    const rows = changes.map((c) => {
      if (!c.after) return { path: c.path, json: null };
      const json = JSON.stringify(encodeData(c.after.data));
      if (Buffer.byteLength(json) > MAX_DOC_BYTES)
        throw invalid(`Document ${c.path} is larger than 1 MiB`);
      return { path: c.path, json, version: c.after.version };
    });
    try {
      this.db.transaction(() => {
        for (const r of rows) {
          if (r.json === null) this.remove.run(r.path);
          else
            this.upsert.run(r.path, parentPath(r.path), collectionIdOf(r.path), r.json, r.version);
        }
      })();
    } catch (cause) {
      throw Object.assign(new DocDbError('internal', 'Could not store the commit'), { cause });
    }
  }
}

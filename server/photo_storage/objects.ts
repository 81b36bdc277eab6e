import { randomBytes } from 'node:crypto';
import { migrate, type Db } from '../core/db.js';

export const steps = [
  `CREATE TABLE storage_objects (
    path TEXT PRIMARY KEY,
    owner_uid TEXT NOT NULL,
    size INTEGER NOT NULL,
    download_token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX storage_objects_by_owner ON storage_objects(owner_uid);`,
  // An object is claimed for its owner before its bytes arrive (stored = 0 until they are), with
  // the bytes of uploads in flight reserved against the owner's quota. What refers to an object
  // is kept per holder (a member's profile, a document); objects that predate this are kept.
  `ALTER TABLE storage_objects ADD COLUMN stored INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE storage_objects ADD COLUMN reserved INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE storage_objects ADD COLUMN released_at INTEGER;
  CREATE TABLE storage_refs (
    holder TEXT NOT NULL,
    path TEXT NOT NULL,
    PRIMARY KEY (holder, path)
  ) WITHOUT ROWID;
  CREATE INDEX storage_refs_by_path ON storage_refs(path);
  INSERT INTO storage_refs (holder, path) SELECT 'kept', path FROM storage_objects;`,
];

export interface ObjectRow {
  path: string;
  owner_uid: string;
  size: number;
  download_token: string;
  updated_at: number;
  stored: number;
  reserved: number;
  released_at: number | null;
}

export interface Quota {
  objects: number;
  bytes: number;
}

export type Claim = 'claimed' | 'taken' | 'over-quota';

/** The holder of the backend's own objects (the seeded worlds'): kept until their owner goes. */
export const BACKEND_HOLDER = 'backend';

/** The address of a stored object, as download addresses and saved records hold it. */
const OBJECT_ADDRESS = /\/storage\/v1\/o\/([A-Za-z0-9_%./-]+?)\?token=/g;

/** The object paths a saved record's text refers to. */
export function referencedPaths(text: string): Set<string> {
  const out = new Set<string>();
  for (const m of text.matchAll(OBJECT_ADDRESS)) {
    try {
      out.add(decodeURIComponent(m[1]!));
    } catch {
      // not one of ours
    }
  }
  return out;
}

/** Stored photos, their owners, what refers to them, in SQLite. */
export class PhotoObjects {
  private readonly byPath;
  private readonly usageOf;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    migrate(db, 'photo_storage', steps);
    this.byPath = db.prepare('SELECT * FROM storage_objects WHERE path = ?');
    this.usageOf = db.prepare(
      `SELECT COUNT(*) AS objects, COALESCE(SUM(size + reserved), 0) AS bytes
       FROM storage_objects WHERE owner_uid = ?`,
    );
  }

  find(path: string): ObjectRow | null {
    return (this.byPath.get(path) as ObjectRow | undefined) ?? null;
  }

  /** A stored object: one whose bytes are there. */
  stored(path: string): ObjectRow | null {
    const row = this.find(path);
    return row?.stored === 1 ? row : null;
  }

  usage(uid: string): Quota {
    return this.usageOf.get(uid) as Quota;
  }

  /**
   * Claims the path for the uploader and reserves `bytes` of their quota, in one step: of two
   * members putting one new path at once, the second finds it taken.
   */
  claim(path: string, uid: string, bytes: number, quota: Quota): Claim {
    return this.db.transaction((): Claim => {
      const existing = this.find(path);
      if (existing && existing.owner_uid !== uid) return 'taken';
      // A photo put over one of the member's own replaces it: only the difference counts.
      const used = this.usage(uid);
      const objects = used.objects + (existing ? 0 : 1);
      if (objects > quota.objects || used.bytes - (existing?.size ?? 0) + bytes > quota.bytes) {
        return 'over-quota';
      }
      if (existing) {
        this.db
          .prepare('UPDATE storage_objects SET reserved = reserved + ? WHERE path = ?')
          .run(bytes, path);
      } else {
        this.db
          .prepare(
            `INSERT INTO storage_objects
               (path, owner_uid, size, download_token, updated_at, stored, reserved)
             VALUES (?, ?, 0, ?, ?, 0, ?)`,
          )
          .run(path, uid, randomBytes(24).toString('base64url'), this.now(), bytes);
      }
      return 'claimed';
    })();
  }

  /** The bytes are in place: the reservation becomes the object's size. */
  complete(path: string, reservedBytes: number, size: number): ObjectRow {
    this.db
      .prepare(
        `UPDATE storage_objects SET size = ?, reserved = MAX(0, reserved - ?), stored = 1,
           updated_at = ?, released_at = NULL
         WHERE path = ?`,
      )
      .run(size, reservedBytes, this.now(), path);
    return this.find(path)!;
  }

  /** An upload that did not finish gives its reservation back; a claim without bytes goes. */
  cancel(path: string, reservedBytes: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE storage_objects SET reserved = MAX(0, reserved - ?) WHERE path = ?')
        .run(reservedBytes, path);
      this.db
        .prepare('DELETE FROM storage_objects WHERE path = ? AND stored = 0 AND reserved = 0')
        .run(path);
    })();
  }

  /** Puts an object of the backend's own, kept for as long as its owner. */
  put(path: string, uid: string, size: number): ObjectRow {
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO storage_objects (path, owner_uid, size, download_token, updated_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(path) DO UPDATE SET size = excluded.size, updated_at = excluded.updated_at,
             stored = 1`,
        )
        .run(path, uid, size, randomBytes(24).toString('base64url'), this.now());
      this.db
        .prepare('INSERT OR IGNORE INTO storage_refs (holder, path) VALUES (?, ?)')
        .run(BACKEND_HOLDER, path);
    })();
    return this.find(path)!;
  }

  /**
   * The holder now refers to exactly the objects its text names. An object no holder refers to
   * any more starts its grace time. Answers whether the holder refers to any.
   */
  hold(holder: string, text: string | null): boolean {
    const paths = text === null ? new Set<string>() : referencedPaths(text);
    this.db.transaction(() => {
      const before = this.db
        .prepare('SELECT path FROM storage_refs WHERE holder = ?')
        .all(holder) as { path: string }[];
      const dropped = before.map((r) => r.path).filter((p) => !paths.has(p));
      const remove = this.db.prepare('DELETE FROM storage_refs WHERE holder = ? AND path = ?');
      const release = this.db.prepare(
        `UPDATE storage_objects SET released_at = ?
         WHERE path = ? AND NOT EXISTS (SELECT 1 FROM storage_refs WHERE path = ?)`,
      );
      for (const p of dropped) {
        remove.run(holder, p);
        release.run(this.now(), p, p);
      }
      const add = this.db.prepare(
        'INSERT OR IGNORE INTO storage_refs (holder, path) VALUES (?, ?)',
      );
      for (const p of paths) add.run(holder, p);
    })();
    return paths.size > 0;
  }

  /** The holders whose names start with `prefix` that refer to any object. */
  holders(prefix: string): string[] {
    return (
      this.db
        .prepare('SELECT DISTINCT holder FROM storage_refs WHERE substr(holder, 1, ?) = ?')
        .all(prefix.length, prefix) as { holder: string }[]
    ).map((r) => r.holder);
  }

  /** Objects nothing refers to, and claims never filled, untouched since before `cutoff`. */
  orphans(cutoff: number, limit: number): string[] {
    return (
      this.db
        .prepare(
          `SELECT path FROM storage_objects o
           WHERE reserved = 0 AND MAX(updated_at, COALESCE(released_at, 0)) < ?
             AND NOT EXISTS (SELECT 1 FROM storage_refs r WHERE r.path = o.path)
           LIMIT ?`,
        )
        .all(cutoff, limit) as { path: string }[]
    ).map((r) => r.path);
  }

  /** Forgets an object whose file is gone, unless something came to refer to it meanwhile. */
  forget(path: string): boolean {
    return (
      this.db
        .prepare(
          `DELETE FROM storage_objects WHERE path = ? AND reserved = 0
             AND NOT EXISTS (SELECT 1 FROM storage_refs WHERE path = ?)`,
        )
        .run(path, path).changes === 1
    );
  }

  /** The paths of a member's objects, and their references, forgotten with the account. */
  deleteOwner(uid: string): string[] {
    return this.db.transaction(() => {
      const paths = (
        this.db.prepare('SELECT path FROM storage_objects WHERE owner_uid = ?').all(uid) as {
          path: string;
        }[]
      ).map((r) => r.path);
      this.db.prepare('DELETE FROM storage_objects WHERE owner_uid = ?').run(uid);
      const unref = this.db.prepare('DELETE FROM storage_refs WHERE path = ?');
      for (const p of paths) unref.run(p);
      return paths;
    })();
  }
}

// @vitest-environment node
import type { QuerySnapshot } from '../../src/platform/docdb/api.js';
import { openDatabase, type Db } from '../core/db.js';
import { DocDbService, TRUSTED } from './service.js';
import { DocStorage } from './storage.js';
import { connectClient, startServer, tempDir } from './test_support.js';

/**
 * deep(2) is {p: {p: 1}}; the first row below wraps deep(200) in one more map.
 */
const deep = (n: number): unknown => (n === 0 ? 1 : { p: deep(n - 1) });

// Rows a damaged or older store may hold, and why each cannot be read.
const unreadable: [what: string, path: string, data: string, version: unknown][] = [
  ['a value nested 200 deep', 'users/deep', JSON.stringify({ p: deep(200) }), 1],
  ['a document that is a time stamp', 'users/stamp', '{"$t":"ts","s":1,"n":0}', 1],
  ['a "__proto__" field', 'users/proto', '{"__proto__":{"flag":true}}', 1],
  ['text that is not JSON', 'users/text', '{"a":', 1],
  ['a collection path', 'users', '{"a":1}', 1],
  ['an update time that is not an integer', 'users/late', '{"a":1}', 'soon'],
];

/** A data directory as the previous version of the backend left it, holding these rows. */
function previousStore(dir: string, rows: [path: string, data: string, version: unknown][]): void {
  // Creates the table as the first migration step does and records that step as applied. Without
  // that record `DocStorage` would try to create the table again and fail. The later step then
  // adds the `verified` column with 0, which is what marks these rows for checking.
  const db = openDatabase(dir);
  db.exec(`CREATE TABLE docdb_documents (
    path TEXT PRIMARY KEY, parent TEXT NOT NULL, collection_id TEXT NOT NULL,
    data TEXT NOT NULL, update_time INTEGER NOT NULL) WITHOUT ROWID`);
  db.prepare(
    "INSERT INTO schema_migrations (module, version, applied_at) VALUES ('docdb', 1, 'then')",
  ).run();
  const insert = db.prepare('INSERT INTO docdb_documents VALUES (?, ?, ?, ?, ?)');
  for (const [path, data, version] of rows) {
    // 'activity_comment/1/comments/c1' gets the parent 'activity_comment/1/comments' and the
    // collection id 'comments'. The bare path 'users' gets an empty text for both.
    const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    // SQLite keeps 'soon' as text although the column is INTEGER, because it cannot be converted;
    // that is how the row with the bad update time comes about.
    insert.run(path, parent, parent.split('/').pop(), data, version);
  }
  db.close();
}

const good: [string, string, number][] = [
  // Written by another tool: the text reaches the app as stored, and reads the same.
  ['users/alice', '{ "memberId": "alice", "n": 1 }', 5],
  ['activity_comment/1/comments/c1', '{"userId":"alice","status":0,"timestamp":3}', 6],
];

const quarantined = (db: Db) =>
  db.prepare('SELECT path, reason FROM docdb_quarantine ORDER BY path').all() as {
    path: string;
    reason: string;
  }[];

describe('stored documents that cannot be read', () => {
  it('are set aside at start, each logged with its reason, and the count reported', () => {
    const dir = tempDir();
    previousStore(dir, [
      ...unreadable.map(([, p, d, v]) => [p, d, v] as [string, string, unknown]),
      ...good,
    ]);
    const db = openDatabase(dir);
    const warnings: { path?: string; reason?: string }[] = [];
    // The constructor does the work under test: it migrates, checks the unverified rows and moves
    // the bad ones, so the count and the warnings are complete once it returns.
    const storage = new DocStorage(db, { warn: (obj) => warnings.push(obj) });
    expect(storage.setAsideAtStart).toBe(unreadable.length);
    const aside = quarantined(db);
    expect(aside.map((r) => r.path).sort()).toEqual(unreadable.map(([, p]) => p).sort());
    expect(aside.every((r) => r.reason.length > 0)).toBe(true);
    expect(warnings.map((w) => w.path).sort()).toEqual(unreadable.map(([, p]) => p).sort());

    // Checked once: the next start has nothing left to set aside.
    expect(new DocStorage(db).setAsideAtStart).toBe(0);
    const svc = new DocDbService(new DocStorage(db));
    expect(svc.get('users/alice', TRUSTED)?.data).toEqual({ memberId: 'alice', n: 1 });
    // The row has left the documents table, so the path reads as a missing document and does not
    // raise an error.
    expect(svc.get('users/deep', TRUSTED)).toBeNull();
    // The rows the previous version stored are indexed like new ones.
    const shown = svc.query(
      {
        collection: 'activity_comment/1/comments',
        group: false,
        filters: [{ field: 'status', op: '==', value: 0 }],
        orderBy: [{ field: 'timestamp', dir: 'desc' }],
        limit: 20,
        startAfter: null,
      },
      TRUSTED,
    );
    expect(shown.map((d) => d.path)).toEqual(['activity_comment/1/comments/c1']);
    db.close();
  });

  it('never stop the backend: it starts, serves the rest, and sets aside a row damaged later', async () => {
    const dir = tempDir();
    previousStore(dir, [
      ...unreadable.map(([, p, d, v]) => [p, d, v] as [string, string, unknown]),
      ...good,
    ]);
    // This start checks the rows and marks the good ones as verified, including the comment that
    // is damaged next.
    const first = await startServer(dir);
    await first.app.close();
    // Damaged while the backend was down, after it had checked the row.
    const db = openDatabase(dir);
    // '[1]' is valid JSON but not a map. The update leaves `verified` at 1, so the next start
    // passes over the row and the damage comes to light when the collection is read.
    db.prepare("UPDATE docdb_documents SET data = '[1]' WHERE path = ?").run(
      'activity_comment/1/comments/c1',
    );
    db.close();

    const server = await startServer(dir);
    const alice = connectClient(server.wsUrl, 'token:alice');
    try {
      const snap = await new Promise<QuerySnapshot>((resolve, reject) => {
        alice.collection('activity_comment/1/comments').onSnapshot(resolve, reject);
      });
      // The damaged comment was the collection's one document, so the listener gets an empty
      // snapshot and no error.
      expect(snap.size).toBe(0);
      expect((await alice.doc('users/alice').get()).data()).toEqual({ memberId: 'alice', n: 1 });
      // Has to come after the snapshot, since it is the reading that sets the row aside. The rows
      // from the first start are in the table too, hence `toContain`.
      expect(quarantined(server.db).map((r) => r.path)).toContain('activity_comment/1/comments/c1');
    } finally {
      alice.close();
      await server.app.close();
    }
  });
});

// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { notificationRow } from '../test/fixtures/notification_fixtures';
import { nodeSqliteFiles } from '../test/node_sqlite';
import { AppDatabase, NO_MIGRATION_PATH, openAppDatabase } from './app_database';
import { DATABASE_NAME, migration2to3 } from './schema';

// The table as earlier versions of the app created it.
const V1_TABLE =
  'CREATE TABLE `TKNotification` (`action` TEXT, `content` TEXT, `isRead` INTEGER, `status` INTEGER, `sentAt` INTEGER, `sendBy` TEXT, `type` INTEGER, `campingId` TEXT, `id` TEXT, `create_time` INTEGER NOT NULL, `update_time` INTEGER, PRIMARY KEY (`id`))';
/**
 * In the order of the CREATE statement, since the comparison with the table on disk is by
 * position. A file whose tables were left alone still shows exactly these eleven.
 */
const V1_COLUMNS =
  'action content isRead status sentAt sendBy type campingId id create_time update_time'.split(' ');
/**
 * The order a fresh install stores, with `uid` last. A migrated file holds the same sixteen names
 * in another order, because added columns go after `update_time`, so this list fits only files
 * created at the current version.
 */
const CURRENT_COLUMNS =
  'action content isRead status sentAt sendBy type campingId matchId chatRoomId webUrl sparkMsg id create_time update_time uid'.split(
    ' ',
  );

let dir: string;
let files: ReturnType<typeof nodeSqliteFiles>;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'trevik-notifdb-'));
  files = nodeSqliteFiles(dir);
});
// The connections are closed before the directory goes, because some platforms refuse to delete a
// file that is still open.
afterEach(() => {
  files.closeAll();
  rmSync(dir, { recursive: true, force: true });
});

/** Writes a file as an earlier app left it, with one row, then closes it. */
function storedFile(version: number, schema: string[]): void {
  const db = new Database(join(dir, DATABASE_NAME));
  for (const sql of schema) db.exec(sql);
  db.exec(
    "INSERT INTO TKNotification (action, content, isRead, status, sentAt, type, id, create_time) VALUES ('OPEN_LINK', 'old', 0, 0, 100, 9, 'old-1', 100)",
  );
  // The builder picks its steps from this number alone and does not look at the columns, so
  // `schema` has to match `version` for the file to be a believable old one.
  db.pragma(`user_version = ${version}`);
  db.close();
}

/** What is on disk now, read past the app's connection. */
function onDisk() {
  const db = new Database(join(dir, DATABASE_NAME), { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }),
      columns: (db.pragma('table_info(TKNotification)') as { name: string }[]).map((c) => c.name),
      rows: db.prepare('SELECT * FROM TKNotification').all() as Record<string, unknown>[],
    };
  } finally {
    db.close();
  }
}

/**
 * Version 1 plus four columns in the order the migrated files are expected to have them, which
 * leaves `sparkMsg` as the one column still to add.
 */
const V2_SCHEMA = [
  V1_TABLE,
  'ALTER TABLE TKNotification ADD COLUMN chatRoomId TEXT',
  'ALTER TABLE TKNotification ADD COLUMN matchId TEXT',
  'ALTER TABLE TKNotification ADD COLUMN uid TEXT',
  'ALTER TABLE TKNotification ADD COLUMN webUrl TEXT',
];

describe('opening the notification database', () => {
  it('creates the table at version 3 in one step on a fresh install, with foreign keys on', async () => {
    const db = await openAppDatabase(files.open);
    // The stored order is the CREATE statement's: no migration ran.
    expect(onDisk()).toMatchObject({ version: 3, columns: CURRENT_COLUMNS, rows: [] });
    // SQLite keeps this setting per connection and not in the file, so it is asked of the app's
    // own connection; `onDisk` opens another one and could not tell.
    expect(await db.connection.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it.each([
    [1, [V1_TABLE], ['chatRoomId', 'matchId', 'uid', 'webUrl', 'sparkMsg']],
    [2, V2_SCHEMA, ['sparkMsg']],
  ])(
    'migrates a version-%i file: columns added in order, the old row kept and never listed',
    async (version, schema, added) => {
      storedFile(version, schema);
      const before = onDisk().columns;
      const db = await openAppDatabase(files.open);

      const after = onDisk();
      expect(after.version).toBe(3);
      // ADD COLUMN appends at the end, so the old columns keep their places: from version 1,
      // eleven columns become sixteen, and from version 2, fifteen become sixteen.
      expect(after.columns).toEqual([...before, ...added]);
      expect(after.rows).toEqual([
        expect.objectContaining({ id: 'old-1', content: 'old', uid: null, sparkMsg: null }),
      ]);
      // A row from before accounts were kept has no owner: no user's inbox lists it.
      const dao = db.tkNotificationDao;
      expect(await dao.findAllNotifications('')).toEqual([]);
      expect((await dao.findNotificationById('old-1'))?.content).toBe('old');
    },
  );

  it('keeps the rows of a current file and changes nothing when it is opened again', async () => {
    const first = await openAppDatabase(files.open);
    await first.tkNotificationDao.insertNotification(notificationRow());
    // Closing the first connection makes the second opening start from what was stored. The
    // version read is then already 3, so no step runs and the row stays.
    files.closeAll();
    const again = await openAppDatabase(files.open);
    expect((await again.tkNotificationDao.findAllNotifications('u1')).map((n) => n.id)).toEqual([
      'n1',
    ]);
    expect(onDisk()).toMatchObject({ version: 3, columns: CURRENT_COLUMNS });
  });

  // Version 4 is neither 0 nor below 3, so no CREATE and no migration is collected. The version
  // write is the only step: the number goes from 4 down to 3 while the columns stay.
  it('leaves a newer file’s tables alone and records version 3', async () => {
    storedFile(4, [V1_TABLE]);
    await openAppDatabase(files.open);
    expect(onDisk()).toMatchObject({ version: 3, columns: V1_COLUMNS });
  });

  // The two cases stop at different points. The duplicate column fails inside the transaction
  // after two columns were added, so the rollback has to undo them; the missing path throws while
  // the steps are still being collected, before anything is written.
  it.each([
    [
      'a statement fails',
      // A file that somehow already has `uid`: the third statement of the first migration fails.
      () => storedFile(1, [V1_TABLE, 'ALTER TABLE TKNotification ADD COLUMN uid TEXT']),
      () => openAppDatabase(files.open),
      /duplicate column name: uid/,
    ],
    [
      'no migration leads to version 3',
      () => storedFile(1, [V1_TABLE]),
      () => AppDatabase.databaseBuilder(DATABASE_NAME, files.open).build(),
      NO_MIGRATION_PATH,
    ],
  ])('fails to open, leaving the file as it was, when %s', async (_case, prepare, open, error) => {
    // The table holds functions because its rows are built when the tests are collected, before
    // `beforeEach` has set `dir` and `files`.
    prepare();
    const before = onDisk();
    await expect(open()).rejects.toThrow(error);
    expect(onDisk()).toEqual(before);
  });

  // With 2 stored, a path that starts at 2 and ends at 3 is enough, so the builder succeeds
  // without being given the migration from 1.
  it('runs only the migrations from the stored version on', async () => {
    storedFile(2, V2_SCHEMA);
    await AppDatabase.databaseBuilder(DATABASE_NAME, files.open)
      .addMigrations([migration2to3])
      .build();
    expect(onDisk().columns.at(-1)).toBe('sparkMsg');
  });
});

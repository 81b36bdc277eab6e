// The notification database's file, schema and migrations: the statements exactly as the stored
// files expect them. Tests run these same texts on SQLite in Node.

export const DATABASE_NAME = 'trevik_database.db';
export const SCHEMA_VERSION = 3;
export const TK_NOTIFICATION_TABLE = 'TKNotification';

export const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON';
export const READ_VERSION = 'PRAGMA user_version';
export const writeVersion = (version: number) => `PRAGMA user_version = ${Math.trunc(version)}`;

export const CREATE_TK_NOTIFICATION =
  'CREATE TABLE IF NOT EXISTS `TKNotification` (`action` TEXT, `content` TEXT, `isRead` INTEGER, `status` INTEGER, `sentAt` INTEGER, `sendBy` TEXT, `type` INTEGER, `campingId` TEXT, `matchId` TEXT, `chatRoomId` TEXT, `webUrl` TEXT, `sparkMsg` TEXT, `id` TEXT, `create_time` INTEGER NOT NULL, `update_time` INTEGER, `uid` TEXT, PRIMARY KEY (`id`))';

/** Brings a stored file from `startVersion` to `endVersion`, one statement after the other. */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  readonly statements: readonly string[];
}

export const migration1to2: Migration = {
  startVersion: 1,
  endVersion: 2,
  statements: [
    'ALTER TABLE TKNotification ADD COLUMN chatRoomId TEXT',
    'ALTER TABLE TKNotification ADD COLUMN matchId TEXT',
    'ALTER TABLE TKNotification ADD COLUMN uid TEXT',
    'ALTER TABLE TKNotification ADD COLUMN webUrl TEXT',
  ],
};

export const migration2to3: Migration = {
  startVersion: 2,
  endVersion: 3,
  statements: ['ALTER TABLE TKNotification ADD COLUMN sparkMsg TEXT'],
};

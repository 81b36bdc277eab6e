/*
 * Stores each member's own settings and feature wishes in two SQLite tables. A settings row is
 * created by the first write, so reads supply the defaults until then: invisible mode off, every
 * switch on. Invisible mode and the switches share that row, and each write updates only its own
 * columns. The constructor migrates before it prepares statements, because preparing needs the
 * tables to exist.
 */
import { migrate, type Db } from '../core/db.js';

/**
 * The column defaults must agree with what privateMode and pushSettings answer when there is no
 * row. The partial index covers just the rows the invisible-mode query asks for.
 */
const steps = [
  `CREATE TABLE account_settings (
    uid TEXT PRIMARY KEY,
    private_mode INTEGER NOT NULL DEFAULT 0,
    receive_like INTEGER NOT NULL DEFAULT 1,
    new_match INTEGER NOT NULL DEFAULT 1,
    new_join INTEGER NOT NULL DEFAULT 1,
    chat INTEGER NOT NULL DEFAULT 1
  ) WITHOUT ROWID;
  CREATE INDEX account_settings_private ON account_settings(private_mode) WHERE private_mode = 1;
  CREATE TABLE account_wishes (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX account_wishes_by_uid ON account_wishes(uid);`,
];

/** The push switches kept on the server; the app's chat switch is also kept here as sent. */
export const PUSH_SETTINGS = ['receive_like', 'new_match', 'new_join', 'chat'] as const;
export type PushSetting = (typeof PUSH_SETTINGS)[number];
export type PushSettings = Record<PushSetting, boolean>;

/** What a member sets for their own account: the invisible mode, push switches, wishes. */
export class AccountStore {
  private readonly settingsOf;
  private readonly invisibleNow;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    migrate(db, 'account', steps);
    this.settingsOf = db.prepare('SELECT * FROM account_settings WHERE uid = ?');
    this.invisibleNow = db.prepare('SELECT uid FROM account_settings WHERE private_mode = 1');
  }

  private row(
    uid: string,
  ): (Record<PushSetting | 'private_mode', number> & { uid: string }) | null {
    return (this.settingsOf.get(uid) as ReturnType<AccountStore['row']> | undefined) ?? null;
  }

  privateMode(uid: string): boolean {
    // Without a row this compares undefined with 1, so the mode is off.
    return this.row(uid)?.private_mode === 1;
  }

  setPrivateMode(uid: string, on: boolean): void {
    // A first write leaves the switches to their column defaults, which are on.
    this.db
      .prepare(
        `INSERT INTO account_settings (uid, private_mode) VALUES (?, ?)
         ON CONFLICT (uid) DO UPDATE SET private_mode = excluded.private_mode`,
      )
      .run(uid, on ? 1 : 0);
  }

  /** Members in invisible mode. */
  invisible(): Set<string> {
    return new Set((this.invisibleNow.all() as { uid: string }[]).map((r) => r.uid));
  }

  /** Every switch, on where the member never turned it off. */
  pushSettings(uid: string): PushSettings {
    const row = this.row(uid);
    return Object.fromEntries(
      PUSH_SETTINGS.map((k) => [k, row ? row[k] === 1 : true]),
    ) as PushSettings;
  }

  /** Sets the switches given, keeping the others. */
  setPushSettings(uid: string, changes: Partial<PushSettings>): void {
    // Saving { chat: false } for a member without a row writes 1, 1, 1, 0. A key present but
    // undefined would replace the stored value and be saved as 0, so callers leave unchanged keys
    // out.
    const next = { ...this.pushSettings(uid), ...changes };
    this.db
      .prepare(
        `INSERT INTO account_settings (uid, receive_like, new_match, new_join, chat)
         VALUES (@uid, @receive_like, @new_match, @new_join, @chat)
         ON CONFLICT (uid) DO UPDATE SET receive_like = excluded.receive_like,
           new_match = excluded.new_match, new_join = excluded.new_join, chat = excluded.chat`,
      )
      .run({
        uid,
        ...Object.fromEntries(PUSH_SETTINGS.map((k) => [k, next[k] ? 1 : 0])),
      });
  }

  addWish(uid: string, content: string): void {
    this.db
      .prepare('INSERT INTO account_wishes (uid, content, created_at) VALUES (?, ?, ?)')
      .run(uid, content, this.now());
  }

  wishesOf(uid: string): { content: string; created_at: number }[] {
    // Ordered by id because wishes may share a created_at.
    return this.db
      .prepare('SELECT content, created_at FROM account_wishes WHERE uid = ? ORDER BY id')
      .all(uid) as { content: string; created_at: number }[];
  }

  /**
   * Does nothing for a uid without rows, so a repeated deletion can run it again.
   */
  delete(uid: string): void {
    this.db.prepare('DELETE FROM account_settings WHERE uid = ?').run(uid);
    this.db.prepare('DELETE FROM account_wishes WHERE uid = ?').run(uid);
  }
}

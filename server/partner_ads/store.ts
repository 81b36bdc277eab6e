/*
 * Keeps posts and their replies in two SQLite tables and answers the queries on them. Time is
 * passed in by the caller: `since` marks the oldest creation time that still counts as live, so
 * expired posts are filtered out when read and their rows stay. Hiding likewise only marks a row,
 * whereas deleting removes it with its replies. A reply starts without a room and gets one through
 * `setRoom`.
 */
import { migrate, prepared, type Db } from '../core/db.js';

/**
 * The primary key on post and member allows one reply per member and post, which `addReply` relies
 * on.
 */
const steps = [
  `CREATE TABLE partner_ads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_uid TEXT NOT NULL,
    activity TEXT NOT NULL,
    region TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    hidden_at INTEGER
  );
  CREATE INDEX partner_ads_by_time ON partner_ads(created_at);
  CREATE INDEX partner_ads_by_owner ON partner_ads(owner_uid, created_at);
  CREATE TABLE partner_ad_replies (
    post_id INTEGER NOT NULL REFERENCES partner_ads(id) ON DELETE CASCADE,
    uid TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    chatroom_id INTEGER,
    PRIMARY KEY (post_id, uid)
  ) WITHOUT ROWID;
  CREATE INDEX partner_ad_replies_by_uid ON partner_ad_replies(uid);`,
];

export interface PartnerAdRow {
  id: number;
  owner_uid: string;
  activity: string;
  region: string;
  message: string;
  created_at: number;
  hidden_at: number | null;
}

export interface PartnerReplyRow {
  post_id: number;
  uid: string;
  message: string;
  created_at: number;
  chatroom_id: number | null;
}

export interface NewPartnerAd {
  owner: string;
  activity: string;
  region: string;
  message: string;
  at: number;
}

/** The list's filters: empty lists filter nothing. */
export interface PartnerAdFilter {
  activities: readonly string[];
  regions: readonly string[];
}

/** Find-a-partner posts and the replies members sent to them. */
export class PartnerAdStore {
  constructor(readonly db: Db) {
    migrate(db, 'partner_ads', steps);
  }

  /**
   * Finds hidden and expired posts as well, so the caller has to check `hidden_at` and
   * `created_at` itself.
   */
  get(id: number): PartnerAdRow | null {
    return (
      (prepared(this.db, 'SELECT * FROM partner_ads WHERE id = ?').get(id) as
        PartnerAdRow | undefined) ?? null
    );
  }

  /** The owner's newest post made since `since` that no administrator hid. */
  liveOf(owner: string, since: number): PartnerAdRow | null {
    // A post made exactly at `since` still counts, and the higher id wins when two share a time.
    return (
      (prepared(
        this.db,
        `SELECT * FROM partner_ads WHERE owner_uid = ? AND created_at >= ? AND hidden_at IS NULL
           ORDER BY created_at DESC, id DESC LIMIT 1`,
      ).get(owner, since) as PartnerAdRow | undefined) ?? null
    );
  }

  /** Others' shown posts made since `since`, newest first, as the filters ask. */
  shown(viewer: string, since: number, filter: PartnerAdFilter): IterableIterator<PartnerAdRow> {
    // Each filter passes its length and its values as JSON. With no activities the test `0 = 0`
    // lets every row through; with one, `1 = 0` fails and the activity must be in the list. Rows
    // are read as the caller iterates.
    return prepared(
      this.db,
      `SELECT * FROM partner_ads
         WHERE created_at >= ? AND hidden_at IS NULL AND owner_uid <> ?
           AND (? = 0 OR activity IN (SELECT value FROM json_each(?)))
           AND (? = 0 OR region IN (SELECT value FROM json_each(?)))
         ORDER BY created_at DESC, id DESC`,
    ).iterate(
      since,
      viewer,
      filter.activities.length,
      JSON.stringify(filter.activities),
      filter.regions.length,
      JSON.stringify(filter.regions),
    ) as IterableIterator<PartnerAdRow>;
  }

  /** Adds the post unless the owner has one made since `since`; null when they have. */
  addUnlessLive(post: NewPartnerAd, since: number): number | null {
    // The check and the insert share a transaction, so no other write can come between them. A
    // hidden post is not live and does not stop its owner from posting again.
    return this.db.transaction(() => {
      if (this.liveOf(post.owner, since)) return null;
      const { lastInsertRowid } = prepared(
        this.db,
        `INSERT INTO partner_ads (owner_uid, activity, region, message, created_at)
           VALUES (?, ?, ?, ?, ?)`,
      ).run(post.owner, post.activity, post.region, post.message, post.at);
      return Number(lastInsertRowid);
    })();
  }

  hide(id: number, at: number): void {
    // `COALESCE` keeps the first time: hiding at 100 and again at 200 leaves 100.
    prepared(this.db, 'UPDATE partner_ads SET hidden_at = COALESCE(hidden_at, ?) WHERE id = ?').run(
      at,
      id,
    );
  }

  delete(id: number): void {
    // Replies go first, so this works whether or not the connection enforces foreign keys and
    // their cascade.
    prepared(this.db, 'DELETE FROM partner_ad_replies WHERE post_id = ?').run(id);
    prepared(this.db, 'DELETE FROM partner_ads WHERE id = ?').run(id);
  }

  replyOf(postId: number, uid: string): PartnerReplyRow | null {
    return (
      (prepared(this.db, 'SELECT * FROM partner_ad_replies WHERE post_id = ? AND uid = ?').get(
        postId,
        uid,
      ) as PartnerReplyRow | undefined) ?? null
    );
  }

  /** Records a reply; false when the member replied to this post before. */
  addReply(postId: number, uid: string, message: string, at: number): boolean {
    // A repeated reply hits the primary key and is ignored, giving zero changes; the first message
    // stays as it was.
    const { changes } = prepared(
      this.db,
      `INSERT OR IGNORE INTO partner_ad_replies (post_id, uid, message, created_at)
         VALUES (?, ?, ?, ?)`,
    ).run(postId, uid, message, at);
    return changes === 1;
  }

  /** The poster took up the reply: the replier now reaches them in this room. */
  setRoom(postId: number, uid: string, roomId: number): void {
    // Without a reply from this member to this post, no row matches and nothing is stored.
    prepared(
      this.db,
      'UPDATE partner_ad_replies SET chatroom_id = ? WHERE post_id = ? AND uid = ?',
    ).run(roomId, postId, uid);
  }

  deleteMember(uid: string): void {
    // Removes the member's replies to others, then their own posts, each with the replies it
    // received. `all` collects the ids before the first deletion.
    prepared(this.db, 'DELETE FROM partner_ad_replies WHERE uid = ?').run(uid);
    for (const { id } of prepared(this.db, 'SELECT id FROM partner_ads WHERE owner_uid = ?').all(
      uid,
    ) as { id: number }[])
      this.delete(id);
  }
}

import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { ServerContext } from '../core/context.js';
import { migrate, prepared, type Db } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import type { Campaign } from './catalogue.js';

/** No member catches more than this in one hunt; a catch beyond answers it again. */
export const FIREFLY_CAP = 10;

const steps = [
  // One row per firefly caught, numbered 1 to the cap within the member's hunt.
  `CREATE TABLE campaign_fireflies (
    uid TEXT NOT NULL,
    campaign_id TEXT NOT NULL,
    n INTEGER NOT NULL,
    caught_at INTEGER NOT NULL,
    PRIMARY KEY (uid, campaign_id, n)
  ) WITHOUT ROWID;`,
];

/** The fireflies each member caught, by hunt. */
export class FireflyStore {
  private readonly countOf;
  private readonly insert;
  private readonly within;
  private readonly remove;

  constructor(private readonly db: Db) {
    migrate(db, 'fireflies', steps);
    this.countOf = prepared(
      db,
      'SELECT COUNT(*) AS n FROM campaign_fireflies WHERE uid = ? AND campaign_id = ?',
    );
    this.insert = prepared(
      db,
      'INSERT INTO campaign_fireflies (uid, campaign_id, n, caught_at) VALUES (?, ?, ?, ?)',
    );
    this.within = prepared(
      db,
      'SELECT COUNT(*) AS n FROM campaign_fireflies WHERE uid = ? AND caught_at >= ? AND caught_at < ?',
    );
    this.remove = prepared(db, 'DELETE FROM campaign_fireflies WHERE uid = ?');
  }

  count(uid: string, campaignId: string): number {
    return (this.countOf.get(uid, campaignId) as { n: number }).n;
  }

  /** One more caught, up to the cap; the member's count after it. */
  collect(uid: string, campaignId: string, at: number): number {
    return this.db.transaction(() => {
      const caught = this.count(uid, campaignId);
      if (caught >= FIREFLY_CAP) return FIREFLY_CAP;
      this.insert.run(uid, campaignId, caught + 1, at);
      return caught + 1;
    })();
  }

  /** What the member caught between two times, of any hunt. */
  caughtWithin(uid: string, from: number, to: number): number {
    return (this.within.get(uid, from, to) as { n: number }).n;
  }

  deleteMember(uid: string): void {
    this.remove.run(uid);
  }
}

/** The firefly hunt as the demo world reaches it. */
export interface FirefliesService {
  readonly store: FireflyStore;
  /** The hunt running now, if one is. */
  running(): Campaign | null;
}

declare module '../core/context.js' {
  interface Services {
    fireflies: FirefliesService;
  }
}

/**
 * The firefly hunt: while a hunt runs, the own profile says so (`find_firefly_enable`) and each
 * catch counts on the server, at most ten a member; the rewards' firefly tiers read the count.
 */
export function registerFireflies(
  ctx: ServerContext,
  running: () => Campaign | null,
  now: () => number,
): void {
  const store = new FireflyStore(ctx.db);
  ctx.provide('fireflies', { store, running });
  ctx.use('accounts').onDelete((uid) => store.deleteMember(uid));
  if (ctx.has('rewards')) {
    ctx.use('rewards').addFacts({
      firefliesCollected: (uid, within) => store.caughtWithin(uid, within.from, within.to),
    });
  }
  ctx
    .use('members')
    .addProfilePart((uid, viewerUid) =>
      uid === viewerUid ? { find_firefly_enable: running() !== null } : {},
    );
  ctx.use('rest').route(rest.collectDragon, (req) => {
    const hunt = running();
    if (!hunt) {
      throw new ApiError(400, ErrorCode.CAMPAIGN_NOT_RUNNING, 'The firefly hunt is not running.');
    }
    return { dragon_collected_count: store.collect(req.uid, hunt.id, now()) };
  });
}

import { taiwanDay } from '../core/days.js';
import type { Likes } from './likes.js';
import type { MatchStore, NewLike } from './store.js';

/** The find-a-partner post a reply answers, as the poster's invitation shows it. */
export interface PartnerAdRef {
  id: number;
  activity: string;
  region: string;
  message: string;
}

/** A like another module records through matching; each kind's checks are `RECORDED_LIKES`. */
export type LikeRecord =
  /** Both yes at a meeting's decision: no daily like (the meeting's chance was taken); an existing like is kept as it is. */
  | { kind: 'travel'; liker: string; liked: string }
  /**
   * A reply to a find-a-partner post: an invitation in the poster's inbox, in the caller's
   * transaction. `at` dates a reply the demo world made in the past.
   */
  | {
      kind: 'partner_ad';
      liker: string;
      liked: string;
      message: string;
      partnerAd: PartnerAdRef;
      at?: number;
    }
  /** The demo world and tests: kept as given, with its own day and time; no rule, no charge. */
  | ({ kind: 'seeded' } & NewLike);

/** Keeps a like of another module, or throws the `ApiError` of the rule that refuses it. */
export function recordLike(
  { likes, store, now }: { likes: Likes; store: MatchStore; now: () => number },
  like: LikeRecord,
): void {
  likes.refuseRecorded(like.kind, like.liker, like.liked);
  const { liker, liked } = like;
  switch (like.kind) {
    case 'travel': {
      if (store.like(liker, liked)) return;
      const at = now();
      store.putLike({
        liker,
        liked,
        super: false,
        takeMeFly: false,
        message: null,
        eventId: null,
        source: 'travel',
        day: taiwanDay(at),
        at,
      });
      return;
    }
    case 'partner_ad': {
      const at = like.at ?? now();
      const { id, activity, region, message } = like.partnerAd;
      store.putLike({
        liker,
        liked,
        super: false,
        takeMeFly: true,
        message: like.message,
        eventId: null,
        source: 'find_buddy',
        day: taiwanDay(at),
        at,
        partnerAd: { id, activity, region, message },
      });
      return;
    }
    case 'seeded': {
      const { kind: _kind, ...given } = like;
      store.putLike(given);
    }
  }
}

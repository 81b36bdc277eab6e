import { taiwanDay } from '../member/days.js';
import type { MemberRow } from '../member/store.js';
import type { Cards } from './cards.js';
import type { LikeRequest } from './likes.js';
import type { People, Person } from './people.js';
import type { LikeRow, MatchStore } from './store.js';
import { prepared } from '../core/db.js';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;
/** A Sunday, 00:00 in Taiwan: the weekly top picks change every Sunday. */
const FIRST_SUNDAY = Date.UTC(2023, 0, 1);
/** How many members a week's top picks hold. */
export const TOP_PICKS = 8;
/** The largest page of the who-likes-me list. */
export const MAX_LIKES_PAGE = 100;

/** The number of the week's top-picks batch. */
export function batchOfWeek(now: number): number {
  return Math.floor((now + TAIWAN_OFFSET_MS - FIRST_SUNDAY) / WEEK_MS) + 1;
}

interface Liker {
  person: Person;
  like: LikeRow;
  number: number;
}

/** The collections tab: who likes the member, the lucky draw and the week's top picks. */
export class Collections {
  constructor(
    private readonly store: MatchStore,
    private readonly people: People,
    private readonly cards: Cards,
    private readonly now: () => number,
  ) {}

  /**
   * Those whose like waits for the member's answer: not liked back, not passed since, not
   * matched; by member number, highest first.
   */
  private likers(row: MemberRow): Liker[] {
    const viewer = this.people.viewer(row);
    const passed = this.store.passedSince(row.uid, 0);
    const likes = prepared(this.store.db, 'SELECT * FROM match_likes WHERE liked = ?').all(
      row.uid,
    ) as LikeRow[];
    return likes
      .flatMap((like) => {
        const person = this.people.person(like.liker);
        const answered =
          viewer.likedByViewer.has(like.liker) ||
          viewer.partners.has(like.liker) ||
          (passed.get(like.liker) ?? -1) >= like.updated_at;
        if (!person || answered || !this.people.shownTo(viewer, person)) return [];
        return [{ person, like, number: this.store.numberOf(like.liker) }];
      })
      .sort((a, b) => b.number - a.number);
  }

  waitingLikers(row: MemberRow): string[] {
    return this.likers(row).map((l) => l.person.row.uid);
  }

  myLikes(row: MemberRow, limit: number, beforeId: number | null) {
    const all = this.likers(row);
    const page = all.filter((l) => beforeId === null || l.number < beforeId).slice(0, limit);
    return {
      total: all.length,
      liked_profiles: page.map((l) => this.cards.liker(row, l.person.row, l.like)),
    };
  }

  likesCount(row: MemberRow) {
    return { total: this.likers(row).length };
  }

  /** One scratch card a day, revealing the latest of those who like the member. */
  luckyDraw(row: MemberRow) {
    const latest = this.likers(row).sort((a, b) => b.like.updated_at - a.like.updated_at)[0];
    if (!latest) {
      return {
        can_lucky_draw: false,
        liked_by_other: false,
        super_liked_by_other: null,
        outdoor_profile: null,
      };
    }
    return {
      can_lucky_draw: !this.store.luckyDrawDone(row.uid, taiwanDay(this.now())),
      liked_by_other: true,
      super_liked_by_other: latest.like.super === 1 ? true : null,
      outdoor_profile: this.cards.liker(row, latest.person.row, latest.like).outdoor_profile,
    };
  }

  /** One of those who like the member, picked by `pick` (0 ≤ pick < 1): the reward's lucky card. */
  admirer(row: MemberRow, pick: number) {
    const all = this.likers(row);
    const chosen = all[Math.min(all.length - 1, Math.floor(pick * all.length))];
    const profile = chosen && this.cards.liker(row, chosen.person.row, chosen.like).outdoor_profile;
    if (!chosen || !profile) return null;
    return {
      profile: profile as Record<string, unknown>,
      superLike: chosen.like.super === 1,
    };
  }

  finishLuckyDraw(uid: string): void {
    this.store.finishLuckyDraw(uid, taiwanDay(this.now()));
  }

  /**
   * The week's top picks: the most attractive of the members the preferences ask for, chosen
   * once a week; picks answered or no longer to be shown leave the list.
   */
  topPicks(row: MemberRow) {
    const batchNo = batchOfWeek(this.now());
    const viewer = this.people.viewer(row);
    if (!this.store.picks(row.uid, batchNo)) {
      const received = this.store.likesReceived();
      const chosen = this.people
        .everyone()
        .filter(
          (p) =>
            this.people.shownTo(viewer, p) &&
            this.people.fits(viewer, p) &&
            this.people.unanswered(viewer, p),
        )
        .sort(
          (a, b) =>
            (received.get(b.row.uid) ?? 0) - (received.get(a.row.uid) ?? 0) ||
            (a.row.uid < b.row.uid ? -1 : 1),
        )
        .slice(0, TOP_PICKS);
      this.store.makePicks(
        row.uid,
        batchNo,
        chosen.map((p) => p.row.uid),
      );
    }
    const batch = this.store.picks(row.uid, batchNo)!;
    const shown = batch.rows.flatMap((r) => {
      const p = r.answered === 0 ? this.people.person(r.member) : null;
      return p && this.people.shownTo(viewer, p) && !viewer.likedByViewer.has(r.member) ? [p] : [];
    });
    return {
      batch_no: batchNo,
      free_like_sent: batch.free_like_sent === 1,
      top_picks: shown.map((p) => this.cards.pick(row, p.row)),
      spark_sent: batch.spark_sent === 1,
    };
  }

  /** A like from the top picks is free when it is the week's first (inside the like's transaction). */
  takeFreeLike(liker: string, liked: string, request: LikeRequest): boolean {
    if (request.source !== 'top_picks' || request.kind !== 'like') return false;
    const batchNo = batchOfWeek(this.now());
    return this.store.isPick(liker, batchNo, liked) && this.store.takeFreeLike(liker, batchNo);
  }

  liked(liker: string, liked: string, request: LikeRequest): void {
    const batchNo = batchOfWeek(this.now());
    if (this.store.isPick(liker, batchNo, liked)) {
      this.store.pickAnswered(liker, batchNo, liked, request.kind === 'spark');
    }
  }
}

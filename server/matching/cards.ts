import type { MembersService } from '../member/index.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import { real } from '../rest/reply_json.js';
import { scores } from './scores.js';
import type { LikeRow, MatchStore } from './store.js';
import { prepared } from '../core/db.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Active this recently: a card's score and badge count the member as recently active. */
export const RECENTLY_ACTIVE_MS = 3 * DAY_MS;

/** The member's last activity, in milliseconds. */
export const lastActive = (row: MemberRow) => row.last_login_at ?? row.created_at;

/** What a card of the deck shows of its place in the day's deck. */
export interface DeckPlace {
  batchNo: number | null;
  todaysCount: number | null;
  chosen: boolean;
}

/** Builds the records other members appear in: deck cards, likers, top picks. */
export class Cards {
  constructor(
    private readonly members: MembersService,
    private readonly store: MatchStore,
    private readonly now: () => number,
  ) {}

  /** How many members like this one. */
  likesReceived(uid: string): number {
    return (
      prepared(this.store.db, 'SELECT COUNT(*) AS n FROM match_likes WHERE liked = ?').get(uid) as {
        n: number;
      }
    ).n;
  }

  /** A card of the deck (`MatchOutdoorProfile`): the profile with its scores. */
  card(viewer: MemberRow, member: MemberRow, place: DeckPlace): Record<string, unknown> {
    const toViewer = this.store.like(member.uid, viewer.uid);
    const s = scores({
      viewer: MemberStore.fields(viewer),
      member: MemberStore.fields(member),
      likesReceived: this.likesReceived(member.uid),
      likedViewer: toViewer !== null,
      recentlyActive: this.now() - lastActive(member) < RECENTLY_ACTIVE_MS,
      spotlight: member.spotlight_expired_at !== null && member.spotlight_expired_at > this.now(),
    });
    return {
      uid: this.store.numberOf(member.uid),
      batch_no: place.batchNo,
      todays_dp_count: place.todaysCount,
      liked_by_other: toViewer !== null,
      super_liked_by_other: toViewer?.super === 1,
      message: toViewer?.message ?? null,
      attractiveness: real(s.attractiveness),
      completeness_score: real(s.completeness_score),
      match_score: real(s.match_score),
      total_score: real(s.total_score),
      score_multiplier: real(s.score_multiplier),
      final_score: real(s.final_score),
      chosen: place.chosen,
      is_angel: false,
      outdoor_profile: this.members.publicProfile(member.uid, viewer.uid),
      last_active_at: lastActive(member),
      multiplier_factors: s.multiplier_factors,
    };
  }

  /** A liker of the who-likes-me list (`LikedProfile`); times in seconds. */
  liker(viewer: MemberRow, member: MemberRow, like: LikeRow): Record<string, unknown> {
    return {
      uid: this.store.numberOf(member.uid),
      firebase_uid: member.uid,
      liked_by_other: true,
      super_liked_by_other: like.super === 1,
      message: like.message,
      last_active_at: Math.floor(lastActive(member) / 1000),
      like_received_at: Math.floor(like.updated_at / 1000),
      can_lucky_draw: false,
      outdoor_profile: this.members.publicProfile(member.uid, viewer.uid),
      hook_label: null,
    };
  }

  /** A top pick (`TopPick`); times in seconds. */
  pick(viewer: MemberRow, member: MemberRow): Record<string, unknown> {
    const toViewer = this.store.like(member.uid, viewer.uid);
    return {
      uid: this.store.numberOf(member.uid),
      liked_by_other: toViewer !== null,
      super_liked_by_other: toViewer?.super === 1,
      from_like_dp_id: null,
      last_active_at: Math.floor(lastActive(member) / 1000),
      hidden: false,
      popularity: this.likesReceived(member.uid),
      request_sent: false,
      outdoor_profile: this.members.publicProfile(member.uid, viewer.uid),
    };
  }
}

import { CITIES } from '../common/cities.js';
import type { ServerContext } from '../core/context.js';
import { limits } from '../core/limits.js';
import { distanceKm, gridCell, isComplete, type ProfileFields } from '../member/profile.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import type { MatchStore, Prefs } from './store.js';
import { prepared } from '../core/db.js';

const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A passed member comes back into the decks after this long. */
export const PASS_RETURNS_AFTER_MS = 14 * DAY_MS;

/** Gender numbers each wanted gender of the preferences takes in; "other" means everyone. */
const WANTED: Record<string, readonly number[]> = { male: [1], female: [2] };

export interface Person {
  row: MemberRow;
  fields: ProfileFields;
}

/**
 * Age in whole years by birthday on the Taiwan calendar: the same rule as the age the app shows
 * on a profile, so the deck's age range and the cards never disagree. Null without a birth date.
 */
export function ageOn(birth: unknown, now: number): number | null {
  const m = typeof birth === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birth) : null;
  if (!m) return null;
  const today = new Date(now + TAIWAN_OFFSET_MS);
  const [y, mo, d] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  const [by, bm, bd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return y - by - (mo < bm || (mo === bm && d < bd) ? 1 : 0);
}

/** Where a member is: the last reported location, else the centre of their city. */
export function placeOf(p: Person): { lat: number; lng: number } | null {
  if (p.row.lat !== null && p.row.lng !== null) return { lat: p.row.lat, lng: p.row.lng };
  const city = CITIES.find((c) => c.key === p.fields.residence);
  return city ? { lat: city.lat, lng: city.lng } : null;
}

/**
 * A further rule of who may be shown to whom, beside the people's own: false keeps `member` from
 * the viewer's deck, picks and likers.
 */
export type SightRule = (viewerUid: string, memberUid: string) => boolean;

/** What one member's deck and picks are chosen by: their preferences and their relations. */
export interface Viewer extends Person {
  prefs: Prefs;
  /** Members either reported. */
  blocked: Set<string>;
  /** Members the viewer shares a room with, matched now or before. */
  partners: Set<string>;
  likedByViewer: Set<string>;
  likersOfViewer: Set<string>;
  /** Members the viewer passed lately, who stay out of the decks for a while. */
  passedLately: Set<string>;
  paused: Set<string>;
  /** Members in invisible mode. */
  invisible: Set<string>;
}

/** Who may be shown to whom: the rules every deck, pick list and liker list share. */
export class People {
  constructor(
    private readonly ctx: ServerContext,
    private readonly store: MatchStore,
    private readonly now: () => number,
    private readonly rules: readonly SightRule[] = [],
  ) {}

  private get members() {
    return this.ctx.use('members').store;
  }

  /** A member who can be shown at all: complete, and neither blocked nor hidden by the operator. */
  person(uid: string): Person | null {
    const row = this.members.get(uid);
    return row && recommendable(row) ? { row, fields: MemberStore.fields(row) } : null;
  }

  /** Every member who can be shown at all. */
  everyone(): Person[] {
    const rows = prepared(
      this.ctx.db,
      `SELECT * FROM members WHERE banned = 0 AND suspicious = 0 AND shadow_ban_at IS NULL`,
    ).all() as MemberRow[];
    return rows.filter(recommendable).map((row) => ({ row, fields: MemberStore.fields(row) }));
  }

  viewer(row: MemberRow): Viewer {
    const uid = row.uid;
    return {
      row,
      fields: MemberStore.fields(row),
      prefs: this.store.prefs(uid),
      blocked: this.ctx.use('reports').blockedWith(uid),
      partners: this.ctx.use('chat').rooms.partnersOf(uid),
      likedByViewer: this.store.likedBy(uid),
      likersOfViewer: this.store.likersOf(uid),
      passedLately: new Set(this.store.passedSince(uid, this.now() - PASS_RETURNS_AFTER_MS).keys()),
      paused: this.store.paused(),
      invisible: this.ctx.has('account') ? this.ctx.use('account').invisible() : new Set(),
    };
  }

  /**
   * Whether the member may appear to the viewer at all. A paused member is hidden from everyone
   * but those they liked and those they share a room with; an invisible one from everyone but
   * those they liked.
   */
  shownTo(viewer: Viewer, p: Person): boolean {
    const uid = p.row.uid;
    if (uid === viewer.row.uid || viewer.blocked.has(uid)) return false;
    if (!this.rules.every((rule) => rule(viewer.row.uid, uid))) return false;
    const likedViewer = viewer.likersOfViewer.has(uid);
    if (viewer.invisible.has(uid) && !likedViewer) return false;
    return !viewer.paused.has(uid) || likedViewer || viewer.partners.has(uid);
  }

  /** Whether the member is whom the viewer's preferences ask for: gender, age, distance. */
  fits(viewer: Viewer, p: Person): boolean {
    const wanted = WANTED[String(viewer.fields.sexual_orientation)];
    if (wanted && !wanted.includes(Number(p.fields.gender))) return false;
    const age = ageOn(p.fields.birth, this.now());
    if (age === null || age < viewer.prefs.ageStart || age > viewer.prefs.ageEnd) return false;
    if (viewer.prefs.distance !== null) {
      // Between grid cells, as the profiles show it: the deck tells no finer distance either.
      const cell = limits(this.ctx.config).locationGridMeters;
      const [a, b] = [placeOf(viewer), placeOf(p)];
      if (!a || !b || distanceKm(gridCell(a, cell), gridCell(b, cell)) > viewer.prefs.distance) {
        return false;
      }
    }
    return true;
  }

  /** Whether the member is someone new for the viewer's deck: not answered, not matched. */
  unanswered(viewer: Viewer, p: Person): boolean {
    const uid = p.row.uid;
    return (
      !viewer.likedByViewer.has(uid) && !viewer.passedLately.has(uid) && !viewer.partners.has(uid)
    );
  }
}

function recommendable(row: MemberRow): boolean {
  return (
    row.banned === 0 &&
    row.suspicious === 0 &&
    row.shadow_ban_at === null &&
    isComplete(MemberStore.fields(row))
  );
}

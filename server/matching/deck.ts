import { seedOf } from '../art/random.js';
import { taiwanDay } from '../member/days.js';
import { type MemberRow } from '../member/store.js';
import { lastActive, RECENTLY_ACTIVE_MS, type Cards } from './cards.js';
import type { People, Person, Viewer } from './people.js';
import { scores } from './scores.js';
import type { MatchStore } from './store.js';

/** How many cards a batch of the day's deck holds. */
export const DECK_BATCH = 10;
/** How many of the next in line the deck keeps from its last ranking. */
const RESERVE = 2 * DECK_BATCH;
/**
 * A reserve none of whose members can be added any more is ranked again after this long (the
 * out-of-people screen's own wait), so members who joined since are found.
 */
export const RESERVE_RANKED_AGAIN_AFTER_MS = 10 * 60_000;

/** What the deck screen asks before it loads the deck. */
export interface DeckStatus {
  can_expand: boolean;
  out_of_people: boolean;
  skip_count: number;
  likes_quota: number;
}

/**
 * The day's deck of each member: a stable list, chosen from the members their preferences ask
 * for, best first. It is kept per Taiwan day; refreshing tops it up to a batch of unanswered
 * cards, and a member who may no longer be shown leaves it.
 */
export class Deck {
  constructor(
    private readonly store: MatchStore,
    private readonly people: People,
    private readonly cards: Cards,
    private readonly now: () => number,
    private readonly likesLeft: (uid: string) => number,
  ) {}

  private day() {
    return taiwanDay(this.now());
  }

  /** Whether the member could be added to the viewer's deck. */
  private addable(viewer: Viewer, p: Person, inDeck: ReadonlySet<string>): boolean {
    return (
      !inDeck.has(p.row.uid) &&
      this.people.shownTo(viewer, p) &&
      this.people.fits(viewer, p) &&
      this.people.unanswered(viewer, p)
    );
  }

  /** Members who could be added to the viewer's deck, best first. */
  private pool(viewer: Viewer, inDeck: ReadonlySet<string>): Person[] {
    const received = this.store.likesReceived();
    const day = this.day();
    const ranked = this.people
      .everyone()
      .filter((p) => this.addable(viewer, p, inDeck))
      .map((p) => {
        const s = scores({
          viewer: viewer.fields,
          member: p.fields,
          likesReceived: received.get(p.row.uid) ?? 0,
          likedViewer: viewer.likersOfViewer.has(p.row.uid),
          recentlyActive: this.now() - lastActive(p.row) < RECENTLY_ACTIVE_MS,
          spotlight: p.row.spotlight_expired_at !== null && p.row.spotlight_expired_at > this.now(),
        });
        // A small draw of the day keeps equal scores from always coming in the same order.
        const shuffle = (seedOf(`${viewer.row.uid} ${p.row.uid} ${day}`) % 1000) / 10_000;
        return { p, rank: s.final_score + shuffle };
      });
    ranked.sort((a, b) => b.rank - a.rank || (a.p.row.uid < b.p.row.uid ? -1 : 1));
    return ranked.map((r) => r.p);
  }

  /** The cards of the deck a member may still be shown; the others leave it. */
  private visible(viewer: Viewer) {
    const day = this.day();
    const rows = this.store.deck(viewer.row.uid, day);
    const gone: string[] = [];
    const kept = rows.flatMap((r) => {
      const p = this.people.person(r.member);
      if (p && this.people.shownTo(viewer, p)) return [{ ...r, person: p }];
      gone.push(r.member);
      return [];
    });
    this.store.dropFromDeck(viewer.row.uid, day, gone);
    return kept;
  }

  /**
   * Makes the day's deck, or tops it up to a batch of unanswered cards when `expand` is asked;
   * unanswered cards the preferences no longer ask for leave it first.
   */
  refresh(row: MemberRow, expand: boolean): void {
    const viewer = this.people.viewer(row);
    const day = this.day();
    this.store.db.transaction(() => {
      const stale = this.visible(viewer).filter(
        (c) => c.chosen === 0 && !this.people.fits(viewer, c.person),
      );
      this.store.dropFromDeck(
        row.uid,
        day,
        stale.map((c) => c.member),
      );
      const rows = this.store.deck(row.uid, day);
      const open = rows.filter((r) => r.chosen === 0).length;
      const wanted = rows.length === 0 ? DECK_BATCH : expand ? DECK_BATCH - open : 0;
      if (wanted <= 0) return;
      const pool = this.pool(viewer, new Set(rows.map((r) => r.member)));
      const added = pool.slice(0, wanted);
      this.keepReserve(row.uid, pool.slice(added.length));
      if (added.length === 0) return;
      const batch = Math.max(0, ...rows.map((r) => r.batch_no)) + 1;
      this.store.addToDeck(
        row.uid,
        day,
        added.map((p) => p.row.uid),
        batch,
      );
    })();
  }

  /** The day's deck as cards, in order, answered ones marked `chosen`. */
  today(row: MemberRow, unansweredOnly: boolean): Record<string, unknown>[] {
    const viewer = this.people.viewer(row);
    const cards = this.visible(viewer);
    return cards
      .filter((c) => !unansweredOnly || c.chosen === 0)
      .map((c) =>
        this.cards.card(row, c.person.row, {
          batchNo: c.batch_no,
          todaysCount: cards.length,
          chosen: c.chosen === 1,
        }),
      );
  }

  private keepReserve(uid: string, ranked: readonly Person[]): void {
    this.store.keepReserve(uid, this.day(), {
      members: ranked.slice(0, RESERVE).map((p) => p.row.uid),
      rankedAt: this.now(),
    });
  }

  /**
   * Whether the deck can grow, told from the members next in line when it was last ranked: one
   * of them that may still be added is enough. Only a day's first question, or a reserve used up
   * for a while, ranks everyone again.
   */
  status(row: MemberRow): DeckStatus {
    const viewer = this.people.viewer(row);
    const cards = this.visible(viewer);
    const inDeck = new Set(cards.map((c) => c.member));
    const reserve = this.store.reserve(row.uid, this.day());
    let canExpand =
      reserve?.members.some((uid) => {
        const p = inDeck.has(uid) ? null : this.people.person(uid);
        return p !== null && this.addable(viewer, p, inDeck);
      }) ?? false;
    if (
      !reserve ||
      (!canExpand && this.now() - reserve.rankedAt >= RESERVE_RANKED_AGAIN_AFTER_MS)
    ) {
      const pool = this.pool(viewer, inDeck);
      this.keepReserve(row.uid, pool);
      canExpand = pool.length > 0;
    }
    return {
      can_expand: canExpand,
      out_of_people: !canExpand && cards.every((c) => c.chosen === 1),
      skip_count: this.store.passesOn(row.uid, this.day()),
      likes_quota: this.likesLeft(row.uid),
    };
  }

  /** The member's card in today's deck is answered (a like, a Ruruv, a pass). */
  answered(uid: string, member: string): void {
    this.store.markChosen(uid, this.day(), member);
  }
}

import { MatchEvent } from '../../../bloc/outdoor_match/outdoor_match_state';
import type { MatchOutdoorProfile } from '../../../entity/match_outdoor_profile_entity';

/** How long after an accepted like or pass the next one is refused. */
export const ACTION_GUARD_MS = 1000;

/** What the card's taps lead to; the card component gives the real ones. */
export interface ProfileCardEffects {
  now(): number;
  precacheNext(): void;
  submitLike(card: MatchOutdoorProfile): Promise<MatchEvent | null>;
  submitSuperLike(card: MatchOutdoorProfile): Promise<MatchEvent | null>;
  skip(card: MatchOutdoorProfile): void;
  /** The deck's day-change check, forced. */
  checkNewDay(): void;
  /** The like count of the current deck state. */
  totalLikesCount(): number | null;
  gpsEnforced(): boolean;
  /** Whether location can be read now. */
  locationUsable(): Promise<boolean>;
  /** Asks for location; `onGranted` once it is given. */
  askForLocation(onGranted: () => void): void;
  /** The Ruruv offer; `onSpark` sends a Ruruv, `onLike` the plain like. */
  offerRuruv(card: MatchOutdoorProfile, onSpark: () => void, onLike: () => void): void;
  /** Pays for a Ruruv on screen; false when the user has neither a Spark nor the Dozida. */
  payForRuruv(): boolean;
  cannotPayForRuruv(): void;
  reportRuruvTap(card: MatchOutdoorProfile): void;
  reportRuruvSent(card: MatchOutdoorProfile): void;
  /** The like reaction; its end moves the deck on. */
  playLike(): void;
  /** The pass reaction; its end moves the deck on. */
  playPass(): void;
  /** The Ruruv reaction with the stars; the stars' end sends the Ruruv (`ruruvStarsEnded`). */
  playRuruv(): void;
  /** The notice that the passed profile had liked the user. */
  showMissedLiker(): void;
  /** Moves the deck on to the next card. */
  next(): void;
}

/** Whether the card's user already liked the user: `liked_by_other`, else `super_liked_by_other`. */
export function isLikedBack(card: MatchOutdoorProfile): boolean {
  return (card.likedByOther ?? card.superLikedByOther ?? false) === true;
}

const uidOf = (card: MatchOutdoorProfile) => card.outdoorProfile?.firebaseUid ?? '';

/**
 * The rules of the deck's top card. The deck shows one card at a time in the same place, so these
 * guards outlive each card: one like or pass a second, one action starting at a time, never the
 * same card liked or Ruruved twice in a row (until its like or Ruruv failed), one location check
 * at a time and one Ruruv on its way at a time.
 */
export class ProfileCardController {
  private lastActionAt: number;
  private busy = false;
  private lastSubmittedUser = '';
  private locationCheckRunning = false;
  /** The card whose Ruruv is paid for and waits for the stars to end, captured at the tap. */
  private ruruvCard: MatchOutdoorProfile | null = null;

  constructor(private readonly effects: ProfileCardEffects) {
    this.lastActionAt = effects.now() - ACTION_GUARD_MS;
  }

  private guard(): boolean {
    const now = this.effects.now();
    if (now - this.lastActionAt < ACTION_GUARD_MS) return false;
    this.lastActionAt = now;
    return true;
  }

  like(card: MatchOutdoorProfile): void {
    if (!this.guard() || this.busy) return;
    this.busy = true;
    const e = this.effects;
    e.precacheNext();
    if (isLikedBack(card)) {
      this.submitLike(card, true);
    } else if (e.totalLikesCount() === 2 || (card.attractiveness ?? 0) >= 1.0) {
      e.offerRuruv(
        card,
        () => this.sendRuruv(card),
        () => this.submitLike(card, false),
      );
    } else {
      this.submitLike(card, false);
    }
    this.busy = false;
  }

  private submitLike(card: MatchOutdoorProfile, likedBack: boolean): void {
    const e = this.effects;
    if (!e.gpsEnforced()) {
      this.likeAtOnce(card, likedBack);
      return;
    }
    if (this.locationCheckRunning) return;
    this.locationCheckRunning = true;
    e.locationUsable()
      .then((usable) => {
        if (usable) this.likeAtOnce(card, likedBack);
        else e.askForLocation(() => this.likeAtOnce(card, likedBack));
      })
      .catch(() => {})
      .finally(() => (this.locationCheckRunning = false));
  }

  private likeAtOnce(card: MatchOutdoorProfile, likedBack: boolean): void {
    const uid = uidOf(card);
    if (uid === this.lastSubmittedUser) return;
    this.lastSubmittedUser = uid;
    const e = this.effects;
    const sent = e.submitLike(card);
    e.checkNewDay();
    if (!likedBack) {
      e.playLike();
      return;
    }
    // No matched screen opens when the server says the card's user had not liked back after
    // all: the like then plays as any other, and the deck moves on.
    void sent.then((event) => {
      if (event === MatchEvent.SubmitLikeMatch) e.playLike();
    });
  }

  pass(card: MatchOutdoorProfile): void {
    if (!this.guard() || this.busy) return;
    this.busy = true;
    const e = this.effects;
    e.precacheNext();
    e.skip(card);
    e.checkNewDay();
    if (isLikedBack(card)) e.showMissedLiker();
    e.playPass();
    this.busy = false;
  }

  /** The Ruruv button: no one-second guard, but one paid Ruruv on its way at a time. */
  ruruv(card: MatchOutdoorProfile): void {
    if (this.busy || this.ruruvCard !== null) return;
    this.busy = true;
    const e = this.effects;
    e.precacheNext();
    e.checkNewDay();
    e.reportRuruvTap(card);
    if (e.payForRuruv()) {
      this.ruruvCard = card;
      e.playRuruv();
    } else {
      e.cannotPayForRuruv();
    }
    this.busy = false;
  }

  /** The stars have flown: the Ruruv paid for at the tap is sent. */
  ruruvStarsEnded(): void {
    const card = this.ruruvCard;
    this.ruruvCard = null;
    if (card) this.sendRuruv(card);
  }

  private sendRuruv(card: MatchOutdoorProfile): void {
    const uid = uidOf(card);
    if (uid === this.lastSubmittedUser) return;
    this.lastSubmittedUser = uid;
    const e = this.effects;
    e.reportRuruvSent(card);
    const sent = e.submitSuperLike(card);
    if (!isLikedBack(card)) {
      e.next();
      return;
    }
    void sent.then((event) => {
      if (event === MatchEvent.SubmitSpark) e.next();
    });
  }

  /** A like or Ruruv failed and its card is back on top: it can be liked or Ruruved again. */
  answerFailed(): void {
    this.lastSubmittedUser = '';
  }
}

import type { Prefs } from '../../utils/pref_entity';

export interface TutorialMarksDeps {
  prefs: Prefs<
    | 'showLikePassTutorialVer'
    | 'seenL0TutorialTs'
    | 'showSwipeDownTutorialVer'
    | 'rewardTutorialVer'
    | 'matchSkipTutorialVer'
    | 'lastNewCampaignMs'
  >;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/**
 * What the device remembers of the deck's tutorials and announcements, so each shows once: the
 * tutorials mark themselves seen, the deck asks before it shows one.
 */
export class TutorialMarks {
  constructor(private readonly deps: TutorialMarksDeps) {}

  /** The like-and-pass tutorial was gone through. */
  likePassSeen(): void {
    this.deps.prefs.showLikePassTutorialVer.val = 1;
    this.deps.prefs.seenL0TutorialTs.val = this.deps.now();
  }

  /** The swipe-down tutorial was shown, or a passport was scrolled down without it. */
  swipeDownSeen(): void {
    this.deps.prefs.showSwipeDownTutorialVer.val = 1;
  }

  rewardCentreSeen(): void {
    this.deps.prefs.rewardTutorialVer.val = 1;
  }

  lookBackSeen(): void {
    this.deps.prefs.matchSkipTutorialVer.val = 1;
  }

  async likePassSeenBefore(): Promise<boolean> {
    return (await this.deps.prefs.showLikePassTutorialVer.value) >= 1;
  }

  async swipeDownSeenBefore(): Promise<boolean> {
    return (await this.deps.prefs.showSwipeDownTutorialVer.value) >= 1;
  }

  async rewardCentreSeenBefore(): Promise<boolean> {
    return (await this.deps.prefs.rewardTutorialVer.value) >= 1;
  }

  async lookBackSeenBefore(): Promise<boolean> {
    return (await this.deps.prefs.matchSkipTutorialVer.value) >= 1;
  }

  /** A campaign was announced: no other one today. */
  campaignAnnounced(): void {
    this.deps.prefs.lastNewCampaignMs.val = this.deps.now();
  }
}

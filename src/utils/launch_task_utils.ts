import type { CampaignAnnounceEntity } from '../entity/campaign_announce_entity';
import { MemberApiRepository } from '../repository/member_api_repository';
import { CommonUtils } from './common_utils';
import { isSameDay } from './date_time_extension';
import { FbaseRemoteConfig } from './firebase_remote_config';
import { PrefEntity } from './pref_entity';

export type LaunchTaskName =
  | 'Like_Pass_Tutorial'
  | 'Free_Spark_Popup'
  | 'Free_Spotlight_Popup'
  | 'Campaign_Announce'
  | 'Swipe_Down_Tutorial'
  | 'Travel_Promote';

/** One pop-up the deck may show at launch: whether it is due, and how it is shown. */
export class LaunchTask {
  constructor(
    readonly check: () => Promise<boolean>,
    readonly show: () => Promise<void>,
    readonly name: LaunchTaskName,
  ) {}

  /** True when the next task may run: this one was not due. A shown task stops the queue. */
  async run(): Promise<boolean> {
    if ((await this.check()) !== true) return true;
    await this.show();
    return false;
  }

  /** Runs the tasks in order until one is shown; at most one pop-up per run. */
  static async runQueue(tasks: readonly LaunchTask[]): Promise<void> {
    for (const task of tasks) if (!(await task.run())) return;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const LOVE_DRAW_ACTION = '240803_love_draw';

const sameDayAsNow = (ms: number) => ms !== 0 && isSameDay(new Date(ms), new Date(Date.now()));

/**
 * The launch-time tests: which pop-up or tutorial is due. They read preferences, remote
 * configuration and the own profile, and remember nothing: the screens that show a pop-up record it.
 */
export class LaunchTaskUtils {
  /** `hasSampleUser`: whether the tutorials' sample member is there to show. */
  static async checkLikePassTutorialDisplay(hasSampleUser: boolean): Promise<boolean> {
    const matchTutorialVer = await PrefEntity.matchTutorialVer.value;
    const shown = await PrefEntity.showLikePassTutorialVer.value;
    if (matchTutorialVer < 3 && shown < 1 && CommonUtils.instance.myProfile?.isValid === true) {
      return hasSampleUser;
    }
    return false;
  }

  static async checkSwipeDownTurorialDisplay(hasSampleUser: boolean): Promise<boolean> {
    const matchTutorialVer = await PrefEntity.matchTutorialVer.value;
    const shown = await PrefEntity.showSwipeDownTutorialVer.value;
    if (matchTutorialVer >= 3 || shown >= 1) return false;
    return hasSampleUser;
  }

  /** At most one announcement a calendar day over all campaigns. */
  static async checkNewCampaignDisplay({
    campaignEntity,
  }: {
    campaignEntity?: CampaignAnnounceEntity | null;
  } = {}): Promise<boolean> {
    const last = await PrefEntity.lastNewCampaignMs.value;
    if (last === 0) return true;
    const sameDay = sameDayAsNow(last);
    if (campaignEntity?.positiveCta?.action === LOVE_DRAW_ACTION) {
      const played = CommonUtils.instance.myProfile?.clueList?.some((c) => c.key === 'love_draw');
      if (played) return false;
    }
    return !sameDay;
  }

  /** Whether the user is past the calendar day of the first deck tutorial. */
  static async checkIsAfterFirstDay(): Promise<boolean> {
    const seen = await PrefEntity.seenL0TutorialTs.value;
    if (seen === 0) return false;
    return !sameDayAsNow(seen);
  }

  static async checkClueCampaignDisplay(): Promise<boolean> {
    const lastSeen = await PrefEntity.lastSeenClueTs.value;
    const promote = FbaseRemoteConfig.instance.getCampaignDiscoveryPrmoteEnable();
    const afterFirstDay = await LaunchTaskUtils.checkIsAfterFirstDay();
    if (promote || afterFirstDay) return !sameDayAsNow(lastSeen);
    return false;
  }

  /** Claims the free Ruruv; true when one was granted. A failed claim fails the check. */
  static async showFreeSparkPopup(): Promise<boolean> {
    return (await MemberApiRepository.instance.claimFreeSpark()) >= 1;
  }

  /** Claims the free Spotlight; true when one was granted. */
  static async showFreeSpotlightPopup(): Promise<boolean> {
    return (await MemberApiRepository.instance.claimFreeSpotlight()) >= 1;
  }

  /** Whether the store-rating dialog is due on entering the chat tab. */
  static async checkInAppReviewDisplay(): Promise<boolean> {
    if (!FbaseRemoteConfig.instance.getFeedbackEnable()) return false;
    if (await PrefEntity.hasReviewed.value) return false;
    const buffered = await PrefEntity.hasReviewBuffer.value;
    const lastShown = await PrefEntity.lastTimeShowReview.value;
    // A clock set back gives a negative pause, which still holds.
    if (buffered && lastShown !== 0 && Math.floor((Date.now() - lastShown) / DAY_MS) < 30) {
      return false;
    }
    if (await LaunchTaskUtils._checkIfGotMsgBefore24Hours()) {
      PrefEntity.hasReviewDialogToShow.val = true;
    }
    return PrefEntity.hasReviewDialogToShow.value;
  }

  /** Whether the first chat message arrived more than 24 whole hours ago. */
  static async _checkIfGotMsgBefore24Hours(): Promise<boolean> {
    const first = await PrefEntity.firstReceiveMsgTime.value;
    if (first === 0) return false;
    return Math.floor((Date.now() - first) / HOUR_MS) > 24;
  }
}

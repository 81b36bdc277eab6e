import type { SpotlightEntity } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { TREVIKOutlineButton } from '../../components/buttons/pill_buttons';
import { BasePopupDialog } from '../../components/dialog/base_popup_dialog';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import type { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigatorIndex,
  type BottomNavigationProvider,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { FreeSpark } from '../../utils/free_spark';
import { currentTexts } from '../../l10n/l10n_scope';
import { colors } from '../../platform/design';
import { FirewoodTrackEvent } from '../../tracking/event_tracking/firewood_track_event';
import { RewardTrackEvent } from '../../tracking/event_tracking/reward_track_event';
import { SparkTrackEvent } from '../../tracking/event_tracking/spark_track_event';
import { SpotlightTrackEvent } from '../../tracking/event_tracking/spotlight_track_event';
import { PrefEntity } from '../../utils/pref_entity';
import { SpotlightImpressionCard } from './spotlight_impression_card';

const EVENT_RED = 0xfff56f6f;
const GIFT_YELLOW = 0xffffc727;

export interface RewardDialogsDeps {
  dialogs: DialogHelper;
  /** The signed-in user's profile as the current-user holder has it; null before it is known. */
  currentProfile: () => OutdoorProfile | null;
  /** Sets the app-wide free-Ruruv marker the matching screens read. */
  markFreeSpark: () => void;
  /** The latest Spotlight record, or null. */
  currentSpotlight: () => SpotlightEntity | null;
  /** Switches the main screen to the Me tab. */
  openMeTab: () => void;
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
}

/** The reward dialogs over the app-wide holders: the current user and the main screen's tabs. */
export function rewardDialogsOver(holders: {
  authorized: () => AuthorizedProvider;
  tabs: () => BottomNavigationProvider;
}): RewardDialogs {
  return new RewardDialogs({
    dialogs: DialogHelper.instance,
    currentProfile: () => holders.authorized().profile,
    markFreeSpark: () => {
      FreeSpark.instance.value = true;
    },
    currentSpotlight: () => holders.authorized().spotlight,
    openMeTab: () => holders.tabs().switchBottomNavigator(BottomNavigatorIndex.ABOUT_ME),
    now: Date.now,
  });
}

/**
 * The pop-ups of the reward grants and of Spotlight: the free Ruruv and Spotlight trials, the
 * Spotlight result, the weekly Spotlight gift, and the full tank of the travel refill.
 */
export class RewardDialogs {
  constructor(private readonly deps: RewardDialogsDeps) {}

  /**
   * A free Ruruv was granted: the grant time and the marker are set before the pop-up opens,
   * whatever the user then does. Settles when it has closed.
   */
  async showFreeSparkPopup(): Promise<void> {
    if (!this.deps.dialogs.hasView('getFreeSparkDialog')) return;
    const t = currentTexts();
    PrefEntity.gotFreeSparkAt.val = this.deps.now();
    this.deps.markFreeSpark();
    new SparkTrackEvent().viewSparkTrialPopup();
    await this.deps.dialogs.present<void>(
      (close) =>
        this.deps.dialogs.buildView('getFreeSparkDialog', {
          title: t.free_spark_popup_title,
          description: t.free_spark_popup_desc,
          onConfirm: () => close(),
        }),
      'cupertinoDialog',
    );
  }

  /** A free Spotlight was granted: "Activate Now" leads to the Me tab. Settles once closed. */
  async showFreeSpotlightPopup(onLater: () => void): Promise<void> {
    if (!this.deps.dialogs.hasView('getFreeSpotlightDialog')) return;
    const t = currentTexts();
    new SpotlightTrackEvent().viewSpotlightTrialPopup();
    await this.deps.dialogs.present<void>(
      (close) =>
        this.deps.dialogs.buildView('getFreeSpotlightDialog', {
          title: t.free_spotlight_popup_title,
          description: t.free_spotlight_popup_desc,
          onLater: () => {
            onLater();
            close();
          },
          onActivate: () => {
            new SpotlightTrackEvent().clickTurnOnSpotlight('spotlight_trial_popup');
            this.deps.openMeTab();
            close();
          },
        }),
      'cupertinoDialog',
    );
  }

  /** How many people the last Spotlight reached (0 when unknown). Settles once closed. */
  async showSpotlightImpressionPopup(): Promise<void> {
    new SpotlightTrackEvent().viewSpotlightResultPopup();
    const profile = this.deps.currentProfile();
    const avatar =
      profile && this.deps.dialogs.hasView('avatarSpotlight')
        ? this.deps.dialogs.buildView('avatarSpotlight', {
            profile,
            size: 138,
            showBorder: false,
            showBadge: false,
          })
        : null;
    const count = this.deps.currentSpotlight()?.impressionCount ?? 0;
    await this.deps.dialogs.present<void>(
      (close) => (
        <SpotlightImpressionCard avatar={avatar} impressionCount={count} onDone={() => close()} />
      ),
      'material',
    );
  }

  /**
   * The weekly free Spotlight was redeemed. Its button runs `onConfirm` and nothing else, so the
   * caller closes it; back closes it too. Settles once closed.
   */
  async spotlightGiftDialog(onConfirm: () => void): Promise<void> {
    const t = currentTexts();
    new FirewoodTrackEvent().collectionMissionReward(1, false, 'spotlight');
    await this.deps.dialogs.present<void>(
      () => (
        <BasePopupDialog
          title={t.reward_center_weekly_spotlight_popup_title}
          description={t.collect_reward_popup_desc_1}
          count={1}
          unit="Spotlight"
          iconAsset="assets/icons/spotlight.svg"
          gradientColors={[0xfffff0c2, colors.white]}
          countColor={EVENT_RED}
          showCount
          action={
            <TREVIKOutlineButton
              color={GIFT_YELLOW}
              fontSize={16}
              text={t.dialog_helper_ok}
              onPressed={onConfirm}
            />
          }
        />
      ),
      'material',
    );
  }

  /**
   * The travel chances are full already, so the refill mission has nothing to give: each button
   * reports itself before it closes; "Go Now" then runs `onGoNow`.
   */
  showTravelChatQuotaEnoughDialog(onGoNow: () => void): void {
    const t = currentTexts();
    const events = new RewardTrackEvent();
    events.viewTravelChatQuotaEnoughDialog();
    void this.deps.dialogs.twoActions({
      svgAsset: 'assets/icons/hot_air_ball.svg',
      message: t.travel_chat_quota_enough_desc,
      actions: [
        {
          text: t.travel_chat_quota_enough_btn_a,
          color: colors.brandGreen,
          first: () => events.clickTravelChatQuotaEnoughDialogActions('action_got_it'),
        },
        {
          text: t.travel_chat_quota_enough_btn_b,
          color: colors.brandGreen,
          filled: true,
          first: () => events.clickTravelChatQuotaEnoughDialogActions('action_go_to_travel'),
          then: onGoNow,
        },
      ],
    });
  }
}

/*
 * Declares the reward-centre, campaign, scratch-card and travel-quota events. The campaign theme
 * is passed into the rows as a function, so the remote text is looked up when a row is evaluated
 * and not when the module loads. The reward centre reports `no` while no campaign runs, without
 * touching the remote text. A prize name absent from the kinds table falls back to null.
 */
import { remoteConfig } from '../tracking_sources';
import { arg, eventClass, fixed, op } from './event_table';
import { wordOf } from './event_words';

/**
 * Both scratch-card events carry this same campaign value, so keeping it in one place stops the
 * page view and the reward from drifting apart.
 */
const FIREFLY = '2404_firefly';

/** The reported kind of each scratch-card prize (`GiftType` by name). */
const PRIZE_KINDS: Readonly<Record<string, string>> = {
  n_flame: 'flame',
  r_spotlight: 'spotlight',
  n_spark: 'spark',
  sr_dm: 'event_direct_message',
  sr_travel: 'travel_chat',
  sr_vaz: 'vaz_direct_message',
  ssr: 'who_likes_me',
};

/** The theme text of the time-limited campaign missions. */
const campaignTheme = () => remoteConfig().getCampaignMissionText()?.group;

/** The reward centre, the firefly scratch card and the travel-chat quota dialogs. */
export class RewardTrackEvent extends eventClass({
  showRewardCenter: op<[campaignRunning: boolean, source: string]>('view_reward_center', [
    arg('source', 1),
    ['campaign_theme', (running) => (running ? campaignTheme() : 'no')],
  ]),
  viewCampaignRewardPage: op('view_campaign_reward_page', [['campaign_theme', campaignTheme]]),
  viewScratchCardPage: op('view_scratch_card_page', [fixed('campaign', FIREFLY)]),
  viewScratchCardReward: op<[giftType: string]>('view_scratch_card_reward', [
    fixed('campaign', FIREFLY),
    ['reward_type', (type) => wordOf(PRIZE_KINDS, type, null)],
  ]),
  viewTravelChatQuotaNotEnoughDialog: op('view_travel_chat_quota_not_enough_dialog'),
  viewTravelChatQuotaEnoughDialog: op('view_travel_chat_quota_enough_dialog'),
  clickTravelChatQuotaEnoughDialogActions: op<[action: 'action_go_to_travel' | 'action_got_it']>(
    'click_travel_chat_quota_enough_dialog_actions',
    [arg('action')],
  ),
}) {}

/*
 * Lists the analytics events expected from campaigns, the reward centre, referrals and missions.
 * In each row an action makes one tracking call on the event object, and the event name and
 * parameters that must result stand beside it. Many values pass straight through, but the rows
 * also fix the translations made on the way: response codes to results, mission labels to mission
 * and reward types, prize codes to prize names. Rows about the campaign theme load the remote
 * setting on the bench before the call, since the theme is read from there and not passed in.
 */
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import { FirewoodTrackEvent } from '../../tracking/event_tracking/firewood_track_event';
import { ReferralTrackEvent } from '../../tracking/event_tracking/referral_track_event';
import { RewardTrackEvent } from '../../tracking/event_tracking/reward_track_event';
import { casesOf } from './event_cases';
import { announcement, poem, reward } from './records';

const campaign = casesOf(CampaignEvent);
/**
 * Several parameters here are not arguments of the call, so the methods have to supply them:
 * viewCampaignSurvey gets only the page yet expects a campaign, and campaignShareResult gets no
 * destination yet expects 'ig_story'. A share that ends with null is reported as 'unavailable',
 * while 'success' passes through unchanged. The announcement's campaign and the scratch card's
 * gift are taken from the records, so 'firefly_2404' and 'spark' must match what announcement()
 * and poem() build. Page and points stay numbers.
 */
export const campaignCases = [
  campaign('the campaign announcement', (e) => e.viewCampaignAnnoucement(announcement()), [
    'view_campaign_annoucement',
    { campaign: 'firefly_2404' },
  ]),
  campaign(
    'a cover page from the announcement',
    (e) => e.viewCampaignPopup('240501_korvath', 'campaign_announcement'),
    ['view_campaign_popup', { campaign: '240501_korvath', source: 'campaign_announcement' }],
  ),
  campaign('a cover page closed', (e) => e.campaignPopupAction('240803_love_draw', 'close'), [
    'campaign_popup_action',
    { campaign: '240803_love_draw', action: 'close' },
  ]),
  campaign('the third quiz question', (e) => e.viewCampaignSurvey(3), [
    'view_campaign_survey',
    { campaign: '240501_korvath', page: 3 },
  ]),
  campaign(
    'the survey from the reward centre',
    (e) => e.viewStrangeSpeciesSurvey('reward_center'),
    ['view_strange_species_survey', { source: 'reward_center' }],
  ),
  campaign('the survey sent', (e) => e.strangeSpeciesSurveyAction('submit'), [
    'strange_species_survey_action',
    { action: 'submit' },
  ]),
  campaign(
    'a result from the clue list',
    (e) => e.viewCampaignSharableContent('240114_2024_year_world', 'my_clue_list'),
    [
      'view_campaign_sharable_content',
      { campaign: '240114_2024_year_world', source: 'my_clue_list' },
    ],
  ),
  campaign(
    'a result shared',
    (e) => e.campaignSharableContentAction('240114_2024_year_world', 'share'),
    ['campaign_sharable_content_action', { campaign: '240114_2024_year_world', action: 'share' }],
  ),
  campaign('a story share without a result', (e) => e.campaignShareResult('animal_avatar', null), [
    'campaign_share_result',
    { campaign: 'animal_avatar', share_result: 'unavailable', share_destination: 'ig_story' },
  ]),
  campaign('a story shared', (e) => e.campaignShareResult('240501_korvath', 'success'), [
    'campaign_share_result',
    { campaign: '240501_korvath', share_result: 'success', share_destination: 'ig_story' },
  ]),
  campaign('the poem drawing', (e) => e.viewLoveDrawLoadingPage(), [
    'view_love_draw_loading_page',
    {},
  ]),
  campaign('the drawing shake', (e) => e.loveDrawVibrate(), ['love_draw_vibrate', {}]),
  campaign('the scratch card of a drawn gift', (e) => e.viewLoveDrawGuaguaCard(poem().award), [
    'view_love_draw_guagua_card',
    { gift: 'spark' },
  ]),
  campaign('a gift card without a gift', (e) => e.viewLoveDrawGift(null), [
    'view_love_draw_gift',
    { gift: '' },
  ]),
  campaign('a gift redeemed', (e) => e.loveDrawGiftAction('redeem'), [
    'love_draw_gift_action',
    { action: 'redeem' },
  ]),
  campaign('a firefly caught', (e) => e.clickCatchFirefly('discovery'), [
    'click_catch_firefly',
    { source: 'discovery' },
  ]),
  campaign('the firefly card', (e) => e.viewFireflyPointsCard(7, 'reward_center'), [
    'view_firefly_points_card',
    { points: 7, source: 'reward_center' },
  ]),
];

const rewards = casesOf(RewardTrackEvent);
/**
 * The first argument of showRewardCenter says whether timed missions are on display, and only then
 * is the theme looked up. Scratch-card prizes are translated from their codes, 'sr_travel' to
 * 'travel_chat' and 'ssr' to 'who_likes_me'; the campaign '2404_firefly' is supplied by the
 * methods, since no call passes it.
 */
export const rewardCases = [
  rewards(
    'the reward centre with timed missions',
    async (e, bench) => {
      // The theme is the `group` entry of this setting. It must be loaded before the call, hence
      // the await.
      await bench.remote({ campaign_mission_text: { group: 'firefly_season' } });
      e.showRewardCenter(true, 'discovery_page');
    },
    ['view_reward_center', { source: 'discovery_page', campaign_theme: 'firefly_season' }],
  ),
  rewards(
    'the reward centre without them does not read the theme',
    async (e, bench) => {
      // Deliberately a value with no `group` to read. With the flag false the theme has to be 'no'
      // whatever the setting holds, so this row guards against looking it up too early.
      await bench.remote({ campaign_mission_text: '[not an object]' });
      e.showRewardCenter(false, 'push_notification');
    },
    ['view_reward_center', { source: 'push_notification', campaign_theme: 'no' }],
  ),
  rewards(
    'the campaign missions',
    async (e, bench) => {
      // Unlike showRewardCenter, viewCampaignRewardPage takes no flag and no source; the theme
      // from this setting is its one parameter.
      await bench.remote({ campaign_mission_text: { group: 'firefly_season' } });
      e.viewCampaignRewardPage();
    },
    ['view_campaign_reward_page', { campaign_theme: 'firefly_season' }],
  ),
  rewards('the firefly scratch card', (e) => e.viewScratchCardPage(), [
    'view_scratch_card_page',
    { campaign: '2404_firefly' },
  ]),
  rewards('a travel-chat prize', (e) => e.viewScratchCardReward('sr_travel'), [
    'view_scratch_card_reward',
    { campaign: '2404_firefly', reward_type: 'travel_chat' },
  ]),
  rewards('the top prize', (e) => e.viewScratchCardReward('ssr'), [
    'view_scratch_card_reward',
    { campaign: '2404_firefly', reward_type: 'who_likes_me' },
  ]),
  rewards('no travel chats left', (e) => e.viewTravelChatQuotaNotEnoughDialog(), [
    'view_travel_chat_quota_not_enough_dialog',
    {},
  ]),
  rewards('travel chats granted', (e) => e.viewTravelChatQuotaEnoughDialog(), [
    'view_travel_chat_quota_enough_dialog',
    {},
  ]),
  rewards(
    'the grant acknowledged',
    (e) => e.clickTravelChatQuotaEnoughDialogActions('action_got_it'),
    ['click_travel_chat_quota_enough_dialog_actions', { action: 'action_got_it' }],
  ),
];

const referral = casesOf(ReferralTrackEvent);
/**
 * Plays two parts. The page, share and copy calls take it as an argument and hand it back, but
 * trackPromoCodeResult receives 'new_user' and has to produce this campaign name itself, so a
 * change here also changes what that method must return.
 */
const REFERRAL = 'referral_registration';
/**
 * Response codes are translated to results: REQUEST_SUCCESS to 'success', INVITE_CODE_INVALID to
 * 'not_exist' and INVITE_CODE_DUPLICATED to 'redeemed_by_me'. A code outside the known ones, such
 * as RATE_LIMITED, falls back to 'unknown_error' so that the event is still sent. The promo code
 * itself is reported unchanged for refusals too.
 */
export const referralCases = [
  referral('the invite-code step of sign-up', (e) => e.viewPromoCodePage('registration'), [
    'view_promo_code_page',
    { source: 'registration' },
  ]),
  referral('a code sent', (e) => e.clickSubmitPromoCode('MEI7'), [
    'click_submit_promo_code',
    { code: 'MEI7' },
  ]),
  referral(
    'a referral code redeemed',
    (e) => e.trackPromoCodeResult('REQUEST_SUCCESS', 'MEI7', 'new_user'),
    ['promo_code_result', { result: 'success', campaign: REFERRAL, code: 'MEI7' }],
  ),
  referral(
    'the own code refused',
    (e) => e.trackPromoCodeResult('INVITE_CODE_INVALID', 'MEI1', null),
    ['promo_code_result', { result: 'not_exist', campaign: '', code: 'MEI1' }],
  ),
  referral(
    'a code the user may not redeem',
    (e) => e.trackPromoCodeResult('INVITE_CODE_DUPLICATED', 'X1', null),
    ['promo_code_result', { result: 'redeemed_by_me', campaign: '', code: 'X1' }],
  ),
  referral(
    'an outcome this version does not know',
    (e) => e.trackPromoCodeResult('RATE_LIMITED', 'X1', null),
    ['promo_code_result', { result: 'unknown_error', campaign: '', code: 'X1' }],
  ),
  referral('the referral page', (e) => e.viewReferralPage(REFERRAL, 'account_setting'), [
    'view_referral_page',
    { campaign: REFERRAL, source: 'account_setting' },
  ]),
  referral('the link shared', (e) => e.clickShareReferralLink(REFERRAL), [
    'click_share_referral_link',
    { campaign: REFERRAL },
  ]),
  referral(
    'the share sheet closed',
    (e) => e.referralLinkShareResult(REFERRAL, 'jp.naver.line', 'success'),
    [
      'referral_link_share_result',
      { campaign: REFERRAL, share_destination: 'jp.naver.line', share_result: 'success' },
    ],
  ),
  referral('the code copied', (e) => e.clickCopyReferralCode(REFERRAL), [
    'click_copy_referral_code',
    { campaign: REFERRAL },
  ]),
];

/**
 * Two events share one parameter shape: clickCompleteMission works from a whole reward record,
 * while the two collection methods get only an amount and a label, plus a flag in
 * collectionMissionReward.
 */
const firewood = casesOf(FirewoodTrackEvent);
/**
 * Spread into each firewood row. No action names a source itself, so the expectation is the same
 * whichever method is called.
 */
const fromCentre = { receive_source: 'reward_center' };
/**
 * Some labels are renamed: 'reg' to 'reg_reward', 'daily_reward_v2' to 'daily_login',
 * 'daily_firewoodsupply_reward' to 'firewood_supply'; firefly labels pass unchanged and mean a
 * scratch card. For a completed mission is_timed_campaign follows end_at, so null gives 'false'. A
 * collected reward has no end date, and the label decides: 'share_2024_word' is timed,
 * 'daily_travel_quota' is not. A true flag in collectionMissionReward gives 'flame'; with false
 * these two labels give 'spotlight' and 'travel_chat'.
 */
export const firewoodCases = [
  firewood('a timed likes mission', (e) => e.clickCompleteMission(reward()), [
    'click_complete_mission',
    {
      reward_amount: 2,
      mission_type: 'daily_sent_like_10',
      reward_type: 'flame',
      ...fromCentre,
      is_timed_campaign: 'true',
    },
  ]),
  firewood(
    'the registration mission without an end',
    (e) => e.clickCompleteMission(reward({ label: 'reg', end_at: null })),
    [
      'click_complete_mission',
      {
        reward_amount: 2,
        mission_type: 'reg_reward',
        reward_type: 'flame',
        ...fromCentre,
        is_timed_campaign: 'false',
      },
    ],
  ),
  firewood(
    'the Spotlight mission',
    (e) => e.clickCompleteMission(reward({ label: 'spotlight', amount: 1 })),
    [
      'click_complete_mission',
      {
        reward_amount: 1,
        mission_type: 'spotlight',
        reward_type: 'spotlight',
        ...fromCentre,
        is_timed_campaign: 'true',
      },
    ],
  ),
  firewood(
    'a firefly-hunt mission',
    (e) => e.clickCompleteMission(reward({ label: 'campaign_2404_find_firefly_3' })),
    [
      'click_complete_mission',
      {
        reward_amount: 2,
        mission_type: 'campaign_2404_find_firefly_3',
        reward_type: 'scratch_card',
        ...fromCentre,
        is_timed_campaign: 'true',
      },
    ],
  ),
  firewood(
    'Dozida of the registration mission',
    (e) => e.collectionMissionReward(30, true, 'reg'),
    [
      'collect_mission_reward',
      {
        reward_amount: 30,
        mission_type: 'reg_reward',
        reward_type: 'flame',
        ...fromCentre,
        is_timed_campaign: 'false',
      },
    ],
  ),
  firewood(
    'Dozida of the daily login',
    (e) => e.collectionMissionReward(5, true, 'daily_reward_v2'),
    [
      'collect_mission_reward',
      {
        reward_amount: 5,
        mission_type: 'daily_login',
        reward_type: 'flame',
        ...fromCentre,
        is_timed_campaign: 'false',
      },
    ],
  ),
  firewood(
    'Dozida of the flame bonus',
    (e) => e.collectionMissionReward(5, true, 'daily_firewoodsupply_reward'),
    [
      'collect_mission_reward',
      {
        reward_amount: 5,
        mission_type: 'firewood_supply',
        reward_type: 'flame',
        ...fromCentre,
        is_timed_campaign: 'false',
      },
    ],
  ),
  firewood(
    'the daily travel chats',
    (e) => e.collectionMissionReward(2, false, 'daily_travel_quota'),
    [
      'collect_mission_reward',
      {
        reward_amount: 2,
        mission_type: 'daily_travel_quota',
        reward_type: 'travel_chat',
        ...fromCentre,
        is_timed_campaign: 'false',
      },
    ],
  ),
  firewood(
    'a Spotlight from a campaign mission',
    (e) => e.collectionMissionReward(1, false, 'share_2024_word'),
    [
      'collect_mission_reward',
      {
        reward_amount: 1,
        mission_type: 'share_2024_word',
        reward_type: 'spotlight',
        ...fromCentre,
        is_timed_campaign: 'true',
      },
    ],
  ),
  firewood(
    'a firefly scratch card claimed',
    (e) => e.collectionDragonMissionReward(1, 'campaign_2404_find_firefly_10'),
    [
      'collect_mission_reward',
      {
        reward_amount: 1,
        mission_type: 'campaign_2404_find_firefly_10',
        reward_type: 'scratch_card',
        ...fromCentre,
        is_timed_campaign: 'true',
      },
    ],
  ),
];

/*
 * Runs the recorded cases of the event classes and checks the whole vocabulary of event names. The
 * list everyClass pairs each class with its cases and feeds both parts: the first runs each case
 * as a test of its own, the second replays all the calls into a recorder. From that replay it
 * compares the names sent with the written list and looks for operations that no case touched. A
 * new operation therefore needs a case, and a new event name needs an entry in the list.
 */
import {
  accountSettingCases,
  delAccountCases,
  reportsCases,
} from '../../test/tracking/account_cases';
import { chatCases, reviewCases, vazCases, viroZuzozCases } from '../../test/tracking/chat_cases';
import { discoveryCases, sparkCases, spotlightCases } from '../../test/tracking/discovery_cases';
import {
  campaignCases,
  firewoodCases,
  referralCases,
  rewardCases,
} from '../../test/tracking/engagement_cases';
import {
  collectionCases,
  commonCases,
  loginCases,
  notificationCases,
  signUpCases,
  tutorialCases,
} from '../../test/tracking/entry_cases';
import { checkCase, type EventCase } from '../../test/tracking/event_cases';
import { outingCases } from '../../test/tracking/outing_cases';
import { profileCases, shareCases } from '../../test/tracking/profile_cases';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { travelCases } from '../../test/tracking/travel_cases';
import { provideService } from '../../test/services';
import { TrackingUtil } from '../tracking_util';
import { AccountSettingPageEvent } from './account_setting_page_event';
import { CampaignEvent } from './campaign_event';
import { ChatTrackEvent } from './chat_track_event';
import { CollectionTrackEvent } from './collection_track_event';
import { CommonEvents } from './common_events';
import { DelAccountEvent } from './del_account_event';
import { DiscoveryEvent } from './discovery_event';
import { FirewoodTrackEvent } from './firewood_track_event';
import { LoginTrackEvent } from './login_track_event';
import { NotificationEvent } from './notification_event';
import { OnBoardingSignUpEvent, SIGN_UP_STEPS } from './on_boarding_sign_up_event';
import { OutdoorEvent } from './outdoor_event';
import { ProfileTrackEvent } from './profile_track_event';
import { ReferralTrackEvent } from './referral_track_event';
import { ReportsEvent } from './reports_event';
import { ReviewTrackEvent } from './review_track_event';
import { RewardTrackEvent } from './reward_track_event';
import { ShareEvent } from './share_event';
import { SparkTrackEvent } from './spark_track_event';
import { SpotlightTrackEvent } from './spotlight_track_event';
import { TravelTrackEvent } from './travel_track_event';
import { TutorialEvent } from './tutorial_event';
import { VAZTrackEvent } from './vaz_track_event';
import { ViroZuzozEvent } from './viro_zuzoz_event';

/**
 * One event class with its type parameter dropped, so that unrelated classes fit into a single
 * array.
 */
interface ClassCases {
  /**
   * Used as the title of the test group and as the prefix that keeps methods of different classes
   * apart in the coverage check.
   */
  readonly name: string;
  /**
   * Returns a new object at each call, so cases do not share an instance.
   */
  readonly make: () => object;
  /**
   * The operation names the coverage check expects to see used. They come from the keys of the
   * static operations object, so adding one there makes the check ask for a case.
   */
  readonly operations: readonly string[];
  readonly cases: readonly EventCase<object>[];
}

/**
 * The type parameter ties the cases to their class: passing chatCases with DiscoveryEvent is meant
 * to fail at compile time. The class must have a constructor without arguments and a static
 * operations object.
 */
function classCases<E extends object>(
  of: (new () => E) & { readonly operations: object },
  cases: readonly EventCase<E>[],
): ClassCases {
  // The cast below gives up the tie between case and class once it has been checked here. It holds
  // at run time because make and cases stay together in the same record.
  return {
    name: of.name,
    // Wrapped in a function because a class constructor cannot be called without new.
    make: () => new of(),
    operations: Object.keys(of.operations),
    cases: cases as readonly EventCase<object>[],
  };
}

/**
 * Both test parts see only the classes in this array. If a class is left out, its cases do not
 * run, and any listed name that only it sends is reported as missing. The order affects the order
 * of the test output but not the results, which are gathered in sets.
 */
const everyClass: readonly ClassCases[] = [
  classCases(CommonEvents, commonCases),
  classCases(DiscoveryEvent, discoveryCases),
  classCases(SparkTrackEvent, sparkCases),
  classCases(SpotlightTrackEvent, spotlightCases),
  classCases(OutdoorEvent, outingCases),
  classCases(ProfileTrackEvent, profileCases),
  classCases(ShareEvent, shareCases),
  classCases(ChatTrackEvent, chatCases),
  classCases(ReviewTrackEvent, reviewCases),
  classCases(VAZTrackEvent, vazCases),
  classCases(ViroZuzozEvent, viroZuzozCases),
  classCases(TravelTrackEvent, travelCases),
  classCases(CampaignEvent, campaignCases),
  classCases(RewardTrackEvent, rewardCases),
  classCases(ReferralTrackEvent, referralCases),
  classCases(FirewoodTrackEvent, firewoodCases),
  classCases(AccountSettingPageEvent, accountSettingCases),
  classCases(ReportsEvent, reportsCases),
  classCases(DelAccountEvent, delAccountCases),
  classCases(LoginTrackEvent, loginCases),
  classCases(OnBoardingSignUpEvent, signUpCases),
  classCases(CollectionTrackEvent, collectionCases),
  classCases(TutorialEvent, tutorialCases),
  classCases(NotificationEvent, notificationCases),
];

// Every event name the analytics chapters list (the performance timings aside), the sign-up step
// events and the Spotlight events the shared dialogs report included.
const LISTED_NAMES = `
af_complete_registration server_error after_like_quota login_error_popup view_app_update_popup
click_turn_on_notification view_discovery_profile click_like_profile click_pass_profile click_spark
send_spark_successfully view_match_popup match_popup_action view_profile_event_cards
click_profile_event_cards click_profile_gear_card click_expand_interests view_profile_filter_page
save_discovery_filter click_grant_location view_gps_enforce_page view_insufficient_profile_page
update_profile_list fe_refresh_profile click_previous_button view_like_upgrade_popup
turn_on_pause_account turn_off_pause_account view_spark_trial_popup view_spotlight_trial_popup
click_event_list_icon view_event_list_page refresh_event_list view_all_event click_event_filter
cancel_event_filter save_event_region_filter save_event_activity_filter click_find_buddy_filter
cancel_find_buddy_filter save_find_buddy_region_filter save_find_buddy_activity_filter
click_event_search submit_search_term click_event_sorting apply_event_sorting view_event_detail
click_like_event cancel_like_event click_share_event QA_comment QA_engagement click_signup_event
view_event_signup_page click_submit_signup_event view_signup_submitted_page click_leave_event
view_cancel_signup_confirm_page cancel_signup_confirm_page_action click_edit_event
click_cancel_event cancel_event_successfully view_signup_review_page click_approve_signup
click_reject_signup view_reject_signup_confirm_page reject_signup_confirm_page_action
click_create_event create_event_successfully edit_event_successfully click_event_history
view_event_history_list view_about_me_page view_edit_my_profile_page update_my_profile_successfully
view_profile_popup view_interest_tags_page view_interest_tags_category add_interest_tags
remove_interest_tags view_achievement_tags_page add_achievement_tags remove_achievement_tags
view_goal_tags_page add_goal_tags remove_goal_tags view_profile_photo_picker_menu
click_photo_picker_menu view_edit_photo_page edit_photo_page_action save_edit_photo_page
view_photo_story_page exit_photo_story_page click_check_my_animal_avatar
view_animal_avatar_analysis view_animal_avatar_result view_clue_list click_profile_clue
view_clue_result click_connect_instagram click_connect_spotify click_share_profile
profile_share_result event_share_result view_sharing_profile_exception_page view_chatlist
view_chatroom send_message resend_message start_new_chat block_chatroom click_unchat_profile
click_at_event click_short_cut_tag click_qa_game view_qa_game view_qa_reply
click_question_category click_random_pick click_change_question send_qa_answer click_qa_reply
click_rematch click_unmatch view_rating_popup view_5stars_mission_popup submit_rating
submit_feedback view_direct_message_sending_popup send_direct_message_success
view_chat_invite_chatroom accept_direct_message decline_direct_message view_chat_invite_inbox
click_post_find_buddy cancel_post_find_buddy post_find_buddy_success
view_find_buddy_create_success_popup view_find_buddy_list click_find_buddy_card
view_reply_find_buddy_popup click_quick_reply reply_find_buddy_success reply_find_buddy_failed
accept_find_buddy reject_find_buddy click_find_buddy_menu find_buddy_menu_action
view_travel_portal view_travel_rule click_travel_gender_filter save_travel_gender_filter
click_travel_quota_icon click_start_travel view_traveling_page view_travel_meet click_start_chat
click_leave_meet click_skip_chat view_travel_chatroom leave_travel_chatroom
leave_travel_chat_popup_action view_travel_match click_skip_match click_leave_match
click_travel_shortcut view_discovery_travel_campaign view_campaign_annoucement
view_campaign_popup campaign_popup_action view_campaign_survey view_strange_species_survey
strange_species_survey_action view_campaign_sharable_content campaign_sharable_content_action
campaign_share_result view_love_draw_loading_page love_draw_vibrate view_love_draw_guagua_card
view_love_draw_gift love_draw_gift_action click_catch_firefly view_firefly_points_card
view_reward_center view_campaign_reward_page view_scratch_card_page view_scratch_card_reward
view_travel_chat_quota_not_enough_dialog view_travel_chat_quota_enough_dialog
click_travel_chat_quota_enough_dialog_actions view_promo_code_page click_submit_promo_code
promo_code_result view_referral_page click_share_referral_link referral_link_share_result
click_copy_referral_code click_complete_mission collect_mission_reward click_logout
click_about_us click_wish_list click_copy_uid click_contact_us click_notification_setting
click_invite_code click_invite_friend click_hide_me view_account_link click_account_link
turn_on_notification_item turn_off_notification_item submit_wish_feedback click_report_icon
submit_behavior_score view_chat_scoring_popup view_suspend_account_popup click_del_acc
del_acc_reason del_acc_submit_feedback del_acc_friends_mode del_acc_pause del_acc_confirm
cancel_del_acc view_login_page login_success login_fail view_login_block_popup logout_success
reg_phone verify_phone resend_verification_code reg_email send_reg_profile reg_lifestyle
view_likes_you_page view_featured_people view_guagua_card demo_tutorial
view_event_notification_page reg_name reg_birth reg_gender reg_skill reg_workout reg_relationship
reg_sex_ori reg_interest_tag reg_ethnicity reg_religion reg_vehicle reg_photo reg_attribution
reg_notify reg_location reg_profile_complete reg_congrat click_turn_on_spotlight
view_spotlight_result_popup
`
  .trim()
  .split(/\s+/);

/**
 * Shared by the case tests and the name check; both hand it to the cases, which may use it to
 * prepare state.
 */
const bench = trackingBench();

// The title takes the name property of each record, so a failure shows the class it belongs to.
describe.each(everyClass)('$name', ({ make, cases }) => {
  // Each case is wrapped as a pair of label and case: the label fills the %s in the title, and the
  // second element is what checkCase runs. Passing the case alone would put the whole object into
  // the title.
  it.each(cases.map((c) => [c.label, c] as const))('%s', (_label, c) => checkCase(bench, make, c));
});

describe('the event names', () => {
  // A single test, since the comparison only makes sense after the calls of all classes have been
  // collected.
  it('every listed name is sent by some operation, and no operation sends another', async () => {
    // A set because several operations may share a name; click_like_profile arrives from four
    // methods of DiscoveryEvent and is kept once.
    const sent = new Set<string>();
    // Holds entries such as "DiscoveryEvent.clickLike". The class name is needed because two
    // classes may have a method of the same name, and a case for one must not cover the other.
    const called = new Set<string>();
    // Has to be registered before the first call, because an event goes to the fan-out in place
    // when it is called. The recorder is the only platform, so each name is seen here and nowhere
    // else.
    provideService(
      TrackingUtil,
      new TrackingUtil({
        platforms: [
          {
            // Only the name is taken; the parameters are ignored in this check.
            sendEvent: async (name) => {
              sent.add(name);
            },
          },
        ],
      }),
    );
    // Replays the same cases as the tests above, but uses only their call and leaves their
    // expectations aside.
    for (const { name, make, cases } of everyClass) {
      for (const { call } of cases) {
        // Wraps a new object so that using a method leaves a trace without changing the event
        // classes. What is recorded is the reading of a property, so a method counts as covered as
        // soon as a case reaches for it, even if its event is later dropped.
        const events = new Proxy(make(), {
          get: (target, key, receiver) => {
            // Symbol keys are skipped because putting a symbol into a template string throws a
            // TypeError. Names that are not operations may be recorded too, which does no harm, as
            // the set is only searched for known operations.
            if (typeof key === 'string') called.add(`${name}.${key}`);
            // Returns the real member, so the case runs the true method. It is then called on the
            // proxy, which means that other members the method reads through this are recorded as
            // well.
            return Reflect.get(target, key, receiver) as unknown;
          },
        });
        // Awaited one at a time, because cases share the bench and the state one prepares must not
        // change under another.
        await call(events, bench);
      }
    }
    // The name of a step event depends on the step, so all the steps are sent here to produce the
    // full range of reg names. These objects are not wrapped: they add to the names sent but not
    // to the operations called, so the method itself still needs a case.
    for (const step of SIGN_UP_STEPS) new OnBoardingSignUpEvent().trackOnBoardingStepEvent(step);
    // Sending finishes after the calls return. Without this wait, the last names could be missing
    // from the set when it is compared.
    await settle();

    // Catches a name that is sent but not listed, such as a misspelt one. Comparing a filtered
    // array with an empty one makes a failure print the offending names instead of a bare false.
    expect([...sent].filter((n) => !LISTED_NAMES.includes(n))).toEqual([]);
    // The opposite direction: a listed name that nothing sends. Together the two checks make the
    // sets equal. The trim on the list matters here, because splitting text that starts with a
    // line break would add an empty name that no operation sends.
    expect(LISTED_NAMES.filter((n) => !sent.has(n))).toEqual([]);
    // Builds its keys in the same form as the proxy, class name, dot, operation. If one side
    // changes its format the other must follow, or every operation would be reported as untested.
    const untested = everyClass.flatMap(({ name, operations }) =>
      operations.map((o) => `${name}.${o}`).filter((o) => !called.has(o)),
    );
    // Needed besides the name checks: when two operations send the same name, one of them could
    // lose its cases and the name would still be seen.
    expect(untested).toEqual([]);
  });
});

/*
 * Lists the analytics events expected from the discovery deck, the free-gift pop-ups and the
 * Spotlight, one row for each situation. A row holds a label, an action and the expected pair of
 * event name and parameters; the action receives the event object `e` and a bench, and makes one
 * tracking call. The deck-view actions first put the state the event depends on, such as the own
 * profile, on the bench. Input comes from the record builders, whose defaults must agree with the
 * shared constants spread into the expected parameters.
 */
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { SparkTrackEvent } from '../../tracking/event_tracking/spark_track_event';
import { SpotlightTrackEvent } from '../../tracking/event_tracking/spotlight_track_event';
import { casesOf } from './event_cases';
import { deckCard, ownProfile, profile, PROFILE_UID, TOP_PICK_UID, topPick } from './records';

/**
 * The class is bound once here, so the rows below only give label, action and expected pair, and
 * their `e` offers the methods of DiscoveryEvent.
 */
const of = casesOf(DiscoveryEvent);

/**
 * Expected as text, although they are figures. The same three values are spread into rows built
 * from deckCard(), profile() and topPick(), so those builders have to agree on them. The
 * click_spark rows leave them out, and a spark sent without a profile expects the text 'null' for
 * each of the three instead.
 */
const figures = {
  viewed_attractiveness: '0.73',
  viewed_reg_days: '120',
  viewed_login_day_count: '80',
};
/**
 * Only rows fed by a deck card expect these; likes of a top pick or from who likes me carry the
 * figures alone. Whole numbers keep one decimal, as in '1.0'. The sample is consistent, 2.72 times
 * 1.5 being 4.08, but the final score is not recomputed by the event: the sparse card below has no
 * total and no multiplier, yet its final score of 4 is expected as '4.0'.
 */
const scores = {
  viewed_completeness_score: '0.9',
  viewed_match_score: '1.0',
  viewed_total_score: '2.72',
  viewed_score_multiplier: '1.5',
  viewed_final_score: '4.08',
};
/**
 * Fits rows whose input is the default deckCard() or profile(). The top-pick row spells out its
 * own uid, and the view_discovery_profile rows write both keys by hand with the gender first.
 */
const viewed = { viewed_uid: PROFILE_UID, viewed_gender: 'female' };

/** A card without the angel flag, put on the deck from a shared link. */
function sharedCard() {
  // Null is used rather than false because the events treat it differently: a like or pass of this
  // card expects is_angel 'null', while viewDiscoveryProfile turns a null flag into 'false', as
  // the sparse card shows.
  const card = deckCard({ is_angel: null });
  // Set on the finished card, not through the builder's overrides. It is what turns is_recommended
  // from 'false', as in the plain deck-card like, into 'true'.
  card.isRecommended = true;
  return card;
}

/**
 * Flags and scores are expected as text, while firewood_consumed, event_card_count and the ages
 * are numbers, and a missing distance or uid stays a real null. Ages are cut, not rounded: 24.6 to
 * 35.9 gives 24 and 35. In clickSpark the gender code '1' reads 'male' and '3' 'nonbinary', a null
 * fifth argument gives has_bringmeout 'false', and leaving out the options gives is_recommended
 * 'false'. trackingRefresh reports 'success' without an argument and otherwise the message it was
 * given. The refresh rows set no clock, so the time set in the first row must not carry over to
 * them.
 */
export const discoveryCases = [
  of(
    'a shown card, last active exactly the remote window ago, while a free Ruruv waits',
    async (e, bench) => {
      // Awaited so that the setting is in place before the event reads it. The enabled flag comes
      // back as enable_recently_active 'true'; the sparse row sets no window and expects 'null'
      // there.
      await bench.remote({ discovery_activity_window: { enabled: true, active_in_days: 2 } });
      // Months count from zero, so this is 3 March 2024, 08:00 UTC. A card last active two days
      // earlier, on 1 March at 08:00, sits exactly on the two-day window and still counts as
      // recently active, with last_login_day_ago '2'. Moving this time or the card's default
      // last_active_at loses that edge.
      bench.now(new Date(Date.UTC(2024, 2, 3, 8, 0)));
      // Needed for common_items, which names the kinds of entries both users share: achievement,
      // goal and interest here, but an empty list for the sparse card against the same own
      // profile.
      bench.ownProfile(ownProfile());
      // Decides spark_style: 'free' while a free spark waits, 'normal' in the sparse row, which
      // leaves this call out. is_cupid_spark stays 'false' in both.
      bench.freeSpark(true);
      e.viewDiscoveryProfile(deckCard());
    },
    [
      'view_discovery_profile',
      {
        profile_status: 'like_you',
        viewed_gender: 'female',
        viewed_uid: PROFILE_UID,
        has_clue: 'true',
        is_angel: 'false',
        animal_avatar: 'formosan_bear',
        ...figures,
        is_recently_active: 'true',
        enable_recently_active: 'true',
        has_gear: 'true',
        is_cupid_spark: 'false',
        spark_style: 'free',
        viewed_self_intro: 'true',
        viewed_school: 'true',
        viewed_work: 'true',
        viewed_vehicle: '[scooter]',
        viewed_fun_facts: '1',
        viewed_photo_count: '2',
        viewed_country_count: '3',
        viewed_spotify: 'true',
        viewed_alcohol: 'sometimes',
        viewed_smoke: 'never',
        viewed_workout: 'weekly',
        viewed_race: 'asian',
        viewed_religion: 'none',
        viewed_residence: 'taipei',
        viewed_drug: 'never',
        viewed_interest_tags: '3',
        viewed_achievement: '2',
        viewed_goal: '1',
        viewed_personal_spotlight: 'job_education',
        ...scores,
        multiplier_factors: '[same_city, active]',
        last_login_day_ago: '2',
        common_items: '[achievement, goal, interest]',
      },
    ],
  ),
  of(
    'a sparse card from a user who sent a Ruruv, without scores but a final 4.0',
    (e, bench) => {
      // The own profile is filled in as in the first row, so the empty common_items below is due
      // to the card and not to a missing own side.
      bench.ownProfile(ownProfile());
      // Pins down how each kind of gap is written. Missing figures and scores become 'null',
      // missing text answers 'none', the personal spotlight 'NONE' in capitals, counts '0', and an
      // unknown last activity gives '-1' days and is not recent. Gender 0 also reads 'none'. An
      // outdoor entry with an activity and a proficiency does not make has_gear true. The status
      // is 'spark' because super_liked_by_other is set while liked_by_other is not.
      e.viewDiscoveryProfile(
        deckCard({
          liked_by_other: false,
          super_liked_by_other: true,
          is_angel: null,
          completeness_score: null,
          match_score: null,
          total_score: null,
          score_multiplier: null,
          final_score: 4,
          last_active_at: null,
          multiplier_factors: null,
          outdoor_profile: {
            firebase_uid: 'u_sparse',
            gender: 0,
            outdoors: [{ activity: 'hiking', proficiency: 1 }],
          },
        }),
      );
    },
    [
      'view_discovery_profile',
      {
        profile_status: 'spark',
        viewed_gender: 'none',
        viewed_uid: 'u_sparse',
        has_clue: 'false',
        is_angel: 'false',
        animal_avatar: 'none',
        viewed_attractiveness: 'null',
        viewed_reg_days: 'null',
        viewed_login_day_count: 'null',
        is_recently_active: 'false',
        enable_recently_active: 'null',
        has_gear: 'false',
        is_cupid_spark: 'false',
        spark_style: 'normal',
        viewed_self_intro: 'false',
        viewed_school: 'false',
        viewed_work: 'false',
        viewed_vehicle: 'none',
        viewed_fun_facts: '0',
        viewed_photo_count: '0',
        viewed_country_count: '0',
        viewed_spotify: 'false',
        viewed_alcohol: 'none',
        viewed_smoke: 'none',
        viewed_workout: 'none',
        viewed_race: 'none',
        viewed_religion: 'none',
        viewed_residence: 'none',
        viewed_drug: 'none',
        viewed_interest_tags: '0',
        viewed_achievement: '0',
        viewed_goal: '0',
        viewed_personal_spotlight: 'NONE',
        viewed_completeness_score: 'null',
        viewed_match_score: 'null',
        viewed_total_score: 'null',
        viewed_score_multiplier: 'null',
        viewed_final_score: '4.0',
        multiplier_factors: 'null',
        last_login_day_ago: '-1',
        common_items: '[]',
      },
    ],
  ),
  of('a like from the passport of a deck card', (e) => e.clickLike(deckCard(), 'float'), [
    'click_like_profile',
    {
      ...viewed,
      profile_status: 'like_you',
      position: 'float',
      is_angel: 'false',
      is_recommended: 'false',
      has_bringmeout: 'true',
      source: 'discovery_page',
      ...figures,
      ...scores,
    },
  ]),
  of(
    'a like of a shared card without the angel flag',
    (e) => e.clickLike(sharedCard(), 'first_screen'),
    [
      'click_like_profile',
      {
        ...viewed,
        profile_status: 'like_you',
        position: 'first_screen',
        is_angel: 'null',
        is_recommended: 'true',
        has_bringmeout: 'true',
        source: 'discovery_page',
        ...figures,
        ...scores,
      },
    ],
  ),
  of(
    'a pass puts the shared-link flag before the angel flag',
    (e) => e.clickPass(sharedCard(), 'bottom'),
    [
      'click_pass_profile',
      {
        ...viewed,
        profile_status: 'like_you',
        position: 'bottom',
        is_recommended: 'true',
        is_angel: 'null',
        has_bringmeout: 'true',
        source: 'discovery_page',
        ...figures,
        ...scores,
      },
    ],
  ),
  of(
    'a Ruruv from the deck with the values the card gives',
    (e) => e.clickDiscoverySpark(deckCard(), true, null, true),
    [
      'click_spark',
      {
        viewed_uid: PROFILE_UID,
        profile_status: 'like_you',
        viewed_gender: 'female',
        is_angel: 'false',
        is_recommended: 'true',
        has_bringmeout: 'true',
        source: 'discovery_page',
        ...scores,
      },
    ],
  ),
  of(
    'a Ruruv from the top picks of a shared profile',
    (e) => e.clickSpark(true, 'u9', '1', 'featured_cover', null, { isFromShare: true }),
    [
      'click_spark',
      {
        viewed_uid: 'u9',
        profile_status: 'like_you',
        viewed_gender: 'male',
        is_angel: 'false',
        is_recommended: 'true',
        has_bringmeout: 'false',
        source: 'featured_cover',
      },
    ],
  ),
  of(
    'a Ruruv from the like-upgrade screen without the named values',
    (e) => e.clickSpark(false, 'u9', '3', 'like_upgrade', true),
    [
      'click_spark',
      {
        viewed_uid: 'u9',
        profile_status: 'stranger',
        viewed_gender: 'nonbinary',
        is_angel: 'false',
        is_recommended: 'false',
        has_bringmeout: 'true',
        source: 'like_upgrade',
      },
    ],
  ),
  of(
    'a like of a top pick who sent a Ruruv',
    (e) => e.clickTopPickLike(topPick({ super_liked_by_other: true }), 'featured_profile'),
    [
      'click_like_profile',
      {
        viewed_uid: TOP_PICK_UID,
        viewed_gender: 'female',
        profile_status: 'spark',
        position: 'bottom',
        is_angel: 'false',
        is_recommended: 'false',
        has_bringmeout: 'true',
        source: 'featured_profile',
        ...figures,
      },
    ],
  ),
  of(
    'a like from who likes me',
    (e) => e.clickWhosLikeLike(profile(), 'bottom', 'who_likes_you', true, false),
    [
      'click_like_profile',
      {
        ...viewed,
        profile_status: 'like_you',
        position: 'bottom',
        is_angel: 'false',
        is_recommended: 'false',
        has_bringmeout: 'true',
        source: 'who_likes_you',
        ...figures,
      },
    ],
  ),
  of(
    'a pass from the lucky draw of a user who sent a Ruruv',
    (e) => e.clickWhosLikePass(profile(), 'bottom', 'guagua', false, true),
    [
      'click_pass_profile',
      {
        ...viewed,
        profile_status: 'spark',
        position: 'bottom',
        is_angel: 'false',
        is_recommended: 'false',
        has_bringmeout: 'true',
        source: 'guagua',
        ...figures,
      },
    ],
  ),
  of('a like in Balloon Travel', (e) => e.clickTravelLike(profile()), [
    'click_like_profile',
    {
      ...viewed,
      is_angel: 'false',
      is_recommended: 'false',
      has_bringmeout: 'true',
      source: 'travel',
      ...figures,
    },
  ]),
  of('a Ruruv sent', (e) => e.sendSparkSuccess(profile(), false), [
    'send_spark_successfully',
    { viewed_uid: PROFILE_UID, firewood_consumed: 1, has_message: 'false', ...figures },
  ]),
  of('a Ruruv sent without a profile', (e) => e.sendSparkSuccess(null, false), [
    'send_spark_successfully',
    {
      viewed_uid: null,
      firewood_consumed: 1,
      has_message: 'false',
      viewed_attractiveness: 'null',
      viewed_reg_days: 'null',
      viewed_login_day_count: 'null',
    },
  ]),
  of('the matched pop-up', (e) => e.viewMatchPopup('discovery_page', 'u2'), [
    'view_match_popup',
    { viewed_uid: 'u2', source: 'discovery_page' },
  ]),
  of(
    'a greeting from the matched pop-up',
    (e) => e.matchPopupAction('u2', 'send_greeting', 'guagua'),
    ['match_popup_action', { viewed_uid: 'u2', action: 'send_greeting', source: 'guagua' }],
  ),
  of('a passport without outing cards', (e) => e.viewProfileEventCards('u2', 0), [
    'view_profile_event_cards',
    { viewed_uid: 'u2', event_card_count: 0 },
  ]),
  of('an outing card tapped', (e) => e.clickProfileEventCards('u2'), [
    'click_profile_event_cards',
    { viewed_uid: 'u2' },
  ]),
  of('a gear card tapped', (e) => e.clickProfileGearCard('u2'), [
    'click_profile_gear_card',
    { viewed_uid: 'u2' },
  ]),
  of('folded interests expanded', (e) => e.clickExpandInterests(), ['click_expand_interests', {}]),
  of('the match preferences opened', (e) => e.viewDiscoveryFilter('discovery_page'), [
    'view_profile_filter_page',
    { source: 'discovery_page' },
  ]),
  of(
    'match preferences saved, the ages cut to whole years',
    (e) =>
      e.saveDiscoveryFilter({
        sexualOrientation: 'female',
        ageRange: { start: 24.6, end: 35.9 },
        wannaRelation: 'love',
        distance: null,
      }),
    [
      'save_discovery_filter',
      {
        gender_pref: 'female',
        age_pref_min: 24,
        age_pref_max: 35,
        relationship_pref: 'love',
        distance: null,
      },
    ],
  ),
  of('a location asked for', (e) => e.clickGrantLocation('match_filter_page'), [
    'click_grant_location',
    { source: 'match_filter_page' },
  ]),
  of('the location demand', (e) => e.viewGpsEnforcePage(), ['view_gps_enforce_page', {}]),
  of('out of people', (e) => e.viewInsufficientProfileScreen(), [
    'view_insufficient_profile_page',
    {},
  ]),
  of('the out-of-people refresh', (e) => e.clickUpdateProfileList(), ['update_profile_list', {}]),
  of('a deck refresh that worked, at local time', (e) => e.trackingRefresh(), [
    'fe_refresh_profile',
    { result: 'success', time_stamp: '2024-05-02T12:00:00.000' },
  ]),
  of('a failed deck refresh', (e) => e.trackingRefresh('Network is unreachable'), [
    'fe_refresh_profile',
    { result: 'Network is unreachable', time_stamp: '2024-05-02T12:00:00.000' },
  ]),
  of('look-back on an empty deck', (e) => e.clickLookBackButton(true), [
    'click_previous_button',
    { status: 'unlocked', profile_type: 'empty_page' },
  ]),
  of('look-back on a profile', (e) => e.clickLookBackButton(false), [
    'click_previous_button',
    { status: 'unlocked', profile_type: 'profile' },
  ]),
  of('the like-upgrade pop-up', (e) => e.viewLikeUpgradePopup('u2'), [
    'view_like_upgrade_popup',
    { viewed_uid: 'u2' },
  ]),
  of('pause turned on', (e) => e.setPauseModeEvent(true, 'acc_setting'), [
    'turn_on_pause_account',
    { source: 'acc_setting' },
  ]),
  of('pause instead of deleting, turned off', (e) => e.setPauseModeEvent(false, 'del_acc_pause'), [
    'turn_off_pause_account',
    { source: 'del_acc_pause' },
  ]),
];

/**
 * The builder is bound inside the row because this class has a single case. The event takes no
 * arguments, so an empty parameter object is expected.
 */
export const sparkCases = [
  casesOf(SparkTrackEvent)('the free-Ruruv gift', (e) => e.viewSparkTrialPopup(), [
    'view_spark_trial_popup',
    {},
  ]),
];

const spotlight = casesOf(SpotlightTrackEvent);
/**
 * Only the turn-on click carries a parameter, the source it was given; both pop-up views expect an
 * empty object.
 */
export const spotlightCases = [
  spotlight('the free-Spotlight gift', (e) => e.viewSpotlightTrialPopup(), [
    'view_spotlight_trial_popup',
    {},
  ]),
  spotlight('a Spotlight turned on', (e) => e.clickTurnOnSpotlight('spotlight_trial_popup'), [
    'click_turn_on_spotlight',
    { source: 'spotlight_trial_popup' },
  ]),
  spotlight('the Spotlight result', (e) => e.viewSpotlightResultPopup(), [
    'view_spotlight_result_popup',
    {},
  ]),
];

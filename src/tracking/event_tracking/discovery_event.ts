/*
 * Builds the events of the discovery deck, matching and the passport view. Readers turn a card, a
 * top pick or a plain profile into parameters, and the table at the end combines them into
 * operations. Some values do not come from the caller: the own profile, the free spark state and
 * the activity window are read from the tracking sources while an event is built. Parameter groups
 * such as the scores are shared between operations, so a change to one of them reaches several
 * events.
 */
import { DateTime } from '../../entity/core';
import { getIt } from '../../platform/service_locator';
import type { TopPick } from '../../entity/match_entities';
import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { hasFreeSpark, myProfile, remoteConfig } from '../tracking_sources';
import { arg, as, eventClass, fixed, op, param, type Param } from './event_table';
import { filled, genderWord, hasEntries, likeStatus, viewedProfile } from './event_words';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The card wraps a profile that may be missing, next to scores and like flags of its own.
 */
type Card = MatchOutdoorProfile;

/** The match preferences as the preference screen holds them. */
export interface MatchPreferenceChoice {
  /**
   * Reported as gender_pref, unchanged.
   */
  readonly sexualOrientation: string | null;
  /**
   * The ends may be fractional. saveDiscoveryFilter cuts them to whole numbers without rounding,
   * so 24.9 is sent as 24.
   */
  readonly ageRange: { readonly start: number; readonly end: number };
  readonly wannaRelation: string | null;
  readonly distance: number | null;
}

/**
 * Optional details of where a spark was sent from. clickSpark can be called without it, in which
 * case both flags reach their formatter as undefined.
 */
export interface SparkOrigin {
  readonly isAngel?: boolean | null | undefined;
  /**
   * Sent under the key is_recommended.
   */
  readonly isFromShare?: boolean | null | undefined;
}

/**
 * A function, so the window is fetched each time an event is built and a changed remote value
 * takes effect without making a new DiscoveryEvent.
 */
const activeWindow = () => remoteConfig().getDiscoveryActiveWindow();

/** Active within the remote window of whole days (a card without a time, or no window: not). */
function isRecentlyActive(card: Card): boolean {
  // The enabled flag of the window plays no part here; it is reported separately as
  // enable_recently_active.
  const days = activeWindow()?.active_in_days;
  // A count that is not a whole number is treated like a missing window. Checking the type as well
  // lets the compiler accept the multiplication below.
  if (card.lastActiveAt === null || typeof days !== 'number' || !Number.isInteger(days)) {
    return false;
  }
  // The limit is inclusive. With days at 3 the card is active up to and including 259,200,000 ms
  // after lastActiveAt. A time ahead of the device clock gives a negative difference and so counts
  // as active for a window of zero or more days.
  return Date.now() - card.lastActiveAt <= days * DAY_MS;
}

/**
 * Strips surrounding blanks first, so a job title of three spaces does not win the spotlight. The
 * viewed_work, viewed_school and viewed_self_intro parameters pass the raw text to filled instead.
 */
const trimmed = (text: string | null) => filled(text?.trim());

/** What the viewed profile shows first that the current user's does not already share. */
function personalSpotlight(viewed: OutdoorProfile, mine: OutdoorProfile): string {
  // The order of the tests is the ranking, and the first that holds decides. Job, education,
  // introduction and fun facts need only be present; the own profile is compared from the goals
  // onwards.
  if (trimmed(viewed.jobTitle) || trimmed(viewed.education)) return 'job_education';
  if (trimmed(viewed.selfIntro)) return 'self_intro';
  if (hasEntries(viewed.funFacts)) return 'fun_facts';
  const dreams = viewed.dreamsAndChallenges;
  // One shared goal is enough to skip the whole group. If the card lists k1 and k2 and mine has
  // k1, the common list is not empty and the search moves on to achievements. With only k2 on the
  // card, goals are the answer.
  if (hasEntries(dreams) && !hasEntries(mine.getCommonDreamsAndChallenges(dreams))) {
    return 'dreams_challenges';
  }
  const achievements = viewed.achievements;
  // Same rule as for goals: there must be achievements, and none of them may be shared.
  if (hasEntries(achievements) && !hasEntries(mine.getCommonAchievements(achievements))) {
    return 'achievements';
  }
  // The last group, so the condition is turned round: no outdoors, or at least one in common,
  // leaves nothing to spotlight and gives the word NONE.
  if (!hasEntries(viewed.outdoors) || hasEntries(mine.getCommonOutdoors(viewed.outdoors))) {
    return 'NONE';
  }
  return 'outdoors';
}

/**
 * The counterpart of personalSpotlight: it names the groups where the two profiles do overlap. The
 * names come out in the fixed order achievement, goal, interest whatever the order on the
 * profiles, and a pair with nothing in common gives an empty list, sent as "[]".
 */
function commonItems(viewed: OutdoorProfile, mine: OutdoorProfile): string[] {
  const items: string[] = [];
  if (hasEntries(mine.getCommonAchievements(viewed.achievements))) items.push('achievement');
  if (hasEntries(mine.getCommonDreamsAndChallenges(viewed.dreamsAndChallenges))) {
    items.push('goal');
  }
  // Interests count here but are not considered for the spotlight.
  if (hasEntries(mine.getCommonTags(viewed.interests))) items.push('interest');
  return items;
}

/** Until the own profile is known it shares nothing. */
const own = () => myProfile() ?? new OutdoorProfile();

/**
 * A card without a profile is read as an empty one, so the readers passed to ofCard need no null
 * check of the profile itself. Single fields can still be null.
 */
const cardProfile = (card: Card) => card.outdoorProfile ?? new OutdoorProfile();
/**
 * Adapts a reader of the profile to the shape the event table calls, which passes the card. The
 * card is handed on as a second argument for readers that need both.
 */
const ofCard = (read: (p: OutdoorProfile, card: Card) => unknown) => (card: Card) =>
  read(cardProfile(card), card);

/**
 * Ready-made parameters, not a card: card.uid in the tables below is an entry that reads the uid
 * when the event is built. Unlike ofCard, this passes a missing profile on to viewedProfile.
 */
const card = viewedProfile((c: Card) => c.outdoorProfile);

/**
 * Typed with open trailing arguments because the list is spread into operations that take more
 * than the card. The readers look only at the first argument, so the card must stay first in those
 * operations.
 */
const cardScores: readonly Param<[Card, ...unknown[]]>[] = [
  param('viewed_completeness_score', (c: Card) => c.completenessScore, as.real),
  param('viewed_match_score', (c: Card) => c.matchScore, as.real),
  param('viewed_total_score', (c: Card) => c.totalScore, as.real),
  param('viewed_score_multiplier', (c: Card) => c.scoreMultiplier, as.real),
  param('viewed_final_score', (c: Card) => c.finalScore, as.real),
];

/**
 * likeStatus takes the super like first and the plain like second.
 */
const cardStatus = param('profile_status', (c: Card) =>
  likeStatus(c.superLikedByOther, c.likedByOther),
);
/**
 * Formatted with as.text for likes and passes, while viewDiscoveryProfile reports the same field
 * through as.flag. The two are separate entries and do not follow each other.
 */
const cardAngel = param('is_angel', (c: Card) => c.isAngel, as.text);
const cardRecommended = param('is_recommended', (c: Card) => c.isRecommended, as.flag);

/** A like or pass from the passport view of a deck card; `first` is put before `second`. */
const cardChoice = (event: string, [first, second]: readonly [Param<[Card]>, Param<[Card]>]) =>
  op<[card: Card, position: string]>(event, [
    card.uid,
    card.gender,
    cardStatus,
    arg('position', 1),
    first,
    second,
    card.bringMeOut,
    fixed('source', 'discovery_page'),
    ...card.figures,
    ...cardScores,
  ]);

/**
 * liked stands before sparked here, but likeStatus wants the super like first, which is why
 * likerChoice reads index 4 and then index 3. Swapping the two in the tuple would still compile,
 * as both have the same type, but would report the wrong status.
 */
type Liker = [
  profile: OutdoorProfile | null,
  position: string,
  source: string,
  liked: boolean | null,
  sparked: boolean | null,
];

/**
 * Also used by clickTravelLike and sendSparkSuccess, since it fits any operation whose first
 * argument is a profile or null.
 */
const liker = viewedProfile((p: OutdoorProfile | null) => p);

/** A like or pass from the passport opened from who likes me or the lucky draw. */
const likerChoice = (event: string) =>
  op<Liker>(event, [
    liker.uid,
    liker.gender,
    param('profile_status', (...a: Liker) => likeStatus(a[4], a[3])),
    arg('position', 1),
    fixed('is_angel', 'false'),
    fixed('is_recommended', 'false'),
    liker.bringMeOut,
    arg('source', 2),
    ...liker.figures,
  ]);

/**
 * Inside clickTopPickLike the tuple label pick names the argument, while pick.uid and its
 * neighbours refer to these entries.
 */
const pick = viewedProfile((p: TopPick) => p.outdoorProfile);

/**
 * Different methods can send the same event name: clickLike, clickTopPickLike, clickWhosLikeLike
 * and clickTravelLike all send click_like_profile, with a source parameter that is fixed for the
 * deck and travel and given by the caller for the others. clickDiscoverySpark and clickSpark share
 * click_spark in the same way. In the other direction, setPauseModeEvent picks one of two names
 * from its first argument, so a search by event name has to look at the name function as well.
 */
export class DiscoveryEvent extends eventClass({
  viewDiscoveryProfile: op<[card: Card]>('view_discovery_profile', [
    cardStatus,
    card.gender,
    card.uid,
    ['has_clue', ofCard((p) => hasEntries(p.clueList)), as.flag],
    ['is_angel', (c) => c.isAngel, as.flag],
    ['animal_avatar', ofCard((p) => p.animalSpiritV2), as.none],
    ...card.figures,
    ['is_recently_active', isRecentlyActive, as.flag],
    ['enable_recently_active', () => activeWindow()?.enabled, as.text],
    ['has_gear', ofCard((p) => hasEntries(p.equip)), as.flag],
    ['is_cupid_spark', ofCard((p) => p.isGoodGuy), as.flag],
    ['spark_style', () => (hasFreeSpark() ? 'free' : 'normal')],
    ['viewed_self_intro', ofCard((p) => filled(p.selfIntro)), as.flag],
    ['viewed_school', ofCard((p) => filled(p.education)), as.flag],
    ['viewed_work', ofCard((p) => filled(p.jobTitle)), as.flag],
    ['viewed_vehicle', ofCard((p) => p.vehicleOwnership), as.none],
    ['viewed_fun_facts', ofCard((p) => p.funFacts), as.count],
    ['viewed_photo_count', ofCard((p) => p.photos), as.count],
    ['viewed_country_count', ofCard((p) => p.countryVisited), as.count],
    ['viewed_spotify', ofCard((p) => p.spotifyMedia !== null), as.flag],
    ['viewed_alcohol', ofCard((p) => p.alcoholConsumption), as.none],
    ['viewed_smoke', ofCard((p) => p.smoke), as.none],
    ['viewed_workout', ofCard((p) => p.trainingFrequency), as.none],
    ['viewed_race', ofCard((p) => p.ethnicity), as.none],
    ['viewed_religion', ofCard((p) => p.religion), as.none],
    ['viewed_residence', ofCard((p) => p.residence), as.none],
    ['viewed_drug', ofCard((p) => p.drugUse), as.none],
    [
      'viewed_interest_tags',
      ofCard((p) => String((p.interests ?? []).reduce((n, c) => n + c.tags.length, 0))),
    ],
    ['viewed_achievement', ofCard((p) => p.achievements), as.count],
    ['viewed_goal', ofCard((p) => p.dreamsAndChallenges), as.count],
    ['viewed_personal_spotlight', ofCard((p) => personalSpotlight(p, own()))],
    ...cardScores,
    ['multiplier_factors', (c) => c.multiplierFactors, as.text],
    ['last_login_day_ago', (c) => c.lastLoginDayAgo, as.text],
    ['common_items', ofCard((p) => commonItems(p, own())), as.text],
  ]),
  clickLike: cardChoice('click_like_profile', [cardAngel, cardRecommended]),
  clickPass: cardChoice('click_pass_profile', [cardRecommended, cardAngel]),
  clickDiscoverySpark: op<
    [
      card: Card,
      hasTakeMeOut: boolean | null,
      isAngel: boolean | null,
      isRecommended: boolean | null,
    ]
  >('click_spark', [
    card.uid,
    ['profile_status', (c) => likeStatus(false, c.likedByOther)],
    card.gender,
    arg('is_angel', 2, as.flag),
    arg('is_recommended', 3, as.flag),
    arg('has_bringmeout', 1, as.flag),
    fixed('source', 'discovery_page'),
    ...cardScores,
  ]),
  clickSpark: op<
    [
      liked: boolean,
      viewedUid: string | null,
      gender: string | null,
      source: string,
      hasTakeMeOut: boolean | null,
      origin?: SparkOrigin,
    ]
  >('click_spark', [
    arg('viewed_uid', 1),
    ['profile_status', (liked) => likeStatus(false, liked)],
    ['viewed_gender', (...a) => genderWord(a[2])],
    ['is_angel', (...a) => a[5]?.isAngel, as.flag],
    ['is_recommended', (...a) => a[5]?.isFromShare, as.flag],
    arg('has_bringmeout', 4, as.flag),
    arg('source', 3),
  ]),
  clickTopPickLike: op<[pick: TopPick, source: string]>('click_like_profile', [
    pick.uid,
    pick.gender,
    ['profile_status', (p) => likeStatus(p.superLikedByOther, p.likedByOther)],
    fixed('position', 'bottom'),
    fixed('is_angel', 'false'),
    fixed('is_recommended', 'false'),
    pick.bringMeOut,
    arg('source', 1),
    ...pick.figures,
  ]),
  clickWhosLikeLike: likerChoice('click_like_profile'),
  clickWhosLikePass: likerChoice('click_pass_profile'),
  clickTravelLike: op<[profile: OutdoorProfile | null]>('click_like_profile', [
    liker.uid,
    liker.gender,
    fixed('is_angel', 'false'),
    fixed('is_recommended', 'false'),
    liker.bringMeOut,
    fixed('source', 'travel'),
    ...liker.figures,
  ]),
  sendSparkSuccess: op<[profile: OutdoorProfile | null, hasMessage: boolean]>(
    'send_spark_successfully',
    [liker.uid, fixed('firewood_consumed', 1), arg('has_message', 1, as.flag), ...liker.figures],
  ),
  viewMatchPopup: op<[source: string, viewedUid: string | null]>('view_match_popup', [
    arg('viewed_uid', 1),
    arg('source'),
  ]),
  matchPopupAction: op<[viewedUid: string | null, action: string, source: string]>(
    'match_popup_action',
    [arg('viewed_uid'), arg('action', 1), arg('source', 2)],
  ),
  viewProfileEventCards: op<[viewedUid: string | null, count: number]>('view_profile_event_cards', [
    arg('viewed_uid'),
    arg('event_card_count', 1),
  ]),
  clickProfileEventCards: op<[viewedUid: string | null]>('click_profile_event_cards', [
    arg('viewed_uid'),
  ]),
  clickProfileGearCard: op<[viewedUid: string | null]>('click_profile_gear_card', [
    arg('viewed_uid'),
  ]),
  clickExpandInterests: op('click_expand_interests'),
  viewDiscoveryFilter: op<[source: string]>('view_profile_filter_page', [arg('source')]),
  saveDiscoveryFilter: op<[choice: MatchPreferenceChoice]>('save_discovery_filter', [
    ['gender_pref', (s) => s.sexualOrientation],
    ['age_pref_min', (s) => Math.trunc(s.ageRange.start)],
    ['age_pref_max', (s) => Math.trunc(s.ageRange.end)],
    ['relationship_pref', (s) => s.wannaRelation],
    ['distance', (s) => s.distance],
  ]),
  clickGrantLocation: op<[source: string]>('click_grant_location', [arg('source')]),
  viewGpsEnforcePage: op('view_gps_enforce_page'),
  viewInsufficientProfileScreen: op('view_insufficient_profile_page'),
  clickUpdateProfileList: op('update_profile_list'),
  /** After each deck refresh request: "success", or the failure's message. */
  trackingRefresh: op<[message?: string | null]>('fe_refresh_profile', [
    ['result', (message) => message ?? 'success'],
    ['time_stamp', () => DateTime.now().toIso8601String()],
  ]),
  clickLookBackButton: op<[emptyPage: boolean]>('click_previous_button', [
    fixed('status', 'unlocked'),
    ['profile_type', (empty) => (empty ? 'empty_page' : 'profile')],
  ]),
  viewLikeUpgradePopup: op<[viewedUid: string | null]>('view_like_upgrade_popup', [
    arg('viewed_uid'),
  ]),
  setPauseModeEvent: op<[on: boolean, source: string]>(
    (on) => (on ? 'turn_on_pause_account' : 'turn_off_pause_account'),
    [arg('source', 1)],
  ),
}) {
  /** The shared object most callers use. */
  static get instance(): DiscoveryEvent {
    // Looked up on each access instead of being kept, so callers get whatever object is registered
    // at that moment.
    return getIt.get(DiscoveryEvent);
  }
}

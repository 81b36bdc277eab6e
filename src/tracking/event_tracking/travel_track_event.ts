/*
 * Declares the events of a travel session, from the portal through meeting, chat and decision.
 * Most steps about a partner start with the same three rows, then add their own, which is why the
 * profile and the meet id come first in those argument lists. Leaving and skipping events derive a
 * `scenario` word from the travel state at the time of the call. The stored gender is fetched
 * asynchronously, and its key differs between events: `Gender` on the traveling page,
 * `travel_gender_selected` elsewhere.
 */
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { appLocale, remoteConfig, travelGenderPreference } from '../tracking_sources';
import { arg, as, eventClass, fixed, op, param, type Param } from './event_table';
import { viewedProfile } from './event_words';

/** The travel state as the events read it: its status and, after a decision, the decision's. */
export interface TravelMoment {
  readonly status: string;
  /**
   * Consulted only when `status` is `MatchFailed`; with other statuses it has no effect on the
   * reported scenario.
   */
  readonly decisionStatus?: string | null | undefined;
}

/**
 * The position is the stored number, so reordering these words would change what existing
 * preferences report: a stored 1 gives `male`, a 3 finds nothing and gives the empty text.
 */
const TRAVEL_GENDERS = ['both', 'male', 'female'] as const;

/** 0 "both", 1 "male", 2 "female"; any other number the empty text. */
export const travelGenderWord = (gender: number | null | undefined): string =>
  (gender !== null && gender !== undefined && TRAVEL_GENDERS[gender]) || '';

/** Why the meeting was left. */
function leaveReason(moment: TravelMoment): string {
  // Statuses other than the two named here count as the user's own skip.
  if (moment.status === 'MeetTimeout') return 'timeout';
  return moment.status === 'RetrieveResponse' ? 'rejected' : 'skip';
}

/** Why the decision ended without a match. */
function skipScenario(moment: TravelMoment): string {
  // A timeout is settled by the status alone, before the decision's status is looked at.
  if (moment.status === 'DecisionTimeout') return 'timeout';
  // Past this line the match has failed, so the decision's status separates a rejection from
  // silence: `DecisionReject` gives `rejected`, and a missing or different value gives
  // `no_response`.
  if (moment.status !== 'MatchFailed') return 'skip';
  return moment.decisionStatus === 'DecisionReject' ? 'rejected' : 'no_response';
}

/** The stored travel gender, read when the event is sent. */
const storedGender = (key: string) =>
  param(key, () => travelGenderPreference().then(travelGenderWord));

/**
 * The open tail lets the same rows serve operations with further arguments, as long as the first
 * two keep their places.
 */
type WithPartner = [profile: OutdoorProfile | null, meetId: string | null, ...more: unknown[]];
const partner = viewedProfile((...a: WithPartner) => a[0]);
/**
 * Spread at the front of the longer tables, whose own arguments therefore start at index 2.
 */
const meeting: readonly Param<WithPartner>[] = [partner.uid, partner.gender, arg('meet_id', 1)];

const atMeeting = (event: string) =>
  op<[profile: OutdoorProfile | null, meetId: string | null]>(event, meeting);
/**
 * For the two leave events, which identify the meeting but report nothing about the partner.
 */
const meetIdOnly = (event: string) => op<[meetId: string | null]>(event, [arg('meet_id')]);

/** The travel chat room, left or asked about. */
type InRoom = [profile: OutdoorProfile | null, meetId: string | null, roomId: string | null];

/** The steps of Balloon Travel and its shortcuts elsewhere in the app. */
export class TravelTrackEvent extends eventClass({
  showTravelPortal: op<[isLive: boolean, source: string, quota: number | null, gender: number]>(
    'view_travel_portal',
    [
      arg('is_live', 0, as.flag),
      arg('source', 1),
      ['travel_gender_selected', (...a) => travelGenderWord(a[3])],
      arg('travel_quota_count', 2),
    ],
  ),
  viewTravelRule: op('view_travel_rule'),
  clickGenderFilter: op('click_travel_gender_filter'),
  saveGenderFilter: op<[gender: number]>('save_travel_gender_filter', [
    ['travel_gender_selected', travelGenderWord],
  ]),
  clickTravelQuotaIcon: op<[quota: number | null]>('click_travel_quota_icon', [arg('quota_count')]),
  clickStartTravel: op('click_start_travel', [
    fixed('source', 'travel_portal'),
    storedGender('travel_gender_selected'),
  ]),
  viewTraveling: op('view_traveling_page', [storedGender('Gender')]),
  viewTravelMeet: atMeeting('view_travel_meet'),
  clickStartChat: op<[profile: OutdoorProfile | null, meetId: string | null, automatic: boolean]>(
    'click_start_chat',
    [...meeting, arg('auto', 2, as.flag)],
  ),
  clickLeaveMeet: meetIdOnly('click_leave_meet'),
  clickNextStop: op<[profile: OutdoorProfile | null, meetId: string | null, moment: TravelMoment]>(
    'click_skip_chat',
    [...meeting, ['scenario', (...a) => leaveReason(a[2])]],
  ),
  viewTravelChatRoom: op<InRoom>('view_travel_chatroom', [
    ...meeting,
    storedGender('travel_gender_selected'),
    arg('travel_chatroom_id', 2),
  ]),
  clickExitChatRoom: op<InRoom>('leave_travel_chatroom', [
    ...meeting,
    arg('travel_chatroom_id', 2),
  ]),
  leaveTravelChatPopupAction: op<[...InRoom, action: 'ok' | 'cancel']>(
    'leave_travel_chat_popup_action',
    [...meeting, arg('travel_chatroom_id', 2), arg('action', 3)],
  ),
  viewTravelDecision: atMeeting('view_travel_match'),
  clickSkipMatch: op<
    [
      profile: OutdoorProfile | null,
      meetId: string | null,
      moment: TravelMoment,
      automatic: boolean,
    ]
  >('click_skip_match', [
    ...meeting,
    ['scenario', (...a) => skipScenario(a[2])],
    arg('auto', 3, as.flag),
  ]),
  matchSuccessContinueTravel: op<[profile: OutdoorProfile | null, meetId: string | null]>(
    'click_skip_match',
    [...meeting, fixed('scenario', 'match_greeting'), fixed('auto', 'false')],
  ),
  clickLeaveMatch: meetIdOnly('click_leave_match'),
  clickTravelShortcut: op<[source: 'chat_match_bar' | 'discovery_page_banner']>(
    'click_travel_shortcut',
    [arg('source')],
  ),
  viewTravelCampaign: op('view_discovery_travel_campaign', [
    fixed('campaign_name', '230809_travel_banner_blurred_profile'),
    ['text_version', () => bannerGroup()],
  ]),
}) {}

/** The text under "group" in the banner entry of the app language. */
function bannerGroup(): unknown {
  // A missing banner setting or a locale without an entry ends in undefined here, which the check
  // below turns into null.
  const entry = remoteConfig().getTravelShortcutDiscoveryBanner()?.[appLocale()];
  // `typeof null` is also `object`, so null needs its own test before `group` is read. The value
  // under `group` is returned unchecked, hence the unknown return type.
  return typeof entry === 'object' && entry !== null
    ? (entry as Record<string, unknown>).group
    : null;
}

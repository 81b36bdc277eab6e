/*
 * Lists the travel events as data: each case has a label, a step that fires one event, and the
 * name and parameters expected from it. The helper made by casesOf hands the step a
 * TravelTrackEvent and, for steps that need it, the bench. Most steps pass everything as
 * arguments, while a few first write a stored preference or remote configuration that the event
 * reads by itself. Expected values are typed as the back-ends should see them, so a flag may be
 * the text 'true' while a count stays a number.
 */
import { PrefEntity } from '../../utils/pref_entity';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { casesOf } from './event_cases';
import { profile, PROFILE_UID } from './records';

const of = casesOf(TravelTrackEvent);
/**
 * Shared by the cases that concern a partner. It matches profile(), a woman with gender number 2,
 * and the meeting id 'tm_7', so a case using other arguments cannot spread it.
 */
const meeting = { viewed_uid: PROFILE_UID, viewed_gender: 'female', meet_id: 'tm_7' };

/**
 * Gender numbers turn into words: 0 gives 'both', 1 'male', 2 'female', and 5, being out of range,
 * gives an empty text. The scenario comes from the meeting's state: for the next stop,
 * 'MeetTimeout' gives 'timeout', 'RetrieveResponse' gives 'rejected' and 'Meeting' gives 'skip'.
 * For a skipped match, 'MatchFailed' alone does not decide: with 'DecisionReject' it is
 * 'rejected', with a null decision 'no_response'.
 */
export const travelCases = [
  of(
    'the portal while open, for everyone',
    (e) => e.showTravelPortal(true, 'discovery_page_banner', 3, 0),
    [
      'view_travel_portal',
      {
        is_live: 'true',
        source: 'discovery_page_banner',
        travel_gender_selected: 'both',
        travel_quota_count: 3,
      },
    ],
  ),
  of('the rules', (e) => e.viewTravelRule(), ['view_travel_rule', {}]),
  of('the gender selector', (e) => e.clickGenderFilter(), ['click_travel_gender_filter', {}]),
  of('women chosen', (e) => e.saveGenderFilter(2), [
    'save_travel_gender_filter',
    { travel_gender_selected: 'female' },
  ]),
  of('a gender number out of range', (e) => e.saveGenderFilter(5), [
    'save_travel_gender_filter',
    { travel_gender_selected: '' },
  ]),
  of('the chances icon with none left', (e) => e.clickTravelQuotaIcon(0), [
    'click_travel_quota_icon',
    { quota_count: 0 },
  ]),
  of(
    'take-off with men chosen before',
    (e) => {
      // clickStartTravel takes no arguments, so the choice has to be stored before the call; 1 is
      // reported as 'male'. The next case expects 'both' for a gender never chosen, so this value
      // must not survive into it.
      PrefEntity.travelGenderType.val = 1;
      e.clickStartTravel();
    },
    ['click_start_travel', { source: 'travel_portal', travel_gender_selected: 'male' }],
  ),
  of('waiting with no gender ever chosen', (e) => e.viewTraveling(), [
    'view_traveling_page',
    { Gender: 'both' },
  ]),
  of('the meeting', (e) => e.viewTravelMeet(profile(), 'tm_7'), ['view_travel_meet', meeting]),
  of('the chat started by the countdown', (e) => e.clickStartChat(profile(), 'tm_7', true), [
    'click_start_chat',
    { ...meeting, auto: 'true' },
  ]),
  of('the meeting left', (e) => e.clickLeaveMeet('tm_7'), [
    'click_leave_meet',
    { meet_id: 'tm_7' },
  ]),
  of(
    'next stop after the meeting timed out',
    (e) => e.clickNextStop(profile(), 'tm_7', { status: 'MeetTimeout' }),
    ['click_skip_chat', { ...meeting, scenario: 'timeout' }],
  ),
  of(
    'next stop after the partner answered',
    (e) => e.clickNextStop(profile(), 'tm_7', { status: 'RetrieveResponse' }),
    ['click_skip_chat', { ...meeting, scenario: 'rejected' }],
  ),
  of(
    'next stop chosen during the meeting',
    (e) => e.clickNextStop(profile(), 'tm_7', { status: 'Meeting' }),
    ['click_skip_chat', { ...meeting, scenario: 'skip' }],
  ),
  of(
    'the travel chat room with women chosen',
    (e) => {
      // The stored 2 yields travel_gender_selected, whereas viewed_gender comes from the profile.
      // Both read 'female' here, but for separate reasons.
      PrefEntity.travelGenderType.val = 2;
      e.viewTravelChatRoom(profile(), 'tm_7', 'travel_9');
    },
    [
      'view_travel_chatroom',
      { ...meeting, travel_gender_selected: 'female', travel_chatroom_id: 'travel_9' },
    ],
  ),
  of('the travel chat room exit', (e) => e.clickExitChatRoom(profile(), 'tm_7', 'travel_9'), [
    'leave_travel_chatroom',
    { ...meeting, travel_chatroom_id: 'travel_9' },
  ]),
  of(
    'leaving cancelled',
    (e) => e.leaveTravelChatPopupAction(profile(), 'tm_7', 'travel_9', 'cancel'),
    [
      'leave_travel_chat_popup_action',
      { ...meeting, travel_chatroom_id: 'travel_9', action: 'cancel' },
    ],
  ),
  of('the decision', (e) => e.viewTravelDecision(profile(), 'tm_7'), [
    'view_travel_match',
    meeting,
  ]),
  of(
    'a skip pressed while the decision is open',
    (e) => e.clickSkipMatch(profile(), 'tm_7', { status: 'WaitingDecision' }, false),
    ['click_skip_match', { ...meeting, scenario: 'skip', auto: 'false' }],
  ),
  of(
    'the decision timed out',
    (e) => e.clickSkipMatch(profile(), 'tm_7', { status: 'DecisionTimeout' }, true),
    ['click_skip_match', { ...meeting, scenario: 'timeout', auto: 'true' }],
  ),
  of(
    'the partner rejected',
    (e) =>
      e.clickSkipMatch(
        profile(),
        'tm_7',
        { status: 'MatchFailed', decisionStatus: 'DecisionReject' },
        true,
      ),
    ['click_skip_match', { ...meeting, scenario: 'rejected', auto: 'true' }],
  ),
  of(
    'the partner never answered',
    (e) =>
      e.clickSkipMatch(profile(), 'tm_7', { status: 'MatchFailed', decisionStatus: null }, true),
    ['click_skip_match', { ...meeting, scenario: 'no_response', auto: 'true' }],
  ),
  of('travelling on after a match', (e) => e.matchSuccessContinueTravel(profile(), 'tm_7'), [
    'click_skip_match',
    { ...meeting, scenario: 'match_greeting', auto: 'false' },
  ]),
  of('the decision left with no match held', (e) => e.clickLeaveMatch(null), [
    'click_leave_match',
    { meet_id: null },
  ]),
  of('the chat list travel bar', (e) => e.clickTravelShortcut('chat_match_bar'), [
    'click_travel_shortcut',
    { source: 'chat_match_bar' },
  ]),
  of(
    'the deck travel banner in English',
    async (e, bench) => {
      // The two languages carry different groups, so the result shows which entry was read: 'B'
      // would mean the Chinese one. The wait matters because the values have to be active before
      // the event reads them.
      await bench.remote({
        travel_shortcut_discovery_banner: {
          zh_Hant_TW: { subtitle: '出發吧', cta: '去旅行', group: 'B' },
          en_US: { subtitle: 'Take off', cta: 'Travel', group: 'A' },
        },
      });
      // Selects the en_US entry, whose group 'A' is expected as text_version. The campaign name is
      // not among the remote values, so it does not depend on the language entry.
      bench.locale('en_US');
      e.viewTravelCampaign();
    },
    [
      'view_discovery_travel_campaign',
      { campaign_name: '230809_travel_banner_blurred_profile', text_version: 'A' },
    ],
  ),
];

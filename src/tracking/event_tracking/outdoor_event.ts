import { DateTime } from '../../entity/core';
import type { EventApplierEntity } from '../../entity/event_applier_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import { activityDisplayName, remoteConfig } from '../tracking_sources';
import { arg, as, eventClass, fixed, op, param, type Param } from './event_table';
import { filled, genderWord, viewedProfile, wordOf } from './event_words';

type Outing = OutdoorActivityEntity;
type OutingId = number | null;

const ROLE_BY_STATUS: Readonly<Record<string, string>> = {
  pending: 'pending_review',
  approved: 'review_approved',
  rejected: 'review_rejected',
};

/** The current user's part in an outing: its host, an applicant by review state, or a stranger. */
function userRole(outing: Outing, myUid: string | null): string {
  debugPrint(`getUserRole = ${String(myUid)}`);
  const host = outing.owner?.uid;
  if (host !== null && host !== undefined && host === myUid) return 'host';
  return wordOf(ROLE_BY_STATUS, outing.applyStatus, 'stranger');
}

const dayNumber = (t: DateTime) => t.year * 10_000 + t.month * 100 + t.day;

/** Cancelled; expired from the calendar day after the sign-up deadline; else open. */
function outingStatus(outing: Outing): string {
  if (outing.canceled === true) return 'cancelled';
  const deadline = outing.applyEndAt?.toLocal();
  if (deadline && dayNumber(deadline) < dayNumber(DateTime.now())) return 'expired';
  return 'registration_open';
}

const hasEnded = (outing: Outing, now: DateTime) => outing.endDt?.isBefore(now) === true;

/** The outing id at `index` as decimal text. */
const outingId = (index = 0) => arg<readonly unknown[]>('event_id', index, as.text);
const idOf = param('event_id', (o: Outing) => o.id, as.text);
const displayName = (index: number) =>
  param('event_category', (...a: readonly unknown[]) => activityDisplayName(a[index] as string));
const outingDisplayName = param('event_category', (o: Outing) => activityDisplayName(o.activity));
const outingKey = param('event_category', (o: Outing) => o.activity);
const role = param('event_user_role', (o: Outing, uid: string | null) => userRole(o, uid));
const tags = param('event_tags', (o: Outing) => o.tags, as.joined);
const memberOnly = param(
  'has_member_only_content',
  (o: Outing) => filled(o.specialMessage),
  as.flag,
);

/** The saved outing; `category` is its display name on creation and its key on an edit. */
const savedOuting = (event: string, category: Param<[Outing]>) =>
  op<[outing: Outing]>(event, [
    idOf,
    category,
    ['has_event_photo', (o) => filled(o.photo), as.flag],
    ['has_event_title', (o) => filled(o.title), as.flag],
    ['event_city', (o) => o.region],
    ['event_start_date', (o) => o.startDt?.toIso8601String()],
    ['event_end_date', (o) => o.endDt?.toIso8601String()],
    tags,
    memberOnly,
  ]);

type ById = [id: OutingId];
const byId = (event: string, ...more: Param<ById>[]) => op<ById>(event, [outingId(), ...more]);

/** A like or its withdrawal on an outing card. */
const likeChange = (event: string) =>
  op<[id: OutingId, activity: string | null]>(event, [
    outingId(),
    fixed('source', 'event_card'),
    displayName(1),
  ]);

type ByApplier = [id: OutingId, applier: OutdoorProfile | null, ...more: unknown[]];
const applier = viewedProfile((...a: ByApplier) => a[1]);

const typeOnly = (event: string) => op<[type: string]>(event, [arg('type')]);
const listChoice = (event: string, key: string) =>
  op<[chosen: readonly string[]]>(event, [arg(key, 0, as.text)]);

export class OutdoorEvent extends eventClass({
  clickActivityNavigator: op('click_event_list_icon', [], {
    then: op('view_event_list_page', [
      ['vaz_time_display', () => remoteConfig().getVAZShowingDateStyle()],
    ]),
  }),
  refreshEventList: op<[filterType: string, sortingKey: string, count: number]>(
    'refresh_event_list',
    [arg('filter_type'), arg('sorting_key', 1), arg('event_count', 2, as.text)],
  ),
  viewAllEvent: op('view_all_event'),
  clickEventFilter: typeOnly('click_event_filter'),
  cancelEventFilter: typeOnly('cancel_event_filter'),
  saveEventRegionFilter: listChoice('save_event_region_filter', 'region'),
  saveEventActivityFilter: listChoice('save_event_activity_filter', 'activity'),
  clickViroZuzozFilter: typeOnly('click_find_buddy_filter'),
  cancelViroZuzozFilter: typeOnly('cancel_find_buddy_filter'),
  saveViroZuzozRegionFilter: listChoice('save_find_buddy_region_filter', 'region'),
  saveViroZuzozActivityFilter: listChoice('save_find_buddy_activity_filter', 'activity'),
  clickEventSearch: op('click_event_search'),
  submitSearchTerm: op<[term: string]>('submit_search_term', [['search_term', (t) => t.trim()]], {
    when: (t) => t.trim() !== '',
  }),
  clickEventSorting: op('click_event_sorting'),
  applyEventSorting: op<[sortingKey: string]>('apply_event_sorting', [arg('sorting_key')]),

  viewEventDetail: op<[outing: Outing, myUid: string | null, source: string]>('view_event_detail', [
    idOf,
    outingKey,
    role,
    ['event_status', outingStatus],
    tags,
    memberOnly,
    arg('view_event_source', 2),
  ]),
  clickLikeEvent: likeChange('click_like_event'),
  cancelLikeEvent: likeChange('cancel_like_event'),
  sharingEvent: op<[outing: Outing]>('click_share_event', [
    idOf,
    outingDisplayName,
    fixed('source', 'event_detail_page_sharing_icon'),
  ]),
  commentQAEvent: op<[outing: Outing, myUid: string | null, commentType: 'new_thread' | 'reply']>(
    'QA_comment',
    [idOf, outingDisplayName, role, arg('comment_type', 2)],
  ),
  engagementQAEvent: op<[outing: Outing, myUid: string | null]>('QA_engagement', [
    idOf,
    outingDisplayName,
    role,
  ]),

  clickSignupActivity: op<[id: OutingId, activity: string | null, reSignup: boolean]>(
    'click_signup_event',
    [outingId(), arg('event_category', 1, as.text), arg('is_resignup', 2, as.flag)],
  ),
  viewEventSignupPage: byId('view_event_signup_page'),
  clickSubmitSignupEvent: op<[id: OutingId, hasComment: boolean]>('click_submit_signup_event', [
    outingId(),
    arg('has_comment', 1, as.flag),
  ]),
  viewSignupSubmittedPage: byId('view_signup_submitted_page'),
  clickLeaveActivity: op<[id: OutingId, activity: string | null, reviewStatus: string | null]>(
    'click_leave_event',
    [outingId(), arg('event_category', 1, as.text), arg('review_status', 2, as.empty)],
  ),
  viewCancelSignupConfirmPage: byId('view_cancel_signup_confirm_page'),
  cancelSignupConfirmPageAction: op<[id: OutingId, action: 'yes' | 'no']>(
    'cancel_signup_confirm_page_action',
    [outingId(), arg('action', 1)],
  ),

  clickEditActivity: byId('click_edit_event', fixed('source', 'event_detail_page')),
  clickCancelActivity: byId('click_cancel_event', fixed('source', 'event_detail_page')),
  cancelActivitySuccess: op('cancel_event_successfully'),
  viewSignupReviewPage: op<[id: OutingId, count: number, tab: string, source: string]>(
    'view_signup_review_page',
    [outingId(), arg('count', 1, as.text), arg('source', 3), arg('tab', 2)],
  ),
  clickApproveSignup: op<[id: OutingId, applier: OutdoorProfile | null, hasComment: boolean]>(
    'click_approve_signup',
    [outingId(), applier.uid, arg('has_comment', 2, as.flag), applier.gender],
  ),
  clickRejectSignup: op<[id: OutingId, applier: EventApplierEntity]>('click_reject_signup', [
    ['viewed_uid', (_id, a) => a.outdoorProfile?.firebaseUid, as.empty],
    ['has_comment', (_id, a) => filled(a.message), as.flag],
    ['viewed_gender', (_id, a) => genderWord(a.outdoorProfile?.gender)],
    outingId(),
  ]),
  viewRejectSignupConfirmPage: op<[id: OutingId, applier: OutdoorProfile | null]>(
    'view_reject_signup_confirm_page',
    [outingId(), applier.uid, applier.gender],
  ),
  rejectSignupConfirmPageAction: op<
    [id: OutingId, applier: OutdoorProfile | null, action: 'yes' | 'no']
  >('reject_signup_confirm_page_action', [
    outingId(),
    arg('action', 2),
    applier.uid,
    applier.gender,
  ]),

  clickCreateActivity: op('click_create_event'),
  createEventSuccess: savedOuting('create_event_successfully', outingDisplayName),
  updateEventSuccess: savedOuting('edit_event_successfully', outingKey),
  clickEventHistory: op('click_event_history'),
  viewEventHistoryList: op<
    [outings: readonly Outing[], tab: 'created' | 'liked' | 'joined', source: string]
  >('view_event_history_list', [
    arg('tab', 1),
    ['event_count', (list) => list.length, as.text],
    ['expired_count', (list) => expiredCount(list), as.text],
    ['unexpried_count', (list) => list.length - expiredCount(list), as.text],
    arg('source', 2),
  ]),
}) {}

function expiredCount(outings: readonly Outing[]): number {
  const now = DateTime.now();
  return outings.filter((o) => hasEnded(o, now)).length;
}

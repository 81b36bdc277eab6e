/*
 * Lists the events expected from the outing screens: browsing and filtering, the detail page,
 * likes, questions, sign-ups and their review, hosting, and history. Rows that depend on activity
 * names or remote settings prepare the bench inside their call, before the event method runs. The
 * others call the method directly on records built by the helpers from records. Status and history
 * rows are measured against the bench's fixed clock, so their dates and that clock have to change
 * together. checkCase later runs each call and compares names, values and key order.
 */
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import type { TrackingBench } from './recording_tracking';
import { casesOf } from './event_cases';
import { applierOf, outingOf, profile, PROFILE_UID } from './records';

/**
 * Fixes the event type of the rows to OutdoorEvent. A row may list several events or none, because
 * the maker collects everything after the call into sends.
 */
const of = casesOf(OutdoorEvent);

// The bench's clock stands at 2 May 2024, noon, local time.
const TODAY_EVENING = '2024-05-02T20:00:00.000';
/**
 * Twelve hours and one minute before the bench's noon, so sign-up is over and the host row expects
 * 'expired'. Like the other two dates it has no offset, which JavaScript's Date reads as local
 * time, in step with the local clock.
 */
const YESTERDAY_EVENING = '2024-05-01T23:59:00.000';
/**
 * Seven days ahead of the clock, so the deadline is still open. In the cancelled row this proves
 * that cancellation outranks an open sign-up: the expected status is 'cancelled', not
 * 'registration_open'.
 */
const NEXT_WEEK = '2024-05-09T09:00:00.000';

/**
 * Gives the bench a table from activity key to display name, so 'hiking' can be sent as 'Hiking'.
 * Rows call it before the event method, since the name is needed when the event is built. Keys
 * outside the table, such as 'kayak', have no display name.
 */
const named = (bench: TrackingBench) => bench.activityNames({ hiking: 'Hiking', diving: 'Diving' });

/**
 * Builds the call for a detail-page row from the fields that differ from the default outing, the
 * viewer's uid and the source. The viewer decides the role: 'u_amy' is expected as 'host' even
 * with an approved review state, while 'u_me' gets a role that follows apply_status. The outing is
 * made when the case runs, not when the table is loaded.
 */
const detail =
  (outing: Record<string, unknown>, uid: string, source: string) => (e: OutdoorEvent) =>
    e.viewEventDetail(outingOf(outing), uid, source);

/**
 * Ids, counts and flags are expected as strings here: 88 becomes '88', 12 becomes '12' and true
 * becomes 'true'. Chosen filters are written as '[taipei, hualien]', but tags as
 * 'beginner,dog_friendly' without brackets or space, and null tags stay null. A row without
 * events, like the keyword of blanks, asserts that nothing is sent. In the history rows an end at
 * 11:59 on 2 May is one minute before the clock and counts as expired, whereas the default end on
 * 5 May does not.
 */
export const outingCases = [
  of(
    'the outings tab: its icon, then the list with the date style',
    async (e, bench) => {
      // Must finish before the tab is opened, because the list event reports this date style.
      await bench.remote({ vaz_time_display: 'relative' });
      // One call has to send two events. Their order is checked too, since the received events are
      // compared as a list: the icon first, then the list.
      e.clickActivityNavigator();
    },
    ['click_event_list_icon', {}],
    ['view_event_list_page', { vaz_time_display: 'relative' }],
  ),
  of('a list fetch', (e) => e.refreshEventList('region', 'upcoming', 12), [
    'refresh_event_list',
    { filter_type: 'region', sorting_key: 'upcoming', event_count: '12' },
  ]),
  of('the end of the list', (e) => e.viewAllEvent(), ['view_all_event', {}]),
  of('a filter tapped', (e) => e.clickEventFilter('region'), [
    'click_event_filter',
    { type: 'region' },
  ]),
  of('a filter cleared', (e) => e.cancelEventFilter('activity'), [
    'cancel_event_filter',
    { type: 'activity' },
  ]),
  of('regions chosen', (e) => e.saveEventRegionFilter(['taipei', 'hualien']), [
    'save_event_region_filter',
    { region: '[taipei, hualien]' },
  ]),
  of('activities chosen', (e) => e.saveEventActivityFilter(['hiking']), [
    'save_event_activity_filter',
    { activity: '[hiking]' },
  ]),
  of('a find-a-partner filter tapped', (e) => e.clickViroZuzozFilter('activity'), [
    'click_find_buddy_filter',
    { type: 'activity' },
  ]),
  of('a find-a-partner filter cleared', (e) => e.cancelViroZuzozFilter('region'), [
    'cancel_find_buddy_filter',
    { type: 'region' },
  ]),
  of('find-a-partner regions chosen', (e) => e.saveViroZuzozRegionFilter(['taipei']), [
    'save_find_buddy_region_filter',
    { region: '[taipei]' },
  ]),
  of('find-a-partner activities chosen', (e) => e.saveViroZuzozActivityFilter(['diving', 'surf']), [
    'save_find_buddy_activity_filter',
    { activity: '[diving, surf]' },
  ]),
  of('the keyword search opened', (e) => e.clickEventSearch(), ['click_event_search', {}]),
  of('a keyword, trimmed', (e) => e.submitSearchTerm('  Jade Mountain '), [
    'submit_search_term',
    { search_term: 'Jade Mountain' },
  ]),
  of('a keyword of blanks sends nothing', (e) => e.submitSearchTerm('   ')),
  of('the sort control opened', (e) => e.clickEventSorting(), ['click_event_sorting', {}]),
  of('a sort applied', (e) => e.applyEventSorting('popular'), [
    'apply_event_sorting',
    { sorting_key: 'popular' },
  ]),
  of(
    'an applicant views an outing whose sign-up ends today',
    detail({ apply_end_at: TODAY_EVENING }, 'u_me', 'event_list'),
    [
      'view_event_detail',
      {
        event_id: '88',
        event_category: 'hiking',
        event_user_role: 'pending_review',
        event_status: 'registration_open',
        event_tags: 'beginner,dog_friendly',
        has_member_only_content: 'false',
        view_event_source: 'event_list',
      },
    ],
  ),
  of(
    'the host, who also holds a review state, the day after the deadline',
    detail(
      {
        apply_status: 'approved',
        apply_end_at: YESTERDAY_EVENING,
        special_message: 'Bring water',
        tags: null,
      },
      'u_amy',
      'push_notification',
    ),
    [
      'view_event_detail',
      {
        event_id: '88',
        event_category: 'hiking',
        event_user_role: 'host',
        event_status: 'expired',
        event_tags: null,
        has_member_only_content: 'true',
        view_event_source: 'push_notification',
      },
    ],
  ),
  of(
    'a rejected applicant on a cancelled outing',
    detail({ apply_status: 'rejected', canceled: true, apply_end_at: NEXT_WEEK }, 'u_me', 'chat'),
    [
      'view_event_detail',
      {
        event_id: '88',
        event_category: 'hiking',
        event_user_role: 'review_rejected',
        event_status: 'cancelled',
        event_tags: 'beginner,dog_friendly',
        has_member_only_content: 'false',
        view_event_source: 'chat',
      },
    ],
  ),
  of(
    'an approved applicant',
    detail({ apply_status: 'approved', apply_end_at: NEXT_WEEK, tags: [] }, 'u_me', 'history'),
    [
      'view_event_detail',
      {
        event_id: '88',
        event_category: 'hiking',
        event_user_role: 'review_approved',
        event_status: 'registration_open',
        event_tags: '',
        has_member_only_content: 'false',
        view_event_source: 'history',
      },
    ],
  ),
  of(
    'a like carries the display name',
    (e, bench) => {
      // The name table has to be filled before the like, because this event carries 'Hiking' and
      // not the key.
      named(bench);
      // The source 'event_card' is not an argument; the method supplies it itself.
      e.clickLikeEvent(88, 'hiking');
    },
    ['click_like_event', { event_id: '88', source: 'event_card', event_category: 'Hiking' }],
  ),
  of(
    'a like taken back on an activity the table lacks',
    (e, bench) => {
      // The table is filled here as well, so the missing name comes from the unknown key and not
      // from an empty table.
      named(bench);
      // There is no fall back to the key: 'kayak' gives event_category null, and the parameter is
      // still sent.
      e.cancelLikeEvent(88, 'kayak');
    },
    ['cancel_like_event', { event_id: '88', source: 'event_card', event_category: null }],
  ),
  of(
    'an outing shared',
    (e, bench) => {
      named(bench);
      // Id and category are taken from the outing record, so the default outing has to keep id 88
      // and the activity 'hiking' for this row to hold.
      e.sharingEvent(outingOf());
    },
    [
      'click_share_event',
      { event_id: '88', event_category: 'Hiking', source: 'event_detail_page_sharing_icon' },
    ],
  ),
  of(
    'a new question in the thread',
    (e, bench) => {
      named(bench);
      // The role is worked out from the outing and the viewer's uid, as on the detail page: the
      // default outing seen by 'u_me' gives 'pending_review'.
      e.commentQAEvent(outingOf(), 'u_me', 'new_thread');
    },
    [
      'QA_comment',
      {
        event_id: '88',
        event_category: 'Hiking',
        event_user_role: 'pending_review',
        comment_type: 'new_thread',
      },
    ],
  ),
  of(
    'a stranger follows a comment',
    (e, bench) => {
      named(bench);
      // Clearing apply_status is what makes 'u_me' a stranger; with the default outing the same
      // viewer is 'pending_review', as in the row above.
      e.engagementQAEvent(outingOf({ apply_status: null }), 'u_me');
    },
    ['QA_engagement', { event_id: '88', event_category: 'Hiking', event_user_role: 'stranger' }],
  ),
  of('a sign-up again after a rejection', (e) => e.clickSignupActivity(88, 'hiking', true), [
    'click_signup_event',
    { event_id: '88', event_category: 'hiking', is_resignup: 'true' },
  ]),
  of('the sign-up screen', (e) => e.viewEventSignupPage(88), [
    'view_event_signup_page',
    { event_id: '88' },
  ]),
  of('a sign-up sent without a message', (e) => e.clickSubmitSignupEvent(88, false), [
    'click_submit_signup_event',
    { event_id: '88', has_comment: 'false' },
  ]),
  of('the sign-up done', (e) => e.viewSignupSubmittedPage(88), [
    'view_signup_submitted_page',
    { event_id: '88' },
  ]),
  of('a withdrawal without a review state', (e) => e.clickLeaveActivity(88, 'hiking', null), [
    'click_leave_event',
    { event_id: '88', event_category: 'hiking', review_status: '' },
  ]),
  of('the withdrawal confirmation', (e) => e.viewCancelSignupConfirmPage(88), [
    'view_cancel_signup_confirm_page',
    { event_id: '88' },
  ]),
  of('the withdrawal kept', (e) => e.cancelSignupConfirmPageAction(88, 'no'), [
    'cancel_signup_confirm_page_action',
    { event_id: '88', action: 'no' },
  ]),
  of('the host edits', (e) => e.clickEditActivity(88), [
    'click_edit_event',
    { event_id: '88', source: 'event_detail_page' },
  ]),
  of('the host cancels', (e) => e.clickCancelActivity(88), [
    'click_cancel_event',
    { event_id: '88', source: 'event_detail_page' },
  ]),
  of('the cancellation confirmed', (e) => e.cancelActivitySuccess(), [
    'cancel_event_successfully',
    {},
  ]),
  of('the appliers loaded', (e) => e.viewSignupReviewPage(88, 3, 'pending', 'push_notification'), [
    'view_signup_review_page',
    { event_id: '88', count: '3', source: 'push_notification', tab: 'pending' },
  ]),
  of('an applier approved', (e) => e.clickApproveSignup(88, profile(), true), [
    'click_approve_signup',
    { event_id: '88', viewed_uid: PROFILE_UID, has_comment: 'true', viewed_gender: 'female' },
  ]),
  of('an applier rejected', (e) => e.clickRejectSignup(88, applierOf()), [
    'click_reject_signup',
    { viewed_uid: 'u_ben', has_comment: 'true', viewed_gender: 'none', event_id: '88' },
  ]),
  of(
    'an applier without a profile or message rejected',
    (e) => e.clickRejectSignup(88, applierOf({ outdoor_profile: null, message: '' })),
    [
      'click_reject_signup',
      { viewed_uid: '', has_comment: 'false', viewed_gender: 'none', event_id: '88' },
    ],
  ),
  of('the rejection confirmation', (e) => e.viewRejectSignupConfirmPage(88, profile()), [
    'view_reject_signup_confirm_page',
    { event_id: '88', viewed_uid: PROFILE_UID, viewed_gender: 'female' },
  ]),
  of('the rejection confirmed', (e) => e.rejectSignupConfirmPageAction(88, profile(), 'yes'), [
    'reject_signup_confirm_page_action',
    { event_id: '88', action: 'yes', viewed_uid: PROFILE_UID, viewed_gender: 'female' },
  ]),
  of('the create button', (e) => e.clickCreateActivity(), ['click_create_event', {}]),
  of(
    'an outing created, its start with microseconds',
    (e, bench) => {
      named(bench);
      // The start is expected back character for character. A JavaScript Date keeps milliseconds
      // only, so parsing and formatting it again would turn '.000123Z' into '.000Z' and fail the
      // row.
      e.createEventSuccess(outingOf({ start_dt: '2024-05-05T06:00:00.000123Z' }));
    },
    [
      'create_event_successfully',
      {
        event_id: '88',
        event_category: 'Hiking',
        has_event_photo: 'true',
        has_event_title: 'false',
        event_city: 'taipei',
        event_start_date: '2024-05-05T06:00:00.000123Z',
        event_end_date: '2024-05-05T14:00:00.000Z',
        event_tags: 'beginner,dog_friendly',
        has_member_only_content: 'false',
      },
    ],
  ),
  of(
    'an outing edited carries the activity key',
    (e, bench) => {
      // The table is filled although the expected category is the key 'hiking'. With 'Hiking'
      // available, the row would fail if the edit event began to look the name up as the create
      // event does.
      named(bench);
      // The overrides turn each flag to the opposite of the create row: a title gives 'true', no
      // photo gives 'false' and a special message gives 'true' for member-only content. Null tags
      // are sent as null, not dropped.
      e.updateEventSuccess(
        outingOf({ title: 'Jade Mountain', photo: null, tags: null, special_message: 'Meet at 6' }),
      );
    },
    [
      'edit_event_successfully',
      {
        event_id: '88',
        event_category: 'hiking',
        has_event_photo: 'false',
        has_event_title: 'true',
        event_city: 'taipei',
        event_start_date: '2024-05-05T06:00:00.000Z',
        event_end_date: '2024-05-05T14:00:00.000Z',
        event_tags: null,
        has_member_only_content: 'true',
      },
    ],
  ),
  of('the history button', (e) => e.clickEventHistory(), ['click_event_history', {}]),
  of(
    'a history tab with one outing ended',
    (e) =>
      e.viewEventHistoryList(
        [outingOf(), outingOf({ end_dt: '2024-04-01T14:00:00.000Z' })],
        'joined',
        'event_page',
      ),
    [
      'view_event_history_list',
      {
        tab: 'joined',
        event_count: '2',
        expired_count: '1',
        unexpried_count: '1',
        source: 'event_page',
      },
    ],
  ),
  of(
    'a history tab whose outings all ended',
    (e) =>
      e.viewEventHistoryList([outingOf({ end_dt: '2024-05-02T11:59:00.000' })], 'created', 'abm'),
    [
      'view_event_history_list',
      { tab: 'created', event_count: '1', expired_count: '1', unexpried_count: '0', source: 'abm' },
    ],
  ),
];

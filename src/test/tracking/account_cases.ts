/*
 * Builds three tables of expectations for analytics events about account settings, reports and
 * account deletion. A row holds a title, a callback that makes one call on an event object, and
 * the event name with the parameters that call must produce. The callbacks are only stored here,
 * so exporting a table sends nothing. The moderation rows also depend on the default values of the
 * shared `room` record.
 */
import { AccountSettingPageEvent } from '../../tracking/event_tracking/account_setting_page_event';
import { DelAccountEvent } from '../../tracking/event_tracking/del_account_event';
import { ReportsEvent } from '../../tracking/event_tracking/reports_event';
import { casesOf } from './event_cases';
import { room } from './records';

const settings = casesOf(AccountSettingPageEvent);
/**
 * An empty object states that the event carries no parameters. Two rows fix a conversion: `true`
 * for hide-me becomes the text "on", and a null number of links becomes 0, while 2 stays the
 * number 2.
 */
export const accountSettingCases = [
  settings('log-out', (e) => e.clickLogoutEvent(), ['click_logout', {}]),
  settings('about us', (e) => e.clickAboutUsEvent(), ['click_about_us', {}]),
  settings('the wish list', (e) => e.clickWishListEvent(), ['click_wish_list', {}]),
  settings('the user id copied', (e) => e.clickCopyUidEvent(), ['click_copy_uid', {}]),
  settings('contact us', (e) => e.clickContactUsEvent(), ['click_contact_us', {}]),
  settings('notification settings', (e) => e.clickNotificationSettingEvent(), [
    'click_notification_setting',
    {},
  ]),
  settings('the invite code', (e) => e.clickInviteCodeEvent(), ['click_invite_code', {}]),
  settings('friends invited', (e) => e.clickInviteFriendEvent(), ['click_invite_friend', {}]),
  settings('hide-me turned on', (e) => e.clickHideMeEvent(true), [
    'click_hide_me',
    { hide_status: 'on' },
  ]),
  settings('linked accounts with nobody signed in', (e) => e.viewAccountLinkEvent(null), [
    'view_account_link',
    { link_count: 0 },
  ]),
  settings('linked accounts', (e) => e.viewAccountLinkEvent(2), [
    'view_account_link',
    { link_count: 2 },
  ]),
  settings('Apple linked', (e) => e.clickAccountLinkEvent('apple'), [
    'click_account_link',
    { provider: 'apple' },
  ]),
  settings('match notifications on', (e) => e.turnOnNotifyEvent('match'), [
    'turn_on_notification_item',
    { item: 'match' },
  ]),
  settings('sign-up notifications off', (e) => e.turnOffNotifyEvent('eventsignup'), [
    'turn_off_notification_item',
    { item: 'eventsignup' },
  ]),
  settings('a wish sent', (e) => e.submitWishFeedbackEvent(), ['submit_wish_feedback', {}]),
];

const reports = casesOf(ReportsEvent);
/**
 * Builds the expected pair for the one event that both reports and chat feedback end in.
 * `has_comment` is the text "true" or "false", not a boolean. `as const` keeps the result a
 * name-and-parameters tuple instead of widening it to an array of either.
 */
const scored = (category: string, has_comment: string, item: string, viewed_uid = 'u_amy') =>
  ['submit_behavior_score', { viewed_uid, category, has_comment, item }] as const;
/**
 * The last argument of `submitReportScore` selects the category: "comment" gives report_comment,
 * "profile" gives report_user and "event" gives report_event. `submitFeedbackScore` takes no
 * comment flag, yet its event must still say "false". The pop-up rows fix the order of the
 * moderation states: an unchanged `room()` reads as shadow_ban, adding the guilty flag turns that
 * into hard_ban, and only with both flags null is it normal. Changing the defaults of `room()`
 * therefore changes what these rows test.
 */
export const reportsCases = [
  reports('a report from a chat', (e) => e.clickReport('u_amy', 'chat'), [
    'click_report_icon',
    { viewed_uid: 'u_amy', scenario: 'chat' },
  ]),
  reports(
    'an outing comment reported',
    (e) => e.submitReportScore('u_amy', 'harassment', true, 'comment'),
    scored('report_comment', 'true', 'harassment'),
  ),
  reports(
    'a profile reported',
    (e) => e.submitReportScore('u_amy', 'fake_profile', false, 'profile'),
    scored('report_user', 'false', 'fake_profile'),
  ),
  reports(
    'an outing reported',
    (e) => e.submitReportScore('u_amy', 'ads_spam', true, 'event'),
    scored('report_event', 'true', 'ads_spam'),
  ),
  reports(
    'a chat partner scored',
    (e) => e.submitFeedbackScore('u_amy', 'happy'),
    scored('chat_feedback', 'false', 'happy'),
  ),
  reports(
    'the scoring pop-up of a shadow-banned partner',
    (e) => e.viewChatReviewPopup(room(), 'u_amy'),
    [
      'view_chat_scoring_popup',
      { chatroom_id: 'room_1', chatroom_status: 'shadow_ban', viewed_uid: 'u_amy' },
    ],
  ),
  reports(
    'the scoring pop-up of a guilty partner',
    (e) => e.viewChatReviewPopup(room({ other_user_guilty: true }), 'u_amy'),
    [
      'view_chat_scoring_popup',
      { chatroom_id: 'room_1', chatroom_status: 'hard_ban', viewed_uid: 'u_amy' },
    ],
  ),
  reports(
    'the scoring pop-up of a room without moderation flags',
    (e) =>
      e.viewChatReviewPopup(
        room({ other_user_guilty: null, other_user_shadow_ban: null }),
        'u_amy',
      ),
    [
      'view_chat_scoring_popup',
      { chatroom_id: 'room_1', chatroom_status: 'normal', viewed_uid: 'u_amy' },
    ],
  ),
  reports('the suspended page', (e) => e.showSuspendAccountPopup(), [
    'view_suspend_account_popup',
    {},
  ]),
];

const deletion = casesOf(DelAccountEvent);
/**
 * The reason and the actions pass through unchanged, so "delete" appears as the action of both the
 * pause and the confirm step; the event name alone tells the two apart.
 */
export const delAccountCases = [
  deletion('the delete item', (e) => e.clickAccSettingDel(), ['click_del_acc', {}]),
  deletion('a reason given', (e) => e.delACCCategory('in_relationship'), [
    'del_acc_reason',
    { reason: 'in_relationship' },
  ]),
  deletion('feedback given', (e) => e.delACCFeedback(), ['del_acc_submit_feedback', {}]),
  deletion('friends mode instead', (e) => e.delACCFriendsAction('friends'), [
    'del_acc_friends_mode',
    { action: 'friends' },
  ]),
  deletion('pause refused', (e) => e.delACCPauseAction('delete'), [
    'del_acc_pause',
    { action: 'delete' },
  ]),
  deletion('deletion confirmed', (e) => e.delACCConfirmAction('delete'), [
    'del_acc_confirm',
    { action: 'delete' },
  ]),
  deletion('deletion cancelled', (e) => e.cancelDelAcc(), ['cancel_del_acc', {}]),
];

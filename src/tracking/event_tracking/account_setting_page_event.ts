/*
 * Declares the events of the account settings area as one table given to eventClass, whose keys
 * become the methods callers use. The tuple type on an op fixes the arguments of its method, and
 * the parameter list says which argument goes out under which key and in what format.
 */
import { arg, as, eventClass, op } from './event_table';

/**
 * The same words serve both switch directions; on or off is told by the event name alone.
 */
type NotifyItem = 'like' | 'match' | 'message' | 'eventsignup';

/** The settings screen, linked accounts, notification switches, hide-me and the wish list. */
export class AccountSettingPageEvent extends eventClass({
  clickLogoutEvent: op('click_logout'),
  clickAboutUsEvent: op('click_about_us'),
  clickWishListEvent: op('click_wish_list'),
  clickCopyUidEvent: op('click_copy_uid'),
  clickContactUsEvent: op('click_contact_us'),
  clickNotificationSettingEvent: op('click_notification_setting'),
  clickInviteCodeEvent: op('click_invite_code'),
  clickInviteFriendEvent: op('click_invite_friend'),
  clickHideMeEvent: op<[on: boolean]>('click_hide_me', [arg('hide_status', 0, as.onOff)]),
  /** 0 when nobody is signed in. */
  viewAccountLinkEvent: op<[count: number | null]>('view_account_link', [
    arg('link_count', 0, as.zero),
  ]),
  clickAccountLinkEvent: op<[provider: 'phone' | 'facebook' | 'apple']>('click_account_link', [
    arg('provider'),
  ]),
  turnOnNotifyEvent: op<[item: NotifyItem]>('turn_on_notification_item', [arg('item')]),
  turnOffNotifyEvent: op<[item: NotifyItem]>('turn_off_notification_item', [arg('item')]),
  submitWishFeedbackEvent: op('submit_wish_feedback'),
}) {}

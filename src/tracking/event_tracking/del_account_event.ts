/*
 * Declares the account deletion events as a table for eventClass, with one helper for the steps
 * that report a chosen action.
 */
import { arg, eventClass, op } from './event_table';

const choice = (event: string) => op<[action: string]>(event, [arg('action')]);

/** The steps of account deletion. */
export class DelAccountEvent extends eventClass({
  clickAccSettingDel: op('click_del_acc'),
  delACCCategory: op<[reason: string]>('del_acc_reason', [arg('reason')]),
  delACCFeedback: op('del_acc_submit_feedback'),
  delACCFriendsAction: choice('del_acc_friends_mode'),
  delACCPauseAction: choice('del_acc_pause'),
  delACCConfirmAction: choice('del_acc_confirm'),
  cancelDelAcc: op('cancel_del_acc'),
}) {}

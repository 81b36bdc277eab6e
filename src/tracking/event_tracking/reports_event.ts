/*
 * Declares the reporting, chat-scoring and suspension events. Reports and chat feedback both send
 * `submit_behavior_score` with the same four keys, so `category` is what tells them apart:
 * feedback fixes it to `chat_feedback`, while a report derives it from its kind.
 */
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import { arg, as, eventClass, fixed, op } from './event_table';
import { wordOf } from './event_words';

/**
 * Only these two kinds have their own word; another kind, such as a user, is reported as
 * `report_user`.
 */
const REPORT_CATEGORIES: Readonly<Record<string, string>> = {
  event: 'report_event',
  comment: 'report_comment',
};

/**
 * The guilty flag is tested first, so a user with both flags set is reported as `hard_ban`. Null
 * or undefined flags count as not set.
 */
function moderation(room: ChatRoomEntity): string {
  if (room.otherUserGuilty === true) return 'hard_ban';
  return room.otherUserShadowBan === true ? 'shadow_ban' : 'normal';
}

/** Reports of users, outings and comments, chat scoring and the suspension pop-up. */
export class ReportsEvent extends eventClass({
  clickReport: op<[viewedUid: string | null, scenario: string]>('click_report_icon', [
    arg('viewed_uid'),
    arg('scenario', 1),
  ]),
  /** `kind`: what is reported ("event", "comment", or a user). */
  submitReportScore: op<
    [viewedUid: string | null, item: string, hasComment: boolean, kind: string]
  >('submit_behavior_score', [
    arg('viewed_uid'),
    ['category', (...a) => wordOf(REPORT_CATEGORIES, a[3], 'report_user')],
    arg('has_comment', 2, as.flag),
    arg('item', 1),
  ]),
  submitFeedbackScore: op<[viewedUid: string | null, item: string]>('submit_behavior_score', [
    arg('viewed_uid'),
    fixed('category', 'chat_feedback'),
    fixed('has_comment', 'false'),
    arg('item', 1),
  ]),
  viewChatReviewPopup: op<[room: ChatRoomEntity, viewedUid: string | null]>(
    'view_chat_scoring_popup',
    [['chatroom_id', (room) => room.id], ['chatroom_status', moderation], arg('viewed_uid', 1)],
  ),
  showSuspendAccountPopup: op('view_suspend_account_popup'),
}) {}

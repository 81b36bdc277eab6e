/*
 * Turns chat activity into analytics events through one table given to eventClass. Small pure
 * functions above the table translate room flags, bans and message content into the words that are
 * reported, and the table entries pick the arguments those functions need by position. Because
 * readers use indexes such as a[8], the order of an operation's tuple and the indexes in its
 * parameter list must change together.
 */
import type { ChatQuestionGame } from '../../entity/chat_message';
import { ChatRoomType, type ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { arg, as, eventClass, fixed, op, type Param } from './event_table';
import { viewedProfile } from './event_words';

/**
 * Null is allowed and is passed on to the parameter as it is.
 */
type RoomId = string | null;
/** The question game's room kind as its callers name it: "travel" or any other text. */
type RoomKind = string | null;

/**
 * Everything but Private reads as group, null included. sendMessageEvent therefore tests for null
 * first and reports travel, whereas viewChatRoom passes its type straight in, so a null there
 * becomes group.
 */
const roomType = (type: ChatRoomType | null) =>
  type === ChatRoomType.Private ? 'private' : 'group';
/**
 * Only the exact text "travel" counts; null and other texts become private.
 */
const gameRoomType = (kind: RoomKind) => (kind === 'travel' ? 'travel' : 'private');

/**
 * Several flags can be set at once, so the order of the tests is the ranking. A deleted room whose
 * user is also hard banned reports deleted, and a hard ban hides a shadow ban.
 */
function roomStatus(deleted: boolean, hardBan: boolean, shadowBan: boolean): string {
  if (deleted) return 'deleted';
  if (hardBan) return 'hard_ban';
  return shadowBan ? 'shadow_ban' : 'normal';
}

/** How the two users met, from the room's origin flags; a plain like by default. */
function matchSource(room: ChatRoomEntity | null): string {
  // The first flag that is true wins, so a room with both fromSparked and fromTravel reports
  // sparked. Comparing with true lets a null room or an unset flag fall through to the next test,
  // ending at like.
  if (room?.fromViroZuzoz === true) return 'find_buddy';
  if (room?.fromSparked === true) return 'sparked';
  if (room?.fromEventReg === true) return 'event_reg';
  return room?.fromTravel === true ? 'travel' : 'like';
}

/** The kind of a message by what it carries. */
function contentType(hasText: boolean, hasImages: boolean): string | null {
  // Both must be tested before either one alone, or a captioned image would be reported as plain
  // text. A message with neither gives null, and the callers choose the fallback: text for a sent
  // message, qa_game or null for a failed one, null for a resend.
  if (hasText && hasImages) return 'image_with_text';
  if (hasText) return 'text';
  return hasImages ? 'image' : null;
}

/**
 * Ranks where a message was written above what it carries. An image sent with an outing id reports
 * at_event, and text sent in the question game reports qa_game.
 */
function sentMessageType(
  hasText: boolean,
  hasImages: boolean,
  isGame: boolean,
  outingId: unknown,
): string {
  // Compared with null and undefined instead of by truthiness, so an id of 0 still counts as an
  // outing.
  if (outingId !== null && outingId !== undefined) return 'at_event';
  if (isGame) return 'qa_game';
  // A sent message with neither text nor images is reported as text.
  return contentType(hasText, hasImages) ?? 'text';
}

/**
 * The leading part shared by the failed and resent message operations. Their tuples must begin
 * with these three values in this order; what follows may differ, which is why the rest is
 * unknown.
 */
type Failed = [viewedUid: string | null, hasText: boolean, hasImages: boolean, ...more: unknown[]];
/**
 * The room id sits at a different place in each tuple, so the caller gives its index: 4 for
 * sendMessageFailed, where the question game flag comes before it, and 3 for resendMessageEvent.
 * Adding an argument ahead of the room id means changing that number too.
 */
const failedCopy = (messageType: Param<Failed>, roomIndex: number): Param<Failed>[] => [
  arg('viewed_uid'),
  messageType,
  fixed('chatroom_type', 'private'),
  arg('chatroom_id', roomIndex),
];

/**
 * The argument is already the profile, so the function that finds it returns it unchanged.
 */
const partner = viewedProfile((p: OutdoorProfile) => p);
const byPartner = (event: string) =>
  op<[profile: OutdoorProfile]>(event, [partner.uid, partner.gender]);

/** Chat list, rooms, messages, the question game, blocking, rematch and new matches. */
export class ChatTrackEvent extends eventClass({
  viewChatList: op('view_chatlist', [
    fixed('direct_message_inbox_unread', 'false'),
    fixed('travel_shortcut_fake_chat_text_version', 'none'),
  ]),
  viewChatRoom: op<
    [
      roomId: RoomId,
      room: ChatRoomEntity | null,
      feedbackBanner: boolean,
      deleted: boolean,
      hardBan: boolean,
      shadowBan: boolean,
      source: string,
      people: number,
      roomType: ChatRoomType | null,
      viewedUid: string | null,
    ]
  >('view_chatroom', [
    arg('chatroom_source', 6),
    ['chatroom_type', (...a) => roomType(a[8])],
    arg('people_in_chatroom', 7),
    arg('chatroom_id'),
    ['chatroom_status', (...a) => roomStatus(a[3], a[4], a[5])],
    arg('has_chat_feedback_banner', 2, as.flag),
    arg('viewed_uid', 9, as.empty),
    ['match_source', (_id, room) => matchSource(room)],
  ]),
  /** A room type of none is the travel chat. */
  sendMessageEvent: op<
    [
      viewedUid: string | null,
      hasText: boolean,
      hasImages: boolean,
      isQuestionGame: boolean,
      roomType: ChatRoomType | null,
      roomId: RoomId,
      isReply: boolean,
      outingId: number | string | null,
      game: ChatQuestionGame | null,
    ]
  >('send_message', [
    arg('viewed_uid', 0, as.empty),
    ['message_type', (...a) => sentMessageType(a[1], a[2], a[3], a[7])],
    ['chatroom_type', (...a) => (a[4] === null ? 'travel' : roomType(a[4]))],
    arg('chatroom_id', 5),
    arg('is_reply', 6, as.flag),
    arg('event_id', 7, as.text),
    ['qa_game_question', (...a) => a[8]?.question, as.NONE],
  ]),
  sendMessageFailed: op<
    [
      viewedUid: string | null,
      hasText: boolean,
      hasImages: boolean,
      isQuestionGame: boolean,
      roomId: RoomId,
    ]
  >(
    'send_message',
    failedCopy(
      ['message_type', (...a) => contentType(a[1], a[2]) ?? (a[3] === true ? 'qa_game' : null)],
      4,
    ),
  ),
  resendMessageEvent: op<
    [viewedUid: string | null, hasText: boolean, hasImages: boolean, roomId: RoomId]
  >('resend_message', failedCopy(['message_type', (...a) => contentType(a[1], a[2])], 3)),
  startNewChat: op<[roomId: RoomId]>('start_new_chat', [
    fixed('chatroom_type', 'private'),
    fixed('by_partner_match', 'false'),
    arg('chatroom_id'),
  ]),
  blockChatRoom: op<[roomId: RoomId]>('block_chatroom', [arg('chatroom_id')]),
  clickInactiveChat: op<[expired: boolean, profile: OutdoorProfile | null]>(
    'click_unchat_profile',
    [
      ['profile_status', (expired) => (expired ? 'expired' : 'countdown')],
      ['viewed_uid', (_e, p) => p?.firebaseUid],
    ],
  ),
  clickAtEvent: op('click_at_event'),
  clickShortCutTag: op<[pinned: boolean | null]>('click_short_cut_tag', [
    arg('is_pinned_event', 0, as.flag),
  ]),
  clickQAGame: op<[roomKind: RoomKind, roomId: RoomId, viewedUid: string | null]>('click_qa_game', [
    ['chatroom_type', gameRoomType],
    arg('chatroom_id', 1),
    arg('viewed_uid', 2, as.empty),
  ]),
  viewQAGame: op<[roomKind: RoomKind]>('view_qa_game', [['chatroom_type', gameRoomType]]),
  viewQAReply: op<
    [
      roomId: RoomId,
      roomKind: RoomKind,
      isCreator: boolean,
      question: string | null,
      category: string | null,
    ]
  >('view_qa_reply', [
    ['chatroom_type', (_id, kind) => gameRoomType(kind)],
    arg('is_creator', 2, as.flag),
    arg('qa_game_question', 3),
    arg('qa_category', 4),
    arg('chatroom_id'),
  ]),
  clickQACategory: op<[category: string]>('click_question_category', [arg('qa_category')]),
  clickRandomPick: op<[category: string | null]>('click_random_pick', [
    ['qa_category', (category) => category ?? 'random'],
  ]),
  clickChangeQuestion: op('click_change_question'),
  sendQAReply: op<
    [
      roomId: RoomId,
      roomKind: RoomKind,
      game: ChatQuestionGame | null,
      isCreator: boolean,
      viewedUid: string | null,
    ]
  >('send_qa_answer', [
    ['chatroom_type', (_id, kind) => gameRoomType(kind)],
    ['qa_reply', (...a) => (a[3] ? a[2]?.answer : a[2]?.reply), as.NONE],
    ['qa_game_question', (...a) => a[2]?.question, as.NONE],
    arg('is_creator', 3, as.flag),
    arg('chatroom_id'),
    arg('viewed_uid', 4, as.empty),
  ]),
  clickQAReply: op<[roomId: RoomId, roomKind: RoomKind, viewedUid: string | null]>(
    'click_qa_reply',
    [
      ['chatroom_type', (_id, kind) => gameRoomType(kind)],
      arg('chatroom_id'),
      arg('viewed_uid', 2, as.empty),
    ],
  ),
  clickRematch: byPartner('click_rematch'),
  clickUnMatch: byPartner('click_unmatch'),
}) {}

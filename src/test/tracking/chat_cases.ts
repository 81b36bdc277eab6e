/*
 * Lists the analytics events expected from chat, app rating, direct messages and invites, and
 * partner posts, one exported table for each event class. Rows pair a call with the exact event
 * name and parameters it must give, and the sample rooms, profiles, invites, games and posts come
 * from shared record builders. Many expectations repeat values those builders fill in by default,
 * so a changed default there breaks rows here. Records are built inside the callbacks, when a row
 * is run, and not while the tables load.
 */
import { ChatRoomType } from '../../entity/chat_room_entity';
import type { PartnerAdEvent } from '../../entity/invited_entity';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { ReviewTrackEvent } from '../../tracking/event_tracking/review_track_event';
import { VAZTrackEvent } from '../../tracking/event_tracking/vaz_track_event';
import { ViroZuzozEvent } from '../../tracking/event_tracking/viro_zuzoz_event';
import { casesOf } from './event_cases';
import { game, invite, partnerPost, profile, PROFILE_UID, room } from './records';

/**
 * Binds the event class once, so that each row below states only its title, its call and the
 * expected event.
 */
const of = casesOf(ChatTrackEvent);
/**
 * Only two room types are named here. The travel chat has no member in these rows: it is expressed
 * by a null type in `sendMessageEvent` and by the text "travel" in the question-game calls.
 */
const { Private, Group } = ChatRoomType;
/**
 * The parameters that identify the person in an unchanged `profile()`. The rematch and unmatch
 * rows use them as they are, and the accepted and rejected post invites further down spread them
 * into a larger set.
 */
const partner = { viewed_uid: PROFILE_UID, viewed_gender: 'female' };

/**
 * Arguments are positional, with runs of bare booleans, so swapping two still compiles; the rows
 * catch it by their expected values. Flags arrive as the texts "true" and "false". Missing values
 * differ by parameter: a null user becomes "", a null outing id the text "null", and an absent
 * question or reply "NONE". A deleted partner outranks the shadow ban of the default room. An
 * outing tag outranks images, so the message with both is at_event with id "88". A failed send
 * with text and images is image_with_text, and one with no content has a null type.
 */
export const chatCases = [
  of('the chat list', (e) => e.viewChatList(), [
    'view_chatlist',
    { direct_message_inbox_unread: 'false', travel_shortcut_fake_chat_text_version: 'none' },
  ]),
  of(
    'a find-a-partner room with a shadow-banned partner',
    (e) =>
      e.viewChatRoom('room_1', room(), true, false, false, true, 'chatlist', 2, Private, 'u_amy'),
    [
      'view_chatroom',
      {
        chatroom_source: 'chatlist',
        chatroom_type: 'private',
        people_in_chatroom: 2,
        chatroom_id: 'room_1',
        chatroom_status: 'shadow_ban',
        has_chat_feedback_banner: 'true',
        viewed_uid: 'u_amy',
        match_source: 'find_buddy',
      },
    ],
  ),
  of(
    'a group room of a deleted partner, met by a like',
    (e) =>
      e.viewChatRoom(
        'room_2',
        room({ fromViroZuzoz: false }),
        false,
        true,
        true,
        false,
        'push_notification',
        5,
        Group,
        null,
      ),
    [
      'view_chatroom',
      {
        chatroom_source: 'push_notification',
        chatroom_type: 'group',
        people_in_chatroom: 5,
        chatroom_id: 'room_2',
        chatroom_status: 'deleted',
        has_chat_feedback_banner: 'false',
        viewed_uid: '',
        match_source: 'like',
      },
    ],
  ),
  of(
    'a plain text message',
    (e) => e.sendMessageEvent('u_amy', true, false, false, Private, 'room_1', false, null, null),
    [
      'send_message',
      {
        viewed_uid: 'u_amy',
        message_type: 'text',
        chatroom_type: 'private',
        chatroom_id: 'room_1',
        is_reply: 'false',
        event_id: 'null',
        qa_game_question: 'NONE',
      },
    ],
  ),
  of(
    'a reply in the travel chat with images and an outing tag',
    (e) => e.sendMessageEvent('u_amy', false, true, false, null, 'travel_9', true, 88, null),
    [
      'send_message',
      {
        viewed_uid: 'u_amy',
        message_type: 'at_event',
        chatroom_type: 'travel',
        chatroom_id: 'travel_9',
        is_reply: 'true',
        event_id: '88',
        qa_game_question: 'NONE',
      },
    ],
  ),
  of(
    'a question game',
    (e) => e.sendMessageEvent(null, false, false, true, Private, 'room_1', false, null, game()),
    [
      'send_message',
      {
        viewed_uid: '',
        message_type: 'qa_game',
        chatroom_type: 'private',
        chatroom_id: 'room_1',
        is_reply: 'false',
        event_id: 'null',
        qa_game_question: 'Sunrise or sunset?',
      },
    ],
  ),
  of(
    'a failed send of text and images',
    (e) => e.sendMessageFailed('u_amy', true, true, false, 'room_1'),
    [
      'send_message',
      {
        viewed_uid: 'u_amy',
        message_type: 'image_with_text',
        chatroom_type: 'private',
        chatroom_id: 'room_1',
      },
    ],
  ),
  of(
    'a failed send of a question game',
    (e) => e.sendMessageFailed('u_amy', false, false, true, 'room_1'),
    [
      'send_message',
      {
        viewed_uid: 'u_amy',
        message_type: 'qa_game',
        chatroom_type: 'private',
        chatroom_id: 'room_1',
      },
    ],
  ),
  of(
    'a failed send of nothing',
    (e) => e.sendMessageFailed('u_amy', false, false, false, 'room_1'),
    [
      'send_message',
      { viewed_uid: 'u_amy', message_type: null, chatroom_type: 'private', chatroom_id: 'room_1' },
    ],
  ),
  of('an image sent again', (e) => e.resendMessageEvent('u_amy', false, true, 'room_1'), [
    'resend_message',
    { viewed_uid: 'u_amy', message_type: 'image', chatroom_type: 'private', chatroom_id: 'room_1' },
  ]),
  of('a new match', (e) => e.startNewChat('room_3'), [
    'start_new_chat',
    { chatroom_type: 'private', by_partner_match: 'false', chatroom_id: 'room_3' },
  ]),
  of('a room blocked', (e) => e.blockChatRoom('room_1'), [
    'block_chatroom',
    { chatroom_id: 'room_1' },
  ]),
  of('an expired new match tapped', (e) => e.clickInactiveChat(true, profile()), [
    'click_unchat_profile',
    { profile_status: 'expired', viewed_uid: PROFILE_UID },
  ]),
  of('the outing tag button', (e) => e.clickAtEvent(), ['click_at_event', {}]),
  of('an outing shortcut without the pin flag', (e) => e.clickShortCutTag(null), [
    'click_short_cut_tag',
    { is_pinned_event: 'false' },
  ]),
  of('the question game in the travel chat', (e) => e.clickQAGame('travel', 'travel_9', null), [
    'click_qa_game',
    { chatroom_type: 'travel', chatroom_id: 'travel_9', viewed_uid: '' },
  ]),
  of('the question game screen', (e) => e.viewQAGame('chat'), [
    'view_qa_game',
    { chatroom_type: 'private' },
  ]),
  of(
    'a received question to answer',
    (e) => e.viewQAReply('room_1', 'chat', false, 'Sunrise or sunset?', 'soul'),
    [
      'view_qa_reply',
      {
        chatroom_type: 'private',
        is_creator: 'false',
        qa_game_question: 'Sunrise or sunset?',
        qa_category: 'soul',
        chatroom_id: 'room_1',
      },
    ],
  ),
  of('a question category', (e) => e.clickQACategory('soul'), [
    'click_question_category',
    { qa_category: 'soul' },
  ]),
  of('a random pick before any category', (e) => e.clickRandomPick(null), [
    'click_random_pick',
    { qa_category: 'random' },
  ]),
  of('another question', (e) => e.clickChangeQuestion(), ['click_change_question', {}]),
  of(
    'the creator sends question and answer',
    (e) => e.sendQAReply('room_1', 'chat', game(), true, 'u_ben'),
    [
      'send_qa_answer',
      {
        chatroom_type: 'private',
        qa_reply: 'Sunrise',
        qa_game_question: 'Sunrise or sunset?',
        is_creator: 'true',
        chatroom_id: 'room_1',
        viewed_uid: 'u_ben',
      },
    ],
  ),
  of(
    'a reply not given yet in the travel chat',
    (e) => e.sendQAReply('travel_9', 'travel', game(), false, null),
    [
      'send_qa_answer',
      {
        chatroom_type: 'travel',
        qa_reply: 'NONE',
        qa_game_question: 'Sunrise or sunset?',
        is_creator: 'false',
        chatroom_id: 'travel_9',
        viewed_uid: '',
      },
    ],
  ),
  of('a question-game message tapped', (e) => e.clickQAReply('room_1', 'chat', 'u_amy'), [
    'click_qa_reply',
    { chatroom_type: 'private', chatroom_id: 'room_1', viewed_uid: 'u_amy' },
  ]),
  of('a rematch', (e) => e.clickRematch(profile()), ['click_rematch', partner]),
  of('an unmatch', (e) => e.clickUnMatch(profile()), ['click_unmatch', partner]),
];

const review = casesOf(ReviewTrackEvent);
/**
 * A rating of 0 must still be sent, as the number 0, so a check that treats zero as "no score"
 * would break the closed-dialog row. The skipped feedback is a text flag instead, "false".
 */
export const reviewCases = [
  review('the rating dialog', (e) => e.showRatingPopup(), ['view_rating_popup', {}]),
  review('the five-stars mission', (e) => e.show5StarsMissionPopup(), [
    'view_5stars_mission_popup',
    {},
  ]),
  review('closed without a rating', (e) => e.submitRating(0), ['submit_rating', { score: 0 }]),
  review('feedback skipped', (e) => e.submitFeedBack(false), [
    'submit_feedback',
    { has_feedback: 'false' },
  ]),
];

/**
 * The rows of this class name the person by the same two parameters, gender and user id, and add a
 * `type` that tells which kind of invite or message it was; the inbox row is the exception, as it
 * reports only counts and a source.
 */
const vaz = casesOf(VAZTrackEvent);
/**
 * The boolean after the profile means different things in different calls. In
 * `viewChatInviteChatRoom` true gives find_buddy, while in `acceptInvite` true gives event; false
 * gives vaz in the chat room and decline rows alike. The post id is text here, "5" or "none",
 * unlike the numeric 5 in the partner-post table. In the inbox row the three invites are unread by
 * default, unread false and unread null: null counts as read, which makes 3 in total, 2 read and 1
 * unread.
 */
export const vazCases = [
  vaz('the direct-message composer', (e) => e.viewDMSendingMsgPopup(profile()), [
    'view_direct_message_sending_popup',
    { viewed_gender: 'female', viewed_uid: PROFILE_UID, type: 'event' },
  ]),
  vaz('a direct message sent', (e) => e.sendDMSuccess(profile()), [
    'send_direct_message_success',
    { viewed_gender: 'female', viewed_uid: PROFILE_UID, type: 'event' },
  ]),
  vaz('an invite with a post', (e) => e.viewChatInviteChatRoom(profile(), true, 5), [
    'view_chat_invite_chatroom',
    { viewed_gender: 'female', viewed_uid: PROFILE_UID, type: 'find_buddy', find_buddy_id: '5' },
  ]),
  vaz(
    'a take-me-out invite without a post',
    (e) => e.viewChatInviteChatRoom(profile(), false, null),
    [
      'view_chat_invite_chatroom',
      { viewed_gender: 'female', viewed_uid: PROFILE_UID, type: 'vaz', find_buddy_id: 'none' },
    ],
  ),
  vaz('an outing invite accepted', (e) => e.acceptInvite(profile(), true), [
    'accept_direct_message',
    { viewed_gender: 'female', viewed_uid: PROFILE_UID, type: 'event' },
  ]),
  vaz('a take-me-out invite declined', (e) => e.declineInvite(profile(), false), [
    'decline_direct_message',
    { viewed_gender: 'female', viewed_uid: PROFILE_UID, type: 'vaz' },
  ]),
  vaz(
    'the invite inbox',
    (e) =>
      e.viewMyInviteList(
        [invite(), invite({ unread: false }), invite({ unread: null })],
        'chat_invite',
      ),
    [
      'view_chat_invite_inbox',
      { total_count: 3, read_count: 2, unread_count: 1, source: 'chat_invite' },
    ],
  ),
];

/**
 * The methods of this class say `ViroZuzoz` where the event names and parameters say find_buddy.
 * The two spellings are independent, so renaming a method must leave the expected strings alone.
 */
const buddy = casesOf(ViroZuzozEvent);
/**
 * What an unchanged `partnerPost()` contributes to an event. The post id is left out and written
 * in the rows that need it. The message differs from the one in `carriedPost`, so mixing up the
 * two sources makes a row fail.
 */
const post = {
  activity_id: 'diving',
  message: 'Buddy wanted for Green Island',
  region_id: 'taipei',
};
/**
 * A function rather than a constant, so the invite is built when a row's callback runs. The cast
 * only satisfies the compiler and checks nothing at run time: the default `invite()` has to carry
 * a post, or the accept and reject calls receive an empty value.
 */
const carried = () => invite().partnerAd as PartnerAdEvent;
/**
 * The post carried by the default invite, with its id included, as both rows that spread it expect
 * the full set. It must match `invite()` field by field.
 */
const carriedPost = {
  activity_id: 'diving',
  message: 'Buddy wanted',
  region_id: 'taipei',
  find_buddy_id: 5,
};
/**
 * The accept and reject rows merge the person, the carried post and the reply into one flat
 * object. A rejection without a reply keeps `reply_message` as null; it is neither dropped nor
 * turned into "" or "NONE" as in the chat table. For the replied card, the booleans true and false
 * become is_replied "true" and has_chatroom_id "false", in that order, while the id stays the
 * number 5. The newly made post uses id 6, so its row cannot pass on the id 5 that the sample
 * posts share.
 */
export const viroZuzozCases = [
  buddy('the post screen', (e) => e.showCreateViroZuzoz('abm'), [
    'click_post_find_buddy',
    { source: 'abm' },
  ]),
  buddy('the post screen left', (e) => e.cancelPostViroZuzoz('find_buddy'), [
    'cancel_post_find_buddy',
    { source: 'find_buddy' },
  ]),
  buddy('a post made', (e) => e.postViroZuzoz('diving', 'Buddy wanted', 'taipei', 6), [
    'post_find_buddy_success',
    { activity_id: 'diving', message: 'Buddy wanted', region_id: 'taipei', find_buddy_id: 6 },
  ]),
  buddy('the post-made dialog', (e) => e.viewViroZuzozCreateSuccessPopup(), [
    'view_find_buddy_create_success_popup',
    {},
  ]),
  buddy('the post list', (e) => e.viewViroZuzozList('event_page', 4), [
    'view_find_buddy_list',
    { source: 'event_page', find_buddy_count: 4 },
  ]),
  buddy(
    "a replied card's reply button",
    (e) => e.clickViroZuzozCard('find_buddy_list', 'click_emoji', true, false, 5, 'u_cat'),
    [
      'click_find_buddy_card',
      {
        source: 'find_buddy_list',
        position: 'click_emoji',
        is_replied: 'true',
        has_chatroom_id: 'false',
        find_buddy_id: 5,
        viewed_uid: 'u_cat',
      },
    ],
  ),
  buddy('the reply dialog', (e) => e.showReplyViroZuzoz(partnerPost()), [
    'view_reply_find_buddy_popup',
    { find_buddy_id: 5, viewed_uid: 'u_cat' },
  ]),
  buddy('a quick reply', (e) => e.clickQuicklyReply(5, 'Count me in!'), [
    'click_quick_reply',
    { find_buddy_id: 5, reply_message: 'Count me in!' },
  ]),
  buddy('a reply sent', (e) => e.replyViroZuzoz(partnerPost(), 'Me too'), [
    'reply_find_buddy_success',
    { viewed_uid: 'u_cat', ...post, find_buddy_id: 5, reply_message: 'Me too' },
  ]),
  buddy('a reply failed', (e) => e.replyViroZuzozFailed(partnerPost(), 'Me too', 'Post expired'), [
    'reply_find_buddy_failed',
    {
      message: post.message,
      region_id: 'taipei',
      activity_id: 'diving',
      reply_message: 'Me too',
      find_buddy_id: 5,
      viewed_uid: 'u_cat',
      error_message: 'Post expired',
    },
  ]),
  buddy(
    'an invite with a post accepted',
    (e) => e.acceptViroZuzoz(profile(), carried(), 'Join me?'),
    ['accept_find_buddy', { ...partner, ...carriedPost, reply_message: 'Join me?' }],
  ),
  buddy('an invite with a post rejected', (e) => e.rejectViroZuzoz(profile(), carried(), null), [
    'reject_find_buddy',
    { ...partner, ...carriedPost, reply_message: null },
  ]),
  buddy('the own post menu', (e) => e.clickViroZuzozMenu('abm', 5), [
    'click_find_buddy_menu',
    { source: 'abm', find_buddy_id: 5 },
  ]),
  buddy('the repliers checked', (e) => e.clickViroZuzozMenuAction('check_replier', 5), [
    'find_buddy_menu_action',
    { action: 'check_replier', find_buddy_id: 5 },
  ]),
];

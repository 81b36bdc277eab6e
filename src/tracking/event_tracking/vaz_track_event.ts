/*
 * Declares the events of outing direct messages and chat invites, mostly built from the sender's
 * gender and uid plus a `type` word. In the invite chat room a post id takes precedence: any
 * non-null id, even 0, gives `find_buddy`, and only without one does the outing flag choose
 * between `event` and `vaz`.
 */
import type { InvitedEntity } from '../../entity/invited_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { arg, as, eventClass, fixed, op, param } from './event_table';
import { viewedProfile } from './event_words';

/**
 * Fixes only the first place, so the sender rows fit operations with different later arguments.
 */
type BySender = [profile: OutdoorProfile | null, ...more: unknown[]];
const sender = viewedProfile((...a: BySender) => a[0]);

/**
 * Expects the outing flag as the second argument; anything but true gives `vaz`.
 */
const inviteType = param('type', (...a: BySender) => (a[1] === true ? 'event' : 'vaz'));

/** An answer to an invite that carries no find-a-partner post. */
const inviteAnswer = (event: string) =>
  op<[profile: OutdoorProfile | null, isOuting: boolean]>(event, [
    sender.gender,
    sender.uid,
    inviteType,
  ]);

/** An outing direct message seen or sent. */
const directMessage = (event: string) =>
  op<[profile: OutdoorProfile | null]>(event, [sender.gender, sender.uid, fixed('type', 'event')]);

/**
 * An invite whose flag is null or undefined counts as read, since the inbox event gets
 * `read_count` by subtraction: 5 invites with 2 unread report 3 read.
 */
const unread = (invites: readonly InvitedEntity[]) =>
  invites.filter((invite) => invite.unread === true).length;

/** Outing direct messages and the chat-invite inbox and rooms. */
export class VAZTrackEvent extends eventClass({
  viewDMSendingMsgPopup: directMessage('view_direct_message_sending_popup'),
  sendDMSuccess: directMessage('send_direct_message_success'),
  viewChatInviteChatRoom: op<
    [profile: OutdoorProfile | null, isOuting: boolean, postId: number | null]
  >('view_chat_invite_chatroom', [
    sender.gender,
    sender.uid,
    ['type', (_p, isOuting, post) => (post !== null ? 'find_buddy' : isOuting ? 'event' : 'vaz')],
    arg('find_buddy_id', 2, as.none),
  ]),
  acceptInvite: inviteAnswer('accept_direct_message'),
  declineInvite: inviteAnswer('decline_direct_message'),
  viewMyInviteList: op<[invites: readonly InvitedEntity[], source: string]>(
    'view_chat_invite_inbox',
    [
      ['total_count', (invites) => invites.length],
      ['read_count', (invites) => invites.length - unread(invites)],
      ['unread_count', unread],
      arg('source', 1),
    ],
  ),
}) {}

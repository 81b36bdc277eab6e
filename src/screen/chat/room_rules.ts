// The rules a chat room shows by, as plain functions: message times and day pills, quote
// captions, who may still be written to, the first-message hints and the outing search's runs.
import type { ChatMessage } from '../../entity/chat_message';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { DateTime } from '../../entity/core';
import type { InvitedEntity } from '../../entity/invited_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { L10n } from '../../l10n/l10n';
import { fill } from '../../l10n/placeholders';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A message's time: 24-hour hours and minutes followed by the day-period mark of the language
 * (14:05 shows as "14:05 PM").
 */
export function messageTime(time: DateTime | null, language: string): string {
  if (!time) return '';
  const local = time.toLocal();
  const pm = local.hour >= 12;
  const mark = language.startsWith('zh') ? (pm ? '下午' : '上午') : pm ? 'PM' : 'AM';
  return `${two(local.hour)}:${two(local.minute)} ${mark}`;
}

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THUR', 'FRI', 'SAT'] as const;

/** The pill above the first message of a day: "03/14 THUR", the same in both languages. */
export function dayPill(time: DateTime): string {
  const local = time.toLocal();
  return `${two(local.month)}/${two(local.day)} ${WEEKDAYS[local.toDate().getDay()]}`;
}

/** Whether two times fall on the same local calendar date. */
export function sameLocalDate(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * Whether the message at `index` of a newest-first list opens its day: the oldest loaded one
 * always does, any other when its local date differs from its older neighbour's.
 */
export function opensDay(
  messages: { at(i: number): ChatMessage | undefined; length: number },
  index: number,
): boolean {
  const message = messages.at(index);
  const older = messages.at(index + 1);
  if (!message?.sendAt) return false;
  if (!older?.sendAt) return index === messages.length - 1;
  return !sameLocalDate(message.sendAt, older.sendAt);
}

/** The caption over a quote, from who replied (`sender`) and whose message was quoted. */
export function replyCaption(
  t: L10n,
  me: string | null,
  sender: string | null,
  quotedSender: string | null,
): string {
  const quotedMine = me !== null && quotedSender === me;
  const replyMine = me !== null && sender === me;
  if (quotedMine) {
    return replyMine ? t.chat_message_title_reply_to_self : t.chat_message_title_reply_to_me;
  }
  return replyMine ? t.chat_message_title_reply_to_other : t.chat_message_title_reply_to_otherself;
}

/** How many loaded messages count as a conversation under way, whoever wrote them. */
export const WRITTEN_ENOUGH = 20;

/** Whether the member counts as having written in the room (the commonality tips then go). */
export function hadSentMessage(
  messages: readonly ChatMessage[] | null,
  me: string | null,
): boolean {
  if (!messages || messages.length === 0) return false;
  if (messages.length >= WRITTEN_ENOUGH) return true;
  return me !== null && messages.some((m) => m.sendBy === me);
}

/** The partner can still be written to: not deleted (unknown counts as there) and not banned. */
export function isUserValid(exist: boolean | null | undefined, banned: boolean): boolean {
  return (exist ?? true) && !banned;
}

export function isUserDeleted(exist: boolean | null | undefined): boolean {
  return !(exist ?? true);
}

/** Whether the room asks for the member's feedback on the chat. */
export function showReviewNotice(room: ChatRoomEntity, banned: boolean): boolean {
  return banned
    ? (room.canProvideFeedbackWhenBanned ?? false)
    : (room.canProvideFeedbackWhenInnocent ?? false);
}

/**
 * The time left for a first message as the notice puts it: "24 hour" when none was counted,
 * else whole hours or, under an hour, whole minutes, each after a space; null when the room
 * has no count.
 */
export function remainTime(t: L10n, seconds: number | null): string | null {
  if (seconds === null) return null;
  if (seconds === 0) return `24 ${t.chat_screen_hour}`;
  const hours = Math.trunc(seconds / 3600);
  if (hours >= 1) return ` ${hours} ${t.chat_screen_hour}`;
  return ` ${Math.trunc(seconds / 60)} ${t.chat_screen_minute}`;
}

export function remainTimeNotice(t: L10n, seconds: number | null): string | null {
  const time = remainTime(t, seconds);
  return time === null ? null : fill(t.chat_screen_test, time);
}

export interface TextRun {
  text: string;
  match: boolean;
}

/**
 * `text` cut into runs where every occurrence of `keyword` (ignoring case, left to right, never
 * overlapping) is a match, each in the title's own letter case.
 */
export function highlightRuns(text: string, keyword: string): TextRun[] {
  if (keyword === '') return [{ text, match: false }];
  const haystack = text.toLowerCase();
  const needle = keyword.toLowerCase();
  const runs: TextRun[] = [];
  let from = 0;
  for (;;) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    if (at > from) runs.push({ text: text.slice(from, at), match: false });
    runs.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), match: false });
  return runs;
}

/** What an invitation is: an answer to one's find-a-partner post, about an outing, or to be taken out. */
export type InvitationKind = 'partner_ad' | 'event' | 'take_me_fly';

export function invitationKind(invitation: InvitedEntity): InvitationKind {
  if (invitation.partnerAd) return 'partner_ad';
  if (invitation.event) return 'event';
  return 'take_me_fly';
}

/** The colours each kind of invitation is told apart by (0xAARRGGBB). */
export const INVITATION_TINTS: Record<
  InvitationKind,
  { panel: number; text: number; button: number }
> = {
  partner_ad: { panel: 0xfff0ecff, text: 0xff6a4fd6, button: 0xff7a5ee6 },
  event: { panel: 0xffe2e9e6, text: 0xff4c675c, button: 0xff4c675c },
  take_me_fly: { panel: 0xfffadce6, text: 0xffc42a57, button: 0xffd93a66 },
};

/** The like reaction's tint: the outing colour whenever the invitation names an outing. */
export function likeTint(invitation: InvitedEntity): number {
  return invitation.event ? 0x335fbbac : 0x33fab9d2;
}

/**
 * The hint under an invitation that names its occasion. `lookup` reads a message key (empty
 * when there is none); `activityName` an activity's display name; `me` the member's own profile.
 */
export function invitationHint(
  t: L10n,
  invitation: InvitedEntity,
  me: OutdoorProfile | null,
  lookup: (key: string) => string,
  activityName: (key: string) => string,
): string {
  const nick = invitation.outdoorProfile?.nickName ?? '';
  const ad = invitation.partnerAd;
  if (ad) {
    return fill(t.partner_dm_hint, [nick, ad.message ?? '', activityName(ad.activity ?? '')]);
  }
  const event = invitation.event;
  if (event) {
    const title =
      typeof event.title === 'string' && event.title !== ''
        ? event.title
        : fill(t.header_section_title, [
            event.userNickname ?? '',
            activityName(event.activity ?? ''),
          ]);
    return fill(t.direct_message_chatroom_tips, [nick, title]);
  }
  if (!me) return '';
  const slots = (me.timeSlots ?? []).map((slot) => lookup(slot.label ?? '')).join('、');
  return fill(t.vaz_invitation_received, [nick, slots, lookup(me.takeMeFlyActivity ?? '')]);
}

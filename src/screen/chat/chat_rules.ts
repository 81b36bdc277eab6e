// The rules the chat tab shows by, as plain functions: a row's reason and text, a new match's
// hours, the travel window's minutes and the badges' numbers.
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { DateTime } from '../../entity/core';
import type { L10n } from '../../l10n/l10n';

export {
  crossesMidnight,
  minutesOfDay,
  travelOpenAt,
  windowMinutes,
  type TravelWindow,
} from '../../bloc/chat/travel_window';

export type ConnectReason = 'find_buddy' | 'sparked' | 'event_reg' | 'travel';

/** Why the two met, the first flag that holds: a find-a-partner answer beats a Ruruv. */
export function connectReason(room: ChatRoomEntity): ConnectReason | null {
  if (room.fromViroZuzoz) return 'find_buddy';
  if (room.fromSparked) return 'sparked';
  if (room.fromEventReg) return 'event_reg';
  if (room.fromTravel) return 'travel';
  return null;
}

export function connectReasonText(t: L10n, reason: ConnectReason): string {
  switch (reason) {
    case 'find_buddy':
      return t.chat_room_connect_reason_find_buddy;
    case 'sparked':
      return t.chat_room_connect_reason_sparked;
    case 'event_reg':
      return t.chat_room_connect_reason_event_reg;
    case 'travel':
      return t.chat_room_connect_reason_travel;
  }
}

/** The row's line under the name: a question game's question, else the latest text. */
export function lastMessageText(room: ChatRoomEntity): string {
  const latest = room.latestMessage;
  if (!latest) return '';
  return latest.chatQuestionGame?.question ?? latest.content ?? '';
}

/** Hour and minute in the language's usual form; no date, whatever the day. */
export function timeOfDay(time: DateTime | null, language: string): string {
  if (!time) return '';
  const locale = language.startsWith('zh') ? 'zh-TW' : 'en-US';
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(
    time.toDate(),
  );
}

/**
 * Hours left of a new match's day, as its ring shows them: whole hours, minute precision under
 * an hour, 0 once it ran out (or with no count).
 */
export function hoursLeft(room: Pick<ChatRoomEntity, 'timeLeftInSecs'>): number {
  const seconds = Math.trunc(room.timeLeftInSecs ?? 0);
  if (seconds <= 0) return 0;
  const hours = Math.floor(seconds / 3600);
  return hours === 0 ? Math.floor(seconds / 60) / 60 : hours;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The travel badge: hours " : " minutes, two digits each. */
export function travelBadge(minutes: number): string {
  const m = Math.max(0, minutes);
  return `${two(Math.floor(m / 60))} : ${two(m % 60)}`;
}

/** A count on a badge: the number up to 99, "99+" from 100 on. */
export function countBadge(n: number): string {
  return n >= 100 ? '99+' : String(n);
}

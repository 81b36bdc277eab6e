/*
 * Checks the room record: how it reads and writes JSON, which faults it raises, and how it decides
 * that a member has unread messages; a last case covers the room counts. Full bodies come from
 * fixtures, the others are small objects given to `fromJson`. Times may arrive as a `Timestamp` or
 * as ISO-8601 text, and both must lead to the same instant.
 */
import { Timestamp } from '../platform/docdb/timestamp';
import { chatRoom, chatRoomCount } from '../test/fixtures/activity_fixtures';
import { ChatRoomCountEntity } from './chat_room_count_entity';
import { ChatRoomEntity, ChatRoomType, LatestMessage } from './chat_room_entity';
import {
  DateTime,
  EntityFormatError,
  EntityTypeError,
  encodeJson,
  parseJson,
  textOf,
} from './core';
import type { JsonObject } from './core';

const body = (text: string) => parseJson(text) as JsonObject;

describe('ChatRoomEntity reading and writing', () => {
  it('keeps member states in the order of the document, integer-like ids included', () => {
    const room = ChatRoomEntity.fromJson(body(chatRoom));
    // A plain JavaScript object lists integer-like keys first and would give 42 before u_amy, so
    // the order has to be kept separately from parsing through to encoding.
    expect([...(room.userStates?.keys() ?? [])]).toEqual(['u_amy', '42']);
    expect(encodeJson(room.toJson())).toBe(encodeJson(body(chatRoom)));
  });

  it('reads a time stamp and the equivalent ISO-8601 text as the same instant, and writes text', () => {
    // 500,000,000 nanoseconds are half a second, the .500 of the text below. The cast is needed
    // because a `Timestamp` is not a JSON value.
    const stamp = ChatRoomEntity.fromJson({
      modifiedAt: new Timestamp(1714557600, 500_000_000),
    } as unknown as JsonObject);
    const text = ChatRoomEntity.fromJson({ modifiedAt: '2024-05-01T10:00:00.500Z' });
    expect(stamp.modifiedAt?.microsecondsSinceEpoch).toBe(text.modifiedAt?.microsecondsSinceEpoch);
    expect(stamp.modifiedAt?.isUtc).toBe(false);
    // The stamp is written as local time while the text keeps its UTC form, so the two outputs can
    // differ although the instant is the same.
    expect(stamp.toJson().modifiedAt).toBe(
      DateTime.fromMillisecondsSinceEpoch(1714557600500).toIso8601String(),
    );
    expect(text.toJson().modifiedAt).toBe('2024-05-01T10:00:00.500Z');
  });

  it('leaves every field empty for absent keys and writes them as null', () => {
    const json = new ChatRoomEntity().toJson();
    // A field added to or dropped from `toJson` changes this count.
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // A latest message without a time stays without one, whereas `ChatMessage.fromJson` fills in
    // the time of reading.
    expect(LatestMessage.fromJson({ content: 'hi' }).sendAt).toBeNull();
  });

  // The first and third rows hide the bad value inside a list and a map: one bad element fails the
  // whole room.
  it.each([
    ['a member id that is not text', { userList: ['u', 7] }],
    ['a blockBy that is not a list', { blockBy: 'u' }],
    ['a member state that is not an object', { userStates: { u: 'seen' } }],
    ['a time that is a number', { createdAt: 1714557600 }],
    ['an integer field holding text', { timeLeftInSecs: '60' }],
  ])('fails with a type fault on %s', (_what, json) => {
    expect(() => ChatRoomEntity.fromJson(json as JsonObject)).toThrow(EntityTypeError);
  });

  it('fails with a format fault on a time text that does not parse', () => {
    expect(() => ChatRoomEntity.fromJson({ latestMessage: { sendAt: 'soon' } })).toThrow(
      EntityFormatError,
    );
  });

  it('has the text form of its JSON object', () => {
    const room = new ChatRoomEntity({ id: 'r', timeLeftInSecs: 0 });
    expect(String(room)).toBe(textOf(room.toJson()));
    expect(String(room)).toContain('id: r,');
    expect(textOf(ChatRoomType.values[1])).toBe('ChatRoomType.Group');
  });
});

describe('ChatRoomEntity.hasUnreadMessages', () => {
  const sentAt = '2024-05-01T10:00:00.000Z';
  // With `lastBrowseAt` left out, the room has no `userStates` at all; otherwise it has one entry,
  // for the member "me".
  const room = (latest: object | null, lastBrowseAt?: string) =>
    ChatRoomEntity.fromJson({
      latestMessage: latest,
      userStates: lastBrowseAt === undefined ? null : { me: { id: 'me', lastBrowseAt } },
    } as JsonObject);

  // A browse at exactly 10:00:00.000 counts as having read the message and one at 09:59:59.999
  // does not, so only a strictly later send time is unread. My own message is not unread even
  // without a browse time.
  it.each([
    ['no latest message', room(null, '2024-01-01T00:00:00Z'), false],
    ['a latest message without a time', room({ sendBy: 'other' }), false],
    ['my own message, never browsed', room({ sendAt: sentAt, sendBy: 'me' }), false],
    ['no state for me', room({ sendAt: sentAt, sendBy: 'other' }), true],
    ['browsed exactly at the send time', room({ sendAt: sentAt, sendBy: 'other' }, sentAt), false],
    [
      'browsed 1 ms before it was sent',
      room({ sendAt: sentAt, sendBy: 'other' }, '2024-05-01T09:59:59.999Z'),
      true,
    ],
    [
      'browsed after it was sent',
      room({ sendAt: sentAt, sendBy: 'other' }, '2024-05-01T10:00:01Z'),
      false,
    ],
  ])('%s: %s', (_what, r, expected) => {
    expect(r.hasUnreadMessages('me')).toBe(expected);
  });

  it('compares a browse time stamp with a text send time as instants', () => {
    // 1714557600 seconds is the instant of `sentAt`, so this is the equal-time case again.
    // Comparing the texts would not do, since the stamp is read as local time and the text as UTC.
    const r = ChatRoomEntity.fromJson({
      latestMessage: { sendAt: sentAt, sendBy: 'other' },
      userStates: { me: { lastBrowseAt: new Timestamp(1714557600, 0) } },
    } as unknown as JsonObject);
    expect(r.hasUnreadMessages('me')).toBe(false);
  });
});

describe('ChatRoomCountEntity', () => {
  it('reads the five counts and prints as its JSON object', () => {
    const counts = ChatRoomCountEntity.fromJson(body(chatRoomCount));
    expect(counts.activeCount).toBe(14);
    // The printed form follows the keys and order of `toJson`, and a count of 0 is printed, not
    // left out.
    expect(String(counts)).toBe(
      '{fresh_count: 2, active_count: 14, blocked_count: 1, expired_count: 0, inactive_count: 3}',
    );
  });
});

/*
 * Checks chat messages and the media and game records inside them: reading and writing, sort
 * order, equality and copying. Small bodies are built through `message`, while the fuller cases
 * parse the `chatMessage` fixture, a reply that holds another reply. Each use parses that text
 * anew, so a test may change its message without affecting the others. Only the case about an
 * absent send time replaces the clock, and it restores it afterwards.
 */
import { Timestamp } from '../platform/docdb/timestamp';
import { chatMessage } from '../test/fixtures/activity_fixtures';
import { ChatMedia, ChatMessage, ChatQuestionGame, ChatType, MediaType } from './chat_message';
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
/**
 * `type` is required, so it defaults to 0 here. `fields` is spread after it and can override it,
 * even with null, which is how the missing-type row below works.
 */
const message = (fields: Record<string, unknown>) =>
  ChatMessage.fromJson({ type: 0, ...fields } as JsonObject);

describe('ChatMessage reading and writing', () => {
  it('reads a reply nested in a reply and writes both levels back', () => {
    const m = ChatMessage.fromJson(body(chatMessage));
    expect(m.reply?.type).toBe(ChatType.Reply);
    expect(m.reply?.reply?.content).toBe('Hike on Sunday?');
    expect(m.reply?.reply?.reply).toBeNull();
    expect(m.medias.map((x) => x.mimeType)).toEqual([MediaType.Image, MediaType.Video]);
    // This is the part below the millisecond, so a send time cut to whole milliseconds would fail
    // here.
    expect(m.sendAt?.microsecond).toBe(123);
    // Comparing encoded text also checks the key order and that no key is added or dropped at any
    // level.
    expect(encodeJson(m.toJson())).toBe(encodeJson(body(chatMessage)));
  });

  it('takes the time of reading when sendAt is absent or null', () => {
    // With the clock frozen, the time taken inside `fromJson` and the later `Date.now()` agree
    // exactly; with a running clock they could differ by a millisecond.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    try {
      expect(message({}).sendAt?.millisecondsSinceEpoch).toBe(Date.now());
      expect(message({ sendAt: null }).sendAt?.isUtc).toBe(false);
    } finally {
      // Done in `finally`, because a failed assertion would otherwise leave the fake clock in
      // place for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('reads a time stamp as the local time it denotes, to the microsecond', () => {
    // 1714557600 seconds is 2024-05-01T10:00:00Z. The 123,456,789 nanoseconds come down to 123,456
    // microseconds, the last 789 being dropped, which is why the matching text ends in .123456.
    const fromStamp = message({ sendAt: new Timestamp(1714557600, 123_456_789) }).sendAt;
    const fromText = message({ sendAt: '2024-05-01T10:00:00.123456Z' }).sendAt;
    expect(fromStamp?.isUtc).toBe(false);
    expect(fromStamp?.microsecondsSinceEpoch).toBe(fromText?.microsecondsSinceEpoch);
    // The text is written in local time, so the expected value is computed rather than spelled out
    // and the test does not depend on the machine's time zone.
    expect(message({ sendAt: new Timestamp(0, 0) }).toJson().sendAt).toBe(
      DateTime.fromMillisecondsSinceEpoch(0).toIso8601String(),
    );
  });

  it('reads absent medias as an empty list and writes them as one, never null', () => {
    const m = message({ medias: null });
    expect(m.medias).toEqual([]);
    expect(m.toJson().medias).toEqual([]);
  });

  // 4 and 0 are the two ends of the index range of `ChatType.values`.
  it.each([
    [4, ChatType.AtEvent],
    [0, ChatType.Chat],
  ])('type %s reads as %s', (type, expected) => {
    expect(message({ type }).type).toBe(expected);
  });

  // -1 and 5 lie just outside the range of `ChatType`, and 4 is one past the last `MediaType`
  // index. The nested rows show that a fault inside a reply or a media item is not swallowed but
  // fails the outer message.
  it.each([
    ['type 5', { type: 5 }],
    ['type -1', { type: -1 }],
    ['a missing type', { type: null }],
    ['type as text', { type: '0' }],
    ['a nested reply without a type', { reply: {} }],
    ['a media item without mimeType', { medias: [{ id: 'a' }] }],
    ['mimeType 4', { medias: [{ mimeType: 4 }] }],
    ['a media item that is not an object', { medias: ['a.jpg'] }],
  ])('fails the whole read with a type fault on %s', (_what, fields) => {
    expect(() => message(fields)).toThrow(EntityTypeError);
  });

  it('fails with a format fault on a send time that is not ISO-8601', () => {
    expect(() => message({ sendAt: 'yesterday' })).toThrow(EntityFormatError);
  });

  it('keeps the local flags out of JSON; a message read back has them all false', () => {
    // The flags are set through `copyWith`, since `fromJson` does not read them.
    const m = message({ id: 'tmp' }).copyWith({
      type: ChatType.Chat,
      sendFailed: true,
      isSending: true,
      isFirstOfDay: true,
    });
    const json = m.toJson();
    // Compared in order, so a flag that slipped into `toJson` or a moved key fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'sendBy',
      'content',
      'sendAt',
      'reply',
      'type',
      'event_id',
      'medias',
      'chat_question_game',
    ]);
    const back = ChatMessage.fromJson(json);
    expect([back.sendFailed, back.isSending, back.isFirstOfDay]).toEqual([false, false, false]);
  });

  it('prints its kinds as the enumeration name and member', () => {
    expect(textOf(ChatType.Chat)).toBe('ChatType.Chat');
    expect(String(MediaType.Image)).toBe('MediaType.Image');
  });
});

describe('ChatMessage ordering', () => {
  // Times are microsecond offsets from one whole second, so `at(1900)` lies 1.9 ms after it.
  const at = (us: number | null) =>
    new ChatMessage({ type: ChatType.Chat, sendAt: us === null ? null : time(us) });
  const time = (us: number) => DateTime.fromMicrosecondsSinceEpoch(1714557600_000_000 + us);

  it('compares by whole milliseconds, newest first', () => {
    // Both fall in millisecond 0, so the result is 0 although the instants are 800 microseconds
    // apart.
    expect(at(100).compareTo(at(900))).toBe(0);
    // 1900 lies in millisecond 1 and 2100 in millisecond 2. The result is other minus this, 2 - 1
    // = 1, which puts the later message first.
    expect(at(1900).compareTo(at(2100))).toBe(1);
    expect(at(2100).compareTo(at(1900))).toBe(-1);
    const sorted = [at(1000), at(5000), at(3000)].sort((a, b) => a.compareTo(b));
    expect(sorted.map((m) => m.sendAt?.millisecondsSinceEpoch)).toEqual([
      1714557600005, 1714557600003, 1714557600001,
    ]);
  });

  it('puts a message without a time after those with one, and before nothing', () => {
    // Missing times are settled before the subtraction, and swapping the two messages flips the
    // sign, as a sort needs.
    expect(at(0).compareTo(at(null))).toBe(-1);
    expect(at(null).compareTo(at(0))).toBe(1);
    expect(at(0).compareTo(null)).toBe(-1);
  });
});

describe('ChatMessage equality', () => {
  const base = () => ChatMessage.fromJson(body(chatMessage));

  it('ignores the local flags, media, outing and question game', () => {
    const a = base();
    const b = base();
    b.medias = [];
    b.eventId = null;
    b.chatQuestionGame = null;
    b.isSending = true;
    expect(a.equals(b)).toBe(true);
    // Equal messages must share a hash; the fields changed above take no part in `hashCode`.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one compared value. The edited reply is noticed because `equals` descends
  // into `reply`; the last row keeps the instant and changes only the zone kind, which counts as a
  // difference too.
  it.each<[string, (m: ChatMessage) => void]>([
    ['another content', (m) => (m.content = 'Changed')],
    ['another kind', (m) => (m.type = ChatType.Reply)],
    ['a reply with another text', (m) => m.reply && (m.reply.content = 'x')],
    ['no reply', (m) => (m.reply = null)],
    [
      'the same instant in UTC instead of local time',
      (m) => (m.sendAt = m.sendAt?.toLocal() ?? null),
    ],
  ])('tells apart a message with %s', (_what, change) => {
    const other = base();
    change(other);
    expect(base().equals(other)).toBe(false);
  });

  it('is equal for two messages without replies', () => {
    // With `reply` null on this side, `equals` checks that the other is null instead of calling
    // into it.
    const a = new ChatMessage({ type: ChatType.Join, id: '1' });
    expect(a.equals(new ChatMessage({ type: ChatType.Join, id: '1' }))).toBe(true);
  });
});

describe('ChatMessage.copyWith', () => {
  it('keeps id and question game, shares reply and media, and restates kind and flags', () => {
    const m = ChatMessage.fromJson(body(chatMessage));
    // The kind and the three flags must be passed; `sendBy` and `eventId` are left out and fall
    // back to the original's values.
    const c = m.copyWith({
      content: 'Edited',
      type: ChatType.Chat,
      sendFailed: true,
      isSending: false,
      isFirstOfDay: true,
    });
    expect([c.id, c.content, c.sendBy, c.eventId]).toEqual(['m3', 'Edited', 'u_amy', 88]);
    // `toBe` tests identity: the copy holds the very same objects, so a change made inside one of
    // them shows in both messages.
    expect(c.chatQuestionGame).toBe(m.chatQuestionGame);
    expect(c.reply).toBe(m.reply);
    expect(c.medias).toBe(m.medias);
    expect([c.sendFailed, c.isSending, c.isFirstOfDay]).toEqual([true, false, true]);
    expect(c.equals(m)).toBe(false);
  });
});

describe('ChatMedia and ChatQuestionGame', () => {
  it('builds a media item of a photo being sent from the cache map', () => {
    const media = ChatMedia.fromCacheMap({ fileSrc: '/tmp/p.jpg', mimeType: MediaType.Image });
    expect(media.toJson()).toEqual({ id: null, src: null, fileSrc: '/tmp/p.jpg', mimeType: 0 });
    // `fromCacheMap` accepts a missing kind and leaves it null, while `fromMap`, used for stored
    // items, requires one.
    expect(ChatMedia.fromCacheMap({}).toJson().mimeType).toBeNull();
  });

  it('copyWith replaces the reply, and an empty one clears it', () => {
    const game = new ChatQuestionGame({ creator: 'u', question: 'q', answer: 'a', reply: 'r' });
    expect(game.copyWith('yes').toJson()).toEqual({
      creator: 'u',
      question: 'q',
      answer: 'a',
      reply: 'yes',
    });
    // Null is taken as the new value here, unlike in `ChatMessage.copyWith`, where null keeps the
    // old one.
    expect(game.copyWith(null).reply).toBeNull();
    expect(game.reply).toBe('r');
  });
});

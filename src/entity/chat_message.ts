import {
  DateTime,
  enumIndex,
  readEnum,
  readInt,
  readList,
  readObject,
  readText,
  record,
  required,
  time,
} from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { readChatTime } from './chat_time';

/** The kind of a message; travels as its index. */
export class ChatType {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** An ordinary message: text, photos, an outing tag or a question game. */
  static readonly Chat = new ChatType('Chat', 0);
  static readonly Reply = new ChatType('Reply', 1);
  static readonly Join = new ChatType('Join', 2);
  static readonly Leave = new ChatType('Leave', 3);
  static readonly AtEvent = new ChatType('AtEvent', 4);

  static readonly values: readonly ChatType[] = [
    ChatType.Chat,
    ChatType.Reply,
    ChatType.Join,
    ChatType.Leave,
    ChatType.AtEvent,
  ];

  toString(): string {
    return `ChatType.${this.name}`;
  }
}

/** The kind of a media item; travels as its index. */
export class MediaType {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  static readonly Image = new MediaType('Image', 0);
  static readonly Video = new MediaType('Video', 1);
  static readonly Audio = new MediaType('Audio', 2);
  static readonly Others = new MediaType('Others', 3);

  static readonly values: readonly MediaType[] = [
    MediaType.Image,
    MediaType.Video,
    MediaType.Audio,
    MediaType.Others,
  ];

  toString(): string {
    return `MediaType.${this.name}`;
  }
}

/** What the chat screens hold for a photo that is being sent. */
export interface ChatMediaCache {
  readonly id?: string | null;
  readonly src?: string | null;
  readonly fileSrc?: string | null;
  readonly mimeType?: MediaType | null;
}

/** One photo or other file of a message. */
export class ChatMedia {
  /** Name of the stored file in photo storage. */
  id: string | null = null;
  /** Download address. */
  src: string | null = null;
  /** Local file not uploaded yet; only on messages being sent. */
  fileSrc: string | null = null;
  mimeType: MediaType | null = null;

  constructor(init: EntityInit<ChatMedia> = {}) {
    Object.assign(this, init);
  }

  /** A stored item: `mimeType` is required. */
  static fromMap(json: JsonObject): ChatMedia {
    return new ChatMedia({
      id: readText(json, 'id'),
      src: readText(json, 'src'),
      fileSrc: readText(json, 'fileSrc'),
      mimeType: required(readEnum(json, 'mimeType', MediaType.values), 'mimeType'),
    });
  }

  static fromCacheMap(map: ChatMediaCache): ChatMedia {
    return new ChatMedia({
      id: map.id ?? null,
      src: map.src ?? null,
      fileSrc: map.fileSrc ?? null,
      mimeType: map.mimeType ?? null,
    });
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      src: this.src,
      fileSrc: this.fileSrc,
      mimeType: enumIndex(this.mimeType, MediaType.values),
    };
  }
}

/** The question-game payload a message may carry. */
export class ChatQuestionGame {
  /** User id of the member who started the game. */
  creator: string | null = null;
  question: string | null = null;
  /** The starter's own answer. */
  answer: string | null = null;
  /** The other member's answer; empty until given. */
  reply: string | null = null;

  constructor(init: EntityInit<ChatQuestionGame> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ChatQuestionGame {
    return new ChatQuestionGame({
      creator: readText(json, 'creator'),
      question: readText(json, 'question'),
      answer: readText(json, 'answer'),
      reply: readText(json, 'reply'),
    });
  }

  /** The same game with `reply` replaced, also by an empty one. */
  copyWith(reply: string | null | undefined): ChatQuestionGame {
    return new ChatQuestionGame({
      creator: this.creator,
      question: this.question,
      answer: this.answer,
      reply: reply ?? null,
    });
  }

  toJson(): JsonFields {
    return {
      creator: this.creator,
      question: this.question,
      answer: this.answer,
      reply: this.reply,
    };
  }
}

type ChatMessageInit = EntityInit<ChatMessage> & { type: ChatType };

export interface ChatMessageChanges {
  content?: string | null;
  eventId?: number | null;
  medias?: ChatMedia[] | null;
  reply?: ChatMessage | null;
  sendAt?: DateTime | null;
  sendBy?: string | null;
  // The kind and the local flags are always restated, so a copy never inherits a stale
  // "sending" or "failed" mark by accident.
  type: ChatType;
  sendFailed: boolean;
  isSending: boolean;
  isFirstOfDay: boolean;
}

/** One message of a room's `chats` collection (matched chat and Balloon Travel alike). */
export class ChatMessage {
  id: string | null = null;
  sendBy: string | null = null;
  content: string | null = null;
  sendAt: DateTime | null = null;
  /** The message this one answers, nested to any depth. */
  reply: ChatMessage | null = null;
  type: ChatType;
  /** The outing the message is about. */
  eventId: number | null = null;
  medias: ChatMedia[] = [];
  chatQuestionGame: ChatQuestionGame | null = null;

  // Local display state, never in JSON.
  /** Sending failed; the screen offers to send again. */
  sendFailed = false;
  /** Shown before the backend confirmed it (under a temporary id). */
  isSending = false;
  /** First message of its day in the list as displayed. */
  isFirstOfDay = false;

  constructor(init: ChatMessageInit) {
    this.type = init.type;
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ChatMessage {
    return new ChatMessage({
      id: readText(json, 'id'),
      sendBy: readText(json, 'sendBy'),
      content: readText(json, 'content'),
      // No time in the document: the time of reading.
      sendAt: readChatTime(json, 'sendAt') ?? DateTime.now(),
      reply: readObject(json, 'reply', ChatMessage.fromJson),
      type: required(readEnum(json, 'type', ChatType.values), 'type'),
      eventId: readInt(json, 'event_id'),
      medias: readList(json, 'medias', ChatMedia.fromMap) ?? [],
      chatQuestionGame: readObject(json, 'chat_question_game', ChatQuestionGame.fromJson),
    });
  }

  /** Also the form in which a replied-to message travels inside a send request. */
  toJson(): JsonFields {
    return {
      id: this.id,
      sendBy: this.sendBy,
      content: this.content,
      sendAt: time(this.sendAt),
      reply: record(this.reply),
      type: this.type.index,
      event_id: this.eventId,
      medias: this.medias.map((m) => m.toJson()),
      chat_question_game: record(this.chatQuestionGame),
    };
  }

  /** A copy that keeps `id` and the question game; the reply and media list are shared. */
  copyWith(changes: ChatMessageChanges): ChatMessage {
    return new ChatMessage({
      id: this.id,
      sendBy: changes.sendBy ?? this.sendBy,
      content: changes.content ?? this.content,
      sendAt: changes.sendAt ?? this.sendAt,
      reply: changes.reply ?? this.reply,
      type: changes.type,
      eventId: changes.eventId ?? this.eventId,
      medias: changes.medias ?? this.medias,
      chatQuestionGame: this.chatQuestionGame,
      sendFailed: changes.sendFailed,
      isSending: changes.isSending,
      isFirstOfDay: changes.isFirstOfDay,
    });
  }

  /**
   * Newest first: sorting ascending by this puts later messages ahead. Times count in whole
   * milliseconds; a message without a time goes after those that have one.
   */
  compareTo(other: ChatMessage | null | undefined): number {
    if (!other) return -1;
    if (this.sendAt && !other.sendAt) return -1;
    if (!this.sendAt && other.sendAt) return 1;
    if (!this.sendAt || !other.sendAt) return 0;
    return other.sendAt.millisecondsSinceEpoch - this.sendAt.millisecondsSinceEpoch;
  }

  /** Equal by id, sender, text, send time (instant and zone kind), reply and kind. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ChatMessage) || other.constructor !== this.constructor) return false;
    return (
      this.id === other.id &&
      this.sendBy === other.sendBy &&
      this.content === other.content &&
      sameTime(this.sendAt, other.sendAt) &&
      (this.reply === null ? other.reply === null : this.reply.equals(other.reply)) &&
      this.type === other.type
    );
  }

  /** Agrees with `equals`: computed from the same six values. */
  hashCode(): number {
    let h = 17;
    h = mix(h, hashText(this.id));
    h = mix(h, hashText(this.sendBy));
    h = mix(h, hashText(this.content));
    h = mix(
      h,
      this.sendAt
        ? hashText(`${this.sendAt.microsecondsSinceEpoch}${this.sendAt.isUtc ? 'Z' : ''}`)
        : 0,
    );
    h = mix(h, this.reply ? this.reply.hashCode() : 0);
    h = mix(h, this.type.index + 1);
    return h;
  }
}

function sameTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null ? b === null : a.equals(b);
}

function mix(h: number, x: number): number {
  return (Math.imul(h, 31) + x) | 0;
}

function hashText(s: string | null): number {
  if (s === null) return 0;
  let h = 7;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

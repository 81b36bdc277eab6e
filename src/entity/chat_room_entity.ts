import {
  EntityService,
  asRecord,
  readBool,
  readInt,
  readList,
  readMap,
  readObject,
  readText,
  readTextList,
  record,
  records,
  time,
  values,
} from './core';
import type { DateTime, EntityInit, JsonFields, JsonObject } from './core';
import { ChatQuestionGame } from './chat_message';
import { readChatTime } from './chat_time';

/** The two kinds of room; a room's `type` is the index. */
export class ChatRoomType {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** A one-to-one room. */
  static readonly Private = new ChatRoomType('Private', 0);
  static readonly Group = new ChatRoomType('Group', 1);

  static readonly values: readonly ChatRoomType[] = [ChatRoomType.Private, ChatRoomType.Group];

  toString(): string {
    return `ChatRoomType.${this.name}`;
  }
}

/** One media item of a room's latest message. */
export class Media {
  /** The `MediaType` index, held as a plain integer. */
  mimeType: number | null = null;
  /** Stored file name. */
  id: string | null = null;
  /** Download address. */
  src: string | null = null;

  constructor(init: EntityInit<Media> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Media {
    return new Media({
      mimeType: readInt(json, 'mimeType'),
      id: readText(json, 'id'),
      src: readText(json, 'src'),
    });
  }

  toJson(): JsonFields {
    return { mimeType: this.mimeType, id: this.id, src: this.src };
  }
}

/** The newest message of a room, as the room keeps it. */
export class LatestMessage {
  /** Empty when absent (a message document would take the time of reading instead). */
  sendAt: DateTime | null = null;
  medias: Media[] | null = null;
  /** The `ChatType` index, held as a plain integer. */
  type: number | null = null;
  content: string | null = null;
  sendBy: string | null = null;
  id: string | null = null;
  chatQuestionGame: ChatQuestionGame | null = null;

  constructor(init: EntityInit<LatestMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LatestMessage {
    return new LatestMessage({
      sendAt: readChatTime(json, 'sendAt'),
      medias: readList(json, 'medias', Media.fromJson),
      type: readInt(json, 'type'),
      content: readText(json, 'content'),
      sendBy: readText(json, 'sendBy'),
      id: readText(json, 'id'),
      chatQuestionGame: readObject(json, 'chat_question_game', ChatQuestionGame.fromJson),
    });
  }

  toJson(): JsonFields {
    return {
      sendAt: time(this.sendAt),
      medias: records(this.medias),
      type: this.type,
      content: this.content,
      sendBy: this.sendBy,
      id: this.id,
      chat_question_game: record(this.chatQuestionGame),
    };
  }
}

/** One member's read state. */
export class UserState {
  id: string | null = null;
  /** When the member last looked at the room. */
  lastBrowseAt: DateTime | null = null;

  constructor(init: EntityInit<UserState> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserState {
    return new UserState({
      id: readText(json, 'id'),
      lastBrowseAt: readChatTime(json, 'lastBrowseAt'),
    });
  }

  toJson(): JsonFields {
    return { id: this.id, lastBrowseAt: time(this.lastBrowseAt) };
  }
}

/** A chat room: from the REST lists, a `chatRoom` document or a `travel_chat_room` document. */
export class ChatRoomEntity extends EntityService {
  /** Read state by member user id, in the document's key order. */
  userStates: Map<string, UserState> | null = null;
  /** The outing of the room, in text form. */
  eventId: string | null = null;
  /** The outing of the room; the chat screen loads it by this one. */
  eventIdV2: number | null = null;
  /** The `ChatRoomType` index. */
  type: number | null = null;
  hostId: string | null = null;
  cover: string | null = null;
  blockBy: string[] | null = null;
  state: number | null = null;
  id: string | null = null;
  /** Empty for a new match in which nobody has written yet. */
  latestMessage: LatestMessage | null = null;
  createdAt: DateTime | null = null;
  /** The paging cursor of the room lists. */
  modifiedAt: DateTime | null = null;
  userList: string[] | null = null;
  title: string | null = null;
  /** Seconds until the room expires: empty means no limit, 0 or less means expired. */
  timeLeftInSecs: number | null = null;
  canProvideFeedbackWhenInnocent: boolean | null = null;
  canProvideFeedbackWhenBanned: boolean | null = null;
  fromSparked: boolean | null = null;
  fromTakeMeFly: boolean | null = null;
  fromLoveDraw: boolean | null = null;
  fromViroZuzoz: boolean | null = null;
  fromEventReg: boolean | null = null;
  fromTravel: boolean | null = null;
  otherUserGuilty: boolean | null = null;
  otherUserShadowBan: boolean | null = null;
  otherUserShadowBanAt: DateTime | null = null;

  constructor(init: EntityInit<ChatRoomEntity> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ChatRoomEntity {
    return new ChatRoomEntity({
      userStates: readMap(json, 'userStates', asRecord(UserState.fromJson)),
      eventId: readText(json, 'eventId'),
      eventIdV2: readInt(json, 'eventIdV2'),
      type: readInt(json, 'type'),
      hostId: readText(json, 'hostId'),
      cover: readText(json, 'cover'),
      blockBy: readTextList(json, 'blockBy'),
      state: readInt(json, 'state'),
      id: readText(json, 'id'),
      latestMessage: readObject(json, 'latestMessage', LatestMessage.fromJson),
      createdAt: readChatTime(json, 'createdAt'),
      modifiedAt: readChatTime(json, 'modifiedAt'),
      userList: readTextList(json, 'userList'),
      title: readText(json, 'title'),
      timeLeftInSecs: readInt(json, 'timeLeftInSecs'),
      canProvideFeedbackWhenInnocent: readBool(json, 'can_provide_feedback_when_innocent'),
      canProvideFeedbackWhenBanned: readBool(json, 'can_provide_feedback_when_banned'),
      fromSparked: readBool(json, 'fromSparked'),
      fromTakeMeFly: readBool(json, 'fromTakeMeFly'),
      fromLoveDraw: readBool(json, 'from_love_draw'),
      fromViroZuzoz: readBool(json, 'fromViroZuzoz'),
      fromEventReg: readBool(json, 'fromEventReg'),
      fromTravel: readBool(json, 'fromTravel'),
      otherUserGuilty: readBool(json, 'other_user_guilty'),
      otherUserShadowBan: readBool(json, 'other_user_shadow_ban'),
      otherUserShadowBanAt: readChatTime(json, 'other_user_shadow_ban_at'),
    });
  }

  toJson(): JsonFields {
    return {
      userStates: this.userStates
        ? new Map([...this.userStates].map(([uid, s]) => [uid, s.toJson()]))
        : null,
      eventId: this.eventId,
      eventIdV2: this.eventIdV2,
      type: this.type,
      hostId: this.hostId,
      cover: this.cover,
      blockBy: values(this.blockBy),
      state: this.state,
      id: this.id,
      latestMessage: record(this.latestMessage),
      createdAt: time(this.createdAt),
      modifiedAt: time(this.modifiedAt),
      userList: values(this.userList),
      title: this.title,
      timeLeftInSecs: this.timeLeftInSecs,
      can_provide_feedback_when_innocent: this.canProvideFeedbackWhenInnocent,
      can_provide_feedback_when_banned: this.canProvideFeedbackWhenBanned,
      fromSparked: this.fromSparked,
      fromTakeMeFly: this.fromTakeMeFly,
      from_love_draw: this.fromLoveDraw,
      fromViroZuzoz: this.fromViroZuzoz,
      fromEventReg: this.fromEventReg,
      fromTravel: this.fromTravel,
      other_user_guilty: this.otherUserGuilty,
      other_user_shadow_ban: this.otherUserShadowBan,
      other_user_shadow_ban_at: time(this.otherUserShadowBanAt),
    };
  }

  /** Whether the room holds a message that `userId` has not seen; never their own message. */
  hasUnreadMessages(userId: string): boolean {
    const lastBrowseAt = this.userStates?.get(userId)?.lastBrowseAt ?? null;
    const sendAt = this.latestMessage?.sendAt ?? null;
    const sendBy = this.latestMessage?.sendBy ?? null;
    if (userId === sendBy) return false;
    if (!sendAt) return false;
    if (!lastBrowseAt) return true;
    return lastBrowseAt.isBefore(sendAt);
  }
}

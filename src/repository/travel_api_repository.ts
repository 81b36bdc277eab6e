import type { Observable } from 'rxjs';
import type { ChatMessage, ChatQuestionGame } from '../entity/chat_message';
import type { ChatRoomEntity } from '../entity/chat_room_entity';
import type { JsonObject } from '../entity/core';
import type { Timestamp } from '../platform/docdb/timestamp';
import { FireStoreTravelChat } from '../provider/firebaseDB/firestore_travel_chat_provider';
import type { HttpClient } from '../utils/http/http_client';
import type { HttpResponse } from '../utils/http/http_response';
import { HttpUtils } from '../utils/http/http_utils';
import {
  uploadAttachments,
  uploadToPhotoStorage,
  type AttachmentUploader,
  type ChatAttachment,
} from './chat_attachments';
import { RestCalls, requiredObject, type Route } from './rest_call';

const ROUTES = {
  join: { method: 'POST', path: 'v3/travel/join' },
  leave: { method: 'POST', path: 'v3/travel/leave' },
  respond: { method: 'POST', path: 'v3/travel/respond' },
  leaveChat: { method: 'POST', path: 'v3/travel/leave_chat' },
  like: { method: 'POST', path: 'v3/user/:user_id/like' },
  placeholder: { method: 'GET', path: 'v2/user/travel_placeholder' },
} as const satisfies Record<string, Route>;

/** Whom the traveller wants to meet: 0 anyone, 1 men, 2 women. */
export type TravelGenderFilter = 0 | 1 | 2;

export interface TravelApiRepositoryDeps {
  http?: () => HttpClient;
  chat?: () => FireStoreTravelChat;
  upload?: AttachmentUploader;
}

/**
 * Balloon Travel: the travel actions over REST and the travel chat's one entry point. The
 * actions never raise; each resolves with whether the backend accepted it, and callers that
 * need not wait simply do not.
 */
export class TravelApiRepository {
  private static _instance: TravelApiRepository | null = null;

  static get instance(): TravelApiRepository {
    return (TravelApiRepository._instance ??= new TravelApiRepository());
  }

  static setInstance(instance: TravelApiRepository | null): void {
    TravelApiRepository._instance = instance;
  }

  private readonly calls: RestCalls;
  private readonly chat: () => FireStoreTravelChat;
  private readonly upload: AttachmentUploader;

  constructor(deps: TravelApiRepositoryDeps = {}) {
    this.calls = new RestCalls(deps.http ?? (() => HttpUtils.instance.httpClient));
    this.chat = deps.chat ?? (() => FireStoreTravelChat.instance);
    this.upload = deps.upload ?? uploadToPhotoStorage;
  }

  /** Filter 0 (anyone) goes out without a body. */
  joinTravel(gender: TravelGenderFilter): Promise<boolean> {
    return this.calls.accepted(ROUTES.join, gender === 0 ? {} : { body: { gender } });
  }

  leaveTravel(): Promise<boolean> {
    return this.calls.accepted(ROUTES.leave);
  }

  /** Accepts (true) or declines the meeting of the travel match. */
  meetResponse(matchId: string, meet: boolean): Promise<boolean> {
    return this.calls.accepted(ROUTES.respond, {
      body: { match_id: matchId, type: meet ? 'yes' : 'no' },
    });
  }

  leaveChat(matchId: string): Promise<boolean> {
    return this.calls.accepted(ROUTES.leaveChat, {
      body: { match_id: matchId, action_type: 'leave_chat' },
    });
  }

  decisionReject(matchId: string): Promise<boolean> {
    return this.calls.accepted(ROUTES.leaveChat, {
      body: { match_id: matchId, action_type: 'no_match' },
    });
  }

  /** The caller tests the response itself. */
  sendTravelLike(matchId: string, userId: string): Promise<HttpResponse> {
    return this.calls.response(ROUTES.like, {
      ids: { user_id: userId },
      body: { match_id: matchId, super_like: false, source: 'travel' },
    });
  }

  /** The placeholder travel room of the chat list. */
  async getFakeTravelPlaceHolder(): Promise<JsonObject> {
    return requiredObject(
      await this.calls.orException(ROUTES.placeholder),
      ROUTES.placeholder.path,
    );
  }

  getChatRoom(roomId: string): Promise<ChatRoomEntity> {
    return this.chat().getChatRoom(roomId);
  }

  getChats(roomId: string): Observable<ChatMessage[]> {
    return this.chat().getChats(roomId);
  }

  requestMoreChats(roomId: string, before?: Timestamp | null): Promise<ChatMessage[]> {
    return this.chat().requestMoreChats(roomId, before);
  }

  /**
   * Uploads the attachments at the same time, then stores the message. The sender must be the
   * signed-in user; that is checked before anything is uploaded.
   */
  async sendChatMessage(
    senderId: string,
    roomId: string,
    content: string,
    attachments: readonly ChatAttachment[] = [],
    reply?: ChatMessage | null,
    questionGame?: ChatQuestionGame | null,
  ): Promise<void> {
    const chat = this.chat();
    chat.sender(senderId);
    const medias = await uploadAttachments(attachments, this.upload);
    await chat.addChat(roomId, {
      content,
      medias,
      ...(reply ? { reply } : {}),
      ...(questionGame ? { questionGame } : {}),
    });
  }

  replyQuestionGame(
    roomId: string,
    messageId: string | null | undefined,
    game: ChatQuestionGame,
  ): Promise<void> {
    return this.chat().updateChatQuestionGame(roomId, messageId, game);
  }
}

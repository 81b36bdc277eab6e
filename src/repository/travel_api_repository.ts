import { rest } from '../../contract/rest';
import type { Observable } from 'rxjs';
import { getIt } from '../platform/service_locator';
import type { ChatMessage, ChatQuestionGame } from '../entity/chat_message';
import type { ChatRoomEntity } from '../entity/chat_room_entity';
import type { JsonObject } from '../entity/core';
import type { Timestamp } from '../platform/docdb/timestamp';
import type { FireStoreTravelChat } from '../provider/firebaseDB/firestore_travel_chat_provider';
import type { HttpClient } from '../utils/http/http_client';
import type { HttpResponse } from '../utils/http/http_response';
import {
  uploadAttachments,
  type AttachmentUploader,
  type ChatAttachment,
} from './chat_attachments';
import { accepted, orRaise, requiredObject, type Operation, send } from './support/api_operation';

const ROUTES = {
  join: { op: rest.joinTravel },
  leave: { op: rest.leaveTravel },
  respond: { op: rest.respondTravel },
  leaveChat: { op: rest.leaveTravelChat },
  like: { op: rest.like },
  placeholder: { op: rest.travelPlaceholder },
} as const satisfies Record<string, Operation>;

/** Whom the traveller wants to meet: 0 anyone, 1 men, 2 women. */
export type TravelGenderFilter = 0 | 1 | 2;

export interface TravelApiRepositoryDeps {
  http: HttpClient;
  chat: FireStoreTravelChat;
  upload: AttachmentUploader;
}

/**
 * Balloon Travel: the travel actions over REST and the travel chat's one entry point. The
 * actions never raise; each resolves with whether the backend accepted it, and callers that
 * need not wait simply do not.
 */
export class TravelApiRepository {
  static get instance(): TravelApiRepository {
    return getIt.get(TravelApiRepository);
  }

  private readonly http: HttpClient;
  private readonly chat: FireStoreTravelChat;
  private readonly upload: AttachmentUploader;

  constructor(deps: TravelApiRepositoryDeps) {
    this.http = deps.http;
    this.chat = deps.chat;
    this.upload = deps.upload;
  }

  /** Filter 0 (anyone) goes out without a body. */
  joinTravel(gender: TravelGenderFilter): Promise<boolean> {
    return accepted(
      send(this.http, gender === 0 ? ROUTES.join : { ...ROUTES.join, data: { gender } }),
    );
  }

  leaveTravel(): Promise<boolean> {
    return accepted(send(this.http, ROUTES.leave));
  }

  /** Accepts (true) or declines the meeting of the travel match. */
  meetResponse(matchId: string, meet: boolean): Promise<boolean> {
    return accepted(
      send(this.http, {
        ...ROUTES.respond,
        data: { match_id: matchId, type: meet ? 'yes' : 'no' },
      }),
    );
  }

  leaveChat(matchId: string): Promise<boolean> {
    return accepted(
      send(this.http, {
        ...ROUTES.leaveChat,
        data: { match_id: matchId, action_type: 'leave_chat' },
      }),
    );
  }

  decisionReject(matchId: string): Promise<boolean> {
    return accepted(
      send(this.http, {
        ...ROUTES.leaveChat,
        data: { match_id: matchId, action_type: 'no_match' },
      }),
    );
  }

  /** The caller tests the response itself. */
  sendTravelLike(matchId: string, userId: string): Promise<HttpResponse> {
    return send(this.http, {
      ...ROUTES.like,
      params: { user_id: userId },
      data: { match_id: matchId, super_like: false, source: 'travel' },
    }).then((sent) => sent.response);
  }

  /** The placeholder travel room of the chat list. */
  async getFakeTravelPlaceHolder(): Promise<JsonObject> {
    return requiredObject(
      await send(this.http, ROUTES.placeholder).then(orRaise),
      ROUTES.placeholder.op.path,
    );
  }

  getChatRoom(roomId: string): Promise<ChatRoomEntity> {
    return this.chat.getChatRoom(roomId);
  }

  getChats(roomId: string): Observable<ChatMessage[]> {
    return this.chat.getChats(roomId);
  }

  requestMoreChats(roomId: string, before?: Timestamp | null): Promise<ChatMessage[]> {
    return this.chat.requestMoreChats(roomId, before);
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
    const chat = this.chat;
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
    return this.chat.updateChatQuestionGame(roomId, messageId, game);
  }
}

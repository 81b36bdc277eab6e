import { rest } from '../../contract/rest';
import type { InvitedEntity } from '../entity/invited_entity';
import { getIt } from '../platform/service_locator';
import type { TakeMeFlyEntity } from '../entity/match_entities';
import type { HttpClient } from '../utils/http/http_client';
import {
  orMissing,
  orRaiseEntity,
  requiredList,
  requiredText,
  type Operation,
  send,
  type HttpDeps,
} from './support/api_operation';

const ROUTES = {
  summary: { op: rest.invitationSummary },
  inbox: {
    op: rest.invitations,
  },
  markRead: {
    op: rest.readInvitation,
  },
  reject: { op: rest.rejectInvitation },
  accept: { op: rest.acceptInvitation },
} as const satisfies Record<string, Operation>;

/** The chat-invite inbox; every failed call but the summary raises an `HttpErrorEntity`. */
export class InviteMessageApiRepository {
  static get instance(): InviteMessageApiRepository {
    return getIt.get(InviteMessageApiRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  /** Whether any invitation is unread; a failed call fails with a plain error. */
  getTakeMeFlyList(): Promise<TakeMeFlyEntity> {
    return send(this.http, ROUTES.summary).then(orMissing);
  }

  /** 100 invitations a page; `beforeId` is the `request_id` of the last one held. */
  async getInvitedList(beforeId?: number | null): Promise<InvitedEntity[]> {
    const list = await send(this.http, {
      ...ROUTES.inbox,
      query: { limit: 100, before_id: beforeId ?? null },
    }).then(orRaiseEntity);
    return requiredList(list, ROUTES.inbox.op.path);
  }

  async setInvitedMessageRead(requestId: number): Promise<void> {
    await send(this.http, { ...ROUTES.markRead, params: { request_id: requestId } }).then(
      orRaiseEntity,
    );
  }

  async skip(requestId: string): Promise<true> {
    await send(this.http, { ...ROUTES.reject, params: { id: requestId } }).then(orRaiseEntity);
    return true;
  }

  /** Accepts the invitation; completes with the id of the room the two now chat in. */
  async accept(requestId: string): Promise<string> {
    const body = await send(this.http, { ...ROUTES.accept, params: { id: requestId } }).then(
      orRaiseEntity,
    );
    return requiredText(body, 'chat_room_id', ROUTES.accept.op.path);
  }
}

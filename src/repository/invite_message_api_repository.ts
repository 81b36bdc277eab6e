import type { InvitedEntity } from '../entity/invited_entity';
import type { TakeMeFlyEntity } from '../entity/match_entities';
import type { HttpClient } from '../utils/http/http_client';
import { HttpUtils } from '../utils/http/http_utils';
import { RestCalls, requiredList, requiredText, type Route } from './rest_call';

const ROUTES = {
  summary: { method: 'GET', path: 'v3/take_me_fly', type: 'TakeMeFlyEntity' },
  inbox: {
    method: 'GET',
    path: 'v3/take_me_fly/inbound_requests',
    type: 'InvitedEntity',
    list: true,
  },
  markRead: {
    method: 'POST',
    path: 'v3/take_me_fly/:request_id/mark_as_read',
    type: 'InvitedEntity',
  },
  reject: { method: 'POST', path: 'v3/take_me_fly/:id/reject_request' },
  accept: { method: 'POST', path: 'v3/take_me_fly/:id/accept_request' },
} as const satisfies Record<string, Route>;

/** The chat-invite inbox; every failed call but the summary raises an `HttpErrorEntity`. */
export class InviteMessageApiRepository {
  private static _instance: InviteMessageApiRepository | null = null;

  static _getInstance(): InviteMessageApiRepository {
    return (InviteMessageApiRepository._instance ??= new InviteMessageApiRepository());
  }

  static get instance(): InviteMessageApiRepository {
    return InviteMessageApiRepository._getInstance();
  }

  static setInstance(instance: InviteMessageApiRepository | null): void {
    InviteMessageApiRepository._instance = instance;
  }

  private readonly calls: RestCalls;

  constructor(http: () => HttpClient = () => HttpUtils.instance.httpClient) {
    this.calls = new RestCalls(http);
  }

  /** Whether any invitation is unread; a failed call fails with a plain error. */
  getTakeMeFlyList(): Promise<TakeMeFlyEntity> {
    return this.calls.required(ROUTES.summary);
  }

  /** 100 invitations a page; `beforeId` is the `request_id` of the last one held. */
  async getInvitedList(beforeId?: number | null): Promise<InvitedEntity[]> {
    const list = await this.calls.orHttpError(ROUTES.inbox, {
      query: { limit: 100, before_id: beforeId ?? null },
    });
    return requiredList(list, ROUTES.inbox.path);
  }

  async setInvitedMessageRead(requestId: number): Promise<void> {
    await this.calls.orHttpError(ROUTES.markRead, { ids: { request_id: requestId } });
  }

  async skip(requestId: string): Promise<true> {
    await this.calls.orHttpError(ROUTES.reject, { ids: { id: requestId } });
    return true;
  }

  /** Accepts the invitation; completes with the id of the room the two now chat in. */
  async accept(requestId: string): Promise<string> {
    const body = await this.calls.orHttpError(ROUTES.accept, { ids: { id: requestId } });
    return requiredText(body, 'chat_room_id', ROUTES.accept.path);
  }
}

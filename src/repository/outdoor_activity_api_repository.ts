import { field, isJsonObject } from '../entity/core';
import type { EventApplierEntity } from '../entity/event_applier_entity';
import type { EventTagEntity } from '../entity/event_tag_entity';
import type { OutdoorActivityEntity } from '../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import type { HttpClient } from '../utils/http/http_client';
import { HttpUtils } from '../utils/http/http_utils';
import { MissingResultError, RestCalls, required, requiredList, type Route } from './rest_call';

const OUTING = 'OutdoorActivityEntity';

const ROUTES = {
  feed: { method: 'GET', path: 'v3/outdoor_events', type: OUTING, list: true, report: true },
  outing: { method: 'GET', path: 'v2/outdoor_events/:id', type: OUTING },
  tags: { method: 'GET', path: 'v3/outdoor_events/tags', type: 'EventTagEntity', list: true },
  ongoing: { method: 'GET', path: 'v2/outdoor_events/my_ongoing', type: OUTING, list: true },
  organized: { method: 'GET', path: 'v2/outdoor_events/my', type: OUTING, list: true },
  joined: { method: 'GET', path: 'v2/outdoor_events/interested', type: OUTING, list: true },
  liked: { method: 'GET', path: 'v2/outdoor_events/liked', type: OUTING, list: true },
  joiners: {
    method: 'GET',
    path: 'v2/outdoor_events/:id/joiners',
    type: 'OutdoorProfile',
    list: true,
  },
  appliers: {
    method: 'GET',
    path: 'v2/outdoor_events/:event_id/appliers',
    type: 'EventApplierEntity',
    list: true,
  },
  create: { method: 'POST', path: 'v2/outdoor_events', type: OUTING },
  update: { method: 'PUT', path: 'v2/outdoor_events/:id', type: OUTING },
  cancel: { method: 'POST', path: 'v2/outdoor_events/:id/cancel' },
  delete: { method: 'POST', path: '/v2/outdoor_events/:eventId/delete' },
  join: { method: 'POST', path: 'v2/outdoor_events/:id/join' },
  unjoin: { method: 'POST', path: 'v2/outdoor_events/:id/unjoin' },
  like: { method: 'POST', path: 'v2/outdoor_events/:id/like' },
  unlike: { method: 'POST', path: 'v2/outdoor_events/:id/unlike' },
  approve: { method: 'POST', path: 'v2/outdoor_events/:event_id/approve' },
  reject: { method: 'POST', path: 'v2/outdoor_events/:event_id/reject' },
  deleteJoiner: { method: 'POST', path: '/v2/outdoor_events/:eventId/delete_joiner' },
  commentScore: { method: 'POST', path: 'v2/outdoor_events/:eventId/comment' },
  respondScore: { method: 'POST', path: 'v2/outdoor_events/:eventId/respond' },
  sentDM: { method: 'GET', path: 'v3/take_me_fly/check_sent_direct_message' },
} as const satisfies Record<string, Route>;

const TAG_TTL_MS = 10_000;

export type OutingSort = 'recommend' | 'upcoming' | 'latest_created' | 'popular';
export type ApplyStatus = 'pending' | 'approved' | 'rejected' | 'canceled';

export interface OutingFilter {
  sortBy: OutingSort;
  /** 50 for the outing list, 100 for search. */
  limit: number;
  offset: number;
  activities?: readonly string[];
  query?: string;
  regions?: readonly string[];
  tags?: readonly string[];
}

export interface OutdoorActivityApiRepositoryDeps {
  http?: () => HttpClient;
  /** Milliseconds since the epoch, for the tag cache. */
  now?: () => number;
}

/**
 * The outing endpoints. Reads of the feed, an outing, the tags and the ongoing list raise an
 * `HttpErrorEntity`; the other reads and the edits fail with a plain error; the actions never
 * raise and resolve with whether the backend accepted them.
 */
export class OutdoorActivityApiRepository {
  private static _instance: OutdoorActivityApiRepository | null = null;

  static get instance(): OutdoorActivityApiRepository {
    return (OutdoorActivityApiRepository._instance ??= new OutdoorActivityApiRepository());
  }

  static setInstance(instance: OutdoorActivityApiRepository | null): void {
    OutdoorActivityApiRepository._instance = instance;
  }

  private readonly calls: RestCalls;
  private readonly now: () => number;
  private tags: EventTagEntity[] = [];
  private tagsExpireAt: number | null = null;

  constructor(deps: OutdoorActivityApiRepositoryDeps = {}) {
    this.calls = new RestCalls(deps.http ?? (() => HttpUtils.instance.httpClient));
    this.now = deps.now ?? Date.now;
  }

  /** The feed and search; the filters travel as a JSON body, empty ones left out. */
  async getOutdoorActivities(filter: OutingFilter): Promise<OutdoorActivityEntity[]> {
    const body: Record<string, unknown> = {};
    if (filter.regions?.length) body.region = filter.regions;
    if (filter.activities?.length) body.activity = filter.activities;
    if (filter.tags?.length) body.tag = filter.tags;
    if (filter.query) body.query = filter.query;
    const list = await this.calls.orHttpError(ROUTES.feed, {
      query: { sort_by: filter.sortBy, limit: filter.limit, offset: filter.offset },
      body,
    });
    return requiredList(list, ROUTES.feed.path);
  }

  async getOutdoorActivity(id: number | string): Promise<OutdoorActivityEntity> {
    const { path } = ROUTES.outing;
    return required(await this.calls.orHttpError(ROUTES.outing, { ids: { id } }), path);
  }

  /** The selectable tags, served from memory for 10 seconds after each fetch, failed or not. */
  async getEventTags(): Promise<EventTagEntity[]> {
    if (this.tagsExpireAt !== null && this.now() < this.tagsExpireAt) return this.tags;
    let list: EventTagEntity[] | null;
    try {
      list = await this.calls.orHttpError(ROUTES.tags);
    } finally {
      this.tagsExpireAt = this.now() + TAG_TTL_MS;
    }
    this.tags = requiredList(list, ROUTES.tags.path);
    return this.tags;
  }

  async getMyOngoingActivities(): Promise<OutdoorActivityEntity[]> {
    return requiredList(await this.calls.orHttpError(ROUTES.ongoing), ROUTES.ongoing.path);
  }

  getOrganizeActivities(uid: string): Promise<OutdoorActivityEntity[]> {
    return this.calls.required(ROUTES.organized, { query: { uid } });
  }

  getJoinActivities(uid: string): Promise<OutdoorActivityEntity[]> {
    return this.calls.required(ROUTES.joined, { query: { uid } });
  }

  getLikedActivities(uid: string): Promise<OutdoorActivityEntity[]> {
    return this.calls.required(ROUTES.liked, { query: { uid } });
  }

  getActivityJoiners(id: number | string, offset: number): Promise<OutdoorProfile[]> {
    return this.calls.required(ROUTES.joiners, { ids: { id }, query: { limit: 50, offset } });
  }

  /** The applications in the given states; the filter travels as a JSON body. */
  getEventAppliers(
    eventId: number,
    statuses: readonly ApplyStatus[],
  ): Promise<EventApplierEntity[]> {
    return this.calls.required(ROUTES.appliers, {
      ids: { event_id: eventId },
      body: { apply_status: statuses, limit: 100, offset: 0 },
    });
  }

  /** An outing without an end ends when it starts; the caller's record is changed to match. */
  createActivity(activity: OutdoorActivityEntity): Promise<OutdoorActivityEntity> {
    activity.endDt ??= activity.startDt;
    return this.calls.required(ROUTES.create, { body: { outdoor_event: activity.toJson() } });
  }

  updateActivity(activity: OutdoorActivityEntity): Promise<OutdoorActivityEntity> {
    return this.calls.required(ROUTES.update, {
      ids: { id: activity.id },
      body: activity.toJson(),
    });
  }

  cancelActivity(id: number | string): Promise<boolean> {
    return this.calls.accepted(ROUTES.cancel, { ids: { id } });
  }

  deleteActivity(eventId: number | string): Promise<boolean> {
    return this.calls.accepted(ROUTES.delete, { ids: { eventId } });
  }

  /** Signs up; the message to the host goes along only when there is one. */
  joinActivity(id: number | string, message?: string | null): Promise<boolean> {
    return this.calls.accepted(ROUTES.join, {
      ids: { id },
      ...(message ? { query: { user_msg: message } } : {}),
    });
  }

  unJoinActivity(id: number | string): Promise<boolean> {
    return this.calls.accepted(ROUTES.unjoin, { ids: { id } });
  }

  setActivityLike(id: number | string): Promise<boolean> {
    return this.calls.accepted(ROUTES.like, { ids: { id } });
  }

  setActivityUnLike(id: number | string): Promise<boolean> {
    return this.calls.accepted(ROUTES.unlike, { ids: { id } });
  }

  approveApplier(eventId: number, userId: string): Promise<boolean> {
    return this.calls.accepted(ROUTES.approve, {
      ids: { event_id: eventId },
      query: { user_id: userId },
    });
  }

  rejectApplier(eventId: number, userId: string): Promise<boolean> {
    return this.calls.accepted(ROUTES.reject, {
      ids: { event_id: eventId },
      query: { user_id: userId },
    });
  }

  deleteActivityJoiner(eventId: number | string, userId: string): Promise<boolean> {
    return this.calls.accepted(ROUTES.deleteJoiner, {
      ids: { eventId },
      query: { delete_user_id: userId },
    });
  }

  addEventPopularCommentScore(eventId: string): Promise<boolean> {
    return this.calls.accepted(ROUTES.commentScore, { ids: { eventId } });
  }

  addEventPopularRespondScore(eventId: string): Promise<boolean> {
    return this.calls.accepted(ROUTES.respondScore, { ids: { eventId } });
  }

  /** Whether the signed-in user already sent that user a direct message. */
  async checkSentDM(otherUid: string): Promise<boolean> {
    const { url, response } = await this.calls.send(ROUTES.sentDM, {
      query: { other_user_firebase_uid: otherUid },
    });
    const sent = isJsonObject(response.data) ? field(response.data, 'sent_direct_message') : null;
    if (typeof sent !== 'boolean')
      throw new MissingResultError(`${url}: no truth value "sent_direct_message"`, {
        cause: response.error ?? undefined,
      });
    return sent;
  }
}

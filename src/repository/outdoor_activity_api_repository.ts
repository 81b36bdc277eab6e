/*
 * Turns calls about outings into backend requests and their replies into entities, booleans or
 * outcomes. A method takes its route from one shared table, adds the path parameters, query or
 * body of the call, and passes the result of `send` through a helper that fixes how failure
 * appears to the caller. Choosing that helper is therefore the main decision when adding a method:
 * some throw, while `accepted` and `outcome` resolve with the verdict. The tag list and its expiry
 * time are the only state kept between calls; everything else goes to the backend each time.
 */
import { rest } from '../../contract/rest';
import { field, isJsonObject } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type { EventApplierEntity } from '../entity/event_applier_entity';
import type { EventTagEntity } from '../entity/event_tag_entity';
import type { OutdoorActivityEntity } from '../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import type { HttpClient } from '../utils/http/http_client';
import {
  accepted,
  MissingResultError,
  orMissing,
  orRaiseEntity,
  outcome,
  present,
  requiredList,
  type Operation,
  type Outcome,
  send,
} from './support/api_operation';

export type { Outcome } from './support/api_operation';

/**
 * The fixed part of each request, spread into `send` next to the per-call values. `satisfies`
 * checks the entries against `Operation` without widening them, so an entry keeps the precise type
 * of its own route.
 */
const ROUTES = {
  feed: { op: rest.outings, report: true },
  outing: { op: rest.outing },
  tags: { op: rest.outingTags },
  ongoing: { op: rest.ongoingOutings },
  organized: { op: rest.organizedOutings },
  joined: { op: rest.joinedOutings },
  liked: { op: rest.likedOutings },
  joiners: {
    op: rest.outingJoiners,
  },
  appliers: {
    op: rest.outingAppliers,
  },
  create: { op: rest.createOuting },
  update: { op: rest.updateOuting },
  cancel: { op: rest.cancelOuting },
  delete: { op: rest.deleteOuting },
  join: { op: rest.joinOuting },
  unjoin: { op: rest.unjoinOuting },
  like: { op: rest.likeOuting },
  unlike: { op: rest.unlikeOuting },
  approve: { op: rest.approveApplier },
  reject: { op: rest.rejectApplier },
  deleteJoiner: { op: rest.deleteJoiner },
  commentScore: { op: rest.outingCommentScore },
  respondScore: { op: rest.outingReplyScore },
  sentDM: { op: rest.sentDirectMessage },
} as const satisfies Record<string, Operation>;

/**
 * How long a tag fetch, good or bad, holds off the next one, in milliseconds.
 */
const TAG_TTL_MS = 10_000;

/**
 * These values go to the backend unchanged as `sort_by`, so renaming one changes the request.
 */
export type OutingSort = 'recommend' | 'upcoming' | 'latest_created' | 'popular';
/**
 * Sent as is in the `apply_status` list when asking for applications.
 */
export type ApplyStatus = 'pending' | 'approved' | 'rejected' | 'canceled';

export interface OutingFilter {
  sortBy: OutingSort;
  /** 50 for the outing list, 100 for search. */
  limit: number;
  /**
   * Number of outings to skip, not a page number: with a limit of 100 the second page starts at
   * 100.
   */
  offset: number;
  /**
   * For this and the other optional filters, an empty list or string means the same as leaving it
   * out.
   */
  activities?: readonly string[];
  query?: string;
  regions?: readonly string[];
  tags?: readonly string[];
}

export interface OutdoorActivityApiRepositoryDeps {
  http: HttpClient;
  /** Milliseconds since the epoch, for the tag cache. */
  now: () => number;
}

/**
 * The outing endpoints. Reads of the feed, an outing, the tags and the ongoing list raise an
 * `HttpErrorEntity`; the other reads and the edits fail with a plain error; the actions never
 * raise and resolve with whether the backend accepted them (the sign-up, review and cancel moves
 * with the backend's code and message when it refused).
 */
export class OutdoorActivityApiRepository {
  /**
   * Looked up in the service locator on each access, so no instance is held here.
   */
  static get instance(): OutdoorActivityApiRepository {
    return getIt.get(OutdoorActivityApiRepository);
  }

  private readonly http: HttpClient;
  private readonly now: () => number;
  /**
   * Last list fetched successfully, empty until then. Callers receive this very array, so changing
   * it in place would change the cached tags.
   */
  private tags: EventTagEntity[] = [];
  /**
   * Null until the first fetch has ended, which makes the first call go to the backend.
   */
  private tagsExpireAt: number | null = null;

  constructor(deps: OutdoorActivityApiRepositoryDeps) {
    this.http = deps.http;
    this.now = deps.now;
  }

  /** The feed and search; the filters travel as a JSON body, empty ones left out. */
  async getOutdoorActivities(filter: OutingFilter): Promise<OutdoorActivityEntity[]> {
    // Starts as an empty object rather than undefined, so a feed request without filters still
    // carries `{}`.
    const body: Record<string, unknown> = {};
    // The optional chaining covers a missing list and the length covers an empty one. The body
    // keys are singular, unlike the filter's own names.
    if (filter.regions?.length) body.region = filter.regions;
    if (filter.activities?.length) body.activity = filter.activities;
    if (filter.tags?.length) body.tag = filter.tags;
    if (filter.query) body.query = filter.query;
    const list = await send(this.http, {
      ...ROUTES.feed,
      query: { sort_by: filter.sortBy, limit: filter.limit, offset: filter.offset },
      data: body,
    }).then(orRaiseEntity);
    // The reply may hold no list even when the call did not raise, so that case is settled here
    // with the route's path to name the call.
    return requiredList(list, ROUTES.feed.op.path);
  }

  async getOutdoorActivity(id: number | string): Promise<OutdoorActivityEntity> {
    // This is the path as declared in the route table, not the address with the id filled in.
    const { path } = ROUTES.outing.op;
    return present(
      await send(this.http, { ...ROUTES.outing, params: { id } }).then(orRaiseEntity),
      path,
    );
  }

  /** The selectable tags, served from memory for 10 seconds after each fetch, failed or not. */
  async getEventTags(): Promise<EventTagEntity[]> {
    // After a failed fetch this returns the previous list, or an empty one if none has succeeded,
    // instead of failing again.
    if (this.tagsExpireAt !== null && this.now() < this.tagsExpireAt) return this.tags;
    let list: EventTagEntity[] | null;
    try {
      list = await send(this.http, ROUTES.tags).then(orRaiseEntity);
    } finally {
      // Runs on failure as well, so an unreachable backend is asked at most once per 10 seconds by
      // successive calls. The time counts from the end of the fetch, not its start.
      this.tagsExpireAt = this.now() + TAG_TTL_MS;
    }
    // Reached only when the fetch did not throw, which is why a failure leaves the earlier list in
    // place.
    this.tags = requiredList(list, ROUTES.tags.op.path);
    return this.tags;
  }

  async getMyOngoingActivities(): Promise<OutdoorActivityEntity[]> {
    return requiredList(
      await send(this.http, ROUTES.ongoing).then(orRaiseEntity),
      ROUTES.ongoing.op.path,
    );
  }

  /**
   * Uses `orMissing`, so a refusal surfaces as a `MissingResultError` and not as an
   * `HttpErrorEntity`. The joined and liked lists below work the same way.
   */
  getOrganizeActivities(uid: string): Promise<OutdoorActivityEntity[]> {
    return send(this.http, { ...ROUTES.organized, query: { uid } }).then(orMissing);
  }

  getJoinActivities(uid: string): Promise<OutdoorActivityEntity[]> {
    return send(this.http, { ...ROUTES.joined, query: { uid } }).then(orMissing);
  }

  getLikedActivities(uid: string): Promise<OutdoorActivityEntity[]> {
    return send(this.http, { ...ROUTES.liked, query: { uid } }).then(orMissing);
  }

  /**
   * Pages are fixed at 50 and the offset counts joiners, so the pages start at 0, 50, 100.
   */
  getActivityJoiners(id: number | string, offset: number): Promise<OutdoorProfile[]> {
    return send(this.http, {
      ...ROUTES.joiners,
      params: { id },
      query: { limit: 50, offset },
    }).then(orMissing);
  }

  /** The applications in the given states; the filter travels as a JSON body. */
  getEventAppliers(
    eventId: number,
    statuses: readonly ApplyStatus[],
  ): Promise<EventApplierEntity[]> {
    // Asks for the first 100 matches; the caller has no way to page further.
    return send(this.http, {
      ...ROUTES.appliers,
      params: { event_id: eventId },
      data: { apply_status: statuses, limit: 100, offset: 0 },
    }).then(orMissing);
  }

  /** An outing without an end ends when it starts; the caller's record is changed to match. */
  createActivity(activity: OutdoorActivityEntity): Promise<OutdoorActivityEntity> {
    // Must come before `toJson`, or the request would go out without the end. An end that is
    // already set is kept.
    activity.endDt ??= activity.startDt;
    return send(this.http, { ...ROUTES.create, data: { outdoor_event: activity.toJson() } }).then(
      orMissing,
    );
  }

  /**
   * The id is taken from the record, which must therefore be an outing that already has its
   * backend id. The body is the bare outing, while creation wraps it in `outdoor_event`.
   */
  updateActivity(activity: OutdoorActivityEntity): Promise<OutdoorActivityEntity> {
    return send(this.http, {
      ...ROUTES.update,
      params: { id: activity.id },
      data: activity.toJson(),
    }).then(orMissing);
  }

  /**
   * The promise is handed over without awaiting it, leaving both refusal and failure to `outcome`,
   * which turns them into a result the caller can inspect.
   */
  cancelActivity(id: number | string): Promise<Outcome> {
    return outcome(send(this.http, { ...ROUTES.cancel, params: { id } }));
  }

  deleteActivity(eventId: number | string): Promise<boolean> {
    // The parameter is called `eventId` here, `id` or `event_id` elsewhere. The name belongs to
    // the route, so it cannot be unified in this class alone.
    return accepted(send(this.http, { ...ROUTES.delete, params: { eventId } }));
  }

  /** Signs up; the message to the host goes along only when there is one. */
  joinActivity(id: number | string, message?: string | null): Promise<Outcome> {
    // Null, undefined and an empty string are all falsy, so in those cases no `user_msg` is added
    // to the query.
    return outcome(
      send(this.http, {
        ...ROUTES.join,
        params: { id },
        ...(message ? { query: { user_msg: message } } : {}),
      }),
    );
  }

  unJoinActivity(id: number | string): Promise<Outcome> {
    return outcome(send(this.http, { ...ROUTES.unjoin, params: { id } }));
  }

  /**
   * Resolves with a bare boolean, so a refusal gives the caller no code or message, unlike
   * joining.
   */
  setActivityLike(id: number | string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.like, params: { id } }));
  }

  setActivityUnLike(id: number | string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.unlike, params: { id } }));
  }

  /**
   * The outing goes in the path and the applicant in the query. Rejecting takes the same two
   * values on its own route.
   */
  approveApplier(eventId: number, userId: string): Promise<Outcome> {
    return outcome(
      send(this.http, {
        ...ROUTES.approve,
        params: { event_id: eventId },
        query: { user_id: userId },
      }),
    );
  }

  rejectApplier(eventId: number, userId: string): Promise<Outcome> {
    return outcome(
      send(this.http, {
        ...ROUTES.reject,
        params: { event_id: eventId },
        query: { user_id: userId },
      }),
    );
  }

  /**
   * The query key is `delete_user_id`, not the `user_id` used for approving and rejecting.
   */
  deleteActivityJoiner(eventId: number | string, userId: string): Promise<boolean> {
    return accepted(
      send(this.http, {
        ...ROUTES.deleteJoiner,
        params: { eventId },
        query: { delete_user_id: userId },
      }),
    );
  }

  addEventPopularCommentScore(eventId: string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.commentScore, params: { eventId } }));
  }

  addEventPopularRespondScore(eventId: string): Promise<boolean> {
    return accepted(send(this.http, { ...ROUTES.respondScore, params: { eventId } }));
  }

  /** Whether the signed-in user already sent that user a direct message. */
  async checkSentDM(otherUid: string): Promise<boolean> {
    // Keeps the raw response instead of using `orMissing`, because the flag is read by hand and
    // the error below needs both the address and the response's own error.
    const { url, response } = await send(this.http, {
      ...ROUTES.sentDM,
      query: { other_user_firebase_uid: otherUid },
    });
    // A reply that is not a JSON object gives null, which then fails the same check as a missing
    // or wrongly typed flag.
    const sent = isJsonObject(response.data) ? field(response.data, 'sent_direct_message') : null;
    // Nothing is converted: a string such as `yes` throws. A caller can thus tell an unknown
    // answer from a real `false`.
    if (typeof sent !== 'boolean')
      throw new MissingResultError(url, response.error, 'no truth value "sent_direct_message"');
    return sent;
  }
}

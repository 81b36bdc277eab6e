import { rest } from '../../contract/rest';
import { asBool, asInt } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type {
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  MatchPreferEntity,
  SubmitLikeEntity,
  TopPicksEntity,
} from '../entity/match_entities';
import type {
  MatchOutdoorProfile,
  ProfileShareEntity,
} from '../entity/match_outdoor_profile_entity';
import { CommonEvents } from '../tracking/event_tracking/common_events';
import { DiscoveryEvent } from '../tracking/event_tracking/discovery_event';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import type { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import type { HttpClient } from '../utils/http/http_client';
import {
  orMissing,
  orRaiseEntity,
  present,
  replyValue,
  send,
  type HttpDeps,
} from './support/api_operation';
import type { Sent } from './support/api_operation';

/** Where a like, Ruruv or skip was made: "explore", "top_picks", "my_likes" (or "travel"). */
export type MatchSource = string;

/**
 * Matching on the backend: the daily deck, likes, Ruruvs, skips, direct messages, who-likes-me,
 * top picks, preferences, the pause status and shared profiles. Failures are raised as an
 * `HttpErrorEntity`, except where an operation says it fails with a missing result.
 */
export class MatchApiRepository {
  static get instance(): MatchApiRepository {
    return getIt.get(MatchApiRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  private get client(): HttpClient {
    return this.http;
  }

  async checkLikedBy(otherUserId: string): Promise<boolean> {
    const reply = orRaiseEntity(
      await send(this.http, {
        op: rest.checkLikedBy,
        query: { other_user_firebase_uid: otherUserId },
      }),
    );
    return replyValue(reply, 'liked_by_other', asBool);
  }

  /**
   * A like. A refusal with `statusCode` `ErrorCode.LIKES_QUOTA_USED_UP` means the likes quota is
   * used up. On success the likes left are reported.
   */
  async submitLikeMatch(otherUserId: string, source: MatchSource): Promise<SubmitLikeEntity> {
    const like = await this.like(otherUserId, { super_like: false, source });
    if (like.likesQuota !== null) new CommonEvents().sendLikeQuotaEvent(like.likesQuota, source);
    return like;
  }

  /** A Ruruv (a like with a Spark). */
  submitSuperLikeMatch(otherUserId: string, source: MatchSource): Promise<SubmitLikeEntity> {
    return this.like(otherUserId, { super_like: true, source, message: '' });
  }

  /** A "Duru Vi Zir" request with a message, from an outing. */
  submitDirectMessage(
    otherUserId: string,
    message: string,
    outingId: string,
  ): Promise<SubmitLikeEntity> {
    return this.like(otherUserId, {
      super_like: false,
      source: 'event',
      fly_message: message,
      event_id: outingId,
      take_me_fly: true,
    });
  }

  private async like(
    otherUserId: string,
    data: Record<string, unknown>,
  ): Promise<SubmitLikeEntity> {
    const sent = await send(this.http, {
      op: rest.like,
      params: { user_id: otherUserId },
      data,
    });
    const like = orRaiseEntity(sent, reportServerError(sent));
    return present(like, sent.url);
  }

  /** Whether the backend took the skip; a false answer is no error. */
  async skipMatch(otherUserId: string, source: MatchSource): Promise<boolean> {
    const reply = orRaiseEntity(
      await send(this.http, {
        op: rest.skip,
        params: { user_id: otherUserId },
        data: { source },
      }),
    );
    return replyValue(reply, 'success', asBool);
  }

  /** The reply object: `can_expand`, `out_of_people`, `skip_count`, `likes_quota`. */
  async checkExpandStatus(): Promise<unknown> {
    return orRaiseEntity(await send(this.http, { op: rest.expandStatus, data: {} }));
  }

  /** Asks for a new batch; every outcome is reported as "fe_refresh_profile". */
  async refreshProfileDailyPick(expand: boolean): Promise<unknown> {
    const sent = await send(this.http, {
      op: rest.refreshDeck,
      query: { expand: expand ? 'true' : 'false' },
      data: {},
    });
    const reply = orRaiseEntity(sent, (error) =>
      DiscoveryEvent.instance.trackingRefresh(error.message),
    );
    DiscoveryEvent.instance.trackingRefresh();
    return reply;
  }

  /** Today's deck; its size is reported as "discovery_batch_refresh" when that report is on. */
  async getTodayDailyPicks(all: boolean): Promise<MatchOutdoorProfile[]> {
    const sent = await send(this.http, {
      op: rest.todayDeck,
      ...(all ? { query: { display: 'all' } } : {}),
      report: true,
    });
    const list = orRaiseEntity(sent) ?? [];
    try {
      PerformanceEvent.instance.traceDailyPicksResponse(list.length);
    } catch {
      // The size report is optional; the deck gets its list regardless.
    }
    return list;
  }

  /** Who liked me, a page at a time; fails with a `MissingResultError`. */
  async getMyLikedProfiles(
    options: { beforeId?: number | null; limit?: number } = {},
  ): Promise<MatchMyLikeEntity> {
    const { beforeId = null, limit = 10 } = options;
    return orMissing(
      await send(this.http, {
        op: rest.myLikes,
        query: beforeId !== null ? { limit, before_id: beforeId } : { limit },
        report: true,
      }),
    );
  }

  async getMyLikesCount(): Promise<number> {
    const reply = orRaiseEntity(
      await send(this.http, {
        op: rest.myLikesCount,
        report: true,
      }),
    );
    return replyValue(reply, 'total', asInt);
  }

  async getLuckyGraProfiles(): Promise<LuckyDrawProfileEntity> {
    const sent = await send(this.http, {
      op: rest.luckyDraw,
      report: true,
    });
    return present(orRaiseEntity(sent), sent.url);
  }

  async finishLuckyDraw(): Promise<void> {
    orRaiseEntity(await send(this.http, { op: rest.finishLuckyDraw }));
  }

  async getTopPicks(): Promise<TopPicksEntity> {
    const sent = await send(this.http, {
      op: rest.topPicks,
      report: true,
    });
    return present(orRaiseEntity(sent), sent.url);
  }

  /** Fails with a `MissingResultError`. */
  async getMatchPrefer(): Promise<MatchPreferEntity> {
    return orMissing(
      await send(this.http, {
        op: rest.matchPreference,
        report: true,
      }),
    );
  }

  async updateMatchPrefer(preference: MatchPreferEntity): Promise<unknown> {
    return orRaiseEntity(
      await send(this.http, { op: rest.saveMatchPreference, data: preference.toJson() }),
    );
  }

  /** Whether the account is paused. */
  async getSuspendStatus(): Promise<boolean> {
    const reply = orRaiseEntity(await send(this.http, { op: rest.pauseStatus, report: true }));
    return replyValue(reply, 'pause', asBool);
  }

  /** Pauses or resumes the account; fails with a `MissingResultError`. */
  async updateMatchHideStatus(pause: boolean): Promise<boolean> {
    const reply = orMissing(
      await send(this.http, {
        op: rest.savePauseStatus,
        data: { pause },
      }),
    );
    return replyValue(reply, 'pause', asBool);
  }

  async getSharedProfile(shareId: string): Promise<ProfileShareEntity> {
    const sent = await send(this.http, {
      op: rest.sharedProfile,
      params: { id: shareId },
    });
    return present(orRaiseEntity(sent), sent.url);
  }
}

function reportServerError(sent: Sent<unknown>): (error: HttpErrorEntity) => void {
  return (error) => new CommonEvents().sendSeverErrorEvent(error, sent.url);
}

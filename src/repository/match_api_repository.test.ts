// @vitest-environment node
import { EntityTypeError } from '../entity/core';
import {
  LIKED_PROFILE_JSON,
  MATCH_CARD_JSON,
  TOP_PICK_JSON,
  profileJson,
} from '../test/fixtures/entity_fixtures';
import {
  AgeRange,
  LuckyDrawProfileEntity,
  MatchMyLikeEntity,
  MatchPreferEntity,
  SubmitLikeEntity,
  TopPicksEntity,
} from '../entity/match_entities';
import { MatchOutdoorProfile, ProfileShareEntity } from '../entity/match_outdoor_profile_entity';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import { provideService } from '../test/services';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { HttpException } from '../utils/http/http_exceptions';
import { MatchApiRepository } from './match_api_repository';
import { MissingResultError } from './support/api_operation';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';
import { ErrorCode } from '../../contract/reply_codes';

/**
 * Shared by all the tests here, which read `backend.events` and `backend.server.requests` in full.
 * Exact checks such as `toEqual([])` and `toHaveLength(0)` rely on both lists starting empty for
 * each test.
 */
const backend = repositoryBackendFixture();
let repo: MatchApiRepository;

beforeEach(() => {
  repo = new MatchApiRepository({ http: backend.client });
});

/** The analytics events other than the timing reports. */
const domainEvents = () => backend.events.filter((e) => e.name !== 'api_performance_event');

/**
 * Text for `SubmitLikeEntity` to be decoded from. Its numbers differ (31, 12, 19), so a value read
 * from the wrong key shows up, and the non-null `likes_quota` is what makes `submitLikeMatch` send
 * its event.
 */
const LIKE_REPLY = {
  body: '{"total_likes_count":31,"matched":false,"chatroom_id":null,"left_firewood":12,"likes_quota":19}',
};

/**
 * Serves both directions: the `getMatchPrefer` reply has to decode to this value, and
 * `updateMatchPrefer` has to write it out as that same JSON text.
 */
const preference = new MatchPreferEntity({
  wannaRelation: 'friend',
  ageRange: new AgeRange({ start: 25, end: 35 }),
  sexualOrientation: 'straight',
  distancePref: 50,
});

/**
 * Each row joins a call to the request it should cause and a check on what it resolves to. Several
 * checks also read `domainEvents()`, so they must run while the events of that call are still
 * there.
 */
const rows: OperationRow<MatchApiRepository>[] = [
  {
    name: 'checkLikedBy',
    // The id travels as a query value here, not as part of the path, and the result is the single
    // boolean taken out of `liked_by_other`.
    call: (r) => r.checkLikedBy('uA1'),
    reply: { body: { liked_by_other: true } },
    method: 'GET',
    path: '/v2/daily_pick/check_liked_by',
    query: [['other_user_firebase_uid', 'uA1']],
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'submitLikeMatch from the deck reports the likes left',
    // Goes through the private `like()` with two keys only, so the body must hold no `message`;
    // that key belongs to the super like.
    call: (r) => r.submitLikeMatch('uA1', 'explore'),
    reply: LIKE_REPLY,
    method: 'POST',
    path: '/v3/user/uA1/like',
    body: '{"super_like":false,"source":"explore"}',
    // The quota of 19 is not null, so one event follows the like and carries both the 19 and the
    // source the caller passed.
    check: (r) => {
      expect(r).toBeInstanceOf(SubmitLikeEntity);
      expect((r as SubmitLikeEntity).likesQuota).toBe(19);
      expect(domainEvents()).toEqual([
        { name: 'after_like_quota', parameters: { like_quota: 19, source: 'explore' } },
      ]);
    },
  },
  {
    name: 'submitSuperLikeMatch from the top picks',
    // The empty `message` is sent even though the caller has no way to give one.
    call: (r) => r.submitSuperLikeMatch('uA1', 'top_picks'),
    reply: LIKE_REPLY,
    method: 'POST',
    path: '/v3/user/uA1/like',
    body: '{"super_like":true,"source":"top_picks","message":""}',
    check: (r) => {
      expect((r as SubmitLikeEntity).leftFirewood).toBe(12);
      // The reply holds the same quota of 19, yet nothing is reported: the quota event is sent by
      // `submitLikeMatch` after `like()` returns, not by `like()` itself.
      expect(domainEvents()).toEqual([]);
    },
  },
  {
    name: 'submitDirectMessage sends the outing id as text',
    // The caller gives no source, as the method fixes it to "event". The id keeps its quotes in
    // the JSON, and `super_like` stays false beside `take_me_fly`.
    call: (r) => r.submitDirectMessage('uA1', 'Join me on Jade Mountain?', '123'),
    reply: LIKE_REPLY,
    method: 'POST',
    path: '/v3/user/uA1/like',
    body: '{"super_like":false,"source":"event","fly_message":"Join me on Jade Mountain?","event_id":"123","take_me_fly":true}',
    check: (r) => expect(r).toBeInstanceOf(SubmitLikeEntity),
  },
  {
    name: 'skipMatch answering false is no error',
    // The space in the id becomes `%20` in the path. `success: false` is an ordinary answer to a
    // request that worked, so it comes back as the value and nothing is raised.
    call: (r) => r.skipMatch('u B', 'my_likes'),
    reply: { body: { success: false } },
    method: 'POST',
    path: '/v3/user/u%20B/skip',
    body: '{"source":"my_likes"}',
    check: (r) => expect(r).toBe(false),
  },
  {
    name: 'checkExpandStatus',
    // The reply object is handed on without an entity, so its keys stay in snake case. The empty
    // `data` object is what puts `{}` in the body.
    call: (r) => r.checkExpandStatus(),
    reply: { body: { can_expand: true, out_of_people: false, skip_count: 3, likes_quota: 20 } },
    method: 'POST',
    path: '/v2/daily_pick/expand_status',
    body: '{}',
    check: (r) =>
      expect(r).toEqual({ can_expand: true, out_of_people: false, skip_count: 3, likes_quota: 20 }),
  },
  {
    name: 'refreshProfileDailyPick sends expand as text and reports success',
    // The boolean is turned into the text "false" for the query; false is sent, not left out.
    call: (r) => r.refreshProfileDailyPick(false),
    reply: { body: { ok: true } },
    method: 'POST',
    path: '/v2/daily_pick/refresh',
    query: [['expand', 'false']],
    body: '{}',
    // The result reads "success" because `trackingRefresh()` is called without a message once
    // `orRaiseEntity` has let the reply through.
    check: (r) => {
      expect(r).toEqual({ ok: true });
      const [event] = domainEvents();
      expect(event?.name).toBe('fe_refresh_profile');
      expect(event?.parameters.result).toBe('success');
      // The time comes from a running clock, so only its shape is checked. The pattern is anchored
      // at the start alone: a date, a time and three fraction digits must be there, and more may
      // follow.
      expect(event?.parameters.time_stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/);
    },
  },
  {
    name: 'getTodayDailyPicks of the whole list reports the batch size',
    // The same card is listed twice, which gives a list of 2 and therefore a `batch_profile_count`
    // of 2.
    call: (r) => r.getTodayDailyPicks(true),
    reply: { body: `{"data":[${MATCH_CARD_JSON},${MATCH_CARD_JSON}]}` },
    method: 'GET',
    path: '/v2/daily_pick/today',
    query: [['display', 'all']],
    reported: true,
    check: (r) => {
      const list = r as MatchOutdoorProfile[];
      expect(list).toHaveLength(2);
      expect(list[0]).toBeInstanceOf(MatchOutdoorProfile);
      expect(domainEvents()).toEqual([
        { name: 'discovery_batch_refresh', parameters: { batch_profile_count: 2 } },
      ]);
    },
  },
  {
    name: 'getTodayDailyPicks without the whole list sends no query',
    // A false argument drops the `display` key altogether, so the server sees no query instead of
    // a second value for it.
    call: (r) => r.getTodayDailyPicks(false),
    reply: { body: { data: [] } },
    method: 'GET',
    path: '/v2/daily_pick/today',
    reported: true,
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getMyLikedProfiles with the default limit alone',
    // With no options, `beforeId` falls back to null and `limit` to 10. The null keeps `before_id`
    // out of the query.
    call: (r) => r.getMyLikedProfiles(),
    reply: { body: `{"total":1,"liked_profiles":[${LIKED_PROFILE_JSON}]}` },
    method: 'GET',
    path: '/v3/daily_pick/my_likes',
    query: [['limit', '10']],
    reported: true,
    check: (r) => {
      expect(r).toBeInstanceOf(MatchMyLikeEntity);
      expect((r as MatchMyLikeEntity).likedProfiles?.[0]?.uid).toBe(881);
    },
  },
  {
    name: 'getMyLikedProfiles before an id',
    // The pairs are listed in the order in which the method builds its query object: `limit`
    // first, then `before_id`.
    call: (r) => r.getMyLikedProfiles({ beforeId: 123 }),
    reply: { body: { total: 0, liked_profiles: [] } },
    method: 'GET',
    path: '/v3/daily_pick/my_likes',
    query: [
      ['limit', '10'],
      ['before_id', '123'],
    ],
    reported: true,
    check: (r) => expect((r as MatchMyLikeEntity).total).toBe(0),
  },
  {
    name: 'getMyLikesCount',
    call: (r) => r.getMyLikesCount(),
    reply: { body: { total: 7 } },
    method: 'GET',
    path: '/v3/daily_pick/my_likes_count',
    reported: true,
    check: (r) => expect(r).toBe(7),
  },
  {
    name: 'getLuckyGraProfiles',
    // A whole profile is nested in the reply, so the entity has to decode with its inner object
    // present.
    call: (r) => r.getLuckyGraProfiles(),
    reply: {
      body: `{"can_lucky_draw":true,"liked_by_other":true,"super_liked_by_other":false,"outdoor_profile":${profileJson(6)}}`,
    },
    method: 'GET',
    path: '/v3/daily_pick/lucky_draw',
    reported: true,
    check: (r) => {
      expect(r).toBeInstanceOf(LuckyDrawProfileEntity);
      expect((r as LuckyDrawProfileEntity).canLuckyDraw).toBe(true);
    },
  },
  {
    name: 'finishLuckyDraw',
    // No reply is given because the method discards it: it awaits the call just to raise a
    // failure, and resolves to undefined.
    call: (r) => r.finishLuckyDraw(),
    method: 'POST',
    path: '/v2/daily_pick/finish_lucky_draw',
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'getTopPicks',
    // The 93 comes from the card in the fixture, so this also covers decoding the entries inside
    // `top_picks`.
    call: (r) => r.getTopPicks(),
    reply: {
      body: `{"batch_no":4,"free_like_sent":false,"top_picks":[${TOP_PICK_JSON}],"spark_sent":false}`,
    },
    method: 'GET',
    path: '/v2/daily_pick/top_picks_v2',
    reported: true,
    check: (r) => {
      expect(r).toBeInstanceOf(TopPicksEntity);
      expect((r as TopPicksEntity).topPicks?.[0]?.popularity).toBe(93);
    },
  },
  {
    name: 'getMatchPrefer',
    call: (r) => r.getMatchPrefer(),
    reply: {
      body: '{"wanna_relation":"friend","age_range":{"start":25,"end":35},"sexual_orientation":"straight","distance_pref":50}',
    },
    method: 'GET',
    path: '/v3/match_pref',
    reported: true,
    // `toEqual` compares the fields by value, the nested age range included, and ignores the
    // class.
    check: (r) => expect(r).toEqual(preference),
  },
  {
    name: 'updateMatchPrefer',
    // The expected body is the same text as the `getMatchPrefer` reply, so preferences that were
    // read can be saved back unchanged.
    call: (r) => r.updateMatchPrefer(preference),
    reply: { body: { success: true } },
    method: 'POST',
    path: '/v3/match_pref',
    body: '{"wanna_relation":"friend","age_range":{"start":25,"end":35},"sexual_orientation":"straight","distance_pref":50}',
    check: (r) => expect(r).toEqual({ success: true }),
  },
  {
    name: 'getSuspendStatus',
    call: (r) => r.getSuspendStatus(),
    reply: { body: { pause: false } },
    method: 'GET',
    path: '/v1/match_pref/pause_status',
    reported: true,
    check: (r) => expect(r).toBe(false),
  },
  {
    name: 'updateMatchHideStatus',
    // Writes to the path that `getSuspendStatus` reads, with POST in place of GET. The result is
    // the `pause` value of the reply, not the argument.
    call: (r) => r.updateMatchHideStatus(true),
    reply: { body: { pause: true } },
    method: 'POST',
    path: '/v1/match_pref/pause_status',
    body: '{"pause":true}',
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'getSharedProfile',
    // The colon becomes `%3A` and the space `%20`, which keeps the share id in one path segment.
    call: (r) => r.getSharedProfile('sh:1 2'),
    reply: { body: `{"chat_room_id":77,"profile":${MATCH_CARD_JSON}}` },
    method: 'GET',
    path: '/v2/user/profile_from_share/sh%3A1%202',
    check: (r) => {
      expect(r).toBeInstanceOf(ProfileShareEntity);
      expect((r as ProfileShareEntity).chatRoomId).toBe(77);
    },
  },
];

describe('MatchApiRepository operations', () => {
  // `backend` and `repo` are passed as functions because `repo` has no value yet when the tests
  // are being declared; `beforeEach` sets it later.
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );
});

describe('MatchApiRepository failures', () => {
  it('a like refused for the used-up quota reaches the caller with code 5023', async () => {
    // The HTTP status is 400 but the body carries its own code, and 5023 is the one that has to
    // end up in `statusCode`.
    backend.server.otherwise({
      status: 400,
      body: { error: { code: 5023, msg: '今天的喜歡次數已用完' } },
    });
    // Turning the rejection into a value lets several checks look at one error. If the call
    // resolved, the entity would land here and fail the class check.
    const error = await repo.submitLikeMatch('uA1', 'explore').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorEntity);
    expect(error).toMatchObject({
      statusCode: ErrorCode.LIKES_QUOTA_USED_UP,
      message: '今天的喜歡次數已用完',
      url: 'v3/user/uA1/like',
    });
    // `like()` raises before `submitLikeMatch` gets to its quota event, so the server error is the
    // whole list. The path, with the id filled in, stands in both `url` and `source`.
    expect(domainEvents()).toEqual([
      {
        name: 'server_error',
        parameters: {
          status_code: 5023,
          message: '今天的喜歡次數已用完',
          url: 'v3/user/uA1/like',
          source: 'v3/user/uA1/like',
        },
      },
    ]);
  });

  it('a like that fails without any code raises statusCode -1', async () => {
    // A second repository over the offline client: no reply arrives, so there is neither a body
    // code nor an HTTP status to take.
    const offline = new MatchApiRepository({ http: backend.offlineClient });
    const error = await offline.submitSuperLikeMatch('uA1', 'explore').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorEntity);
    expect((error as HttpErrorEntity).statusCode).toBe(-1);
    // The event is sent for super likes too, since `like()` passes the reporter whatever kind of
    // like it sends.
    expect(domainEvents().map((e) => e.name)).toEqual(['server_error']);
  });

  it('other operations raise an HttpErrorEntity with the fixed path and report nothing', async () => {
    // Plain text holds no error code, so the HTTP status 500 becomes the `statusCode`.
    backend.server.otherwise({ status: 500, body: 'down', contentType: 'text/plain' });
    const error = await repo.getTopPicks().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorEntity);
    expect(error).toMatchObject({ statusCode: 500, url: 'v2/daily_pick/top_picks_v2' });
    expect(error).not.toBeInstanceOf(HttpException);
    // `getTopPicks` gives `orRaiseEntity` no callback, which is why its failure leaves no
    // "server_error".
    expect(domainEvents()).toEqual([]);
  });

  it('a failed refresh is reported with its message before it is raised', async () => {
    backend.server.otherwise({ status: 503, body: 'down', contentType: 'text/plain' });
    await expect(repo.refreshProfileDailyPick(true)).rejects.toBeInstanceOf(HttpErrorEntity);
    // The message takes the place of "success". A single entry also shows that the success report,
    // which comes after `orRaiseEntity`, was not reached.
    expect(domainEvents().map((e) => [e.name, e.parameters.result])).toEqual([
      ['fe_refresh_profile', '伺服器掛了'],
    ]);
  });

  it('getMyLikedProfiles, getMatchPrefer and updateMatchHideStatus fail with a missing result', async () => {
    backend.server.otherwise({ status: 500, body: {} });
    // The calls are wrapped in functions so that each starts in its own turn and has its rejection
    // caught at once. All three go through `orMissing` where the rest of the class raises an
    // `HttpErrorEntity`.
    for (const call of [
      () => repo.getMyLikedProfiles(),
      () => repo.getMatchPrefer(),
      () => repo.updateMatchHideStatus(true),
    ]) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MissingResultError);
      expect(error).not.toBeInstanceOf(HttpErrorEntity);
    }
  });

  it('a missing required reply value fails the operation', async () => {
    // The request itself succeeds, but the reply has neither `success` nor `pause`. The fault
    // arises later, when `replyValue` passes the absent value to `asBool`.
    backend.server.otherwise({ body: { ok: true } });
    await expect(repo.skipMatch('uA1', 'explore')).rejects.toBeInstanceOf(EntityTypeError);
    await expect(repo.getSuspendStatus()).rejects.toBeInstanceOf(EntityTypeError);
  });

  it('getTodayDailyPicks returns its list when the batch-size report fails', async () => {
    // The switch never read: the report throws.
    provideService(PerformanceEvent, new PerformanceEvent({ readSwitch: () => undefined }));
    // One card, so a length of 1 below means the list survived. The throw happens inside the `try`
    // of `getTodayDailyPicks`, after the list has been taken from the reply.
    backend.server.otherwise({ body: `{"data":[${MATCH_CARD_JSON}]}` });
    await expect(repo.getTodayDailyPicks(true)).resolves.toHaveLength(1);
  });

  it('refuses an id that would change the path, without sending', async () => {
    // Put in as it is, the slash would make the path `v3/user/a/b/like`, one segment too many.
    const error = await repo.submitLikeMatch('a/b', 'explore').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorEntity);
    // The URL still shows the `:user_id` placeholder, because no path was built for the refused
    // id.
    expect((error as HttpErrorEntity).url).toBe('v3/user/:user_id/like');
    await expect(repo.getSharedProfile('../x')).rejects.toBeInstanceOf(HttpErrorEntity);
    expect(backend.server.requests).toHaveLength(0);
  });
});

// @vitest-environment node
import { eventApplier, eventTag, outing } from '../test/fixtures/activity_fixtures';
import { encodeJson, parseJson } from '../entity/core';
import type { JsonObject } from '../entity/core';
import type { EventApplierEntity } from '../entity/event_applier_entity';
import { EventTagEntity } from '../entity/event_tag_entity';
import { OutdoorActivityEntity } from '../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { HttpException } from '../utils/http/http_exceptions';
import { OutdoorActivityApiRepository } from './outdoor_activity_api_repository';
import { MissingResultError } from './support/api_operation';
import { describeRepositoryOperations, type RequestRow } from '../test/repository/operation_table';
import { wireOf, type Reply } from '../test/repository/recording_server';

/**
 * Clock shared by the repository and the tests. The factory below gives it a value before handing
 * out `() => now`, and because that closure reads the variable at call time, a test that adds to
 * `now` moves the repository's time forward.
 */
let now: number;

/**
 * The fixtures are JSON text, so they are spliced into a string and served as a text body instead
 * of being parsed first.
 */
const json = (text: string): Reply => ({ body: text });
const outings = json(`{"data": [${outing}]}`);
/**
 * Builds a fresh entity per call. `createActivity` writes to the record it is given, so a shared
 * instance would carry that change into other tests.
 */
const record = () => OutdoorActivityEntity.fromJson(parseJson(outing) as JsonObject);
/**
 * The HTTP status and the code in the body differ on purpose: the assertions expect 7002, which
 * shows that the backend's own code is what reaches the caller, not 500.
 */
const refused: Reply = { status: 500, body: { error: { code: 7002, msg: 'outing closed' } } };

/**
 * Checks the class as well as the id, since a plain parsed object with `id` 88 would pass an id
 * check alone.
 */
const outingList = (v: unknown) => {
  const list = v as OutdoorActivityEntity[];
  expect(list[0]).toBeInstanceOf(OutdoorActivityEntity);
  expect(list[0]!.id).toBe(88);
};
/**
 * The actions report success in two shapes: a bare `true`, or an outcome object whose `ok` is
 * true. `TOLD` decides which of these two checks an action row gets.
 */
const accepted = (v: unknown) => expect(v).toBe(true);
const taken = (v: unknown) => expect(v).toEqual({ ok: true });
/** The actions that tell the backend's refusal rather than only whether it took them. */
const TOLD = new Set([
  'cancel',
  'join with a message',
  'join with an empty message',
  'join without a message',
  'withdraw',
  'approve',
  'reject',
]);

/**
 * One row per call with the request it must produce and a check on its result. The action rows are
 * generated from short tuples further down, since they share the POST method and differ in name,
 * call, path and query.
 */
const rows: RequestRow<OutdoorActivityApiRepository>[] = [
  {
    name: 'feed without filters: an empty JSON body',
    reported: true,
    // With no filter given, no key is set on the body, yet an empty object is still sent, hence
    // the expected `{}` rather than no body.
    call: (r) => r.getOutdoorActivities({ sortBy: 'recommend', limit: 50, offset: 0 }),
    reply: outings,
    request: {
      method: 'GET',
      path: 'v3/outdoor_events',
      query: 'sort_by=recommend&limit=50&offset=0',
      body: '{}',
    },
    result: outingList,
  },
  {
    name: 'search with every filter',
    reported: true,
    // The expected body is compared as text, so its key order matters: region, activity, tag,
    // query, which is the order of assignment in the method and not the order of the arguments
    // here.
    call: (r) =>
      r.getOutdoorActivities({
        sortBy: 'popular',
        limit: 100,
        offset: 100,
        activities: ['hiking'],
        query: 'jade',
        regions: ['taipei', 'hualien'],
        tags: ['beginner'],
      }),
    reply: outings,
    request: {
      method: 'GET',
      path: 'v3/outdoor_events',
      query: 'sort_by=popular&limit=100&offset=100',
      body: '{"region":["taipei","hualien"],"activity":["hiking"],"tag":["beginner"],"query":"jade"}',
    },
    result: outingList,
  },
  {
    name: 'one outing',
    // A single outing comes back as the bare object, while the lists are wrapped in `data`.
    call: (r) => r.getOutdoorActivity(88),
    reply: json(outing),
    request: { method: 'GET', path: 'v2/outdoor_events/88' },
    result: (v) => expect((v as OutdoorActivityEntity).owner?.nickName).toBe('Amy'),
  },
  {
    name: 'tags',
    // Row for a first fetch. The caching that follows a fetch is covered by the tag cache tests at
    // the end.
    call: (r) => r.getEventTags(),
    reply: json(`{"data": [${eventTag}]}`),
    request: { method: 'GET', path: 'v3/outdoor_events/tags' },
    result: (v) => expect((v as EventTagEntity[])[0]).toBeInstanceOf(EventTagEntity),
  },
  {
    name: 'my ongoing outings',
    call: (r) => r.getMyOngoingActivities(),
    reply: outings,
    request: { method: 'GET', path: 'v2/outdoor_events/my_ongoing' },
    result: outingList,
  },
  {
    name: 'hosted outings',
    call: (r) => r.getOrganizeActivities('u_amy'),
    reply: outings,
    request: { method: 'GET', path: 'v2/outdoor_events/my', query: 'uid=u_amy' },
    result: outingList,
  },
  {
    name: 'joined outings',
    call: (r) => r.getJoinActivities('u_amy'),
    reply: outings,
    request: { method: 'GET', path: 'v2/outdoor_events/interested', query: 'uid=u_amy' },
    result: outingList,
  },
  {
    name: 'liked outings',
    // The space in the id checks the query encoding: it must travel as `%20`, not as a plus sign.
    call: (r) => r.getLikedActivities('u amy'),
    reply: outings,
    request: { method: 'GET', path: 'v2/outdoor_events/liked', query: 'uid=u%20amy' },
    result: outingList,
  },
  {
    name: 'joiners',
    // The two 50s in the expected query have different sources: the limit is fixed in the method,
    // the offset is the second argument.
    call: (r) => r.getActivityJoiners(88, 50),
    reply: json('{"data": [{"firebase_uid": "u_ben", "nick_name": "Ben"}]}'),
    request: { method: 'GET', path: 'v2/outdoor_events/88/joiners', query: 'limit=50&offset=50' },
    result: (v) => {
      const [p] = v as OutdoorProfile[];
      expect(p).toBeInstanceOf(OutdoorProfile);
      expect(p!.nickName).toBe('Ben');
    },
  },
  {
    name: 'appliers: the states travel in the body',
    // A GET that carries a body. The limit of 100 and the offset of 0 are added by the method, not
    // by the caller.
    call: (r) => r.getEventAppliers(88, ['approved', 'canceled']),
    reply: json(`{"data": [${eventApplier}]}`),
    request: {
      method: 'GET',
      path: 'v2/outdoor_events/88/appliers',
      body: '{"apply_status":["approved","canceled"],"limit":100,"offset":0}',
    },
    result: (v) => expect((v as EventApplierEntity[])[0]!.chatRoomId).toBe('room_9'),
  },
  {
    name: 'update: the outing unwrapped, at its own id',
    // The id in the path comes from the record itself. The body is the outing's own JSON, without
    // the `outdoor_event` wrapper that creation uses.
    call: (r) => r.updateActivity(record()),
    reply: json(outing),
    request: {
      method: 'PUT',
      path: 'v2/outdoor_events/88',
      body: encodeJson(record().toJson()),
    },
    result: (v) => expect(v).toBeInstanceOf(OutdoorActivityEntity),
  },
  ...(
    [
      ['cancel', (r) => r.cancelActivity(88), 'v2/outdoor_events/88/cancel', ''],
      ['delete', (r) => r.deleteActivity(88), 'v2/outdoor_events/88/delete', ''],
      [
        'join with a message',
        (r) => r.joinActivity(88, 'Hi!'),
        'v2/outdoor_events/88/join',
        'user_msg=Hi!',
      ],
      [
        'join with an empty message',
        (r) => r.joinActivity(88, ''),
        'v2/outdoor_events/88/join',
        '',
      ],
      ['join without a message', (r) => r.joinActivity(88), 'v2/outdoor_events/88/join', ''],
      ['withdraw', (r) => r.unJoinActivity(88), 'v2/outdoor_events/88/unjoin', ''],
      ['like', (r) => r.setActivityLike(88), 'v2/outdoor_events/88/like', ''],
      ['unlike', (r) => r.setActivityUnLike(88), 'v2/outdoor_events/88/unlike', ''],
      [
        'approve',
        (r) => r.approveApplier(88, 'u_ben'),
        'v2/outdoor_events/88/approve',
        'user_id=u_ben',
      ],
      [
        'reject',
        (r) => r.rejectApplier(88, 'u_ben'),
        'v2/outdoor_events/88/reject',
        'user_id=u_ben',
      ],
      [
        'remove a joiner',
        (r) => r.deleteActivityJoiner(88, 'u_ben'),
        'v2/outdoor_events/88/delete_joiner',
        'delete_user_id=u_ben',
      ],
      [
        'comment score',
        (r) => r.addEventPopularCommentScore('88'),
        'v2/outdoor_events/88/comment',
        '',
      ],
      [
        'reply score',
        (r) => r.addEventPopularRespondScore('88'),
        'v2/outdoor_events/88/respond',
        '',
      ],
    ] as [string, RequestRow<OutdoorActivityApiRepository>['call'], string, string][]
  ).map(([name, call, path, query]): RequestRow<OutdoorActivityApiRepository> => ({
    name,
    call,
    request: { method: 'POST', path, query },
    result: TOLD.has(name) ? taken : accepted,
  })),
  {
    name: 'direct message sent?',
    // The reply has the flag at the top level with no `data` wrapper, which is where the method
    // looks for it.
    call: (r) => r.checkSentDM('u_ben'),
    reply: { body: { sent_direct_message: true } },
    request: {
      method: 'GET',
      path: 'v3/take_me_fly/check_sent_direct_message',
      query: 'other_user_firebase_uid=u_ben',
    },
    result: (v) => expect(v).toBe(true),
  },
];

// Takes the suite name, a factory that builds the repository on the given client, the rows, and a
// callback holding the tests that do not fit a row.
describeRepositoryOperations(
  'OutdoorActivityApiRepository',
  (client) => {
    // Setting the clock in the factory gives a newly built repository the same starting time,
    // whatever earlier tests added to it.
    now = 1_714_557_600_000;
    return new OutdoorActivityApiRepository({ http: client, now: () => now });
  },
  rows,
  (api) => {
    it('creates an outing without an end as ending when it starts, also in the caller’s record', async () => {
      const draft = record();
      draft.endDt = null;
      api.server.otherwise(json(outing));
      expect(await api.repo.createActivity(draft)).toBeInstanceOf(OutdoorActivityEntity);
      // The end is filled in with the start value itself, so an identity check holds.
      expect(draft.endDt).toBe(draft.startDt);
      const { method, path, body } = wireOf(api.server.only());
      expect([method, path]).toEqual(['POST', 'v2/outdoor_events']);
      // Encoding the draft after the call gives the expected text because the method changes the
      // record before it serialises it.
      expect(body).toBe(encodeJson({ outdoor_event: draft.toJson() }));
      const sent = JSON.parse(body) as { outdoor_event: Record<string, unknown> };
      // Pins the number of fields sent, so a field added to or dropped from the outing's JSON
      // shows up here.
      expect(Object.keys(sent.outdoor_event)).toHaveLength(31);
      expect(sent.outdoor_event.end_dt).toBe('2024-05-05T06:00:00.000Z');
    });

    // These three cover a list with filters, a single outing and a plain list. The last column is
    // the address expected on the error, with the id already filled in for the outing.
    it.each([
      [
        'the feed',
        (r: OutdoorActivityApiRepository) =>
          r.getOutdoorActivities({ sortBy: 'latest_created', limit: 50, offset: 0 }),
        'v3/outdoor_events',
      ],
      [
        'an outing',
        (r: OutdoorActivityApiRepository) => r.getOutdoorActivity(88),
        'v2/outdoor_events/88',
      ],
      [
        'the ongoing list',
        (r: OutdoorActivityApiRepository) => r.getMyOngoingActivities(),
        'v2/outdoor_events/my_ongoing',
      ],
    ])('raises an HttpErrorEntity when %s fails', async (_n, call, url) => {
      api.server.otherwise(refused);
      const err = await call(api.repo).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpErrorEntity);
      // The message and code are taken from the `error` object of the reply body.
      expect(err).toMatchObject({ message: 'outing closed', statusCode: 7002, url });
    });

    // Counterpart of the test above: the same refusal, but these operations go through `orMissing`
    // or, for the direct-message check, throw the error themselves.
    it.each([
      ['hosted outings', (r: OutdoorActivityApiRepository) => r.getOrganizeActivities('u_amy')],
      ['appliers', (r: OutdoorActivityApiRepository) => r.getEventAppliers(88, ['pending'])],
      ['create', (r: OutdoorActivityApiRepository) => r.createActivity(record())],
      ['update', (r: OutdoorActivityApiRepository) => r.updateActivity(record())],
      ['the direct-message check', (r: OutdoorActivityApiRepository) => r.checkSentDM('u_ben')],
    ])('fails with a plain error when %s fails', async (_n, call) => {
      api.server.otherwise(refused);
      const err = await call(api.repo).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(MissingResultError);
      // The two negative checks matter to callers: a handler that looks for HTTP errors will not
      // match a failure from these operations.
      expect(err).not.toBeInstanceOf(HttpErrorEntity);
      expect(err).not.toBeInstanceOf(HttpException);
    });

    it('fails with a plain error when the direct-message answer is not a truth value', async () => {
      // The call itself succeeds here. The string `yes` would count as true in a loose check, so
      // this holds the method to a real boolean.
      api.server.otherwise({ body: { sent_direct_message: 'yes' } });
      await expect(api.repo.checkSentDM('u_ben')).rejects.toBeInstanceOf(MissingResultError);
    });

    it('never raises for the actions, but tells whether the backend took them', async () => {
      api.server.otherwise(refused);
      await expect(api.repo.approveApplier(88, 'u_ben')).resolves.toEqual({
        ok: false,
        code: 7002,
        message: 'outing closed',
      });
      await expect(api.repo.deleteActivity(88)).resolves.toBe(false);
      // The slash makes this id unusable as a path segment. The action still resolves, with code
      // -1 and no message, since no backend answer exists to quote.
      await expect(api.repo.joinActivity('8/8')).resolves.toEqual({
        ok: false,
        code: -1,
        message: null,
      });
      // Three actions were called but two requests went out, which proves that the `8/8` join
      // stopped before sending.
      expect(api.server.requests).toHaveLength(2);
    });

    describe('tag cache', () => {
      const tags = json(`{"data": [${eventTag}]}`);

      it('serves the tags for 10 seconds without asking again', async () => {
        api.server.otherwise(tags);
        const first = await api.repo.getEventTags();
        now += 9_999;
        // At 9,999 ms the entry is still valid, and the identity check shows that the very same
        // array is returned, not an equal copy.
        expect(await api.repo.getEventTags()).toBe(first);
        expect(api.server.requests).toHaveLength(1);
        // Now exactly 10,000 ms have passed. The expiry moment itself no longer counts as valid,
        // so this call fetches again.
        now += 1;
        await api.repo.getEventTags();
        expect(api.server.requests).toHaveLength(2);
      });

      it('waits 10 seconds after a failed fetch too, keeping the last good list', async () => {
        api.server.otherwise(refused);
        await expect(api.repo.getEventTags()).rejects.toBeInstanceOf(HttpErrorEntity);
        now += 5_000;
        // Halfway through the wait the failure is not repeated: the caller gets the initial empty
        // list, and the request count stays at one.
        expect(await api.repo.getEventTags()).toEqual([]);
        expect(api.server.requests).toHaveLength(1);

        // This completes the 10 seconds after the failure, so the next call reaches the backend
        // and stores a good list.
        now += 5_000;
        api.server.otherwise(tags);
        const good = await api.repo.getEventTags();
        // The good list expires, and the refetch fails. That call rejects, but the stored list is
        // left alone.
        now += 10_000;
        api.server.otherwise(refused);
        await expect(api.repo.getEventTags()).rejects.toBeInstanceOf(HttpErrorEntity);
        now += 5_000;
        // Five seconds into the new wait the earlier good list is served again, although its own
        // 10 seconds are over.
        expect(await api.repo.getEventTags()).toBe(good);
      });
    });
  },
);

// @vitest-environment node
import { EntityTypeError, encodeJson } from '../entity/core';
import { region, loveDrawPoem } from '../test/fixtures/activity_fixtures';
import { profileJson } from '../test/fixtures/entity_fixtures';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { RegionEntity } from '../entity/region_entity';
import { LoveDrawPoemEntity } from '../entity/love_draw_poem_entity';
import { AdvQuotaEntity } from '../entity/match_entities';
import { parseJson } from '../entity/core';
import type { JsonObject } from '../entity/core';
import { setDebugPrinter } from '../platform/diagnostics';
import { MemoryCarrierInfo, type CarrierInfo } from '../platform/telephony/carrier_info';
import { LoginType } from '../provider/auth_manager';
import { OwnProfile } from '../utils/own_profile';
import {
  BadRequestException,
  BadServiceException,
  CustomException,
  HttpException,
} from '../utils/http/http_exceptions';
import { HttpResponse } from '../utils/http/http_response';
import { MemberApiRepository } from './member_api_repository';
import { MissingResultError } from './support/api_operation';
import { MemoryDocumentGateway } from '../test/repository/memory_document_gateway';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';

const backend = repositoryBackendFixture();
let repo: MemberApiRepository;
let docs: MemoryDocumentGateway;
/**
 * Time in milliseconds, moved by hand. The login guard can then be taken through its one-second
 * window without waiting.
 */
let clock: number;
/**
 * Collects debug lines, the one visible sign of a suppressed login or a failed carrier lookup.
 */
let printed: string[];
let ownProfile: OwnProfile;
let locale: string;
let carrier: CarrierInfo;

/** A repository over the test backend and this file's mirror, profile holder, language and SIM. */
const member = (isLogin: () => boolean | null) =>
  new MemberApiRepository({
    http: backend.client,
    docs,
    ownProfile,
    // Passed as a function, so a test that sets `locale` after the repository was built still
    // changes what the repository sees.
    locale: () => locale,
    isLogin,
    // Read at call time as well: the carrier test swaps this variable twice and keeps using the
    // same `repo`.
    carrier: () => carrier,
    now: () => clock,
  });

/**
 * The number ends up in the nickname ("Mei 3" for 3), which lets a check tell the profile that was
 * sent from the one that came back.
 */
const profile = (i: number) => OutdoorProfile.fromJson(parseJson(profileJson(i)) as JsonObject);

beforeEach(() => {
  // Begins with no current profile, so a later null means that the call under test published
  // nothing.
  ownProfile = new OwnProfile();
  locale = 'zh_Hant_TW';
  clock = 1_700_000_000_000;
  docs = new MemoryDocumentGateway();
  carrier = new MemoryCarrierInfo([{ carrierName: 'Chunghwa Telecom' }]);
  // Has to come after `docs` and `ownProfile` are replaced. Those two are handed over as objects,
  // not as functions, so a repository built earlier would keep the ones from the previous test.
  repo = member(() => true);
  printed = [];
  // The printer is set for the whole module, not for one repository, hence the reset in
  // `afterEach`.
  setDebugPrinter((line) => printed.push(line));
});

afterEach(() => {
  setDebugPrinter(() => {});
});

/**
 * For bodies that are JSON text already, such as the fixtures; other rows give an object.
 */
const json = (text: string) => ({ body: text });

const rows: OperationRow<MemberApiRepository>[] = [
  {
    name: 'logIn with an e-mail',
    // `LoginType.PHONE` is sent as the number 3, and the e-mail is added because it is not empty.
    call: (r) => r.logIn('fcm-1', 'mei@mail.example', LoginType.PHONE),
    reply: { body: { is_new_user: false } },
    method: 'POST',
    path: '/v3/user/login',
    body: '{"fcm_token":"fcm-1","login_service":3,"email":"mei@mail.example"}',
    check: (r) => {
      // The reply comes wrapped in an `HttpResponse`. A failed login uses the same wrapper, so
      // callers look at `status` instead of catching.
      expect(r).toBeInstanceOf(HttpResponse);
      expect((r as HttpResponse).status).toBe(true);
      expect((r as HttpResponse).data).toEqual({ is_new_user: false });
    },
  },
  {
    name: 'logIn with an empty e-mail sends no email key',
    // The two absent values are treated differently: a null token is sent as null, while an empty
    // e-mail drops its key. `LoginType.APPLE` is sent as 2.
    call: (r) => r.logIn(null, '', LoginType.APPLE),
    method: 'POST',
    path: '/v3/user/login',
    body: '{"fcm_token":null,"login_service":2}',
    check: (r) => expect((r as HttpResponse).status).toBe(true),
  },
  {
    name: 'logOut',
    call: (r) => r.logOut(),
    method: 'POST',
    path: '/v3/user/logout',
    check: (r) => expect((r as HttpResponse).status).toBe(true),
  },
  {
    name: 'getOutdoorProfile of the own profile publishes it',
    // Leaving out the id asks for the member's own profile, which has no id in its path.
    call: (r) => r.getOutdoorProfile({ from: 'landing' }),
    reply: json(profileJson(0)),
    method: 'GET',
    path: '/v2/user/profile',
    reported: true,
    check: (r) => {
      expect((r as OutdoorProfile).firebaseUid).toBe('kX9fQ2mPz7Rb0LwN4tYv8HcJ3');
      // The holder gets the very object that the caller receives, not an equal copy.
      expect(ownProfile.current).toBe(r);
    },
  },
  {
    name: 'getOutdoorProfile of another member, the id encoded as one segment',
    // The space becomes `%20` and the question mark `%3F`. Unencoded, the question mark would end
    // the path and start a query.
    call: (r) => r.getOutdoorProfile({ id: 'uid 7?x' }),
    reply: json(profileJson(7)),
    method: 'GET',
    path: '/v2/user/profile/uid%207%3Fx',
    check: (r) => {
      expect((r as OutdoorProfile).nickName).toBe('Mei 7');
      // Someone else's profile must not replace the own one, so the holder is still empty.
      expect(ownProfile.current).toBeNull();
    },
  },
  {
    name: 'getOutdoorProfiles',
    call: (r) => r.getOutdoorProfiles(['a1', 'b2']),
    reply: json(`{"data":[${profileJson(1)},${profileJson(2)}]}`),
    method: 'POST',
    path: '/v2/user/profiles',
    body: '{"ids":["a1","b2"]}',
    check: (r) => {
      expect((r as OutdoorProfile[]).map((p) => p.nickName)).toEqual(['Mei 1', 'Mei 2']);
      // The cache keys are the uids found in the replies, not the requested "a1" and "b2". A later
      // single read hits the cache only when it asks by that uid.
      expect([...repo._profileCached.keys()]).toEqual([
        'kX9fQ2mPz7Rb1LwN4tYv8HcJ3',
        'kX9fQ2mPz7Rb2LwN4tYv8HcJ3',
      ]);
    },
  },
  {
    name: 'updateOutdoorProfile with the initial Dozida',
    // Profile 3 is sent and profile 4 comes back, so the checks can tell which of them is returned
    // and which is published. The 20 goes in the query and stays out of the profile body.
    call: (r) => r.updateOutdoorProfile(profile(3), 20),
    reply: json(profileJson(4)),
    method: 'POST',
    path: '/v2/user/profile',
    query: [['initial_firewood', '20']],
    body: encodeJson(profile(3).toJson()),
    reported: true,
    check: (r) => {
      expect((r as OutdoorProfile).nickName).toBe('Mei 4');
      // The given profile, not the reply, becomes the own profile.
      expect((ownProfile.current as OutdoorProfile).nickName).toBe('Mei 3');
    },
  },
  {
    name: 'updateOutdoorProfile without the initial Dozida sends no query',
    // Without the second argument the query is absent, not sent as zero or empty.
    call: (r) => r.updateOutdoorProfile(profile(3)),
    reply: json(profileJson(3)),
    method: 'POST',
    path: '/v2/user/profile',
    body: encodeJson(profile(3).toJson()),
    reported: true,
    check: (r) => expect(r).toBeInstanceOf(OutdoorProfile),
  },
  {
    name: 'updateMemberPhone posts the number and mirrors it',
    call: async (r) => {
      const done = await r.updateMemberPhone('u1', '+886912345678');
      // The call may resolve before its POST has reached the server, so the row holds back the
      // result until the request is there to be compared.
      await vi.waitFor(() => expect(backend.server.requests).toHaveLength(1));
      return done;
    },
    method: 'POST',
    path: '/v1/user/profile',
    body: '{"phone":"+886912345678"}',
    check: (r) => {
      // The uid goes to the mirror alone; the POST body holds just the number.
      expect(r).toBe(true);
      expect(docs.calls).toEqual([['updateMemberPhone', 'u1', '+886912345678']]);
    },
  },
  {
    name: 'getRegionData',
    call: (r) => r.getRegionData(),
    reply: json(region),
    method: 'GET',
    path: '/v3/user/city_list',
    check: (r) => {
      expect(r).toBeInstanceOf(RegionEntity);
      expect((r as RegionEntity).event.map((c) => c.key)).toEqual(['taipei', 'hualien']);
    },
  },
  {
    name: 'getADVQuota',
    // The four counts all differ, so a value read from a neighbouring key would not pass as 3.
    call: (r) => r.getADVQuota(),
    reply: json('{"vaz_count":3,"dm_count":1,"travel_count":2,"fly_pick_batch_count":5}'),
    method: 'GET',
    path: '/v3/user/adv_quota',
    check: (r) => {
      expect(r).toBeInstanceOf(AdvQuotaEntity);
      expect((r as AdvQuotaEntity).vazCount).toBe(3);
    },
  },
  {
    name: 'checkSuspiciousUser sends the first SIM carrier',
    // The name comes from the one SIM set up in `beforeEach`. The signed-in state set there
    // matters too, since a signed-out member sends nothing.
    call: (r) => r.checkSuspiciousUser(),
    reply: { body: { should_ban: true } },
    method: 'GET',
    path: '/v3/user/check',
    query: [['carrier', 'Chunghwa Telecom']],
    reported: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'claimFreeSpark',
    call: (r) => r.claimFreeSpark(),
    reply: { body: { count: 1 } },
    method: 'POST',
    path: '/v2/user/claim_free_spark',
    check: (r) => expect(r).toBe(1),
  },
  {
    name: 'claimFreeSpotlight',
    // Uses the same `count` key as the free Spark, but on a path of its own.
    call: (r) => r.claimFreeSpotlight(),
    reply: { body: { count: 2 } },
    method: 'POST',
    path: '/v2/user/claim_free_spotlight',
    check: (r) => expect(r).toBe(2),
  },
  {
    name: 'createAnimalSpirit',
    // The value is read from `animal_spirit_v2` and returned as bare text.
    call: (r) => r.createAnimalSpirit(),
    reply: { body: { animal_spirit_v2: 'formosan_bear' } },
    method: 'POST',
    path: '/v2/user/create_animal_spirit',
    check: (r) => expect(r).toBe('formosan_bear'),
  },
  {
    name: 'drawPoem',
    call: (r) => r.drawPoem(),
    reply: json(loveDrawPoem),
    method: 'GET',
    path: '/v3/user/draw_poem',
    check: (r) => {
      expect(r).toBeInstanceOf(LoveDrawPoemEntity);
      expect((r as LoveDrawPoemEntity).number).toBe(23);
    },
  },
  {
    name: 'collectDragon',
    call: (r) => r.collectDragon(),
    reply: { body: { dragon_collected_count: 4 } },
    method: 'POST',
    path: '/v2/user/collect_dragon',
    check: (r) => expect(r).toBe(4),
  },
  {
    name: 'hideMe',
    // Although this is a POST, the flag travels as query text. The result is the state in the
    // reply, not the argument.
    call: (r) => r.hideMe(true),
    reply: { body: { private_mode_enabled: true } },
    method: 'POST',
    path: '/v3/user/private_mode',
    query: [['private_mode_enabled', 'true']],
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'hideMe with a reply without the state',
    // A reply without the state gives null here, whereas a missing count in `collectDragon` is a
    // type fault. Callers have to handle null as a third answer.
    call: (r) => r.hideMe(false),
    reply: { body: { ok: true } },
    method: 'POST',
    path: '/v3/user/private_mode',
    query: [['private_mode_enabled', 'false']],
    check: (r) => expect(r).toBeNull(),
  },
  {
    name: 'adminDeleteUser',
    // As a query value the id is compared in decoded form, so the space appears as it is.
    call: (r) => r.adminDeleteUser('uid 9'),
    reply: { body: { msg: '用戶帳號已成功刪除。' } },
    method: 'POST',
    path: '/v3/user/admin_delete',
    query: [['other_uid', 'uid 9']],
    check: (r) => expect(r).toEqual({ msg: '用戶帳號已成功刪除。' }),
  },
  {
    name: 'redeemInviteCode',
    call: (r) => r.redeemInviteCode('MEI1'),
    reply: { body: { type: 'firewood', left_firewood: 3, added_firewood_count: 2 } },
    method: 'POST',
    path: '/v2/user/redeem_invite_code',
    query: [['invite_code', 'MEI1']],
    check: (r) =>
      expect(r).toEqual({ type: 'firewood', left_firewood: 3, added_firewood_count: 2 }),
  },
  {
    name: 'banUser',
    call: (r) => r.banUser('u3'),
    reply: { body: { success: true } },
    method: 'POST',
    path: '/v2/user/ban/u3',
    check: (r) => expect(r).toEqual({ success: true }),
  },
  {
    name: 'deleteUser without a reason sends an empty reason',
    // A null reason is still sent, as an empty value. This differs from the e-mail in `logIn`,
    // whose key disappears when empty.
    call: (r) => r.deleteUser('other', null),
    reply: { body: { success: true } },
    method: 'POST',
    path: '/v3/user/delete_test',
    query: [
      ['category', 'other'],
      ['reason', ''],
    ],
    check: (r) => expect(r).toEqual({ success: true }),
  },
  {
    name: 'deleteUser with a reason',
    call: (r) => r.deleteUser('found_partner', 'met on a hike'),
    reply: { body: { success: true } },
    method: 'POST',
    path: '/v3/user/delete_test',
    query: [
      ['category', 'found_partner'],
      ['reason', 'met on a hike'],
    ],
    check: (r) => expect(r).toEqual({ success: true }),
  },
];

describe('MemberApiRepository operations', () => {
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );

  it('hands the document-database mirror the app language', async () => {
    // Changed after `beforeEach` built the repository, so the calls below also show that the
    // language is read at the time of each call.
    locale = 'en_US';
    const p = profile(1);
    await expect(repo.addMemberInfo(p)).resolves.toBe(true);
    await expect(repo.updateMemberInfo(p)).resolves.toBe(true);
    // This call passes on the locale it was given, even though the app language is "en_US" at this
    // point.
    await expect(repo.updateMemberLocale('u1', 'zh_Hant_TW')).resolves.toBe(true);
    expect(docs.calls).toEqual([
      ['addMember', p, 'en_US'],
      ['updateMemberInfo', p, 'en_US'],
      ['updateMemberLocale', 'u1', 'zh_Hant_TW'],
    ]);
    // From here on the gateway rejects, and the repository has to let that error reach the caller
    // instead of answering false.
    docs.failure = new Error('permission-denied');
    await expect(repo.updateMemberInfo(p)).rejects.toThrow('permission-denied');
    // The member calls above touch the document database alone; none of them goes to the HTTP
    // backend.
    expect(backend.server.requests).toHaveLength(0);
  });
});

describe('MemberApiRepository failures', () => {
  it('raises the HttpException unchanged', async () => {
    // Plain text carries no error code, so the exception is chosen by the status and its `code` is
    // the 500 itself.
    backend.server.otherwise({ status: 500, body: 'oops', contentType: 'text/plain' });
    const error = await repo.getADVQuota().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadServiceException);
    expect((error as HttpException).code).toBe(500);

    // With a code in the body the exception becomes a `CustomException`, and 4031 takes the place
    // of the HTTP status 403.
    backend.server.otherwise({ status: 403, body: { error: { code: 4031, msg: '帳號已停用' } } });
    const refused = await repo.banUser('u3').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(CustomException);
    expect(refused).toMatchObject({ code: 4031, message: '帳號已停用' });
  });

  it('logIn hands back a failed HttpResponse instead of raising', async () => {
    backend.server.otherwise({ status: 400, body: { error: { code: 4001, msg: 'bad token' } } });
    // No `catch` is needed, since the promise resolves even for a refusal. The exception is
    // carried in `error`, so a caller that skips `status` would take this for a login.
    const response = await repo.logIn('t', null, LoginType.FACEBOOK);
    expect(response.status).toBe(false);
    expect(response.error).toBeInstanceOf(CustomException);
    expect(response.error).toMatchObject({ code: 4001, message: 'bad token' });
  });

  it('createAnimalSpirit fails with a missing result, not an HttpException', async () => {
    backend.server.otherwise({ status: 500, body: {} });
    const error = await repo.createAnimalSpirit().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingResultError);
    // A caller that catches `HttpException` alone does not catch this one, although the cause was
    // a status of 500.
    expect(error).not.toBeInstanceOf(HttpException);
  });

  it('a reply value of another kind is a type fault', async () => {
    // The text "1" is not converted to a number; a count of the wrong type is refused.
    backend.server.otherwise({ body: { count: '1' } });
    await expect(repo.claimFreeSpark()).rejects.toBeInstanceOf(EntityTypeError);
    // An absent count is refused in the same way and does not become 0.
    backend.server.otherwise({ body: {} });
    await expect(repo.collectDragon()).rejects.toBeInstanceOf(EntityTypeError);
  });

  it('refuses an id that would change the path, without sending', async () => {
    // "a/b" would add a segment, ".." would climb one, and an empty id would leave the segment
    // blank. The empty id is also not taken as a request for the own profile.
    for (const id of ['a/b', '..', '']) {
      await expect(repo.getOutdoorProfile({ id })).rejects.toBeInstanceOf(BadRequestException);
      await expect(repo.banUser(id)).rejects.toBeInstanceOf(BadRequestException);
    }
    expect(backend.server.requests).toHaveLength(0);
  });

  it('checkSuspiciousUser: false while signed out; an empty carrier without a SIM or on failure', async () => {
    // A null login state counts as signed out, so the answer is false without a request.
    const signedOut = member(() => null);
    await expect(signedOut.checkSuspiciousUser()).resolves.toBe(false);
    expect(backend.server.requests).toHaveLength(0);

    backend.server.otherwise({ body: { should_ban: false } });
    // No SIM at all: the check still goes out, with an empty carrier.
    carrier = new MemoryCarrierInfo([]);
    await expect(repo.checkSuspiciousUser()).resolves.toBe(false);
    const failing = new MemoryCarrierInfo();
    // Makes the lookup itself throw. The error is printed and the check goes on as if there were
    // no SIM.
    failing.failure = new Error('no telephony');
    carrier = failing;
    await repo.checkSuspiciousUser();
    // Two requests, as the signed-out call sent none. Both keep the `carrier` key with an empty
    // value instead of dropping it.
    expect(backend.server.requests.map((r) => r.rawQuery)).toEqual(['carrier=', 'carrier=']);
    expect(printed).toContain('CarrierInfo.getCarrier() error: Error: no telephony');
  });
});

describe('MemberApiRepository login guard', () => {
  it('sends one login for two calls within a second, and again after it', async () => {
    const first = await repo.logIn('t', null, LoginType.PHONE);
    // Half a second after the first login, so still inside the guard's window.
    clock += 500;
    const second = await repo.logIn('t', null, LoginType.PHONE);
    expect(backend.server.requests).toHaveLength(1);
    expect(first.status).toBe(true);
    expect(second.status).toBe(true);
    // The repeated call succeeds but gets no reply data, so a caller must not expect the login
    // reply from it.
    expect(second.data).toBeNull();
    expect(printed).toContain('Duplicated request!');

    // The clock now stands 1500 ms past the first login and 1000 ms past the suppressed one, and a
    // request goes out again.
    clock += 1000; // 1.5 s after the first
    await repo.logIn('t', null, LoginType.PHONE);
    expect(backend.server.requests).toHaveLength(2);
  });

  it('a second call while the first is still running shares its failure', async () => {
    // The promise callback runs at once, so `release` is set before it is used; the `!` tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The server holds its reply until `release()`, which keeps the first login running while the
    // second is made.
    backend.server.otherwise(async () => {
      await held;
      return { status: 503, body: 'down', contentType: 'text/plain' };
    });
    const first = repo.logIn('t', null, LoginType.PHONE);
    clock += 500;
    let secondDone = false;
    const second = repo.logIn('t', null, LoginType.PHONE).finally(() => (secondDone = true));
    // Waits until the first login has reached the server. The second has had time to settle by
    // then, so the flag being false shows that it is waiting for the first.
    await vi.waitFor(() => expect(backend.server.requests).toHaveLength(1));
    expect(secondDone).toBe(false);
    // Must come before the `Promise.all`: both logins hang on the held reply, so awaiting them
    // first would never finish.
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a.status).toBe(false);
    expect(b.status).toBe(false);
    // The second login gets the 503 of the first, not the plain success that a repeat gets after a
    // login that went well.
    expect(b.error).toBeInstanceOf(BadServiceException);
    expect(backend.server.requests).toHaveLength(1);
  });
});

describe('MemberApiRepository profile cache', () => {
  it('answers another member from the cache until forceUpdate', async () => {
    backend.server.otherwise(json(profileJson(1)));
    const first = await repo.getOutdoorProfile({ id: 'u1' });
    const hit = await repo.getOutdoorProfile({ id: 'u1' });
    // `toBe` asks for the same object, so the second read was not decoded anew.
    expect(hit).toBe(first);
    expect(backend.server.requests).toHaveLength(1);

    // The reply now names "Mei 2", which separates a real fetch from the cached "Mei 1".
    backend.server.otherwise(json(profileJson(2)));
    const fresh = await repo.getOutdoorProfile({ id: 'u1', forceUpdate: true });
    expect(backend.server.requests).toHaveLength(2);
    expect(fresh?.nickName).toBe('Mei 2');
    // A single read is stored under the id it asked for, "u1", even though the profile in the
    // reply has another uid.
    expect(repo._profileCached.get('u1')).toBe(fresh);
  });

  it('a failed fetch raises and leaves the cache as it was', async () => {
    backend.server.otherwise(json(profileJson(1)));
    const cached = await repo.getOutdoorProfile({ id: 'u1' });
    // The 404 can only be met with `forceUpdate`; without it the cached profile would answer and
    // nothing would be sent.
    backend.server.otherwise({ status: 404, body: {} });
    await expect(repo.getOutdoorProfile({ id: 'u1', forceUpdate: true })).rejects.toBeInstanceOf(
      BadRequestException,
    );
    // The old entry stays in place while the new fetch runs and is replaced only on success, so
    // later reads still find a profile.
    expect(repo._profileCached.get('u1')).toBe(cached);
  });

  it('profiles loaded as a list serve later single reads', async () => {
    backend.server.otherwise(json(`{"data":[${profileJson(5)}]}`));
    // The id has to be the uid inside the profile, because profiles from a list are cached under
    // that uid.
    const [loaded] = await repo.getOutdoorProfiles(['kX9fQ2mPz7Rb5LwN4tYv8HcJ3']);
    await expect(repo.getOutdoorProfile({ id: 'kX9fQ2mPz7Rb5LwN4tYv8HcJ3' })).resolves.toBe(loaded);
    // The one request is the list call; the single read added none.
    expect(backend.server.requests).toHaveLength(1);
  });
});

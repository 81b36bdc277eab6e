// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import type { AdvQuotaEntity, SpotlightEntity } from '../../src/entity/match_entities.js';
import type { ReportStatusEntity } from '../../src/entity/report_entity.js';
import { AccountStore } from '../auth/store.js';
import { MAX_PROFILES_PER_CALL } from './index.js';
import { MemberStore } from './store.js';
import { decoded, errorCode, startMemberBackend, type MemberBackend } from './test_support.js';
import { ErrorCode } from '../../contract/reply_codes.js';

/**
 * The tests reuse these numbers freely because each one starts a backend of its own. The last is
 * used for an account that signs in but never logs in.
 */
const NUMBERS = ['+886900000001', '+886900000002', '+886900000003', '+886900000004'] as const;

/** What the sign-up flow uploads: a complete profile as `OutdoorProfile.toJson` writes it. */
const completeProfile = {
  nick_name: 'Lin',
  birth: '1995-04-02',
  gender: 2,
  sexual_orientation: 'male',
  wanna_relation: 'friend',
  residence: 'taipei_city',
  email: 'lin@example.com',
  outdoors: [{ activity: 'const_parameters_hiking', proficiency: 3 }],
  photos: [{ url: '/storage/v1/o/profile/a.jpg?token=t', index: 0, prompt: null }],
  self_intro: '週末上山',
};

/** The smallest bytes photo storage takes for a JPEG. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

describe('member endpoints', () => {
  let b: MemberBackend;
  beforeEach(async () => {
    b = await startMemberBackend();
  });
  afterEach(() => b.close());

  // Reads through the endpoint and the entity's decoding, so the checks see what the app would
  // see, such as a missing field as null.
  const profileOf = async (token: string) =>
    decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, token));

  /** A photo the member uploaded, as its download address. */
  const uploaded = async (uid: string, name = 'first') =>
    (await b.ctx.use('photoStorage').put(`profile/${uid}_${name}.jpg`, uid, JPEG)).downloadUrl;

  /** The complete profile with a photo the member really uploaded. */
  const signUpProfile = async (uid: string) => ({
    ...completeProfile,
    photos: [{ url: await uploaded(uid), index: 0, prompt: null }],
  });

  // `signInAs` gives an account and a token but no member; the login call is what creates the
  // member. Tests that need an existing member start from `b.member`.
  it('creates a member without a profile at the first login, so the app opens sign-up', async () => {
    const { uid, idToken } = await b.signInAs(NUMBERS[0]);
    const first = await b.call(rest.login, idToken, {
      body: { fcm_token: 't1', login_service: 3 },
    });
    expect(decoded(rest.login, first)).toMatchObject({ firebase_uid: uid, is_new_member: true });
    const again = await b.call(rest.login, idToken, {
      body: { fcm_token: 't2', login_service: 3 },
    });
    expect(decoded(rest.login, again)).toMatchObject({ is_new_member: false });

    const profile = await profileOf(idToken);
    expect(profile.isValid).toBe(false);
    expect(profile.nickName).toBeNull();
    // Two logins on one day replace the push token, t1 by t2, but count as one login day.
    expect(profile).toMatchObject({
      firebaseUid: uid,
      phone: NUMBERS[0],
      fcmToken: 't2',
      firewoodCount: 0,
      sparkCount: 0,
      spotlightCount: 0,
      guilty: false,
      loginDayCount: 1,
    });
  });

  it('keeps what the member writes and nothing the server owns; grants the welcome Dozida once', async () => {
    const { uid, idToken } = await b.member(NUMBERS[0]);
    // Mixes valid profile fields with ones the server owns. The save is not refused for them; they
    // are dropped, and the rest is stored.
    const forged = {
      ...(await signUpProfile(uid)),
      firebase_uid: 'someone-else',
      phone: '+886911111111',
      firewood_count: 99999,
      spark_count: 500,
      guilty: false,
      admin: true,
    };
    // The app asks for 500 Dozida; the server's table (remote configuration) says 10.
    const saved = decoded<OutdoorProfile>(
      rest.saveMyProfile,
      await b.call(rest.saveMyProfile, idToken, {
        body: forged,
        query: { initial_firewood: '500' },
      }),
    );
    expect(saved.isValid).toBe(true);
    expect(saved).toMatchObject({
      firebaseUid: uid,
      phone: NUMBERS[0],
      nickName: 'Lin',
      gender: '2',
      firewoodCount: 10,
      sparkCount: 0,
      admin: false,
    });
    // This save sends no `initial_firewood` and the profile is already complete: the name changes
    // and the balance stays at the 10 granted before.
    await b.call(rest.saveMyProfile, idToken, {
      body: { ...(await signUpProfile(uid)), nick_name: 'Lin2' },
    });
    expect(await profileOf(idToken)).toMatchObject({ nickName: 'Lin2', firewoodCount: 10 });
  });

  it.each([
    ['a text field as a number', { nick_name: 5 }],
    ['a list as an object', { photos: { url: 'x' } }],
    ['a gender outside 0–3', { gender: 7 }],
    ['a body that is not an object', [1, 2]],
  ])('refuses a profile with %s', async (_, body) => {
    const { idToken } = await b.member(NUMBERS[0]);
    expect((await b.call(rest.saveMyProfile, idToken, { body })).statusCode).toBe(400);
  });

  describe('the sign-up save', () => {
    // A photo of someone else's, an address with a wrong token, one never uploaded, none at all.
    const withoutOwnPhoto: [string, (uid: string, other: string) => Promise<unknown[]>][] = [
      ['no photo', async () => []],
      ['a photo without an address', async () => [{ url: '', index: 0 }]],
      ['an address nothing was uploaded to', async () => [completeProfile.photos[0]]],
      ["another member's photo", async (_uid, other) => [{ url: await uploaded(other), index: 0 }]],
      [
        'a forged token',
        async (uid) => [{ url: (await uploaded(uid)).replace(/token=[^&]+/, 'token=x'), index: 0 }],
      ],
    ];

    // The photo lists come from functions because the uploads need the backend and the member ids,
    // which exist only once the test runs.
    it.each(withoutOwnPhoto)('is refused with %s and stores nothing', async (_, photos) => {
      const { uid, idToken } = await b.member(NUMBERS[0]);
      const other = await b.member(NUMBERS[1]);
      const body = { ...completeProfile, photos: await photos(uid, other.uid) };
      // With a photo entry the profile counts as complete, so the plain save is held to it too.
      const queries = body.photos.length
        ? [{ initial_firewood: '10' }, undefined]
        : [{ initial_firewood: '10' }];
      for (const query of queries) {
        const res = await b.call(rest.saveMyProfile, idToken, {
          body,
          ...(query ? { query } : {}),
        });
        expect(res.statusCode).toBe(400);
        expect(errorCode(res)).toBe(ErrorCode.PHOTO_REQUIRED);
      }
      // The refused body carried the nickname Lin, so a null name here shows that the save stopped
      // before writing; the welcome grant did not go out either.
      expect(await profileOf(idToken)).toMatchObject({ nickName: null, firewoodCount: 0 });
    });

    // With no photo entry and no `initial_firewood`, the save is taken without the photo rule and
    // grants nothing.
    it('takes the bare profile the login posts for a new member, photo or not', async () => {
      const { idToken } = await b.member(NUMBERS[0]);
      const res = await b.call(rest.saveMyProfile, idToken, { body: { name: 'Lin Mei' } });
      expect(decoded<OutdoorProfile>(rest.saveMyProfile, res)).toMatchObject({
        name: 'Lin Mei',
        firewoodCount: 0,
      });
    });

    // A client that retries after a lost reply sends the same save again; three of them must leave
    // 10, not 30.
    it('grants the welcome Dozida once however often it is sent', async () => {
      const { uid, idToken } = await b.member(NUMBERS[0]);
      const body = await signUpProfile(uid);
      for (let i = 0; i < 3; i++) {
        const res = await b.call(rest.saveMyProfile, idToken, {
          body,
          query: { initial_firewood: '10' },
        });
        expect(res.statusCode).toBe(200);
      }
      expect((await profileOf(idToken)).firewoodCount).toBe(10);
      const counts = await b.call(rest.firewoodCounts, idToken);
      expect(decoded<{ count: number }>(rest.firewoodCounts, counts).count).toBe(10);
    });
  });

  it("answers another member's profile without phone, e-mail, push token or balances", async () => {
    const me = await b.member(NUMBERS[0]);
    const other = await b.member(NUMBERS[1]);
    await b.call(rest.saveMyProfile, other.idToken, { body: await signUpProfile(other.uid) });
    for (const [who, lat, lng] of [
      [me, '25.033', '121.565'],
      [other, '22.627', '120.301'],
    ] as const) {
      // The distance needs a stored location on both sides, so each member reports one first.
      await b.call(rest.updateLocation, who.idToken, { body: { lat, lng } });
    }
    const res = await b.call(rest.memberProfile, me.idToken, { params: { id: other.uid } });
    const seen = decoded<OutdoorProfile>(rest.memberProfile, res);
    expect(seen).toMatchObject({ firebaseUid: other.uid, nickName: 'Lin' });
    // Looks at the raw JSON, because the decoded entity would show an omitted key as null and hide
    // the difference between left out and sent empty.
    for (const key of ['phone', 'email', 'fcm_token', 'firewood_count', 'spark_count']) {
      expect(res.json()).not.toHaveProperty(key);
    }
    // Taipei to Kaohsiung, as the crow flies.
    expect(seen.distance).toBeGreaterThan(290);
    // The points lie about 297 km apart on a great circle; the bounds leave room for a distance
    // that is not shown exactly.
    expect(seen.distance).toBeLessThan(310);

    const missing = await b.call(rest.memberProfile, me.idToken, { params: { id: 'nobody' } });
    expect(missing.statusCode).toBe(404);
  });

  it('answers several profiles in one call, in the order asked, without unknown ids', async () => {
    const me = await b.member(NUMBERS[0]);
    const [x, y] = [await b.member(NUMBERS[1]), await b.member(NUMBERS[2])];
    for (const [who, nick] of [
      [x, 'X'],
      [y, 'Y'],
    ] as const) {
      await b.call(rest.saveMyProfile, who.idToken, {
        body: { ...(await signUpProfile(who.uid)), nick_name: nick },
      });
    }
    // The id asked twice is answered once, at its first place, and the unknown one is skipped
    // without an error, unlike the 404 of the single call.
    const res = await b.call(rest.memberProfiles, me.idToken, {
      body: { ids: [y.uid, 'nobody', x.uid, y.uid] },
    });
    const profiles = decoded<OutdoorProfile[]>(rest.memberProfiles, res);
    expect(profiles.map((p) => [p.firebaseUid, p.nickName])).toEqual([
      [y.uid, 'Y'],
      [x.uid, 'X'],
    ]);
    expect(profiles.map((p) => [p.phone, p.email, p.fcmToken, p.firewoodCount])).toEqual([
      [null, null, null, null],
      [null, null, null, null],
    ]);

    // One id over the limit, a string instead of a list, and a list of numbers: each must be
    // refused as a whole with 400.
    const tooMany = Array.from({ length: MAX_PROFILES_PER_CALL + 1 }, (_, i) => `id${i}`);
    for (const ids of [tooMany, 'x', [1, 2]]) {
      expect((await b.call(rest.memberProfiles, me.idToken, { body: { ids } })).statusCode).toBe(
        400,
      );
    }
  });

  it("bans an account for an admin's verified claim only", async () => {
    const me = await b.member(NUMBERS[0]);
    const other = await b.member(NUMBERS[1]);
    // Asks with the other member's own token, which still works for this call after the ban, so
    // one helper serves before and after.
    const banned = async () =>
      decoded<ReportStatusEntity>(
        rest.reportStatus,
        await b.call(rest.reportStatus, other.idToken, { params: { id: other.uid } }),
      ).isBanned;

    // The app's own flag shows the button; a client that sends the call anyway is refused.
    const refused = await b.call(rest.banMember, me.idToken, { params: { id: other.uid } });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 4030]);
    expect(await banned()).toBe(false);

    // The claim is set on the account first and the sign-in repeated after it, so that the new
    // token is issued with the claim in place; `me.idToken` dates from before.
    new AccountStore(b.db, Date.now).setClaim(me.uid, 'admin', true);
    const admin = await b.signInAs(NUMBERS[0]);
    const missing = await b.call(rest.banMember, admin.idToken, { params: { id: 'nobody' } });
    expect(missing.statusCode).toBe(404);
    const done = await b.call(rest.banMember, admin.idToken, { params: { id: other.uid } });
    expect(done.statusCode).toBe(200);
    expect(await banned()).toBe(true);
    // The token was issued before the ban, so the block takes effect on sessions already open,
    // without a new sign-in.
    expect(errorCode(await b.call(rest.advQuota, other.idToken))).toBe(ErrorCode.ACCOUNT_BLOCKED);
  });

  it('answers the report status to the account itself and to admins only', async () => {
    const me = await b.member(NUMBERS[0]);
    const other = await b.member(NUMBERS[1]);
    const own = await b.call(rest.reportStatus, me.idToken, { params: { id: me.uid } });
    expect(decoded<ReportStatusEntity>(rest.reportStatus, own).isBanned).toBe(false);
    // An ordinary member gets 403 rather than a status, so a ban stays hidden from other members.
    expect(
      (await b.call(rest.reportStatus, me.idToken, { params: { id: other.uid } })).statusCode,
    ).toBe(403);

    new AccountStore(b.db, Date.now).setClaim(me.uid, 'admin', true);
    await b.operator('ban', other.uid);
    const asAdmin = await b.signInAs(NUMBERS[0]);
    const res = await b.call(rest.reportStatus, asAdmin.idToken, { params: { id: other.uid } });
    expect(decoded<ReportStatusEntity>(rest.reportStatus, res).isBanned).toBe(true);
  });

  describe('a blocked account', () => {
    const open = [
      [rest.envConfig, {}],
      [rest.myProfile, {}],
      [rest.suspiciousCheck, { query: { carrier: '' } }],
      [rest.logout, {}],
      [rest.login, { body: { fcm_token: 'x', login_service: 3 } }],
    ] as const;
    // The profile sent here names a photo nobody uploaded and would otherwise answer 400; the
    // expected 403 shows that the block is judged before the body.
    const refused = [
      [rest.advQuota, {}],
      [rest.claimFreeSpark, {}],
      [rest.saveMyProfile, { body: completeProfile }],
      [rest.cityList, {}],
      [rest.labels, {}],
      [rest.updateLocation, { body: { lat: '25.0', lng: '121.5' } }],
    ] as const;

    it.each(['ban', 'suspicious'])(
      'after "%s" reaches only what the blocked flow needs',
      async (command) => {
        const me = await b.member(NUMBERS[2]);
        // The operator command takes a phone number here and a uid where it is lifted below; both
        // name the same account.
        await b.operator(command, NUMBERS[2]);
        for (const [op, options] of open) {
          expect((await b.call(op, me.idToken, options)).statusCode, op.path).toBe(200);
        }
        for (const [op, options] of refused) {
          const res = await b.call(op, me.idToken, options);
          expect(res.statusCode, op.path).toBe(403);
          expect(errorCode(res)).toBe(ErrorCode.ACCOUNT_BLOCKED);
        }
        const status = await b.call(rest.reportStatus, me.idToken, { params: { id: me.uid } });
        const check = await b.call(rest.suspiciousCheck, me.idToken, { query: { carrier: '' } });
        const verdict = decoded<{ should_ban: boolean }>(rest.suspiciousCheck, check).should_ban;
        const banned = decoded<ReportStatusEntity>(rest.reportStatus, status).isBanned;
        // The two commands show up in different places: a ban in the report status, a suspicion in
        // the `should_ban` verdict. Neither sets the other.
        expect({ banned, verdict }).toEqual(
          command === 'ban' ? { banned: true, verdict: false } : { banned: false, verdict: true },
        );
        expect((await profileOf(me.idToken)).guilty).toBe(command === 'ban');

        // Builds `unban` or `unsuspicious`. A call refused above must then answer 200 with the
        // same token, without a new login.
        await b.operator(`un${command}`, me.uid);
        expect((await b.call(rest.advQuota, me.idToken)).statusCode).toBe(200);
      },
    );

    it('is judged by the server alone: a carrier name changes nothing', async () => {
      const me = await b.member(NUMBERS[0]);
      // The carrier reaches the server as the client's own claim, so none of these values may
      // raise the verdict for a member in good standing, not even one that says banned.
      for (const carrier of ['', 'Chunghwa Telecom', 'banned-carrier']) {
        const res = await b.call(rest.suspiciousCheck, me.idToken, { query: { carrier } });
        expect(decoded<{ should_ban: boolean }>(rest.suspiciousCheck, res).should_ban).toBe(false);
      }
    });
  });

  it.each([
    [rest.claimFreeSpark, 'sparkCount'],
    [rest.claimFreeSpotlight, 'spotlightCount'],
  ] as const)('grants %s once per Taiwan day', async (op, balance) => {
    const { idToken } = await b.member(NUMBERS[0]);
    // 23:59 in Taipei; a minute later the next day begins there.
    b.clock.advance(Date.UTC(2030, 0, 1, 15, 59) - b.clock());
    // The count in the reply is what this call granted, not the balance: 1 for the first claim of
    // the day, 0 for the second.
    const count = async () => decoded<{ count: number }>(op, await b.call(op, idToken)).count;
    // The awaits in the array run one after the other, so the second claim starts after the first
    // has been answered.
    expect([await count(), await count()]).toEqual([1, 0]);
    expect((await profileOf(idToken))[balance]).toBe(1);
    // From 15:59 UTC this reaches 16:00 UTC, midnight at UTC+8. A day counted in UTC would still
    // be the same and grant 0.
    b.clock.advance(60_000);
    expect([await count(), await count()]).toEqual([1, 0]);
    expect((await profileOf(idToken))[balance]).toBe(2);
  });

  it('counts daily quotas down on the server and fills them again the next day', async () => {
    const { uid, idToken } = await b.member(NUMBERS[0]);
    const quota = async () =>
      decoded<AdvQuotaEntity>(rest.advQuota, await b.call(rest.advQuota, idToken));
    const before = await quota();
    expect(before).toMatchObject({ vazCount: 3, dmCount: 5, travelCount: 3, flyPickBatchCount: 3 });

    // A second store on the same database and clock spends the quota without going through an
    // endpoint; the later `advQuota` reply sees it because the counts are kept in the database.
    const store = new MemberStore(b.db, b.clock);
    // Three are allowed a day, so the fourth call takes nothing and returns false.
    expect([1, 2, 3, 4].map(() => store.takeQuota(uid, 'travel'))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect((await quota()).travelCount).toBe(0);
    // A full 24 hours lands on the next Taiwan day whatever the hour it starts from, as Taiwan has
    // no daylight saving time.
    b.clock.advance(24 * 60 * 60 * 1000);
    expect((await quota()).travelCount).toBe(3);
  });

  it('answers the Spotlight status', async () => {
    const { idToken } = await b.member(NUMBERS[0]);
    const status = decoded<SpotlightEntity>(rest.spotlight, await b.call(rest.spotlight, idToken));
    expect(status).toMatchObject({
      spotlightCount: 0,
      spotlightExpiredAt: null,
      impressionCount: 0,
    });
  });

  // The southern latitude shows that negative values pass; 91 is past the pole, and a word or a
  // missing longitude leaves no number to store.
  it.each([
    [{ lat: '25.0', lng: '121.5' }, 200],
    [{ lat: '-33.87', lng: '151.21' }, 200],
    [{ lat: '91.0', lng: '121.5' }, 400],
    [{ lat: 'north', lng: '121.5' }, 400],
    [{ lat: '25.0' }, 400],
  ])('takes the location %j with %i', async (body, status) => {
    const { idToken } = await b.member(NUMBERS[0]);
    expect((await b.call(rest.updateLocation, idToken, { body })).statusCode).toBe(status);
  });

  // Signed in but without a member record: the answer is 404, not an empty profile or zero counts.
  // `op.path` names the failing call.
  it('asks an account that never logged in to log in first', async () => {
    const { idToken } = await b.signInAs(NUMBERS[3]);
    for (const op of [rest.myProfile, rest.advQuota, rest.claimFreeSpark]) {
      expect((await b.call(op, idToken)).statusCode, op.path).toBe(404);
    }
  });

  it("forgets the member with the account's deletion", async () => {
    const { uid } = await b.member(NUMBERS[0]);
    // Deletes through the account service, not the member store, so the check shows that the
    // deletion is passed on to the member's data.
    await b.ctx.use('accounts').delete(uid);
    expect(b.ctx.use('members').store.get(uid)).toBeNull();
  });

  // A number taken from the body could be someone else's. Both the reply and the stored record
  // must hold the verified one.
  it('stores the phone number the sign-in service verified, whatever the body says', async () => {
    const me = await b.member(NUMBERS[1]);
    const res = await b.call(rest.savePhone, me.idToken, { body: { phone: '+15550000000' } });
    expect(decoded(rest.savePhone, res)).toEqual({ phone: NUMBERS[1] });
    expect(b.ctx.use('members').store.get(me.uid)?.phone).toBe(NUMBERS[1]);
  });

  it.each([
    ['an attribution id', { appsflyer_id: '1700000000000-1234567890123456789' }, 200],
    ['no id', {}, 400],
    ['an id that is no id', { appsflyer_id: '<script>' }, 400],
    ['an id of another type', { appsflyer_id: 42 }, 400],
  ])('registers %s of the installation', async (_case, body, status) => {
    const me = await b.member(NUMBERS[2]);
    const res = await b.call(rest.registerAppsFlyer, me.idToken, { body });
    expect(res.statusCode).toBe(status);
    const stored = b.ctx.use('members').store.get(me.uid)?.appsflyer_id;
    // Null, not undefined: if the member were missing, `?.` would yield undefined and the refused
    // rows would fail too. A refused id leaves the field as it was.
    expect(stored).toBe(status === 200 ? (body as { appsflyer_id?: unknown }).appsflyer_id : null);
  });
});

// @vitest-environment node
import { rest } from '../../contract/rest.js';
import { DateTime } from '../../src/entity/core/index.js';
import type { OutdoorActivityEntity } from '../../src/entity/outdoor_activity_entity.js';
import { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { LABEL_CATEGORIES, labelCatalogue, tagsOf } from '../common/labels.js';
import { decoded, errorCode } from '../member/test_support.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { DEMO_PROMO_CODE } from './seed_codes.js';
import { createCampaignsModule } from '../campaigns/index.js';
import { startMatchingBackend, type MatchingBackend } from '../matching/test_support.js';
import { tempDir } from '../test/temp_dir.js';
import type { ChatRoomCountEntity } from '../../src/entity/chat_room_count_entity.js';
import type { RewardEntity } from '../../src/entity/reward_entity.js';
import type { MatchMyLikeEntity, SubmitLikeEntity } from '../../src/entity/match_entities.js';
import { AccountStore, PHONE_PROVIDER } from '../auth/store.js';
import { loadConfig } from '../config.js';
import { MATCH_ACTION } from '../matching/notify.js';
import { answerDueLikes, answerSettings, REPLY_ROUND, startReplying } from './answers.js';
import { createRewardsModule } from '../rewards/index.js';
import { MANY_ROOMS } from './seed_chat.js';
import { HISTORY_MESSAGES } from './seed_chat_history.js';
import type { ChatRoomEntity } from '../../src/entity/chat_room_entity.js';
import type { InvitedEntity } from '../../src/entity/invited_entity.js';
import { demoModule } from './index.js';
import { LIKERS_PER_ACCOUNT } from './seed_likes.js';
import {
  demoUid,
  ENGLISH_APP_MEMBER_COUNT,
  englishAppUid,
  MANY_ROOMS_NUMBER,
  planMembers,
  TEST_ACCOUNT_NUMBERS,
} from './members.js';
import { MemberStore } from '../member/store.js';
import { refuseClueList } from '../campaigns/clues.js';
import { partnerAdsModule } from '../partner_ads/index.js';
import type { PartnerAdsEntity } from '../../src/entity/partner_ads_entity.js';
import { noticesModule } from '../notices/index.js';

/**
 * Both calls of planMembers below get this same table, so the comparison of their results depends
 * on nothing but the planning itself.
 */
const names = {
  zh: { const_parameters_hiking: '健行' },
  en: { const_parameters_hiking: 'Hiking' },
};
/**
 * Months count from zero in Date.UTC, so this is 15 June 2030. The fixed day keeps the ages worked
 * out below the same whenever the tests run.
 */
const today = new Date(Date.UTC(2030, 5, 15));

/** Every area the demo world seeds through, with the demo world. */
const startWorld = (env: Record<string, string> = {}) =>
  startMatchingBackend(
    env,
    (clock) => [noticesModule, createCampaignsModule({ now: clock }), partnerAdsModule, demoModule],
    (clock) => [createRewardsModule({ now: clock })],
  );

describe('the demo world plan', () => {
  // Built once while the tests are being collected and read by the whole block. The tests must not
  // change it, or the ones after them would check a different plan.
  const plan = planMembers(names, today, 60);

  it('is the same on every run', () => {
    // A second planning with the same arguments is compared in depth, so a random draw or a look
    // at the clock that reached the plan would show here.
    expect(planMembers(names, today, 60)).toEqual(plan);
  });

  it('holds members of every gender aged 18 to 60 across Taiwan, writing in both languages', () => {
    // The fields go through the app's own entity, as a client would read them. The empty photos
    // list comes after the spread, so it replaces whatever photos the plan holds.
    const profiles = plan.map((m) => OutdoorProfile.fromJson({ ...m.fields, photos: [] }));
    // Age in whole years on the fixed day: the difference of the years, less one while this year's
    // birthday is still to come. Born on 2011-06-16 gives 2030 - 2011 - 1 = 18, as the birthday is
    // a day away; born on 2012-06-15 also gives 18, as the birthday itself counts.
    const ages = profiles.map((p) => {
      const [y, mo, d] = p.birth!.split('-').map(Number) as [number, number, number];
      const birthday = Date.UTC(today.getUTCFullYear(), mo - 1, d) <= today.getTime();
      return today.getUTCFullYear() - y - (birthday ? 0 : 1);
    });
    expect(Math.min(...ages)).toBe(18);
    expect(Math.max(...ages)).toBe(60);
    // From 18 to 60 there are 60 - 18 + 1 = 43 whole ages. Together with the two bounds above, 43
    // distinct values mean that no age in between is left out.
    expect(new Set(ages).size).toBe(43);
    expect(new Set(profiles.map((p) => p.gender))).toEqual(new Set(['1', '2', '3']));
    expect(new Set(plan.map((m) => m.city.key)).size).toBeGreaterThanOrEqual(18);
    // A set drops duplicates, so equal sizes mean that no two planned members share a uid.
    expect(new Set(plan.map((m) => m.uid)).size).toBe(plan.length);
    const intros = profiles.map((p) => p.selfIntro ?? '');
    expect(intros.some((t) => /[\u4e00-\u9fff]/.test(t))).toBe(true);
    // The plus sign asks for at least one character, so a missing introduction, read as an empty
    // text above, does not pass for one written in English.
    expect(intros.some((t) => /^[\x20-\x7e]+$/.test(t))).toBe(true);

    // Every tag is one of the catalogue's, in one of its languages, under the catalogue's names.
    const known = new Set(
      LABEL_CATEGORIES.flatMap((c) => [...tagsOf(c, false), ...tagsOf(c, true)]),
    );
    // Hides the outer `names` inside this test: here it maps a category to its title pair, in the
    // order the comparison below builds its own pair.
    const names = new Map(LABEL_CATEGORIES.map((c) => [c.category, [c.title, c.title_en]]));
    for (const p of profiles) {
      // A profile without interests passes with nothing to check, since the plan need not give
      // tags to everybody.
      for (const tag of (p.interests ?? []).flatMap((c) => c.tags)) expect(known).toContain(tag);
      for (const c of p.interests ?? []) {
        expect([c.title, c.titleEn]).toEqual(names.get(c.category ?? ''));
      }
    }
  });

  // Counts the planned members of one gender who hold the tag under that very category. Members
  // with a phone number are left out. Gender is a number in these raw fields, while the entity
  // read above gives it as a string.
  const holders = (category: string, tag: string, gender: number) =>
    plan.filter(
      (m) =>
        !m.phoneNumber &&
        m.fields.gender === gender &&
        (m.fields.interests as { category: string; tags: string[] }[]).some(
          (c) => c.category === category && c.tags.includes(tag),
        ),
    ).length;

  // Tags are stored as the texts of the app's language: a newcomer of either language who picks
  // a popular tag meets men and women who hold it too.
  it.each(['en_US', 'zh_Hant_TW'])(
    'lets a newcomer of the %s app share each popular tag with men and women',
    (language) => {
      for (const { category, tag } of labelCatalogue(language).hot_tags) {
        // The smaller of the two counts decides: five holders of one gender and one of the other
        // give 1, which fails. The tag is passed as the message, so a failure names it.
        const fewest = Math.min(holders(category, tag!, 1), holders(category, tag!, 2));
        expect(fewest, tag!).toBeGreaterThanOrEqual(2);
      }
    },
  );

  it('holds members who use the app in English, their tags all the English catalogue’s', () => {
    const english = new Set(LABEL_CATEGORIES.flatMap((c) => tagsOf(c, true)));
    for (let i = 0; i < ENGLISH_APP_MEMBER_COUNT; i++) {
      // The uid is worked out from the index, so a member missing from the plan is undefined here
      // and the next line throws, which fails the test.
      const member = plan.find((m) => m.uid === englishAppUid(i));
      const tags = (member!.fields.interests as { tags: string[] }[]).flatMap((c) => c.tags);
      // Checked before the loop, because a member with no tags at all would pass it without a
      // single comparison.
      expect(tags.length).toBeGreaterThan(0);
      for (const tag of tags) expect(english).toContain(tag);
    }
  });
});

describe('the seeded demo world', () => {
  // One world for the tests that only add to it, each with its own test account.
  let world: MatchingBackend;
  // Seeding is slow, so the world is started once and shared. What one test writes stays for the
  // tests after it: likes, messages and redeemed codes are not undone.
  beforeAll(async () => {
    world = await startWorld();
  });
  // The promise is returned, so the runner waits until the world has closed.
  afterAll(() => world.close());

  it('lets the test accounts sign in to complete profiles, and the fifth go through sign-up', async () => {
    const b = world;
    for (const number of TEST_ACCOUNT_NUMBERS) {
      const { idToken } = await b.member(number);
      const profile = decoded<OutdoorProfile>(
        rest.myProfile,
        await b.call(rest.myProfile, idToken),
      );
      expect(profile.isValid, number).toBe(true);
      expect(profile.phone).toBe(number);
      const photo = await b.app.inject({ method: 'GET', url: profile.photos![0]!.url! });
      expect(photo.statusCode).toBe(200);
      // A status of 200 would also fit an empty or wrong body; these are the bytes a JPEG file
      // starts with.
      expect(photo.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
    // This number cannot be one of TEST_ACCOUNT_NUMBERS, as the loop above required a valid
    // profile of all of those. Its profile must still be incomplete, or the app would have no
    // sign-up to show.
    const newcomer = await b.member('+886900000005');
    const profile = decoded<OutdoorProfile>(
      rest.myProfile,
      await b.call(rest.myProfile, newcomer.idToken),
    );
    expect(profile.isValid).toBe(false);
  });

  it('fills in passports of every kind: gear, animals (some incubating), linked accounts', async () => {
    const b = world;
    // Takes an index from zero, so own(2) is the third test account.
    const own = async (n: number) => {
      const { idToken } = await b.member(TEST_ACCOUNT_NUMBERS[n]!);
      return decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, idToken));
    };
    // The first test account is left to reveal its animal and link its accounts itself.
    expect(await own(0)).toMatchObject({
      animalSpiritV2: null,
      incubationCountdown: 0,
      igMedia: null,
      spotifyMedia: null,
    });
    const third = await own(2);
    expect(third.animalSpiritV2).toMatch(/^[a-z]+$/);
    expect(third.igMedia!.length).toBeGreaterThan(0);
    expect(third.spotifyMedia!.topArtist!.length).toBeGreaterThan(0);
    for (const p of [await own(0), third]) {
      expect(p.equip!.length).toBeGreaterThan(0);
      expect(p.achievements!.length).toBeGreaterThan(0);
      const gear = await b.app.inject({ method: 'GET', url: p.equip![0]!.photoUrl! });
      expect(gear.statusCode).toBe(200);
    }

    const store = b.ctx.use('members').store;
    // The uids are derived from the seed names, so the members can be read straight from the store
    // without signing in as them. The counts below are lower bounds, not exact numbers, which
    // leaves the seeding free to shift a little.
    const rows = Array.from({ length: 300 }, (_, i) => store.get(demoUid(`member ${i}`))!);
    const fields = rows.map((row) => MemberStore.fields(row));
    expect(fields.filter((f) => f.animal_spirit_v2).length).toBeGreaterThan(100);
    expect(rows.filter((row) => store.animalCountdown(row) > 0).length).toBeGreaterThan(10);
    expect(fields.filter((f) => f.ig_media).length).toBeGreaterThan(30);
    expect(fields.filter((f) => f.spotify_media).length).toBeGreaterThan(30);
    // Counts members without gear: a missing list and an empty one both count, as the negation is
    // true for undefined and for 0.
    expect(
      fields.filter((f) => !(f.equip as unknown[] | undefined)?.length).length,
    ).toBeGreaterThan(30);
  });

  it("gives the games' clues: none to test account 1, four to account 2 (one hidden, its love poem last), some to demo members", () => {
    const store = world.ctx.use('members').store;
    // A member whose fields hold no clue list counts as having no clues.
    const clues = (name: string) =>
      (MemberStore.fields(store.get(demoUid(name))!).clue_list ?? []) as {
        key: string;
        visible: boolean;
      }[];
    expect(clues('test account 1')).toEqual([]);
    const second = clues('test account 2');
    // Arrays are compared in order, so this also fixes the places: the hidden clue is third and
    // the love draw last.
    expect(second.map((c) => [c.key, c.visible])).toEqual([
      ['strange_species', true],
      ['new_word_2023', true],
      ['korvath_hiking', false],
      ['love_draw', true],
    ]);
    const lists = Array.from({ length: 300 }, (_, i) => clues(`member ${i}`));
    const held = lists.filter((l) => l.length > 0);
    expect(held.length).toBeGreaterThan(50);
    expect(held.some((l) => l.some((c) => !c.visible))).toBe(true);
    // Each is in its game's form: the save's check takes every list as it stands (a love-draw
    // clue is the server's record of the draw, checked with the draw).
    const games = (list: typeof second) => list.filter((c) => c.key !== 'love_draw');
    // The second account's list is added by hand because `held` covers just the generated members.
    // The check reports a refusal by throwing, so not throwing is the whole assertion.
    for (const list of [second, ...held]) {
      expect(() => refuseClueList([], games(list))).not.toThrow();
    }
  });

  it('holds upcoming outings of demo members, which the profiles of their people show', async () => {
    const b = world;
    const { idToken } = await b.member(TEST_ACCOUNT_NUMBERS[0]);
    const own = decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, idToken));
    // The one the account joined, and the one it hosts.
    expect(own.eventCards!.map((c) => c.isHost).sort()).toEqual([false, true]);
    // The check above left exactly one card of each kind, so there is one card to find here,
    // whatever order the profile lists them in.
    const card = own.eventCards!.find((c) => !c.isHost)!;

    const outing = decoded<OutdoorActivityEntity>(
      rest.outing,
      await b.call(rest.outing, idToken, { params: { id: String(card.id) } }),
    );
    expect(outing).toMatchObject({ joined: true, applyStatus: 'approved', canceled: false });
    expect(outing.title).toBe(card.title);
    // Compared with the real clock, not the plan's fixed day, so the seeding has to date its
    // outings from the moment it runs.
    expect(outing.startDt!.isAfter(DateTime.now())).toBe(true);
    // The list of joiners has to be complete: a shortened list would no longer match the count.
    expect(outing.joiners!.length).toBe(outing.joinersCount);
    const photo = await b.app.inject({ method: 'GET', url: outing.photo! });
    expect(photo.statusCode).toBe(200);

    // The host's profile, as another member sees it, carries the same outing.
    const host = decoded<OutdoorProfile>(
      rest.memberProfile,
      await b.call(rest.memberProfile, idToken, { params: { id: outing.firebaseUid! } }),
    );
    // The host's card must carry the name the host's own profile shows, so the two cannot drift
    // apart in the seeded data.
    expect(host.eventCards!.find((c) => c.id === outing.id)).toMatchObject({
      isHost: true,
      hostName: host.nickName,
    });
  });

  it('holds a few hundred outings of every activity and tag, open, closed, cancelled and pinned, with sign-ups in every state', async () => {
    const b = world;
    const rows = b.db.prepare('SELECT * FROM outings').all() as {
      id: number;
      activity: string;
      tags: string;
      pinned: number;
      canceled_at: number | null;
      apply_end_at: number;
      end_at: number;
      host_uid: string;
    }[];
    const now = Date.now();
    expect(rows.length).toBeGreaterThan(300);
    // The ids start at 1 without a gap. The test of the comment threads depends on it, as it looks
    // up outing 1 by its id.
    expect(rows.slice(0, 3).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(new Set(rows.map((r) => r.activity)).size).toBe(11);
    // Tags are stored as a JSON text in each row, so they are parsed and flattened before the
    // distinct ones are counted.
    expect(new Set(rows.flatMap((r) => JSON.parse(r.tags) as string[])).size).toBe(5);
    const pinned = rows.filter((r) => r.pinned === 1);
    expect(pinned.length).toBeGreaterThan(0);
    // Equality with a set holding just true fails as soon as one pinned outing has a host without
    // the admin claim, since the set would then hold a second value.
    expect(
      new Set(pinned.map((r) => new AccountStore(b.db, Date.now).claims(r.host_uid).admin)),
    ).toEqual(new Set([true]));
    expect(rows.some((r) => r.canceled_at !== null)).toBe(true);
    expect(rows.some((r) => r.end_at < now)).toBe(true);
    // Sign-up is over but the outing is not, for example closed an hour ago and ending tomorrow.
    // The check above covers those that have ended altogether.
    expect(rows.some((r) => r.apply_end_at < now && r.end_at > now)).toBe(true);
    const statuses = b.db
      .prepare('SELECT DISTINCT status FROM outing_appliers ORDER BY status')
      .all()
      .map((r) => (r as { status: string }).status);
    // The query returns distinct values in alphabetical order, so this asks for exactly these four
    // states, with no unknown fifth one.
    expect(statuses).toEqual(['approved', 'canceled', 'pending', 'rejected']);

    const alex = await b.member(TEST_ACCOUNT_NUMBERS[0]);
    const hosted = decoded<OutdoorActivityEntity[]>(
      rest.organizedOutings,
      await b.call(rest.organizedOutings, alex.idToken),
    );
    // Both conditions must hold for the same outing, so the account has a sign-up it can still
    // decide on. A missing count is taken as zero.
    expect(hosted.some((o) => !o.isExpired && (o.pendingApplierCount ?? 0) > 0)).toBe(true);
    const mia = await b.member(TEST_ACCOUNT_NUMBERS[1]);
    const mine = b.db
      .prepare('SELECT DISTINCT status FROM outing_appliers WHERE uid = ? ORDER BY status')
      .all(mia.uid)
      .map((r) => (r as { status: string }).status);
    // The same four states again, but all within this one account's sign-ups, so a single sign-in
    // shows every one of them.
    expect(mine).toEqual(['approved', 'canceled', 'pending', 'rejected']);
  });

  it('holds comment threads on demo outings, with the hosts’ replies, likes and their notices', async () => {
    const docs = world.ctx.use('docdb');
    const comments = (await docs.collectionGroup('comments').get()).docs;
    // The second part of a comment's path is the id of the outing it belongs to: `a/1/comments/b`
    // gives '1'. These ids are strings, while the outing store below takes the number 1.
    const outings = new Set(comments.map((c) => c.ref.path.split('/')[1]));
    expect(outings.has('1')).toBe(true);
    expect(outings.size).toBeGreaterThan(20);
    expect((await docs.collectionGroup('responders').get()).size).toBeGreaterThan(10);
    expect((await docs.collectionGroup('followers').get()).size).toBeGreaterThan(10);
    const host = world.ctx.use('outings').store.get(1)!.host_uid;
    const told = await docs.collection('activity_notify').where('receiverId', '==', host).get();
    // Both fields are tested on one document: a notice of this type about another outing, or
    // another type about this one, would not do.
    expect(told.docs.some((d) => d.get('campingId') === '1' && d.get('type') === 5)).toBe(true);
  });

  it('holds the app language of the members who use the app in English', async () => {
    const docs = world.ctx.use('docdb');
    expect((await docs.doc(`users/${englishAppUid(0)}`).get()).get('locale')).toBe('en_US');
    expect(world.ctx.use('members').store.get(englishAppUid(0))).not.toBeNull();
  });

  it('is seeded once per data directory: later starts keep what members changed', async () => {
    // Both starts get this directory, and the first world is closed before the second opens it. A
    // second seeding that wrote the profiles again would overwrite the new nickname.
    const dir = tempDir();
    const first = await startWorld({ DATA_DIR: dir });
    const { idToken } = await first.member(TEST_ACCOUNT_NUMBERS[0]);
    await first.call(rest.saveMyProfile, idToken, { body: { nick_name: 'Renamed' } });
    await first.close();

    const again = await startWorld({ DATA_DIR: dir });
    // The second world is closed even when the check fails, so it does not outlive the test.
    try {
      const me = await again.member(TEST_ACCOUNT_NUMBERS[0]);
      const profile = decoded<OutdoorProfile>(
        rest.myProfile,
        await again.call(rest.myProfile, me.idToken),
      );
      expect(profile.nickName).toBe('Renamed');
    } finally {
      await again.close();
    }
    // It seeds a whole world twice, which a loaded machine takes well over the usual 15 s for.
  }, 60_000);

  it('has demo members who like each test account, so the first deck holds a match', async () => {
    const b = world;
    const alex = await b.member(TEST_ACCOUNT_NUMBERS[0]);
    const who = decoded<MatchMyLikeEntity>(
      rest.myLikes,
      await b.call(rest.myLikes, alex.idToken, { query: { limit: '50' } }),
    );
    expect(who.total).toBe(LIKERS_PER_ACCOUNT);
    expect(who.likedProfiles!.filter((p) => p.superLikedByOther)).toHaveLength(2);

    const deck = await b.deckOf(alex);
    // The liker has already liked this account, so the like sent below completes the pair and the
    // reply must say matched at once. Liking somebody else on the deck would leave it open.
    const fan = deck.find((c) => c.likedByOther)!;
    expect(fan).toBeDefined();
    const res = await b.call(rest.like, alex.idToken, {
      params: { user_id: fan.outdoorProfile!.firebaseUid! },
      body: { super_like: false, source: 'explore' },
    });
    expect(decoded<SubmitLikeEntity>(rest.like, res).matched).toBe(true);

    // Besides the chat tab's rooms, two matches were there already, one with a first message.
    const counts = decoded<ChatRoomCountEntity>(
      rest.roomCount,
      await b.call(rest.roomCount, alex.idToken),
    );
    // Of the two earlier matches one is fresh and one active, and the like above has just added a
    // fresh one. So the counts are 2 + 2 = 4 fresh, 1 + 8 = 9 active and 1 expired. They hold only
    // after that like.
    const chatTab = { fresh: 2, expired: 1, withMessages: 8 };
    expect(counts).toMatchObject({
      freshCount: 2 + chatTab.fresh,
      activeCount: 1 + chatTab.withMessages,
      expiredCount: chatTab.expired,
    });
  });

  it('gives the test accounts reward missions in every state and a campaign ending soon', async () => {
    const alex = await world.member(TEST_ACCOUNT_NUMBERS[0]);
    const mia = await world.member(TEST_ACCOUNT_NUMBERS[1]);
    const missionsOf = async (who: { idToken: string }) =>
      decoded<RewardEntity[]>(rest.rewards, await world.call(rest.rewards, who.idToken));
    const alexMissions = await missionsOf(alex);
    // Gives undefined for a label that is not listed. The optional chaining below then makes the
    // comparison fail with the label's message, where a plain access would throw.
    const of = (missions: RewardEntity[], label: string) => missions.find((m) => m.label === label);
    for (const label of [
      'reg',
      'daily_reward_v2',
      'daily_firewoodsupply_reward',
      'daily_sent_like_3',
    ]) {
      expect(of(alexMissions, label)?.status, label).toBe('mission_completed');
    }
    expect(of(alexMissions, 'self_intro')?.status).toBe('claimed');
    expect(of(alexMissions, 'invite_register_3')).toMatchObject({
      status: 'init',
      currentInviteCodeRedeemCount: 1,
    });
    // The first account has caught no firefly, the second four: its second tier is done.
    expect(of(alexMissions, 'campaign_2404_find_firefly_1')).toMatchObject({
      status: 'init',
      currentDragonCollectedCount: 0,
    });
    const miaMissions = await missionsOf(mia);
    expect(of(miaMissions, 'campaign_2404_find_firefly_3')).toMatchObject({
      status: 'mission_completed',
      currentDragonCollectedCount: 4,
    });
    expect(of(alexMissions, 'ig_follow')?.status).toBe('init');
    expect(of(miaMissions, 'daily_sent_like_3')).toMatchObject({
      status: 'init',
      todaySentLikesCount: 2,
    });
    // The campaign ends in 3 days, one of its missions in 5 hours.
    const ends = alexMissions
      .filter((m) => m.endAt)
      .map((m) => Math.round((m.endAt!.millisecondsSinceEpoch - Date.now()) / 3_600_000));
    // The times left are in hours, so 3 days is 72. Rounding absorbs the time since the seeding:
    // 71.9 still gives 72, as long as less than half an hour has passed. Missions without an end
    // were filtered out.
    expect(new Set(ends)).toEqual(new Set([72, 5]));
  });

  it('gives each test account its own invitation code, and a promotion code for one use', async () => {
    const [alex, mia] = await Promise.all(
      TEST_ACCOUNT_NUMBERS.slice(0, 2).map((n) => world.member(n)),
    );
    const codeOf = async (who: { idToken: string }) =>
      decoded<OutdoorProfile>(rest.myProfile, await world.call(rest.myProfile, who.idToken))
        .inviteCode;
    const codes = await Promise.all([alex!, mia!].map(codeOf));
    // Six characters from A to Z and 2 to 9, so the digits 0 and 1 do not occur.
    expect(codes[0]).toMatch(/^[A-Z2-9]{6}$/);
    expect(codes[1]).not.toBe(codes[0]);
    const redeem = (who: { idToken: string }) =>
      world.call(rest.redeemInviteCode, who.idToken, { query: { invite_code: DEMO_PROMO_CODE } });
    // The order matters, as the code works once: this account uses it up, and the second one is
    // then refused with the error for a used code. Sent side by side, either could win.
    expect(decoded(rest.redeemInviteCode, await redeem(alex!))).toMatchObject({
      type: 'promo',
      added_firewood_count: 5,
    });
    expect(errorCode(await redeem(mia!))).toBe(ErrorCode.INVITE_CODE_USED);
  });

  it('lets demo members answer likes once they are due: most like back, the others pass', async () => {
    const b = world;
    const kai = await b.member(TEST_ACCOUNT_NUMBERS[2]);
    const accounts = new AccountStore(b.db, Date.now);
    const testUids = [...TEST_ACCOUNT_NUMBERS, MANY_ROOMS_NUMBER].map((n) =>
      accounts.findByProvider(PHONE_PROVIDER, n),
    );
    // Topped up, so strangers are there however the day's cards fall (a test account signed in
    // by an earlier test may take a place on the deck, which is left out).
    const strangers = (await b.deckOf(kai, true))
      .filter((c) => !c.likedByOther && !testUids.includes(c.outdoorProfile!.firebaseUid))
      .slice(0, 3);
    // The deck may offer fewer than three strangers, so the checks below compare with
    // strangers.length and not with 3.
    expect(strangers.length).toBeGreaterThanOrEqual(2);
    for (const card of strangers) {
      await b.call(rest.like, kai.idToken, {
        params: { user_id: card.outdoorProfile!.firebaseUid! },
        body: { super_like: false, source: 'explore' },
      });
    }
    const settings = { on: true, afterMs: 60_000 };
    // An answer is due 1 to 5 times afterMs after the like, here one to five minutes, so none is
    // due straight after sending. A draw of 0.5 gives 60,000 * (1 + 4 * 0.5) = 180,000 ms.
    expect(await answerDueLikes(b.ctx, settings, Date.now())).toBe(0);
    // The draw stays below 1, so the longest delay is just short of five times afterMs, and by
    // this moment all the likes are due.
    const later = Date.now() + 5 * settings.afterMs;
    // answerDueLikes goes through the whole database, not just this account's likes. The number
    // fits only if no other real member's like of a demo member is still open; the one sent in the
    // deck test was mutual at once.
    expect(await answerDueLikes(b.ctx, settings, later)).toBe(strangers.length);
    // Nothing is answered twice: a like back removes the pair from the waiting query, and so does
    // a pass made no earlier than the like's last update.
    expect(await answerDueLikes(b.ctx, settings, later)).toBe(0);

    const matches = b.pushesOf(kai.uid).filter((p) => p.data.action === MATCH_ACTION);
    // Passes by the members Kai liked here (the demo world holds earlier ones).
    const liked = strangers.map((c) => c.outdoorProfile!.firebaseUid!);
    // One placeholder is built per uid, so three strangers give `?, ?, ?`, and the uids are bound
    // after the passed member in the same order.
    const passes = b.db
      .prepare(
        `SELECT COUNT(*) AS n FROM match_passes
         WHERE passed = ? AND passer IN (${liked.map(() => '?').join(', ')})`,
      )
      .get(kai.uid, ...liked) as { n: number };
    expect(matches.length).toBeGreaterThan(0);
    // An answered like ends either as a match, seen by its push, or as a pass, seen in the table.
    // The sum would be off if one were both, or neither.
    expect(matches.length + passes.n).toBe(strangers.length);
  });

  it('fills each chat tab: rooms for every reason, new matches running out, archived rooms and invitations', async () => {
    const b = world;
    const yun = await b.member(TEST_ACCOUNT_NUMBERS[3]);
    const rooms = async (op: typeof rest.activeRooms | typeof rest.freshRooms, variant?: string) =>
      decoded<ChatRoomEntity[]>(
        op,
        await b.call(op, yun.idToken, {
          query: { enable_from_sparked: 'true', ...(variant ? { variant } : {}) },
        }),
      );
    const active = await rooms(rest.activeRooms, 'real_active');
    // Joins the names of the flags a room carries, in this fixed order: two flags give
    // 'fromViroZuzoz+fromSparked', none gives an empty text. The checks below accept further
    // combinations and any order.
    const reasons = active.map((r) =>
      (['fromViroZuzoz', 'fromSparked', 'fromEventReg', 'fromTravel', 'fromLoveDraw'] as const)
        .filter((flag) => r[flag])
        .join('+'),
    );
    expect(reasons).toEqual(
      expect.arrayContaining(['', 'fromSparked', 'fromViroZuzoz+fromSparked', 'fromEventReg']),
    );
    expect(reasons).toEqual(expect.arrayContaining(['fromTravel', 'fromLoveDraw']));
    const unread = active.filter((r) => r.hasUnreadMessages(yun.uid));
    expect(unread.length).toBeGreaterThan(1);
    // Fewer than all, so the tab shows read rooms beside unread ones.
    expect(unread.length).toBeLessThan(active.length);
    expect(active.some((r) => r.latestMessage?.chatQuestionGame?.question)).toBe(true);

    const left = (await rooms(rest.freshRooms)).map((r) => r.timeLeftInSecs!);
    expect(left.some((s) => s > 3600)).toBe(true);
    expect(left.some((s) => s > 0 && s < 3600)).toBe(true);
    // Zero is a match whose time has run out but which the list still holds; the two checks above
    // cover more and less than an hour left.
    expect(left).toContain(0);
    expect((await rooms(rest.activeRooms, 'archive')).length).toBeGreaterThan(0);

    const invites = decoded<InvitedEntity[]>(
      rest.invitations,
      await b.call(rest.invitations, yun.idToken),
    );
    // A partner post is looked for first, so an invitation with both a post and an outing would
    // count as find-a-partner.
    const kinds = invites.map((i) =>
      i.partnerAd ? 'find-a-partner' : i.event ? 'outing' : 'plain',
    );
    expect(kinds.sort()).toEqual(['find-a-partner', 'outing', 'plain']);
  });

  it('holds find-a-partner posts, some replied to by test accounts, one taken up; test account 3 has none', async () => {
    const b = world;
    const posts = async (n: number) => {
      const who = await b.member(TEST_ACCOUNT_NUMBERS[n]!);
      return decoded<PartnerAdsEntity[]>(
        rest.partnerAds,
        await b.call(rest.partnerAds, who.idToken, { query: { limit: '100' }, body: {} }),
      );
    };
    const mia = await posts(1);
    expect(new Set(mia.map((p) => p.activity)).size).toBeGreaterThan(5);
    expect(new Set(mia.map((p) => p.region)).size).toBeGreaterThan(5);
    expect(mia.filter((p) => p.reply).length).toBe(2);
    expect(mia.filter((p) => p.chatroomId).length).toBe(1);
    const stored = (b.db.prepare('SELECT COUNT(*) AS n FROM partner_ads').get() as { n: number }).n;
    // The table holds more posts than this account is shown, so the list does not simply return
    // everything stored.
    expect(stored).toBeGreaterThan(mia.length);
    const kai = await b.member(TEST_ACCOUNT_NUMBERS[2]);
    expect((await b.call(rest.myPartnerAd, kai.idToken)).statusCode).toBe(404);
    expect((await posts(2)).filter((p) => p.reply)).toEqual([]);
  });

  it('holds an account whose active rooms fill more than two pages', async () => {
    const b = world;
    const lin = await b.member(MANY_ROOMS_NUMBER);
    // A set, so a room that turned up on two pages would count once and could not hide one that
    // was skipped.
    const ids = new Set<string>();
    let cursor: string | null = null;
    // At most four pages are read, so a cursor that stopped moving could not keep the test running
    // for ever.
    for (let page = 0; page < 4; page++) {
      const res = await b.call(rest.activeRooms, lin.idToken, {
        query: { variant: 'real_active', ...(cursor ? { start_after: cursor } : {}) },
      });
      const rooms = decoded<ChatRoomEntity[]>(rest.activeRooms, res);
      rooms.forEach((r) => ids.add(r.id!));
      // A page that is not full is the last one. Leaving here also covers an empty page, which has
      // no last room to take the cursor from.
      if (rooms.length < 50) break;
      cursor = rooms.at(-1)!.modifiedAt!.toIso8601String();
    }
    expect(ids.size).toBe(MANY_ROOMS);
  });

  it('holds a room of the second test account long enough to page back through for months', async () => {
    const b = world;
    const mia = await b.member(TEST_ACCOUNT_NUMBERS[1]);
    const rooms = decoded<ChatRoomEntity[]>(
      rest.activeRooms,
      await b.call(rest.activeRooms, mia.idToken, { query: { enable_from_sparked: 'true' } }),
    );
    // The sizes stay in the order of the rooms, which is why an index found in this list can be
    // used on `rooms` below.
    const counts = await Promise.all(
      rooms.map(
        async (r) => (await b.ctx.use('docdb').collection(`chatRoom/${r.id}/chats`).get()).size,
      ),
    );
    const long = counts.indexOf(HISTORY_MESSAGES);
    // indexOf gives -1 when no room has that length; this stops the test before the index is used.
    expect(long).toBeGreaterThanOrEqual(0);
    const chats = (
      await b.ctx.use('docdb').collection(`chatRoom/${rooms[long]!.id}/chats`).get()
    ).docs.map((d) => d.data());
    // The first case that fits names the kind, so a photo that also quotes a message counts as a
    // photo, and a link is looked for only in messages that are none of the others.
    const kinds = new Set(
      chats.map((m) =>
        m.chat_question_game
          ? (m.chat_question_game as { reply?: unknown }).reply
            ? 'answered game'
            : 'open game'
          : m.event_id
            ? 'outing'
            : (m.medias as unknown[]).length
              ? 'photo'
              : m.reply
                ? 'quote'
                : /https?:|www\./.test(String(m.content))
                  ? 'link'
                  : 'text',
      ),
    );
    expect([...kinds].sort()).toEqual([
      'answered game',
      'link',
      'open game',
      'outing',
      'photo',
      'quote',
      'text',
    ]);
    expect(rooms.some((r) => r.canProvideFeedbackWhenInnocent)).toBe(true);
  });

  it('lets demo members answer chat messages a moment later: lines, a quote, a photo, a game', async () => {
    const b = world;
    // Replies come after 10 ms to just under 20 ms instead of seconds. The listener stays on the
    // shared world until it closes, so messages sent to demo members by later tests would be
    // answered too.
    startReplying(b.ctx, 10);
    const kai = await b.member(TEST_ACCOUNT_NUMBERS[2]);
    const [room] = decoded<ChatRoomEntity[]>(
      rest.activeRooms,
      await b.call(rest.activeRooms, kai.idToken, { query: { enable_from_sparked: 'true' } }),
    );
    const chats = b.ctx.use('docdb').collection(`chatRoom/${room!.id!}/chats`);
    const replies = async () =>
      (await chats.get()).docs
        .map((d) => d.data())
        .filter(
          (m) => m.sendBy !== kai.uid && m.sendBy === room!.userList!.find((u) => u !== kai.uid),
        );
    // The room already holds seeded messages, so replies are counted from here.
    const before = (await replies()).length;
    const kinds: string[] = [];
    // The next message is sent only once the last one has been answered; otherwise replies could
    // overtake each other and the kinds would come out of turn.
    for (let i = 0; i < REPLY_ROUND.length; i++) {
      const sent = await b.call(rest.sendMessage, kai.idToken, {
        params: { id: room!.id! },
        body: { content: `Shall we go? (${i})` },
      });
      expect(sent.statusCode).toBe(200);
      // The reply is made by a timer after the send has returned, so the check is tried again
      // until it stops throwing, for up to 5 seconds.
      const reply = await vi.waitFor(
        async () => {
          const all = (await replies()).sort(
            (x, y) =>
              (x.sendAt as { toMillis(): number }).toMillis() -
              (y.sendAt as { toMillis(): number }).toMillis(),
          );
          // With 4 earlier messages and i = 2 this waits for exactly 7. A second reply to the same
          // message would make the count wrong.
          expect(all.length).toBe(before + i + 1);
          return all.at(-1)!;
        },
        { timeout: 5000 },
      );
      kinds.push(
        reply.chat_question_game
          ? 'game'
          : (reply.medias as unknown[]).length > 0
            ? 'photo'
            : reply.reply
              ? 'quote'
              : 'line',
      );
      // The reply was sent with just the id of the quoted message, so the text compared here was
      // looked up on the way to the store.
      if (reply.reply)
        expect((reply.reply as { content: string }).content).toBe(`Shall we go? (${i})`);
    }
    // startReplying counts turns per room from zero, so a fresh start goes through the round from
    // its first entry, provided no other message in this room was answered in between.
    expect(kinds).toEqual([...REPLY_ROUND]);
  });

  it.each([
    [{ NODE_ENV: 'test' }, false],
    [{ NODE_ENV: 'test', DEMO_ANSWERS: 'on' }, true],
    [{}, true],
    [{ DEMO_ANSWERS: 'off' }, false],
  ])('answers likes with %j: %s', (env, on) => {
    // A given DEMO_ANSWERS decides by itself, even under NODE_ENV test. Without it the answers are
    // on unless NODE_ENV is test, so the empty environment gives true.
    expect(answerSettings({ config: loadConfig(env) }).on).toBe(on);
  });

  it('refuses an answer setting it cannot read', () => {
    // The first value fails the on-or-off check. The second becomes NaN through Number, which is
    // not a safe integer.
    for (const env of [{ DEMO_ANSWERS: 'sometimes' }, { DEMO_ANSWER_AFTER_MS: 'soon' }]) {
      expect(() => answerSettings({ config: loadConfig(env) })).toThrow();
    }
  });

  it.each([
    ['DEMO_WORLD=off', { DEMO_WORLD: 'off' }],
    ['production', { NODE_ENV: 'production' }],
  ])('is not seeded with %s', async (_, env) => {
    // These cases need a world of their own, because the environment decides at the start whether
    // anything is seeded.
    const b = await startWorld(env);
    try {
      const count = b.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
      // Nobody signs in to this world, so any row in the table would have come from the seeding.
      expect(count.n).toBe(0);
    } finally {
      await b.close();
    }
  });
});

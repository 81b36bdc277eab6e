import { DEFAULT_TEST_PHONE_NUMBERS } from '../auth/index.js';
import type { Env } from '../config.js';
import type { ServerModule } from '../core/context.js';
import type { ProfileFields } from '../member/profile.js';
import { decoded, startMemberBackend, type MemberBackend } from '../member/test_support.js';
import { rest } from '../../contract/rest.js';
import type { MatchOutdoorProfile } from '../../src/entity/match_outdoor_profile_entity.js';
import { createOutingsModule } from '../outings/index.js';
import { createPushModule } from '../push/index.js';
import { createReportsModule } from '../reports/index.js';
import type { manualClock } from '../test/support.js';
import { createMatchingModule } from './index.js';

/** The five test numbers of development and test servers. */
export const TEST_NUMBERS = DEFAULT_TEST_PHONE_NUMBERS.split(',').map((e) => e.split(':')[0]!);

const DAY_MS = 24 * 60 * 60 * 1000;

/** A birth date `age` years before the clock's Taiwan day, a few days past the birthday. */
export function birthFor(age: number, now: number): string {
  const d = new Date(now + 8 * 60 * 60 * 1000);
  d.setUTCFullYear(d.getUTCFullYear() - age);
  d.setUTCDate(d.getUTCDate() - 3);
  return d.toISOString().slice(0, 10);
}

/** A complete profile: what sign-up leaves, with the given changes. */
export function completeFields(now: number, changes: ProfileFields = {}): ProfileFields {
  return {
    nick_name: 'Member',
    birth: birthFor(30, now),
    gender: 2,
    sexual_orientation: 'male',
    wanna_relation: 'friend',
    residence: 'taipei_city',
    outdoors: [{ activity: 'const_parameters_hiking', proficiency: 3 }],
    photos: [{ url: '/storage/v1/o/profile/x.jpg?token=t', index: 0, prompt: null }],
    ...changes,
  };
}

export interface Someone {
  uid: string;
  /** Set for a member who signs in: the identity token. */
  idToken: string;
}

export interface MatchingBackend extends MemberBackend {
  /** A member without an account (as the demo world's are), at Taipei unless told otherwise. */
  seedMember(name: string, changes?: ProfileFields, place?: { lat: number; lng: number }): string;
  /** A signed-in member with a complete profile: test number `n` (0 to 4). */
  account(
    n: number,
    changes?: ProfileFields,
    place?: { lat: number; lng: number },
  ): Promise<Someone>;
  /** The push messages a member was sent, oldest first. */
  pushesOf(uid: string): SentPush[];
  /** The member's deck as the app loads it: a refresh, then today's cards. */
  deckOf(who: Someone, expand?: boolean): Promise<MatchOutdoorProfile[]>;
}

export interface SentPush {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

const TAIPEI = { lat: 25.033, lng: 121.565 };

/**
 * The member backend with push, reports, outings and matching on one manual clock; no demo
 * world. Members are made by the test.
 */
export async function startMatchingBackend(
  env: Env = {},
  extra: (clock: ReturnType<typeof manualClock>) => ServerModule[] = () => [],
  before: (clock: ReturnType<typeof manualClock>) => ServerModule[] = () => [],
): Promise<MatchingBackend> {
  const b = await startMemberBackend(
    env,
    (clock) => [
      createPushModule({ now: clock }),
      createReportsModule({ now: clock }),
      createOutingsModule({ now: clock }),
      createMatchingModule({ now: clock }),
      ...extra(clock),
    ],
    before,
  );
  const store = b.ctx.use('members').store;
  return {
    ...b,
    seedMember(name, changes = {}, place = TAIPEI) {
      const now = b.clock();
      store.seed({
        uid: name,
        fields: completeFields(now, { nick_name: name, ...changes }),
        firewood: 0,
        spark: 0,
        spotlight: 0,
        ...place,
        createdAt: now - 30 * DAY_MS,
        lastLoginAt: now - DAY_MS,
        loginDays: 10,
      });
      return name;
    },
    pushesOf(uid) {
      return (
        b.db
          .prepare('SELECT payload FROM push_messages WHERE uid = ? ORDER BY sent_at, rowid')
          .all(uid) as { payload: string }[]
      ).map((r) => JSON.parse(r.payload) as SentPush);
    },
    async deckOf(who, expand = false) {
      await b.call(rest.refreshDeck, who.idToken, { query: { expand: String(expand) }, body: {} });
      const res = await b.call(rest.todayDeck, who.idToken, { query: { display: 'all' } });
      return decoded<MatchOutdoorProfile[]>(rest.todayDeck, res);
    },
    async account(n, changes = {}, place = TAIPEI) {
      const who = await b.member(TEST_NUMBERS[n]!);
      // A complete profile holds a photo the member uploaded.
      const { downloadUrl } = await b.ctx
        .use('photoStorage')
        .put(`profile/${who.uid}_account.jpg`, who.uid, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
      const saved = await b.call(
        { method: 'POST', path: 'v2/user/profile', reply: null },
        who.idToken,
        {
          body: completeFields(b.clock(), {
            nick_name: `Account ${n}`,
            photos: [{ url: downloadUrl, index: 0, prompt: null }],
            ...changes,
          }),
        },
      );
      if (saved.statusCode !== 200)
        throw new Error(`profile answered ${saved.statusCode}: ${saved.body}`);
      store.setLocation(who.uid, place.lat, place.lng);
      return who;
    },
  };
}

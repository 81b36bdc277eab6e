import { readFileSync } from 'node:fs';
import { cachedPicture } from '../art/index.js';
import { cloudSettings } from '../cloud/settings.js';
import type { ServerContext } from '../core/context.js';
import type { MemberRow, SeededMember } from '../member/store.js';
import type { DemoSeeder } from './seeder.js';
import {
  DEMO_MEMBER_COUNT,
  ENGLISH_APP_MEMBER_COUNT,
  TEST_ACCOUNT_NUMBERS,
  demoUid,
  englishAppUid,
  planMembers,
  type ActivityNames,
  type PlannedMember,
} from './members.js';

/** How many different pictures the demo members' photos are drawn from. */
export const PICTURE_POOL_SIZE = 60;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The activity names of the remote configuration; keys stand in for names it lacks. */
export function activityNames(ctx: ServerContext): ActivityNames {
  try {
    const file = cloudSettings(ctx.config).remoteConfigFile;
    const table = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
      .outdoor_activities_i18n as Record<string, Record<string, string>> | undefined;
    return { zh: table?.zh_Hant_TW ?? {}, en: table?.en_US ?? {} };
  } catch {
    return { zh: {}, en: {} };
  }
}

/**
 * The members of the demo world with their photos in photo storage; the test accounts are made
 * sign-in accounts with their phone numbers.
 */
export const membersSeeder: DemoSeeder = {
  area: 'members',
  // 2: interest categories carry the catalogue's names. 3: members who use the app in English.
  version: 3,
  async seed(ctx) {
    const now = Date.now();
    const { store } = ctx.use('members');
    const plan = planMembers(activityNames(ctx), new Date(now), PICTURE_POOL_SIZE);
    const seedOne = (m: PlannedMember) => seedablePlanned(ctx, m, now);
    // The photo files are written a batch of members at a time.
    const seeded: SeededMember[] = [];
    for (let i = 0; i < plan.length; i += 25) {
      seeded.push(...(await Promise.all(plan.slice(i, i + 25).map(seedOne))));
    }
    const photoCount = seeded.reduce((n, m) => n + (m.fields.photos as unknown[]).length, 0);
    ctx.db.transaction(() => seeded.forEach((m) => store.seed(m)))();
    // The app language of those who use the app in English, as their app reports it.
    const docs = ctx.use('docdb');
    const batch = docs.batch();
    for (let i = 0; i < ENGLISH_APP_MEMBER_COUNT; i++) {
      batch.set(docs.doc(`users/${englishAppUid(i)}`), { locale: 'en_US' }, { merge: true });
    }
    await batch.commit();
    return `${seeded.length} members, ${photoCount} photos`;
  },
};

/**
 * A planned member made ready for the member store: a test account made a sign-in account with
 * its phone number, its photos stored.
 */
export async function seedablePlanned(
  ctx: ServerContext,
  m: PlannedMember,
  now: number,
): Promise<SeededMember> {
  // A number that signed in before the world was seeded keeps its account.
  const uid = m.phoneNumber ? ctx.use('accounts').provisionPhone(m.phoneNumber, m.uid) : m.uid;
  const storage = ctx.use('photoStorage');
  const photos = await Promise.all(
    m.photos.map(async (p, index) => {
      const path = `profile/${uid}_${index}.jpg`;
      const { downloadUrl } = await storage.put(path, uid, cachedPicture(p.picture));
      return { url: downloadUrl, index, prompt: p.prompt };
    }),
  );
  return {
    uid,
    fields: { ...m.fields, photos, photo_url: photos[0]!.url },
    firewood: m.firewood,
    spark: m.spark,
    spotlight: m.spotlight,
    lat: m.lat,
    lng: m.lng,
    createdAt: now - m.joinedDaysAgo * DAY_MS,
    lastLoginAt: now - m.lastSeenDaysAgo * DAY_MS,
    loginDays: m.loginDays,
  };
}

/**
 * The seeded members as later areas build on them: the test accounts (by their numbers, which
 * may have signed in before the world was made) and the demo members, in the plan's order.
 */
export function seededMembers(ctx: ServerContext): { tests: MemberRow[]; demo: MemberRow[] } {
  const members = ctx.use('members').store;
  const accounts = ctx.use('accounts');
  const present = (row: MemberRow | null): row is MemberRow => row !== null;
  return {
    tests: TEST_ACCOUNT_NUMBERS.map((n, i) =>
      members.get(accounts.provisionPhone(n, demoUid(`test account ${i + 1}`))),
    ).filter(present),
    demo: Array.from({ length: DEMO_MEMBER_COUNT }, (_, i) =>
      members.get(demoUid(`member ${i}`)),
    ).filter(present),
  };
}

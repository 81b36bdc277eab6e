import { Random, seedOf } from '../art/random.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import { taiwanDay } from '../member/days.js';
import { PICTURE_POOL_SIZE, picture, seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';
import { OUTING_DESIGNS } from './texts.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The outing each test account joined, so its own profile shows an event card. */
const JOINED_BY_TEST_ACCOUNT = [0, 9, 4, 3] as const;

const lives = (row: MemberRow, region: string) => MemberStore.fields(row).residence === region;
const does = (row: MemberRow, activity: string) =>
  ((MemberStore.fields(row).outdoors as { activity?: string }[] | undefined) ?? []).some(
    (o) => o.activity === activity,
  );
const writesChinese = (row: MemberRow) =>
  /[\u4e00-\u9fff]/.test(String(MemberStore.fields(row).self_intro ?? ''));

/**
 * A handful of upcoming outings hosted by demo members, with joiners, applicants and likers, so
 * that profiles show event cards; each test account has joined one.
 */
export const outingsSeeder: DemoSeeder = {
  area: 'outings',
  version: 1,
  async seed(ctx) {
    const now = Date.now();
    const rng = new Random(seedOf('demo outings'));
    const { store } = ctx.use('outings');
    const storage = ctx.use('photoStorage');
    const seeded = seededMembers(ctx);
    const demo = seeded.demo;
    const testUids = seeded.tests.map((row) => row.uid);
    // The first outing starts the day after tomorrow at 08:00 in Taiwan (00:00 UTC).
    const firstDay = Date.parse(taiwanDay(now)) + 2 * DAY_MS;
    let joins = 0;
    for (const [i, design] of OUTING_DESIGNS.entries()) {
      const host =
        demo.find((m) => lives(m, design.region) && does(m, design.activity)) ??
        demo.find((m) => lives(m, design.region)) ??
        demo.find((m) => does(m, design.activity)) ??
        demo[i]!;
      const words = writesChinese(host) ? design.zh : design.en;
      const startAt = firstDay + i * 3 * DAY_MS;
      const { downloadUrl } = await storage.put(
        `profile/demo_outing_${i}.jpg`,
        host.uid,
        picture(rng.int(0, PICTURE_POOL_SIZE - 1)),
      );
      const id = store.create({
        hostUid: host.uid,
        activity: design.activity,
        title: words.title,
        description: words.desc,
        region: design.region,
        location: words.location,
        photo: downloadUrl,
        startAt,
        endAt: startAt + design.hours * HOUR_MS,
        applyEndAt: startAt - DAY_MS,
        tags: [],
        createdAt: now - (i + 1) * DAY_MS,
      });

      const nearby = demo.filter((m) => m.uid !== host.uid && lives(m, design.region));
      const others = rng.sample(nearby.length >= 5 ? nearby : demo.filter((m) => m !== host), 6);
      const approved = others.slice(0, rng.int(2, 4));
      approved.forEach((m, k) => store.apply(id, m.uid, 'approved', now - (k + 1) * HOUR_MS));
      store.apply(id, others[5]!.uid, 'pending', now - HOUR_MS / 2);
      for (const m of rng.sample(demo, rng.int(3, 8)))
        store.like(id, m.uid, now - rng.int(1, 72) * HOUR_MS);
      joins += approved.length;
      JOINED_BY_TEST_ACCOUNT.forEach((outing, k) => {
        if (outing === i) store.apply(id, testUids[k]!, 'approved', now - 2 * HOUR_MS);
      });
    }
    return `${OUTING_DESIGNS.length} outings, ${joins} joiners`;
  },
};

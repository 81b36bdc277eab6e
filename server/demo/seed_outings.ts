/*
 * Fills the outing store in two stages. The first makes the designed outings with fixed texts when
 * outing 1 does not exist yet; the second stores shared covers, then creates official, coming,
 * running, cancelled and past outings in one transaction and ends with the test accounts' own
 * cases. The order matters: the second stage leaves out the hosts of ids 1 to 10, and the last
 * step searches the feed for outings made just before. Each stage has its own seeded generator, so
 * extra draws in one do not shift the other.
 */
import { cachedPicture, Random, seedOf } from '../art/index.js';
import { AccountStore } from '../auth/store.js';
import { ABROAD, CITIES } from '../common/cities.js';
import type { ServerContext } from '../core/context.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import { taiwanDay } from '../member/days.js';
import type { ApplyStatus, NewOuting, OutingStore } from '../outings/store.js';
import { OUTING_TAGS } from '../outings/tags.js';
import { demoUid } from './members.js';
import { PICTURE_POOL_SIZE, seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';
import { ACTIVITIES, OUTING_DESIGNS } from './texts.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The outing each test account joined, so its own profile shows an event card. */
const JOINED_BY_TEST_ACCOUNT = [0, 9, 4, 3] as const;

/** The staff account that posts the pinned official outings. */
export const OFFICIAL_UID = demoUid('trevik official');
const OFFICIAL_PHONE = '+886900000099';

/**
 * A member without a residence matches no region.
 */
const lives = (row: MemberRow, region: string) => MemberStore.fields(row).residence === region;
const does = (row: MemberRow, activity: string) =>
  ((MemberStore.fields(row).outdoors as { activity?: string }[] | undefined) ?? []).some(
    (o) => o.activity === activity,
  );
/**
 * One Chinese character in the introduction is enough, so a bilingual text counts as Chinese and
 * an empty one as English.
 */
const writesChinese = (row: MemberRow) =>
  /[\u4e00-\u9fff]/.test(String(MemberStore.fields(row).self_intro ?? ''));

/**
 * An activity missing here is shown by its key, through the fallback in make.
 */
const ACTIVITY_NAMES: Record<string, { zh: string; en: string }> = {
  const_parameters_hiking: { zh: '健行', en: 'Hiking' },
  const_parameters_mountaineering: { zh: '登山', en: 'Mountaineering' },
  const_parameters_camp_area: { zh: '露營', en: 'Camping' },
  const_parameters_camp_outside: { zh: '野營', en: 'Wild camping' },
  const_parameters_diving: { zh: '自由潛水', en: 'Free diving' },
  const_parameters_skuba_diving: { zh: '水肺潛水', en: 'Scuba diving' },
  const_parameters_surf: { zh: '衝浪', en: 'Surfing' },
  const_parameters_sup: { zh: 'SUP 立槳', en: 'SUP' },
  const_parameters_river_tracking: { zh: '溯溪', en: 'River tracing' },
  const_parameters_bouldering: { zh: '抱石', en: 'Bouldering' },
  const_parameters_bike: { zh: '單車', en: 'Cycling' },
};

/**
 * The placeholders are filled by fill, which replaces the first {act} and the first {city}, so a
 * template should hold each at most once.
 */
const TITLES = {
  zh: [
    '{city}{act}團',
    '週末{act}：{city}',
    '{city}{act}新手場',
    '一起去{city}{act}',
    '{city}{act}揪團',
  ],
  en: [
    '{act} in {city}',
    'Weekend {act}: {city}',
    '{act} for beginners, {city}',
    '{act} crew, {city}',
  ],
};
const DESCS = {
  zh: [
    '早上八點集合，量力而為，結束後一起吃飯。請自備飲水與防曬。',
    '新手老手都歡迎，裝備不足可以私訊我，一起分擔交通。',
    '慢慢走、多拍照，不趕路。天氣不好會提前通知改期。',
  ],
  en: [
    'Meet at 8 in the morning, go at your own pace, lunch together after. Bring water and sunscreen.',
    'All levels welcome; message me if you lack gear, and we share the ride.',
    'Slow pace and lots of photos. If the weather turns we move it and tell you in advance.',
  ],
};
const fill = (template: string, act: string, city: string) =>
  template.replace('{act}', act).replace('{city}', city);

/** The pinned outings of the staff account; their descriptions are HTML, as the staff write them. */
const OFFICIAL = [
  {
    activity: 'const_parameters_hiking',
    region: 'taipei_city',
    title: 'Trevik 春季健行祭 Spring Hiking Festival',
    desc:
      '<p><b>一起來健行！</b> Join our spring festival on the trails of Yangmingshan.</p>' +
      '<ul><li>免費報名 Free to join</li><li>有領隊 Led by guides</li></ul>' +
      '<p>詳情 Details: <a href="https://example.com/trevik/spring">example.com/trevik/spring</a></p>',
    eventUrl: 'https://example.com/trevik/spring',
  },
  {
    activity: 'const_parameters_camp_area',
    region: 'hsinchu_county',
    title: 'Trevik 星空露營之夜 Stargazing Camp Night',
    desc:
      '<p>在尖石的營地看星星 <i>Stargazing at a campsite in Jianshi</i>.</p>' +
      '<p>帳篷可租 Tents for rent. <a href="https://example.com/trevik/camp">More</a></p>',
    eventUrl: null,
  },
  {
    activity: 'const_parameters_surf',
    region: 'yilan_county',
    title: 'Trevik 淨灘與衝浪日 Beach Clean-up and Surf Day',
    desc:
      '<p>上午淨灘、下午衝浪 <b>Clean the beach in the morning, surf in the afternoon.</b></p>' +
      '<ol><li>08:00 集合 Meet</li><li>13:00 衝浪課 Surf lesson</li></ol>',
    eventUrl: null,
  },
] as const;

/** Midnight UTC of the Taiwan day `days` from now: the form in which sign-up deadlines are held. */
const dayAt = (now: number, days: number) => Date.parse(taiwanDay(now)) + days * DAY_MS;

/**
 * Outings over Taiwan's cities by the demo members: the ten of the first worlds (ids 1 to 10,
 * which the flows read), then a few hundred more of every activity and tag, past, running and
 * coming, with likers and sign-ups in every state; pinned official ones by a staff account; some
 * cancelled, some closed. Test account 1 hosts an open outing with applicants waiting, test
 * account 2 has a sign-up in each state.
 */
export const outingsSeeder: DemoSeeder = {
  area: 'outings',
  version: 2,
  async seed(ctx) {
    const { store } = ctx.use('outings');
    // Outing 1 stands for the whole first set: if it exists, the set is skipped, while the larger
    // world is still added. The result is the number of approved joiners, at least two an outing,
    // so zero reliably means skipped.
    const first = store.get(1) === null ? await seedFirstTen(ctx) : 0;
    const more = await seedWorld(ctx);
    return `${more + (first ? 10 : 0)} outings${first ? `, ${first} joiners of the first ten` : ''}`;
  },
};

/**
 * Returns the approved sign-ups of demo members; pending ones and those of the test accounts are
 * not counted.
 */
async function seedFirstTen(ctx: ServerContext): Promise<number> {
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
    // The search loosens step by step: region and activity, then region, then activity, then
    // simply the member at the same position. Among equals the plan's order decides, so the choice
    // is repeatable.
    const host =
      demo.find((m) => lives(m, design.region) && does(m, design.activity)) ??
      demo.find((m) => lives(m, design.region)) ??
      demo.find((m) => does(m, design.activity)) ??
      demo[i]!;
    const words = writesChinese(host) ? design.zh : design.en;
    // Starts are three days apart: design 0 falls on the first day, design 9 on the 27th day after
    // it.
    const startAt = firstDay + i * 3 * DAY_MS;
    const { downloadUrl } = await storage.put(
      `profile/demo_outing_${i}.jpg`,
      host.uid,
      cachedPicture(rng.int(0, PICTURE_POOL_SIZE - 1)),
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
    // The entries are design positions counted from 0, in the order of the test accounts: the
    // second account's 9 means the tenth design, not outing id 9.
    JOINED_BY_TEST_ACCOUNT.forEach((outing, k) => {
      if (outing === i) store.apply(id, testUids[k]!, 'approved', now - 2 * HOUR_MS);
    });
  }
  return joins;
}

/** The staff member, with an account that carries the admin claim. */
function seedOfficial(ctx: ServerContext, now: number): string {
  const members = ctx.use('members').store;
  // The row is made once, so a later run keeps what the staff account's profile holds by then.
  if (!members.get(OFFICIAL_UID)) {
    members.seed({
      uid: OFFICIAL_UID,
      fields: {
        nick_name: 'Trevik 官方',
        self_intro: 'Trevik 官方帳號 The official Trevik account',
      },
      firewood: 0,
      spark: 0,
      spotlight: 0,
      lat: 25.033,
      lng: 121.565,
      createdAt: now - 400 * DAY_MS,
      lastLoginAt: now - DAY_MS,
      loginDays: 1,
    });
  }
  // A staff number outside the test numbers: a development server logs its sign-in codes.
  ctx.use('accounts').provisionPhone(OFFICIAL_PHONE, OFFICIAL_UID);
  new AccountStore(ctx.db, Date.now).setClaim(OFFICIAL_UID, 'admin', true);
  return OFFICIAL_UID;
}

/**
 * Storage calls are awaited before the transaction opens, and nothing inside it waits, so the
 * outings and their sign-ups are written in one go. Returns the number of outings added.
 */
async function seedWorld(ctx: ServerContext): Promise<number> {
  const now = Date.now();
  const rng = new Random(seedOf('demo outings, the world'));
  const { store } = ctx.use('outings');
  const storage = ctx.use('photoStorage');
  const { demo, tests } = seededMembers(ctx);
  const official = seedOfficial(ctx, now);
  // A pool of covers shared by the outings: painted once, stored once.
  const covers: string[] = [];
  // Steps of 7 through the 60 pictures give 24 different covers, since 7 and 60 share no factor:
  // cover 8 is picture 56, cover 9 is picture 3.
  for (let i = 0; i < 24; i++) {
    const { downloadUrl } = await storage.put(
      `profile/demo_outing_cover_${i}.jpg`,
      official,
      cachedPicture((i * 7) % PICTURE_POOL_SIZE),
    );
    covers.push(downloadUrl);
  }
  const cities = [...CITIES, ABROAD];
  // An unknown key gets the first city, so a title can be built for a residence that is not in the
  // list.
  const cityOf = (key: string) => cities.find((c) => c.key === key) ?? CITIES[0]!;
  // Ids that do not exist yield undefined and are filtered out.
  const firstTenHosts = new Set(
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => store.get(id)?.host_uid).filter(Boolean),
  );
  // One running or coming outing per host: each takes one from this pool.
  const hosts = rng.sample(
    demo.filter((m) => !firstTenHosts.has(m.uid)),
    demo.length,
  );

  // Creates one outing for the host and returns its id. Days are counted from today in Taiwan,
  // negative for the past. The fields in extra replace the random ones, but the random ones are
  // still drawn, so giving a fixed title does not shift later draws.
  const make = (
    host: MemberRow,
    when: { startDay: number; deadlineDay: number; hour?: number },
    extra: Partial<NewOuting> = {},
  ): number => {
    const fields = MemberStore.fields(host);
    const zh = writesChinese(host);
    const outdoors = (fields.outdoors as { activity?: string }[] | undefined) ?? [];
    // Three times in four the host's own activities are used; a host without one gets a pick from
    // the general list.
    const activity =
      rng.chance(0.75) && outdoors[0]?.activity
        ? rng.pick(outdoors).activity!
        : rng.pick(ACTIVITIES);
    const home = typeof fields.residence === 'string' ? fields.residence : 'taipei_city';
    // The second chance applies to what the first leaves: 5% abroad, 0.95 × 0.8 = 76% at home, and
    // 19% in a random city, which may be home again.
    const region = rng.chance(0.05) ? ABROAD.key : rng.chance(0.8) ? home : rng.pick(CITIES).key;
    const city = cityOf(region);
    const act = ACTIVITY_NAMES[activity] ?? { zh: activity, en: activity };
    // Midnight UTC is 08:00 in Taiwan, so 0 to 4 hours more gives starts from 08:00 to 12:00. An
    // hour of 0 is a real choice here and is not replaced by a draw.
    const startAt = dayAt(now, when.startDay) + (when.hour ?? rng.int(0, 4)) * HOUR_MS;
    // 30 and 54 hours make trips over one and two nights: from 08:00 they end at 14:00 on the
    // second or third day.
    const hours = rng.pick([3, 5, 8, 10, 30, 54]);
    return store.create({
      hostUid: host.uid,
      activity,
      title: zh
        ? fill(rng.pick(TITLES.zh), act.zh, city.name)
        : fill(rng.pick(TITLES.en), act.en, city.name_en),
      description: rng.pick(zh ? DESCS.zh : DESCS.en),
      region,
      location: zh ? `${city.name}集合點` : `Meeting point, ${city.name_en}`,
      photo: rng.chance(0.75) ? rng.pick(covers) : null,
      startAt,
      endAt: startAt + hours * HOUR_MS,
      applyEndAt: dayAt(now, when.deadlineDay),
      tags: rng.sample(
        OUTING_TAGS.map((t) => t.key),
        rng.int(0, 2),
      ),
      createdAt: now - rng.int(1, 40) * DAY_MS - rng.int(0, 23) * HOUR_MS,
      specialMessage: rng.chance(0.6)
        ? zh
          ? '集合前一天會在聊天室確認細節，請準時！'
          : "I'll confirm the details in the chat the day before. Be on time!"
        : null,
      eventUrl: rng.chance(0.04) ? 'https://example.com/outing' : null,
      ...extra,
    });
  };

  // Adds up to nine sign-ups and up to fourteen likes. A past outing has no undecided or rejected
  // sign-ups: about 80% are approved and the rest cancelled. Otherwise the weights 4, 3, 1 and 1
  // approve four in nine and leave three in nine pending. The host is kept out of the sign-ups.
  const people = (id: number, hostUid: string, past: boolean) => {
    const others = rng.sample(
      demo.filter((m) => m.uid !== hostUid),
      rng.int(0, 9),
    );
    others.forEach((m, k) => {
      const status: ApplyStatus = past
        ? rng.chance(0.8)
          ? 'approved'
          : 'canceled'
        : rng.weighted(['approved', 'pending', 'rejected', 'canceled'] as const, (s) =>
            s === 'approved' ? 4 : s === 'pending' ? 3 : 1,
          );
      store.apply(id, m.uid, status, now - (k + 1) * 3 * HOUR_MS, rng.chance(0.5) ? 'Hi!' : null);
    });
    for (const m of rng.sample(demo, rng.int(0, 14)))
      store.like(id, m.uid, now - rng.int(1, 200) * HOUR_MS);
  };

  let count = 0;
  // Passes the id through, so a caller can go on with the outing, as the cancelling loop does.
  const add = (id: number, hostUid: string, past = false) => {
    people(id, hostUid, past);
    count++;
    return id;
  };
  ctx.db.transaction(() => {
    const officialRow = ctx.use('members').store.get(official)!;
    // These come first in the transaction: in a fresh world they take ids 11 to 13, which the test
    // account step relies on to pass over them. They start on days 10, 22 and 34, with sign-up
    // ending two days earlier.
    OFFICIAL.forEach((o, i) =>
      add(
        make(
          officialRow,
          { startDay: 10 + i * 12, deadlineDay: 8 + i * 12, hour: 1 },
          {
            activity: o.activity,
            region: o.region,
            title: o.title,
            description: o.desc,
            eventUrl: o.eventUrl,
            pinned: true,
            photo: covers[i]!,
            tags: ['beginner_friendly'],
            location: cityOf(o.region).name,
          },
        ),
        official,
      ),
    );
    // Runs on through the next three loops, which take 230 + 20 + 12 = 262 hosts. A host comes
    // round again once the pool is used up, so a pool of at least 262 keeps them distinct.
    let h = 0;
    // Coming: open for sign-up.
    for (let i = 0; i < 230; i++) {
      const host = hosts[h++ % hosts.length]!;
      const startDay = rng.int(2, 75);
      // The deadline is at most three days before the start and never before today: a start on day
      // 2 less 3 days would give -1, which becomes 0.
      add(make(host, { startDay, deadlineDay: Math.max(0, startDay - rng.int(0, 3)) }), host.uid);
    }
    // Running now: sign-up closed.
    for (let i = 0; i < 20; i++) {
      const host = hosts[h++ % hosts.length]!;
      add(make(host, { startDay: -rng.int(0, 1), deadlineDay: -rng.int(2, 4), hour: 0 }), host.uid);
    }
    // Cancelled before they took place.
    for (let i = 0; i < 12; i++) {
      const host = hosts[h++ % hosts.length]!;
      const startDay = rng.int(3, 40);
      const id = add(make(host, { startDay, deadlineDay: startDay - 1 }), host.uid);
      // Cancelled after its people were added, so it keeps sign-ups and likes like an outing that
      // went on.
      store.cancel(id, now - rng.int(1, 48) * HOUR_MS);
    }
    // Past: by any member.
    for (let i = 0; i < 50; i++) {
      const host = rng.pick(demo);
      // Three days back is enough for the longest trip to be over: a start at 12:00 on day -3 plus
      // 54 hours ends at 18:00 yesterday.
      const startDay = -rng.int(3, 120);
      add(make(host, { startDay, deadlineDay: startDay - rng.int(1, 3) }), host.uid, true);
    }
    // Must follow the loops above, because the second account's sign-ups go to outings found in
    // the feed.
    seedTestAccounts(store, tests, demo, rng, now, make);
    count += 1;
  })();
  return count;
}

/**
 * Takes make from the caller so that these outings share its covers, hosts' wording and generator.
 * Without both of the first two test accounts it adds nothing.
 */
function seedTestAccounts(
  store: OutingStore,
  tests: readonly MemberRow[],
  demo: readonly MemberRow[],
  rng: Random,
  now: number,
  make: (
    host: MemberRow,
    when: { startDay: number; deadlineDay: number },
    extra?: Partial<NewOuting>,
  ) => number,
): void {
  const [alex, mia] = tests;
  if (!alex || !mia) return;
  // Test account 1 hosts an open outing with applicants waiting for a decision.
  const own = make(
    alex,
    { startDay: 12, deadlineDay: 10 },
    {
      activity: 'const_parameters_hiking',
      region: 'taipei_city',
      title: 'Elephant Mountain night walk',
      description: 'City lights from the top, then night-market snacks. Bring a headlamp.',
      location: 'Xiangshan MRT station, exit 2',
      specialMessage: 'Meet at exit 2 at 18:30; my number is in the chat.',
      eventUrl: null,
      tags: ['night_activity', 'beginner_friendly'],
    },
  );
  // The first of the four is approved and the other three wait, so the host sees both kinds.
  rng
    .sample(demo, 4)
    .forEach((m, k) =>
      store.apply(own, m.uid, k === 0 ? 'approved' : 'pending', now - (k + 1) * HOUR_MS, 'Hello!'),
    );
  // Test account 2 has a sign-up in each state, on open outings of demo hosts.
  const statuses: ApplyStatus[] = ['pending', 'approved', 'rejected', 'canceled'];
  // Ids up to 13 are the ten designed outings and the three official ones, left alone here.
  // Outings the account hosts or has already applied to are also dropped, so no existing sign-up
  // is touched.
  const open = store
    .feed({
      sort: 'upcoming',
      limit: 40,
      offset: 0,
      regions: [],
      activities: [],
      tags: [],
      text: '',
      openFrom: dayAt(now, 0),
      viewer: { activities: [], residence: null },
    })
    .filter((o) => o.id > 13 && o.host_uid !== mia.uid && !store.applierOf(o.id, mia.uid));
  // Every third outing of the list is used, at positions 0, 3, 6 and 9, which spreads the states
  // over the feed. If the list is shorter, the states that find no outing are left out.
  statuses.forEach((status, k) => {
    const o = open[k * 3];
    if (o) store.apply(o.id, mia.uid, status, now - (k + 1) * HOUR_MS, 'See you there');
  });
}

import { GOAL_CATEGORIES, tagsOf } from '../common/labels.js';
import { instagramCatalogue } from '../cloud/instagram.js';
import { spotifyCatalogue } from '../cloud/spotify.js';
import { cachedPicture, Random, seedOf } from '../art/index.js';
import type { ServerContext } from '../core/context.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import { pickAnimal } from '../member/index.js';
import type { ProfileFields } from '../member/profile.js';
import { PICTURE_POOL_SIZE, seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';
import { FUN_FACTS, GEAR, SCHOOLS } from './texts.js';

type Lang = 'zh' | 'en';

/** How a demo passport is filled in beyond what the members' plan gave it. */
export interface PassportDesign {
  education: boolean;
  gear: number;
  goals: boolean;
  /** The animal is revealed; otherwise maybe still incubating. */
  animal: boolean;
  /** Seconds until an unrevealed animal may be revealed (0: it may now). */
  countdown: number;
  instagram: boolean;
  spotify: boolean;
}

/**
 * The passports of the test accounts: complete, every kind of section filled. The first has no
 * animal yet (and may reveal it at once); the first two have no linked account, so a newcomer
 * can link from the editor or from another's passport.
 */
const TEST_PASSPORTS: readonly PassportDesign[] = [
  {
    education: true,
    gear: 2,
    goals: true,
    animal: false,
    countdown: 0,
    instagram: false,
    spotify: false,
  },
  {
    education: true,
    gear: 3,
    goals: true,
    animal: true,
    countdown: 0,
    instagram: false,
    spotify: false,
  },
  {
    education: true,
    gear: 1,
    goals: true,
    animal: true,
    countdown: 0,
    instagram: true,
    spotify: true,
  },
  {
    education: false,
    gear: 2,
    goals: true,
    animal: false,
    countdown: 6 * 3600,
    instagram: true,
    spotify: false,
  },
];

/** The first demo member shows every section: gear, goals, an animal and both links. */
const SHOWCASE: PassportDesign = {
  education: true,
  gear: 4,
  goals: true,
  animal: true,
  countdown: 0,
  instagram: true,
  spotify: true,
};

/** A demo member's passport: from the bare one to the one with every section and both links. */
function designFor(rng: Random): PassportDesign {
  const animal = rng.chance(0.6);
  return {
    education: rng.chance(0.6),
    gear: rng.chance(0.55) ? rng.int(1, 6) : 0,
    goals: rng.chance(0.6),
    animal,
    countdown: !animal && rng.chance(0.4) ? rng.int(10 * 60, 30 * 3600) : 0,
    instagram: rng.chance(0.3),
    spotify: rng.chance(0.3),
  };
}

/** The language a demo member writes in, as the plan gave it: English intros are ASCII only. */
const languageOf = (fields: ProfileFields): Lang =>
  /^[\x20-\x7e]*$/.test(typeof fields.self_intro === 'string' ? fields.self_intro : '')
    ? 'en'
    : 'zh';

/** Photos of the linked Instagram account, as the editor keeps them: images only, at most 18. */
function instagramMedia(rng: Random): Record<string, unknown>[] {
  const images = instagramCatalogue.filter((m) => m.media_type === 'IMAGE');
  const count = rng.int(3, images.length);
  return images.slice(0, count).map((m) => ({
    username: 'trail.snaps',
    media_url: `/cloud/instagram/media/${m.id}.svg`,
    media_type: m.media_type,
    thumbnail_url: null,
    id: m.id,
    // Now and then a photo the member keeps off the passport.
    hide: rng.chance(0.15),
  }));
}

/** The linked Spotify account's top artists, some hidden from the passport. */
function spotifyMedia(rng: Random): Record<string, unknown> {
  const artists = rng.sample(spotifyCatalogue, rng.int(4, 18)).map((a) => ({
    external_urls: { spotify: `/cloud/spotify/open/artist/${a.id}` },
    href: `/cloud/spotify/api/v1/artists/${a.id}`,
    id: a.id,
    images: [320, 160].map((size) => ({
      height: size,
      url: `/cloud/spotify/images/${a.id}.svg?s=${size}`,
      width: size,
    })),
    name: a.name,
    popularity: a.popularity,
    type: 'artist',
    uri: `spotify:artist:${a.id}`,
    hide: rng.chance(0.2),
  }));
  return { user_name: 'Trail Listener', top_artist: artists };
}

/** The passport fields a design adds to a member's profile; gear photos are put in storage. */
async function passportFields(
  ctx: ServerContext,
  row: MemberRow,
  design: PassportDesign,
  rng: Random,
): Promise<ProfileFields> {
  const fields = MemberStore.fields(row);
  const lang = languageOf(fields);
  const storage = ctx.use('photoStorage');
  const out: ProfileFields = {};
  if (design.education) out.education = rng.pick(SCHOOLS[lang]);
  const gearNames = rng.sample(GEAR[lang], design.gear);
  out.equip = await Promise.all(
    gearNames.map(async (name, index) => {
      const path = `profile/${row.uid}_gear_${index}.jpg`;
      const art = cachedPicture(rng.int(0, PICTURE_POOL_SIZE - 1));
      const { downloadUrl } = await storage.put(path, row.uid, art);
      return { name, photo_url: downloadUrl, index };
    }),
  );
  if (design.goals) {
    const [achievements, dreams] = GOAL_CATEGORIES.map((c) =>
      rng.sample(tagsOf(c, lang === 'en'), rng.int(1, 4)),
    );
    out.achievements = achievements;
    out.dreams_and_challenges = dreams;
  }
  // A third fun fact for some, so every count of answers shows.
  const facts = Array.isArray(fields.fun_facts) ? [...(fields.fun_facts as object[])] : [];
  if (rng.chance(0.3)) {
    const asked = new Set(facts.map((f) => (f as { question?: string }).question));
    const open = Object.keys(FUN_FACTS[lang]).filter((q) => !asked.has(q));
    const question = open[0] as keyof (typeof FUN_FACTS)['en'] | undefined;
    if (question) facts.push({ question, answer: rng.pick(FUN_FACTS[lang][question]) });
    out.fun_facts = facts;
  }
  if (design.animal) out.animal_spirit_v2 = pickAnimal(row.uid, fields);
  if (design.instagram) out.ig_media = instagramMedia(rng);
  if (design.spotify) out.spotify_media = spotifyMedia(rng);
  return out;
}

/**
 * The passports of the demo world filled in: schools, gear with photos, achievements and dreams,
 * animals (some still incubating), and accounts linked to the Instagram and Spotify stand-ins.
 */
export const passportsSeeder: DemoSeeder = {
  area: 'passports',
  version: 1,
  async seed(ctx) {
    const rng = new Random(seedOf('demo passports'));
    const { store } = ctx.use('members');
    const { tests, demo } = seededMembers(ctx);
    const planned = [
      ...tests.map((row, i) => ({ row, design: TEST_PASSPORTS[i]! })),
      ...demo.map((row, i) => ({ row, design: i === 0 ? SHOWCASE : designFor(rng) })),
    ];
    // The gear photos are written a batch of members at a time, each member drawing from a
    // sequence of its own; the profiles are then stored in one transaction.
    const filled: { uid: string; fields: ProfileFields; countdown: number }[] = [];
    for (let i = 0; i < planned.length; i += 25) {
      const batch = planned.slice(i, i + 25).map(async ({ row, design }) => ({
        uid: row.uid,
        fields: await passportFields(ctx, row, design, new Random(seedOf(`passport ${row.uid}`))),
        countdown: design.countdown,
      }));
      filled.push(...(await Promise.all(batch)));
    }
    ctx.db.transaction(() => {
      for (const { uid, fields, countdown } of filled) {
        store.saveProfile(uid, fields);
        store.setAnimalCountdown(uid, countdown);
      }
    })();
    const designs = planned.map((p) => p.design);
    const animals = designs.filter((d) => d.animal).length;
    const incubating = designs.filter((d) => d.countdown > 0).length;
    const linked = designs.filter((d) => d.instagram || d.spotify).length;
    return `${planned.length} passports, ${animals} animals, ${incubating} incubating, ${linked} linked`;
  },
};

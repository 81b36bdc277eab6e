import { createHash } from 'node:crypto';
import { CITIES, type City } from '../common/cities.js';
import { PROFILE_LIMITS } from '../../contract/profile_options.js';
import { LABEL_CATEGORIES, labelCatalogue, tagsOf } from '../common/labels.js';
import { Random, seedOf } from '../art/random.js';
import type { ProfileFields } from '../member/profile.js';
import { ACTIVITIES, COUNTRIES, FUN_FACTS, INTROS, JOBS, NAMES, PHOTO_PROMPTS } from './texts.js';

/** How many members the demo world holds besides the test accounts and the English app's. */
export const DEMO_MEMBER_COUNT = 300;
/**
 * How many more members use the app in English: their tags are the English catalogue's texts,
 * as the English app stores them, each with one of its popular tags a newcomer is offered first.
 */
export const ENGLISH_APP_MEMBER_COUNT = 80;
/** The test numbers that sign in to complete profiles (+886900000005 goes through sign-up). */
export const TEST_ACCOUNT_NUMBERS = [
  '+886900000001',
  '+886900000002',
  '+886900000003',
  '+886900000004',
] as const;

/** Activity names by language, as the remote configuration gives them. */
export type ActivityNames = Record<'zh' | 'en', Record<string, string>>;

export interface PlannedMember {
  uid: string;
  /** Set for a test account: the number it signs in with. */
  phoneNumber: string | null;
  fields: ProfileFields;
  /** The profile photos in order: a pool picture each, with its photo-story prompt. */
  photos: { picture: number; prompt: string | null }[];
  city: City;
  lat: number;
  lng: number;
  /** Days before the seeding that the member joined and last logged in. */
  joinedDaysAgo: number;
  lastSeenDaysAgo: number;
  loginDays: number;
  firewood: number;
  spark: number;
  spotlight: number;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fixed 28-character account id for a name: the same world has the same ids. */
export function demoUid(name: string): string {
  const bytes = createHash('sha256').update(`trevik demo ${name}`).digest();
  let out = '';
  for (let i = 0; i < 28; i++) out += UID_ALPHABET[bytes[i]! % 62];
  return out;
}

type Gender = 1 | 2 | 3;
const GENDER_WORD: Record<Gender, 'male' | 'female' | 'other'> = {
  1: 'male',
  2: 'female',
  3: 'other',
};

/** The birthday of someone `age` years old on the seeding day, some days after their birthday. */
function birthFor(age: number, daysPast: number, today: Date): string {
  const d = new Date(
    Date.UTC(today.getUTCFullYear() - age, today.getUTCMonth(), today.getUTCDate()),
  );
  d.setUTCDate(d.getUTCDate() - daysPast);
  return d.toISOString().slice(0, 10);
}

interface Design {
  gender: Gender;
  age: number;
  city: City;
  english: boolean;
  activities: string[];
}

function profileOf(rng: Random, design: Design, names: ActivityNames, today: Date): ProfileFields {
  const { gender, age, city, english, activities } = design;
  const lang = english ? 'en' : 'zh';
  const word = GENDER_WORD[gender];
  const zhName = rng.pick(NAMES[word].zh);
  const enName = rng.pick(NAMES[word].en);
  const nick = rng.chance(0.25) ? `${enName} ${zhName}` : english ? enName : zhName;
  const activityName = (key: string) => names[lang][key] ?? key;
  const intro = rng
    .pick(INTROS[lang])
    .replace('{city}', english ? city.name_en : city.name)
    .replace('{activity}', activityName(activities[0]!));
  const orientation =
    gender === 3 || rng.chance(0.1)
      ? rng.pick(['male', 'female', 'other'])
      : gender === 1
        ? 'female'
        : 'male';
  const categories = rng.sample(LABEL_CATEGORIES, rng.int(2, 4));
  const facts = rng.sample(
    Object.keys(FUN_FACTS[lang]),
    rng.int(1, 2),
  ) as (keyof (typeof FUN_FACTS)['zh'])[];
  return {
    nick_name: nick,
    birth: birthFor(age, rng.int(0, 364), today),
    gender,
    sexual_orientation: orientation,
    wanna_relation: rng.pick(['love', 'casual', 'friend', 'take_what_you_need']),
    residence: city.key,
    self_intro: intro,
    ...(rng.chance(0.7) ? { job_title: rng.pick(JOBS[lang]) } : {}),
    outdoors: activities.map((activity) => ({ activity, proficiency: rng.int(1, 5) })),
    training_frequency: rng.pick([
      'daily',
      'several_times_week',
      'once_week',
      'few_times_month',
      'occasionally',
    ]),
    ethnicity: rng.chance(0.9) ? 'asian' : rng.pick(['mixed', 'caucasian', 'other']),
    religion: rng.pick(['agnostic', 'atheist', 'buddhist', 'christian', 'other']),
    smoke: rng.pick(['no', 'no', 'no', 'occasionally', 'prefer_not_to_say']),
    alcohol_consumption: rng.pick(['no', 'socially', 'socially', 'often']),
    drug_use: 'no',
    vehicle_ownership: rng.sample(
      ['scooter', 'sedan', 'suv', 'bike', 'moto', 'van'],
      rng.int(0, 2),
    ),
    // As the app saves a category: with the catalogue's names, which the passports show.
    interests: categories.map((c) => ({
      category: c.category,
      icon: c.icon,
      title: c.title,
      title_en: c.title_en,
      tags: rng.sample(tagsOf(c, english), rng.int(1, 4)),
    })),
    fun_facts: facts.map((question) => ({ question, answer: rng.pick(FUN_FACTS[lang][question]) })),
    country_visited: rng.sample(COUNTRIES, rng.int(0, 5)),
    show_event_cards_to_other: true,
  };
}

/** The fixed test accounts: complete profiles a newcomer signs in to. */
const TEST_DESIGNS: readonly (Design & { nick: string })[] = [
  {
    nick: 'Alex 阿力',
    gender: 1,
    age: 29,
    city: cityOf('taipei_city'),
    english: false,
    activities: ['const_parameters_hiking', 'const_parameters_camp_area'],
  },
  {
    nick: 'Mia 米亞',
    gender: 2,
    age: 27,
    city: cityOf('new_taipei_city'),
    english: true,
    activities: ['const_parameters_diving', 'const_parameters_surf'],
  },
  {
    nick: 'Kai 凱',
    gender: 1,
    age: 34,
    city: cityOf('taichung_city'),
    english: false,
    activities: ['const_parameters_bouldering', 'const_parameters_mountaineering'],
  },
  {
    nick: 'Yun 小芸',
    gender: 2,
    age: 31,
    city: cityOf('hualien_county'),
    english: false,
    activities: ['const_parameters_river_tracking', 'const_parameters_sup'],
  },
];

/** The test number whose account holds many rooms, for paging through the room lists. */
export const MANY_ROOMS_NUMBER = '+886900000007';

/** The account of `MANY_ROOMS_NUMBER`: a complete member of its own draw. */
export function planManyRoomsAccount(
  names: ActivityNames,
  today: Date,
  poolSize: number,
): PlannedMember {
  return planOf(
    new Random(seedOf('demo test account 6')),
    demoUid('test account 6'),
    MANY_ROOMS_NUMBER,
    {
      gender: 2,
      age: 26,
      city: cityOf('taoyuan_city'),
      english: true,
      activities: ['const_parameters_hiking', 'const_parameters_camp_area'],
    },
    { names, today, poolSize },
    'Lin 小林',
  );
}

function cityOf(key: string): City {
  return CITIES.find((c) => c.key === key)!;
}

/** One planned member, its draws taken from `rng` in a fixed order. */
function planOf(
  rng: Random,
  uid: string,
  phoneNumber: string | null,
  design: Design,
  setting: { names: ActivityNames; today: Date; poolSize: number },
  nick?: string,
): PlannedMember {
  const pictures = rng.sample(
    Array.from({ length: setting.poolSize }, (_, i) => i),
    phoneNumber ? 3 : rng.int(2, 3),
  );
  const photos = pictures.map((picture) => ({
    picture,
    prompt: rng.chance(0.4) ? rng.pick(PHOTO_PROMPTS) : null,
  }));
  const fields = profileOf(rng, design, setting.names, setting.today);
  if (nick) fields.nick_name = nick;
  const joinedDaysAgo = rng.int(1, 180);
  return {
    uid,
    phoneNumber,
    fields,
    photos,
    city: design.city,
    lat: design.city.lat + rng.between(-0.08, 0.08),
    lng: design.city.lng + rng.between(-0.08, 0.08),
    joinedDaysAgo,
    lastSeenDaysAgo: rng.int(0, Math.min(joinedDaysAgo, 14)),
    loginDays: rng.int(1, joinedDaysAgo),
    firewood: phoneNumber ? 120 : rng.int(0, 200),
    spark: phoneNumber ? 2 : rng.int(0, 3),
    spotlight: phoneNumber ? 1 : rng.int(0, 1),
  };
}

/**
 * The demo world's members, the same on every run: the test accounts first, then members of
 * every gender aged 18 to 60, spread over Taiwan's cities as its people are. Photos are pictures
 * of a pool of `poolSize`; `today` only places birthdays so that the ages hold.
 */
export function planMembers(names: ActivityNames, today: Date, poolSize: number): PlannedMember[] {
  const rng = new Random(seedOf('demo members'));
  const setting = { names, today, poolSize };
  const members = TEST_DESIGNS.map((d, i) =>
    planOf(rng, demoUid(`test account ${i + 1}`), TEST_ACCOUNT_NUMBERS[i]!, d, setting, d.nick),
  );
  for (let i = 0; i < DEMO_MEMBER_COUNT; i++) {
    const roll = rng.next();
    const gender: Gender = roll < 0.46 ? 1 : roll < 0.92 ? 2 : 3;
    const design: Design = {
      gender,
      // Most members are in their twenties and thirties; every age from 18 to 60 occurs.
      age: i < 43 ? 18 + i : Math.round(18 + 42 * rng.next() ** 1.8),
      city: rng.weighted(CITIES, (c) => c.people),
      english: rng.chance(0.3),
      activities: rng.sample(ACTIVITIES, rng.int(1, 4)),
    };
    members.push(planOf(rng, demoUid(`member ${i}`), null, design, setting));
  }
  return [...members, ...planEnglishAppMembers(setting)];
}

/** The account id of the `i`th member who uses the app in English. */
export const englishAppUid = (i: number) => demoUid(`english app member ${i}`);

/**
 * The members who use the app in English, of a draw of their own (the others' stay as they
 * were): men and women by turns, aged 20 to 45, over Taiwan as its people are, each holding one
 * of the English catalogue's popular tags in turn beside the tags drawn.
 */
function planEnglishAppMembers(setting: {
  names: ActivityNames;
  today: Date;
  poolSize: number;
}): PlannedMember[] {
  const rng = new Random(seedOf('demo english app members'));
  const popular = labelCatalogue('en_US').hot_tags;
  return Array.from({ length: ENGLISH_APP_MEMBER_COUNT }, (_, i) => {
    const design: Design = {
      gender: i % 2 === 0 ? 1 : 2,
      age: rng.int(20, 45),
      city: rng.weighted(CITIES, (c) => c.people),
      english: true,
      activities: rng.sample(ACTIVITIES, rng.int(1, 4)),
    };
    const member = planOf(rng, englishAppUid(i), null, design, setting);
    const { category, tag } = popular[Math.floor(i / 2) % popular.length]!;
    member.fields.interests = withTag(member.fields.interests, category, tag!);
    return member;
  });
}

/** The interests with `tag` among the category's, as the app adds one (the category first). */
function withTag(interests: unknown, category: string, tag: string): ProfileFields[] {
  const list = (interests as ProfileFields[]).map((c) => ({ ...c }));
  const own = list.find((c) => c.category === category);
  if (own) {
    const tags = own.tags as string[];
    if (!tags.includes(tag)) own.tags = [tag, ...tags].slice(0, PROFILE_LIMITS.tags);
    return list;
  }
  const c = LABEL_CATEGORIES.find((x) => x.category === category)!;
  return [{ category, icon: c.icon, title: c.title, title_en: c.title_en, tags: [tag] }, ...list];
}

/** The demo members' account ids (not the test accounts'), those of the English app too. */
export function demoMemberUids(): Set<string> {
  return new Set([
    ...Array.from({ length: DEMO_MEMBER_COUNT }, (_, i) => demoUid(`member ${i}`)),
    ...Array.from({ length: ENGLISH_APP_MEMBER_COUNT }, (_, i) => englishAppUid(i)),
  ]);
}

/** What a member made on request is asked to be; the rest is drawn. */
export interface MemberWishes {
  gender?: Gender;
  age?: number;
  /** A city key of `CITIES`. */
  city?: string;
  english?: boolean;
}

/**
 * A member made on request (a test's own), drawn from `seed` as the demo world's members are,
 * with three photos and a test account's balances. By default a man of 30 in Taipei who writes
 * in English and wants to meet women.
 */
export function planMember(
  uid: string,
  phoneNumber: string,
  seed: string,
  wishes: MemberWishes,
  setting: { names: ActivityNames; today: Date; poolSize: number },
): PlannedMember {
  const rng = new Random(seedOf(seed));
  const city = CITIES.find((c) => c.key === (wishes.city ?? 'taipei_city'));
  if (!city) throw new Error(`no city ${wishes.city}`);
  const design: Design = {
    gender: wishes.gender ?? 1,
    age: wishes.age ?? 30,
    city,
    english: wishes.english ?? true,
    activities: rng.sample(ACTIVITIES, rng.int(1, 3)),
  };
  const member = planOf(rng, uid, phoneNumber, design, setting);
  member.fields.sexual_orientation =
    design.gender === 1 ? 'female' : design.gender === 2 ? 'male' : 'other';
  return member;
}

export type { Gender };

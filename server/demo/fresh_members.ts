import { cachedPicture, Random, seedOf } from '../art/index.js';
import { DEV_TEST_CODE } from '../auth/index.js';
import { AccountStore, isClaimName } from '../auth/store.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { migrate } from '../core/db.js';
import { taiwanDay } from '../member/days.js';
import { editableFields, isComplete, type ProfileFields } from '../member/profile.js';
import { DAILY_QUOTAS, MemberStore, type MemberRow, type QuotaKind } from '../member/store.js';
import { badRequest, bodyFields } from '../rest/values.js';
import { CITIES } from '../common/cities.js';
import { scores } from '../matching/scores.js';
import { demoMemberUids, demoUid, planMember, type Gender, type MemberWishes } from './members.js';
import { activityNames, PICTURE_POOL_SIZE } from './seed_members.js';
import { INVITATIONS, invitationOf } from './seed_chat.js';
import { wants } from './seed_likes.js';

/**
 * The pages of sign-up that save answers, in their order, by their `registration_pages` names,
 * with the profile fields each fills. A member "at" a page has answered the pages before it.
 */
export const SIGN_UP_STEPS = [
  ['name', ['nick_name']],
  ['birthday', ['birth']],
  ['gender', ['gender']],
  ['activity', ['outdoors']],
  ['training', ['training_frequency']],
  ['relationship', ['wanna_relation']],
  ['sexual_orientation', ['sexual_orientation']],
  ['interests', ['interests']],
  ['ethnicity', ['ethnicity']],
  ['religion', ['religion']],
  ['vehicle', ['vehicle_ownership']],
  ['lifestyle', ['smoke', 'alcohol_consumption', 'drug_use']],
  ['photos', ['photos', 'photo_url']],
] as const;
type SignUpStep = (typeof SIGN_UP_STEPS)[number][0];

/** How far a fresh member is: a sign-in account alone, at a sign-up page, or complete. */
export type FreshStage = 'account' | SignUpStep | 'complete';

/** Balances of a new complete member unless asked otherwise: those of the test accounts. */
const BALANCES = { dozida: 120, sparks: 2, spotlights: 1 } as const;
/** At most this many members in a list of one request. */
const MAX_LIST = 50;
/** Fresh members' numbers: +886 9 and eight digits from 10000001 on, valid Taiwan mobiles. */
const FIRST_NUMBER = 10_000_000;
const HOUR_MS = 60 * 60 * 1000;

const GREETING = 'Hi! I see you love the outdoors too. Where do you go on weekends?';

const steps = [
  `CREATE TABLE fresh_members (
    n INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL UNIQUE,
    circle TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
];

/** What a request asks for, read and checked. */
interface Ask {
  stage: FreshStage;
  wishes: MemberWishes;
  profile: ProfileFields;
  circle: string | null;
  likedBy: number | string[];
  ruruvs: number;
  likes: string[];
  rooms: number | string[];
  greetings: number;
  expired: number;
  invitations: number;
  quotasLeft: Partial<Record<QuotaKind, number>>;
  balances: { dozida: number; sparks: number; spotlights: number };
  claims: Record<string, unknown>;
  /** The title of an outing the member hosts, open for sign-ups; none without one. */
  hosting: string | null;
  /** Outings the member signed up for, waiting for review, each at its time and with its message. */
  signUps: SignUp[];
}

interface SignUp {
  outing: number;
  at: number;
  message: string | null;
}

export interface FreshMember {
  uid: string;
  /** Signs in with `code`, on the phone sign-in as a person would or as the flows' fixture does. */
  phoneNumber: string;
  code: string;
  nickName: string | null;
  /** The members this one is seen by and sees besides the demo members: named by its first. */
  circle: string;
  likedBy: string[];
  rooms: { id: string; with: string }[];
  /** The outing the member hosts, when asked for. */
  outingId?: number;
}

/**
 * Development and test servers only: POST /__test/members makes a new member for one browser
 * flow and answers its sign-in, so no two flows share an account. A fresh member sees the demo
 * members and the fresh members of its own circle, and only its circle sees it: other flows'
 * decks, picks and likers never hold it, nor do the test accounts'.
 */
export const freshMembersModule: ServerModule = {
  name: 'freshMembers',
  register(ctx) {
    if (!ctx.config.dev) return;
    migrate(ctx.db, 'fresh_members', steps);
    const circles = new Map(
      (ctx.db.prepare('SELECT uid, circle FROM fresh_members').all() as Circle[]).map((r) => [
        r.uid,
        r.circle,
      ]),
    );
    const demo = demoMemberUids();
    ctx.use('matching').addSightRule((viewer, member) => {
      const theirs = circles.get(member);
      if (theirs !== undefined) return circles.get(viewer) === theirs;
      return !circles.has(viewer) || demo.has(member);
    });
    ctx.use('accounts').onDelete((uid) => {
      ctx.db.prepare('DELETE FROM fresh_members WHERE uid = ?').run(uid);
      circles.delete(uid);
    });

    ctx.app.post('/__test/members', (req) =>
      makeMember(ctx, readAsk(bodyFields(req.body), circles), circles),
    );
  },
};

interface Circle {
  uid: string;
  circle: string;
}

function count(v: unknown, name: string, max: number, fallback = 0): number {
  if (v === undefined) return fallback;
  if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > max) {
    throw badRequest(`${name} must be a whole number from 0 to ${max}.`);
  }
  return v as number;
}

function age(v: unknown): number {
  if (!Number.isInteger(v) || (v as number) < 18 || (v as number) > 99) {
    throw badRequest('age must be a whole number from 18 to 99.');
  }
  return v as number;
}

function uids(v: unknown, name: string): string[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > MAX_LIST || !v.every((u) => typeof u === 'string')) {
    throw badRequest(`${name} must be a list of at most ${MAX_LIST} member ids.`);
  }
  return v as string[];
}

function countOrUids(v: unknown, name: string): number | string[] {
  return Array.isArray(v) ? uids(v, name) : count(v, name, MAX_LIST);
}

function object(v: unknown, name: string): Record<string, unknown> {
  if (v === undefined) return {};
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw badRequest(`${name} must be an object.`);
  }
  return v as Record<string, unknown>;
}

function readAsk(body: Record<string, unknown>, circles: ReadonlyMap<string, string>): Ask {
  const stages: readonly string[] = ['account', ...SIGN_UP_STEPS.map(([s]) => s), 'complete'];
  const stage = body.signUp ?? 'complete';
  if (typeof stage !== 'string' || !stages.includes(stage)) {
    throw badRequest(`signUp must be one of ${stages.join(', ')}.`);
  }
  const gender = body.gender;
  if (gender !== undefined && gender !== 1 && gender !== 2 && gender !== 3) {
    throw badRequest('gender must be 1, 2 or 3.');
  }
  const city = body.city;
  if (city !== undefined && !CITIES.some((c) => c.key === city)) {
    throw badRequest('city must be a city key.');
  }
  if (body.english !== undefined && typeof body.english !== 'boolean') {
    throw badRequest('english must be true or false.');
  }
  const circle = body.circle;
  if (circle !== undefined && (typeof circle !== 'string' || !circles.has(circle))) {
    throw badRequest('circle must name a fresh member.');
  }
  const quotasLeft: Partial<Record<QuotaKind, number>> = {};
  for (const [kind, left] of Object.entries(object(body.quotasLeft, 'quotasLeft'))) {
    if (!(kind in DAILY_QUOTAS)) throw badRequest(`quotasLeft has no quota ${kind}.`);
    quotasLeft[kind as QuotaKind] = count(left, `quotasLeft.${kind}`, 999_999);
  }
  const givenBalances = object(body.balances, 'balances');
  const balances: Ask['balances'] = { ...BALANCES };
  for (const key of Object.keys(givenBalances)) {
    if (!(key in BALANCES)) throw badRequest(`balances has no ${key}.`);
    balances[key as keyof typeof BALANCES] = count(givenBalances[key], key, 999_999);
  }
  const claims = object(body.claims, 'claims');
  for (const name of Object.keys(claims)) {
    if (!isClaimName(name)) throw badRequest(`"${name}" cannot be a claim name.`);
  }
  const rooms = countOrUids(body.rooms, 'rooms');
  const roomCount = Array.isArray(rooms) ? rooms.length : rooms;
  if (
    count(body.greetings, 'greetings', MAX_LIST) + count(body.expired, 'expired', MAX_LIST) >
    roomCount
  ) {
    throw badRequest('greetings and expired rooms are rooms: no more of them than rooms.');
  }
  return {
    stage: stage as FreshStage,
    wishes: {
      ...(gender === undefined ? {} : { gender: gender as Gender }),
      ...(body.age === undefined ? {} : { age: age(body.age) }),
      ...(city === undefined ? {} : { city: city as string }),
      ...(body.english === undefined ? {} : { english: body.english as boolean }),
    },
    profile: editableFields(object(body.profile, 'profile')),
    circle: (circle as string | undefined) ?? null,
    likedBy: countOrUids(body.likedBy, 'likedBy'),
    ruruvs: count(body.ruruvs, 'ruruvs', MAX_LIST),
    likes: uids(body.likes, 'likes'),
    rooms,
    greetings: count(body.greetings, 'greetings', MAX_LIST),
    expired: count(body.expired, 'expired', MAX_LIST),
    invitations: count(body.invitations, 'invitations', INVITATIONS.length),
    quotasLeft,
    balances,
    claims,
    hosting: hostingTitle(body.hosting),
    signUps: signUps(body.signUps),
  };
}

function signUps(v: unknown): SignUp[] {
  if (v === undefined) return [];
  const what =
    'signUps must be a list of {outing, at, message?}: an outing id, an ISO time, a text.';
  if (!Array.isArray(v) || v.length > MAX_LIST) throw badRequest(what);
  return v.map((entry) => {
    const { outing, at, message = null } = object(entry, 'a sign-up');
    const time = typeof at === 'string' ? Date.parse(at) : NaN;
    if (!Number.isInteger(outing) || Number.isNaN(time)) throw badRequest(what);
    if (message !== null && (typeof message !== 'string' || message.length > 50))
      throw badRequest(what);
    return { outing: outing as number, at: time, message: message as string | null };
  });
}

function hostingTitle(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || !v.trim() || v.length > 50)
    throw badRequest('hosting is the title of an outing, of at most 50.');
  return v;
}

async function makeMember(
  ctx: ServerContext,
  ask: Ask,
  circles: Map<string, string>,
): Promise<FreshMember> {
  const members = ctx.use('members').store;
  const accounts = ctx.use('accounts');
  const now = Date.now();
  const complete = ask.stage === 'complete';
  const named = [...ask.likes, ...(Array.isArray(ask.likedBy) ? ask.likedBy : [])].concat(
    Array.isArray(ask.rooms) ? ask.rooms : [],
  );
  for (const uid of named) {
    const row = members.get(uid);
    if (!row || !isComplete(MemberStore.fields(row))) {
      throw badRequest(`${uid} is no complete member.`);
    }
  }
  if (
    !complete &&
    (named.length > 0 ||
      ask.likedBy !== 0 ||
      ask.rooms !== 0 ||
      ask.invitations > 0 ||
      ask.signUps.length > 0)
  ) {
    throw badRequest('Only a complete member comes with likes, rooms and sign-ups.');
  }
  const outings = ctx.use('outings').store;
  for (const { outing } of ask.signUps) {
    if (!outings.get(outing)) throw badRequest(`${outing} is no outing.`);
  }

  // The number is the member's place in the table: one per request, also at the same moment.
  const n = Number(
    ctx.db
      .prepare("INSERT INTO fresh_members (uid, circle, created_at) VALUES ('', '', ?)")
      .run(now).lastInsertRowid,
  );
  const uid = demoUid(`fresh member ${n} ${now}`);
  const circle = ask.circle ? circles.get(ask.circle)! : uid;
  ctx.db.prepare('UPDATE fresh_members SET uid = ?, circle = ? WHERE n = ?').run(uid, circle, n);
  circles.set(uid, circle);

  const phoneNumber = `+8869${FIRST_NUMBER + n}`;
  accounts.provisionPhone(phoneNumber, uid);
  accounts.addTestNumber(phoneNumber);
  const auth = new AccountStore(ctx.db, Date.now);
  for (const [name, value] of Object.entries(ask.claims)) auth.setClaim(uid, name, value);

  const planned = planMember(uid, phoneNumber, `fresh member ${n}`, ask.wishes, {
    names: activityNames(ctx),
    today: new Date(now),
    poolSize: PICTURE_POOL_SIZE,
  });
  const answer: FreshMember = {
    uid,
    phoneNumber,
    code: DEV_TEST_CODE,
    nickName: null,
    circle,
    likedBy: [],
    rooms: [],
  };
  if (ask.stage === 'account') return answer;

  const storage = ctx.use('photoStorage');
  const photos = complete
    ? await Promise.all(
        planned.photos.map(async (p, index) => {
          const path = `profile/${uid}_${index}.jpg`;
          const { downloadUrl } = await storage.put(path, uid, cachedPicture(p.picture));
          return { url: downloadUrl, index, prompt: p.prompt };
        }),
      )
    : [];
  const fields: ProfileFields = complete
    ? { ...planned.fields, photos, photo_url: photos[0]!.url, ...ask.profile }
    : answersBefore(ask.stage as SignUpStep, { ...planned.fields, ...ask.profile });
  answer.nickName = typeof fields.nick_name === 'string' ? fields.nick_name : null;

  if (complete) {
    members.seed({
      uid,
      fields,
      firewood: ask.balances.dozida,
      spark: ask.balances.sparks,
      spotlight: ask.balances.spotlights,
      lat: planned.lat,
      lng: planned.lng,
      createdAt: now,
      lastLoginAt: now,
      loginDays: 1,
    });
  } else {
    // Signed up this far: logged in once, the welcome Dozida still to come.
    members.logIn(uid, { fcmToken: null, service: null, email: null });
    members.saveProfile(uid, fields);
  }
  for (const [kind, left] of Object.entries(ask.quotasLeft)) {
    members.setLeftToday(uid, kind as QuotaKind, left);
  }
  if (!complete) return answer;

  await relate(ctx, uid, ask, answer, now);
  if (ask.hosting !== null) answer.outingId = hostOuting(ctx, uid, ask.hosting, now);
  for (const { outing, at, message } of ask.signUps) {
    outings.apply(outing, uid, 'pending', at, message);
  }
  return answer;
}

/** The profile as sign-up has saved it when the member stands at `step`. */
function answersBefore(step: SignUpStep, fields: ProfileFields): ProfileFields {
  const out: ProfileFields = {};
  for (const [page, keys] of SIGN_UP_STEPS) {
    if (page === step) break;
    for (const key of keys) if (fields[key] !== undefined) out[key] = fields[key];
  }
  return out;
}

/** The likes and rooms asked for: with the members named, or with fitting demo members. */
async function relate(
  ctx: ServerContext,
  uid: string,
  ask: Ask,
  answer: FreshMember,
  now: number,
): Promise<void> {
  const { store } = ctx.use('matching');
  const members = ctx.use('members').store;
  const chat = ctx.use('chat');
  store.numberOf(uid);
  const me = members.get(uid)!;

  // Fitting demo members, one of each name (flows tell cards apart by their names), in a drawn
  // order, so one member's likers are not the next one's.
  const drawn = new Random(seedOf(uid));
  const byName = new Map<unknown, MemberRow>();
  const asked =
    (Array.isArray(ask.likedBy) ? 0 : ask.likedBy) +
    (Array.isArray(ask.rooms) ? 0 : ask.rooms) +
    ask.invitations;
  if (asked > 0) {
    const demo = [...demoMemberUids()];
    for (const other of drawn.sample(demo, demo.length)) {
      const row = members.get(other);
      if (!row || !isComplete(MemberStore.fields(row)) || !wants(me, row) || !wants(row, me))
        continue;
      const name = MemberStore.fields(row).nick_name;
      if (!byName.has(name)) byName.set(name, row);
    }
  }
  const fitting = [...byName.values()];
  if (fitting.length < asked) {
    throw badRequest(`Only ${fitting.length} demo members fit to be likers and matches.`);
  }
  // The Ruruv senders are among those who fit the member best, so they come early in the deck.
  const received = store.likesReceived();
  const rank = (row: MemberRow) =>
    scores({
      viewer: MemberStore.fields(me),
      member: MemberStore.fields(row),
      likesReceived: received.get(row.uid) ?? 0,
      likedViewer: true,
      recentlyActive: false,
      spotlight: false,
    }).final_score;
  const take = (count: number, best: boolean): string[] => {
    // The best are drawn from the best quarter, so members made alike do not all get the same.
    const picked = best
      ? drawn.sample(
          [...fitting]
            .sort((a, b) => rank(b) - rank(a))
            .slice(0, Math.max(count, fitting.length >> 2)),
          count,
        )
      : fitting.slice(0, count);
    for (const row of picked) fitting.splice(fitting.indexOf(row), 1);
    return picked.map((row) => row.uid);
  };
  const likers = Array.isArray(ask.likedBy)
    ? ask.likedBy
    : [
        ...take(Math.min(ask.ruruvs, ask.likedBy), true),
        ...take(Math.max(0, ask.likedBy - ask.ruruvs), false),
      ];
  const partners = Array.isArray(ask.rooms) ? ask.rooms : take(ask.rooms, false);
  const inviters = take(ask.invitations, false);
  // The last rooms' day ran out: matched longer ago than a first message may wait.
  const matchedAt = (i: number) => now - (i >= partners.length - ask.expired ? 30 : 0) * HOUR_MS;

  const like = (liker: string, liked: string, superLike: boolean, at: number) => {
    store.numberOf(liker);
    store.putLike({
      liker,
      liked,
      super: superLike,
      takeMeFly: false,
      message: null,
      eventId: null,
      source: 'explore',
      day: taiwanDay(at),
      at,
    });
  };
  const outing = ctx.db.prepare('SELECT id FROM outings ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  const outingId = outing?.id ?? null;
  ctx.db.transaction(() => {
    likers.forEach((liker, i) => like(liker, uid, i < ask.ruruvs, now - (i + 1) * HOUR_MS));
    for (const liked of ask.likes) like(uid, liked, false, now - HOUR_MS);
    for (const [i, partner] of partners.entries()) {
      like(partner, uid, false, matchedAt(i) - 30 * HOUR_MS);
      like(uid, partner, false, matchedAt(i) - 20 * HOUR_MS);
    }
    // The newest invitation is the last kind.
    for (const [kind, sender] of inviters.entries()) {
      const at = now - (inviters.length - kind) * HOUR_MS;
      store.numberOf(sender);
      store.putLike({
        ...invitationOf(kind, members.get(sender)!, outingId),
        liker: sender,
        liked: uid,
        super: false,
        day: taiwanDay(at),
        at,
      });
    }
  })();
  answer.likedBy = [...likers, ...inviters];

  for (const [i, partner] of partners.entries()) {
    const { room } = await chat.openRoom(
      [partner, uid],
      { sparked: false, takeMeFly: false },
      matchedAt(i),
    );
    if (i < ask.greetings) {
      await chat.send(room.id, partner, { content: GREETING, medias: [] }, { quiet: true });
    }
    answer.rooms.push({ id: String(room.id), with: partner });
  }
}

/** A hiking outing in Taipei a week from now, sign-ups open for five days. */
function hostOuting(ctx: ServerContext, uid: string, title: string, now: number): number {
  const day = 24 * HOUR_MS;
  const start = Math.floor(now / day) * day + 7 * day;
  return ctx.use('outings').store.create({
    hostUid: uid,
    activity: 'const_parameters_hiking',
    title,
    description: 'An easy walk with tea at the top.',
    region: 'taipei_city',
    location: 'Xiangshan trailhead',
    photo: null,
    startAt: start,
    endAt: start,
    applyEndAt: start - 2 * day,
    tags: [],
    createdAt: now,
  });
}

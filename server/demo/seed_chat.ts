import { Random, seedOf } from '../art/random.js';
import type { MatchReason } from '../chat/index.js';
import { taiwanDay } from '../member/days.js';
import { MemberStore, type MemberRow } from '../member/store.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { MANY_ROOMS_NUMBER, planManyRoomsAccount } from './members.js';
import {
  activityNames,
  PICTURE_POOL_SIZE,
  seedablePlanned,
  seededMembers,
} from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** The rooms of the many-rooms account: more than two pages of the room list. */
export const MANY_ROOMS = 120;

export type Lang = 'zh' | 'en';
export type Line = Record<Lang, string>;

export const TALK: readonly (readonly Line[])[] = [
  [
    { zh: '嗨！你上週末去哪裡爬山？', en: 'Hi! Where did you hike last weekend?' },
    { zh: '去了合歡山，超美的！', en: 'Hehuanshan. It was stunning!' },
    { zh: '下次可以一起去嗎？', en: 'Could we go together next time?' },
  ],
  [
    { zh: '你也喜歡潛水嗎？', en: 'Do you dive too?' },
    { zh: '喜歡！綠島是我的最愛', en: 'I do! Green Island is my favourite.' },
  ],
  [
    { zh: '這週末天氣好像不錯', en: 'The weather looks good this weekend.' },
    { zh: '要不要去露營？', en: 'Fancy a camping trip?' },
  ],
  [
    { zh: '謝謝你的 Ruruv！', en: 'Thanks for the Ruruv!' },
    { zh: '你的照片很有趣，在哪裡拍的？', en: 'Your photos are fun. Where were they taken?' },
  ],
];
export const QUESTION: Line = {
  zh: '你最想去哪座山？',
  en: 'Which mountain would you climb next?',
};
export const ANSWER: Line = { zh: '玉山', en: 'Jade Mountain' };
export const GAME_TEXT = '升級上新版查看對方發起的靈魂問答';

/** One room of a test account, as the demo world lays it out. */
interface RoomPlan {
  reason: Partial<MatchReason>;
  /** How long ago the two matched, for a room without messages. */
  matchedAgo: number;
  /** How long ago each message was sent, oldest first; by the partner unless `mine`. */
  messages: { ago: number; mine?: boolean; game?: boolean }[];
  /** The account read the room after its last message. */
  read?: boolean;
  /** The room is about one of the demo world's outings. */
  outing?: boolean;
}

/**
 * What each test account finds in its chat tab: rooms with messages for every reason of meeting
 * (unread, read, its own message last, a question game), new matches with hours, minutes or
 * nothing of their day left, rooms quiet for more than a week.
 */
const ROOMS: readonly RoomPlan[] = [
  { reason: {}, matchedAgo: 2 * DAY_MS, messages: [{ ago: 3 * HOUR_MS }, { ago: 20 * MINUTE_MS }] },
  {
    reason: { sparked: true },
    matchedAgo: DAY_MS,
    messages: [{ ago: 5 * HOUR_MS, mine: true }, { ago: 2 * HOUR_MS }],
  },
  {
    reason: { findBuddy: true, sparked: true },
    matchedAgo: 3 * DAY_MS,
    messages: [{ ago: 2 * DAY_MS }, { ago: 30 * HOUR_MS, mine: true }],
  },
  {
    reason: { eventReg: true },
    matchedAgo: 4 * DAY_MS,
    messages: [{ ago: 3 * DAY_MS, mine: true }, { ago: 50 * HOUR_MS }],
    read: true,
    outing: true,
  },
  {
    reason: { travel: true },
    matchedAgo: 5 * DAY_MS,
    messages: [
      { ago: 4 * DAY_MS, mine: true },
      { ago: 3 * DAY_MS, game: true },
    ],
  },
  { reason: { loveDraw: true }, matchedAgo: 6 * DAY_MS, messages: [{ ago: 5 * DAY_MS }] },
  { reason: { sparked: true }, matchedAgo: 4 * HOUR_MS, messages: [] },
  { reason: { loveDraw: true }, matchedAgo: 23 * HOUR_MS + 25 * MINUTE_MS, messages: [] },
  { reason: {}, matchedAgo: 30 * HOUR_MS, messages: [] },
  {
    reason: {},
    matchedAgo: 12 * DAY_MS,
    messages: [{ ago: 11 * DAY_MS }, { ago: 9 * DAY_MS, mine: true }],
  },
  { reason: {}, matchedAgo: 25 * DAY_MS, messages: [{ ago: 20 * DAY_MS }], read: true },
];

export const langOf = (row: MemberRow): Lang =>
  /[\u4e00-\u9fff]/.test(String(MemberStore.fields(row).self_intro ?? '')) ? 'zh' : 'en';

/** The kinds of invitation: a plain direct message, one about an outing, one to a partner ad. */
export const INVITATIONS: readonly {
  message: Line;
  outing?: boolean;
  partnerAd?: Record<string, unknown>;
}[] = [
  { message: { zh: '週末要一起去走步道嗎？', en: 'A trail walk this weekend?' } },
  { message: { zh: '我也報名了這個活動！', en: 'I signed up for this outing too!' }, outing: true },
  {
    message: { zh: '看到你在找夥伴，我可以！', en: 'Saw your post. Count me in!' },
    partnerAd: {
      id: 1,
      activity: 'const_parameters_hiking',
      region: 'taipei_city',
      message: 'Looking for a hiking buddy on Saturday',
    },
  },
];

/** The like fields of invitation `kind` (of `INVITATIONS`) from `sender`, in the sender's tongue. */
export function invitationOf(kind: number, sender: MemberRow, outingId: number | null) {
  const { message, outing, partnerAd } = INVITATIONS[kind]!;
  return {
    takeMeFly: true,
    message: message[langOf(sender)],
    eventId: outing ? outingId : null,
    source: 'event',
    partnerAd: partnerAd ?? null,
  };
}

/**
 * The chats of the demo world: for each test account the rooms above and three invitations
 * (a plain direct message, one about an outing, one answering a find-a-partner post), and an
 * account with many rooms (`MANY_ROOMS_NUMBER`) for paging.
 */
export const chatSeeder: DemoSeeder = {
  area: 'chat',
  version: 1,
  async seed(ctx) {
    const now = Date.now();
    const rng = new Random(seedOf('demo chat'));
    const todayStart = Date.parse(`${taiwanDay(now)}T00:00:00+08:00`);
    const { store } = ctx.use('matching');
    const chat = ctx.use('chat');
    const docs = ctx.use('docdb');
    const { tests, demo } = seededMembers(ctx);
    const outing = ctx.db.prepare('SELECT id FROM outings ORDER BY id LIMIT 1').get() as
      { id: number } | undefined;
    const likeAt = (liker: string, liked: string, at: number, extra = {}) =>
      store.putLike({
        liker,
        liked,
        super: false,
        takeMeFly: false,
        message: null,
        eventId: null,
        source: 'explore',
        day: taiwanDay(at),
        at,
        ...extra,
      });
    /** Demo members with no like and no room with the account yet. */
    const strangers = (account: MemberRow) =>
      demo.filter(
        (m) =>
          !store.like(m.uid, account.uid) &&
          !store.like(account.uid, m.uid) &&
          !chat.rooms.between(m.uid, account.uid),
      );

    const seedRoom = async (account: MemberRow, partner: MemberRow, plan: RoomPlan, n: number) => {
      // Two who wrote matched an hour before the first message, well within its day.
      const first = plan.messages[0];
      const matchedAt = now - (first ? first.ago + HOUR_MS : plan.matchedAgo);
      // The account liked first, before this Taiwan day: the day's likes missions then count
      // only the likes the rewards seeder plans.
      likeAt(account.uid, partner.uid, Math.min(matchedAt, todayStart) - HOUR_MS);
      likeAt(partner.uid, account.uid, matchedAt, { super: plan.reason.sparked === true });
      const { room } = await chat.openRoom(
        [partner.uid, account.uid],
        { sparked: false, takeMeFly: false, ...plan.reason },
        matchedAt,
      );
      const lang = langOf(partner);
      const talk = TALK[n % TALK.length]!;
      for (const [i, m] of plan.messages.entries()) {
        const body = m.game
          ? {
              content: GAME_TEXT,
              chat_question_game: { question: QUESTION[lang], answer: ANSWER[lang] },
            }
          : { content: talk[i % talk.length]![lang] };
        const sender = m.mine ? account.uid : partner.uid;
        await chat.send(room.id, sender, body, { at: now - m.ago, quiet: true });
      }
      if (plan.read) {
        await docs.doc(`chatRoom/${room.id}`).update({
          [`userStates.${account.uid}`]: {
            id: account.uid,
            lastBrowseAt: Timestamp.fromMillis(now - plan.messages.at(-1)!.ago + MINUTE_MS),
          },
        });
      }
      if (plan.outing && outing) {
        await docs.doc(`chatRoom/${room.id}`).update({ eventIdV2: outing.id });
      }
    };

    let rooms = 0;
    let invitations = 0;
    for (const account of tests) {
      const partners = rng.sample(strangers(account), ROOMS.length);
      for (const [i, plan] of ROOMS.entries()) {
        await seedRoom(account, partners[i]!, plan, i);
        rooms++;
      }
      // Invitations come from members who like the account already.
      const likers = [...store.likersOf(account.uid)].filter(
        (uid) => !chat.rooms.between(uid, account.uid),
      );
      const senders = rng.sample(likers, 3);
      for (const [i, uid] of senders.entries()) {
        const sender = demo.find((m) => m.uid === uid)!;
        // The newest invitation is the last one made.
        const at = now - (INVITATIONS.length - i) * 3 * HOUR_MS;
        likeAt(uid, account.uid, at, invitationOf(i, sender, outing?.id ?? null));
        invitations++;
      }
    }

    // The many-rooms account: a member of its own, matched with demo members over six days.
    const planned = planManyRoomsAccount(activityNames(ctx), new Date(now), PICTURE_POOL_SIZE);
    const seeded = await seedablePlanned(ctx, planned, now);
    ctx.use('members').store.seed(seeded);
    const many = ctx.use('members').store.get(seeded.uid)!;
    for (const [i, partner] of rng.sample(strangers(many), MANY_ROOMS).entries()) {
      const ago = Math.round(((i + 1) / MANY_ROOMS) * 6 * DAY_MS);
      await seedRoom(
        many,
        partner,
        { reason: {}, matchedAgo: ago + HOUR_MS, messages: [{ ago }] },
        i,
      );
    }
    return `${rooms} rooms and ${invitations} invitations of the test accounts, ${MANY_ROOMS} rooms of ${MANY_ROOMS_NUMBER}`;
  },
};

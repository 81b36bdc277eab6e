import { randomUUID } from 'node:crypto';
import { FieldValue } from '../../src/platform/docdb/api.js';
import { seedOf } from '../art/random.js';
import type { ServerContext } from '../core/context.js';
import { speaksEnglish } from '../matching/notify.js';
import { partnerOf, travelRoomPath, type Meeting } from '../travel/meetings.js';
import { demoMemberUids } from './members.js';

/** How demo members travel on a development server. */
export interface TravelSettings {
  on: boolean;
  /** How long a member waits alone before a demo traveller comes along. */
  afterMs: number;
}

const DEFAULT_AFTER_MS = 4_000;
const CHECK_MS = 500;
/** Shares of a demo traveller's choices: answering a message, liking back at the decision. */
const REPLY_SHARE = 0.7;
const LIKE_BACK_SHARE = 0.8;

/**
 * `DEMO_TRAVEL` (`on`, `off`): on for development servers, off for test servers unless set;
 * `DEMO_TRAVEL_AFTER_MS`: how long a member waits alone first.
 */
export function travelSettings(ctx: Pick<ServerContext, 'config'>): TravelSettings {
  const env = ctx.config.env;
  const given = env.DEMO_TRAVEL;
  if (given !== undefined && given !== 'on' && given !== 'off') {
    throw new Error(`DEMO_TRAVEL must be on or off, got ${given}`);
  }
  const after = env.DEMO_TRAVEL_AFTER_MS;
  const afterMs = after === undefined || after === '' ? DEFAULT_AFTER_MS : Number(after);
  if (!Number.isSafeInteger(afterMs) || afterMs < 0) {
    throw new Error(`DEMO_TRAVEL_AFTER_MS must be a whole number of milliseconds, got ${after}`);
  }
  return { on: given === undefined ? env.NODE_ENV !== 'test' : given === 'on', afterMs };
}

const SMALL_TALK = {
  zh: {
    openers: [
      '嗨！這裡的風景好美，你常來嗎？',
      '哈囉～搭熱氣球的感覺好奇妙，你平常喜歡去哪裡走走？',
      '嗨，終於遇到人了！你最近有去爬山嗎？',
    ],
    replies: [
      '哈哈，我也是這樣想！',
      '真的嗎？聽起來很有趣',
      '我最近也想去露營，有推薦的地方嗎？',
      '好羨慕你！下次想去看看',
      '這個問題好難，我想一下😆',
    ],
  },
  en: {
    openers: [
      'Hi! The view here is amazing, do you come here often?',
      'Hello! Riding a balloon feels unreal. Where do you like to go outdoors?',
      'Hey, finally someone to talk to! Been on any hikes lately?',
    ],
    replies: [
      'Haha, I was thinking the same!',
      'Really? That sounds fun.',
      "I've been wanting to go camping too. Any place you'd recommend?",
      "So jealous! I'd love to see it one day.",
      'Hard question, let me think 😆',
    ],
  },
} as const;

/** A fixed draw in [0, 1) per meeting and purpose. */
const draw = (m: Meeting, what: string) => (seedOf(`${m.id} ${what}`) % 10_000) / 10_000;

/** Whether the demo traveller of this meeting likes back at the decision (most do). */
export const likesBack = (m: Meeting) => draw(m, 'like') < LIKE_BACK_SHARE;

/** What a demo traveller still has to do in one meeting. */
interface Plan {
  demo: string;
  member: string;
  english: boolean;
  answerAt: number;
  greetAt: number | null;
  /** The member's message answered last, and when the next answer is due. */
  seen: string | null;
  replyAt: number | null;
  likeAt: number | null;
}

/**
 * Demo travellers on a development server: a member who waits alone a few seconds meets a demo
 * member who fits their wish and says yes, opens the chat with small talk in the member's
 * language, answers now and then, and mostly likes back.
 */
export function startTravellers(
  ctx: ServerContext,
  settings: TravelSettings,
  options: { now?: () => number; checkMs?: number } = {},
): { round(): Promise<void> } {
  const demo = demoMemberUids();
  const { meetings } = ctx.use('travel');
  const plans = new Map<string, Plan>();
  const now = options.now ?? Date.now;
  const checkMs = options.checkMs ?? CHECK_MS;

  meetings.onStart((m) => {
    const demoSide = m.members.find((uid) => demo.has(uid));
    if (!demoSide) return;
    const member = partnerOf(m, demoSide);
    void speaksEnglish(ctx, member).then((english) => {
      plans.set(m.id, {
        demo: demoSide,
        member,
        english,
        answerAt: now() + 1_500 + 1_500 * draw(m, 'answer'),
        greetAt: null,
        seen: null,
        replyAt: null,
        likeAt: null,
      });
    });
  });

  const say = async (m: Meeting, plan: Plan, content: string) => {
    if (m.roomId === null || m.roomClosed) return;
    const docs = ctx.use('docdb');
    const id = randomUUID().replace(/-/g, '').slice(0, 20);
    const message = {
      id,
      sendBy: plan.demo,
      content,
      type: 0,
      medias: [],
      sendAt: FieldValue.serverTimestamp(),
    };
    await docs
      .batch()
      .set(docs.doc(`${travelRoomPath(m.roomId)}/chats/${id}`), message)
      .update(docs.doc(travelRoomPath(m.roomId)), { latestMessage: message })
      .commit();
  };

  const step = async (m: Meeting, plan: Plan) => {
    const t = now();
    const phase = meetings.phase(m);
    const lines = plan.english ? SMALL_TALK.en : SMALL_TALK.zh;
    if (phase === 'meet' && t >= plan.answerAt && !m.answers.has(plan.demo)) {
      await meetings.respond(plan.demo, m.id, 'yes');
    }
    if (phase === 'chat' && m.roomId !== null) {
      plan.greetAt ??= t + 2_000;
      if (plan.greetAt > 0 && t >= plan.greetAt) {
        plan.greetAt = 0;
        await say(m, plan, lines.openers[Math.floor(draw(m, 'opener') * lines.openers.length)]!);
      }
      const latest = (await ctx.use('docdb').doc(travelRoomPath(m.roomId)).get()).data()
        ?.latestMessage as { id?: unknown; sendBy?: unknown } | null | undefined;
      const id = typeof latest?.id === 'string' ? latest.id : null;
      if (latest?.sendBy === plan.member && id !== null && id !== plan.seen) {
        plan.seen = id;
        const answers = (seedOf(`${id} reply`) % 1000) / 1000 < REPLY_SHARE;
        plan.replyAt = answers ? t + 2_500 + 2_500 * draw(m, id) : null;
      }
      if (plan.replyAt !== null && t >= plan.replyAt) {
        plan.replyAt = null;
        const n = seedOf(`${plan.seen} line`) % lines.replies.length;
        await say(m, plan, lines.replies[n]!);
      }
    }
    if (phase === 'decide') {
      plan.likeAt ??= likesBack(m) ? t + 2_000 + 2_000 * draw(m, 'when') : -1;
      if (plan.likeAt > 0 && t >= plan.likeAt) {
        plan.likeAt = -1;
        await meetings.like(plan.demo, plan.member, m.id);
      }
    }
    if (phase === 'over') plans.delete(m.id);
  };

  const round = async () => {
    const t = now();
    // Members waiting alone long enough meet a demo traveller who fits their wish.
    for (const w of meetings.waitingNow()) {
      if (demo.has(w.uid) || t - w.since < settings.afterMs) continue;
      const free = [...demo].filter(
        (uid) =>
          meetings.liveMeetingOf(uid) === null &&
          meetings.mayMeet(w, { uid, wish: 0, since: t }, false),
      );
      if (free.length === 0) continue;
      const pick = free[seedOf(`${w.uid} ${w.since}`) % free.length]!;
      await meetings.startMeeting(pick, w.uid);
    }
    for (const [id, plan] of plans) {
      const m = meetings.get(id);
      if (!m) {
        plans.delete(id);
        continue;
      }
      await step(m, plan).catch((err: unknown) =>
        ctx.app.log.debug({ err, meeting: id }, 'a demo traveller could not go on'),
      );
    }
  };

  if (checkMs > 0) {
    let running = false;
    const timer = setInterval(() => {
      if (running) return;
      running = true;
      round()
        .catch((err: unknown) => ctx.app.log.warn({ err }, 'demo travellers stopped a round'))
        .finally(() => (running = false));
    }, checkMs);
    timer.unref();
    ctx.onClose(() => clearInterval(timer));
  }
  return { round };
}

import { cachedPicture, seedOf } from '../art/index.js';
import type { ServerContext } from '../core/context.js';
import { taiwanDay } from '../member/days.js';
import { MemberStore } from '../member/store.js';
import type { LikeRow } from '../matching/store.js';
import { demoMemberUids } from './members.js';
import { prepared } from '../core/db.js';
import { PICTURE_POOL_SIZE } from './seed_members.js';

/** How demo members answer the likes they get, as a development server runs them. */
export interface AnswerSettings {
  on: boolean;
  /** The soonest a demo member answers a like; each one answers within 1 to 5 times this. */
  afterMs: number;
}

const DEFAULT_AFTER_MS = 60_000;
/** How often a development server looks for likes that are due an answer. */
export const ANSWER_CHECK_MS = 5_000;
/** The share of likes a demo member likes back; the others are passed. */
const LIKE_BACK_SHARE = 0.6;

/**
 * `DEMO_ANSWERS` (`on`, `off`): on for development servers, off for test servers unless set;
 * `DEMO_ANSWER_AFTER_MS`: the soonest answer.
 */
export function answerSettings(ctx: Pick<ServerContext, 'config'>): AnswerSettings {
  const env = ctx.config.env;
  const given = env.DEMO_ANSWERS;
  if (given !== undefined && given !== 'on' && given !== 'off') {
    throw new Error(`DEMO_ANSWERS must be on or off, got ${given}`);
  }
  const after = env.DEMO_ANSWER_AFTER_MS;
  const afterMs = after === undefined || after === '' ? DEFAULT_AFTER_MS : Number(after);
  if (!Number.isSafeInteger(afterMs) || afterMs < 0) {
    throw new Error(`DEMO_ANSWER_AFTER_MS must be a whole number of milliseconds, got ${after}`);
  }
  return { on: given === undefined ? env.NODE_ENV !== 'test' : given === 'on', afterMs };
}

/** A fixed draw per like, in [0, 1): when it is answered and how. */
const draw = (like: LikeRow, what: string) =>
  (seedOf(`${like.liker} ${like.liked} ${what}`) % 10_000) / 10_000;

/**
 * Demo members answer the likes of real members that are due: most like back (a match, with
 * its room and push, as any like back makes), the others pass. Answers the number answered.
 */
export async function answerDueLikes(
  ctx: ServerContext,
  settings: AnswerSettings,
  now: number,
): Promise<number> {
  const demo = demoMemberUids();
  const { store, likes } = ctx.use('matching');
  // Likes of demo members that they have neither liked back nor passed since. A reply to a
  // find-a-partner post waits in the poster's inbox: it is answered there, not by a like.
  const waiting = (
    prepared(
      store.db,
      `SELECT l.* FROM match_likes l
         WHERE NOT EXISTS (SELECT 1 FROM match_likes b WHERE b.liker = l.liked AND b.liked = l.liker)
           AND NOT EXISTS (SELECT 1 FROM match_passes p
             WHERE p.passer = l.liked AND p.passed = l.liker AND p.created_at >= l.updated_at)
           AND NOT EXISTS (SELECT 1 FROM direct_requests r
             WHERE r.liker = l.liker AND r.liked = l.liked AND r.partner_ad IS NOT NULL)`,
    ).all() as LikeRow[]
  ).filter((l) => demo.has(l.liked) && !demo.has(l.liker));
  let answered = 0;
  for (const like of waiting) {
    const due = like.updated_at + settings.afterMs * (1 + 4 * draw(like, 'when'));
    if (due > now) continue;
    answered++;
    if (draw(like, 'how') >= LIKE_BACK_SHARE) {
      store.pass(like.liked, like.liker, taiwanDay(now), now);
      continue;
    }
    store.putLike({
      liker: like.liked,
      liked: like.liker,
      super: false,
      takeMeFly: false,
      message: null,
      eventId: null,
      source: 'explore',
      day: taiwanDay(now),
      at: now,
    });
    await likes.matchIfMutual(like.liked, like.liker);
  }
  return answered;
}

/** How soon a demo member answers a chat message: within this many milliseconds and twice it. */
export const REPLY_AFTER_MS = 2_000;
const REPLIES = {
  zh: ['好啊！', '哈哈，真的嗎？', '聽起來很棒！', '我也這麼覺得', '那我們約時間吧～'],
  en: ['Sure!', 'Haha, really?', 'Sounds great!', 'I think so too.', "Let's pick a day!"],
} as const;
const PHOTO_LINES = { zh: '上次爬山拍的', en: 'From my last hike' } as const;
const GAME_CONTENT = '升級上新版查看對方發起的靈魂問答';
const GAMES = {
  zh: { question: '你最想去的山是哪一座？', answer: '玉山，想看日出' },
  en: { question: 'Which summit is on your list?', answer: 'Jade Mountain at sunrise' },
} as const;

/** What a demo member's replies in a room are, in turn: mostly lines, now and then more. */
export const REPLY_ROUND = ['line', 'quote', 'photo', 'line', 'game'] as const;

/**
 * Demo members answer the chat messages real members send them, a few seconds later, while the
 * room still takes messages: mostly a line, sometimes quoting the message, with a photo of
 * theirs, or with a question game of their own.
 */
export function startReplying(ctx: ServerContext, afterMs = REPLY_AFTER_MS): void {
  const demo = demoMemberUids();
  const chat = ctx.use('chat');
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const replies = new Map<number, number>();
  const reply = async (roomId: number, partner: string, messageId: string, draw: number) => {
    const profile = ctx.use('members').store.get(partner);
    const intro = String((profile && MemberStore.fields(profile).self_intro) ?? '');
    const lang = /[\u4e00-\u9fff]/.test(intro) ? 'zh' : 'en';
    const line = REPLIES[lang][draw % REPLIES[lang].length]!;
    const turn = replies.get(roomId) ?? 0;
    replies.set(roomId, turn + 1);
    const kind = REPLY_ROUND[turn % REPLY_ROUND.length]!;
    let body: Record<string, unknown> = { content: line };
    if (kind === 'quote') body = { content: line, reply: { id: messageId } };
    if (kind === 'photo') {
      // A chat photo of the demo member's own, as the app uploads one.
      const { downloadUrl } = await ctx
        .use('photoStorage')
        .put(`chat/${partner}_${messageId}.jpg`, partner, cachedPicture(draw % PICTURE_POOL_SIZE));
      body = {
        content: PHOTO_LINES[lang],
        medias: [{ id: messageId, src: downloadUrl, mimeType: 0 }],
      };
    }
    if (kind === 'game') body = { content: GAME_CONTENT, chat_question_game: GAMES[lang] };
    await chat.send(roomId, partner, body);
  };
  chat.onSent(({ room, sender, messageId }) => {
    const partner = room.member_a === sender ? room.member_b : room.member_a;
    if (demo.has(sender) || !demo.has(partner)) return;
    const draw = seedOf(`${messageId} reply`);
    const timer = setTimeout(
      () => {
        timers.delete(timer);
        reply(room.id, partner, messageId, draw).catch((err: unknown) =>
          ctx.app.log.debug({ err }, 'a demo reply was not sent'),
        );
      },
      afterMs * (1 + (draw % 1000) / 1000),
    );
    timer.unref();
    timers.add(timer);
  });
  ctx.onClose(() => timers.forEach(clearTimeout));
}

/** Runs the answers on a development server, every few seconds, until it closes. */
export function startAnswering(ctx: ServerContext, settings: AnswerSettings): void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    answerDueLikes(ctx, settings, Date.now())
      .catch((err: unknown) => ctx.app.log.warn({ err }, 'demo members could not answer likes'))
      .finally(() => {
        running = false;
      });
  }, ANSWER_CHECK_MS);
  timer.unref();
  ctx.onClose(() => clearInterval(timer));
}

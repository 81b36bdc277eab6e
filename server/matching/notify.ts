import type { ServerContext } from '../core/context.js';
import { MemberStore } from '../member/store.js';

/** The push action of a new match: the app refreshes its lists and opens the room on a tap. */
export const MATCH_ACTION = 'IGNITE_FIREWOOD';

/** The push actions of a like and of a Ruruv that made no match: the app opens the Likes tab. */
export const LIKE_ACTION = 'GOT_FIREWOOD';
export const SPARK_ACTION = 'SPARK';

// Who liked stays behind the Likes tab's reveal, so a like's push names nobody.
const LIKE_TEXTS = {
  zh: {
    like: { title: '有人喜歡你！', body: '打開 Trevik 看看是誰吧。' },
    spark: { title: '有人送你一個 Ruruv！', body: '打開 Trevik 看看是誰吧。' },
  },
  en: {
    like: { title: 'Someone likes you!', body: 'Open Trevik to see who.' },
    spark: { title: 'Someone sent you a Ruruv!', body: 'Open Trevik to see who.' },
  },
} as const;

/** Whether the member's app last reported English (the `locale` of their user document). */
export async function speaksEnglish(ctx: ServerContext, uid: string): Promise<boolean> {
  const locale = (await ctx.use('docdb').doc(`users/${uid}`).get()).get('locale');
  return typeof locale === 'string' && locale.startsWith('en');
}

/** Tells a member that someone liked them or sent a Ruruv, in their app's language. */
export async function notifyLike(
  ctx: ServerContext,
  liked: string,
  kind: 'like' | 'spark',
): Promise<void> {
  if (!ctx.has('push')) return;
  const texts = (await speaksEnglish(ctx, liked)) ? LIKE_TEXTS.en : LIKE_TEXTS.zh;
  ctx.use('push').send(liked, {
    notification: texts[kind],
    data: { action: kind === 'like' ? LIKE_ACTION : SPARK_ACTION },
  });
}

const TEXTS = {
  zh: { title: '配對成功！', body: (name: string) => `你和 ${name} 互相喜歡，去打聲招呼吧！` },
  en: {
    title: "It's a match!",
    body: (name: string) => `You and ${name} like each other. Say hi!`,
  },
} as const;

/**
 * Tells both members of a new match, each in the language their app last reported (the
 * `locale` of their user document), Traditional Chinese without one.
 */
export async function notifyMatch(
  ctx: ServerContext,
  members: readonly [string, string],
  roomId: number,
): Promise<void> {
  if (!ctx.has('push')) return;
  const push = ctx.use('push');
  const store = ctx.use('members').store;
  const nameOf = (uid: string) => {
    const row = store.get(uid);
    const name = row ? MemberStore.fields(row).nick_name : null;
    // A push message is small; a name is cut short, as the system's notification would.
    return typeof name === 'string' ? [...name].slice(0, 40).join('') : '';
  };
  await Promise.all(
    members.map(async (uid, i) => {
      const partner = members[1 - i]!;
      const texts = (await speaksEnglish(ctx, uid)) ? TEXTS.en : TEXTS.zh;
      push.send(uid, {
        notification: { title: texts.title, body: texts.body(nameOf(partner)) },
        data: { action: MATCH_ACTION, chatRoomId: String(roomId), sendBy: partner },
      });
    }),
  );
}

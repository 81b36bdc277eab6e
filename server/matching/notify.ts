import type { ServerContext } from '../core/context.js';
import { MemberStore } from '../member/store.js';

/** The push action of a new match: the app refreshes its lists and opens the room on a tap. */
export const MATCH_ACTION = 'IGNITE_FIREWOOD';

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
  const docs = ctx.use('docdb');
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
      const locale = (await docs.doc(`users/${uid}`).get()).get('locale');
      const texts = typeof locale === 'string' && locale.startsWith('en') ? TEXTS.en : TEXTS.zh;
      push.send(uid, {
        notification: { title: texts.title, body: texts.body(nameOf(partner)) },
        data: { action: MATCH_ACTION, chatRoomId: String(roomId), sendBy: partner },
      });
    }),
  );
}

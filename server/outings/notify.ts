import type { ServerContext } from '../core/context.js';
import { MemberStore } from '../member/store.js';
import type { OutingRow } from './store.js';

/** The push actions of outings; a tap opens the outing (or, for a withdrawal, its review). */
export type OutingPushAction =
  | 'SIGN_UP_ACTIVITY'
  | 'CANCEL_SIGN_UP_ACTIVITY'
  | 'APPROVED_ACTIVITY'
  | 'CANCEL_ACTIVITY'
  | 'UPDATE_ACTIVITY';

type Texts = { title: string; body: (name: string, outing: string) => string };

const TEXTS: Record<OutingPushAction, { zh: Texts; en: Texts }> = {
  SIGN_UP_ACTIVITY: {
    zh: { title: '新的報名', body: (n, o) => `${n} 報名了「${o}」，快去審核吧！` },
    en: { title: 'New sign-up', body: (n, o) => `${n} signed up for "${o}". Time to review!` },
  },
  CANCEL_SIGN_UP_ACTIVITY: {
    zh: { title: '取消報名', body: (n, o) => `${n} 取消了「${o}」的報名` },
    en: { title: 'Sign-up withdrawn', body: (n, o) => `${n} withdrew from "${o}"` },
  },
  APPROVED_ACTIVITY: {
    zh: {
      title: '報名成功！',
      body: (n, o) => `${n} 通過了你在「${o}」的報名，去聊天室打聲招呼吧！`,
    },
    en: {
      title: "You're in!",
      body: (n, o) => `${n} approved you for "${o}". Say hi in the chat!`,
    },
  },
  UPDATE_ACTIVITY: {
    zh: { title: '活動更新', body: (n, o) => `${n} 更新了「${o}」，快去看看吧` },
    en: { title: 'Outing updated', body: (n, o) => `${n} updated "${o}". Take a look` },
  },
  CANCEL_ACTIVITY: {
    zh: { title: '活動已取消', body: (n, o) => `${n} 取消了「${o}」` },
    en: { title: 'Outing cancelled', body: (n, o) => `${n} cancelled "${o}"` },
  },
};

// A push message is small: names and titles are cut short, as the system's notification would.
const short = (text: string, max: number) => [...text].slice(0, max).join('');

/**
 * Tells members what happened to an outing, each in the language their app last reported (the
 * `locale` of their user document), Traditional Chinese without one. `from` is who did it.
 */
export async function notifyOuting(
  ctx: ServerContext,
  action: OutingPushAction,
  outing: OutingRow,
  from: string,
  to: readonly string[],
): Promise<void> {
  if (!ctx.has('push') || to.length === 0) return;
  const push = ctx.use('push');
  const docs = ctx.use('docdb');
  const row = ctx.use('members').store.get(from);
  const name = row ? MemberStore.fields(row).nick_name : null;
  const sender = short(typeof name === 'string' ? name : '', 40);
  await Promise.all(
    to.map(async (uid) => {
      const locale = (await docs.doc(`users/${uid}`).get()).get('locale');
      const en = typeof locale === 'string' && locale.startsWith('en');
      const texts = en ? TEXTS[action].en : TEXTS[action].zh;
      const title = short(outing.title || (en ? 'your outing' : '你的活動'), 60);
      push.send(uid, {
        notification: { title: texts.title, body: texts.body(sender, title) },
        data: { action, campId: String(outing.id), sendBy: from },
      });
    }),
  );
}

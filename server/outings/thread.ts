import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import type { ServerContext } from '../core/context.js';
import type { TriggerEvent } from '../docdb/triggers.js';
import { MemberStore } from '../member/store.js';
import type { NoticeLocale, NoticeText } from '../notices/index.js';
import type { OutingRow, OutingStore } from './store.js';

/** The inbox kind of the thread's notices: a tap opens the outing. */
export const THREAD_NOTICE_TYPE = 5;
export const THREAD_PUSH_ACTION = 'CAMP_COMMENT';

export type ThreadNoticeKind = 'newComment' | 'newReply' | 'like';

type Texts = { title: string; content: (outing: string) => string };

/** "%s" of the like notice stays in the stored text: the inbox fills in the liker's name. */
export const THREAD_TEXTS: Record<ThreadNoticeKind, Record<NoticeLocale, Texts>> = {
  newComment: {
    zh_Hant_TW: { title: '新留言', content: (t) => `${t} 有一則新留言` },
    en_US: { title: 'New comment', content: (t) => `${t} has a new comment` },
  },
  newReply: {
    zh_Hant_TW: { title: '新回覆', content: (t) => `${t} 的留言有新的回覆` },
    en_US: { title: 'New reply', content: (t) => `There's a new reply on ${t}'s comment` },
  },
  like: {
    zh_Hant_TW: { title: '新的留言按讚', content: (t) => `%s 喜歡您在 ${t} 的留言` },
    en_US: { title: 'New like on your comment', content: (t) => `%s liked your comment in ${t}` },
  },
};

const THREAD = 'activity_comment/{outing}/comments/{comment}';

// A push message is small: names and titles are cut short, as the system's notification would.
const short = (text: string, max: number) => [...text].slice(0, max).join('');

/**
 * Follows the outings' comment threads as members write them (the app writes the documents; the
 * rules check who): tells the people concerned in their inbox and by push, cleans up below a
 * deleted comment and counts what was written for the popular order.
 */
export function followThreads(ctx: ServerContext, outings: OutingStore, now: () => number) {
  const scores = outings.threads;
  const triggers = ctx.use('docTriggers');
  const docs = ctx.use('docdb');
  const members = ctx.use('members').store;

  const outingOf = (event: TriggerEvent): OutingRow | null => {
    const id = event.params.outing ?? '';
    return /^\d{1,15}$/.test(id) ? outings.get(Number(id)) : null;
  };
  const nickName = (uid: string) => {
    const row = members.get(uid);
    const name = row ? MemberStore.fields(row).nick_name : null;
    return typeof name === 'string' ? name : '';
  };
  /** The outing's title, or for one without a title its host's outing, in each language. */
  const titleOf = (o: OutingRow, locale: NoticeLocale) => {
    if (o.title.trim()) return o.title;
    const host = nickName(o.host_uid);
    return locale === 'en_US' ? `${host}'s Outing` : `${host} 的活動`;
  };
  const authorOf = async (event: TriggerEvent) => {
    const { outing, comment } = event.params;
    const author = (await docs.doc(`activity_comment/${outing}/comments/${comment}`).get()).get(
      'userId',
    );
    return typeof author === 'string' ? author : null;
  };

  const tell = async (
    kind: ThreadNoticeKind,
    o: OutingRow,
    senderId: string,
    receivers: Iterable<string>,
  ) => {
    const texts = THREAD_TEXTS[kind];
    const text = (locale: NoticeLocale): NoticeText => ({
      title: texts[locale].title,
      content: texts[locale].content(titleOf(o, locale)),
    });
    const sender = short(nickName(senderId), 40);
    for (const receiverId of new Set(receivers)) {
      if (!receiverId) continue;
      await ctx.use('notices').add({
        receiverId,
        senderId,
        campingId: String(o.id),
        type: THREAD_NOTICE_TYPE,
        texts: { zh_Hant_TW: text('zh_Hant_TW'), en_US: text('en_US') },
      });
      if (!ctx.has('push')) continue;
      const locale = (await docs.doc(`users/${receiverId}`).get()).get('locale');
      const mine = text(
        typeof locale === 'string' && locale.startsWith('en') ? 'en_US' : 'zh_Hant_TW',
      );
      ctx.use('push').send(receiverId, {
        notification: {
          title: mine.title,
          // The push names the liker; the inbox fills in the name itself.
          body: short(
            mine.content.replace('%s', () => sender),
            160,
          ),
        },
        data: { action: THREAD_PUSH_ACTION, campId: String(o.id), sendBy: senderId },
      });
    }
  };

  // A comment: the host hears of it, and every joiner but the writer; the host's own tells none.
  triggers.onCreate(THREAD, async (event) => {
    const o = outingOf(event);
    const writer = event.data.userId;
    if (!o || typeof writer !== 'string') return;
    scores.add(o.id, 'comments');
    if (writer === o.host_uid) return;
    await tell('newComment', o, writer, [o.host_uid]);
    const joiners = outings
      .appliers(o.id)
      .filter((a) => a.status === 'approved' && a.uid !== writer && a.uid !== o.host_uid)
      .map((a) => a.uid);
    await tell('newReply', o, writer, joiners);
  });

  /**
   * Keeps the comment's count of shown replies (`replies`) and of likes (`likes`) with it, and
   * when either last came or went (`touchedAt`): whoever follows the comments sees a reply or
   * a like as it comes and goes, and the app re-reads only that comment's, so a page follows
   * one live query however long its thread.
   */
  const recount = async (event: TriggerEvent) => {
    const { outing, comment } = event.params;
    const path = `activity_comment/${outing}/comments/${comment}`;
    const [shown, likes] = await Promise.all([
      docs.collection(`${path}/responders`).where('status', '==', 0).get(),
      docs.collection(`${path}/followers`).where('type', '==', 0).get(),
    ]);
    const ref = docs.doc(path);
    if (!(await ref.get()).exists) return;
    await ref.update({
      replies: shown.size,
      likes: likes.size,
      touchedAt: Timestamp.fromMillis(now()),
    });
  };
  triggers.onDelete(`${THREAD}/responders/{reply}`, recount);
  triggers.onDelete(`${THREAD}/followers/{follower}`, recount);

  // A reply: the comment's author hears of it, and the host (in the author's name) when neither
  // wrote.
  triggers.onCreate(`${THREAD}/responders/{reply}`, async (event) => {
    const o = outingOf(event);
    const replier = event.data.userId;
    if (!o || typeof replier !== 'string') return;
    scores.add(o.id, 'replies');
    await recount(event);
    const author = await authorOf(event);
    if (author === null) return;
    if (replier !== author) await tell('newReply', o, replier, [author]);
    if (o.host_uid !== author && o.host_uid !== replier)
      await tell('newReply', o, author, [o.host_uid]);
  });

  // A like: the comment's author hears of it, unless they liked their own.
  triggers.onCreate(`${THREAD}/followers/{follower}`, async (event) => {
    await recount(event);
    const o = outingOf(event);
    const liker = event.params.follower ?? '';
    const author = await authorOf(event);
    if (!o || author === null || author === liker) return;
    await tell('like', o, liker, [author]);
  });

  // A deleted comment takes its replies and likes with it, whoever deleted it.
  triggers.onDelete(THREAD, async (event) => {
    for (const sub of ['responders', 'followers']) {
      const below = await docs.collection(`${event.path}/${sub}`).get();
      for (const doc of below.docs) await doc.ref.delete();
    }
  });
}

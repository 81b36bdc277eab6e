import type { Write } from '../../src/platform/docdb/engine/writes.js';
import type { DocData } from '../../src/platform/docdb/engine/values.js';
import { DocDbError } from '../../src/platform/docdb/errors.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import type { ServerContext } from '../core/context.js';
import { limits } from '../core/limits.js';
import { TRUSTED, type CommitHook } from '../docdb/service.js';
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
/** Deletions a comment's removal takes its replies and likes away in, each one commit. */
const DELETE_BATCH = 500;

/** What of a comment's thread a stored document is: a comment, or a reply or like below one. */
function threadPart(path: string): { kind: 'comment' | 'reply' | 'like'; comment: string } | null {
  const segs = path.split('/');
  if (segs[0] !== 'activity_comment' || segs[2] !== 'comments') return null;
  if (segs.length === 4) return { kind: 'comment', comment: path };
  if (segs.length !== 6) return null;
  const kind = segs[4] === 'responders' ? 'reply' : segs[4] === 'followers' ? 'like' : null;
  return kind && { kind, comment: segs.slice(0, 4).join('/') };
}

/** Whether a reply or a like counts: shown replies (status 0) and likes of type 0. */
const counts = (kind: 'reply' | 'like', data: DocData | undefined) =>
  data !== undefined && (kind === 'reply' ? data.status === 0 : data.type === 0) ? 1 : 0;

const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0);

/**
 * Inside each commit: keeps a comment's count of shown replies (`replies`) and of likes
 * (`likes`), and when either last came or went (`touchedAt`), by what the commit adds and takes
 * away, so a reply costs the same however long its thread; and holds a member's commit to the
 * bounds of what one commit and one member add to the threads (the backend's own writes are not
 * held to them).
 */
function threadCommitHook(
  bounds: { perCommit: number; perMember: number },
  now: () => number,
): CommitHook {
  return (changes, actor, view) => {
    const moved = new Map<string, { replies: number; likes: number }>();
    /** New comments of each outing, new replies under each comment. */
    const added = new Map<string, number>();
    let entries = 0;
    for (const c of changes) {
      const part = threadPart(c.path);
      if (!part) continue;
      if (part.kind !== 'like' && c.before === null && c.after !== null) {
        const collection = c.path.slice(0, c.path.lastIndexOf('/'));
        added.set(collection, (added.get(collection) ?? 0) + 1);
        entries++;
      }
      if (part.kind === 'comment') continue;
      const by = moved.get(part.comment) ?? { replies: 0, likes: 0 };
      const delta = counts(part.kind, c.after?.data) - counts(part.kind, c.before?.data);
      if (part.kind === 'reply') by.replies += delta;
      else by.likes += delta;
      moved.set(part.comment, by);
    }
    if (actor !== TRUSTED && actor !== null && entries > 0) {
      if (entries > bounds.perCommit) {
        throw new DocDbError(
          'invalid-argument',
          `A commit adds at most ${bounds.perCommit} comments and replies to the threads`,
        );
      }
      for (const [collection, n] of added) {
        const mine = view.query({
          collection,
          group: false,
          filters: [{ field: 'userId', op: '==', value: actor.uid }],
          orderBy: [],
          limit: bounds.perMember,
          startAfter: null,
        }).length;
        if (mine + n > bounds.perMember) {
          throw new DocDbError(
            'resource-exhausted',
            `A member keeps at most ${bounds.perMember} comments on an outing and ${bounds.perMember} replies under a comment`,
          );
        }
      }
    }
    const writes: Write[] = [];
    for (const [comment, by] of moved) {
      const stored = view.get(comment);
      if (!stored) continue;
      writes.push({
        kind: 'update',
        path: comment,
        fields: [
          [['replies'], Math.max(0, whole(stored.replies) + by.replies)],
          [['likes'], Math.max(0, whole(stored.likes) + by.likes)],
          [['touchedAt'], Timestamp.fromMillis(now())],
        ],
      });
    }
    return writes;
  };
}

// A push message is small: names and titles are cut short, as the system's notification would.
const short = (text: string, max: number) => [...text].slice(0, max).join('');

/**
 * Follows the outings' comment threads as members write them (the app writes the documents; the
 * rules check who): keeps each comment's counts in the commit that changes them, tells the
 * people concerned in their inbox and by push, cleans up below a deleted comment and counts what
 * was written for the popular order.
 */
export function followThreads(ctx: ServerContext, outings: OutingStore, now: () => number) {
  const scores = outings.threads;
  const triggers = ctx.use('docTriggers');
  const docs = ctx.use('docdb');
  const members = ctx.use('members').store;
  const l = limits(ctx.config);
  triggers.inCommit(
    threadCommitHook(
      { perCommit: l.threadEntriesPerCommit, perMember: l.threadEntriesPerMember },
      now,
    ),
  );
  /** Two a report or a blocked room keeps apart: neither hears of what the other writes. */
  const apart = (a: string, b: string) => ctx.has('reports') && ctx.use('reports').apart(a, b);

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

  /**
   * Tells each receiver that `senderId` (the name the notice gives) wrote in the thread: one
   * notice and push a while per sender, receiver, outing and kind (later ones fold into it), and
   * none to a receiver kept apart from the sender or from `by`, who did it.
   */
  const tell = async (
    kind: ThreadNoticeKind,
    o: OutingRow,
    senderId: string,
    receivers: Iterable<string>,
    by = senderId,
  ) => {
    const texts = THREAD_TEXTS[kind];
    const text = (locale: NoticeLocale): NoticeText => ({
      title: texts[locale].title,
      content: texts[locale].content(titleOf(o, locale)),
    });
    const sender = short(nickName(senderId), 40);
    for (const receiverId of new Set(receivers)) {
      if (!receiverId || apart(receiverId, senderId) || apart(receiverId, by)) continue;
      const fresh = await ctx.use('notices').fold(
        {
          receiverId,
          senderId,
          campingId: String(o.id),
          type: THREAD_NOTICE_TYPE,
          texts: { zh_Hant_TW: text('zh_Hant_TW'), en_US: text('en_US') },
        },
        `${o.id} ${kind}`,
      );
      if (!fresh || !ctx.has('push')) continue;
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

  // A reply: the comment's author hears of it, and the host (in the author's name) when neither
  // wrote.
  triggers.onCreate(`${THREAD}/responders/{reply}`, async (event) => {
    const o = outingOf(event);
    const replier = event.data.userId;
    if (!o || typeof replier !== 'string') return;
    scores.add(o.id, 'replies');
    const author = await authorOf(event);
    if (author === null) return;
    if (replier !== author) await tell('newReply', o, replier, [author]);
    if (o.host_uid !== author && o.host_uid !== replier)
      await tell('newReply', o, author, [o.host_uid], replier);
  });

  // A like: the comment's author hears of it, unless they liked their own.
  triggers.onCreate(`${THREAD}/followers/{follower}`, async (event) => {
    const o = outingOf(event);
    const liker = event.params.follower ?? '';
    const author = await authorOf(event);
    if (!o || author === null || author === liker) return;
    await tell('like', o, liker, [author]);
  });

  // A deleted comment takes its replies and likes with it, whoever deleted it.
  triggers.onDelete(THREAD, async (event) => {
    for (const sub of ['responders', 'followers']) {
      const below = (await docs.collection(`${event.path}/${sub}`).get()).docs;
      for (let i = 0; i < below.length; i += DELETE_BATCH) {
        const batch = docs.batch();
        for (const doc of below.slice(i, i + DELETE_BATCH)) batch.delete(doc.ref);
        await batch.commit();
      }
    }
  });
}

import { newDocId } from '../../src/platform/docdb/engine/path.js';
import { DocDbError } from '../../src/platform/docdb/errors.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { limits } from '../core/limits.js';

/** The languages the app shows; a notice carries its text in each. */
export const NOTICE_LOCALES = ['zh_Hant_TW', 'en_US'] as const;
export type NoticeLocale = (typeof NOTICE_LOCALES)[number];

export interface NoticeText {
  title: string;
  /** "%s" stands for the sender's nick name, which the app fills in. */
  content: string;
}

/** An in-app notice of the notification inbox, as the backend's own code writes one. */
export interface Notice {
  receiverId: string;
  /** Empty when nobody sent it. */
  senderId: string;
  /** The outing it is about, as decimal text; empty for none. */
  campingId: string;
  /** The inbox kind's index (5: an outing's question-and-comment thread). */
  type: number;
  texts: Readonly<Record<NoticeLocale, NoticeText>>;
}

export interface NoticesService {
  /** Writes the notice to `activity_notify`, unread and sent now; answers its id. */
  add(notice: Notice): Promise<string>;
  /**
   * Writes the notice unless one from the same sender to the same receiver about `topic` (a
   * thread and a kind of notice) was written within `NOTICE_FOLD_MS`: that one then says what
   * this one says, unread, as sent now, and shows at the top of the inbox. Answers whether a new
   * notice was written; only then does its receiver get a push.
   */
  fold(notice: Notice, topic: string): Promise<boolean>;
}

declare module '../core/context.js' {
  interface Services {
    notices: NoticesService;
  }
}

const COLLECTION = 'activity_notify';
const MAX_TEXT = 500;
const MAX_ID = 128;

export interface NoticesModuleOptions {
  now?: () => number;
}

export function createNoticesModule(options: NoticesModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return {
    name: 'notices',
    register(ctx) {
      const service = noticesService(ctx, now);
      ctx.provide('notices', service);
      if (ctx.config.dev) registerDevNotices(ctx, service);
    },
  };
}

export const noticesModule = createNoticesModule();

/**
 * Notices are written through the trusted handle only, so what a notice says and whom it names as
 * sender is the backend's word. The Chinese text also stands in the notice's own fields; the
 * inbox shows the entry of the reader's language from `pushData`.
 */
function noticesService(ctx: ServerContext, now: () => number): NoticesService {
  const foldMs = limits(ctx.config).noticeFoldMs;
  const fields = (notice: Notice) => {
    const zh = notice.texts.zh_Hant_TW;
    const pushData = Object.fromEntries(
      NOTICE_LOCALES.map((locale) => {
        const { title, content } = notice.texts[locale];
        return [locale, { push_title: title, push_content: content, content }];
      }),
    );
    return {
      content: zh.content,
      pushTitle: zh.title,
      pushContent: zh.content,
      pushData: JSON.stringify(pushData),
      sentTime: now(),
      isRead: false,
    };
  };
  const add = async (notice: Notice) => {
    const id = newDocId();
    await ctx
      .use('docdb')
      .doc(`${COLLECTION}/${id}`)
      .set({
        id,
        campingId: notice.campingId,
        senderId: notice.senderId,
        receiverId: notice.receiverId,
        ...fields(notice),
        status: 0,
        type: notice.type,
      });
    return id;
  };
  // The notice each sender, receiver and topic last started a fold with, oldest first: a fold
  // that has run its time is forgotten as the next one starts.
  const folds = new Map<string, { id: string; since: number }>();
  return {
    add,
    async fold(notice, topic) {
      const key = JSON.stringify([notice.receiverId, notice.senderId, topic]);
      const at = now();
      const open = folds.get(key);
      if (open && at - open.since < foldMs) {
        try {
          await ctx.use('docdb').doc(`${COLLECTION}/${open.id}`).update(fields(notice));
          return false;
        } catch (err) {
          // Gone meanwhile (its receiver's account went): a new one is written.
          if (!(err instanceof DocDbError && err.code === 'not-found')) throw err;
        }
      }
      for (const [k, f] of folds) {
        if (at - f.since < foldMs) break;
        folds.delete(k);
      }
      const id = await add(notice);
      folds.delete(key);
      folds.set(key, { id, since: at });
      return true;
    },
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function boundedText(value: unknown, what: string, max: number, pattern?: RegExp): string {
  if (typeof value !== 'string' || value.length > max || (pattern && !pattern.test(value))) {
    throw new TypeError(`${what} must be text of at most ${max} characters`);
  }
  return value;
}

/** Reads a notice a test or a developer sends; throws a TypeError saying what is wrong. */
export function readNotice(body: unknown): Notice {
  if (!isObject(body)) throw new TypeError('the body must be a JSON object');
  const id = /^[A-Za-z0-9_-]*$/;
  const receiverId = boundedText(body.receiverId, 'receiverId', MAX_ID, id);
  if (receiverId === '') throw new TypeError('receiverId must name an account');
  const type = body.type ?? 5;
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 15) {
    throw new TypeError('type must be a notice kind from 0 to 15');
  }
  if (!isObject(body.texts)) throw new TypeError('texts must hold zh_Hant_TW and en_US');
  const given = body.texts;
  const texts = Object.fromEntries(
    NOTICE_LOCALES.map((locale) => {
      const entry = given[locale];
      if (!isObject(entry)) throw new TypeError(`texts.${locale} must be {title, content}`);
      return [
        locale,
        {
          title: boundedText(entry.title, `texts.${locale}.title`, MAX_TEXT),
          content: boundedText(entry.content, `texts.${locale}.content`, MAX_TEXT),
        },
      ];
    }),
  ) as Record<NoticeLocale, NoticeText>;
  return {
    receiverId,
    senderId: boundedText(body.senderId ?? '', 'senderId', MAX_ID, id),
    campingId: boundedText(body.campingId ?? '', 'campingId', 15, /^[0-9]*$/),
    type,
    texts,
  };
}

/** Development and test only: POST /__test/notices writes a notice as the backend would. */
function registerDevNotices(ctx: ServerContext, service: NoticesService): void {
  ctx.app.post('/__test/notices', async (req) => {
    let notice: Notice;
    try {
      notice = readNotice(req.body);
    } catch (err) {
      throw new ApiError(400, 400, (err as Error).message);
    }
    return { id: await service.add(notice) };
  });
}

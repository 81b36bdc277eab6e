import { rest } from '../../contract/rest.js';
import type { ServerContext } from '../core/context.js';
import { migrate, prepared } from '../core/db.js';
import { doorLimiter, takeSend } from '../core/rate_limit.js';
import { badRequest, bodyFields, optionalText } from '../rest/values.js';

const steps = [
  `CREATE TABLE app_feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    rating INTEGER NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE store_reviews (
    uid TEXT PRIMARY KEY,
    finished_at INTEGER NOT NULL
  ) WITHOUT ROWID;`,
];

/** The longest comment the rating prompt takes. */
const MAX_FEEDBACK = 1000;

/**
 * Around the chat: the rating prompt's comment and five-star mark, and the stand-in a Balloon
 * Travel shortcut shows while the chat tab waits for its own travel data.
 */
export function registerReview(ctx: ServerContext, now: () => number): void {
  migrate(ctx.db, 'chat_review', steps);
  const api = ctx.use('rest');
  const comments = doorLimiter(ctx.config, 'feedback', now);
  // The member's own answers go with them.
  ctx.use('accounts').onDelete((uid) => {
    prepared(ctx.db, 'DELETE FROM app_feedback WHERE uid = ?').run(uid);
    prepared(ctx.db, 'DELETE FROM store_reviews WHERE uid = ?').run(uid);
  });

  api.route(rest.feedback, (req) => {
    const b = bodyFields(req.body);
    const rating = b.rating;
    if (!Number.isInteger(rating) || (rating as number) < 0 || (rating as number) > 5) {
      throw badRequest('rating must be a whole number from 0 to 5.');
    }
    const content = optionalText(b.content, MAX_FEEDBACK, 'content') ?? '';
    takeSend(comments, req.uid, req.language);
    prepared(
      ctx.db,
      'INSERT INTO app_feedback (uid, rating, content, created_at) VALUES (?, ?, ?, ?)',
    ).run(req.uid, rating, content, now());
    return {};
  });

  // Once per member; the rewards read it as the five-star mission done.
  api.route(rest.finishStoreReview, (req) => {
    prepared(ctx.db, 'INSERT OR IGNORE INTO store_reviews (uid, finished_at) VALUES (?, ?)').run(
      req.uid,
      now(),
    );
    if (ctx.has('rewards')) ctx.use('rewards').storeRated(req.uid);
    return {};
  });

  api.route(rest.travelPlaceholder, () => ({
    title: 'Balloon Travel',
    content: 'Someone is floating by. Say hi!',
    photo_url: '',
  }));
}

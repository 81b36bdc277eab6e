import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { DocDb } from '../../src/platform/docdb/api.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import type { DocReader } from '../docdb/module.js';
import { migrate, prepared } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import { badRequest } from '../rest/values.js';

/** The reasons a member may give for leaving, as the app sends them. */
export const DELETE_CATEGORIES = ['in_relationship', 'unsatisfied', 'pause', 'other'] as const;

/** The longest reason, in UTF-16 units, as the deletion's field counts them. */
export const MAX_DELETE_REASON = 500;

const MAX_ID = 128;

export interface AccountDeletionOptions {
  now?: () => number;
}

/**
 * Leaving: the member's own deletion (the exit survey, then every module's step), the
 * administrators' deletion of another member, and the step that clears the document database.
 * Registered after the modules whose steps it runs.
 */
export function createAccountDeletionModule(options: AccountDeletionOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return { name: 'account deletion', register: (ctx) => registerDeletion(ctx, now) };
}

export const accountDeletionModule = createAccountDeletionModule();

function registerDeletion(ctx: ServerContext, now: () => number) {
  // The survey keeps why and when, never who.
  migrate(ctx.db, 'account_deletion', [
    `CREATE TABLE exit_surveys (
      id INTEGER PRIMARY KEY,
      category TEXT NOT NULL,
      reason TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );`,
  ]);
  const accounts = ctx.use('accounts');
  const members = ctx.use('members').store;
  const api = ctx.use('rest');
  const docs = ctx.use('docdb');
  accounts.onDelete((uid) => deleteDocuments(docs, uid, ctx.use('docReader')));

  api.route(rest.deleteAccount, async (req) => {
    const category = req.query.category;
    const reason = req.query.reason ?? '';
    if (
      typeof category !== 'string' ||
      !(DELETE_CATEGORIES as readonly string[]).includes(category)
    ) {
      throw badRequest(`category must be one of ${DELETE_CATEGORIES.join(', ')}.`);
    }
    if (typeof reason !== 'string' || reason.length > MAX_DELETE_REASON) {
      throw badRequest(`reason must be at most ${MAX_DELETE_REASON} characters.`);
    }
    // A retry after a later step failed finds the member gone and answers the same.
    if (members.get(req.uid)) {
      prepared(
        ctx.db,
        'INSERT INTO exit_surveys (category, reason, created_at) VALUES (?, ?, ?)',
      ).run(category, reason, now());
    }
    await accounts.purge(req.uid);
    // The callable deletes the account next. Until then it signs in to nothing, and its
    // identities make no new account for the wait, as after the callable.
    accounts.holdAsDeleted(req.uid);
    return {};
  });

  // Only an operator-made admin; the profile's `admin` only shows the row.
  api.route(rest.adminDelete, async (req) => {
    if (req.claims.admin !== true) {
      throw new ApiError(
        403,
        ErrorCode.NOT_ALLOWED,
        'Only an administrator may delete another account.',
      );
    }
    const other = req.query.other_uid;
    if (typeof other !== 'string' || other === '' || other.length > MAX_ID) {
      throw badRequest('other_uid must be a user id.');
    }
    if (other === req.uid)
      throw badRequest('An administrator deletes their own account as a member.');
    if (!members.get(other) && !accounts.get(other)) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'No member has this id.');
    }
    await accounts.purge(other);
    return {};
  });
}

/** Collections across every outing where a member's thread entries sit. */
const THREAD_GROUPS = ['comments', 'responders', 'followers'] as const;

/**
 * The member's documents: their own (with the device tokens), their outing comments with all
 * below them, their replies and likes elsewhere, and the notices to or from them.
 */
async function deleteDocuments(docs: DocDb, uid: string, stored: DocReader): Promise<void> {
  const doomed = new Set<string>();
  for (const t of (await docs.collection(`users/${uid}/tokens`).get()).docs) doomed.add(t.ref.path);
  doomed.add(`users/${uid}`);
  for (const group of THREAD_GROUPS) {
    const own = await docs.collectionGroup(group).where('userId', '==', uid).get();
    for (const entry of own.docs) {
      doomed.add(entry.ref.path);
      if (group !== 'comments') continue;
      for (const sub of ['responders', 'followers']) {
        for (const below of (await entry.ref.collection(sub).get()).docs)
          doomed.add(below.ref.path);
      }
    }
  }
  // A like is kept under the liker's id, also one written without its `userId`.
  for (const path of stored.pathsWithId('followers', uid)) doomed.add(path);
  for (const field of ['senderId', 'receiverId']) {
    const notices = await docs.collection('activity_notify').where(field, '==', uid).get();
    for (const n of notices.docs) doomed.add(n.ref.path);
  }
  const paths = [...doomed];
  // Batches of a size the document database takes in one commit.
  for (let i = 0; i < paths.length; i += 400) {
    const batch = docs.batch();
    for (const path of paths.slice(i, i + 400)) batch.delete(docs.doc(path));
    await batch.commit();
  }
}

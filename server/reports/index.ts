import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import { ApiError } from '../core/errors.js';
import { doorLimiter, takeSend } from '../core/rate_limit.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { badRequest, bodyFields, optionalText } from '../rest/values.js';
import { ReportStore } from './store.js';

export interface ReportsService {
  /**
   * Whether either member has reported the other where a report keeps them apart: then neither
   * is shown to nor can like the other.
   */
  blockedBetween(a: string, b: string): boolean;
  /** Everyone a member is blocked with, in either direction. */
  blockedWith(uid: string): Set<string>;
  /**
   * Whether the two are kept apart: a report either way that blocks, or their chat room
   * blocked. Nothing one of them does then reaches the other (a sign-up, a thread's notices, a
   * reply to a post), and the one who did it is not told.
   */
  apart(a: string, b: string): boolean;
}

declare module '../core/context.js' {
  interface Services {
    reports: ReportsService;
  }
}

const MAX_ID = 128;
const MAX_COMMENT = 2000;

/** What a report may be about, as the app's list of categories sends them. */
export const REPORT_CATEGORIES = [
  'fake_profile',
  'ads_spam',
  'fraud',
  'harassment',
  'inappropriate_content',
  'underage',
  'no_photo',
  'wrong_gender',
  'no_response',
  'block',
] as const;

/** Where a report was made. */
export const REPORT_SCENARIOS = [
  'event',
  'comment',
  'chat',
  'profile',
  'partner_direct_message',
  'event_direct_message',
  'vaz_direct_message',
] as const;

export { BLOCKING_SCENARIOS } from './store.js';

function oneOf<T extends string>(
  v: unknown,
  allowed: readonly T[],
  name: string,
  required: boolean,
): T | null {
  if ((v === undefined || v === null) && !required) return null;
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) {
    throw badRequest(`${name} must be one of ${allowed.join(', ')}.`);
  }
  return v as T;
}

export interface ReportsModuleOptions {
  now?: () => number;
}

/** Members' reports of each other, which also block the two from each other. */
export function createReportsModule(options: ReportsModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return { name: 'reports', register: (ctx) => registerReports(ctx, now) };
}

export const reportsModule = createReportsModule();

function registerReports(ctx: ServerContext, now: () => number) {
  const store = new ReportStore(ctx.db, now);
  const accounts = ctx.use('accounts');
  accounts.onDelete((uid) => store.deleteMember(uid, accounts.identityKeys(uid)));
  ctx.use('members').onNewMember((uid) => store.takeOver(uid, accounts.identityKeys(uid)));
  const reports = doorLimiter(ctx.config, 'reports', now);
  const blockedBetween = (a: string, b: string) => store.hasBlocked(a, b) || store.hasBlocked(b, a);
  const roomBlocked = (a: string, b: string) => {
    const room = ctx.has('chat') ? ctx.use('chat').rooms.between(a, b) : null;
    return room !== null && room.blocked_by !== '[]';
  };
  ctx.provide('reports', {
    blockedBetween,
    blockedWith: (uid) => store.blockedWith(uid),
    apart: (a, b) => a !== b && (blockedBetween(a, b) || roomBlocked(a, b)),
  });
  const api = ctx.use('rest');

  api.route(rest.bannedByMe, (req) => {
    const other = req.query.other_user_id;
    if (typeof other !== 'string' || other === '' || other.length > MAX_ID) {
      throw badRequest('other_user_id is required.');
    }
    return { banned_by_me: store.hasBlocked(req.uid, other) };
  });

  api.route(rest.report, (req) => {
    const body = bodyFields(req.body);
    const reported = optionalText(body.other_user_id, MAX_ID, 'other_user_id');
    if (!reported) throw badRequest('other_user_id is required.');
    if (reported === req.uid) throw badRequest('A member cannot report themselves.');
    if (!ctx.use('members').store.get(reported)) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'No member has this id.');
    }
    const scenario = oneOf(body.scenario, REPORT_SCENARIOS, 'scenario', true)!;
    // A label the app could not match in its language arrives without a category.
    const category = oneOf(body.category, REPORT_CATEGORIES, 'category', false);
    const eventId = body.outdoor_event_id;
    if (eventId !== undefined && eventId !== null && !Number.isSafeInteger(eventId)) {
      throw badRequest('outdoor_event_id must be a whole number.');
    }
    const outdoorEventId = typeof eventId === 'number' ? eventId : null;
    takeSend(reports, req.uid, req.language);
    if (scenario === 'event' && (outdoorEventId === null || !ctx.use('outings').store.get(outdoorEventId))) {
      throw new ApiError(404, ErrorCode.NOT_FOUND, 'outdoor_event_id must be an existing outing.');
    }
    const report = {
      // The reporter is whoever is signed in, never a field of the body.
      reporter: req.uid,
      reported,
      outdoorEventId,
      commentId: optionalText(body.comment_id, MAX_ID, 'comment_id'),
      category,
      scenario,
      comment: optionalText(body.comment, MAX_COMMENT, 'comment'),
    };
    store.add(report);
    return {
      other_user_id: report.reported,
      outdoor_event_id: report.outdoorEventId,
      comment_id: report.commentId,
      category: report.category,
      scenario: report.scenario,
      comment: report.comment,
    };
  });
}

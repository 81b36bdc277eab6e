import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { badRequest, bodyFields, optionalText } from '../rest/values.js';
import { ReportStore } from './store.js';

export interface ReportsService {
  /** Whether either member has reported the other: then neither is shown to nor can like the other. */
  blockedBetween(a: string, b: string): boolean;
  /** Everyone a member is blocked with, in either direction. */
  blockedWith(uid: string): Set<string>;
}

declare module '../core/context.js' {
  interface Services {
    reports: ReportsService;
  }
}

const MAX_ID = 128;
const MAX_WORD = 64;
const MAX_COMMENT = 2000;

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
  ctx.use('accounts').onDelete((uid) => store.deleteMember(uid));
  ctx.provide('reports', {
    blockedBetween: (a, b) => store.hasReported(a, b) || store.hasReported(b, a),
    blockedWith: (uid) => store.blockedWith(uid),
  });
  const api = ctx.use('rest');

  api.route(rest.bannedByMe, (req) => {
    const other = req.query.other_user_id;
    if (typeof other !== 'string' || other === '' || other.length > MAX_ID) {
      throw badRequest('other_user_id is required.');
    }
    return { banned_by_me: store.hasReported(req.uid, other) };
  });

  api.route(rest.report, (req) => {
    const body = bodyFields(req.body);
    const reported = optionalText(body.other_user_id, MAX_ID, 'other_user_id');
    if (!reported) throw badRequest('other_user_id is required.');
    if (reported === req.uid) throw badRequest('A member cannot report themselves.');
    const eventId = body.outdoor_event_id;
    if (eventId !== undefined && eventId !== null && !Number.isSafeInteger(eventId)) {
      throw badRequest('outdoor_event_id must be a whole number.');
    }
    const report = {
      // The reporter is whoever is signed in, never a field of the body.
      reporter: req.uid,
      reported,
      outdoorEventId: typeof eventId === 'number' ? eventId : null,
      commentId: optionalText(body.comment_id, MAX_ID, 'comment_id'),
      category: optionalText(body.category, MAX_WORD, 'category'),
      scenario: optionalText(body.scenario, MAX_WORD, 'scenario'),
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

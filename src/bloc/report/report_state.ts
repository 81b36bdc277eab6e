/** Where a report is made; each opener passes its own. */
export type ReportScenario =
  | 'event'
  | 'comment'
  | 'chat'
  | 'profile'
  | 'partner_direct_message'
  | 'event_direct_message'
  | 'vaz_direct_message';

/** Reports of outings and comments offer three categories; the others all ten. */
export const SHORT_LIST_SCENARIOS: readonly ReportScenario[] = ['event', 'comment'];

/** Reports made here block no chat room. */
export const NO_BLOCK_SCENARIOS: readonly ReportScenario[] = [
  'comment',
  'event',
  'vaz_direct_message',
];

/** The report sheet's phases: the list once filled, sending, done. */
export const ReportEvent = {
  REFRESH: 'REFRESH',
  REPORTING: 'REPORTING',
  REPORT_DONE: 'REPORT_DONE',
} as const;
export type ReportEvent = (typeof ReportEvent)[keyof typeof ReportEvent];

export interface ReportState {
  /** The reported member, set once by `init`. */
  readonly userId: string | null;
  /** None until the category list is filled. */
  readonly event: ReportEvent | null;
}

/** The banned check failed: the sheet is back on its list and says so once. */
export type ReportEffect = { readonly type: 'checkFailed' };

export const initialReportState: ReportState = { userId: null, event: null };

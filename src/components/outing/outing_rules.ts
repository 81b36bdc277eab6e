import type { DateTime } from '../../entity/core';
import type { Owner, OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';

// The rules the outing screens show by, as plain functions.

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An outing's day as "yyyy/MM/dd". Days travel as midnight UTC of the calendar day and are read
 * in the zone they were given in, so the same day shows everywhere (read as local times they
 * would show a day early west of UTC).
 */
export function outingDay(at: DateTime | null | undefined): string {
  return at ? `${at.year}/${pad(at.month)}/${pad(at.day)}` : '';
}

const sameDay = (a: DateTime, b: DateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The start day with its weekday as the chat's outing tip shows it ("Wed, May 1", "5月1日 週三"),
 * in the language `language` ("en_US", "zh_Hant_TW"): the day's own fields, as `outingDay`.
 */
export function tipDay(outing: Pick<OutdoorActivityEntity, 'startDt'>, language: string): string {
  const at = outing.startDt;
  if (!at) return '';
  return new Date(at.year, at.month - 1, at.day).toLocaleDateString(
    language.startsWith('zh') ? 'zh-TW' : 'en-US',
    { month: 'short', day: 'numeric', weekday: 'short' },
  );
}

/** The card's date line: the start day, and " - " and the end day unless it ends as it starts. */
export function cardDates(outing: Pick<OutdoorActivityEntity, 'startDt' | 'endDt'>): string {
  const start = outingDay(outing.startDt);
  const { startDt, endDt } = outing;
  if (!startDt || !endDt || endDt.microsecondsSinceEpoch === startDt.microsecondsSinceEpoch)
    return start;
  return `${start} - ${outingDay(endDt)}`;
}

/** The detail's date: one day when it starts and ends on the same day, else "%s1 to %s2 ". */
export function headerDates(
  outing: Pick<OutdoorActivityEntity, 'startDt' | 'endDt'>,
  range: string,
): string {
  const { startDt, endDt } = outing;
  if (!startDt || !endDt || sameDay(startDt, endDt)) return outingDay(startDt);
  return range.replace('%s1', outingDay(startDt)).replace('%s2', outingDay(endDt));
}

/** Cancelled, or past its sign-up deadline's day: no sign-up, decision or bottom bar. */
export function isClosed(outing: OutdoorActivityEntity): boolean {
  return outing.canceled === true || outing.isExpired;
}

export type StatusLine = 'canceled' | 'closed' | 'applicants' | null;
export type DetailAction =
  'host' | 'goNow' | 'signUp' | 'reSignUp' | 'withdrawAtOnce' | 'withdrawAfterAsking' | null;

/** What one viewer sees of an outing: the status line, the host's message, the teaser, the action. */
export interface ViewerRow {
  status: StatusLine;
  message: boolean;
  teaser: boolean;
  action: DetailAction;
}

/** The viewer table of the detail page, for the viewer `uid`. */
export function viewerRow(outing: OutdoorActivityEntity, uid: string | null): ViewerRow {
  const host = !!uid && outing.firebaseUid === uid;
  const status = outing.applyStatus;
  const closed = isClosed(outing);
  const statusLine: StatusLine = outing.canceled
    ? 'canceled'
    : outing.isExpired
      ? 'closed'
      : host
        ? 'applicants'
        : null;
  const signUpAction = (): DetailAction => {
    if (outing.eventUrl) return 'goNow';
    if (status === 'pending') return 'withdrawAtOnce';
    if (status === 'approved') return 'withdrawAfterAsking';
    if (status === 'rejected') return 'reSignUp';
    return 'signUp';
  };
  return {
    status: statusLine,
    message: host || status === 'approved',
    teaser: !host && (!status || status === 'pending'),
    action: closed ? null : host ? 'host' : signUpAction(),
  };
}

/** A filter pill's text: the label; one or two chosen names; or the label and "(count)". */
export function pillText(label: string, count: number, valueLabels: readonly string[]): string {
  if (count === 0) return label;
  if (count <= 2) return valueLabels.join(', ');
  return `${label} (${count})`;
}

/** The applicants strip: at most five photos, the fifth covered by "..." from five joiners on. */
export function joinerStrip(joiners: readonly Owner[] | null | undefined): {
  shown: readonly Owner[];
  more: boolean;
} {
  const list = joiners ?? [];
  return { shown: list.slice(0, 5), more: list.length >= 5 };
}

/** Whether the host may still decide on a pending applicant. */
export function reviewOpen(outing: OutdoorActivityEntity | null): boolean {
  return !!outing && outing.canceled !== true && !outing.isExpired;
}

/** The source an outing card of the feed hands to the detail page. */
export const feedCardSource = (filterType: string) => `event_list_filter_${filterType}`;

/** The sign-up message's limit: twice the given one in English. */
export const messageLimit = (limit: number, locale: string) =>
  locale === 'en_US' ? limit * 2 : limit;

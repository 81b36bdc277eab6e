/*
 * Converts notification records to database values and rows back to records. Writing goes by
 * position: the insert and update statements number their placeholders from the same column list
 * that orders the values here, so the two cannot drift apart. Reading goes by column name, so it
 * does not depend on the order in which a row's columns arrive.
 */
import type { SqlRow, SqlValue } from '../../platform/sqlite';
import { TKNotification } from '../model/tk_notification';

/** The table's columns in their stored order, each with the record field that holds it. */
export const TK_NOTIFICATION_COLUMNS = [
  ['action', 'action'],
  ['content', 'content'],
  ['isRead', 'isRead'],
  ['status', 'status'],
  ['sentAt', 'sentAt'],
  ['sendBy', 'sendBy'],
  ['type', 'type'],
  ['campingId', 'campingId'],
  ['matchId', 'matchId'],
  ['chatRoomId', 'chatRoomId'],
  ['webUrl', 'webUrl'],
  ['sparkMsg', 'sparkMsg'],
  ['id', 'id'],
  ['create_time', 'createTime'],
  ['update_time', 'updateTime'],
  ['uid', 'uid'],
] as const satisfies readonly (readonly [string, keyof TKNotification])[];

/** The record's values in column order; `isRead` as 1, 0 or NULL. */
export function notificationValues(n: TKNotification): SqlValue[] {
  return TK_NOTIFICATION_COLUMNS.map(([, field]) => {
    const value = n[field];
    // This test comes before the null fallback so that false becomes 0 and stays distinct from an
    // unknown state, which becomes NULL.
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value ?? null;
  });
}

function text(row: SqlRow, column: string): string | null {
  const v = row[column];
  return v === null || v === undefined ? null : String(v);
}

/**
 * A column absent from the row counts as NULL. Without that check `Number(null)` would turn an
 * empty `status` into 0.
 */
function int(row: SqlRow, column: string): number | null {
  const v = row[column];
  return v === null || v === undefined ? null : Number(v);
}

export function notificationFromRow(row: SqlRow): TKNotification {
  // Three states survive: NULL stays null, 0 is false, any other number is true.
  const isRead = int(row, 'isRead');
  return new TKNotification({
    action: text(row, 'action'),
    content: text(row, 'content'),
    isRead: isRead === null ? null : isRead !== 0,
    status: int(row, 'status'),
    sentAt: int(row, 'sentAt'),
    sendBy: text(row, 'sendBy'),
    type: int(row, 'type'),
    campingId: text(row, 'campingId'),
    matchId: text(row, 'matchId'),
    chatRoomId: text(row, 'chatRoomId'),
    webUrl: text(row, 'webUrl'),
    sparkMsg: text(row, 'sparkMsg'),
    id: text(row, 'id'),
    createTime: int(row, 'create_time'),
    updateTime: int(row, 'update_time'),
    uid: text(row, 'uid'),
  });
}

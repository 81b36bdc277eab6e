import type { TKNotification } from '../../database/model/tk_notification';
import type { VNNotification } from '../../provider/firebaseDB/vn_notification';

/** One row of the inbox, from the local table or from the document database. */
export class NotificationItem {
  readonly id: string;
  /** The push action of a local row; empty for a document-database notice. */
  readonly action: string;
  readonly type: number | null;
  readonly campingId: string;
  readonly senderId: string;
  readonly isRead: boolean | null;
  readonly content: string;
  /** Milliseconds since the epoch. */
  readonly sentTime: number;
  readonly webUrl: string;

  constructor(fields: Omit<NotificationItem, 'isLocal' | 'read'>) {
    this.id = fields.id;
    this.action = fields.action;
    this.type = fields.type;
    this.campingId = fields.campingId;
    this.senderId = fields.senderId;
    this.isRead = fields.isRead;
    this.content = fields.content;
    this.sentTime = fields.sentTime;
    this.webUrl = fields.webUrl;
  }

  /** A row of the local table: only those carry a push action. */
  get isLocal(): boolean {
    return this.action !== '';
  }

  /** The same item, marked read. */
  read(): NotificationItem {
    return new NotificationItem({ ...this, isRead: true });
  }

  static fromLocal(row: TKNotification): NotificationItem {
    return new NotificationItem({
      id: row.id ?? '',
      action: row.action ?? '',
      type: row.type,
      campingId: row.campingId ?? '',
      senderId: row.sendBy ?? '',
      isRead: row.isRead,
      content: row.content ?? '',
      sentTime: row.sentAt ?? 0,
      webUrl: row.webUrl ?? '',
    });
  }

  /**
   * A notice of the document database, in the app language: the "push_content" of that language
   * in its `pushData`, else (without `pushData`) its `content`. A notice whose text cannot be read
   * this way fails, as the whole load does.
   */
  static fromNotice(notice: VNNotification, localeName: string): NotificationItem {
    return new NotificationItem({
      id: notice.id ?? '',
      action: '',
      type: notice.type,
      campingId: notice.campingId ?? '',
      senderId: notice.senderId ?? '',
      isRead: notice.isRead,
      content: noticeText(notice, localeName),
      sentTime: notice.sentTime.millisecondsSinceEpoch,
      webUrl: '',
    });
  }
}

export class NoticeTextError extends Error {
  override readonly name = 'NoticeTextError';
}

function noticeText(notice: VNNotification, localeName: string): string {
  if (!notice.pushData) {
    if (notice.content === null) throw new NoticeTextError(`notice ${notice.id} has no text`);
    return notice.content;
  }
  let data: unknown;
  try {
    data = JSON.parse(notice.pushData);
  } catch (err) {
    throw new NoticeTextError(`notice ${notice.id}: pushData is not JSON`, { cause: err });
  }
  const entry =
    typeof data === 'object' && data !== null && Object.hasOwn(data, localeName)
      ? (data as Record<string, unknown>)[localeName]
      : undefined;
  const text =
    typeof entry === 'object' && entry !== null
      ? (entry as Record<string, unknown>).push_content
      : undefined;
  if (typeof text !== 'string') {
    throw new NoticeTextError(`notice ${notice.id} has no text for ${localeName}`);
  }
  return text;
}

import { BaseObject, type BaseObjectFields } from './base_object';

export interface TKNotificationFields extends BaseObjectFields {
  /** The push message's action name; a non-empty one marks a row as local in the inbox. */
  action: string | null;
  /** The text the inbox shows: the body of the push notification. */
  content: string | null;
  isRead: boolean | null;
  status: number | null;
  /** Receipt time, milliseconds since the epoch. */
  sentAt: number | null;
  /** The sender's user id; empty when the message has none. */
  sendBy: string | null;
  /** Index of the message's kind of inbox notice. */
  type: number | null;
  campingId: string | null;
  matchId: string | null;
  chatRoomId: string | null;
  webUrl: string | null;
  sparkMsg: string | null;
}

/** A push message kept for the notification inbox: one row of the `TKNotification` table. */
export class TKNotification extends BaseObject {
  readonly action: string | null;
  readonly content: string | null;
  readonly isRead: boolean | null;
  readonly status: number | null;
  readonly sentAt: number | null;
  readonly sendBy: string | null;
  readonly type: number | null;
  readonly campingId: string | null;
  readonly matchId: string | null;
  readonly chatRoomId: string | null;
  readonly webUrl: string | null;
  readonly sparkMsg: string | null;

  constructor(fields: TKNotificationFields) {
    super(fields);
    this.action = fields.action;
    this.content = fields.content;
    this.isRead = fields.isRead;
    this.status = fields.status;
    this.sentAt = fields.sentAt;
    this.sendBy = fields.sendBy;
    this.type = fields.type;
    this.campingId = fields.campingId;
    this.matchId = fields.matchId;
    this.chatRoomId = fields.chatRoomId;
    this.webUrl = fields.webUrl;
    this.sparkMsg = fields.sparkMsg;
  }

  copyWith(changes: Partial<TKNotificationFields>): TKNotification {
    return new TKNotification({ ...this, ...changes });
  }
}

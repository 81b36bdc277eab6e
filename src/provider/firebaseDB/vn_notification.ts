import { DateTime, readBool, readInt, readText, required } from '../../entity/core';
import type { JsonObject } from '../../entity/core';
import type { DocData } from '../../platform/docdb';

/** One in-app notice of the notification inbox, as stored in `activity_notify`. */
export class VNNotification {
  id: string | null = null;
  /** The outing's id as decimal text. */
  campingId: string | null = null;
  senderId: string | null = null;
  receiverId: string | null = null;
  /** The Traditional Chinese text. */
  content: string | null = null;
  pushTitle: string | null = null;
  pushContent: string | null = null;
  /** JSON text: locale name → {push_title, push_content, content}. */
  pushData: string | null = null;
  status: number | null = null;
  /** Index of the inbox's notification kind. */
  type: number | null = null;
  sentTime: DateTime;
  isRead: boolean | null = null;

  constructor(init: Partial<VNNotification> & { sentTime: DateTime }) {
    this.sentTime = init.sentTime;
    Object.assign(this, init);
  }

  /**
   * Reads a stored notice. An absent key leaves its field empty; `sentTime` (integer
   * milliseconds) is required, and a value of the wrong type in any key fails the read.
   */
  static fromRawData(data: DocData): VNNotification {
    // Notice documents hold only texts, integers and truth values, which read as JSON does.
    const json = data as unknown as JsonObject;
    return new VNNotification({
      id: readText(json, 'id'),
      campingId: readText(json, 'campingId'),
      senderId: readText(json, 'senderId'),
      receiverId: readText(json, 'receiverId'),
      content: readText(json, 'content'),
      pushTitle: readText(json, 'pushTitle'),
      pushContent: readText(json, 'pushContent'),
      pushData: readText(json, 'pushData'),
      status: readInt(json, 'status'),
      type: readInt(json, 'type'),
      sentTime: DateTime.fromMillisecondsSinceEpoch(
        required(readInt(json, 'sentTime'), 'sentTime'),
      ),
      isRead: readBool(json, 'isRead'),
    });
  }
}

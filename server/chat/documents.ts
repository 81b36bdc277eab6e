import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import type { DocDbAdmin } from '../docdb/admin.js';
import type { RoomRow } from './rooms.js';

export const roomPath = (id: number | string) => `chatRoom/${id}`;
export const messagePath = (roomId: number | string, messageId: string) =>
  `${roomPath(roomId)}/chats/${messageId}`;

/** The room document the chat screens read: members, read states, why the two matched. */
export function roomDocument(room: RoomRow): Record<string, unknown> {
  const members = JSON.parse(room.user_list) as string[];
  return {
    id: String(room.id),
    type: 0,
    userList: members,
    userStates: Object.fromEntries(members.map((uid) => [uid, { id: uid, lastBrowseAt: null }])),
    createdAt: Timestamp.fromMillis(room.created_at),
    modifiedAt: Timestamp.fromMillis(room.modified_at),
    latestMessage: null,
    blockBy: [],
    state: 0,
    fromSparked: room.from_sparked === 1,
    fromTakeMeFly: room.from_take_me_fly === 1,
    from_love_draw: room.from_love_draw === 1,
    fromViroZuzoz: room.from_find_buddy === 1,
    fromEventReg: room.from_event_reg === 1,
    fromTravel: room.from_travel === 1,
  };
}

/** A stored document as REST JSON: time stamps as ISO-8601 text, as the REST lists send them. */
export function restJsonOf(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(restJsonOf);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, restJsonOf(v)]));
  }
  return value;
}

/**
 * Writes each room's document once, also when two requests ask for it at the same moment: the
 * second waits for the first.
 */
export class RoomDocuments {
  private readonly pending = new Map<number, Promise<void>>();

  constructor(
    private readonly docs: DocDbAdmin,
    private readonly written: (id: number) => void,
  ) {}

  ensure(room: RoomRow): Promise<void> {
    if (room.doc_written === 1) return Promise.resolve();
    const running = this.pending.get(room.id);
    if (running) return running;
    const write = (async () => {
      const ref = this.docs.doc(roomPath(room.id));
      // A document written before a crash that kept the mark from being set stays as it is.
      if (!(await ref.get()).exists) await ref.set(roomDocument(room));
      this.written(room.id);
    })().finally(() => this.pending.delete(room.id));
    this.pending.set(room.id, write);
    return write;
  }
}

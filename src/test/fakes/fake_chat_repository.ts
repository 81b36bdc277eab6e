import { Subject, type Observable } from 'rxjs';
import { ChatMessage, ChatType } from '../../entity/chat_message';
import { ChatRoomEntity, LatestMessage, UserState } from '../../entity/chat_room_entity';
import { ChatRoomCountEntity } from '../../entity/chat_room_count_entity';
import { DateTime } from '../../entity/core';
import type { ChatQuestionGame } from '../../entity/chat_message';
import type { ChatRating, ChatRepository, SendChatMessage } from '../../repository/chat_repository';
import type { Timestamp } from '../../platform/docdb/timestamp';
import type { ChatRooms } from '../../bloc/chat/chat_cubit';

type RoomList = 'active' | 'fresh' | 'archive';

/** A room of the fake: `latest` sets its latest message, sent by `from` at `at` (ms). */
export function room(
  id: string,
  members: readonly string[] = ['me', `u_${id}`],
  fields: Partial<ChatRoomEntity> & { latest?: { from: string; at: number; text?: string } } = {},
): ChatRoomEntity {
  const { latest, ...rest } = fields;
  return new ChatRoomEntity({
    id,
    type: 0,
    userList: [...members],
    userStates: new Map(members.map((uid) => [uid, new UserState({ id: uid })])),
    latestMessage: latest
      ? new LatestMessage({
          sendBy: latest.from,
          sendAt: DateTime.fromMillisecondsSinceEpoch(latest.at),
          content: latest.text ?? 'hi',
        })
      : null,
    modifiedAt: DateTime.fromMillisecondsSinceEpoch(latest?.at ?? 0),
    ...rest,
  });
}

/** A message of `from` at `at` (ms). */
export function message(id: string, from: string, at: number, content = id): ChatMessage {
  return new ChatMessage({
    id,
    sendBy: from,
    content,
    sendAt: DateTime.fromMillisecondsSinceEpoch(at),
    type: ChatType.Chat,
  });
}

/**
 * The chat repository in memory: room pages and rooms from its tables, messages per room, a
 * live stream per room the test pushes snapshots into, and a log of every call.
 */
export class FakeChatRepository
  implements ChatRooms, Pick<ChatRepository, 'getAllChatRooms' | 'check1on1ChatRoom'>
{
  readonly calls: string[] = [];
  /** Pages of each list by cursor (its ms, "-" for the first page). */
  readonly pages: Record<RoomList, Map<string, ChatRoomEntity[] | Error>> = {
    active: new Map(),
    fresh: new Map(),
    archive: new Map(),
  };
  readonly rooms = new Map<string, ChatRoomEntity>();
  readonly messages = new Map<string, ChatMessage[]>();
  readonly olderPages: ChatMessage[][] = [];
  readonly sends: { roomId: string; message: SendChatMessage }[] = [];
  /** What a send answers: the new id, or an error to throw. */
  sendAnswer: (roomId: string, message: SendChatMessage) => Promise<string> = async () =>
    `m${this.sends.length}`;
  rematchAnswer = true;
  /** What the room counts answer. */
  roomCount: () => Promise<ChatRoomCountEntity> = async () => new ChatRoomCountEntity();
  /** The room two members share, or null. */
  oneOnOne: (userA: string, userB: string) => Promise<ChatRoomEntity | null> = async () => null;
  feedbackFails = false;
  private readonly streams = new Map<string, Subject<ChatMessage[]>>();
  /** The names whose calls wait, and the calls waiting, by name. */
  private readonly holding = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  /** The first page of `list` (or the page after `cursor` ms). */
  page(list: RoomList, rooms: ChatRoomEntity[] | Error, cursor?: number): this {
    this.pages[list].set(cursor === undefined ? '-' : String(cursor), rooms);
    return this;
  }

  /** The next calls of `name` wait until `release(name)`. */
  hold(name: string): void {
    this.holding.add(name);
  }

  /** Later calls of `name` go through; those waiting keep waiting for `release`. */
  stopHolding(name: string): void {
    this.holding.delete(name);
  }

  release(name: string): void {
    this.holding.delete(name);
    const waiting = this.waiting.get(name) ?? [];
    this.waiting.delete(name);
    waiting.forEach((go) => go());
  }

  private async gate(name: string): Promise<void> {
    if (!this.holding.has(name)) return;
    await new Promise<void>((go) =>
      this.waiting.set(name, [...(this.waiting.get(name) ?? []), go]),
    );
  }

  /** Pushes a live snapshot of the room's newest messages. */
  snapshot(roomId: string, messages: ChatMessage[]): void {
    this.stream(roomId).next(messages);
  }

  subscribers(roomId: string): boolean {
    return this.stream(roomId).observed;
  }

  private stream(roomId: string): Subject<ChatMessage[]> {
    let s = this.streams.get(roomId);
    if (!s) {
      s = new Subject();
      this.streams.set(roomId, s);
    }
    return s;
  }

  private async list(list: RoomList, startAfter?: DateTime | null): Promise<ChatRoomEntity[]> {
    const cursor = startAfter ? String(startAfter.millisecondsSinceEpoch) : '-';
    this.calls.push(`${list} ${cursor}`);
    await this.gate(list);
    const page = this.pages[list].get(cursor) ?? [];
    if (page instanceof Error) throw page;
    return page;
  }

  getActiveChatRooms = (startAfter?: DateTime | null) => this.list('active', startAfter);
  getArchiveChatRooms = (startAfter?: DateTime | null) => this.list('archive', startAfter);
  getInactiveChatRooms = (startAfter?: DateTime | null) => this.list('fresh', startAfter);

  /** Answers the room as it was when asked, however long the answer is held. */
  fetchChatRoom = async (roomId: string) => {
    this.calls.push(`room ${roomId}`);
    const answer = this.rooms.get(roomId) ?? null;
    await this.gate('room');
    return answer;
  };

  fetchChats = async (roomId: string) => {
    this.calls.push(`chats ${roomId}`);
    return [...(this.messages.get(roomId) ?? [])];
  };

  refreshChats = (roomId: string): Observable<ChatMessage[]> => this.stream(roomId);

  requestMoreChats = async (roomId: string, before?: Timestamp | null) => {
    this.calls.push(`older ${roomId} ${before ? before.toMillis() : '-'}`);
    return this.olderPages.shift() ?? [];
  };

  sendChatMessage = async (roomId: string, m: SendChatMessage) => {
    this.sends.push({ roomId, message: m });
    this.calls.push(`send ${roomId} ${m.content}`);
    await this.gate('send');
    return this.sendAnswer(roomId, m);
  };

  updateUserState = async (roomId: string) => {
    this.calls.push(`read ${roomId}`);
    return true;
  };

  reMatch = async (roomId: string) => {
    this.calls.push(`rematch ${roomId}`);
    return this.rematchAnswer;
  };

  unMatch = async (roomId: string) => {
    this.calls.push(`unmatch ${roomId}`);
    return true;
  };

  blockChatRoom = async (roomId: string) => {
    this.calls.push(`block ${roomId}`);
    return true;
  };

  submitChatFeedback = async (roomId: string, rating: ChatRating, banned: boolean) => {
    this.calls.push(`feedback ${roomId} ${rating} ${banned}`);
    if (this.feedbackFails) throw new Error('the feedback was refused');
    return {};
  };

  replyQuestionGame = async (roomId: string, chatId: string, _game: ChatQuestionGame) => {
    this.calls.push(`answer ${roomId} ${chatId}`);
    return true;
  };

  getAllChatRooms = async () => {
    this.calls.push('room counts');
    return this.roomCount();
  };

  check1on1ChatRoom = async (userA: string, userB: string) => {
    this.calls.push(`one-on-one ${userA} ${userB}`);
    return this.oneOnOne(userA, userB);
  };
}

import type { Subscription } from 'rxjs';
import type { ChatMessage, ChatQuestionGame } from '../../entity/chat_message';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Timestamp } from '../../platform/docdb/timestamp';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { ChatAttachment } from '../../repository/chat_attachments';
import type { TravelApiRepository } from '../../repository/travel_api_repository';
import {
  EMPTY_TRAVEL_CHAT,
  type TravelChatEffect,
  type TravelChatEvent,
  type TravelChatState,
} from './travel_chat_state';

export interface TravelChatCubitDeps {
  travel: Pick<
    TravelApiRepository,
    | 'getChatRoom'
    | 'getChats'
    | 'requestMoreChats'
    | 'sendChatMessage'
    | 'replyQuestionGame'
    | 'leaveChat'
  >;
  /** The members' profiles, one request for all. */
  profiles: (ids: readonly string[]) => Promise<OutdoorProfile[]>;
}

/** Display order: the message's own order (unsent first, then newest first), then its id. */
export function byDisplayOrder(a: ChatMessage, b: ChatMessage): number {
  const [ta, tb] = [a.sendAt?.millisecondsSinceEpoch, b.sendAt?.millisecondsSinceEpoch];
  if (ta === undefined && tb !== undefined) return -1;
  if (ta !== undefined && tb === undefined) return 1;
  if (ta !== undefined && tb !== undefined && ta !== tb) return tb - ta;
  const [x, y] = [a.id ?? '', b.id ?? ''];
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * One travel chat room while its screen is open: the room and its members, the newest messages
 * live, older pages on demand, and the sends. Every delivery merges into the room's messages by
 * id, so a message shows once whichever delivery brought it.
 */
export class TravelChatCubit extends Cubit<TravelChatState, TravelChatEffect> {
  private readonly deps: TravelChatCubitDeps;
  private readonly byId = new Map<string, Map<string, ChatMessage>>();
  private live: Subscription | null = null;

  constructor(deps: TravelChatCubitDeps) {
    super(EMPTY_TRAVEL_CHAT);
    this.deps = deps;
  }

  /** A copy without the reply target. */
  private copy(event: TravelChatEvent | null, change: Partial<TravelChatState> = {}) {
    return { ...this.state, event, replyTo: null, ...change };
  }

  /** Loads the room and, when one is unknown, its members; then follows its messages. */
  async getChatRoom(roomId: string): Promise<void> {
    try {
      const room = await this.deps.travel.getChatRoom(roomId);
      const members = room.userList ?? [];
      let users = this.state.chatUsers;
      if (members.some((uid) => !users.has(uid))) {
        const profiles = await this.deps.profiles(members);
        const next = new Map(users);
        for (const p of profiles) if (p.firebaseUid) next.set(p.firebaseUid, p);
        users = next;
      }
      this.emit(this.copy('InitChatRoom', { room, chatUsers: users }));
    } catch (err) {
      debugPrint('travel chat room not loaded: ', err);
      return;
    }
    this.refreshChats(roomId);
  }

  /** Follows the room's newest messages, once. */
  refreshChats(roomId: string): void {
    if (this.live || this.isClosed) return;
    this.live = this.deps.travel.getChats(roomId).subscribe({
      next: (messages) => this.merge(roomId, messages, 'FetchChatRoom'),
      error: (err: unknown) => debugPrint('travel chat stream: ', err),
    });
  }

  /** The 10 messages before `before` (the newest 10 without it), merged; a failure reaches the caller. */
  async requestMoreChats(roomId: string, before: Timestamp | null = null): Promise<void> {
    const messages = await this.deps.travel.requestMoreChats(roomId, before);
    this.merge(roomId, messages, null);
  }

  private merge(roomId: string, messages: readonly ChatMessage[], event: TravelChatEvent | null) {
    let known = this.byId.get(roomId);
    if (!known) this.byId.set(roomId, (known = new Map()));
    let changed = false;
    for (const m of messages) {
      if (!m.id) continue;
      const before = known.get(m.id);
      if (before && sameMessage(before, m)) continue;
      known.set(m.id, m);
      changed = true;
    }
    const list =
      changed || !this.state.chats.has(roomId)
        ? [...known.values()].sort(byDisplayOrder)
        : this.state.chats.get(roomId)!;
    const chats = new Map(this.state.chats);
    chats.set(roomId, list);
    this.emit(this.copy(event, { chats }));
  }

  /**
   * Sends a message with its photos and the reply being written. A send that fails (an upload,
   * the write, a room that closed) is told to the screen with its text, and the reply stays.
   */
  async sendMessage(
    senderId: string,
    roomId: string,
    text: string,
    photos: readonly ChatAttachment[],
    game: ChatQuestionGame | null = null,
  ): Promise<boolean> {
    const reply = this.state.replyTo;
    try {
      await this.deps.travel.sendChatMessage(senderId, roomId, text, photos, reply, game);
    } catch (err) {
      debugPrint('travel message not sent: ', err);
      this.effect({ kind: 'sendFailed', text });
      return false;
    }
    this.clearReply();
    return true;
  }

  replyMessage(message: ChatMessage): void {
    this.emit(this.copy('Reply_Message', { replyTo: message }));
  }

  clearReply(): void {
    this.emit(this.copy('Reply_Message'));
  }

  replyQuestionGame(roomId: string, messageId: string, game: ChatQuestionGame): void {
    void this.deps.travel
      .replyQuestionGame(roomId, messageId, game)
      .catch((err: unknown) => debugPrint('question game not answered: ', err));
  }

  /** Leaves the chat for good; the decision follows at once. */
  leaveChatRoom(matchId: string): void {
    void this.deps.travel.leaveChat(matchId);
    this.decisionTime();
  }

  decisionTime(): void {
    this.effect({ kind: 'DecisionTime' });
  }

  override async close(): Promise<void> {
    this.live?.unsubscribe();
    this.live = null;
    await super.close();
  }
}

/** Whether a delivered copy changes nothing of the one already shown. */
function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a === b ||
    (a.sendAt?.millisecondsSinceEpoch === b.sendAt?.millisecondsSinceEpoch &&
      a.content === b.content &&
      JSON.stringify(a.chatQuestionGame?.toJson() ?? null) ===
        JSON.stringify(b.chatQuestionGame?.toJson() ?? null) &&
      a.medias.length === b.medias.length)
  );
}

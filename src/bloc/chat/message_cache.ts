import { ChatMessage } from '../../entity/chat_message';
import { MessageList, timeOf } from './message_list';

/** A new message like `m` with some fields changed: a message once published never changes. */
export function changed(m: ChatMessage, changes: Partial<ChatMessage>): ChatMessage {
  return Object.assign(new ChatMessage({ type: m.type }), m, changes);
}

/**
 * The messages of each room read so far, newest first, with an index of their ids. Every change
 * makes a new list (sharing what it did not touch), so a merge into a long room costs about as
 * much as into a short one.
 */
export class MessageCache {
  readonly #lists = new Map<string, MessageList>();
  readonly #ids = new Map<string, Map<string, ChatMessage>>();
  /** Pending ids of sends whose stored message took their place before the send answered. */
  readonly #settled = new Set<string>();

  get(roomId: string): MessageList | undefined {
    return this.#lists.get(roomId);
  }

  has(roomId: string, id: string | null): boolean {
    return id !== null && (this.#ids.get(roomId)?.has(id) ?? false);
  }

  find(roomId: string, id: string): ChatMessage | undefined {
    return this.#ids.get(roomId)?.get(id);
  }

  /** Puts in the messages whose ids the room does not hold yet; answers the room's list. */
  merge(roomId: string, messages: Iterable<ChatMessage>): MessageList {
    const ids = this.#idsOf(roomId);
    const added: ChatMessage[] = [];
    for (const m of messages) {
      if (m.id === null || ids.has(m.id)) continue;
      ids.set(m.id, m);
      added.push(m);
    }
    const list = (this.#lists.get(roomId) ?? MessageList.EMPTY).insert(added);
    this.#lists.set(roomId, list);
    return list;
  }

  /**
   * Sends still under way that the backend's `stored` messages already are give way to them:
   * each stored message not held yet takes the place of the oldest sending one of the same
   * sender, text, photos and game. So a send answered later than the live stream brings it
   * shows once, not as its pending row beside its stored copy.
   */
  settleSends(roomId: string, stored: Iterable<ChatMessage>): void {
    const sending = this.#lists
      .get(roomId)
      ?.filter((m) => m.isSending)
      .reverse();
    if (!sending?.length) return;
    const arrived = [...stored].filter((m) => m.id !== null && !this.has(roomId, m.id));
    arrived.sort((a, b) => timeOf(a) - timeOf(b));
    for (const m of arrived) {
      const at = sending.findIndex((p) => sameSend(p, m));
      if (at < 0) continue;
      const pending = sending.splice(at, 1)[0]!;
      this.replace(roomId, pending.id!, m);
      this.#settled.add(pending.id!);
      if (sending.length === 0) return;
    }
  }

  /** Whether the send of `pendingId` was settled by its stored message; forgets it. */
  takeSettled(pendingId: string): boolean {
    return this.#settled.delete(pendingId);
  }

  /** The room's messages become `messages` (each id once). */
  reset(roomId: string, messages: Iterable<ChatMessage>): MessageList {
    this.#lists.delete(roomId);
    this.#ids.delete(roomId);
    return this.merge(roomId, messages);
  }

  /** The message with `id` replaced by `message`, at the new one's time; answers the list. */
  replace(roomId: string, id: string, message: ChatMessage): MessageList {
    const old = this.find(roomId, id);
    const list = this.#lists.get(roomId) ?? MessageList.EMPTY;
    const at = old ? list.indexOf(id, old) : -1;
    if (at >= 0 && old!.sendAt?.microsecondsSinceEpoch === message.sendAt?.microsecondsSinceEpoch) {
      const ids = this.#idsOf(roomId);
      ids.delete(id);
      if (message.id !== null) ids.set(message.id, message);
      const next = list.replaceAt(at, message);
      this.#lists.set(roomId, next);
      return next;
    }
    this.remove(roomId, id);
    return this.merge(roomId, [message]);
  }

  remove(roomId: string, id: string): MessageList {
    const list = this.#lists.get(roomId) ?? MessageList.EMPTY;
    const old = this.find(roomId, id);
    if (!old) return list;
    const at = list.indexOf(id, old);
    this.#ids.get(roomId)!.delete(id);
    const next = at < 0 ? list : list.removeAt(at);
    this.#lists.set(roomId, next);
    return next;
  }

  #idsOf(roomId: string): Map<string, ChatMessage> {
    let ids = this.#ids.get(roomId);
    if (!ids) {
      ids = new Map();
      this.#ids.set(roomId, ids);
    }
    return ids;
  }
}

/** Whether the stored message `m` is what the pending `p` sends. */
function sameSend(p: ChatMessage, m: ChatMessage): boolean {
  return (
    p.sendBy === m.sendBy &&
    (p.content ?? '') === (m.content ?? '') &&
    p.medias.length === m.medias.length &&
    (p.chatQuestionGame?.question ?? null) === (m.chatQuestionGame?.question ?? null)
  );
}

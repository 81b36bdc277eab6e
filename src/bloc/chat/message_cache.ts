import { ChatMessage } from '../../entity/chat_message';

/** A message's place in a list, newest first; one without a time goes after the rest. */
const timeOf = (m: ChatMessage) => m.sendAt?.microsecondsSinceEpoch ?? -Infinity;

/** The first index of `list` (newest first) from `from` on whose message is older than `m`. */
function placeOf(list: readonly ChatMessage[], m: ChatMessage, from: number): number {
  const t = timeOf(m);
  let lo = from;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (timeOf(list[mid]!) >= t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * `list` (newest first) with `added` put in by their times: each after the messages of its own
 * time, the rest of the list kept in its order. A new array; the list itself is not touched.
 */
export function insertByTime(
  list: readonly ChatMessage[],
  added: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (added.length === 0) return list;
  const sorted = [...added].sort((a, b) => timeOf(b) - timeOf(a));
  const parts: ChatMessage[][] = [];
  let from = 0;
  for (const m of sorted) {
    const at = placeOf(list, m, from);
    if (at > from) parts.push(list.slice(from, at));
    parts.push([m]);
    from = at;
  }
  if (from < list.length) parts.push(list.slice(from));
  return ([] as ChatMessage[]).concat(...parts);
}

/** A new message like `m` with some fields changed: a message once published never changes. */
export function changed(m: ChatMessage, changes: Partial<ChatMessage>): ChatMessage {
  return Object.assign(new ChatMessage({ type: m.type }), m, changes);
}

/**
 * The messages of each room read so far, newest first, with an index of their ids, so a merge
 * into a long list costs about as much as into a short one. Every change makes a new list.
 */
export class MessageCache {
  readonly #lists = new Map<string, readonly ChatMessage[]>();
  readonly #ids = new Map<string, Set<string>>();

  get(roomId: string): readonly ChatMessage[] | undefined {
    return this.#lists.get(roomId);
  }

  has(roomId: string, id: string | null): boolean {
    return id !== null && (this.#ids.get(roomId)?.has(id) ?? false);
  }

  find(roomId: string, id: string): ChatMessage | undefined {
    if (!this.has(roomId, id)) return undefined;
    return this.#lists.get(roomId)?.find((m) => m.id === id);
  }

  /** Puts in the messages whose ids the room does not hold yet; answers the room's list. */
  merge(roomId: string, messages: readonly ChatMessage[]): readonly ChatMessage[] {
    const ids = this.#idsOf(roomId);
    const added: ChatMessage[] = [];
    for (const m of messages) {
      if (m.id === null || ids.has(m.id)) continue;
      ids.add(m.id);
      added.push(m);
    }
    const list = insertByTime(this.#lists.get(roomId) ?? [], added);
    this.#lists.set(roomId, list);
    return list;
  }

  /** The room's messages become `messages` (deduplicated by id). */
  reset(roomId: string, messages: readonly ChatMessage[]): readonly ChatMessage[] {
    this.#lists.delete(roomId);
    this.#ids.delete(roomId);
    return this.merge(roomId, messages);
  }

  /** The message with `id` in place, by its (new) time; answers the room's list. */
  replace(roomId: string, id: string, message: ChatMessage): readonly ChatMessage[] {
    const list = this.#lists.get(roomId) ?? [];
    const at = list.findIndex((m) => m.id === id);
    if (at >= 0 && timeOf(list[at]!) === timeOf(message)) {
      const next = list.slice();
      next[at] = message;
      const ids = this.#idsOf(roomId);
      ids.delete(id);
      if (message.id !== null) ids.add(message.id);
      this.#lists.set(roomId, next);
      return next;
    }
    this.remove(roomId, id);
    return this.merge(roomId, [message]);
  }

  remove(roomId: string, id: string): readonly ChatMessage[] {
    const list = this.#lists.get(roomId) ?? [];
    if (!this.has(roomId, id)) return list;
    const next = list.filter((m) => m.id !== id);
    this.#ids.get(roomId)!.delete(id);
    this.#lists.set(roomId, next);
    return next;
  }

  #idsOf(roomId: string): Set<string> {
    let ids = this.#ids.get(roomId);
    if (!ids) {
      ids = new Set();
      this.#ids.set(roomId, ids);
    }
    return ids;
  }
}

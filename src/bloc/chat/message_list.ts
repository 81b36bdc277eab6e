import type { ChatMessage } from '../../entity/chat_message';

/** Messages per chunk: a change copies the chunks it touches, not the whole list. */
const CHUNK = 128;

/** A message's place in a list, newest first; one without a time goes after the rest. */
export const timeOf = (m: ChatMessage): number => m.sendAt?.microsecondsSinceEpoch ?? -Infinity;

/**
 * A room's messages, newest first, that never changes once made: every change answers a new
 * list that shares the untouched part with the old one. So a live snapshot or an older page put
 * into ten thousand messages costs about what it costs in a hundred, and a screen holding an
 * older state still sees that state. Read it by index (`at`), by iteration, or as an array.
 */
export class MessageList implements Iterable<ChatMessage> {
  static readonly EMPTY = new MessageList([], [], 0);

  private constructor(
    private readonly chunks: readonly (readonly ChatMessage[])[],
    /** The index of each chunk's first message. */
    private readonly starts: readonly number[],
    readonly length: number,
  ) {}

  /** A list of messages already in order, newest first. */
  static of(messages: readonly ChatMessage[]): MessageList {
    const chunks: ChatMessage[][] = [];
    for (let i = 0; i < messages.length; i += CHUNK) chunks.push(messages.slice(i, i + CHUNK));
    return MessageList.from(chunks);
  }

  private static from(chunks: readonly (readonly ChatMessage[])[]): MessageList {
    const kept = chunks.filter((c) => c.length > 0);
    const starts: number[] = [];
    let n = 0;
    for (const c of kept) {
      starts.push(n);
      n += c.length;
    }
    return n === 0 ? MessageList.EMPTY : new MessageList(kept, starts, n);
  }

  /** The chunk holding index `i` (0 ≤ i < length). */
  private chunkOf(i: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.starts[mid]! <= i) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The message at `index` (negative counts from the end). */
  at(index: number): ChatMessage | undefined {
    const i = index < 0 ? this.length + index : index;
    if (i < 0 || i >= this.length) return undefined;
    const c = this.chunkOf(i);
    return this.chunks[c]![i - this.starts[c]!];
  }

  *[Symbol.iterator](): Iterator<ChatMessage> {
    for (const chunk of this.chunks) yield* chunk;
  }

  toArray(): ChatMessage[] {
    return ([] as ChatMessage[]).concat(...this.chunks);
  }

  find(test: (m: ChatMessage) => boolean): ChatMessage | undefined {
    for (const m of this) if (test(m)) return m;
    return undefined;
  }

  filter(test: (m: ChatMessage) => boolean): ChatMessage[] {
    return this.toArray().filter(test);
  }

  /** The first index from which every message is older than `m`. */
  private placeOf(m: ChatMessage): number {
    const t = timeOf(m);
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (timeOf(this.at(mid)!) >= t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The index of the message with `id`, looked for about the time of `like` (the same message). */
  indexOf(id: string, like: ChatMessage): number {
    const t = timeOf(like);
    for (let i = Math.max(0, this.placeOf(like) - 1); i >= 0; i--) {
      const m = this.at(i)!;
      if (m.id === id) return i;
      if (timeOf(m) !== t) break;
    }
    // A time that changed since: look through the whole list.
    let i = 0;
    for (const m of this) {
      if (m.id === id) return i;
      i++;
    }
    return -1;
  }

  /**
   * The list with `added` put in by their times, each after the messages of its own time; only
   * the chunks they land in are copied.
   */
  insert(added: readonly ChatMessage[]): MessageList {
    if (added.length === 0) return this;
    if (this.length === 0) {
      return MessageList.of([...added].sort((a, b) => timeOf(b) - timeOf(a)));
    }
    // By the chunk each lands in, in order within it.
    const byChunk = new Map<number, { at: number; m: ChatMessage }[]>();
    for (const m of added) {
      const at = this.placeOf(m);
      const c = at === this.length ? this.chunks.length - 1 : this.chunkOf(at);
      const list = byChunk.get(c) ?? [];
      list.push({ at: at - this.starts[c]!, m });
      byChunk.set(c, list);
    }
    const chunks: (readonly ChatMessage[])[] = [...this.chunks];
    for (const [c, inserts] of byChunk) {
      inserts.sort((a, b) => a.at - b.at || timeOf(b.m) - timeOf(a.m));
      const old = this.chunks[c]!;
      const next: ChatMessage[] = [];
      let from = 0;
      for (const { at, m } of inserts) {
        for (let i = from; i < at; i++) next.push(old[i]!);
        next.push(m);
        from = at;
      }
      for (let i = from; i < old.length; i++) next.push(old[i]!);
      chunks[c] = next;
    }
    return MessageList.from(splitLarge(chunks));
  }

  /** The list with the message at `index` replaced. */
  replaceAt(index: number, m: ChatMessage): MessageList {
    const c = this.chunkOf(index);
    const chunk = [...this.chunks[c]!];
    chunk[index - this.starts[c]!] = m;
    const chunks = [...this.chunks];
    chunks[c] = chunk;
    return new MessageList(chunks, this.starts, this.length);
  }

  /** The list without the message at `index`. */
  removeAt(index: number): MessageList {
    const c = this.chunkOf(index);
    const chunk = this.chunks[c]!.filter((_, i) => i !== index - this.starts[c]!);
    const chunks = [...this.chunks];
    chunks[c] = chunk;
    return MessageList.from(chunks);
  }
}

/** Chunks grown past twice their size are cut again. */
function splitLarge(chunks: readonly (readonly ChatMessage[])[]): (readonly ChatMessage[])[] {
  if (chunks.every((c) => c.length <= 2 * CHUNK)) return [...chunks];
  const out: (readonly ChatMessage[])[] = [];
  for (const c of chunks) {
    if (c.length <= 2 * CHUNK) out.push(c);
    else for (let i = 0; i < c.length; i += CHUNK) out.push(c.slice(i, i + CHUNK));
  }
  return out;
}

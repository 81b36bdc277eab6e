/*
 * Exercises the unchanging message list and the per-room cache built on it. Results are compared
 * as ids, newest first, so a wrong place shows as a wrong order; higher times are newer. The list
 * is also taken across several chunks.
 */
import { ChatMessage, ChatType } from '../../entity/chat_message';
import { message } from '../../test/fakes/fake_chat_repository';
import { MessageCache } from './message_cache';
import { MessageList } from './message_list';

const ids = (list: Iterable<ChatMessage>) => [...list].map((m) => m.id);
const at = (id: string, ms: number) => message(id, 'x', ms);
const timeless = (id: string) => new ChatMessage({ id, type: ChatType.Chat });
/** `n` messages a second apart, the newest at n seconds. */
const many = (n: number) => Array.from({ length: n }, (_, i) => at(`m${i}`, (n - i) * 1000));

describe('MessageList', () => {
  it.each([
    {
      name: 'newer ones in front',
      list: [at('b', 2), at('a', 1)],
      added: [at('d', 4), at('c', 3)],
      out: ['d', 'c', 'b', 'a'],
    },
    {
      name: 'older ones behind, in any order given',
      list: [at('c', 3)],
      added: [at('a', 1), at('b', 2)],
      out: ['c', 'b', 'a'],
    },
    {
      name: 'between, after those of the same time',
      list: [at('c', 3), at('b', 2), at('a', 1)],
      added: [at('x', 2)],
      out: ['c', 'b', 'x', 'a'],
    },
    {
      name: 'one without a time last',
      list: [at('a', 1), timeless('t')],
      added: [timeless('u'), at('b', 2)],
      out: ['b', 'a', 't', 'u'],
    },
  ])('$name', ({ list, added, out }) => {
    const before = MessageList.of(list);
    const after = before.insert(added);
    expect(ids(after)).toEqual(out);
    // A published state may still hold the old list, so inserting must not alter it.
    expect(ids(before)).toEqual(ids(list));
  });

  it('reads, inserts and removes across its chunks like one array', () => {
    const all = many(600);
    // These 400 messages fill chunks of 128, 128, 128 and 16; the 200 put in next grow them to
    // 192, 192, 192 and 24, below the 256 past which chunks are cut.
    let list = MessageList.of(all.filter((_, i) => i % 3 !== 0));
    list = list.insert(all.filter((_, i) => i % 3 === 0));
    expect(ids(list)).toEqual(ids(all));
    expect(list.at(599)).toBe(all[599]);
    expect(list.at(-1)).toBe(all[599]);
    expect(list.indexOf('m450', all[450]!)).toBe(450);
    // `replaceAt` keeps the index whatever the time: `z` stays first though its 10_000 is older
    // than the 599_000 of `m1`.
    const shorter = list.removeAt(300).replaceAt(0, at('z', 10_000));
    expect(shorter.length).toBe(599);
    expect(ids(shorter).slice(0, 2)).toEqual(['z', 'm1']);
    expect(shorter.at(300)?.id).toBe('m301');
  });
});

describe('MessageCache', () => {
  it('keeps each id once, and answers the same list when nothing is new', () => {
    const cache = new MessageCache();
    const first = cache.merge('r', [at('a', 1), at('b', 2)]);
    const again = cache.merge('r', [at('a', 9), at('b', 9)]);
    // Known ids are skipped, new times included, so the very same list comes back.
    expect(again).toBe(first);
    // The times differ, so `z` is placed anew instead of taking the index of `a`: 3 is newer than
    // 2, which puts it before `b`.
    expect(ids(cache.replace('r', 'a', at('z', 3)))).toEqual(['z', 'b']);
    expect(cache.has('r', 'a')).toBe(false);
    expect(ids(cache.remove('r', 'b'))).toEqual(['z']);
  });
});

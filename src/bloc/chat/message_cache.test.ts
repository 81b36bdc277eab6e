import { ChatMessage, ChatType } from '../../entity/chat_message';
import { message } from '../../test/fakes/fake_chat_repository';
import { insertByTime, MessageCache } from './message_cache';

const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);
const at = (id: string, ms: number) => message(id, 'x', ms);
const timeless = (id: string) => new ChatMessage({ id, type: ChatType.Chat });

describe('insertByTime', () => {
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
    const result = insertByTime(list, added);
    expect(ids(result)).toEqual(out);
    expect(result).not.toBe(list);
  });
});

describe('MessageCache', () => {
  it('keeps each id once, and answers the same list when nothing is new', () => {
    const cache = new MessageCache();
    const first = cache.merge('r', [at('a', 1), at('b', 2)]);
    const again = cache.merge('r', [at('a', 9), at('b', 9)]);
    expect(again).toBe(first);
    expect(ids(cache.replace('r', 'a', at('z', 3)))).toEqual(['z', 'b']);
    expect(cache.has('r', 'a')).toBe(false);
    expect(ids(cache.remove('r', 'b'))).toEqual(['z']);
  });
});

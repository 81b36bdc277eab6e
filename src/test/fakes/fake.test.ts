/*
 * Checks the shared fake builder and the fake preferences: how answers are chosen, what is
 * recorded, and how a call without an answer is reported.
 */
import { fake, takeUnanswered } from './fake';
import { fakePrefs } from './prefs';

interface Api {
  load(id: string, page: number): Promise<string[]>;
  size(): number;
}

describe('fake', () => {
  it('answers from its table, records each call, and notes a call it has no answer to', async () => {
    // An `Error` returned by the function counts as a failure, so `bad` rejects while `a` resolves
    // to `['a']`.
    const api = fake<Api>('api', { load: (id) => (id === 'bad' ? new Error('refused') : [id]) });
    await expect(api.load('a', 1)).resolves.toEqual(['a']);
    await expect(api.load('bad', 2)).rejects.toThrow('refused');
    // A plain value replaces the function and is not used up: both following calls get it.
    api.answers.load = ['fixed'];
    await expect(api.load('b', 3)).resolves.toEqual(['fixed']);
    await expect(api.load('c', 4)).resolves.toEqual(['fixed']);
    expect(api.log()).toEqual(['load a 1', 'load bad 2', 'load b 3', 'load c 4']);
    expect(api.argsOf('load').at(-1)).toEqual(['c', 4]);

    // `size` is synchronous in `Api`, but without the `sync` option its failure arrives as a
    // rejected promise.
    await expect(api.size()).rejects.toThrow('api.size has no answer');
    // Reading the list also empties it, which keeps this deliberate miss from failing the test.
    expect(takeUnanswered()).toEqual(['api.size']);
  });

  it('answers a synchronous method as it is', () => {
    const api = fake<Api>('api', { size: 3 }, { sync: ['size'] });
    expect(api.size()).toBe(3);
  });
});

describe('fakePrefs', () => {
  it('starts from the given values, keeps writes, and reads maps back', async () => {
    const prefs = fakePrefs({ choosenCount: 3 });
    expect(await prefs.choosenCount.value).toBe(3);
    expect(await prefs.openAppTimeStamp.value).toBe(0);
    prefs.choosenCount.val = 4;
    await prefs.lastBrowseMatchUser.saveMapToPref({ me: 'm1' });
    expect(await prefs.lastBrowseMatchUser.getMapFromPref()).toEqual({ me: 'm1' });
    expect(prefs.stored('choosenCount')).toBe(4);
    expect(prefs.writes).toEqual(['choosenCount 4', 'lastBrowseMatchUser {"me":"m1"}']);
  });
});

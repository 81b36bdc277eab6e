/*
 * Checks what `loadOnce` keeps: a running load and a success are shared, a failure is not.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load among callers that come while it runs', async () => {
    // `finish` is assigned when `load` runs, so `ready` must be called before it.
    let finish!: (value: string) => void;
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const ready = loadOnce(load);

    const first = ready();
    expect(ready()).toBe(first);
    finish('loaded');
    await expect(first).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a success and loads again after a failure', async () => {
    const answers = [new Error('offline'), 'loaded'];
    const load = vi.fn(async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const ready = loadOnce(load);

    await expect(ready()).rejects.toThrow('offline');
    await expect(ready()).resolves.toBe('loaded');
    // Answered from the kept promise: the first call took the error, the second took `loaded`, and
    // a third load would find the list empty.
    await expect(ready()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Tests that deferredClient stands in for a client that is still loading. RecordingSender plays
 * the real client and logs each call, so the order of arrival can be read from its list. One test
 * holds the load back until it chooses, the other makes the first load fail and the second
 * succeed.
 */
import { deferredClient } from './deferred_client';
import { setCrashReporter, consoleCrashReporter } from './diagnostics/error_zone';

interface Sender {
  readonly name: string;
  start(key: string): Promise<void>;
  setUser(id: string | null): void;
  send(event: string): Promise<number>;
}

class RecordingSender implements Sender {
  readonly name = 'recording';
  readonly calls: string[] = [];
  start(key: string) {
    this.calls.push(`start ${key}`);
    return Promise.resolve();
  }
  setUser(id: string | null) {
    this.calls.push(`user ${id}`);
  }
  send(event: string) {
    this.calls.push(`send ${event}`);
    // Answers with the call's position in the log, which lets a test prove the order from the
    // result alone.
    return Promise.resolve(this.calls.length);
  }
}

describe('a client fetched on its first call', () => {
  afterEach(() => setCrashReporter(consoleCrashReporter));

  it('answers its fields at once and hands calls on in order once it has arrived', async () => {
    const real = new RecordingSender();
    // The promise runs its callback at once, so arrive is set before anyone calls it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const load = vi.fn(async () => (await arrived, real));
    const sender = deferredClient<Sender>(load, { name: 'deferred' });

    expect(sender.name).toBe('deferred');
    expect(load).not.toHaveBeenCalled();
    void sender.start('key');
    sender.setUser('u1');
    const sent = sender.send('open');
    arrive();
    // 3 means that start and setUser reached the real client before send.
    await expect(sent).resolves.toBe(3);
    expect(real.calls).toEqual(['start key', 'user u1', 'send open']);

    // Once there, a call runs at once.
    sender.setUser(null);
    // Checked without an await: a loaded client is called directly.
    expect(real.calls.at(-1)).toBe('user null');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch, fails the calls that waited and fetches again on the next call', async () => {
    const reported: unknown[] = [];
    setCrashReporter({ recordError: (error) => void reported.push(error) });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const real = new RecordingSender();
    const load = vi
      .fn<() => Promise<Sender>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(real);
    const sender = deferredClient<Sender>(load, { name: 'deferred' });

    // A call whose result nobody looks at leaves no unhandled rejection behind.
    sender.setUser('u1');
    await expect(sender.send('open')).rejects.toThrow('chunk failed');
    // Gives Node a turn of the event loop to raise an unhandled rejection before the handler is
    // taken off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Two calls were waiting but there is one report, because they shared a single fetch.
    expect(reported).toEqual([new Error('chunk failed')]);

    // 1 shows that the two failed calls were not replayed on the client that arrived later.
    await expect(sender.send('retry')).resolves.toBe(1);
    expect(real.calls).toEqual(['send retry']);
  });
});

/*
 * Checks how texts read as typed values, when a fetch goes out and when its values become active.
 * Most tests drive `MemoryRemoteConfig`, setting `remoteValues`; `BrowserRemoteConfig` with a
 * stubbed request covers the time-out, overlapping calls and a bad answer. A fetch alone changes
 * no value that is read, so tests that read remote values call `fetchAndActivate` first. Two
 * instances given one store stand for two runs of the app.
 */
import { memoryStore } from '../analytics/installation';
import { BrowserRemoteConfig } from './browser_remote_config';
import { MemoryRemoteConfig } from './memory_remote_config';
import { RemoteConfigValue } from './remote_config';

describe('remote configuration values', () => {
  it.each([
    ['true', true, 0],
    ['TRUE', true, 0],
    ['1', true, 1],
    ['yes', false, 0],
    ['0', false, 0],
    ['3.5', false, 0],
    ['42', false, 42],
    ['', false, 0],
  ])('reads %j as bool %s and int %s', (text, bool, int) => {
    // "true" reads as int 0 because `asInt` accepts digits only, and "42" as false because
    // `asBool` matches the whole text instead of testing for non-zero.
    const v = new RemoteConfigValue(text, 'remote');
    expect([v.asBool(), v.asInt()]).toEqual([bool, int]);
  });

  it('reads reals, and an absent key as static empty values', async () => {
    const rc = new MemoryRemoteConfig();
    rc.remoteValues = { ratio: '3.5', word: 'abc' };
    await rc.fetchAndActivate();
    // `Number('abc')` is NaN, which is not finite, so `asDouble` answers 0.
    expect([rc.getDouble('ratio'), rc.getDouble('word')]).toEqual([3.5, 0]);
    const missing = rc.getValue('nothing');
    expect([
      missing.source,
      rc.getString('nothing'),
      rc.getBool('nothing'),
      rc.getInt('nothing'),
    ]).toEqual(['static', '', false, 0]);
  });

  it('prefers remote over default values and lists all with their source', async () => {
    const rc = new MemoryRemoteConfig();
    await rc.setDefaults({ a: 'da', b: true, c: 7 });
    // The text "false" must still win over the default `true`: a remote entry counts unless it is
    // undefined.
    rc.remoteValues = { b: 'false', d: { x: 1 } };
    expect(rc.getString('a')).toBe('da');
    expect(await rc.fetchAndActivate()).toBe(true);
    const all = Object.fromEntries(
      Object.entries(rc.getAll()).map(([k, v]) => [k, [v.asString(), v.source]]),
    );
    expect(all).toEqual({
      a: ['da', 'default'],
      b: ['false', 'remote'],
      c: ['7', 'default'],
      d: ['{"x":1}', 'remote'],
    });
  });
});

describe('remote configuration fetching', () => {
  it('answers a fetch within the minimum interval from the values already fetched', async () => {
    let now = 1_000_000;
    const rc = new MemoryRemoteConfig(memoryStore(), () => now);
    await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_000 });
    rc.remoteValues = { k: 'one' };
    await rc.fetchAndActivate();
    rc.remoteValues = { k: 'two' };

    // 2,999 ms is below the 3,000 ms interval, so the fetcher is not called; the fetched version
    // equals the active one, so nothing is activated.
    now += 2_999;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect([rc.getString('k'), rc.fetchCount]).toEqual(['one', 1]);

    // Now 3,001 ms have passed, so the fetch goes out and its new version replaces "one".
    now += 2;
    expect(await rc.fetchAndActivate()).toBe(true);
    expect([rc.getString('k'), rc.fetchCount]).toEqual(['two', 2]);
  });

  it('keeps the active values when a fetch fails or times out', async () => {
    vi.useFakeTimers();
    try {
      // A request that never settles leaves the time-out as the only way for the fetch to end.
      const never = () => new Promise<Response>(() => {});
      const store = memoryStore();
      const good = new MemoryRemoteConfig(store);
      good.remoteValues = { k: 'kept' };
      await good.fetchAndActivate();

      // Must come after `good` has activated, as "kept" reaches this instance only through the
      // store.
      const slow = new BrowserRemoteConfig('/rc', never, store);
      await slow.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
      const attempt = slow.fetchAndActivate();
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with no handler.
      const failed = expect(attempt).rejects.toThrow(/timed out/);
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
      expect(slow.getString('k')).toBe('kept');

      good.failure = new Error('offline');
      // With the default interval of twelve hours the fetch would be answered without reaching
      // `failure`.
      await good.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
      await expect(good.fetchAndActivate()).rejects.toThrow('offline');
      expect(good.getString('k')).toBe('kept');
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts with the values an earlier run activated', async () => {
    const store = memoryStore();
    const first = new MemoryRemoteConfig(store);
    first.remoteValues = { return_api_performance_event: 'true' };
    await first.fetchAndActivate();
    const second = new MemoryRemoteConfig(store);
    expect(second.getBool('return_api_performance_event')).toBe(true);
  });

  it('shares one request between overlapping fetches, and reads the backend answer', async () => {
    const fetchImpl = vi.fn(async () =>
      Response.json({ entries: { k: 'v' }, templateVersion: 'v1' }),
    );
    const rc = new BrowserRemoteConfig('/cloud/remote-config/fetch', fetchImpl, memoryStore());
    // The second call starts while the first request is in flight and gets the same promise.
    await Promise.all([rc.fetchAndActivate(), rc.fetchAndActivate()]);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(rc.getValue('k')).toMatchObject({ text: 'v', source: 'remote' });
  });

  it('refuses a malformed answer', async () => {
    const rc = new BrowserRemoteConfig(
      '/rc',
      async () => Response.json({ entries: { k: 1 }, templateVersion: 'v' }),
      memoryStore(),
    );
    await expect(rc.fetch()).rejects.toThrow(/malformed/);
  });
});

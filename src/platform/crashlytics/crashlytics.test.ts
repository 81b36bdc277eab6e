/*
 * Checks how thrown values become crash reports and how the two reporters handle them. The browser
 * reporter gets a fake fetch, installation id and page address through its constructor, so the
 * tests can read the request it would send; the memory reporter is checked through its reports
 * list.
 */
import { BrowserCrashlytics, describeError, MemoryCrashlytics } from './crashlytics';

describe('crash reports', () => {
  // The last row is the odd one: JSON.stringify(undefined) gives no string, so the message comes
  // from String(undefined).
  it.each([
    [new TypeError('boom'), undefined, { name: 'TypeError', message: 'boom' }],
    ['plain text', 'at a.js:1', { name: 'Error', message: 'plain text', stack: 'at a.js:1' }],
    [{ code: 5 }, undefined, { name: 'Error', message: '{"code":5}' }],
    [undefined, undefined, { name: 'Error', message: 'undefined' }],
  ])('describes %j', (error, stack, expected) => {
    expect(describeError(error, stack, false)).toMatchObject({ ...expected, fatal: false });
  });

  it('sends the report with the user identifier and the page without its query', async () => {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ id: 1 }), { status: 201 }));
    const c = new BrowserCrashlytics(
      '/cloud/crashlytics/reports',
      fetchImpl,
      'install-1',
      () => 'http://x/oauth/callback/spotify?code=secret',
    );
    await c.setUserIdentifier('uid-9');
    await c.recordError(new Error('bad'), 'the stack', true);
    // Each mock call is the list of fetch's arguments, so index 1 holds the request options.
    const init = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    const body = JSON.parse(String(init[1].body));
    expect(body).toMatchObject({
      name: 'Error',
      message: 'bad',
      stack: 'the stack',
      fatal: true,
      userId: 'uid-9',
      installId: 'install-1',
      page: 'http://x/oauth/callback/spotify',
    });
    expect(init[1].keepalive).toBe(true);
  });

  it('never fails, even when the service cannot be reached, and sends nothing while collection is off', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('offline');
    });
    const c = new BrowserCrashlytics('/r', fetchImpl, 'i', () => '');
    await expect(c.recordError(new Error('x'), undefined, false)).resolves.toBeUndefined();
    await c.recordError(new Error('y'), undefined, false);
    // Two reports have failed by now, but only the first one warns.
    expect(warn).toHaveBeenCalledTimes(1);
    await c.setCrashlyticsCollectionEnabled(false);
    await c.recordError(new Error('z'), undefined, false);
    // 'x' and 'y' each reached fetch; 'z' was dropped before it, so the count stays at 2.
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('keeps what it was given in the memory implementation', async () => {
    const c = new MemoryCrashlytics();
    await c.setUserIdentifier('u1');
    const err = new RangeError('r');
    await c.recordError(err, undefined, false);
    // Matches in part, because the report also holds the error's own stack, which differs from run
    // to run.
    expect(c.reports).toEqual([
      expect.objectContaining({ error: err, name: 'RangeError', fatal: false, userId: 'u1' }),
    ]);
  });
});

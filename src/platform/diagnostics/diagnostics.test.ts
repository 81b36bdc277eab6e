/*
 * Follows errors from window events through the zone to the reporter in force, and diagnostic
 * lines to the current printer. A bare `EventTarget` takes the window's place, so the tests
 * dispatch the events themselves. Reporter and printer are module-level state that outlives a
 * test: the reporter is put back after each zone test, and a test that reads lines sets its own
 * printer first.
 */
import { debugPrint, setDebugPrinter, silenceDebugPrint } from './debug_print';
import { installErrorZone, setCrashReporter, consoleCrashReporter } from './error_zone';

describe('error zone', () => {
  afterEach(() => setCrashReporter(consoleCrashReporter));

  it('hands uncaught errors and unhandled rejections to the reporter as non-fatal', () => {
    const target = new EventTarget() as unknown as Window;
    const recorded: Array<[unknown, string | undefined, boolean]> = [];
    setCrashReporter({ recordError: (...args) => void recorded.push(args) });
    const uninstall = installErrorZone(target);

    const boom = new Error('boom');
    target.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    // The zone reads only `reason` from a rejection, so a plain event carrying that property is
    // enough.
    const rejected = Object.assign(new Event('unhandledrejection'), { reason: 'no network' });
    target.dispatchEvent(rejected);
    // An error event without an error object (a cross-origin script) keeps its message.
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    // The browser's notice of a resize handled in the next frame is not an error.
    target.dispatchEvent(
      new ErrorEvent('error', {
        message: 'ResizeObserver loop completed with undelivered notifications.',
      }),
    );

    expect(recorded[0]).toEqual([boom, boom.stack, false]);
    // Only `Error` instances yield a stack; a rejected string is passed on without one.
    expect(recorded[1]).toEqual(['no network', undefined, false]);
    expect(String(recorded[2]?.[0])).toContain('Script error.');

    uninstall();
    target.dispatchEvent(new ErrorEvent('error', { error: boom }));
    // Five events were dispatched: the resize notice is filtered out, and the last one finds no
    // listener.
    expect(recorded).toHaveLength(3);
  });

  it('survives a reporter that throws or rejects', async () => {
    const target = new EventTarget() as unknown as Window;
    const lines: string[] = [];
    setDebugPrinter((m) => lines.push(m));
    const uninstall = installErrorZone(target);
    setCrashReporter({
      recordError: () => {
        throw new Error('reporter down');
      },
    });
    expect(() => target.dispatchEvent(new ErrorEvent('error', { error: 1 }))).not.toThrow();
    // This second failure gets through only because `report` clears its `reporting` flag in
    // `finally`, even after a throw.
    setCrashReporter({ recordError: () => Promise.reject(new Error('offline')) });
    target.dispatchEvent(new ErrorEvent('error', { error: 2 }));
    // The rejection is caught in a later microtask, so its line is not there yet when the dispatch
    // returns.
    await vi.waitFor(() => expect(lines.join('\n')).toContain('offline'));
    expect(lines.join('\n')).toContain('reporter down');
    uninstall();
  });
});

describe('debugPrint', () => {
  it('goes to the printer that was set, joined as text, and nowhere once silenced', () => {
    const lines: string[] = [];
    setDebugPrinter((m) => lines.push(m));
    debugPrint('state = ', 'paused', ' ', 3);
    silenceDebugPrint();
    debugPrint('dropped');
    expect(lines).toEqual(['state = paused 3']);
  });
});

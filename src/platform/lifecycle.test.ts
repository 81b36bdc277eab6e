/*
 * Checks the lifecycle stream by faking what the document reports and dispatching the events that
 * make it read again, then checks the timing of post-frame callbacks.
 */
import { addPostFrameCallback, lifecycleStates, type AppLifecycleState } from './lifecycle';

describe('lifecycle', () => {
  it('follows visibility and focus: hidden is paused, visible without focus is inactive', () => {
    let visibility: DocumentVisibilityState = 'visible';
    let focused = true;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);

    const states: AppLifecycleState[] = [];
    const sub = lifecycleStates(window).subscribe((s) => states.push(s));
    focused = false;
    window.dispatchEvent(new Event('blur'));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The state is still `paused`, so `distinctUntilChanged` drops this second reading and the
    // list below holds `paused` once.
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    focused = true;
    document.dispatchEvent(new Event('visibilitychange'));
    sub.unsubscribe();
    window.dispatchEvent(new Event('blur'));

    expect(states).toEqual(['resumed', 'inactive', 'paused', 'resumed']);
  });

  it('runs a post-frame callback after the next frame, unless cancelled', async () => {
    const ran: string[] = [];
    addPostFrameCallback(() => ran.push('kept'));
    const cancel = addPostFrameCallback(() => ran.push('cancelled'));
    cancel();
    // The callback runs in a timeout set from the animation frame, so nothing has run yet when
    // `addPostFrameCallback` returns.
    await vi.waitFor(() => expect(ran).toEqual(['kept']));
  });
});

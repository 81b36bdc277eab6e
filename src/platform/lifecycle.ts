import { useEffect, useSyncExternalStore } from 'react';
import { Observable, distinctUntilChanged, shareReplay } from 'rxjs';
import { useLatest } from './state/use_latest';

/**
 * `resumed`: visible and focused; `inactive`: visible without focus (another window, a system
 * sheet); `paused`: hidden (another tab, the app in the background, the screen off).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export function readLifecycleState(doc: Document = document): AppLifecycleState {
  if (doc.visibilityState === 'hidden') return 'paused';
  return doc.hasFocus() ? 'resumed' : 'inactive';
}

/** The lifecycle states of `win`, starting with the current one; each change once. */
export function lifecycleStates(win: Window = window): Observable<AppLifecycleState> {
  return new Observable<AppLifecycleState>((subscriber) => {
    const doc = win.document;
    const update = () => subscriber.next(readLifecycleState(doc));
    update();
    const events = ['focus', 'blur', 'pageshow', 'pagehide'] as const;
    doc.addEventListener('visibilitychange', update);
    for (const name of events) win.addEventListener(name, update);
    return () => {
      doc.removeEventListener('visibilitychange', update);
      for (const name of events) win.removeEventListener(name, update);
    };
  }).pipe(distinctUntilChanged());
}

let shared: Observable<AppLifecycleState> | null = null;

/** The app's lifecycle stream; listens to the page only while someone subscribes. */
export function appLifecycle(): Observable<AppLifecycleState> {
  shared ??= lifecycleStates().pipe(shareReplay({ bufferSize: 1, refCount: true }));
  return shared;
}

/** The current lifecycle state, re-rendering on each change. */
export function useAppLifecycleState(): AppLifecycleState {
  return useSyncExternalStore(subscribeLifecycle, () => readLifecycleState());
}

function subscribeLifecycle(onChange: () => void): () => void {
  const sub = appLifecycle().subscribe(onChange);
  return () => sub.unsubscribe();
}

/** Calls `listener` on every change of the lifecycle state after mount. */
export function useAppLifecycleListener(listener: (state: AppLifecycleState) => void): void {
  const latest = useLatest(listener);
  useEffect(() => {
    let first = true;
    const sub = appLifecycle().subscribe((state) => {
      // The stream starts with the state at subscription; only changes are news.
      if (first) {
        first = false;
        return;
      }
      latest.current(state);
    });
    return () => sub.unsubscribe();
  }, [latest]);
}

/**
 * Runs `callback` once the next frame has been drawn (a hidden page draws no frames, so there it
 * runs on the next task). Returns a cancel function.
 */
export function addPostFrameCallback(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const after = () => {
    timer = setTimeout(callback, 0);
  };
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') {
    frame = requestAnimationFrame(after);
  } else {
    after();
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

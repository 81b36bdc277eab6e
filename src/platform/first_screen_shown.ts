// The moment the start-up's work that no first screen needs may begin: once the app's first
// screen has painted and the page has gone idle. The start-up gate marks it; the jobs wait for it.

let markShown!: () => void;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** The longest an idle moment is waited for, on a page that never goes idle. */
export const IDLE_TIMEOUT_MS = 2_000;

/** Settles once the first screen has painted and the page has gone idle. */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}

/** The first screen is committed: after its frame has painted, at the next idle moment. */
export function markFirstScreenShown(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => markShown(), { timeout: IDLE_TIMEOUT_MS });
      } else {
        setTimeout(markShown, 0);
      }
    }, 0),
  );
}

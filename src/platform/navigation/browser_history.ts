import type { Navigator } from './navigator';

interface EntryState {
  trevikNav: { session: string; depth: number };
}

/**
 * The entry under the first route's: a back press from the first route lands on it, inside the
 * app, instead of on the page before the app. Entries of an earlier load count as floor too.
 */
const FLOOR = -1;

function depthOf(state: unknown, session: string): number {
  const nav = (state as Partial<EntryState> | null)?.trevikNav;
  return nav && nav.session === session && Number.isInteger(nav.depth) ? nav.depth : FLOOR;
}

/**
 * Makes the browser's back button the system back of `navigator`: one history entry per route,
 * over a floor entry of the app's own, so that every back press is the app's. A back press
 * becomes `handleSystemBack`; whatever it did, the entries of the routes still there are put
 * back, so the app is never left while it shows a screen and forward leads nowhere new. Pops
 * made by the app step history back to match. Returns unbind.
 *
 * Browsers skip entries a page added without the person touching it when their own back button
 * is pressed (against pages that trap back): two presses in a row with no tap between may still
 * leave the app.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  const entry = (depth: number): EntryState => ({ trevikNav: { session, depth } });

  // The depth of the history entry the browser shows, as far as we know.
  let depth = 0;
  // Set while a history.go() of ours is on its way, to the depth it lands on.
  let landing: number | null = null;
  let backsQueued = 0;
  let handling = false;
  let bound = true;

  const target = () => navigator.routes.length - 1;

  function sync(): void {
    if (!bound || landing !== null || handling) return;
    const want = target();
    if (want > depth) {
      for (let d = depth + 1; d <= want; d++) history.pushState(entry(d), '');
      depth = want;
    } else if (want < depth) {
      landing = want;
      history.go(want - depth);
    }
  }

  async function handleBacks(): Promise<void> {
    handling = true;
    try {
      while (backsQueued > 0 && bound) {
        backsQueued -= 1;
        const outcome = await navigator.handleSystemBack();
        // Consumed, or nothing left to pop: the press is spent, and so are the ones after it.
        if (outcome !== 'popped') backsQueued = 0;
      }
    } finally {
      handling = false;
      // Puts back the entries of the routes that stayed (a consumed press, the first route).
      sync();
    }
  }

  function onPopState(event: PopStateEvent): void {
    const landed = depthOf(event.state, session);
    if (landing !== null) {
      landing = null;
      depth = landed;
      sync();
      return;
    }
    if (landed < depth) {
      backsQueued += depth - landed;
      depth = landed;
      if (!handling) void handleBacks();
    } else if (landed > depth) {
      // Forward into an entry of a route that is gone: step back to where the stack is.
      landing = depth;
      history.go(depth - landed);
    }
  }

  history.replaceState(entry(FLOOR), '');
  history.pushState(entry(0), '');
  sync();
  navigator.addListener(sync);
  win.addEventListener('popstate', onPopState);

  return () => {
    bound = false;
    navigator.removeListener(sync);
    win.removeEventListener('popstate', onPopState);
  };
}

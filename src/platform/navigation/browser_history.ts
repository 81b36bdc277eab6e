import type { Navigator } from './navigator';

interface EntryState {
  trevikNav: { session: string; depth: number };
}

function depthOf(state: unknown, session: string): number | null {
  const nav = (state as Partial<EntryState> | null)?.trevikNav;
  return nav && nav.session === session && Number.isInteger(nav.depth) ? nav.depth : null;
}

/**
 * Makes the browser's back button the system back of `navigator`: one history entry per route
 * above the first, a back press becomes `handleSystemBack`, and a back press that a screen
 * consumed gets its entry back. Pops made by the app step history back to match. Returns unbind.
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
    if (!bound || landing !== null) return;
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
        if (outcome === 'exit') {
          // Nothing left to pop: the browser keeps the entry it went to, now our first one.
          backsQueued = 0;
          history.replaceState(entry(0), '');
          depth = 0;
        } else if (outcome === 'handled') {
          backsQueued = 0;
        }
      }
    } finally {
      handling = false;
      // Puts back the entries of routes that stayed (a consumed back press).
      sync();
    }
  }

  function onPopState(event: PopStateEvent): void {
    const landed = depthOf(event.state, session) ?? -1;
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

  history.replaceState(entry(0), '');
  sync();
  navigator.addListener(sync);
  win.addEventListener('popstate', onPopState);

  return () => {
    bound = false;
    navigator.removeListener(sync);
    win.removeEventListener('popstate', onPopState);
  };
}

import { bindBrowserHistory } from './browser_history';
import { Navigator } from './navigator';
import { pageRoute } from './show';

/** Session history as a browser keeps it: go() lands later and fires popstate, push drops forward. */
class FakeBrowser extends EventTarget {
  // An entry of the page before the app, then the one the app starts on.
  entries: unknown[] = [{ before: 'app' }, null];
  index = 1;
  readonly history = historyOf(this);

  /** The user pressing back or forward. */
  navigate(delta: number) {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[next] }));
  }
  get depth() {
    return (this.entries[this.index] as { trevikNav?: { depth: number } } | null)?.trevikNav?.depth;
  }
}

function historyOf(b: FakeBrowser) {
  return {
    get state(): unknown {
      return b.entries[b.index];
    },
    pushState(state: unknown) {
      b.entries = [...b.entries.slice(0, b.index + 1), state];
      b.index += 1;
    },
    replaceState(state: unknown) {
      b.entries[b.index] = state;
    },
    go(delta: number) {
      setTimeout(() => b.navigate(delta), 0);
    },
  };
}

let browser: FakeBrowser;

function setup() {
  browser = new FakeBrowser();
  const navigator = new Navigator(pageRoute(null, { name: 'home' }));
  const unbind = bindBrowserHistory(navigator, browser as unknown as Window);
  return { navigator, unbind };
}

describe('bindBrowserHistory', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds one entry per pushed route and turns the back button into a pop', async () => {
    const { navigator } = setup();
    const result = navigator.push(pageRoute(null));
    navigator.push(pageRoute(null));
    expect(browser.entries).toHaveLength(4);
    expect(browser.depth).toBe(2);

    browser.navigate(-1);
    await vi.runAllTimersAsync();
    expect(navigator.routes).toHaveLength(2);
    browser.navigate(-1);
    await vi.runAllTimersAsync();
    expect(navigator.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
    expect(browser.depth).toBe(0);
  });

  it('puts the entry back when a screen consumes the back press', async () => {
    const { navigator } = setup();
    const page = pageRoute(null);
    navigator.push(page);
    let blocked = 0;
    page.addBackInterceptor(() => (blocked++, true));

    browser.navigate(-1);
    await vi.runAllTimersAsync();
    expect(blocked).toBe(1);
    expect(navigator.top).toBe(page);
    expect(browser.depth).toBe(1);

    // Pressing back again asks again: the entry really is there.
    browser.navigate(-1);
    await vi.runAllTimersAsync();
    expect(blocked).toBe(2);
    expect(browser.depth).toBe(1);
  });

  it('steps history back when the app pops, and a later push starts from there', async () => {
    const { navigator } = setup();
    navigator.push(pageRoute(null));
    navigator.push(pageRoute(null));
    navigator.popUntil((r) => r.name === 'home');
    await vi.runAllTimersAsync();
    expect(browser.depth).toBe(0);
    expect(browser.index).toBe(1);

    navigator.push(pageRoute(null));
    expect(browser.depth).toBe(1);
    // Forward into an entry of a gone route is undone.
    navigator.pop();
    await vi.runAllTimersAsync();
    browser.navigate(1);
    await vi.runAllTimersAsync();
    expect(browser.depth).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets the back press leave the app from the first route', async () => {
    const { navigator } = setup();
    browser.navigate(-1);
    await vi.runAllTimersAsync();
    expect(browser.index).toBe(0);
    expect(navigator.routes).toHaveLength(1);
    // The entry it went to is the app's first one now; a push adds above it.
    navigator.push(pageRoute(null));
    expect(browser.depth).toBe(1);
  });

  it('stops listening when unbound', async () => {
    const { navigator, unbind } = setup();
    navigator.push(pageRoute(null));
    unbind();
    browser.navigate(-1);
    await vi.runAllTimersAsync();
    expect(navigator.routes).toHaveLength(2);
  });
});

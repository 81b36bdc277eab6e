import { bindBrowserHistory } from './browser_history';
import { Navigator } from './navigator';
import { pageRoute } from './show';

/** Session history as a browser keeps it: go() lands later and fires popstate, push drops forward. */
class FakeBrowser extends EventTarget {
  // An entry of the page before the app, then the one the app starts on.
  entries: unknown[] = [{ before: 'app' }, null];
  index = 1;
  readonly history = historyOf(this);

  /** Set once the browser went to the page before the app: the app is gone. */
  left = false;

  /** The user pressing back or forward. */
  navigate(delta: number) {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index || this.left) return;
    this.index = next;
    // The page before the app is another document: no popstate, the app is unloaded.
    if (next === 0) this.left = true;
    else this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[next] }));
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
    // The page before, the app's floor, then one entry per route.
    expect(browser.entries).toHaveLength(5);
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
    expect(browser.index).toBe(2);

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

  it.each([
    ['a first route that refuses the system back', true],
    ['a first route with nothing to pop', false],
  ])(
    'keeps the app on a back press from %s, and forward brings nothing back',
    async (_, refuses) => {
      const { navigator } = setup();
      let asked = 0;
      navigator.top!.addBackInterceptor(() => (asked++, refuses));
      for (let press = 1; press <= 3; press++) {
        browser.navigate(-1);
        await vi.runAllTimersAsync();
        expect(browser.left).toBe(false);
        expect(browser.depth).toBe(0);
        expect(asked).toBe(press);
      }
      browser.navigate(1);
      await vi.runAllTimersAsync();
      expect(browser.depth).toBe(0);
      expect(navigator.routes).toHaveLength(1);
      // A push still adds above the first route's entry.
      navigator.push(pageRoute(null));
      expect(browser.depth).toBe(1);
    },
  );

  it('pops once for two presses at a time (the history menu), and stays in the app', async () => {
    const { navigator } = setup();
    navigator.push(pageRoute(null));
    browser.navigate(-2);
    await vi.runAllTimersAsync();
    expect(navigator.routes).toHaveLength(1);
    expect(browser.left).toBe(false);
    expect(browser.depth).toBe(0);
  });

  it('a later load starts over its own floor, so back stays in the app after a reload', async () => {
    setup();
    // The reload: a second binding over the history the first one left.
    const reloaded = new Navigator(pageRoute(null, { name: 'home' }));
    bindBrowserHistory(reloaded, browser as unknown as Window);
    browser.navigate(-1);
    await vi.runAllTimersAsync();
    expect(browser.left).toBe(false);
    expect(browser.depth).toBe(0);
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

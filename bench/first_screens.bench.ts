// What a member waits for on a first visit, in Chromium with the CPU slowed four times (a
// mid-range phone), against a blank React page built and served the same way: the login screen
// painted for a signed-out visitor, the deck's first card painted for a signed-in member with a
// full deck, and the script bytes and requests on the wire until each.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { signIn } from '../e2e/support/fixtures';
import { spawnServer } from '../e2e/support/server';
import { seenTutorials } from '../e2e/match/deck_screen';
import { buildStartPages, serveStartPages } from './start_pages';
import { median, type BenchFigure } from './types';

const RUNS = 7;
const TIMEOUT_MS = 60_000;
/** A test number of the demo world: a complete profile with a full deck. */
const DECK_MEMBER = '+886900000002';

/**
 * Notes when what `shows` looks for is first painted: the frame after the one whose DOM change
 * brought it (an animation frame callback runs as that frame is drawn).
 */
const paintProbe = (shows: string) => `(() => {
  const shows = ${shows};
  window.__painted = null;
  new MutationObserver((_, observer) => {
    if (!shows()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__painted = performance.now(); });
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const LOGIN_SHOWN = `() => [...document.querySelectorAll('button')].some((b) =>
  (b.textContent || '').includes('Sign In with phone number'))`;
const CARD_SHOWN = `() => !!document.querySelector('section[aria-label="Discover"] h2')`;

interface Visit {
  paintedMs: number;
  scriptKiB: number;
  scriptRequests: number;
}

/** The scripts fetched until `until` (ms since navigation): their bytes on the wire and count. */
function scriptsUntil(page: Page, until: number): Promise<{ kib: number; count: number }> {
  return page.evaluate((t) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (e): e is PerformanceResourceTiming =>
          /\.m?js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= t,
      );
    return {
      kib: scripts.reduce((sum, e) => sum + e.transferSize, 0) / 1024,
      count: scripts.length,
    };
  }, until);
}

/** A first visit to `url` in a context of its own (nothing cached), at 4× CPU slowdown. */
async function visit(
  browser: Browser,
  url: string,
  painted: (page: Page) => Promise<number>,
  prepare?: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await prepare?.(context, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { timeout: TIMEOUT_MS });
    const paintedMs = await painted(page);
    const scripts = await scriptsUntil(page, paintedMs);
    return { paintedMs, scriptKiB: scripts.kib, scriptRequests: scripts.count };
  } finally {
    await context.close();
  }
}

/** The time the page's paint probe noted. */
const probed = async (page: Page) => {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __painted: number | null }).__painted,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
};

/** The blank page paints its one text at its first paint. */
const firstPaint = async (page: Page) => {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
};

export default async function run(): Promise<BenchFigure[]> {
  const { appDist } = await buildStartPages();
  const served = await serveStartPages();
  // The deck needs the demo world and its test numbers: a test backend serving the same build.
  const world = await spawnServer({ env: { DIST_DIR: appDist, DEMO_ANSWERS: 'off' } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const login: Visit[] = [];
    const deck: Visit[] = [];
    const blank: Visit[] = [];
    const signedIn = async (context: BrowserContext, page: Page) => {
      // The bench runs under tsx, whose kept function names call a helper the page lacks.
      await context.addInitScript('window.__name = (f) => f');
      await signIn(page, DECK_MEMBER, world.baseURL);
      await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
      await page.addInitScript(paintProbe(CARD_SHOWN));
    };
    const signedOut = async (_: BrowserContext, page: Page) => {
      await page.addInitScript(paintProbe(LOGIN_SHOWN));
    };
    // One visit of each to warm the servers, then each in turn, so a busy moment hits all.
    for (let i = 0; i <= RUNS; i++) {
      const l = await visit(browser, served.app, probed, signedOut);
      const d = await visit(browser, `${world.baseURL}/`, probed, signedIn);
      const b = await visit(browser, served.blank, firstPaint);
      if (i === 0) continue;
      login.push(l);
      deck.push(d);
      blank.push(b);
    }
    const mid = (visits: Visit[], pick: (v: Visit) => number) => median(visits.map(pick));
    const figures = (what: string, visits: Visit[], paintGoal: string, bytesGoal?: string) => [
      {
        name: `${what} painted (first visit, 4× CPU) vs blank page's first paint`,
        value: mid(visits, (v) => v.paintedMs),
        baseline: mid(blank, (v) => v.paintedMs),
        unit: 'ms',
        goal: paintGoal,
      },
      {
        name: `script on the wire until ${what} painted vs blank page's`,
        value: mid(visits, (v) => v.scriptKiB),
        baseline: mid(blank, (v) => v.scriptKiB),
        unit: 'KiB',
        ...(bytesGoal ? { goal: bytesGoal } : {}),
      },
      {
        name: `script requests until ${what} painted vs blank page's`,
        value: mid(visits, (v) => v.scriptRequests),
        baseline: mid(blank, (v) => v.scriptRequests),
        unit: 'requests',
      },
    ];
    return [
      ...figures('signed out: the login screen', login, 'ratio ≤ 2', 'ratio ≤ 2.5'),
      ...figures("signed in: the deck's first card", deck, 'ratio ≤ 4'),
    ];
  } finally {
    await browser.close();
    await world.stop();
    await served.close();
  }
}

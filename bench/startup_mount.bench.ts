// When the React tree of the start route has mounted, against a blank React page, on a first
// visit in Chromium with the CPU slowed four times (a mid-range phone).
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { serveStartPages } from './start_pages';
import { median, type BenchFigure } from './types';

const RUNS = 15;
const TIMEOUT_MS = 30_000;

// Notes the moment React first puts an element of its own into #root (index.html's splash,
// which the app's #root holds before React runs, does not count).
const MOUNT_PROBE = `(() => {
  const seen = { mountedAt: null };
  window.__startup = seen;
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && [...root.children].some((child) => child.id !== 'splash')) {
      seen.mountedAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Milliseconds from the start of navigation until the React tree has mounted. */
async function mountedAfter(browser: Browser, url: string): Promise<number> {
  // A context of its own: nothing cached, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(MOUNT_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { timeout: TIMEOUT_MS });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __startup: { mountedAt: number | null } }).__startup.mountedAt,
      undefined,
      { timeout: TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<BenchFigure[]> {
  const served = await serveStartPages();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const app: number[] = [];
    const blank: number[] = [];
    // One warm-up each, then the two pages in turn, so a busy moment of the machine hits both.
    await mountedAfter(browser, served.app);
    await mountedAfter(browser, served.blank);
    for (let i = 0; i < RUNS; i++) {
      app.push(await mountedAfter(browser, served.app));
      blank.push(await mountedAfter(browser, served.blank));
    }
    return [
      {
        name: 'React tree mounted, 4× CPU slowdown, vs blank React page',
        value: median(app),
        baseline: median(blank),
        unit: 'ms',
        goal: 'ratio ≤ 1.3',
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}

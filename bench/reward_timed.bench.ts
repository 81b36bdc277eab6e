// The Timed Mission screen with 30 groups ticking for 10 s, in Chromium with the CPU slowed four
// times: the main thread's busy time, as a ratio to a page of the same build (the test build)
// that writes 30 texts once a second, and the React commits meanwhile (none of the list: each
// group's timer writes its own header's text).

import type { Browser } from '@playwright/test';
import { PHONE_VIEWPORT, mainThreadMs, slowCpu, withHarness } from './harness_page';
import { median, type BenchFigure } from './types';

const RUNS = 3;
const TICKING_MS = 10_000;

/** Counts React's commits: the development tools' hook, which production builds call too. */
const COUNT_COMMITS = `{
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}`;

interface Measure {
  busyMs: number;
  commits: number;
}

async function measure(browser: Browser, url: string, ready: string): Promise<Measure> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(COUNT_COMMITS);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    // Let the first paints and the texts' loading settle before counting.
    await page.waitForTimeout(2_000);
    const cdp = await slowCpu(page);
    const before = await mainThreadMs(cdp);
    await page.evaluate(() => ((window as { __commits?: number }).__commits = 0));
    await page.waitForTimeout(TICKING_MS);
    const busyMs = (await mainThreadMs(cdp)) - before;
    const commits = await page.evaluate(() => (window as { __commits?: number }).__commits ?? 0);
    return { busyMs, commits };
  } finally {
    await context.close();
  }
}

export default async function bench(): Promise<BenchFigure[]> {
  return withHarness(async (baseURL, browser) => {
    const screen: Measure[] = [];
    const baseline: Measure[] = [];
    const eachOwn: Measure[] = [];
    const page = `${baseURL}/__harness/timed-missions`;
    const texts = 'ul[aria-label="Baseline"]';
    for (let r = 0; r < RUNS; r++) {
      screen.push(await measure(browser, page, 'section[aria-labelledby]'));
      baseline.push(await measure(browser, `${page}?baseline`, texts));
      eachOwn.push(await measure(browser, `${page}?baseline=each`, texts));
    }
    const busy = (runs: Measure[]) => median(runs.map((m) => m.busyMs));
    console.log(
      `reward_timed: main-thread busy time over ${TICKING_MS / 1000} s, each run: screen ` +
        `${screen.map((m) => m.busyMs.toFixed(0)).join(', ')} ms, baseline ` +
        `${baseline.map((m) => m.busyMs.toFixed(0)).join(', ')} ms, each on its own timer ` +
        `${eachOwn.map((m) => m.busyMs.toFixed(0)).join(', ')} ms`,
    );
    return [
      {
        name: 'Timed Mission screen, 30 groups ticking 10 s (4× CPU) vs 30 texts a second',
        value: busy(screen),
        baseline: busy(baseline),
        unit: 'ms',
        goal: 'ratio ≤ 1.5',
      },
      {
        // The groups own a timer each, as the timed missions have them: the same number of ticks.
        name: 'the same, vs 30 texts a second each on a timer of its own',
        value: busy(screen),
        baseline: busy(eachOwn),
        unit: 'ms',
        goal: 'ratio ≤ 1.5',
      },
      {
        name: 'React commits while the 30 groups tick (the baseline page: its own)',
        value: Math.max(...screen.map((m) => m.commits)),
        baseline: Math.max(...baseline.map((m) => m.commits)),
        unit: 'commits',
        goal: 'none',
      },
    ];
  });
}

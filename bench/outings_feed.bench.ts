import { testBuild } from './test_build';
// The Outings tab's feed at 4× CPU slowdown (a mid-range phone): a thousand outings paged in and
// scrolled end to end, its longest frame against the same over twenty; a filter change until its
// first result is painted, against one frame. The page is the test build's generated feed
// (`/__harness/outings-feed`), so no backend time is in the figures.
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { tempDir } from '../server/test/temp_dir';
import { median, type BenchFigure } from './types';

const FRAME_MS = 1000 / 60;
const FILTER_RUNS = 9;
const TIMEOUT_MS = 120_000;

async function serveTestBuild() {
  const dist = await testBuild();
  const config = loadConfig({
    DATA_DIR: tempDir('trevik-bench-outings-'),
    DIST_DIR: dist,
    NODE_ENV: 'test',
    DEMO_WORLD: 'off',
    LOG_LEVEL: 'silent',
    PORT: '0',
  });
  const { app } = await buildServer(config);
  const address = await app.listen({ host: config.host, port: 0 });
  return { address, close: () => app.close() };
}

/** A page of the feed of `n` outings at 4× slowdown, its first card drawn. */
async function feedPage(browser: Browser, base: string, n: number) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/__harness/outings-feed?n=${n}`, { timeout: TIMEOUT_MS });
  await page.getByRole('article').first().waitFor({ timeout: TIMEOUT_MS });
  return { page, close: () => context.close() };
}

/** Pages every outing in and scrolls to the very end; answers the longest frame in between. */
async function scrollEndToEnd(browser: Browser, base: string, n: number): Promise<number> {
  const { page, close } = await feedPage(browser, base, n);
  try {
    return await page.evaluate(
      async ({ n, timeout }) => {
        const list = document.querySelector('[role="list"][aria-label]')!;
        const scroller = list.parentElement!;
        const feed = (window as unknown as { __outingsFeed: { state: { activities: unknown[] } } })
          .__outingsFeed;
        let longest = 0;
        let last = performance.now();
        const deadline = last + timeout;
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd && feed.state.activities.length >= n) break;
          if (now > deadline) throw new Error(`only ${feed.state.activities.length} of ${n} in`);
          // A quick fling: some 18,000 pixels a second at sixty frames.
          scroller.scrollTop += 300;
        }
        return longest;
      },
      { n, timeout: TIMEOUT_MS },
    );
  } finally {
    await close();
  }
}

/** From a filter change to the frame that shows its first result, each run; milliseconds. */
async function filterChanges(browser: Browser, base: string): Promise<number[]> {
  const { page, close } = await feedPage(browser, base, 1000);
  try {
    return await page.evaluate(async (runs) => {
      const feed = (
        window as unknown as {
          __outingsFeed: { fetchActivities(f: { activities: string[] }): Promise<void> };
        }
      ).__outingsFeed;
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const activity = i % 2 ? 'const_parameters_hiking' : 'const_parameters_surf';
        const word = activity.replace('const_parameters_', '');
        const t0 = performance.now();
        void feed.fetchActivities({ activities: [activity] });
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const first = document.querySelector('[role="listitem"] article');
          if (first?.textContent?.includes(word)) break;
          if (performance.now() - t0 > 10_000) throw new Error('the filtered feed never showed');
        }
        // The frame after the one that committed it is the one on the screen.
        await new Promise((r) => requestAnimationFrame(r));
        times.push(performance.now() - t0);
      }
      return times;
    }, FILTER_RUNS);
  } finally {
    await close();
  }
}

export default async function run(): Promise<BenchFigure[]> {
  const served = await serveTestBuild();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const small = await scrollEndToEnd(browser, served.address, 20);
    const large = await scrollEndToEnd(browser, served.address, 1000);
    const filter = median(await filterChanges(browser, served.address));
    return [
      {
        name: 'outing feed: longest frame, 1,000 paged in and scrolled, 4× CPU, vs 20',
        value: large,
        baseline: small,
        unit: 'ms',
        goal: '≤ 50 ms',
      },
      {
        name: 'outing feed: filter change to first result painted, 4× CPU, vs one frame',
        value: filter,
        baseline: FRAME_MS,
        unit: 'ms',
        goal: '≤ 100 ms at the median',
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}

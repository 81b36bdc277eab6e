import { testBuild } from './test_build';
// Balloon Travel in Chromium with the CPU slowed four times, 10 s each: the main thread's time
// per second while the waiting screen's sky moves and while the meet countdown runs, each against
// a page of the same build that paints one full-screen radial gradient anew every frame; and the
// longest task seen on the two travel pages.
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { spawnServer, type SpawnedServer } from '../e2e/support/server';
import type { BenchFigure } from './types';

const SECONDS = 10;

/** Main-thread milliseconds per second on `view`, and its longest task. */
async function measure(page: Page, baseURL: string, view: string) {
  await page.goto(`${baseURL}/__harness/travel-bench?view=${view}`);
  await page.locator('[data-bench="ready"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const start = await taskTime();
  await page.waitForTimeout(SECONDS * 1000);
  const busy = ((await taskTime()) - start) * 1000;
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { perSecond: busy / SECONDS, longest };
}

export default async function bench(): Promise<BenchFigure[]> {
  const dist = await testBuild();
  const server: SpawnedServer = await spawnServer({ env: { DIST_DIR: dist, DEMO_WORLD: 'off' } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const baseline = await measure(page, server.baseURL, 'baseline');
    const waiting = await measure(page, server.baseURL, 'waiting');
    const meet = await measure(page, server.baseURL, 'meet');
    console.log(
      `travel: main thread per second — baseline ${baseline.perSecond.toFixed(1)} ms, waiting ` +
        `${waiting.perSecond.toFixed(1)} ms, meet ${meet.perSecond.toFixed(1)} ms; longest task ` +
        `waiting ${waiting.longest.toFixed(0)} ms, meet ${meet.longest.toFixed(0)} ms`,
    );
    return [
      {
        name: 'the waiting screen: main-thread time per second (4× CPU) vs a radial gradient per frame',
        value: waiting.perSecond,
        baseline: baseline.perSecond,
        unit: 'ms/s',
        goal: 'ratio ≤ 3',
      },
      {
        name: 'the meet countdown: main-thread time per second (4× CPU) vs a radial gradient per frame',
        value: meet.perSecond,
        baseline: baseline.perSecond,
        unit: 'ms/s',
        goal: 'ratio ≤ 2',
      },
      {
        name: 'the longest task on the waiting and meet screens (4× CPU)',
        value: Math.max(waiting.longest, meet.longest),
        baseline: 50,
        unit: 'ms',
        goal: '≤ 50 ms (ratio ≤ 1)',
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}

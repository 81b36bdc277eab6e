// Balloon Travel in Chromium with the CPU slowed four times, 10 s each: the main thread's time
// per second while the waiting screen's sky moves and while the meet countdown runs, each against
// a page of the same build that paints one full-screen radial gradient anew every frame; and the
// longest task seen on the two travel pages.
import type { Page } from '@playwright/test';
import {
  PHONE_VIEWPORT,
  mainThreadMs,
  slowCpu,
  watchLongestTask,
  withHarness,
} from './harness_page';
import type { BenchFigure } from './types';

const SECONDS = 10;

/** Main-thread milliseconds per second on `view`, and its longest task. */
async function measure(page: Page, baseURL: string, view: string) {
  await page.goto(`${baseURL}/__harness/travel-bench?view=${view}`);
  await page.locator('[data-bench="ready"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_000);
  const cdp = await slowCpu(page);
  const longestTask = await watchLongestTask(page);
  const start = await mainThreadMs(cdp);
  await page.waitForTimeout(SECONDS * 1000);
  const busy = (await mainThreadMs(cdp)) - start;
  const longest = await longestTask();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { perSecond: busy / SECONDS, longest };
}

export default async function bench(): Promise<BenchFigure[]> {
  return withHarness(async (baseURL, browser) => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const baseline = await measure(page, baseURL, 'baseline');
    const waiting = await measure(page, baseURL, 'waiting');
    const meet = await measure(page, baseURL, 'meet');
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
  });
}

// What the browser benches share: the test build served by a backend of its own with a Chromium
// to open its harness pages in, the phone's viewport, the CPU slowed four times (a mid-range
// phone), the main thread's busy time and the longest task.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { spawnServer } from '../e2e/support/server';
import { testBuild } from './test_build';

/** The phone's viewport the harness pages are drawn in. */
export const PHONE_VIEWPORT = { width: 375, height: 812 } as const;

/**
 * Serves the test build (no demo world) and opens a Chromium; `run` gets the server's address
 * and the browser, and both stop after it.
 */
export async function withHarness<T>(
  run: (baseURL: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const dist = await testBuild();
  const server = await spawnServer({ env: { DIST_DIR: dist, DEMO_WORLD: 'off' } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    return await run(server.baseURL, browser);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Slows the page's CPU four times; the session answers `mainThreadMs` from then on. */
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** The main thread's task time so far, in milliseconds. */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Keeps the longest task the page runs from now on; the answer reads it in milliseconds. */
export async function watchLongestTask(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  return () => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

/**
 * Calls into a harness page's API on `window[name]`: `fn` runs in the page with the API and
 * `arg`, so it may use nothing from outside.
 */
export function harnessApi<Api>(page: Page, name: string) {
  return <T, A extends string | number = number>(fn: (api: Api, arg: A) => T, arg?: A) =>
    page.evaluate(
      ([source, global, a]) =>
        new Function('api', 'arg', `return (${source})(api, arg)`)(
          (window as unknown as Record<string, unknown>)[global],
          a,
        ),
      [fn.toString(), name, arg ?? 0] as const,
    ) as Promise<Awaited<T>>;
}

// The love poem's result card in Chromium with the CPU slowed four times: the main thread's busy
// time while the card writes its poem and stamps its fortune, shown afresh every 4 s for 10 s,
// against a page fading in 28 spans by CSS alone for the same 10 s.
import type { CDPSession, Page } from '@playwright/test';
import { PHONE_VIEWPORT, mainThreadMs, slowCpu, withHarness } from './harness_page';
import type { BenchFigure } from './types';

const RUN_MS = 10_000;
const EVERY_MS = 4_000;

/** Main-thread milliseconds while `kind` is shown afresh every 4 s for 10 s. */
async function busy(page: Page, cdp: CDPSession, kind: 'card' | 'baseline'): Promise<number> {
  await page.evaluate(() => window.__poemBench!.show('none'));
  await page.waitForTimeout(500);
  const before = await mainThreadMs(cdp);
  const start = Date.now();
  while (Date.now() - start < RUN_MS) {
    await page.evaluate((k) => window.__poemBench!.show(k), kind);
    await page.waitForTimeout(Math.min(EVERY_MS, RUN_MS - (Date.now() - start)));
  }
  return (await mainThreadMs(cdp)) - before;
}

export default async function bench(): Promise<BenchFigure[]> {
  return withHarness(async (baseURL, browser) => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${baseURL}/__harness/campaign-poem-bench`);
    await page.waitForFunction(() => window.__poemBench !== undefined, null, { timeout: 30_000 });
    // One showing first, so the card's code and pictures are loaded before anything is timed.
    await page.evaluate(() => window.__poemBench!.show('card'));
    await page.locator('[data-bench="card"] h1').waitFor({ timeout: 30_000 });
    const cdp = await slowCpu(page);
    const baseline = await busy(page, cdp, 'baseline');
    const card = await busy(page, cdp, 'card');
    console.log(
      `campaign_poem: main thread ${card.toFixed(0)} ms for the card, ${baseline.toFixed(0)} ms ` +
        'for 28 spans fading by CSS, 10 s each',
    );
    return [
      {
        name: 'the poem card writing and stamping, 10 s (4× CPU) vs 28 spans fading by CSS',
        value: card,
        baseline,
        unit: 'ms main thread',
        goal: 'ratio ≤ 1.5',
      },
    ];
  });
}

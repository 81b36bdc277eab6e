import { testBuild } from './test_build';
// The campaign games in Chromium with the CPU slowed four times: capturing the strange-species
// result card (all seventeen chips) as a picture against capturing a card of the same size with
// one line of text, the longest task while capturing, and the deck's daily load with the
// campaign step against the same load without it (a deck of 30 in memory).

import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { spawnServer, type SpawnedServer } from '../e2e/support/server';
import { median, type BenchFigure } from './types';

const CAPTURES = 7;
const LOADS = 30;

export default async function bench(): Promise<BenchFigure[]> {
  const dist = await testBuild();
  const server: SpawnedServer = await spawnServer({ env: { DIST_DIR: dist, DEMO_WORLD: 'off' } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`${server.baseURL}/__harness/campaign-bench`);
    await page.locator('[data-bench="card"] h2').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const capture = (which: 'card' | 'line') =>
      page.evaluate((w) => window.__campaignBench!.capture(w), which);
    const load = (withCampaign: boolean) =>
      page.evaluate((w) => window.__campaignBench!.deckLoad(w), withCampaign);
    await capture('card');
    await capture('line');
    const card: number[] = [];
    const line: number[] = [];
    for (let i = 0; i < CAPTURES; i++) {
      card.push(await capture('card'));
      line.push(await capture('line'));
    }
    const longest = await page.evaluate(
      () => (window as unknown as { __longest: number }).__longest,
    );
    const withStep: number[] = [];
    const without: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      withStep.push(await load(true));
      without.push(await load(false));
    }
    console.log(
      `campaign: captures of the card ${card.map((m) => m.toFixed(0)).join(', ')} ms, of one ` +
        `line ${line.map((m) => m.toFixed(0)).join(', ')} ms; longest task ${longest.toFixed(0)} ms`,
    );
    return [
      {
        name: 'capturing the survey result card, 17 chips (4× CPU) vs a card of one line',
        value: median(card),
        baseline: median(line),
        unit: 'ms',
        goal: 'ratio ≤ 3',
      },
      {
        name: 'the longest task while capturing (4× CPU)',
        value: longest,
        baseline: 200,
        unit: 'ms',
        goal: '≤ 200 ms (ratio ≤ 1)',
      },
      {
        name: "the deck's daily load with the campaign step vs without it (4× CPU)",
        value: median(withStep),
        baseline: median(without),
        unit: 'ms',
        goal: 'ratio ≤ 1.1',
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}

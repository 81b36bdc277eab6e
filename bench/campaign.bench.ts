// The campaign games in Chromium with the CPU slowed four times: capturing the strange-species
// result card (all seventeen chips) as a picture against capturing a card of the same size with
// one line of text, the longest task while capturing, and the deck's daily load with the
// campaign step against the same load without it (a deck of 30 in memory).

import { PHONE_VIEWPORT, slowCpu, watchLongestTask, withHarness } from './harness_page';
import { median, type BenchFigure } from './types';

const CAPTURES = 7;
const LOADS = 30;

export default async function bench(): Promise<BenchFigure[]> {
  return withHarness(async (baseURL, browser) => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${baseURL}/__harness/campaign-bench`);
    await page.locator('[data-bench="card"] h2').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    await slowCpu(page);
    const longestTask = await watchLongestTask(page);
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
    const longest = await longestTask();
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
  });
}

import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * The share's capture reads below a card only the properties the page's styles, inline styles
 * and animations use: its picture must be the one reading every property gives, pixel for pixel.
 */
async function compare(page: Page, name: string, picture: (every: boolean) => Promise<string>) {
  const light = await picture(false);
  const full = await picture(true);
  mkdirSync('test-results/screens', { recursive: true });
  for (const [kind, url] of [
    ['light', light],
    ['full', full],
  ] as const) {
    writeFileSync(
      `test-results/screens/capture-${name}-${kind}.png`,
      Buffer.from(url.split(',')[1]!, 'base64'),
    );
  }
  const { differ, colours } = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(a!), await pixels(b!)];
      let differ = p.length === q.length ? 0 : Infinity;
      const colours = new Set<number>();
      for (let i = 0; i < p.length && differ !== Infinity; i += 4) {
        if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) differ++;
        if (i % 400 === 0) colours.add((p[i]! << 16) | (p[i + 1]! << 8) | p[i + 2]!);
      }
      return { differ, colours: colours.size };
    },
    [light, full],
  );
  // A picture at all (not one flat colour), and the same one.
  expect(colours, `${name}: colours in the picture`).toBeGreaterThan(20);
  expect(differ, `${name}: pixels that differ from reading every property`).toBe(0);
}

test('a captured card looks as it does when every style property is read: the survey result and the love poem mid-animation', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/__harness/campaign-bench');
  await expect(page.locator('[data-bench="card"] h2')).toBeVisible({ timeout: 20_000 });
  await compare(page, 'survey', (every) =>
    page.evaluate((e) => window.__campaignBench!.picture(e), every),
  );

  await page.goto('/__harness/campaign-poem-bench');
  await page.waitForFunction(() => window.__poemBench !== undefined);
  await page.evaluate(() => window.__poemBench!.show('card'));
  await expect(page.locator('[data-bench="card"] h1')).toBeVisible({ timeout: 20_000 });
  // Held where they are once some characters have landed and others are still to come.
  await page.waitForFunction(
    () => {
      const states = document.getAnimations().map((a) => a.playState);
      return states.includes('finished') && states.includes('running');
    },
    null,
    { timeout: 20_000 },
  );
  // A pause holds the time only once it has taken effect, a frame later on a busy machine.
  await page.evaluate(async () => {
    const animations = document.getAnimations();
    animations.forEach((a) => a.pause());
    await Promise.all(animations.map((a) => a.ready));
  });
  await compare(page, 'poem', (every) =>
    page.evaluate((e) => window.__poemBench!.picture(e), every),
  );
});

import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Scratches a scratch card away by pointer drags, row under row as a finger does, until the
 * card has given way (half of it scratched). A busy machine may drop moves, so it goes over the
 * card again (at most three times), measuring it afresh each time.
 */
export async function scratchAway(page: Page, card: Locator): Promise<void> {
  await expect(card).toBeVisible();
  for (let pass = 0; pass < 3 && (await card.isVisible()); pass++) {
    const box = (await card.boundingBox())!;
    const step = box.height / 16;
    for (let row = 0; row < 16 && (await card.isVisible()); row++) {
      const y = box.y + step * (row + 0.5);
      await page.mouse.move(box.x + 4, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 4, y, { steps: 10 });
      await page.mouse.up();
    }
  }
  await expect(card).toBeHidden();
}

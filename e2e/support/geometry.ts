import { expect, type Locator } from '@playwright/test';

/** Whether the boxes of two elements on screen share any area. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!p || !q) throw new Error('both must be on screen');
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** `control` stays in sight and in reach while `overlay` shows: it is not under it. */
export async function expectClearOf(control: Locator, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  const boxes = JSON.stringify([await control.boundingBox(), await overlay.boundingBox()]);
  expect(await overlap(control, overlay), `the control lies under the overlay: ${boxes}`).toBe(
    false,
  );
  // Playwright's own check that a tap would reach it, without tapping.
  await control.click({ trial: true, timeout: 2_000 });
}

import { test, expect } from '@playwright/test';
import { NavigationHarnessPage } from './pages/navigation_harness';

test.describe('navigation and the browser back button', () => {
  test('back pops a pushed page; the caller gets no result', async ({ page }) => {
    const harness = new NavigationHarnessPage(page);
    await harness.open();
    const pushed = await harness.push();

    await page.goBack();
    await expect(pushed).toBeHidden();
    await expect(harness.heading).toBeVisible();
    await expect(harness.result).toHaveText('Result: no result');

    // A page closed by its own button hands its result back, and history follows the pop.
    await harness.push();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(harness.result).toHaveText('Result: done');
    const depth = await page.evaluate(() => history.state?.trevikNav?.depth);
    expect(depth).toBe(0);
  });

  test('a back interceptor blocks back and keeps the page and its history entry', async ({
    page,
  }) => {
    const harness = new NavigationHarnessPage(page);
    await harness.open();
    const guarded = await harness.push(true);

    await page.goBack();
    await expect(page.getByText('Back blocked 1 times')).toBeVisible();
    await expect(guarded).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Back blocked 2 times')).toBeVisible();
    await expect(guarded).toBeVisible();

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(harness.heading).toBeVisible();
    await expect(harness.result).toHaveText('Result: done');
  });

  test('a tap on the dialog barrier closes it without a result', async ({ page }) => {
    const harness = new NavigationHarnessPage(page);
    await harness.open();
    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Harness dialog' });
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    await expect(harness.result).toHaveText('Result: no result');
  });
});

/*
 * Opens the root path and waits for the named main landmark.
 */
import { test, expect } from '@playwright/test';

test('the app boots from the splash to the root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Trevik' })).toBeVisible();
});

/*
 * Checks the painters and display pieces in one gallery section, along with two pages opened from
 * it. Each test starts with openSection, which loads the gallery and returns the section once its
 * content shows. Buttons are looked up inside that section, while the tabbed page and the web page
 * are looked up on the whole page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';

async function openSection(page: Page) {
  const gallery = new GalleryPage(page);
  await gallery.open();
  return gallery.section('Painters and display pieces');
}

test.describe('painters and display pieces', () => {
  test('show in their states and measure a resized child', async ({ app, page }) => {
    const section = await openSection(page);
    await expect(section.getByRole('img', { name: 'TREVIK' })).toBeVisible();
    await section.getByRole('figure').first().scrollIntoViewIfNeeded();
    await app.capture('shared_ui', 'painters');

    const measured = section.getByRole('status', { name: 'Measured' });
    await section.getByRole('button', { name: 'Resize me' }).scrollIntoViewIfNeeded();
    // The text gives width by height. The click below widens the child from 140 to 220 and leaves
    // its height at 40, so the line must follow a change of size and not just the first
    // measurement.
    await expect(measured).toHaveText('Measured: 140×40');
    await app.capture('shared_ui', 'display_pieces');
    await section.getByRole('button', { name: 'Resize me' }).click();
    await expect(measured).toHaveText('Measured: 220×40');
  });

  test('the tabbed page switches only from its bar and goes back', async ({ app, page }) => {
    const section = await openSection(page);
    await section.getByRole('button', { name: 'Open tabs' }).click();
    const tabs = page.getByRole('tablist', { name: 'Outing history' });
    await expect(tabs.getByRole('tab', { name: 'Joined' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await tabs.getByRole('tab', { name: 'Hosted' }).click();
    await expect(page.getByRole('tabpanel')).toHaveText('Hosted outings');
    // The tab is already chosen. The trial click only waits until it is still and can be reached,
    // so the capture does not catch the switch halfway.
    await tabs.getByRole('tab', { name: 'Hosted' }).click({ trial: true });
    await app.capture('shared_ui', 'tab_controller_page');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tabs).toBeHidden();
  });

  test('the web page shows an address in its frame and closes', async ({ app, page }) => {
    const section = await openSection(page);
    await section.getByRole('button', { name: 'Open web page' }).click();
    // A frame locator searches inside the framed document. The last check of the test uses an
    // ordinary locator instead, because it asks about the iframe element itself.
    const frame = page.frameLocator('iframe[title="Health"]');
    await expect(frame.locator('body')).toContainText('ok');
    await expect(page.getByRole('progressbar')).toBeHidden();
    // The trial click proves that the button can be pressed without pressing it, so no other page
    // is opened.
    await page.getByRole('button', { name: 'Open in browser' }).click({ trial: true });
    await app.capture('shared_ui', 'web_view');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe[title="Health"]')).toBeHidden();
  });
});

/*
 * Looks over the gallery as a whole: that the listed sections load their exhibits, and that the
 * progress indicators are drawn at the right sizes. Both tests reach sections through GalleryPage,
 * which scrolls to each one and waits for its first figure.
 */
import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';

test.describe('the gallery of shared components', () => {
  test('shows each section with its exhibits', async ({ app, page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    for (const title of [
      'Progress indicator',
      'Animations',
      'Icons',
      'Labels and sorting',
      'Pop-up menu',
      'Empty lists',
    ]) {
      await expect((await gallery.section(title)).getByRole('figure').first()).toBeVisible();
    }
    // The loop ends at the last section, so the link brings the page back to the first one for the
    // capture.
    await page.getByRole('link', { name: 'Progress indicator' }).click();
    await app.capture('shared_ui', 'gallery');
  });

  test('draws the progress indicators in their three sizes', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Progress indicator');
    const spinners = section.getByRole('progressbar', { name: 'Loading' });
    // The count is awaited first because evaluateAll takes whatever elements exist at that moment
    // and does not wait for more.
    await expect(spinners).toHaveCount(4);
    // Twice the radius, in design units (one unit is one CSS pixel on a 375-wide screen).
    const sides = await spinners.evaluateAll((all) =>
      all.map((s) => s.getBoundingClientRect().width),
    );
    expect(sides.map(Math.round)).toEqual([16, 24, 40, 40]);
  });
});

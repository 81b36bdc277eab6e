import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';

test.describe('the gallery of shared components', () => {
  test('shows the progress indicators in their three sizes', async ({ app, page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Progress indicator');
    const spinners = section.getByRole('progressbar', { name: 'Loading' });
    await expect(spinners).toHaveCount(4);
    // Twice the radius, in design units (one unit is one CSS pixel on a 375-wide screen).
    const small = await spinners.first().boundingBox();
    expect(small && Math.round(small.width)).toBe(16);
    await app.capture('shared_ui', 'gallery');
  });
});

/*
 * Checks the profile labels against exhibits of different ages, and the sort control through its
 * sheet. Both tests use the same gallery section and tell the exhibits apart by figure name. The
 * sort test goes through the sheet twice, first to change the mode and then to leave without
 * changing it.
 */
import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';

test.describe('profile labels and the sort control', () => {
  test('the labels follow the backend switches and the time', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Labels and sorting');
    const figure = (name: string) => section.getByRole('figure', { name });
    // Ten minutes still reads as 1 hour, so the label does not go down to minutes or to zero.
    await expect(figure('liked 10 minutes ago')).toContainText('liked you 1 hrs ago');
    await expect(figure('liked 3 days ago')).toContainText('liked you 3 days ago');
    // A like of three days is shown and one of nine days is not, so the limit lies somewhere
    // between them.
    await expect(figure('liked 9 days ago: nothing shown')).not.toContainText('liked you');
    await expect(figure('active an hour ago')).toContainText('Recently Active');
    await expect(figure('active 10 days ago: nothing shown')).not.toContainText('Recently Active');

    await gallery.language('中文');
    await expect(figure('active an hour ago')).not.toContainText('Recently Active');
  });

  test('the sort picker applies a new mode and leaves it on a tap outside', async ({
    app,
    page,
  }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Labels and sorting');
    // The button's name includes the current mode, so this locator stops matching once another
    // mode is applied. The second opening looks the button up as "Most Popular".
    const control = section.getByRole('button', { name: 'Sort outings: Most Relevant' });
    await control.click();
    const sheet = page.getByRole('dialog', { name: 'Sort outings' });
    await expect(sheet.getByRole('menuitemradio', { name: 'Most Relevant' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await app.capture('shared_ui', 'sort-picker');
    await sheet.getByRole('menuitemradio', { name: 'Most Popular' }).click();
    await expect(sheet).toBeHidden();
    await expect(section.getByRole('status', { name: 'Sorting' })).toHaveText('Sorting: popular');

    await section.getByRole('button', { name: 'Sort outings: Most Popular' }).click();
    // The click lands 20 pixels in from the button's top left corner. The default would be its
    // centre, where the sheet could be in the way.
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    await expect(section.getByRole('status', { name: 'Sorting' })).toHaveText('Sorting: popular');
  });
});

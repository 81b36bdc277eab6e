import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';

test.describe('painters and display pieces', () => {
  test('show in their states, measure a resized child and open the tabbed and web pages', async ({
    app,
    page,
  }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Painters and display pieces');
    await expect(section.getByRole('img', { name: 'TREVIK' })).toBeVisible();
    await section.getByRole('button', { name: 'Resize me' }).scrollIntoViewIfNeeded();
    await app.capture('shared_ui', 'display_pieces');

    const measured = section.getByRole('status', { name: 'Measured' });
    await expect(measured).toHaveText('Measured: 140×40');
    await section.getByRole('button', { name: 'Resize me' }).click();
    await expect(measured).toHaveText('Measured: 220×40');

    await section.getByRole('button', { name: 'Open tabs' }).click();
    const tabs = page.getByRole('tablist', { name: 'Outing history' });
    await expect(tabs.getByRole('tab', { name: 'Joined' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await tabs.getByRole('tab', { name: 'Hosted' }).click();
    await expect(page.getByRole('tabpanel')).toHaveText('Hosted outings');
    await tabs.getByRole('tab', { name: 'Hosted' }).click({ trial: true });
    await app.capture('shared_ui', 'tab_controller_page');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tabs).toBeHidden();

    await section.getByRole('button', { name: 'Open web page' }).click();
    const frame = page.frameLocator('iframe[title="Health"]');
    await expect(frame.locator('body')).toContainText('ok');
    await expect(page.getByRole('progressbar')).toBeHidden();
    await page.getByRole('button', { name: 'Open in browser' }).click({ trial: true });
    await app.capture('shared_ui', 'web_view');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('iframe[title="Health"]')).toBeHidden();
  });
});

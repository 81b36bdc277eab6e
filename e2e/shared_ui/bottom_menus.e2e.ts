/*
 * Opens two menus from one gallery section and follows each choice to two status lines: the
 * outcome the menu gave and the last event recorded. The profile card menu is gone after its
 * choice, while the post menu outlives one choice and goes with the next, so the second test makes
 * both choices in a single opening.
 */
import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';

test.describe('bottom menus', () => {
  test('the profile card menu shares after it closes', async ({ app, page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Photo picking and menus');
    await section.getByRole('button', { name: 'Card menu' }).click();
    const share = page.getByRole('button', { name: 'Share it with your friends.' });
    await expect(page.getByRole('button', { name: 'Report and block this account' })).toBeVisible();
    // A trial click waits until the button is visible, still and able to take a click, but does
    // not press it. The capture therefore shows a menu at rest that is still open.
    await share.click({ trial: true });
    await app.capture('shared_ui', 'profile_card_menu');
    await share.click();
    await expect(share).toBeHidden();
    await expect(section.getByRole('status', { name: 'Menu outcome' })).toHaveText(
      'Menu outcome: share u-gallery',
    );
    await expect(section.getByRole('status', { name: 'Last event' })).toHaveText(
      'Last event: click_share_profile true u-gallery',
    );
  });

  test('the post menu stays for the replies and closes after deleting', async ({ app, page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Photo picking and menus');
    await section.getByRole('button', { name: 'Post menu' }).click();
    const replies = page.getByRole('button', { name: 'View replies' });
    await replies.click({ trial: true });
    await app.capture('shared_ui', 'partner_ads_menu');
    await replies.click();
    await expect(section.getByRole('status', { name: 'Menu outcome' })).toHaveText(
      'Menu outcome: replies 7',
    );
    // The menu is still up after the replies choice, so the delete button is pressed without
    // reopening it, and the outcome moves from "replies 7" to "deleted 7".
    await expect(replies).toBeVisible();
    await page.getByRole('button', { name: 'Delete ViroZuzoz post' }).click();
    await expect(replies).toBeHidden();
    await expect(section.getByRole('status', { name: 'Menu outcome' })).toHaveText(
      'Menu outcome: deleted 7',
    );
    await expect(section.getByRole('status', { name: 'Last event' })).toHaveText(
      'Last event: find_buddy_menu_action delete 7',
    );
  });
});

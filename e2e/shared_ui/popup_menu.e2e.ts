/*
 * Checks where the message menu opens in the sample chat, how it closes and what it hands back.
 * Each test starts on a freshly opened chat, reached through the gallery, so the browser history
 * holds the gallery one step behind it. Positions are compared as gaps between the boxes of bubble
 * and menu, rounded because the browser may lay them out on fractions of a pixel.
 */
import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';
import { SampleChatPage } from './sample_chat_page';

test.describe('the message pop-up menu', () => {
  test.beforeEach(async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Pop-up menu');
    await section.getByRole('button', { name: 'Open sample chat' }).click();
    await expect(new SampleChatPage(page).heading).toBeVisible();
  });

  test('opens below a bubble near the top and closes on a tap elsewhere', async ({ page }) => {
    const chat = new SampleChatPage(page);
    await chat.longPress('Partner message at the top');
    const bubble = await chat.bubble('Partner message at the top').boundingBox();
    const menu = await chat.menuBox();
    // 4 below the bubble; the bubble's left edge is 8 from the screen's, so the list keeps 20.
    expect(Math.round(menu.y - (bubble!.y + bubble!.height))).toBe(4);
    expect(Math.round(menu.x)).toBe(20);
    await expect(chat.menu.getByRole('menuitem')).toHaveText(['Copy', 'Reply']);
    await page.screenshot({ path: 'test-results/screens/shared_ui-popup-menu.png' });

    // A point away from both menu and bubble. The choice must stay at none, since closing the menu
    // is not choosing.
    await page.mouse.click(300, 500);
    await expect(chat.menu).toBeHidden();
    await expect(chat.choice).toHaveText('Menu choice: none');
  });

  test('opens above a bubble at the bottom; back closes only the menu', async ({ page }) => {
    const chat = new SampleChatPage(page);
    await chat.longPress('Partner message at the bottom');
    const bubble = await chat.bubble('Partner message at the bottom').boundingBox();
    const menu = await chat.menuBox();
    // Above the bubble the gap runs from the menu's bottom edge to the bubble's top: a menu at y
    // 600 with height 90 under a bubble at 700 gives 10.
    expect(Math.round(bubble!.y - (menu.y + menu.height))).toBe(10);

    await page.goBack();
    await expect(chat.menu).toBeHidden();
    await expect(chat.heading).toBeVisible();
    // The next back leaves the chat as usual.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Gallery', level: 1 })).toBeVisible();
  });

  test('works from the keyboard and hands back the chosen action', async ({ page }) => {
    const chat = new SampleChatPage(page);
    await chat.bubble('Own message').focus();
    await page.keyboard.press('Shift+F10');
    // Keys go to whatever has the focus, so the test waits for the first item before it presses
    // the arrow.
    await expect(chat.menu.getByRole('menuitem', { name: 'Copy' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(chat.menu.getByRole('menuitem', { name: 'Reply' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(chat.menu).toBeHidden();
    await expect(chat.choice).toHaveText('Menu choice: reply');
    // Focus has to return to the bubble: the next Shift+F10 is sent without focusing it again.
    await expect(chat.bubble('Own message')).toBeFocused();

    await page.keyboard.press('Shift+F10');
    await page.keyboard.press('Escape');
    await expect(chat.menu).toBeHidden();
    await expect(chat.heading).toBeVisible();
  });
});

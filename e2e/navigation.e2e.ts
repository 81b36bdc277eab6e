/*
 * Checks that pages pushed inside the app and the browser's history stay in step, first on a
 * harness page and then in the app itself. The harness tests push a page or open a dialog, close
 * it in different ways and read the result line, which tells a close with a result from one
 * without. The last test presses back and forward on a signed-in member's screens, where the depth
 * kept in history.state shows which entry the browser stands on.
 */
import { SettingsScreen } from './account/settings_screen';
import { MainScreen } from './app_shell/main_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from './match/deck_screen';
import { NavigationHarnessPage } from './pages/navigation_harness';
import { expect, test } from './support/fixtures';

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
    // If the state were missing, the optional chaining would give undefined, which is not 0, so
    // the next check would fail.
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
    // A second press shows that the first one did not use up the page's history entry; the counter
    // must go from 1 to 2.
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
    // Playwright clicks the centre of an element by default, where the dialog may lie over the
    // barrier, so the click goes 10 px in from its top left corner.
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    await expect(harness.result).toHaveText('Result: no result');
  });

  test('in the app: back closes a pushed screen, forward does not bring it back, back on a tab stays', async ({
    app,
    freshMember,
    page,
  }) => {
    expect(freshMember.uid).not.toBe('');
    await seenTutorials(page, ['likePass', 'swipeDown']);
    await closeDeckPopupsWhenShown(page);
    await app.open();
    const main = new MainScreen(page);
    await main.expectShown();
    const settings = new SettingsScreen(page);
    await settings.openFromMeTab();
    await app.capture('navigation', 'settings-pushed');

    await page.goBack();
    await expect(settings.title).toBeHidden();
    await expect(main.tab('My Passport')).toHaveAttribute('aria-current', 'page');
    await page.goForward();
    // Polled because the app may step back from the forward entry after goForward has returned.
    // Checking the title before the depth is 0 could pass too early.
    await expect.poll(() => page.evaluate(() => history.state?.trevikNav?.depth)).toBe(0);
    await expect(settings.title).toBeHidden();

    // The first route has nothing to pop: back does nothing there, and the app is not left.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await expect(main.tabPage('My Passport')).toBeVisible();
    }
    expect(new URL(page.url()).pathname).toBe('/');
    // And a screen pushed afterwards closes with back as before.
    await settings.openFromMeTab();
    await page.goBack();
    await expect(settings.title).toBeHidden();
  });
});

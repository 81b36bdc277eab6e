/*
 * Opens the gallery's dialogs, toasts and buttons through DialogsGallery and checks how each can
 * be closed and what it runs on the way. Most dialog tests read one result line that gathers
 * entries in order, separated by semicolons, so a later check in a test also contains what the
 * earlier steps left there. Each test opens the gallery afresh, which empties that line. Captures
 * are taken after show has returned, when the entrance animation is over.
 */
import { expect, test } from '../support/fixtures';
import { DialogsGallery } from './dialogs_section';

test.describe('dialogs of the gallery', () => {
  test('a one-button dialog: a tap outside keeps it, back closes it through onClose, its button runs onConfirm', async ({
    app,
    page,
  }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    // The returned locator is looked up again at each use, so this one also serves for the second
    // opening below.
    const block = await dialogs.show('block a chat partner', 'Block Kai ？');
    await app.capture('shared_ui', 'dialog-base');
    await dialogs.tapOutside();
    await expect(block).toBeVisible();
    await dialogs.back();
    await expect(block).toBeHidden();
    // Only onClose is listed, so the tap outside ran nothing and going back did not count as a
    // confirmation.
    await expect(dialogs.result).toHaveText('Dialog result: onClose');

    await dialogs.show('block a chat partner', 'Block Kai ？');
    await block.getByRole('button', { name: 'Confirm to Block' }).click();
    await expect(block).toBeHidden();
    // The first entry comes from the earlier opening. This one added onConfirm alone, so closing
    // through the button does not run onClose as well.
    await expect(dialogs.result).toHaveText('Dialog result: onClose; onConfirm');
  });

  test('a two-action dialog closes only through its buttons', async ({ app, page }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    // A pattern matches the dialog by part of its name, and keeping it in a constant lets both
    // openings wait for the same dialog.
    const question = /Canceling cannot be undone/;
    const cancel = await dialogs.show('cancel outing', question);
    await app.capture('shared_ui', 'dialog-two-actions');
    await dialogs.tapOutside();
    await dialogs.back();
    await expect(cancel).toBeVisible();
    await cancel.getByRole('button', { name: 'Keep Event' }).click();
    await expect(cancel).toBeHidden();
    // Still "none yet" after a tap outside, a back and Keep Event: none of the three reported
    // anything, and only Cancel Event does so below.
    await expect(dialogs.result).toHaveText('Dialog result: none yet');

    await dialogs.show('cancel outing', question);
    await cancel.getByRole('button', { name: 'Cancel Event' }).click();
    await expect(cancel).toBeHidden();
    await expect(dialogs.result).toHaveText('Dialog result: onCancelEvent');
  });

  test('the system confirmation: a tap outside closes it unconfirmed, Confirm confirms', async ({
    app,
    page,
  }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    const question = 'Are you sure you want to abandon the current edit';
    const confirm = await dialogs.show('abandon-edit question', question);
    await app.capture('shared_ui', 'dialog-system-confirm');
    await dialogs.tapOutside();
    await expect(confirm).toBeHidden();
    await expect(dialogs.result).toHaveText('Dialog result: confirmation closed');
    await dialogs.show('abandon-edit question', question);
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    // The first entry is from the tap outside. Confirming adds two more, onConfirm and then the
    // closing, so the order shows that the callback runs before the close is reported.
    await expect(dialogs.result).toHaveText(
      'Dialog result: confirmation closed; onConfirm; confirmation closed',
    );
  });

  test('the blocked-account pop-up opens once for two calls, and the second call is told', async ({
    page,
  }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    await dialogs.show('blocked account, twice', 'Account Suspended');
    // The gallery button makes two calls, yet a single dialog may exist. A second one stacked on
    // top would make the count 2.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The second call gets its false while the pop-up is still open. The first call is answered
    // only once the button is pressed, so its true comes last in the line.
    await expect(dialogs.result).toHaveText('Dialog result: second call: false');
    await dialogs.dialog('Account Suspended').getByRole('button', { name: 'I understood' }).click();
    await expect(dialogs.result).toHaveText('Dialog result: second call: false; first call: true');
  });

  test('loading dialogs stack, and each is closed by its caller', async ({ page }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    await page.getByRole('button', { name: 'Open two loading dialogs' }).click();
    // Both must be seen open at the same time. The test presses nothing to close them and just
    // waits for the result line to say that their caller has done so.
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(2);
    await expect(dialogs.result).toHaveText('Dialog result: both loading dialogs closed');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the location request closes whether the position is read or location is off', async ({
    page,
  }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    const name = 'Enable location to match with nearby friends.';
    const request = await dialogs.show('location request', name);
    await request.getByRole('button', { name: 'Allow Location Access' }).click();
    await expect(request).toBeHidden();
    await expect(dialogs.result).toHaveText('Dialog result: reported 25.033, 121.565; onGranted');

    // The outcome is switched on the same page, without opening the gallery again, so the result
    // line keeps the entries of the granted run and the next check expects them in front.
    await page
      .getByRole('group', { name: 'Location outcome' })
      .getByRole('button', { name: 'off' })
      .click();
    await dialogs.show('location request', name);
    await request.getByRole('button', { name: 'Allow Location Access' }).click();
    await expect(request).toBeHidden();
    await expect(dialogs.result).toHaveText(
      'Dialog result: reported 25.033, 121.565; onGranted; asked for the permission again',
    );
  });

  test('reward pop-ups: the weekly gift waits for its caller, the Spotlight result closes itself', async ({
    app,
    page,
  }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    const gift = await dialogs.show('weekly Spotlight gift', 'Weekly Free Spotlight');
    await expect(gift).toContainText("Nice, you've got 1 Spotlight");
    await app.capture('shared_ui', 'dialog-reward');
    await gift.getByRole('button', { name: 'Confirm' }).click();
    await expect(gift).toBeHidden();
    // The gift's closing is a separate entry after onConfirm, so the callback has run by the time
    // the dialog is reported closed.
    await expect(dialogs.result).toHaveText('Dialog result: onConfirm; gift closed');

    const result = await dialogs.show('Spotlight result', 'Exposure Boost Complete!');
    await expect(result).toContainText('shown to 42 potential matches');
    await result.getByRole('button', { name: 'Understood!' }).click();
    await expect(result).toBeHidden();
  });

  test('forced upgrade: the button opens the store page outside the app and closes', async ({
    app,
    context,
    page,
  }) => {
    // The route is set on the context because the store opens in a new page, which a route on this
    // page would not cover. It has to be in place before the click, so that the address is
    // answered here and not by the network.
    await context.route('https://store.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    const upgrade = await dialogs.show('forced upgrade', 'New update available');
    await app.capture('shared_ui', 'dialog-upgrade');
    await dialogs.back();
    await expect(upgrade).toBeVisible();
    // The wait for the new page starts before the click. Were the click awaited first, the page
    // could open before anything listened, and the wait would run until its timeout.
    const [store] = await Promise.all([
      context.waitForEvent('page'),
      upgrade.getByRole('button', { name: 'Update Now' }).click(),
    ]);
    await expect(store).toHaveURL('https://store.example/trevik');
    await expect(upgrade).toBeHidden();
  });

  test('maintenance: back and a tap outside keep it; OK ends the app', async ({ page }) => {
    const dialogs = new DialogsGallery(page);
    await dialogs.open();
    const notice = await dialogs.show('maintenance notice', 'Server maintenance');
    await dialogs.tapOutside();
    await dialogs.back();
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    // The app's end shows as the page leaving for the blank address, so there is no dialog left to
    // check afterwards.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('toasts and buttons of the gallery', () => {
  test('one toast at a time: a second request while one shows is dropped', async ({
    app,
    page,
  }) => {
    // Without its fade the toast reads at full contrast for the whole of its time on screen.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const dialogs = new DialogsGallery(page);
    const section = await dialogs.open('Toasts');
    await section.getByRole('button', { name: 'Show info toast' }).click();
    // This click has to come while the info toast is still on screen, since that is what makes its
    // request one to drop.
    await section.getByRole('button', { name: 'Show warning toast' }).click();
    const info = page.getByRole('status').filter({ hasText: 'Your settings are saved' });
    await expect(info).toBeVisible();
    await app.capture('shared_ui', 'toast');
    await expect(page.getByRole('status').filter({ hasText: 'No network connection' })).toHaveCount(
      0,
    );
    // The info toast must be gone before the warning is asked for again, or that request would be
    // dropped too. The warning showing afterwards also proves that the earlier request was not
    // merely delayed by a slow page.
    await expect(info).toHaveCount(0);
    await section.getByRole('button', { name: 'Show warning toast' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'No network connection' }),
    ).toBeVisible();
  });

  test('the bottom button takes a double tap as one', async ({ app, page }) => {
    const dialogs = new DialogsGallery(page);
    const section = await dialogs.open('Buttons and chips');
    // The exact name keeps the locator from matching other buttons that merely contain "Save", as
    // a plain string matches any part of a name.
    await section.getByRole('button', { name: 'Save', exact: true }).dblclick();
    // Two clicks arrive in quick succession and the count stays at 1, so the second was ignored.
    await expect(section.getByRole('status', { name: 'Accepted taps' })).toHaveText(
      'Accepted taps: 1',
    );
    await app.capture('shared_ui', 'buttons');
  });
});

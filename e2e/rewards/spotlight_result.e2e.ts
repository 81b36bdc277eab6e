/*
 * Follows one push from its banner to the Spotlight result card, for a fresh member whose app is
 * already open. The push is sent to that member's uid once the socket is ready, and the card is
 * then checked for the photo, its ring and the tab left beneath.
 */
import { MainScreen } from '../app_shell/main_screen';
import { chatMember } from '../chat/chat_members';
import { notificationBanner, pushSocketReady, sendPush } from '../notifications/push_sender';
import { expect, test } from '../support/fixtures';

// The nickname is also the accessible name by which the card's photo is found below.
test.use({ locale: 'en-US', memberAsk: { profile: { nick_name: 'Mei' } } });

test('the push of a finished Spotlight shows its result with the member’s photo in the ring', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  // The wait begins before the app opens, so a socket that connects during loading is not missed.
  const pushReady = pushSocketReady(page);
  // The day's free grants taken beforehand: no launch pop-up of the deck comes over the card.
  await chatMember(page, freshMember);
  await app.open('/');
  const main = new MainScreen(page);
  await main.expectShown();
  await pushReady;

  await sendPush(request, freshMember.uid, {
    notification: { title: 'Spotlight', body: 'Your Spotlight has ended' },
    data: { action: 'SPOTLIGHT_IMPRESSION' },
  });
  await notificationBanner(page, 'Your Spotlight has ended').click();
  const card = page.getByRole('dialog', { name: 'Exposure Boost Complete!' });
  await expect(card).toBeVisible();
  const photo = card.getByRole('img', { name: 'Mei' });
  await expect(photo).toHaveAttribute('src', /\/profile\/.+\.jpg/);
  // A src alone does not prove the picture loaded: naturalWidth stays 0 until the image data
  // arrives, hence the poll.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(card.locator('[data-avatar="spotlight"]')).toBeVisible();
  await app.capture('rewards', 'spotlight-result');
  await card.getByRole('button', { name: 'Understood!' }).click();
  await expect(card).toBeHidden();
  // The push took the member to the Me tab, under the card.
  await expect(main.tab('My Passport')).toHaveAttribute('aria-current', 'page');
});

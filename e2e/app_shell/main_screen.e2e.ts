import { expect, test } from '../support/fixtures';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { MainScreen, TABS } from './main_screen';

// A long flow, with a screenshot at most steps, on a busy machine.
test.describe.configure({ timeout: 60_000 });
// As much around the member as a test account has: admirers, and a match with a message.
test.use({ locale: 'en-US', memberAsk: { likedBy: 12, ruruvs: 2, rooms: 2, greetings: 1 } });

test('a member with a profile opens the app signed in on the five-tab main screen', async ({
  app,
  freshMember,
  page,
}) => {
  expect(freshMember.rooms).toHaveLength(2);
  // The deck's first-start tutorial would cover the tabs.
  await seenTutorials(page, ['likePass', 'swipeDown']);
  await closeDeckPopupsWhenShown(page);
  await app.open();
  const main = new MainScreen(page);
  await main.expectShown();
  await expect(main.tab('Discover')).toHaveAttribute('aria-current', 'page');
  // The passport tab shows the member's own photo.
  await expect(main.avatar()).toHaveAttribute('src', /\/profile\/.+\.jpg/);
  await expect
    .poll(() => main.avatar().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await app.capture('app_shell', 'main');

  // The member's own find-a-partner post is asked where the posts start: the Outings tab's
  // first show and each coming to the chat tab, no other tab.
  let shown = 'the landing';
  const ownPostAsked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/v3/partner_ads/my')) ownPostAsked.push(shown);
  });
  const open = async (name: (typeof TABS)[number]) => {
    shown = name;
    await main.open(name);
  };

  // Each tab keeps its page: a mark left on the first tab's page survives the tour.
  await main.tabPage('Discover').evaluate((el) => el.setAttribute('data-visited', 'yes'));
  for (const name of TABS.slice(1)) {
    await open(name);
    if (name === 'Likes') await main.leaveLuckyDraw();
    await expect(main.drawnBehind()).toHaveCount(0);
    await app.capture('app_shell', `tab-${name.toLowerCase().replace(' ', '_')}`);
  }
  await open('Discover');
  await expect(main.tabPage('Discover')).toHaveAttribute('data-visited', 'yes');

  await open('Chats');
  await expect
    .poll(() => ownPostAsked.filter((tab) => tab !== 'the landing'))
    .toEqual(['Outings', 'Chats', 'Chats']);

  // A reload keeps the member signed in.
  await page.reload();
  await main.expectShown();
  await expect(main.tab('Discover')).toHaveAttribute('aria-current', 'page');
});

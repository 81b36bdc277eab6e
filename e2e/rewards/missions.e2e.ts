import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { closeDeckPopupsWhenShown, DeckScreen, seenTutorials } from '../match/deck_screen';
import {
  claimPopup,
  RewardCenterScreen,
  RewardGift,
  TimedMissionScreen,
} from './reward_center_screen';

// Each test runs as a test account of its own, whose demo-world missions it reads and changes.
test.use({ locale: 'en-US' });

/** An integer or text preference as the app stores it, set before the app starts. */
async function storedBeforeStart(page: Page, key: string, value: number | string): Promise<void> {
  await page.addInitScript(
    ({ key, stored }) => localStorage.setItem(`trevik.${key}`, JSON.stringify(stored)),
    { key, stored: typeof value === 'string' ? { t: 's', v: value } : { t: 'i', v: value } },
  );
}

/** Opens the app on the deck, its tutorials seen and its pop-ups closed, then the reward centre. */
async function openRewardCentre(page: Page, app: { open(path?: string): Promise<void> }) {
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  await new DeckScreen(page).waitForCard();
  await new RewardGift(page).button.click();
  const centre = new RewardCenterScreen(page);
  await expect(centre.region).toBeVisible();
  return centre;
}

test.describe('timed missions', () => {
  test.use({ phoneNumber: '+886900000002' });

  test('group under their countdowns, and a share the phone recorded can be claimed', async ({
    app,
    member,
    page,
  }) => {
    // A woman has five travel chats a day; two were spent today.
    const spent = await page.request.post('/__test/operator', {
      data: { args: ['travel-left', member.phoneNumber, '3'] },
    });
    expect(spent.ok()).toBe(true);
    // The word of the year was shared before: the backend cannot know, the phone does.
    await storedBeforeStart(page, 'share_2023_new_word', Date.now());
    const centre = await openRewardCentre(page, app);
    await expect(centre.timedBar).toHaveAccessibleName('Timed Mission: Timed missions are on');
    await centre.timedBar.click();

    const timed = new TimedMissionScreen(page);
    // The campaign ends in 3 days; one of its missions in 5 hours.
    await expect(timed.groups()).toHaveCount(2);
    await expect(timed.groups().first()).toHaveAccessibleName('2 days left');
    const soon = timed.groups().nth(1);
    await expect(soon).toHaveAccessibleName(/^4 : 5\d : \d+ left$/);
    const before = await soon.getAttribute('aria-labelledby');
    const header = page.locator(`[id="${before}"]`);
    const first = await header.textContent();
    await expect(header).not.toHaveText(first!, { timeout: 3_000 });
    // No hunt runs on the shared server: nobody has caught a firefly, the first tier shows.
    await expect(timed.mission('Glow Hunt: Collect 1 Fireflies')).toBeVisible();
    await app.capture('rewards', 'timed-missions');

    await expect(timed.button('Share 2024 annual word')).toHaveText('5Get');
    await timed.button('Share 2024 annual word').click();
    const popup = claimPopup(page, 'Mission Completed');
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Confirm' }).click();
    await expect(popup).toBeHidden();
    await timed.back();

    // A woman's five travel chats a day: her three are refilled to five.
    await expect(centre.button('Daily Travel Quota')).toHaveText('5Reload');
    await centre.button('Daily Travel Quota').click();
    const refill = claimPopup(page, 'Travel Chances');
    await expect(refill).toContainText('Refill 5 Travel Chances');
    await app.capture('rewards', 'travel-refill-popup');
    // Its button leads to the travel portal, right above the main screen.
    await refill.getByRole('button', { name: 'Confirm' }).click();
    const portal = page.getByRole('region', { name: 'Balloon Travel' }).last();
    await expect(portal).toBeVisible();
    await portal.getByRole('button', { name: 'Close' }).click();
    await new RewardGift(page).button.click();
    await expect(centre.mission('Daily Travel Quota')).toContainText('Reloaded');
  });
});

test('a word of the year drawn but not shared opens its result card from the mission', async ({
  app,
  freshMember,
  page,
}) => {
  void freshMember;
  // The fourth word was drawn on this phone; no share was recorded.
  await storedBeforeStart(page, 'my_2023_word_result', '3');
  const centre = await openRewardCentre(page, app);
  await centre.timedBar.click();
  const timed = new TimedMissionScreen(page);
  const share = timed.button('Share 2024 annual word');
  await expect(share).toHaveText('5Finish It');
  await share.click();
  await expect(page.getByText(/^過去讓它過去/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share to IG' })).toBeVisible();
  await app.capture('rewards', 'word-of-the-year-result');
  // Closed without a share: nothing is completed.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByText(/^過去讓它過去/)).toBeHidden();
  await expect(share).toHaveText('5Finish It');
});

test.describe('the travel refill with a full tank', () => {
  test.use({ phoneNumber: '+886900000003' });

  test('offers the portal rather than a claim', async ({ app, member, page }) => {
    const centre = await openRewardCentre(page, app);
    await centre.back();
    // A travel chat spent elsewhere: the backend offers the refill, the app still counts three.
    const res = await page.request.post('/__test/operator', {
      data: { args: ['travel-left', member.phoneNumber, '2'] },
    });
    expect(res.ok()).toBe(true);
    await new RewardGift(page).button.click();
    await expect(centre.button('Daily Travel Quota')).toHaveText('3Reload');
    const claims: string[] = [];
    page.on('request', (r) => {
      if (/\/v3\/rewards\/\d+\/claim$/.test(r.url())) claims.push(r.url());
    });
    await centre.button('Daily Travel Quota').click();
    const full = page.getByRole('dialog').filter({ hasText: 'fuel is overflowing' });
    await expect(full).toBeVisible();
    await app.capture('rewards', 'full-tank-dialog');
    await full.getByRole('button', { name: 'Got it' }).click();
    await expect(full).toBeHidden();
    expect(claims).toEqual([]);
  });
});

test.describe('the Instagram follow', () => {
  test.use({ phoneNumber: '+886900000004' });

  test('is verified for 180 s after the account opened, then claimable', async ({
    app,
    member,
    context,
    page,
  }) => {
    void member;
    await context.route('https://www.instagram.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>TREVIK on Instagram</title>' }),
    );
    const centre = await openRewardCentre(page, app);
    const follow = centre.mission('Follow TREVIK IG');
    await expect(follow.getByRole('button')).toHaveText('5Finish It');
    const opened = context.waitForEvent('page');
    await follow.getByRole('button').click();
    const instagram = await opened;
    await expect(instagram).toHaveURL(/instagram\.com\/trevik\.app/);
    await instagram.close();
    await expect(follow).toContainText('Verifying');
    await expect(follow.getByRole('button')).toHaveCount(0);

    // 181 s later, as the phone counts them, the follow can be claimed.
    await page.evaluate(() =>
      localStorage.setItem(
        'trevik.ig_follow_reward_task2',
        JSON.stringify({ t: 'i', v: Date.now() - 181_000 }),
      ),
    );
    await centre.back();
    await new RewardGift(page).button.click();
    await expect(follow.getByRole('button')).toHaveText('5Get');
    await follow.getByRole('button').click();
    const popup = claimPopup(page, 'Mission Completed');
    await popup.getByRole('button', { name: 'Confirm' }).click();
    await expect(follow).toContainText('Completed');
  });
});

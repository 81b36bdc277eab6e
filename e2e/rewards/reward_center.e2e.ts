import { expect, test, type TrevikApp } from '../support/fixtures';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { seenTutorials } from '../match/deck_screen';
import { claimPopup, nextClaim, RewardCenterScreen, RewardGift } from './reward_center_screen';

// The demo world's test accounts hold missions in every state; each flow here has one of its own.
test.use({ locale: 'en-US' });

/** Claims a mission by its row and closes the pop-up that tells what it gave. */
async function claim(
  centre: RewardCenterScreen,
  title: string,
  popup: string,
  shot: string | null,
  app: TrevikApp,
) {
  const answer = nextClaim(centre.page);
  await centre.button(title).click();
  const reply = await answer;
  const dialog = claimPopup(centre.page, popup);
  await expect(dialog).toBeVisible();
  if (shot) await app.capture('rewards', shot);
  await dialog.getByRole('button').click();
  await expect(dialog).toBeHidden();
  return reply;
}

test('Alex signs in, and from the deck claims the login reward, a likes tier and the Spotlight', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit('900000001');
  await new PhoneVerifyCodeScreen(page).submit('123456');

  // The deck's first launch pop-up of the day grants the free Ruruv.
  const spark = claimPopup(page, 'Free Ruruv Waiting for You');
  await expect(spark).toBeVisible({ timeout: 20_000 });
  await app.capture('rewards', 'free-spark-popup');
  await spark.getByRole('button', { name: 'Confirm' }).click();
  await expect(spark).toBeHidden();

  const gift = new RewardGift(page);
  await expect(gift.redDot).toBeVisible();
  await gift.button.click();
  const centre = new RewardCenterScreen(page);
  await expect(centre.button('Login Rewards')).toHaveText('10Get');
  await app.capture('rewards', 'reward-centre');

  // The counter shows what the backend holds after the claim.
  const login = await claim(centre, 'Login Rewards', 'Mission Completed', 'dozida-popup', app);
  await expect(centre.flames).toHaveAccessibleName(`Dozida ${String(login.firewood_count)}`);
  await expect(centre.mission('Login Rewards')).toContainText('Completed');

  // A likes tier: the next one takes its place.
  await expect(centre.mission('Sent 3 likes')).toBeVisible();
  await claim(centre, 'Sent 3 likes', 'Mission Completed', null, app);
  await expect(centre.mission('Sent 10 likes')).toBeVisible();
  await expect(centre.mission('Sent 3 likes')).toBeHidden();

  await claim(centre, 'Free Spotlight', 'Weekly Free Spotlight', 'spotlight-popup', app);
  await expect(centre.mission('Free Spotlight')).toContainText('Completed');

  // Every other reward waiting: claimed, the deck's red dot goes.
  const waiting = centre.region.getByRole('button', { name: /Get$|Reload$/ });
  while ((await waiting.count()) > 0) {
    await waiting.first().click();
    const shown = page.getByRole('dialog');
    await expect(shown).toBeVisible();
    await shown.getByRole('button').first().click();
    await expect(shown).toBeHidden();
  }
  await centre.back();
  await expect(gift.redDot).toBeHidden();

  // A reload keeps it all; this time the deck grants the free Spotlight.
  await page.reload();
  const spotlight = claimPopup(page, 'Free Spotlight Ready');
  await expect(spotlight).toBeVisible({ timeout: 20_000 });
  await app.capture('rewards', 'free-spotlight-popup');
  await spotlight.getByRole('button', { name: 'Later' }).click();
  await expect(spotlight).toBeHidden();
  await expect(gift.redDot).toBeHidden();
  await gift.button.click();
  await expect(centre.mission('Login Rewards')).toContainText('Completed');
  await expect(centre.mission('Sent 10 likes')).toBeVisible();
  await expect(centre.mission('Free Spotlight')).toContainText('Completed');
});

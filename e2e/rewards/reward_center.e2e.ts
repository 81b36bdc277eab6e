import { expect, makeMember, TEST_CODE, test, type TrevikApp } from '../support/fixtures';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { jpegFile, makeJpeg } from '../shared_ui/jpeg_fixtures';
import { SignUpScreen } from '../sign_up/sign_up_screen';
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
  // The day's free grants, if other flows of the account have not had them (see grants.e2e.ts).
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit('900000001');
  await new PhoneVerifyCodeScreen(page).submit('123456');

  const gift = new RewardGift(page);
  await expect(gift.redDot).toBeVisible({ timeout: 20_000 });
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
  const missions = await centre.region.getByRole('list').innerText();
  await centre.back();
  await expect(gift.redDot).toBeHidden();

  // A reload keeps it all.
  await page.reload();
  await expect(gift.button).toBeVisible({ timeout: 20_000 });
  await expect(gift.redDot).toBeHidden();
  await gift.button.click();
  await expect(centre.mission('Login Rewards')).toContainText('Completed');
  const list = centre.region.getByRole('list');
  await expect(async () => expect(await list.innerText()).toBe(missions)).toPass({
    timeout: 7_000,
  });
});

test('a new number signs up in a fresh browser; in its first session the login reward and the gift for registering can be claimed', async ({
  app,
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // A number of this flow's own, with no member yet.
  const { phoneNumber } = await makeMember(request, { signUp: 'account' });
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit(phoneNumber.replace(/^\+886/, ''));
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  await new SignUpScreen(page).finishWithFirstAnswers(
    jpegFile('trail.jpg', await makeJpeg(page, 600, 800)),
  );

  const gift = new RewardGift(page);
  await expect(gift.redDot).toBeVisible({ timeout: 20_000 });
  await gift.button.click();
  const centre = new RewardCenterScreen(page);
  await expect(centre.button('Login Rewards')).toHaveText('10Get');
  await expect(centre.button('Free Gift for Registering')).toHaveText('20Get');
  // Signed in by phone, the number is verified already.
  await expect(centre.button('Complete Mobile Verfication')).toHaveText('10Get');
  await app.capture('rewards', 'reward-centre-first-session');
  await claim(centre, 'Login Rewards', 'Mission Completed', null, app);
  await expect(centre.mission('Login Rewards')).toContainText('Completed');
});

import { expect, makeMember, TEST_CODE, test } from '../support/fixtures';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { PassportScreen } from '../outdoor_passport/passport_screen';
import { jpegFile, makeJpeg } from '../shared_ui/jpeg_fixtures';
import { SignUpScreen } from './sign_up_screen';

test.use({ locale: 'en-US' });
// A long flow on a busy machine.
test.describe.configure({ timeout: 120_000 });

test('a first session: a fresh browser signs a new number in and goes through every sign-up page to the main screen', async ({
  app,
  page,
  request,
}) => {
  // A number of this flow's own, with no member yet.
  const { phoneNumber } = await makeMember(request, { signUp: 'account' });
  // Signed out the app asks only what it may, signed in it waits for its token: nothing is
  // refused (each refusal would be a console error), and no failure is reported.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  const crashReports: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/cloud/crashlytics/')) {
      crashReports.push(request.postData() ?? '');
    }
  });

  await app.open();
  const login = new LoginScreen(page);
  await expect(login.region).toBeVisible();
  await login.phone.click();
  await new PhoneLoginScreen(page).submit(phoneNumber.replace(/^\+886/, ''));
  expect(refused).toEqual([]);
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  const flow = new SignUpScreen(page);

  await flow.at('Your name');
  await expect(flow.next).toBeDisabled();
  await (await flow.field('Preferred Name')).fill('Mei');
  await app.capture('sign_up', 'name');
  // The browser's back is the system back, which sign-up refuses: the page stays, and forward
  // brings no fresh start.
  await page.goBack();
  await flow.at('Your name');
  await page.goForward();
  await flow.at('Your name');
  await expect(await flow.field('Preferred Name')).toHaveValue('Mei');
  await flow.next.click();

  await flow.at('When is your birthday？');
  // A reload keeps the member on sign-up.
  await page.reload();
  await flow.at('Your name');
  await (await flow.field('Preferred Name')).fill('Mei');
  await flow.next.click();
  await flow.at('When is your birthday？');
  await (await flow.field('Year')).fill('1995');
  await (await flow.field('Month')).fill('04');
  await (await flow.field('Day')).fill('02');
  await app.capture('sign_up', 'birthday');
  // Back twice, after a reload too: still this page, with what was typed.
  await page.goBack();
  await page.goBack();
  await flow.at('When is your birthday？');
  await expect(await flow.field('Year')).toHaveValue('1995');
  await flow.next.click();

  await flow.at('What is your gender？');
  await flow.choose('Female');
  await app.capture('sign_up', 'gender');
  await flow.next.click();

  await flow.at('Favorite Outdoor Activities');
  await flow.root.getByRole('checkbox').first().click();
  await app.capture('sign_up', 'activities');
  await flow.next.click();

  await flow.at('How often do you work out？');
  await app.capture('sign_up', 'training');
  await flow.next.click();

  await flow.at('What kind of relationship are you looking for？');
  await expect(flow.next).toBeDisabled();
  await flow.choose('Friends');
  await app.capture('sign_up', 'relationship');
  await flow.next.click();

  await flow.at('Which genders are you interested in meeting？');
  await flow.choose('Male');
  await app.capture('sign_up', 'sexual_orientation');
  await flow.next.click();

  await flow.at('Explore Your World of Interests');
  await flow.root.getByRole('button', { name: 'Camping', exact: true }).click();
  await app.capture('sign_up', 'interests');
  // Scrolled, the tags pass under the bar with the back button, which stays clear of them.
  await flow.root.getByRole('region').last().scrollIntoViewIfNeeded();
  await expect(
    flow.root.getByRole('heading', { name: 'Explore Your World of Interests' }),
  ).not.toBeInViewport();
  await app.capture('sign_up', 'interests-scrolled');
  await flow.next.click();

  await flow.at('What is your ethnicity？');
  await flow.choose('Asian');
  await app.capture('sign_up', 'ethnicity');
  await flow.next.click();

  await flow.at('What are your religious beliefs？');
  await app.capture('sign_up', 'religion');
  await flow.next.click();

  await flow.at('Which vehicles do you have for outdoor adventures？');
  await flow.tick('Scooter');
  await app.capture('sign_up', 'vehicles');
  await flow.next.click();

  await flow.at("Let 's round out that profile.");
  await app.capture('sign_up', 'lifestyle');
  await flow.next.click();

  await flow.at('Upload your best photos');
  await expect(flow.next).toBeDisabled();
  await flow.addPhoto(jpegFile('trail.jpg', await makeJpeg(page, 600, 800)));
  await app.capture('sign_up', 'photos');
  await flow.next.click();

  await flow.at('Profile Completed');
  await expect(flow.root.getByRole('button', { name: 'Awesome! Next' })).toBeVisible({
    timeout: 20_000,
  });
  await app.capture('sign_up', 'send_data');
  await flow.button('Awesome! Next');

  await flow.at('Where did you hear about TREVIK？');
  await flow.choose('Friends');
  await app.capture('sign_up', 'install_source');
  await flow.next.click();

  await flow.at('Invited by a friend？');
  await app.capture('sign_up', 'invite_code');
  // A computer's keyboard takes no room: Next and Skip stay while the code is typed.
  const code = flow.root.getByRole('textbox', { name: 'Invited by a friend？' });
  await code.click();
  await page.keyboard.type('AB');
  await expect(code).toBeFocused();
  await expect(flow.root.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  await expect(flow.root.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  await app.capture('sign_up', 'invite_code-typing');
  await page.goBack();
  await flow.at('Invited by a friend？');
  await flow.button('Skip');

  await flow.at('Your e-mail address is');
  await (await flow.field('Please enter your email address')).fill('mei@example');
  await expect(flow.next).toBeDisabled();
  await (await flow.field('Please enter your email address')).fill('mei@example.com');
  await app.capture('sign_up', 'email');
  await flow.next.click();

  await flow.at("Don't miss any match or message");
  await app.capture('sign_up', 'notification');
  await flow.button('Maybe Later');

  await flow.at('Next Match may be Around You');
  await app.capture('sign_up', 'location');
  await flow.button('Maybe Later');

  await flow.at("You're Ready!");
  await app.capture('sign_up', 'finish');
  // A phone's browser bars take some of the 812: the drawing still shows whole, smaller.
  await page.setViewportSize({ width: 375, height: 640 });
  await app.capture('sign_up', 'finish-short');
  await page.setViewportSize({ width: 375, height: 812 });
  await flow.button('Start to Explore');

  const main = new MainScreen(page);
  await main.expectShown();
  await expect(main.avatar()).toHaveAttribute('src', /\/profile\/.+\.jpg/);
  await expect
    .poll(() => main.avatar().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Complete now: a reload opens the main screen, not sign-up (its guides taken as seen).
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await page.reload();
  await main.expectShown();

  // Her passport holds the one tag she chose, none of the catalogue's rare ones beside it.
  await main.open('My Passport');
  await page.getByRole('button', { name: 'Mei', exact: true }).click();
  const own = PassportScreen.popup(page);
  await own.expectShown();
  await expect(own.root.getByText('Camping', { exact: true })).toBeVisible();
  for (const rare of ['Wild Hot Springs', 'Paragliding']) {
    await expect(own.root.getByText(rare, { exact: true })).toHaveCount(0);
  }
  await app.capture('sign_up', 'own-passport');
  expect(refused).toEqual([]);
  expect(crashReports).toEqual([]);
});

import { expect, test } from '../support/fixtures';
import { MainScreen } from '../app_shell/main_screen';
import { jpegFile, makeJpeg } from '../shared_ui/jpeg_fixtures';
import { SignUpScreen } from './sign_up_screen';

// A new number of this flow's own: signed in, no profile yet.
test.use({ locale: 'en-US', memberAsk: { signUp: 'account' } });
// A long flow on a busy machine.
test.describe.configure({ timeout: 120_000 });

test('a new number goes through every sign-up page and lands on the main screen', async ({
  app,
  freshMember,
  page,
}) => {
  void freshMember;
  await app.open();
  const flow = new SignUpScreen(page);

  await flow.at('Your name');
  await expect(flow.next).toBeDisabled();
  await (await flow.field('Preferred Name')).fill('Mei');
  await app.capture('sign_up', 'name');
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
  await flow.button('Start to Explore');

  const main = new MainScreen(page);
  await main.expectShown();
  await expect(main.avatar()).toHaveAttribute('src', /\/profile\/.+\.jpg/);
  await expect
    .poll(() => main.avatar().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Complete now: a reload opens the main screen, not sign-up.
  await page.reload();
  await main.expectShown();
});

/*
 * Follows a fresh member's start from the launch logo to the main screen, and captures the latter.
 */
import { expect, test } from '../support/fixtures';
import { LaunchScreen } from './launch_screen';

test('a signed-in member opens the app on the launch screen', async ({
  app,
  freshMember,
  page,
}) => {
  expect(freshMember.uid).toMatch(/^\w{28}$/);
  await new LaunchScreen(page).open();
  await expect(app.main).toBeVisible();
  await app.capture('app', 'launch');
});

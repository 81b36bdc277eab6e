/*
 * Links Instagram on the social harness, refreshes and then removes the link, checking after each
 * step what the page shows.
 */
import { expect, makeMember, test } from './support/fixtures';
import { signInOnHarness } from './pages/auth_harness';
import { SocialHarnessPage } from './pages/social_harness';

test('an Instagram link keeps a user id beyond 2^53 exact through the backend', async ({
  page,
  request,
}) => {
  await signInOnHarness(page, (await makeMember(request)).phoneNumber);
  const harness = new SocialHarnessPage(page);
  await harness.open();

  await harness.link('Link Instagram');
  await expect(harness.media).toHaveCount(12);
  // This is 2^53 + 1. A JavaScript number would round it to 9007199254740992, so a last digit of 2
  // means the id was parsed as a number on its way.
  await expect(page.getByTestId('instagram-user-id')).toHaveText('9007199254740993');
  await expect(page.getByTestId('instagram-name')).toHaveText('trail.snaps');

  // The editor's refresh reads the link the backend kept.
  await page.getByRole('button', { name: 'Refresh Instagram' }).click();
  await expect(harness.media).toHaveCount(12);
  await expect(page.getByTestId('instagram-user-id')).toHaveText('9007199254740993');

  await page.getByRole('button', { name: 'Remove Instagram link' }).click();
  await expect(page.getByRole('status')).toHaveText('Instagram link removed');
  // Refreshing asks the backend again, so the alert proves the link is gone there and not just
  // from the page.
  await page.getByRole('button', { name: 'Refresh Instagram' }).click();
  await expect(page.getByRole('alert')).toHaveText('No Instagram link');
});

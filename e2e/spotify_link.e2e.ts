/*
 * Signs a new member in on the harness page, links Spotify, removes the link and links again,
 * reading the artist list after each step. The sign-in comes first because the social page must
 * show the same user.
 */
import { expect, makeMember, test } from './support/fixtures';
import { signInOnHarness } from './pages/auth_harness';
import { SocialHarnessPage } from './pages/social_harness';

test('a Spotify link through the stand-in reads back 18 artists, again after removing it', async ({
  page,
  request,
}) => {
  const uid = await signInOnHarness(page, (await makeMember(request)).phoneNumber);
  const harness = new SocialHarnessPage(page);
  await harness.open();
  await expect(harness.user).toHaveText(`Signed in as ${uid}`);

  await harness.link('Link Spotify');
  await expect(harness.artists).toHaveCount(18);
  await expect(harness.artists.first()).toHaveText('Granite Echo');
  await expect(page.getByTestId('spotify-name')).toHaveText('Trail Listener');

  await page.getByRole('button', { name: 'Remove Spotify link' }).click();
  await expect(page.getByRole('status')).toHaveText('Spotify link removed');
  // The list has to be empty before the second link, or the 18 below could be left over from the
  // first.
  await expect(harness.artists).toHaveCount(0);

  await harness.link('Link Spotify');
  await expect(harness.artists).toHaveCount(18);
});

/*
 * Uploads JPEGs drawn in the browser and checks that the stored photo loads in an image element,
 * that a second upload leaves the first in place, and that an upload while signed out ends in an
 * error. The first test signs in on the auth harness and then opens the photo page in the same
 * browser page, which must show the same uid.
 */
import { expect, makeMember, test } from './support/fixtures';
import { signInOnHarness } from './pages/auth_harness';
import { PhotoHarnessPage } from './pages/photo_harness';

test('a profile photo uploaded through the storage provider shows in an <img>', async ({
  page,
  request,
}) => {
  const uid = await signInOnHarness(page, (await makeMember(request)).phoneNumber);
  const harness = new PhotoHarnessPage(page);
  await harness.open();
  await expect(harness.user).toHaveText(`Signed in as ${uid}`);

  await harness.pickPhoto(480, 360);
  await expect(harness.photo).toBeVisible();
  // Yields false while the image loads and 0 when it is broken, so only a decoded picture of the
  // drawn width, 480, ends the poll.
  await expect
    .poll(() => harness.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(480);
  const first = await harness.photo.getAttribute('src');
  expect(first).toMatch(
    /\/storage\/v1\/o\/profile\/[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg\?token=/,
  );

  // The same file again is a new object, not an overwrite of the first.
  await harness.pickPhoto(480, 360);
  await expect(harness.photo).not.toHaveAttribute('src', first!);
  // Only the paths are compared, because a new token alone would make the two addresses differ.
  // The page's address serves as the base in case a source is relative.
  const second = new URL((await harness.photo.getAttribute('src'))!, page.url());
  expect(second.pathname).not.toBe(new URL(first!, page.url()).pathname);
  const stillThere = await page.request.get(first!);
  expect(stillThere.status()).toBe(200);
});

test('an upload without sign-in fails at the upload', async ({ page }) => {
  const harness = new PhotoHarnessPage(page);
  await harness.open();
  await expect(harness.user).toHaveText('Signed out');
  // pickPhoto only hands the file to the input; the outcome is awaited through the alert.
  await harness.pickPhoto(64, 64);
  await expect(page.getByRole('alert')).toHaveText(/^unauthenticated: /);
  await expect(harness.photo).toHaveCount(0);
});

import { expect, test } from '../support/fixtures';
import { appLink } from '../support/app_links';
import { StandInPage } from './stand_in_page';

test.use({ locale: 'en-US' });

test('an outing link opened in a fresh page reaches the outing once the member is landed', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  expect(freshMember.uid).toBeTruthy();
  // The link the outing's share would make, from the attribution stand-in.
  const path = await appLink(request, { action: 'campDetail', eventId: '3' });

  // The link leads to the app, which opens the outing after the landing.
  await page.goto(path);
  await expect(app.main).toBeVisible();
  const detail = new StandInPage(page, 'ActivityDetailScreen');
  await expect(detail.value('outing')).toHaveText(/^#3\b/, { timeout: 15_000 });
  await expect(detail.value('source')).toHaveText('deeplink');
  await app.capture('notifications', 'outing-from-link');
  // Under it the main screen, once the outing is closed.
  await detail.close();
  await expect(page.getByRole('navigation')).toBeVisible();
});

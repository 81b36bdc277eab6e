import { expect, test } from '../support/fixtures';
import { appLink } from '../support/app_links';
import { OutingPage } from '../activity/outing_screens';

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
  const detail = new OutingPage(page);
  await expect(detail.title).toHaveText(/^(外澳衝浪初體驗|First waves at Wai'ao)$/, {
    timeout: 15_000,
  });
  await app.capture('notifications', 'outing-from-link');
  // Under it the main screen, once the outing is closed.
  await detail.close();
  await expect(detail.title).toBeHidden();
  await expect(page.getByRole('navigation')).toBeVisible();
});

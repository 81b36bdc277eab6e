import { expect, test } from '../support/fixtures';
import { StandInPage } from './stand_in_page';

test.use({ locale: 'en-US' });

test('an outing link opened in a fresh page reaches the outing once the member is landed', async ({
  app,
  member,
  page,
  request,
}) => {
  expect(member.uid).toBeTruthy();
  // The link the outing's share would make, from the attribution stand-in.
  const config = (await (await request.get('/app-config.json')).json()) as {
    appsflyer: { devKey: string; appInviteOneLink: string };
  };
  const made = await request.post('/cloud/appsflyer/links', {
    data: {
      devKey: config.appsflyer.devKey,
      afId: '1700000000000-1234567890123456789',
      oneLinkId: config.appsflyer.appInviteOneLink,
      params: { action: 'campDetail', eventId: '3' },
    },
  });
  expect(made.ok(), await made.text()).toBe(true);
  const { path } = (await made.json()) as { path: string };
  expect(path).toMatch(/^\/l\/[\w-]+$/);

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

import { expect, makeMember, test } from './support/fixtures';
import { clickClosingPopup } from './support/popup';
import { signInOnHarness } from './pages/auth_harness';

test('signs in by phone, uploads a photo with progress and receives a push message', async ({
  page,
  request,
}) => {
  // Room for the push to be sent a few times.
  test.setTimeout(60_000);
  const uid = await signInOnHarness(page, (await makeMember(request)).phoneNumber);

  // A real JPEG made by the browser, so the <img> must decode what the server sends back.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d')!;
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
      g.fillRect((i * 53) % 640, (i * 29) % 480, 40, 40);
    }
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!;
  });
  await page.getByLabel('Photo').setInputFiles({
    name: 'trail.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  });
  await expect(page.getByRole('progressbar', { name: 'Upload progress' })).toHaveAttribute(
    'value',
    '100',
  );
  await expect(page.getByText('100%')).toBeVisible();
  const photo = page.getByRole('img', { name: 'Uploaded photo' });
  await expect(photo).toBeVisible();
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(640);
  expect(await photo.getAttribute('src')).toMatch(/\/storage\/v1\/o\/profile\/[\w-]+\.jpg\?token=/);

  // The page's push socket signs in shortly after the user does: the push is sent again until
  // this page shows it.
  await expect(async () => {
    const res = await request.post('/push/v1/dev/send', {
      data: {
        uid,
        notification: { title: 'New match', body: 'Mei liked you back' },
        data: { action: 'CHAT', extraData: 'room-1' },
      },
    });
    expect((await res.json()).delivered).toBeGreaterThan(0);
    await expect(page.getByRole('list', { name: 'Push messages' })).toContainText(
      'New match: Mei liked you back',
      { timeout: 2_000 },
    );
  }).toPass({ timeout: 20_000 });
  await expect(page.getByRole('status').filter({ hasText: 'Mei liked you back' })).toBeVisible();
});

test('links Facebook through the consent pop-up; a cancelled pop-up changes nothing and a second link is refused', async ({
  page,
  request,
}) => {
  // An account that signs in by phone only, made for this flow.
  await signInOnHarness(page, (await makeMember(request, { signUp: 'account' })).phoneNumber);

  const cancelled = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  const cancelPopup = await cancelled;
  await clickClosingPopup(cancelPopup, cancelPopup.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByRole('alert')).toHaveText('facebook: cancelled');

  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Continue with Facebook' })).toBeVisible();
  // A person of their own, so other runs' accounts are not in the way.
  await popup.getByLabel('Name').fill('Trail Tester');
  await popup.getByLabel('E-mail').fill(`tester-${Date.now()}@example.com`);
  await clickClosingPopup(popup, popup.getByRole('button', { name: 'Continue' }));
  await expect(page.getByText('Sign-in methods: phone, facebook.com')).toBeVisible();

  // A listed account of the provider is granted too; this account has Facebook already.
  const listedOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  const listed = await listedOpened;
  await clickClosingPopup(listed, listed.getByRole('button', { name: /Mei Lin/ }));
  await expect(page.getByRole('alert')).toHaveText(/^provider-already-linked:/);
});

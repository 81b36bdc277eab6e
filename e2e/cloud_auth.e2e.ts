import { test, expect } from '@playwright/test';

// Development and test servers sign +886900000001 to +886900000005 in with 123456.
const TEST_NUMBER = '+886900000001';
const TEST_CODE = '123456';

test('signs in by phone, uploads a photo with progress and receives a push message', async ({
  page,
  request,
}) => {
  await page.goto('/__harness/auth');
  await page.getByLabel('Phone number').fill(TEST_NUMBER);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('SMS code').fill(TEST_CODE);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const user = page.getByTestId('user');
  await expect(user).toHaveText(/^Signed in as \w{28}$/);
  const uid = (await user.getAttribute('data-uid')) ?? '';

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

  // The page's push socket signs in shortly after the user does.
  await expect
    .poll(async () => {
      const res = await request.post('/push/v1/dev/send', {
        data: {
          uid,
          notification: { title: 'New match', body: 'Mei liked you back' },
          data: { action: 'CHAT', extraData: 'room-1' },
        },
      });
      return (await res.json()).delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByRole('list', { name: 'Push messages' })).toContainText(
    'New match: Mei liked you back',
  );
  await expect(page.getByRole('status').filter({ hasText: 'Mei liked you back' })).toBeVisible();
});

test('links Facebook through the consent pop-up, and a cancelled pop-up changes nothing', async ({
  page,
}) => {
  await page.goto('/__harness/auth');
  // Another test number, so the account of the other test keeps phone only.
  await page.getByLabel('Phone number').fill('+886900000005');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('SMS code').fill('123456');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('user')).toHaveText(/^Signed in as/);

  const cancelled = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  await (await cancelled).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alert')).toHaveText('facebook: cancelled');

  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Continue with Facebook' })).toBeVisible();
  // A person of their own, so other runs' accounts are not in the way.
  await popup.getByLabel('Name').fill('Trail Tester');
  await popup.getByLabel('E-mail').fill(`tester-${Date.now()}@example.com`);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Sign-in methods: phone, facebook.com')).toBeVisible();
});

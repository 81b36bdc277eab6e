import { expect, type Page } from '@playwright/test';

/** Development and test servers sign their test numbers in with this code. */
export const TEST_CODE = '123456';

/** Opens the cloud stand-ins' test page and signs in by phone; answers the account's uid. */
export async function signInOnHarness(page: Page, phoneNumber: string): Promise<string> {
  await page.goto('/__harness/auth');
  await page.getByLabel('Phone number').fill(phoneNumber);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('SMS code').fill(TEST_CODE);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const user = page.getByTestId('user');
  await expect(user).toHaveText(/^Signed in as \w{28}$/);
  return (await user.getAttribute('data-uid')) ?? '';
}

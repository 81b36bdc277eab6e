import { expect, type Browser } from '@playwright/test';
import { TEST_CODE } from '../support/fixtures';

/**
 * Signed REST calls as the app makes them, by a member signed in on a browser context of its
 * own (its session stays off the flow's page).
 */
export async function restAs(browser: Browser, baseURL: string, phoneNumber: string) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/__harness/rest');
  await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
  await page.evaluate(
    ([phone, code]) => window.__restHarness!.signIn(phone!, code!),
    [phoneNumber, TEST_CODE],
  );
  return {
    json: (method: 'get' | 'post', path: string) =>
      page.evaluate(([m, p]) => window.__restHarness!.json(m as 'get', p!), [method, path]),
    call: (method: 'get' | 'post', path: string) =>
      page.evaluate(([m, p]) => window.__restHarness!.call(m as 'get', p!), [method, path]),
    close: () => context.close(),
  };
}

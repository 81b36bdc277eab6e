/*
 * Walks the sign-in screens as a person would: by phone with a right, a refused and a lately
 * deleted number's code, through the Facebook popup, and into the terms. The screen objects do the
 * typing and pressing, while the tests judge where the user ends up. Tests that need an account of
 * their own make one over the request API first, and one deletes it again before the page opens.
 * Several end with a reload, which shows whether a sign-in was kept.
 */
import { clickClosingPopup } from '../support/popup';
import type { APIRequestContext } from '@playwright/test';
import { expect, makeMember, TEST_CODE, test } from '../support/fixtures';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from './login_screen';

/** The number a member types: the national one, without +886. */
const typed = (phoneNumber: string) => phoneNumber.replace(/^\+886/, '');

/** Deletes the account of the number as its last deletion step does: the callable, signed in. */
async function deleteAccount(request: APIRequestContext, phoneNumber: string): Promise<void> {
  // Posts JSON, with the bearer header only when a token is given.
  const post = async (path: string, data: unknown, token?: string) => {
    const res = await request.post(path, {
      data,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    // The answer's text goes into the assertion message, so a failing call names its path and what
    // the server said.
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  };
  // The three calls build on each other: the send gives the `verificationId`, the sign-in trades
  // it and the code for an `idToken`, and that token tells the callable whose account to delete.
  const { verificationId } = await post('/auth/v1/phone/send', { phoneNumber });
  const { idToken } = await post('/auth/v1/sign-in', {
    credential: { providerId: 'phone', verificationId, smsCode: TEST_CODE },
  });
  expect(await post('/functions/v1/deleteUserAccount', { data: null }, idToken as string)).toEqual({
    result: { message: 'success' },
  });
}

// As the README tells a newcomer: the demo world's first test account, Alex.
test('a returning member signs in by phone and goes straight to the main screen', async ({
  app,
  page,
}) => {
  await app.open('/');
  const login = new LoginScreen(page);
  await expect(login.region).toBeVisible();
  await app.capture('login', 'login');

  await login.phone.click();
  const phone = new PhoneLoginScreen(page);
  await expect(phone.region).toBeVisible();
  // The IP country is Taiwan: its dial code is in front, the leading zero is dropped.
  await expect(phone.region.getByRole('button', { name: /TW \+886/ })).toBeVisible();
  // An empty field keeps Next disabled. Two digits are enough to enable it, and the number is then
  // refused on pressing it.
  await expect(phone.next).toBeDisabled();
  await phone.number.fill('12');
  await phone.next.click();
  await expect(phone.region.getByRole('alert')).toHaveText('Invalid mobile number');
  await app.capture('login', 'phone');
  await phone.submit('0900000001');

  const code = new PhoneVerifyCodeScreen(page);
  await expect(code.region).toBeVisible();
  await expect(code.code).toHaveAttribute('autocomplete', 'one-time-code');
  await app.capture('login', 'code');
  await code.submit('123456');

  const main = new MainScreen(page);
  // Awaited first, because the two hidden checks below would also pass on a page that has drawn
  // nothing yet.
  await expect(main.tab('Discover')).toBeVisible();
  await expect(code.region).toBeHidden();
  await expect(login.region).toBeHidden();
});

test('a refused code shows its error and the user retries', async ({ app, page, request }) => {
  const { phoneNumber } = await makeMember(request);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit(typed(phoneNumber));
  const code = new PhoneVerifyCodeScreen(page);
  // The refusal leaves the code page open, so the second `submit` fills over this code without
  // asking for a new SMS.
  await code.submit('000000');
  // The refusal shows twice: as the page's own alert and as the login's message with the error
  // details.
  await expect(code.wrongCode).toBeVisible();
  await expect(page.getByText(/Login Failed\. Error details: phone_error:/)).toBeVisible();
  await app.capture('login', 'code-refused');

  await code.submit('123456');
  await expect(new MainScreen(page).tab('Discover')).toBeVisible();
});

test('the number of an account deleted lately is refused at the login, with its failure toast', async ({
  app,
  page,
  request,
}) => {
  // A member made just for this, as the deletion spoils the number for later sign-ins.
  const { phoneNumber } = await makeMember(request);
  await deleteAccount(request, phoneNumber);

  await app.open('/');
  const login = new LoginScreen(page);
  await login.phone.click();
  await new PhoneLoginScreen(page).submit(typed(phoneNumber));
  const code = new PhoneVerifyCodeScreen(page);
  await code.submit(TEST_CODE);
  // The code was right: the page closes without its warning, the login's refusal is told, and
  // the sign-in is undone, back on the login screen.
  await expect(
    page.getByText(/^Login Failed\. Error details: This account was deleted lately\./),
  ).toBeVisible();
  await expect(code.region).toBeHidden();
  await expect(login.region).toBeVisible();
  await app.capture('login', 'deleted-refused');
  // A sign-in still kept in the browser's storage would come back with the reload; the login
  // screen must show again.
  await page.reload();
  await expect(login.region).toBeVisible();
});

test('Facebook sign-in through the consent page takes a new person to sign-up', async ({
  app,
  page,
}) => {
  await app.open('/');
  const login = new LoginScreen(page);
  // The wait starts before the click; begun afterwards, it could miss a popup that opens at once.
  const opened = page.waitForEvent('popup');
  await login.facebook.click();
  const popup = await opened;
  await expect(popup.getByRole('heading', { name: 'Continue with Facebook' })).toBeVisible();
  await popup.getByLabel('Name').fill('Forest Walker');
  // The time in the address makes a new person on each run; a repeated one could find the account
  // of an earlier run.
  await popup.getByLabel('E-mail').fill(`walker-${Date.now()}@example.com`);
  await clickClosingPopup(popup, popup.getByRole('button', { name: 'Continue' }));

  // Signed in: the login page is gone, and a member without a profile is not on the main screen.
  await expect(login.region).toBeHidden();
  await expect(new MainScreen(page).tab('Discover')).toBeHidden();
  // After the reload the app's main area is awaited first, so that the hidden login means signed
  // in and not merely still loading.
  await page.reload();
  await expect(app.main).toBeVisible();
  await expect(login.region).toBeHidden();
});

test('the terms open in the in-app web page', async ({ app, page }) => {
  await app.open('/');
  await new LoginScreen(page).terms.click();
  // Page locators don't look into iframes, so the document's heading is sought through the frame,
  // found by its title.
  const frame = page.frameLocator('iframe[title="Terms of Services"]');
  await expect(frame.getByRole('heading', { name: 'TREVIK Terms of Service' })).toBeVisible();
  await app.capture('login', 'terms');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(new LoginScreen(page).region).toBeVisible();
});

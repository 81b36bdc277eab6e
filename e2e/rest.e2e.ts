/*
 * Drives the app's REST client inside a real page, through the harness object on window, and reads
 * each outcome back as a string. One member goes from signed out to signed in to logged out, so
 * the calls to the echo route depend on their order.
 */
import { expect, makeMember, test } from './support/fixtures';
import { TEST_CODE } from './pages/auth_harness';

test('the bundle signs its requests, sends a GET body as an override and drops the token at log-out', async ({
  page,
  request,
}) => {
  const { phoneNumber } = await makeMember(request);
  const messages: string[] = [];
  // Attached before the page loads, since console messages logged earlier would not reach the
  // listener and the final check would miss them.
  page.on('console', (m) => messages.push(m.text()));
  await page.goto('/__harness/rest');
  await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
  // The callback runs in the browser and cannot close over test variables, so both values travel
  // as a serialised argument.
  const call = (method: 'get' | 'post', data?: unknown) =>
    page.evaluate(([m, d]) => window.__restHarness!.call(m, 'v0/dev/echo', d), [
      method,
      data,
    ] as const);

  // Signed out: the backend refuses for want of a login token, and nothing is re-sent.
  expect(await call('get')).toMatch(/^status: false, data: null, error: code:5004--message=/);

  const uid = await page.evaluate(
    ([phone, code]) => window.__restHarness!.signIn(phone!, code!),
    [phoneNumber, TEST_CODE],
  );
  expect(await call('get', { filters: { city: 'TPE' }, page: 2 })).toBe(
    `status: true, data: {uid: ${uid}, method: GET, sentAs: POST, body: {filters: {city: TPE}, page: 2}, query: {}}, error: null`,
  );
  expect(await call('post', { content: 'Nice', rating: 5 })).toContain(
    'method: POST, sentAs: POST, body: {content: Nice, rating: 5}',
  );
  await expect(page.getByRole('status', { name: 'Last result' })).toContainText(uid);

  await page.evaluate(() => window.__restHarness!.realLogOut());
  // The same 5004 as before sign-in shows that the token no longer goes out.
  expect(await call('get')).toMatch(/error: code:5004--/);
  // The browser refuses a Connection header; the client never tries to set one.
  expect(messages.filter((m) => /unsafe header/i.test(m))).toEqual([]);
});

/*
 * Sets server-wide switches through a test endpoint and checks what the app shows on its next
 * start. Each test sets its switch before opening the app and clears it in a finally block,
 * because the tests share one server and a switch left on would reach the next one.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test as base } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { AppDialogs } from './app_dialogs';
import { LoginScreen } from '../login/login_screen';
import { MainScreen } from './main_screen';

// The switches hold for every app of a server: these flows run one by one on a server of their own.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      // What stands before provide runs once for the worker, and the stop after it runs when the
      // worker ends.
      const server = await spawnServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // Relative paths, both the page's and those of the request fixture, now resolve to this worker's
  // server, so the operator calls and the app meet on the same one.
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'en-US' });

/**
 * Takes the command as separate words, such as 'maintenance', 'off'. The response body becomes the
 * assertion's message, so a refused command shows its reason.
 */
async function operator(request: APIRequestContext, ...args: string[]): Promise<void> {
  const res = await request.post('/__test/operator', { data: { args } });
  expect(res.ok(), await res.text()).toBe(true);
}

test('maintenance switched on by the operator shows the notice, whose button ends the app', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  expect(freshMember.uid).toBeTruthy();
  await operator(
    request,
    'maintenance',
    'on',
    '--title',
    'Trail work',
    '--message',
    'Back at noon',
  );
  try {
    await app.open();
    const notice = new AppDialogs(page).maintenance('Trail work');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice).toContainText('Back at noon');
    await app.capture('app_shell', 'maintenance');
    await notice.getByRole('button', { name: 'OK' }).click();
    // The address is read at once, without waiting, so it is polled until the page has left.
    await expect.poll(() => page.url()).toBe('about:blank');
  } finally {
    await operator(request, 'maintenance', 'off');
  }
});

test('a forced upgrade shows the upgrade dialog to an older app', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  expect(freshMember.uid).toBeTruthy();
  // A required version as high as 99.0.0 makes the app under test count as older.
  await operator(request, 'upgrade', 'on', '99.0.0', '--url', 'https://store.example/trevik');
  try {
    await app.open();
    const upgrade = new AppDialogs(page).upgrade;
    await expect(upgrade).toBeVisible({ timeout: 15_000 });
    await expect(upgrade.getByRole('button', { name: 'Update Now' })).toBeVisible();
    await app.capture('app_shell', 'upgrade');
  } finally {
    await operator(request, 'upgrade', 'off');
  }
});

test.describe('a banned account', () => {
  test('is shown the blocked pop-up and logged out to the login screen', async ({
    app,
    freshMember,
    page,
    request,
  }) => {
    // The ban names this member's phone number, and the same number lifts it at the end.
    await operator(request, 'ban', freshMember.phoneNumber);
    try {
      await app.open();
      const blocked = new AppDialogs(page).blocked;
      await expect(blocked).toBeVisible({ timeout: 15_000 });
      await app.capture('app_shell', 'blocked');
      await blocked.getByRole('button', { name: 'I understood' }).click();
      await expect(new LoginScreen(page).region).toBeVisible();
      await app.capture('app_shell', 'login');
      // Signed out for good: a reload stays on the login screen.
      await page.reload();
      await expect(new LoginScreen(page).region).toBeVisible();
      // Checked after the login region shows: on a page still loading, a count of zero would pass
      // too early.
      await expect(new MainScreen(page).bar).toHaveCount(0);
    } finally {
      await operator(request, 'unban', freshMember.phoneNumber);
    }
  });
});

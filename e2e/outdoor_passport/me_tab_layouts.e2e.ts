/*
 * Checks that the Me tab goes from its header layout to the compact one when the remote
 * configuration changes under a running backend. The backend gets the path of a temporary copy
 * through its environment, and setCompact rewrites that copy between page loads. The browser takes
 * up the change only through reloads, which the test repeats until the header layout is gone.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MainScreen } from '../app_shell/main_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { expect, signIn, test, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';

test.describe.configure({ timeout: 120_000 });

// The layout follows the remote configuration: a backend of this file's own reads a copy of it.
let server: SpawnedServer;
let rcFile: string;
test.beforeAll(async () => {
  rcFile = join(mkdtempSync(join(tmpdir(), 'trevik-rc-')), 'remote-config.json');
  writeFileSync(rcFile, readFileSync('server/remote-config.json', 'utf8'));
  server = await spawnServer({ env: { REMOTE_CONFIG_FILE: rcFile } });
});
test.afterAll(async () => {
  await server?.stop();
});

/**
 * Changes one flag and keeps the other keys: the file is read anew on each call, and the key
 * written after the spread wins over the value already there. It needs `rcFile`, so it can run
 * only after beforeAll.
 */
function setCompact(on: boolean): void {
  const current = JSON.parse(readFileSync(rcFile, 'utf8')) as object;
  writeFileSync(rcFile, JSON.stringify({ ...current, about_me_compact_layout: on }));
}

test('the Me tab shows the header layout, and the compact one once remote configuration says so', async ({
  browser,
}) => {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  const app = new TrevikApp(page);
  await signIn(page, '+886900000004', server.baseURL);
  const main = new MainScreen(page);
  const tab = main.tabPage('My Passport');

  // Written before the app opens, so the first layout does not depend on the value in the copied
  // file.
  setCompact(false);
  await app.open();
  await main.open('My Passport');
  await expect(tab.getByText('Dozida', { exact: true })).toBeVisible();
  await expect(tab.getByText(/^\d+% profile completed\./)).toBeVisible();
  await app.capture('outdoor_passport', 'me-tab-header');

  // The app fetches the configuration again at its next start past the minimum interval.
  setCompact(true);
  // Each try reloads and counts the header layout's text. The single interval repeats, so tries
  // come 3.5 seconds apart for up to 45 seconds.
  await expect
    .poll(
      async () => {
        await page.reload();
        await main.open('My Passport');
        return tab.getByText('Dozida', { exact: true }).count();
      },
      { timeout: 45_000, intervals: [3_500] },
    )
    .toBe(0);
  // A count of 0 could also come from a tab not drawn yet, so the compact layout's own parts must
  // show. The pattern ends after the percent sign: "45%" matches, the header's "45% profile
  // completed." does not.
  await expect(tab.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expect(tab.getByText(/^\d+%$/)).toBeVisible();
  // A launch pop-up of the deck may come and go over the tab after a start.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await app.capture('outdoor_passport', 'me-tab-compact');
  await context.close();
});

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { runSetClaim } from '../../server/cli/set-claim';
import { demoUid } from '../../server/demo/members';
import { TEST_CODE } from '../pages/auth_harness';
import { expect, signIn, test as base } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { PassportScreen } from './passport_screen';
import { PassportViewsPage } from './passport_views_page';

// A ban and an edited profile last: these flows run one by one on a server of their own.
const test = base.extend<object, { ownServer: SpawnedServer & { dataDir: string } }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'trevik-e2e-passport-'));
      const server = await spawnServer({ dataDir });
      await provide(Object.assign(server, { dataDir }));
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
  // The administrator is made so by the operator before signing in, as the README tells.
  member: async ({ page, phoneNumber, ownServer }, provide) => {
    if (phoneNumber === ADMIN_PHONE) {
      runSetClaim([demoUid('test account 4'), 'admin', 'true'], ownServer.dataDir);
    }
    await provide(await signIn(page, phoneNumber));
  },
});

const ADMIN_PHONE = '+886900000004';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'en-US', phoneNumber: ADMIN_PHONE });

/** Saves part of another test account's own profile, signed in on a page of its own. */
async function saveProfileAs(
  browser: Browser,
  baseURL: string,
  phoneNumber: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const context = await browser.newContext({ baseURL, permissions: ['notifications'] });
  try {
    const page = await context.newPage();
    await page.goto('/__harness/rest');
    await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
    await page.evaluate(
      ([phone, code]) => window.__restHarness!.signIn(phone!, code!),
      [phoneNumber, TEST_CODE],
    );
    const saved = await page.evaluate(
      (data) => window.__restHarness!.call('post', 'v2/user/profile', data),
      fields,
    );
    expect(saved).toMatch(/^status: true/);
  } finally {
    await context.close();
  }
}

test('an administrator blocks a member from the preview, as the backend allows only them', async ({
  app,
  member,
  page,
}) => {
  expect(member.uid).toBe(demoUid('test account 4'));
  const views = new PassportViewsPage(page, member);
  await views.open();
  await views.launch('Open the preview');
  const preview = PassportScreen.popup(page);
  await preview.expectShown();
  await preview.scrollToEnd();
  await preview.button('Block this Account').click();
  const confirm = page.getByRole('dialog', {
    name: 'Are you sure you want to block this account？',
  });
  await expect(confirm).toBeVisible();
  await app.capture('outdoor_passport', 'ban-confirm');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(preview.root.getByText('Blocked this account')).toBeVisible();
  await expect(preview.button('Block this Account')).toHaveCount(0);
});

test('another member’s clues turn as a carousel, by a swipe and by the arrow keys', async ({
  browser,
  member,
  ownServer,
  page,
}) => {
  const clue = (n: number) => ({
    key: 'new_word_2023',
    image: '',
    title: `Clue ${n}`,
    resultDesc: `Word of the year ${n}`,
    result: '山',
    visible: true,
  });
  await saveProfileAs(browser, ownServer.baseURL, '+886900000003', {
    clue_list: [1, 2, 3, 4].map(clue),
  });
  const views = new PassportViewsPage(page, member);
  await views.open(demoUid('test account 3'));
  await views.launch("Open the member's preview");
  const preview = PassportScreen.popup(page);
  await preview.expectShown();
  const clues = preview.carousel('My Clue');
  await clues.scrollIntoViewIfNeeded();
  expect(await preview.shownPage(clues)).toBe('1 / 2');
  await expect(clues.getByText('Word of the year 1')).toBeVisible();

  await preview.swipe(clues, -200);
  await expect.poll(() => preview.shownPage(clues)).toBe('2 / 2');
  await expect(clues.getByText('Word of the year 4')).toBeVisible();

  await clues.focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => preview.shownPage(clues)).toBe('1 / 2');
});

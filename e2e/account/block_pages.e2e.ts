/*
 * Checks that an account blocked through the server's operator endpoint meets a block dialog when
 * the app opens. One test is made for each kind of block: it marks the member, opens the app,
 * reads the dialog, copies the ID and confirms, which ends at the login. The tests run one after
 * another against a server spawned for their worker.
 */
import { LoginScreen } from '../login/login_screen';
import { expect, test as base } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';

// The operator's blocks hold for the whole server: a server of this file's own.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const server = await spawnServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

test.use({ locale: 'en-US', phoneNumber: '+886900000003' });

test.describe.configure({ mode: 'serial' });

for (const block of [
  {
    command: 'ban',
    page: 'block-suspended',
    title: 'Account Suspended',
    text: /suspended due to multiple reported violations/,
  },
  {
    command: 'suspicious',
    page: 'block-region',
    title: null,
    text: /not available in your region/,
  },
] as const) {
  test(`an account the operator marks "${block.command}" is shown its block page, then the login`, async ({
    app,
    member,
    page,
    request,
  }) => {
    const operator = async (...args: string[]) => {
      const res = await request.post('/__test/operator', { data: { args } });
      expect(res.ok(), await res.text()).toBe(true);
    };
    await operator(block.command, member.uid);
    try {
      // Granted before the app opens, because the copy button writes to the clipboard and the test
      // reads it back to compare it with the member's uid.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await app.open('/');
      const blocked = page.getByRole('dialog').filter({ hasText: block.text });
      await expect(blocked).toBeVisible({ timeout: 15_000 });
      // The region block has a null title, so its dialog is recognized by its text alone.
      if (block.title)
        await expect(blocked.getByRole('heading', { name: block.title })).toBeVisible();
      await app.capture('account', block.page);
      // Back does not close it.
      await page.keyboard.press('Escape');
      await expect(blocked).toBeVisible();
      await blocked.getByRole('button', { name: 'Copy my ID' }).click();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(member.uid);
      await blocked.getByRole('button', { name: 'I understood' }).click();
      await expect(new LoginScreen(page).region).toBeVisible();
    } finally {
      // Runs even when an expectation fails. The tests share one server and one phone number, so a
      // ban left in place would still hold when the "suspicious" case begins.
      await operator(block.command === 'ban' ? 'unban' : 'unsuspicious', member.uid);
    }
  });
}

import type { BrowserContext } from '@playwright/test';
import { expect, test, TEST_CODE } from '../support/fixtures';
import { MainScreen } from '../app_shell/main_screen';
import { spawnServer, type SpawnedServer } from '../support/server';
import { pushSocketReady, sendAndTap } from './push_sender';
import { StandInPage } from './stand_in_page';

// Two pushes, each sent again until its line shows, and a backend to start.
test.describe.configure({ timeout: 120_000 });

// A backend of the flow's own: a push reaches every live app of the account, and a new banner
// replaces the one before, so on the shared server these pushes would take other flows' banners.
let server: SpawnedServer | undefined;
test.beforeAll(async () => {
  server = await spawnServer();
});
test.afterAll(async () => {
  await server?.stop();
});

test.use({
  phoneNumber: '+886900000002',
  locale: 'en-US',
  // Pages, contexts and requests all go to that backend; the hooks before it is up use none.
  baseURL: async ({ baseURL }, provide) => provide(server?.baseURL ?? baseURL),
});

/**
 * The ids of a test account's chat rooms among the first `upTo`, read through the app's REST
 * client: the backend answers a room to its members only.
 */
async function roomIds(context: BrowserContext, phoneNumber: string, upTo = 30): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.goto('/__harness/rest');
    await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
    return await page.evaluate(
      async ({ phoneNumber, code, upTo }) => {
        const harness = window.__restHarness!;
        await harness.signIn(phoneNumber, code);
        const found: string[] = [];
        for (let id = 1; id <= upTo; id++) {
          if ((await harness.json('get', `v2/chat_rooms/${id}`)) !== 'null') found.push(String(id));
        }
        return found;
      },
      { phoneNumber, code: TEST_CODE, upTo },
    );
  } finally {
    await page.close();
  }
}

test('a match push opens the member’s own chat room; one naming a room of others opens no chat', async ({
  app,
  browser,
  member,
  page,
  request,
}) => {
  const mine = await roomIds(page.context(), member.phoneNumber);
  const other = await browser.newContext({ permissions: ['notifications'] });
  const theirs = await roomIds(other, '+886900000004').finally(() => other.close());
  expect(mine.length).toBeGreaterThan(0);
  const foreign = theirs.find((id) => !mine.includes(id));
  expect(foreign).toBeDefined();

  const pushReady = pushSocketReady(page);
  await app.open();
  const main = new MainScreen(page);
  await main.expectShown();
  const chat = new StandInPage(page, 'ChatScreen');

  await pushReady;
  await sendAndTap(page, request, member.uid, {
    notification: { title: "It's a match!", body: 'Someone else’s room' },
    data: { action: 'IGNITE_FIREWOOD', chatRoomId: foreign! },
  });
  // The chat tab still comes to show; no chat screen opens.
  await expect(main.tab('Chats')).toHaveAttribute('aria-current', 'page');
  await expect(chat.region).toHaveCount(0);

  await sendAndTap(page, request, member.uid, {
    notification: { title: "It's a match!", body: 'Say hi to your match' },
    data: { action: 'IGNITE_FIREWOOD', chatRoomId: mine[0]! },
  });
  await expect(chat.value('roomId')).toHaveText(mine[0]!);
  await expect(chat.value('source')).toHaveText('push_notification');
  await app.capture('notifications', 'chat-from-push');
});

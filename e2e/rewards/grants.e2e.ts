import { expect, signIn, test, TrevikApp } from '../support/fixtures';
import { seenTutorials } from '../match/deck_screen';
import { spawnServer, type SpawnedServer } from '../support/server';
import { claimPopup } from './reward_center_screen';

// The day's free grants go to the first opening of the deck: on a server of the flow's own, no
// other flow of the account has had them.
let server: SpawnedServer;
test.beforeAll(async () => {
  server = await spawnServer();
});
test.afterAll(async () => {
  await server?.stop();
});

test("the deck grants the day's free Ruruv, then at the next opening the free Spotlight", async ({
  browser,
}) => {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  try {
    await signIn(page, '+886900000004', server.baseURL);
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    const app = new TrevikApp(page);
    await app.open('/');
    const spark = claimPopup(page, 'Free Ruruv Waiting for You');
    await expect(spark).toBeVisible({ timeout: 20_000 });
    await app.capture('rewards', 'free-spark-popup');
    await spark.getByRole('button', { name: 'Confirm' }).click();
    await expect(spark).toBeHidden();

    // One launch pop-up a run: the Spotlight's comes with the next.
    await page.reload();
    const spotlight = claimPopup(page, 'Free Spotlight Ready');
    await expect(spotlight).toBeVisible({ timeout: 20_000 });
    await app.capture('rewards', 'free-spotlight-popup');
    await spotlight.getByRole('button', { name: 'Later' }).click();
    await expect(spotlight).toBeHidden();
  } finally {
    await context.close();
  }
});

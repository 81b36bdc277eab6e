/*
 * Plays one campaign from sign-in to reward on a phone-sized page and holds the backend's figures
 * against what the screen shows. A server that lasts as long as the worker supplies the base URL.
 * A new member signs in through the login screens, while a separate session, `api`, reads the same
 * member's profile. The balances are read just before the draw and again once the gift is
 * received, and the poem caught from the draw's response decides how far the two readings may
 * differ. Drawing again must then give the same poem and leave the balances alone.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { restAs } from '../account/rest_calls';
import { expect, makeMember, test as base, TEST_CODE, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { MainScreen } from '../app_shell/main_screen';
import { CampaignScreens, campaignMarks, stubShare } from './campaign_screens';

// The love draw alone runs, announced, on a server of its own.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      // What follows `provide` runs only when the worker is done with the fixture, so the server
      // outlives the test and is stopped after it.
      const server = await spawnServer({
        env: { CAMPAIGNS_FILE: 'e2e/campaigns/love_draw_campaigns.json' },
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

test.use({ locale: 'en-US' });

interface Poem {
  number: number;
  fortune: string;
  poem: string;
  award: { type: string } | null;
}
interface Balances {
  firewood_count: number;
  spark_count: number;
  spotlight_count: number;
  clue_list?: { key: string; result: string; resultDesc: string; rawData: string }[];
}

/** What each award adds to the balances. */
const GRANTS: Record<string, Partial<Record<keyof Balances, number>>> = {
  spotlight_2: { spotlight_count: 2 },
  ruruv_2: { spark_count: 2 },
  dozida_2: { firewood_count: 2 },
  spotlight_1: { spotlight_count: 1 },
};

/**
 * The caller gets only the page, so the context made here has to be closed through
 * `page.context()`, as the test does at its end.
 */
async function phone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    ...(baseURL === undefined ? {} : { baseURL }),
  });
  return context.newPage();
}

/** Two strong shakes, 0.6 s apart, as the accelerometer reports them (m/s², gravity in). */
async function shakeTwice(page: Page): Promise<void> {
  // `evaluate` waits for the promise of the function it runs, so the call returns right after the
  // second shake, about 1.2 s in.
  await page.evaluate(async () => {
    const shake = () => {
      // A plain `Event` has no acceleration field, so the reading is defined on the object. Its
      // strength is √(32² + 9.81² + 4²), about 33.7 m/s², against 9.81 for a phone at rest.
      const event = new Event('devicemotion');
      Object.defineProperty(event, 'accelerationIncludingGravity', {
        value: { x: 32, y: 9.81, z: 4 },
      });
      window.dispatchEvent(event);
    };
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    await later(600);
    shake();
    await later(600);
    shake();
  });
}

/** Drags a finger across the surface row by row, as the phone's touch screen reports it. */
async function scratch(page: Page, surface: Locator, done: () => Promise<boolean>) {
  // Playwright's own touchscreen only taps, so the drags go through the DevTools protocol, which
  // ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // Where the page places the surface once it has come to rest (the page may still slide in).
  const place = () =>
    surface.evaluate((c) => {
      const r = c.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    });
  let box = await place();
  // Passes once two readings in a row agree and the left edge is not off the screen; a failed try
  // waits 200 ms before the next. `box` keeps the last reading, and `send` adds its corner to each
  // touch, so a reading taken mid-slide would put the strokes in the wrong place.
  await expect(async () => {
    const before = box;
    box = await place();
    expect(box).toEqual(before);
    expect(box.x).toBeGreaterThanOrEqual(0);
  }).toPass({ intervals: [200], timeout: 5_000 });
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + y }],
    });
  // On a surface 300 wide and 200 high the rows start at y = 10, 34 and so on to 178, and each
  // moves through x = 4, 54, 104, 154, 204 and 254. `done` is asked after each row, with the
  // finger lifted, so no row is drawn once the card has given way.
  for (let y = 10; y < box.height; y += 24) {
    await send('touchStart', 4, y);
    for (let x = 4; x <= box.width; x += box.width / 6) await send('touchMove', x, y + 4);
    await send('touchEnd', 0, 0);
    if (await done()) break;
  }
  await touch.detach();
}

test('signed out to the love draw: the announcement, two shakes, the poem, the gift scratched and received', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(150_000);
  const member = await makeMember(request, {
    profile: { nick_name: 'Qixi 七夕' },
    balances: { dozida: 5, sparks: 0, spotlights: 0 },
  });
  const api = await restAs(browser, baseURL!, member.phoneNumber);
  // Replies come either wrapped in `data` or bare; a missing or null `data` falls back to the
  // whole body.
  const read = async <T>(path: string): Promise<T> => {
    const body = JSON.parse(await api.json('get', path)) as { data?: T } & T;
    return body.data ?? body;
  };
  const profile = () => read<Balances>('v2/user/profile');

  const page = await phone(browser, baseURL);
  const app = new TrevikApp(page);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await campaignMarks(page, { due: 'none', announcement: true });
  await stubShare(page);
  await app.open();
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit(member.phoneNumber.replace(/^\+886/, ''));
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  await expect(new MainScreen(page).tab('My Passport')).toBeVisible({ timeout: 20_000 });

  // One launch pop-up a start: the day's free gifts come first, the announcement at a later one.
  const popup = page.getByRole('dialog').filter({ hasText: 'ask Cupid for a love poem' });
  // A pop-up already on screen skips the reload, which would throw it away. Otherwise each try
  // starts the app anew and gives the pop-up 6 s.
  await expect(async () => {
    if (!(await popup.isVisible())) {
      await page.reload();
      await expect(new MainScreen(page).tab('Discover')).toBeVisible();
    }
    await expect(popup).toBeVisible({ timeout: 6_000 });
  }).toPass({ intervals: [500], timeout: 40_000 });
  await popup.getByRole('button', { name: 'Draw a poem' }).click();

  const games = new CampaignScreens(page);
  await expect(games.loveCover).toBeVisible();
  await app.capture('campaigns', 'love-cover');
  await games.button('求一個緣').click();

  await expect(page.getByRole('heading', { name: '心誠則靈' })).toBeVisible();
  await app.capture('campaigns', 'love-drawing');
  // Read once the launch's pop-ups (a free Ruruv of the day) have come and gone.
  const before = await profile();
  // The wait is set up before the shakes, since a response that came before it would be missed.
  const drawn = page.waitForResponse((r) => /v3\/user\/draw_poem$/.test(r.url()));
  await shakeTwice(page);
  const poem = (await (await drawn).json()) as Poem;

  // The card writes itself; its close leads to the gift card once the poem is written.
  const title = page.getByRole('heading', { name: /心緣結/ });
  await expect(title).toBeVisible({ timeout: 15_000 });
  // Looking for the first line of the poem from the response ties the card on screen to that very
  // draw.
  await expect(page.getByRole('group', { name: poem.poem.split('\n')[0]! })).toBeVisible();
  await app.capture('campaigns', 'love-result');
  const giftLabel = page.getByRole('img', { name: '邱比特的禮物' });
  await expect(async () => {
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(giftLabel).toBeVisible({ timeout: 1_000 });
  }).toPass({ intervals: [500], timeout: 15_000 });

  const surface = page.getByRole('button', { name: 'Scratch to see Cupid’s gift' });
  const receive = page.getByRole('button', { name: 'Receive Gifts' });
  // The button must be absent at first: `scratch` stops as soon as it is visible, so one already
  // there would end the scratching after a single row.
  await expect(receive).toHaveCount(0);
  await app.capture('campaigns', 'love-gift-covered');
  await scratch(page, surface, () => receive.isVisible());
  await expect(receive).toBeVisible();
  await app.capture('campaigns', 'love-gift-revealed');
  await receive.click();
  await expect(page.getByText('Successfully claimed Cupid’s Gift!')).toBeVisible();
  await expect(games.loveCover).toBeHidden();

  // The server granted the award once and keeps the clue from its record.
  const after = await profile();
  // No award, or a type missing from `GRANTS`, gives an empty grant, and then all three balances
  // must be unchanged. With `ruruv_2` only `spark_count` rises, by 2.
  const grant = GRANTS[poem.award?.type ?? ''] ?? {};
  for (const key of ['firewood_count', 'spark_count', 'spotlight_count'] as const) {
    expect(after[key], key).toBe(before[key] + (grant[key] ?? 0));
  }
  // Each poll fetches the profile again, so a clue that appears a little late still counts. The
  // clue's result is text, hence the number turned into a string.
  await expect
    .poll(async () => (await profile()).clue_list?.find((c) => c.key === 'love_draw')?.result)
    .toBe(String(poem.number));
  const again = await read<Poem>('v3/user/draw_poem');
  expect(again).toEqual(poem);
  // Compared with `after`, not `before`, so an award granted a second time by the repeated draw
  // would fail here.
  expect(await profile()).toMatchObject({
    firewood_count: after.firewood_count,
    spark_count: after.spark_count,
    spotlight_count: after.spotlight_count,
  });

  // The clue is on the own passport's preview.
  await new MainScreen(page).tab('My Passport').click();
  await page.getByRole('button', { name: 'Qixi 七夕' }).click();
  const clues = page.getByRole('region', { name: 'My Clue' });
  await clues.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await expect(clues.getByText(/心緣結/).first()).toBeVisible();
  await api.close();
  await page.context().close();
});

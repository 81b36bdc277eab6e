import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { runSetClaim } from '../../server/cli/set-claim';
import { demoUid } from '../../server/demo/members';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { notificationBanner, pushSocketReady } from '../notifications/push_sender';
import { expect, signIn, test, TEST_CODE, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { appLink } from '../support/app_links';
import { FindPartnerScreen } from './find_partner_screens';
import { OutingPage, OutingsTab, SignUpPage } from './outing_screens';

// Two phones side by side, a sign-up from the first tap to the host's cancel.
test.describe.configure({ mode: 'serial', timeout: 240_000 });

const OUTING = 'Elephant Mountain night walk';
const HOST_MESSAGE = 'Meet at exit 2 at 18:30; my number is in the chat.';

// The sign-ups, rooms and the cancel stay in a data directory of this flow's own.
let server: SpawnedServer;
let dataDir: string;
test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'trevik-e2e-outings-'));
  server = await spawnServer({ dataDir });
});
test.afterAll(async () => {
  await server?.stop();
});

interface Phone {
  page: Page;
  app: TrevikApp;
  main: MainScreen;
  outings: OutingsTab;
}

async function phone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // What the system share sheet was handed.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => (shared.push(data), Promise.resolve()),
    });
  });
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  return {
    page,
    app: new TrevikApp(page),
    main: new MainScreen(page),
    outings: new OutingsTab(page),
  };
}

/** A REST client of the app, signed in as `phoneNumber` on a page of its own. */
async function restAs(browser: Browser, phoneNumber: string) {
  const context = await browser.newContext({ baseURL: server.baseURL });
  const page = await context.newPage();
  await page.goto('/__harness/rest');
  await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
  await page.evaluate(([p, c]) => window.__restHarness!.signIn(p!, c!), [phoneNumber, TEST_CODE]);
  return {
    call: (method: 'get' | 'post', path: string, data?: unknown) =>
      page.evaluate(([m, p, d]) => window.__restHarness!.call(m as 'get', p as string, d), [
        method,
        path,
        data,
      ] as const),
    close: () => context.close(),
  };
}

test('a member browses, signs up with a message, the host approves, the member withdraws and the host cancels', async ({
  browser,
}) => {
  const mia = await phone(browser);
  const alex = await phone(browser);
  try {
    // Mia starts as a person does: a fresh browser, signed out.
    const miaPushReady = pushSocketReady(mia.page);
    await mia.app.open('/');
    await new LoginScreen(mia.page).phone.click();
    await new PhoneLoginScreen(mia.page).submit('900000002');
    await new PhoneVerifyCodeScreen(mia.page).submit(TEST_CODE);
    await mia.main.expectShown();
    await miaPushReady;
    await mia.main.open('Outings');
    const feed = mia.outings;
    await feed.expectLoaded();
    // Pinned official outings come first.
    await expect(feed.cards.first()).toContainText('TREVIK Top Picks');
    await mia.app.capture('activity', 'feed');

    // Scrolled down, the find-a-partner bar stays at the top, the heading and filters under it,
    // and it still leads to the full list.
    await feed.scrollTo(1500);
    const column = await feed.feed.evaluate((l) => l.parentElement!.getBoundingClientRect().top);
    await expect.poll(async () => (await feed.partnerBar.boundingBox())?.y).toBeCloseTo(column, 0);
    const bar = (await feed.partnerBar.boundingBox())!;
    await expect(feed.heading).toBeInViewport();
    expect((await feed.heading.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expect(feed.filters).toBeInViewport();
    await mia.app.capture('activity', 'feed-scrolled');
    const partners = await FindPartnerScreen.fromOutingsTab(mia.page);
    await partners.back();
    await expect(feed.partnerBar).toBeInViewport();
    await feed.scrollTo(0);

    // Filters: an activity type from its picker, then one tag; the others dim meanwhile.
    await feed.pill('Activity').click();
    const picker = mia.page.getByRole('dialog', { name: 'Activity type' });
    await picker.getByRole('checkbox', { name: 'Surfing' }).click();
    await mia.app.capture('activity', 'type-picker');
    await picker.getByRole('button', { name: 'Apply' }).click();
    await expect(feed.pill('Surfing')).toHaveAttribute('aria-pressed', 'true');
    await expect(feed.pill('Region')).toBeDisabled();
    await expect(feed.cards.first()).toContainText('Surfing');
    for (const card of await feed.cards.all()) await expect(card).toContainText('Surfing');
    await mia.app.capture('activity', 'filtered');
    await feed.filters.getByRole('button', { name: 'Clear filter' }).click();
    await expect(feed.pill('Region')).toBeEnabled();
    await feed.pill('Night Activity').click();
    await expect(feed.pill('Night Activity')).toHaveAttribute('aria-pressed', 'true');
    await expect(feed.cards.first()).toContainText('Night Activity');
    await feed.pill('Night Activity').click();
    await expect(feed.pill('Night Activity')).toHaveAttribute('aria-pressed', 'false');

    // Sorts: the newest first, then back to the deadline.
    await feed.sort.click();
    await mia.app.capture('activity', 'sort-sheet');
    await mia.page.getByRole('menuitemradio', { name: 'Newly Created' }).click();
    await expect(feed.sort).toHaveAccessibleName('Sort outings: Newly Created');
    await feed.chooseSort('Registration Deadline');
    await expect(feed.sort).toHaveAccessibleName('Sort outings: Registration Deadline');

    // Searches: the host's outing by a word of its title.
    await feed.pill('Search').click();
    const search = mia.page.getByRole('searchbox', { name: 'Find your dream events...' });
    await search.fill('nothing like this anywhere');
    await search.press('Enter');
    await expect(mia.page.getByText('No events found, try other filters!')).toBeVisible();
    await search.fill('Elephant');
    await search.press('Enter');
    const found = mia.page.getByRole('article', { name: OUTING });
    await expect(found).toBeVisible();
    await mia.app.capture('activity', 'search');

    // A like from the results, then the page of the outing and its share.
    const heart = found.getByRole('button', { name: 'Like' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(found.getByLabel(/^Likes: \d+$/)).toBeVisible();
    await found.getByRole('button', { name: OUTING }).click();
    const detail = new OutingPage(mia.page);
    await expect(detail.title).toHaveText(OUTING);
    await expect(detail.button('Like')).toHaveAttribute('aria-pressed', 'true');
    await expect(
      mia.page.getByText("Unlock the host's exclusive message by signing up now!"),
    ).toBeVisible();
    await detail.button('Share').click();
    await expect
      .poll(() =>
        mia.page.evaluate(() =>
          JSON.stringify((window as unknown as { __shared: unknown[] }).__shared),
        ),
      )
      .toContain(OUTING);
    await mia.app.capture('activity', 'detail-visitor');

    // Sign-up with a message; the counter allows 50 in English.
    await detail.button('Sign Up').click();
    const form = new SignUpPage(mia.page);
    await expect(mia.page.getByText('0/50')).toBeVisible();
    await form.message.fill('Ten years of night hikes, headlamp ready.');
    await mia.app.capture('activity', 'sign-up');
    await signIn(alex.page, '+886900000001', server.baseURL);
    const alexPushReady = pushSocketReady(alex.page);
    await alex.app.open('/');
    await alexPushReady;
    await form.submit.click();
    // The host is told at once (the line goes after a few seconds): the push opens the outing.
    await notificationBanner(alex.page, /Elephant Mountain night walk/).click();
    const submitted = mia.page.getByRole('dialog').filter({ hasText: 'Registration submitted' });
    await expect(submitted).toBeVisible();
    await mia.app.capture('activity', 'sign-up-submitted');
    await submitted.getByRole('button', { name: 'My Events' }).click();
    const joinedTab = mia.page.getByRole('tab', { name: 'Joined' });
    await expect(joinedTab).toHaveAttribute('aria-selected', 'true');
    await expect(mia.page.getByRole('article', { name: OUTING })).toBeVisible();
    await mia.app.capture('activity', 'history-joined');

    // The host, on the outing the push opened, approves from the review.
    const hostDetail = new OutingPage(alex.page);
    await expect(hostDetail.title).toHaveText(OUTING);
    await expect(hostDetail.button(/registered, \d+ pending review\./)).toBeVisible();
    await expect(alex.page.getByText(HOST_MESSAGE).last()).toBeVisible();
    await alex.app.capture('activity', 'detail-host');
    await hostDetail.button(/registered, \d+ pending review\./).click();
    const applicant = alex.page.getByRole('article', { name: /^Mia/ });
    await expect(applicant).toContainText('Ten years of night hikes, headlamp ready.');
    await alex.app.capture('activity', 'review-pending');
    await applicant.getByRole('button', { name: 'Approve' }).click();
    // Mia is told at once; the push opens her outing.
    await notificationBanner(mia.page, /Elephant Mountain night walk/).click();
    await expect(
      alex.page.getByText(/Review complete, chat with Mia.* is now open!/),
    ).toBeVisible();
    await expect(applicant).toHaveCount(0);
    await alex.page.getByRole('tab', { name: 'Approved' }).click();
    await expect(alex.page.getByRole('article', { name: /^Mia/ })).toBeVisible();
    await alex.app.capture('activity', 'review-approved');

    // Mia's page shows the host's message and the withdrawal.
    const approved = new OutingPage(mia.page);
    await expect(mia.page.getByText(HOST_MESSAGE).last()).toBeVisible();
    await expect(approved.button('Cancel Sign-Up')).toBeVisible();
    await mia.app.capture('activity', 'detail-approved');

    // The host's applicants strip holds her, on the page opened anew from the history.
    await alex.page.getByRole('button', { name: 'Back' }).click();
    await hostDetail.close();
    await alex.main.open('Outings');
    await alex.page.getByRole('button', { name: 'Outing history' }).click();
    await alex.page
      .getByRole('article', { name: OUTING })
      .getByRole('button', { name: OUTING })
      .click();
    await expect(hostDetail.title).toHaveText(OUTING);
    await expect(
      alex.page.getByRole('region', { name: 'Applicants' }).getByRole('button', { name: /^Mia/ }),
    ).toBeVisible();
    await alex.app.capture('activity', 'detail-host-applicants');

    // Both have the room of the pair.
    const alexRest = await restAs(browser, '+886900000001');
    const miaRest = await restAs(browser, '+886900000002');
    try {
      // The outing and the room the approval kept, as the backend stored them.
      const db = new Database(join(dataDir, 'backend.sqlite'), { readonly: true });
      const { id, room } = db
        .prepare(
          `SELECT o.id AS id, a.chat_room_id AS room FROM outings o
           JOIN outing_appliers a ON a.outing_id = o.id WHERE o.title = ? AND a.status = 'approved'`,
        )
        .get(OUTING) as { id: number; room: string };
      db.close();
      expect(room).toBeTruthy();
      for (const who of [alexRest, miaRest])
        expect(await who.call('get', `v2/chat_rooms/${room}`)).toMatch(/^status: true/);

      // Mia withdraws after the question; the host is told.
      await approved.button('Cancel Sign-Up').click();
      const ask = mia.page.getByRole('dialog').filter({ hasText: 'Canceling cannot be undone' });
      await expect(ask).toBeVisible();
      await mia.app.capture('activity', 'withdraw-question');
      await ask.getByRole('button', { name: 'Cancel Sign-Up' }).click();
      await expect(approved.button('Sign Up')).toBeVisible();
      await expect(
        notificationBanner(alex.page, /withdrew from "Elephant Mountain night walk"/),
      ).toBeVisible();

      // The host cancels from the page; Mia, opening it again, sees it cancelled.
      await hostDetail.button('Cancel Outing').click();
      await alex.page.getByRole('dialog').getByRole('button', { name: 'Cancel Event' }).click();
      await expect(hostDetail.button('Cancel Outing')).toBeHidden();
      await approved.close();
      await mia.page
        .getByRole('article', { name: OUTING })
        .getByRole('button', { name: OUTING })
        .click();
      await expect(approved.status('Event Canceled')).toBeVisible();
      await expect(approved.button('Sign Up')).toBeHidden();
      await mia.app.capture('activity', 'detail-cancelled');

      // Deleting takes the administrator's claim: Mia's is refused, staff's goes through.
      expect(await miaRest.call('post', `/v2/outdoor_events/${id}/delete`)).toMatch(
        /^status: false/,
      );
      runSetClaim([demoUid('test account 3'), 'admin', 'true'], dataDir);
      const staff = await restAs(browser, '+886900000003');
      try {
        expect(await staff.call('post', `/v2/outdoor_events/${id}/delete`)).toMatch(
          /^status: true/,
        );
        expect(await miaRest.call('get', `v2/outdoor_events/${id}`)).toMatch(/^status: false/);
      } finally {
        await staff.close();
      }
    } finally {
      await alexRest.close();
      await miaRest.close();
    }
  } finally {
    await mia.page.context().close();
    await alex.page.context().close();
  }
});

test("a passport's event card opens its outing", async ({ browser }) => {
  const mia = await phone(browser);
  try {
    await signIn(mia.page, '+886900000002', server.baseURL);
    // The first outing, by the link its share makes.
    await mia.page.goto(await appLink(mia.page.request, { action: 'campDetail', eventId: '1' }));
    const detail = new OutingPage(mia.page);
    await expect(detail.title).toBeVisible({ timeout: 15_000 });
    const title = (await detail.title.textContent())!;
    // Its host's passport carries their outings as cards; one opens its outing's page.
    await mia.page.getByRole('button', { name: /^Host/ }).click();
    const cards = mia.page.getByRole('dialog').getByRole('region', { name: /Activities I/ });
    const card = cards.getByRole('button').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    await mia.app.capture('activity', 'passport-event-card');
    const named = (await card.getAttribute('aria-label')) ?? (await card.textContent())!;
    await card.click();
    const opened = mia.page.getByRole('main').last();
    await expect(opened.getByRole('heading', { level: 1 })).toBeVisible();
    expect(named).toContain(await opened.getByRole('heading', { level: 1 }).textContent());
    expect(title).toBeTruthy();
  } finally {
    await mia.page.context().close();
  }
});

import type { Browser, Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { appLink } from '../support/app_links';
import { expect, signIn, test as base, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { InviteCodePage, ReferralPage } from './invite_pages';
import { RewardCenterScreen, RewardGift } from './reward_center_screen';

// Codes are redeemed once per member and the promotion once in all: a server of this file's own.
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

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use({ locale: 'en-US' });

const ALEX = '+886900000001';
const MIA = '+886900000002';

/** The phone's share sheet: what it was handed, kept on the page. */
const STUB_SHARE = () => {
  const shared: unknown[] = [];
  Object.assign(window, { __shared: shared });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: unknown) => void shared.push(data),
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
};

async function sharedTexts(page: Page): Promise<{ text?: string; title?: string }[]> {
  return page.evaluate(() => (window as unknown as { __shared: [] }).__shared);
}

/** A member on a phone of their own, signed in, the deck's guides seen. */
async function phoneOf(browser: Browser, server: SpawnedServer, number: string) {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await signIn(page, number, server.baseURL);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  return { page, app: new TrevikApp(page) };
}

/** The Dozida count of the reward centre's header, the centre opened from the deck and closed. */
async function dozida(page: Page): Promise<number> {
  await new MainScreen(page).open('Discover');
  await new RewardGift(page).button.click();
  const centre = new RewardCenterScreen(page);
  await expect(centre.flames).toBeVisible();
  const count = await centre.flameCount();
  await centre.back();
  return count;
}

/** The member's own code, as their referral page shows it after a referral-page link. */
async function ownCode(page: Page): Promise<string> {
  await page.goto(await appLink(page.request, { action: 'referral_page' }));
  const referral = new ReferralPage(page);
  await expect(referral.title).toBeVisible({ timeout: 15_000 });
  const code = await referral.code();
  await referral.close();
  return code;
}

/** Follows a link that brings `code` for the code page, and waits for the page. */
async function followCodeLink(page: Page, code: string): Promise<InviteCodePage> {
  await page.goto(
    await appLink(page.request, {
      action: 'shareInviteCode',
      inviteCode: code,
      referralType: 'new_user',
      pid: 'trevik_referral',
    }),
  );
  const codePage = new InviteCodePage(page);
  await expect(codePage.heading).toBeVisible({ timeout: 15_000 });
  return codePage;
}

/** Confirms the code on the page and answers what the backend said. */
async function confirm(codePage: InviteCodePage): Promise<Record<string, unknown>> {
  const answer = codePage.page.waitForResponse((r) =>
    r.url().includes('/v2/user/redeem_invite_code'),
  );
  await codePage.confirm.click();
  const body = (await (await answer).json()) as Record<string, unknown>;
  return (body.data ?? body) as Record<string, unknown>;
}

test('Alex signs in, opens his referral page from the invitation mission and from a link, copies and shares his code', async ({
  app,
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(STUB_SHARE);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  // A fresh browser, signed out.
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit(ALEX.slice(4));
  await new PhoneVerifyCodeScreen(page).submit('123456');

  const gift = new RewardGift(page);
  await expect(gift.button).toBeVisible({ timeout: 20_000 });
  await gift.button.click();
  const centre = new RewardCenterScreen(page);
  await centre.button('Invite 3 friends to sign up').click();
  const referral = new ReferralPage(page);
  await expect(referral.title).toBeVisible();
  const code = await referral.code();
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  await app.capture('rewards', 'referral-page');

  await referral.copy.click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // The phone's share sheet takes the sentence and the link.
  await referral.share.click();
  await expect.poll(() => sharedTexts(page).then((s) => s.length)).toBe(1);
  const [shared] = await sharedTexts(page);
  expect(shared?.title).toBe('Invite Friends');
  expect(shared?.text).toMatch(
    new RegExp(
      `^Use my referral code ${code} to sign up for TREVIK.*gifts!https?://\\S+/l/[\\w-]+$`,
    ),
  );

  // Without a share sheet the text goes to the clipboard.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  // (The button takes one tap a second.)
  const copiedLink = page.getByText('Link copied', { exact: true });
  await expect(async () => {
    await referral.share.click();
    await expect(copiedLink).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 10_000 });
  // A new link each time, after the same sentence.
  const pasted = await page.evaluate(() => navigator.clipboard.readText());
  expect(pasted.slice(0, pasted.indexOf('http'))).toBe(
    shared?.text?.slice(0, pasted.indexOf('http')),
  );
  expect(pasted).toMatch(/gifts!https?:\/\/\S+\/l\/[\w-]+$/);
  await referral.close();
  await centre.back();

  // A referral-page link opens the same page.
  const link = await appLink(request, { action: 'referral_page' });
  await page.goto(link);
  await expect(referral.title).toBeVisible({ timeout: 15_000 });
  expect(await referral.code()).toBe(code);
});

test("Mia redeems Alex's code from his link once; her own and a spent promotion are refused", async ({
  browser,
  ownServer,
}) => {
  const alex = await phoneOf(browser, ownServer, ALEX);
  const mia = await phoneOf(browser, ownServer, MIA);
  try {
    await alex.app.open('/');
    const alexCode = await ownCode(alex.page);
    await mia.app.open('/');
    const miaCode = await ownCode(mia.page);

    // The link fills the page; Confirm redeems, and the pop-up tells what came.
    let codePage = await followCodeLink(mia.page, alexCode);
    await expect(codePage.field).toHaveValue(alexCode);
    await mia.app.capture('rewards', 'invite-code-page');
    const redeemed = await confirm(codePage);
    const welcome = mia.page.getByRole('dialog', { name: 'Welcome Aboard' });
    await expect(welcome).toContainText(/Nice, you've got\s*3\s*Dozida/);
    await mia.app.capture('rewards', 'welcome-aboard-popup');
    await welcome.getByRole('button', { name: 'Confirm' }).click();
    await expect(codePage.heading).toBeHidden();
    const left = redeemed.left_firewood as number;
    expect(await dozida(mia.page)).toBe(left);

    // Again: one invitation per member. Her own code: refused too.
    codePage = await followCodeLink(mia.page, alexCode);
    await confirm(codePage);
    await expect(codePage.error).toHaveText('Not eligible to redeem promo code.');
    await mia.app.capture('rewards', 'invite-code-error');
    await codePage.enter(miaCode);
    await confirm(codePage);
    await expect(codePage.error).toHaveText('Cannot redeem your own promo code.');
    await expect(codePage.field).toHaveValue(miaCode);

    // Alex takes the promotion: the pop-up tells of the 5, and 5 more on the backend.
    const before = await dozida(alex.page);
    const promo = await followCodeLink(alex.page, 'TRAIL5');
    const promoAnswer = await confirm(promo);
    expect(promoAnswer).toMatchObject({ type: 'promo', added_firewood_count: 5 });
    const received = alex.page.getByRole('dialog', { name: 'Received' });
    await expect(received).toContainText(/Nice, you've got\s*5\s*Dozida/);
    await received.getByRole('button', { name: 'Confirm' }).click();
    await expect(promo.heading).toBeHidden();
    await alex.page.reload();
    await expect(alex.app.main).toBeVisible();
    expect(await dozida(alex.page)).toBe(before + 5);

    // Spent: Mia's try is refused.
    await codePage.enter('TRAIL5');
    await confirm(codePage);
    await expect(codePage.error).toHaveText('Promo code redeemed, please check and re-enter.');
  } finally {
    await Promise.all([alex.page.context().close(), mia.page.context().close()]);
  }
});

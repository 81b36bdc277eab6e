import { expect, type Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { TEST_CODE, TrevikApp, type SignedInMember } from '../support/fixtures';
import { ChatRoomsScreen } from './chat_screens';

/** A member of a chat flow on their phone (a browser context), signed in. */
export interface Member {
  page: Page;
  app: TrevikApp;
  main: MainScreen;
  chat: ChatRoomsScreen;
  account: SignedInMember;
}

/** The phone the chat flows run on. */
export const PHONE = {
  locale: 'en-US',
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
} as const;

/**
 * Readies the phone of `account`, signed in on `page`, before the app opens: the deck's guides
 * are seen and the day's free gifts taken, so no launch pop-up comes over the screens recorded.
 */
export async function chatMember(page: Page, account: SignedInMember): Promise<Member> {
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  const member = {
    page,
    app: new TrevikApp(page),
    main: new MainScreen(page),
    chat: new ChatRoomsScreen(page),
    account,
  };
  await restCall(member, 'post', 'v2/user/claim_free_spark');
  await restCall(member, 'post', 'v2/user/claim_free_spotlight');
  return member;
}

/**
 * The phone's page goes out of sight (another app, the screen off) and comes back, as the
 * browser tells a page: its visibility and the event.
 */
export async function hideAndShow(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** What the backend answers the member's call, sent by the app's own REST client. */
export async function restCall(
  member: Pick<Member, 'page' | 'account'>,
  method: 'get' | 'post',
  path: string,
  data?: unknown,
): Promise<string> {
  const page = await member.page.context().newPage();
  try {
    await page.goto('/__harness/rest');
    await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
    return await page.evaluate(
      async ({ phoneNumber, code, method, path, data }) => {
        const harness = window.__restHarness!;
        await harness.signIn(phoneNumber, code);
        return harness.call(method, path, data ?? undefined);
      },
      {
        phoneNumber: member.account.phoneNumber,
        code: TEST_CODE,
        method,
        path,
        data: data ?? null,
      },
    );
  } finally {
    await page.close();
  }
}

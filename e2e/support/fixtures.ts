import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/**
 * Development and test servers sign +886900000001 to +886900000005 and +886900000007 in with this code, and the
 * numbers of fresh members.
 */
export const TEST_CODE = '123456';

/** The account a flow runs as: signed in on the page's browser context before the app opens. */
export interface SignedInMember {
  uid: string;
  phoneNumber: string;
}

/**
 * The app as a flow drives it: opens pages, and records each screen it reaches as a screenshot
 * (`test-results/screens/<feature>-<screen>.png`) checked once with axe.
 */
export class TrevikApp {
  readonly main;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Trevik' });
  }

  /** Opens the app at `path` and waits until it has mounted. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.main).toBeVisible();
  }

  /** Saves the screen's picture and fails on a serious or critical accessibility violation. */
  async capture(feature: string, screen: string): Promise<void> {
    // The picture too is of the screen at rest, not of a page still sliding in.
    const { violations } = await this.settled(async () => {
      await this.page.screenshot({ path: `test-results/screens/${feature}-${screen}.png` });
      return new AxeBuilder({ page: this.page }).analyze();
    });
    const grave = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(grave, `accessibility of ${feature}/${screen}`).toEqual([]);
  }

  /**
   * Runs `check` on the screen at rest: a fade caught halfway reads as too little contrast, so
   * motion is turned off (toasts then show at full strength) and running entrances finish first.
   */
  private async settled<T>(check: () => Promise<T>): Promise<T> {
    await this.page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      // Two frames, so frame-driven animations have drawn once without motion.
      await this.page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await this.page.waitForFunction(
        () =>
          document
            .getAnimations()
            .every(
              (a) =>
                a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
            ),
        undefined,
        { timeout: 5_000 },
      );
      return await check();
    } finally {
      await this.page.emulateMedia({ reducedMotion: null });
    }
  }
}

/**
 * Signs in by phone on the page's origin (the shared server's, or `baseURL`), so the app finds
 * the session when it opens.
 */
export async function signIn(
  page: Page,
  phoneNumber: string,
  baseURL = '',
): Promise<SignedInMember> {
  // A page of the backend's own origin that starts no app.
  await page.goto(`${baseURL}/healthz`);
  const uid = await page.evaluate(
    async ({ phoneNumber, code }) => {
      const post = async (path: string, body: unknown) => {
        const res = await fetch(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
        return (await res.json()) as Record<string, unknown>;
      };
      const { verificationId } = await post('/auth/v1/phone/send', { phoneNumber });
      const signedIn = await post('/auth/v1/sign-in', {
        credential: { providerId: 'phone', verificationId, smsCode: code },
      });
      return (signedIn.user as { uid: string }).uid;
    },
    { phoneNumber, code: TEST_CODE },
  );
  return { uid, phoneNumber };
}

/**
 * What a fresh member is made with (the backend's `POST /__test/members`); everything is
 * optional. By default: a complete member, a man of 30 in Taipei who writes in English and wants
 * to meet women, with a test account's balances, no likes and no rooms, seen only by its circle.
 */
export interface MemberAsk {
  /** 1 man, 2 woman, 3 other; each wants to meet the other gender ("other": everyone). */
  gender?: 1 | 2 | 3;
  age?: number;
  /** A city key, such as "hualien_county". */
  city?: string;
  english?: boolean;
  /** Profile fields over the drawn ones, as the app saves them (`nick_name`, …). */
  profile?: Record<string, unknown>;
  /** A sign-in account alone ("account"), or a member at this sign-up page ("photos", …). */
  signUp?: string;
  /** Joins the circle of this fresh member: they see each other. */
  circle?: string;
  /** How many fitting demo members like the new one, or who does. */
  likedBy?: number | string[];
  /** The first this many of those likes are Ruruvs. */
  ruruvs?: number;
  /** Members the new one has liked. */
  likes?: string[];
  /** Matches with a room: how many fitting demo members, or with whom. */
  rooms?: number | string[];
  /** The first this many rooms hold a first message from the partner. */
  greetings?: number;
  /** The last this many rooms' day ran out: matched 30 hours ago, with no message. */
  expired?: number;
  /**
   * Invitations (direct messages) from this many fitting demo members, who like the member too:
   * a plain one, then one about an outing, then one answering a find-a-partner post (at most 3).
   */
  invitations?: number;
  /** What is left today of daily quotas (`like`, `dm`, …). */
  quotasLeft?: Record<string, number>;
  balances?: { dozida?: number; sparks?: number; spotlights?: number };
  /** Claims of the account's identity tokens, such as `{ admin: true }`. */
  claims?: Record<string, unknown>;
  /** The title of an outing the member hosts, a week from now, open for sign-ups. */
  hosting?: string;
  /** Outings the member signed up for, waiting for review: at an ISO time, with a message. */
  signUps?: { outing: number | undefined; at: string; message?: string }[];
}

/** A member of one flow alone, as the backend made it. */
export interface FreshMember extends SignedInMember {
  nickName: string | null;
  circle: string;
  likedBy: string[];
  rooms: { id: string; with: string }[];
  /** The outing the member hosts (`hosting`). */
  outingId?: number;
}

/** Makes a fresh member on the backend `request` talks to. */
export async function makeMember(
  request: APIRequestContext,
  ask: MemberAsk = {},
  baseURL = '',
): Promise<FreshMember> {
  const res = await request.post(`${baseURL}/__test/members`, { data: ask });
  if (!res.ok()) throw new Error(`a fresh member: ${res.status()} ${await res.text()}`);
  return (await res.json()) as FreshMember;
}

/** One of two members, on a phone of their own (a browser context). */
export interface MemberOnPhone {
  member: FreshMember;
  page: Page;
  app: TrevikApp;
}

/**
 * The flows' `test`: `app` is the app's page object. `freshMember` is a member of this flow
 * alone, made as `memberAsk` says and signed in on the page's context; `twoMembers` are two who
 * see each other (a man and a woman unless `pairAsk` says otherwise), each signed in on a phone
 * of their own. `member` signs a demo-world test account in, for flows that read the demo world
 * (`phoneNumber` chooses the account).
 */
export const test = base.extend<{
  phoneNumber: string;
  member: SignedInMember;
  memberAsk: MemberAsk;
  freshMember: FreshMember;
  pairAsk: { first: MemberAsk; second: MemberAsk };
  twoMembers: readonly [MemberOnPhone, MemberOnPhone];
  app: TrevikApp;
}>({
  phoneNumber: ['+886900000001', { option: true }],
  member: async ({ page, phoneNumber }, provide) => {
    await provide(await signIn(page, phoneNumber));
  },
  memberAsk: [{}, { option: true }],
  freshMember: async ({ page, request, memberAsk }, provide) => {
    const made = await makeMember(request, memberAsk);
    await signIn(page, made.phoneNumber);
    await provide(made);
  },
  pairAsk: [{ first: {}, second: { gender: 2 } }, { option: true }],
  twoMembers: async (
    {
      browser,
      request,
      pairAsk,
      baseURL,
      locale,
      viewport,
      hasTouch,
      isMobile,
      deviceScaleFactor,
      permissions,
    },
    provide,
  ) => {
    const first = await makeMember(request, pairAsk.first);
    const second = await makeMember(request, { ...pairAsk.second, circle: first.uid });
    const phones = await Promise.all(
      [first, second].map(async (member) => {
        // The options the test's own page has, for a phone just like it.
        const context = await browser.newContext({
          viewport,
          hasTouch,
          isMobile,
          ...(baseURL === undefined ? {} : { baseURL }),
          ...(locale === undefined ? {} : { locale }),
          ...(deviceScaleFactor === undefined ? {} : { deviceScaleFactor }),
          // Notifications allowed, as on the test's own page: the landing keeps the switches.
          ...(permissions === undefined ? {} : { permissions }),
        });
        const page = await context.newPage();
        await signIn(page, member.phoneNumber);
        return { member, page, app: new TrevikApp(page) };
      }),
    );
    try {
      await provide([phones[0]!, phones[1]!]);
    } finally {
      await Promise.all(phones.map((p) => p.page.context().close()));
    }
  },
  app: async ({ page }, provide) => {
    await provide(new TrevikApp(page));
  },
});

export { expect };

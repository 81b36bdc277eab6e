import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** Development and test servers sign +886900000001 to +886900000006 in with this code. */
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
 * The flows' `test`: `app` is the app's page object; `member` signs the first test number in
 * (override `phoneNumber` with `test.use` for another account).
 */
export const test = base.extend<{ phoneNumber: string; member: SignedInMember; app: TrevikApp }>({
  phoneNumber: ['+886900000001', { option: true }],
  member: async ({ page, phoneNumber }, provide) => {
    await provide(await signIn(page, phoneNumber));
  },
  app: async ({ page }, provide) => {
    await provide(new TrevikApp(page));
  },
});

export { expect };

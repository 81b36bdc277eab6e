import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/**
 * Sends a push through the development sender until a live app of the account gets it (the
 * app's socket may still be connecting); a message no app got only waits for its link.
 */
export async function sendPush(
  request: APIRequestContext,
  uid: string,
  message: PushMessage,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const res = await request.post('/push/v1/dev/send', { data: { uid, ...message } });
        expect(res.ok(), await res.text()).toBe(true);
        return ((await res.json()) as { delivered: number }).delivered;
      },
      { timeout: 15_000, intervals: [250, 500, 1000] },
    )
    .toBeGreaterThan(0);
}

const READY_TIMEOUT_MS = 15_000;

/**
 * Resolves once the page's push socket has signed in, so that a push sent then reaches this page
 * (other flows may have the same account open, and a live app that is still connecting would
 * miss it). Call it before the app opens.
 */
export function pushSocketReady(page: Page): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the push socket did not sign in')),
      READY_TIMEOUT_MS,
    );
    page.on('websocket', (socket) => {
      if (!socket.url().includes('/ws/push')) return;
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload === 'string' && payload.includes('"ready"')) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
  });
}

/** The in-app line a message shows while the page is in front. */
export function notificationBanner(page: Page, text: string | RegExp): Locator {
  return page.getByRole('status').getByRole('button', { name: text });
}

/**
 * Sends `message` and taps its in-app line. A push that another flow's page of the same account
 * causes at the same moment (a match, say) takes the line's place: then it is sent again, so use
 * it only for messages that may arrive twice.
 */
export async function sendAndTap(
  page: Page,
  request: APIRequestContext,
  uid: string,
  message: PushMessage,
): Promise<void> {
  const text = message.notification?.body ?? '';
  await expect(async () => {
    await sendPush(request, uid, message);
    await notificationBanner(page, text).click({ timeout: 5_000 });
  }).toPass({ timeout: 40_000, intervals: [500, 1_000] });
}

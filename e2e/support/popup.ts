import type { Locator, Page } from '@playwright/test';

/**
 * Clicks a button of a pop-up that closes itself in answer. The page may close while the click is
 * still being confirmed, which is the expected outcome here, not a failure.
 */
export async function clickClosingPopup(popup: Page, button: Locator): Promise<void> {
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  await button.click().catch((err: unknown) => {
    if (!popup.isClosed()) throw err;
  });
  await closed;
}

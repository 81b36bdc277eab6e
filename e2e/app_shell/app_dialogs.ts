/*
 * Finds each app-state dialog by the text it holds, as all share one role. The locators are lazy:
 * they search the page only when used.
 */
import type { Locator, Page } from '@playwright/test';

/** The dialogs the app-state check opens over whatever shows. */
export class AppDialogs {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  maintenance(title: string): Locator {
    return this.dialog.filter({ hasText: title });
  }

  get upgrade(): Locator {
    return this.dialog.filter({ hasText: 'New update available' });
  }

  get blocked(): Locator {
    return this.dialog.filter({ hasText: 'Account Suspended' });
  }
}

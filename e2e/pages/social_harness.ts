import type { Locator, Page } from '@playwright/test';
import { SignedInHarnessPage } from './harness_page';

/** The page that links Spotify and Instagram through their repositories. */
export class SocialHarnessPage extends SignedInHarnessPage {
  readonly artists: Locator;
  readonly media: Locator;

  constructor(page: Page) {
    super(page, '/__harness/social', 'Account links harness');
    this.artists = page.getByRole('list', { name: 'Top artists' }).getByRole('listitem');
    this.media = page.getByRole('list', { name: 'Instagram media' }).getByRole('listitem');
  }

  /** Taps the link button and agrees on the service's sign-in page, which opens as a pop-up. */
  async link(button: 'Link Spotify' | 'Link Instagram'): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await this.page.getByRole('button', { name: button }).click();
    const signIn = await popup;
    // The app closes the pop-up as soon as it sees the redirect: listen before agreeing.
    const closed = signIn.waitForEvent('close');
    await signIn.getByRole('button', { name: 'Agree' }).click();
    await closed;
  }
}

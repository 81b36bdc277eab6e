import { expect, type Locator, type Page } from '@playwright/test';

/** The page that links Spotify and Instagram through their repositories. */
export class SocialHarnessPage {
  readonly user: Locator;
  readonly artists: Locator;
  readonly media: Locator;

  constructor(readonly page: Page) {
    this.user = page.getByTestId('user');
    this.artists = page.getByRole('list', { name: 'Top artists' }).getByRole('listitem');
    this.media = page.getByRole('list', { name: 'Instagram media' }).getByRole('listitem');
  }

  async open(): Promise<void> {
    await this.page.goto('/__harness/social');
    await expect(this.page.getByRole('heading', { name: 'Account links harness' })).toBeVisible();
    await expect(this.user).not.toHaveText('Checking sign-in…');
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

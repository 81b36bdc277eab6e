import { expect, type Locator, type Page } from '@playwright/test';

/** The test page showing what takes the deck's place: out of people, or the pause. */
export class MatchPlacesPage {
  readonly pause: Locator;
  readonly outOfPeople: Locator;
  readonly pauseScreen: Locator;
  readonly countdown: Locator;

  constructor(readonly page: Page) {
    this.pause = page.getByTestId('pause');
    this.outOfPeople = page.getByRole('region', { name: 'Good matches deserve an open heart.' });
    this.pauseScreen = page.getByRole('region', { name: 'Your profile is invisible' });
    // Looked up inside the out-of-people region, so a timer elsewhere on the page cannot match.
    this.countdown = this.outOfPeople.getByRole('timer');
  }

  async open(): Promise<void> {
    await this.page.goto('/__harness/match-places');
    await expect(this.page.getByTestId('user')).toHaveText(/^Signed in as /);
    // Returns only once the pause status has been read, so callers start from a known state.
    await expect(this.pause).not.toHaveText('Pause unknown');
  }
}

/** The match preferences page. */
export class MatchSettingScreen {
  readonly heading: Locator;
  readonly youngest: Locator;
  readonly oldest: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    // The question mark is the full-width character; an ASCII one would not match.
    this.heading = page.getByRole('heading', { name: 'What types of people you want to meet？' });
    this.youngest = page.getByRole('slider', { name: 'Youngest age' });
    this.oldest = page.getByRole('slider', { name: 'Oldest age' });
    this.back = page.getByRole('button', { name: 'Back' });
  }
}

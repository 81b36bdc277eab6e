/*
 * Walks the sign-up carousel, either one page at a time under a test's control or in one go with
 * fixed answers. Locators are looked up afresh at each use, so the same `next` serves every page
 * of the carousel. Controls of the carousel are searched inside `root`, while the photo sheet and
 * the crop page are searched on the whole page. finishWithFirstAnswers builds on the small helpers
 * and lets the heading on show decide what to do, so it depends on no fixed order of pages.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { JpegFixture } from '../shared_ui/jpeg_fixtures';

/** The sign-up carousel: the page on show, its next arrow, the back button. */
export class SignUpScreen {
  readonly root: Locator;
  readonly next: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('region', { name: 'Sign up' });
    this.next = this.root.getByRole('button', { name: 'Next', exact: true });
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
  }

  /** Waits for the page whose title is `title`. */
  async at(title: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: title, exact: true })).toBeVisible({
      timeout: 15_000,
    });
  }

  /**
   * The exact match matters: by default a name matches as a part and without regard to case, so
   * 'Male' would also find 'Female'. first() settles the case of several equal names, which
   * Playwright would otherwise refuse to click.
   */
  async choose(name: string): Promise<void> {
    await this.root.getByRole('radio', { name, exact: true }).first().click();
  }

  /**
   * Clicks rather than sets, so a second call for the same box would clear it again.
   */
  async tick(name: string): Promise<void> {
    await this.root.getByRole('checkbox', { name, exact: true }).first().click();
  }

  async field(name: string): Promise<Locator> {
    return this.root.getByRole('textbox', { name, exact: true });
  }

  /** Adds a photo through the photo sheet's library item and crops it. */
  async addPhoto(file: JpegFixture): Promise<void> {
    await this.root.getByRole('button', { name: 'Add' }).first().click();
    const sheet = this.page.getByRole('dialog', { name: 'Where do you want to add photos from？' });
    await expect(sheet).toBeVisible();
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later, it could miss the event; awaited here, it would block the click.
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Photos' }).click();
    await (await chooser).setFiles(file);
    await expect(this.page.getByRole('heading', { name: 'Edit Photo' })).toBeVisible();
    await this.page.getByRole('button', { name: 'Done' }).click();
    // The filled slot shows that the crop is done and the photo has reached the sign-up page, so
    // the caller can go on with Next.
    await expect(this.root.getByRole('button', { name: 'Photo 1' })).toBeVisible();
  }

  async button(name: string): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
  }

  /**
   * For flows about what comes after sign-up: answers each page of a new phone account with its
   * first choices, skips what may be skipped, and starts to explore.
   */
  async finishWithFirstAnswers(photo: JpegFixture): Promise<void> {
    const heading = this.root.getByRole('heading', { level: 1 }).first();
    // Each answer is a function, so nothing is touched until its page is on show. Pages that need
    // no answer have no entry here.
    const answers: [RegExp, () => Promise<unknown>][] = [
      [/^Your name$/, async () => (await this.field('Preferred Name')).fill('Mei')],
      [
        /^When is your birthday/,
        async () => {
          await (await this.field('Year')).fill('1995');
          await (await this.field('Month')).fill('04');
          await (await this.field('Day')).fill('02');
        },
      ],
      [/^What is your gender/, () => this.choose('Female')],
      [/^Favorite Outdoor Activities$/, () => this.root.getByRole('checkbox').first().click()],
      [/^What kind of relationship/, () => this.choose('Friends')],
      [/^Which genders/, () => this.choose('Male')],
      [
        /^Explore Your World of Interests$/,
        () => this.root.getByRole('button', { name: 'Camping', exact: true }).click(),
      ],
      [/^What is your ethnicity/, () => this.choose('Asian')],
      [/^Which vehicles/, () => this.tick('Scooter')],
      [/^Upload your best photos$/, () => this.addPhoto(photo)],
      [/^Where did you hear about/, () => this.choose('Friends')],
      [
        /^Your e-mail address is$/,
        async () => (await this.field('Please enter your email address')).fill('mei@example.com'),
      ],
    ];
    // Pages of their own buttons; the rest go on with Next.
    const own: [RegExp, string][] = [
      [/^Profile Completed$/, 'Awesome! Next'],
      [/^Invited by a friend/, 'Skip'],
      [/^Don't miss any match/, 'Maybe Later'],
      [/^Next Match may be Around You$/, 'Maybe Later'],
    ];
    // The limit turns a flow that goes round in circles into an error instead of an endless loop.
    for (let page = 0; page < 25; page++) {
      await expect(heading).toBeVisible({ timeout: 20_000 });
      const title = (await heading.textContent()) ?? '';
      if (title === "You're Ready!") {
        await this.button('Start to Explore');
        return;
      }
      const button = own.find(([t]) => t.test(title))?.[1];
      // These buttons may come later than their heading, so they get a longer wait of their own.
      if (button) {
        await expect(this.root.getByRole('button', { name: button, exact: true })).toBeVisible({
          timeout: 20_000,
        });
        await this.button(button);
      } else {
        // Without an entry for the title the call is skipped and Next alone moves on, as on 'How
        // often do you work out？'.
        await answers.find(([t]) => t.test(title))?.[1]();
        await this.next.click();
      }
      // Without this wait the next round could read the old title and answer the same page twice,
      // which for 'Scooter' would untick it. A page that refuses its answer fails here, after 20
      // seconds.
      await expect(heading).not.toHaveText(title, { timeout: 20_000 });
    }
    throw new Error('sign-up did not end');
  }
}

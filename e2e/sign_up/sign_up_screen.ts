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

  async choose(name: string): Promise<void> {
    await this.root.getByRole('radio', { name, exact: true }).first().click();
  }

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
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Photos' }).click();
    await (await chooser).setFiles(file);
    await expect(this.page.getByRole('heading', { name: 'Edit Photo' })).toBeVisible();
    await this.page.getByRole('button', { name: 'Done' }).click();
    await expect(this.root.getByRole('button', { name: 'Photo 1' })).toBeVisible();
  }

  async button(name: string): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
  }
}

import { expect, type Locator, type Page } from '@playwright/test';

/** The gallery test page: shared components in their states, one section each. */
export class GalleryPage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Gallery', level: 1 });
  }

  async open(): Promise<void> {
    await this.page.goto('/__harness/gallery');
    await expect(this.heading).toBeVisible();
  }

  /** A section by its heading, scrolled into view once its content has loaded. */
  async section(title: string): Promise<Locator> {
    const section = this.page.getByRole('region', { name: title, exact: true });
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByRole('figure').first()).toBeVisible();
    return section;
  }

  /** Switches the gallery's language ("English" or "中文"). */
  async language(name: string): Promise<void> {
    const button = this.page.getByRole('group', { name: 'Language' }).getByRole('button', { name });
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  }
}

import { expect, type Locator, type Page } from '@playwright/test';
import { GalleryPage } from './gallery_page';

/** The gallery's dialogs, toasts and buttons, as a member would drive them. */
export class DialogsGallery {
  readonly gallery: GalleryPage;
  /** The line that tells what the last dialog ran and closed with. */
  readonly result: Locator;

  constructor(readonly page: Page) {
    this.gallery = new GalleryPage(page);
    this.result = page.getByRole('status', { name: 'Dialog result' });
  }

  async open(section = 'Dialogs'): Promise<Locator> {
    await this.gallery.open();
    await this.gallery.language('English');
    return this.gallery.section(section);
  }

  /** Opens a dialog by its gallery button and waits for it. */
  async show(label: string, name: string | RegExp): Promise<Locator> {
    await this.page.getByRole('button', { name: `Open ${label}`, exact: true }).click();
    const dialog = this.dialog(name);
    await expect(dialog).toBeVisible();
    await this.settled();
    return dialog;
  }

  /** Waits until the dialog's entrance (a fade and a scale) is over; spinners keep going. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
          ),
      undefined,
      { timeout: 5_000 },
    );
  }

  dialog(name: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** A tap on the screen's corner, beside any dialog's card. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(6, 200);
  }

  /** The system back: the browser's back button. */
  async back(): Promise<void> {
    await this.page.goBack();
  }
}

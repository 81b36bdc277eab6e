/*
 * Takes a photo from the gallery's button through the photo sheet and reads back the result. The
 * calls have an order: open shows the sheet, pickFromLibrary needs it open, and colourAt waits for
 * a preview of the picked photo. The sheet and the crop page are looked up on the whole page, the
 * status lines and the preview inside the given section.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { JpegFixture } from './jpeg_fixtures';

/** The photo sheet and the crop page, opened from the gallery's photo section. */
export class PhotoPicker {
  readonly sheet: Locator;
  readonly cropper: Locator;
  readonly done: Locator;
  readonly picked: Locator;
  readonly lastEvent: Locator;

  constructor(
    readonly page: Page,
    readonly section: Locator,
  ) {
    this.sheet = page.getByRole('dialog', { name: 'Where do you want to add photos from？' });
    this.cropper = page.getByRole('heading', { name: 'Edit Photo' });
    this.done = page.getByRole('button', { name: 'Done' });
    this.picked = section.getByRole('status', { name: 'Picked photo' });
    this.lastEvent = section.getByRole('status', { name: 'Last event' });
  }

  async open(button: string): Promise<void> {
    await this.section.getByRole('button', { name: button, exact: true }).click();
    await expect(this.sheet).toBeVisible();
    // Settled once its rows stop moving.
    await this.sheet.getByRole('button', { name: 'Photos' }).click({ trial: true });
  }

  /** Picks `file` through the sheet's library item. */
  async pickFromLibrary(file: JpegFixture): Promise<void> {
    // Deliberately not awaited here: the chooser appears only after the click below, so awaiting
    // it first would never get that far, and listening after the click could miss it.
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheet.getByRole('button', { name: 'Photos' }).click();
    await (await chooser).setFiles(file);
  }

  /** The colour at a point of the picked photo's pixels, by fractions of its width and height. */
  async colourAt(fx: number, fy: number): Promise<[number, number, number]> {
    const preview = this.section.getByRole('img', { name: 'Picked photo preview' });
    await expect(preview).toBeVisible();
    return preview.evaluate(
      async (img: HTMLImageElement, [fx, fy]) => {
        // Decoding the image's own data gives its real pixel size, whatever size the preview is
        // shown at.
        const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // Fractions run from 0 to just under 1. At a width of 400, 0.25 reads column 100, while 1
        // would read column 400, one past the last, and come back as black.
        const [r, g, b] = context.getImageData(
          Math.floor(bitmap.width * fx),
          Math.floor(bitmap.height * fy),
          1,
          1,
        ).data;
        return [r!, g!, b!] as [number, number, number];
      },
      [fx, fy] as const,
    );
  }
}

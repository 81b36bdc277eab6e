import type { Locator, Page } from '@playwright/test';
import { SignedInHarnessPage } from './harness_page';

/** The page that uploads a profile photo through the storage provider. */
export class PhotoHarnessPage extends SignedInHarnessPage {
  readonly photo: Locator;

  constructor(page: Page) {
    super(page, '/__harness/photo', 'Photo upload harness');
    this.photo = page.getByRole('img', { name: 'Profile photo' });
  }

  /** Picks a real JPEG of the given size, drawn by the browser. */
  async pickPhoto(width: number, height: number): Promise<void> {
    const base64 = await this.page.evaluate(
      ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        for (let i = 0; i < 200; i++) {
          g.fillStyle = `hsl(${(i * 47) % 360} 55% 50%)`;
          g.fillRect((i * 61) % w, (i * 37) % h, 48, 48);
        }
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
      },
      [width, height] as const,
    );
    await this.page.getByLabel('Profile photo').setInputFiles({
      name: 'summit.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(base64, 'base64'),
    });
  }
}

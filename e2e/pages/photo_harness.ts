import { expect, type Locator, type Page } from '@playwright/test';

/** The page that uploads a profile photo through the storage provider. */
export class PhotoHarnessPage {
  readonly user: Locator;
  readonly photo: Locator;

  constructor(readonly page: Page) {
    this.user = page.getByTestId('user');
    this.photo = page.getByRole('img', { name: 'Profile photo' });
  }

  /** Opens the page and waits until it knows who is signed in. */
  async open(): Promise<void> {
    await this.page.goto('/__harness/photo');
    await expect(this.page.getByRole('heading', { name: 'Photo upload harness' })).toBeVisible();
    await expect(this.user).not.toHaveText('Checking sign-in…');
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

import { expect, type Locator, type Page } from '@playwright/test';
import { clickClosingPopup } from '../support/popup';
import type { JpegFixture } from '../shared_ui/jpeg_fixtures';

/** The editor of the member's own passport and the screens its rows open. */
export class EditorScreen {
  readonly title: Locator;
  readonly photos: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'My Profile', exact: true });
    this.photos = page.getByRole('region', { name: 'Upload your best photos' }).getByRole('list');
  }

  /** The row or control named `name` of the editor or of the sub-screen on top. */
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' }).last();
  }

  photo(n: number): Locator {
    return this.photos.getByRole('button', { name: `Photo ${n}`, exact: true });
  }

  /** The sub-screen titled `title` is on top. */
  async expectScreen(title: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
  }

  /** Leaves the sub-screen on top by its back arrow. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }

  /** Picks `file` through the photo sheet that a tap just opened. */
  async pickPhoto(file: JpegFixture): Promise<void> {
    const sheet = this.page.getByRole('dialog', { name: 'Where do you want to add photos from？' });
    await expect(sheet).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Photos' }).click();
    await (await chooser).setFiles(file);
  }

  /** Adds a photo with the story `story` from the first empty slot. */
  async addPhotoWithStory(file: JpegFixture, story: string): Promise<void> {
    await this.photos.getByRole('button', { name: 'Add', exact: true }).first().click();
    await this.pickPhoto(file);
    await expect(this.page.getByRole('heading', { name: 'Edit Photo' })).toBeVisible();
    await this.page.getByRole('button', { name: /Add a story to your photos/ }).click();
    await this.expectScreen('Photo Story');
    await this.page.getByRole('radio', { name: story }).click();
    await expect(this.page.getByRole('radio', { name: story })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await this.back();
    await this.page.getByRole('button', { name: 'Done' }).click();
    await expect(this.page.getByRole('heading', { name: 'Edit Photo' })).toBeHidden();
  }

  /** Drags photo `from` over photo `to` with the mouse and lets go there. */
  async dragPhoto(from: number, to: number): Promise<void> {
    const source = await this.photo(from).boundingBox();
    const target = await this.photo(to).boundingBox();
    if (!source || !target) throw new Error('the photos are not on screen');
    const at = (box: typeof source) => [box.x + box.width / 2, box.y + box.height / 2] as const;
    const [sx, sy] = at(source);
    const [tx, ty] = at(target);
    await this.page.mouse.move(sx, sy);
    await this.page.mouse.down();
    await this.page.mouse.move(sx + 10, sy + 10, { steps: 2 });
    await this.page.mouse.move(tx, ty, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The sign-in page of a linked service opens as a pop-up; agreeing closes it. */
  async linkThroughPopup(row: Locator): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await row.click();
    const signIn = await popup;
    await clickClosingPopup(signIn, signIn.getByRole('button', { name: 'Agree' }));
  }

  /** Saves by the arrow and waits until the editor has closed. */
  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(this.title).toBeHidden({ timeout: 15_000 });
  }
}

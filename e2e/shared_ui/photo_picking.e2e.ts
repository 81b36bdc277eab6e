/*
 * Drives the gallery's photo picker in a real browser, from the source sheet to the finished JPEG,
 * with and without the crop page between them. Generated JPEGs go in through the library item, and
 * the tests read back the status text with name, type, size and prompt, and in places the colour
 * of a point in the result. Init scripts take effect only at a navigation, so a test that changes
 * a browser feature adds its script before openPicker, which loads the gallery. The crop tests
 * rest on one rule: an untouched frame takes the picture's full height.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';
import { jpegFile, makeJpeg, withOrientation } from './jpeg_fixtures';
import { PhotoPicker } from './photo_picker';

const RED: [number, number, number] = [255, 0, 0];
const BLUE: [number, number, number] = [0, 0, 255];

/**
 * JPEG is lossy, so colours are compared with a margin of under 40 per channel. Against RED, [230,
 * 20, 10] passes, while [210, 0, 0] fails because its first channel is 45 off.
 */
function near(actual: [number, number, number], expected: [number, number, number]) {
  return actual.every((value, i) => Math.abs(value - expected[i]!) < 40);
}

/**
 * Looks for the worker's script among the resources the page has loaded. A true result shows that
 * the script was requested, not that it finished any work.
 */
function imageWorkerStarted(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('image_worker')),
  );
}

async function openPicker(page: Page) {
  // The gallery loads more files than the browser's default record of 250 keeps.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  // The larger buffer has to be registered before open() navigates. Otherwise entries past the
  // limit are dropped, and a missing image_worker entry would prove nothing.
  const gallery = new GalleryPage(page);
  await gallery.open();
  return new PhotoPicker(page, await gallery.section('Photo picking and menus'));
}

test.describe('photo picking', () => {
  test('a camera photo turned by its EXIF orientation comes out upright, recompressed', async ({
    app,
    page,
  }) => {
    const picker = await openPicker(page);
    // Stored 400 × 200 with the camera's "turn right" (6): upright it is 200 × 400, red on top.
    const portrait = withOrientation(await makeJpeg(page, 400, 200), 6);
    await picker.open('Pick a photo');
    await app.capture('shared_ui', 'photo_sheet');
    await picker.pickFromLibrary(jpegFile('portrait.jpg', portrait));
    await expect(picker.sheet).toBeHidden();
    // The size tells whether the turn was applied: pixels left as stored would read 400×200. The
    // name is thirteen digits, so portrait.jpg does not survive the picking.
    await expect(picker.picked).toHaveText(
      /^Picked photo: \d{13}\.jpg image\/jpeg 200×400 prompt none$/,
    );
    // One point near each end settles the direction of the turn. A picture turned the wrong way
    // would also measure 200×400, but with blue on top.
    expect(near(await picker.colourAt(0.5, 0.1), RED)).toBe(true);
    expect(near(await picker.colourAt(0.5, 0.9), BLUE)).toBe(true);
  });

  test('a browser without a worker canvas does the same work on the page', async ({ page }) => {
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so the app finds no OffscreenCanvas from its first
      // check on.
      delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
    });
    const picker = await openPicker(page);
    const portrait = withOrientation(await makeJpeg(page, 400, 200), 6);
    await picker.open('Pick a photo');
    await picker.pickFromLibrary(jpegFile('portrait.jpg', portrait));
    await expect(picker.picked).toHaveText(/ image\/jpeg 200×400 /);
    // The size alone would be the same on either path; the absent worker script shows that the
    // page did the work.
    expect(await imageWorkerStarted(page)).toBe(false);
  });

  test('a refused camera asks for the permission over the open sheet', async ({ app, page }) => {
    // The browser answers that the camera is blocked for this site.
    await page.addInitScript(() => {
      // Keeps the browser's own query for the other permissions. Unbound it would lose its `this`
      // and throw, and calling navigator.permissions.query inside the replacement would recurse
      // without end.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
    const picker = await openPicker(page);
    await picker.open('Pick a photo');
    await picker.sheet.getByRole('button', { name: 'Camera' }).click();
    const ask = page.getByRole('dialog', { name: 'Enable camera access to continue.' });
    await expect(ask.getByRole('button', { name: 'Go to settings' })).toBeVisible();
    // A trial click waits until the button could be clicked but does not press it, so the dialog
    // is settled for the capture and still open for Cancel.
    await ask.getByRole('button', { name: 'Go to settings' }).click({ trial: true });
    await app.capture('shared_ui', 'camera_permission');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toBeHidden();
    await expect(picker.sheet).toBeVisible();
    await expect(picker.picked).toHaveText('Picked photo: none');
  });

  test('a 12 MP photo shrinks towards 1920 × 1080', async ({ page }) => {
    const picker = await openPicker(page);
    const large = await makeJpeg(page, 4000, 3000, false);
    await picker.open('Pick a photo');
    await picker.pickFromLibrary(jpegFile('large.jpg', large));
    // The larger of the two ratios sets the scale: 1920 / 4000 = 0.48 against 1080 / 3000 = 0.36,
    // and 0.48 gives 1920×1440. The result covers 1920 × 1080; fitting inside it would give
    // 1440×1080.
    await expect(picker.picked).toHaveText(/ 1920×1440 /, { timeout: 15_000 });
    // The work ran in the image worker, off the page's thread.
    expect(await imageWorkerStarted(page)).toBe(true);
  });

  test('a picked photo is framed at the card ratio and saved as a JPEG of that ratio', async ({
    app,
    page,
  }) => {
    const picker = await openPicker(page);
    await picker.open('Pick and crop');
    await expect(picker.sheet.getByRole('button', { name: 'Photo Story' })).toBeVisible();
    await picker.pickFromLibrary(jpegFile('wide.jpg', await makeJpeg(page, 1200, 800)));
    await expect(picker.cropper).toBeVisible();
    await expect(page.getByRole('img', { name: 'Edit Photo' })).toBeVisible();
    // Done is disabled while the crop page has no photo, so this trial click also waits for the
    // picture to be ready before the capture.
    await picker.done.click({ trial: true });
    await expect(page.getByRole('button', { name: /Add a story to your photos/ })).toBeVisible();
    await app.capture('shared_ui', 'manual_cropper');
    await picker.done.click();
    await expect(picker.cropper).toBeHidden();
    // Untouched, the frame covers the picture's full height from its left edge at 10633 : 13000.
    await expect(picker.picked).toHaveText(
      /^Picked photo: cropped_\d{13}\.jpg image\/jpeg 654×800 prompt none$/,
    );
    // The middle word is the prompt's key, null here because the photo did not start from a story.
    await expect(picker.lastEvent).toHaveText('Last event: save_edit_photo_page null true');
    // The middle of the crop lies at about x = 327 of the source's 1200, on its red left side. A
    // frame further to the right would bring in blue.
    expect(near(await picker.colourAt(0.5, 0.5), RED)).toBe(true);
  });

  test('a square frame gives a square JPEG', async ({ page }) => {
    const picker = await openPicker(page);
    await picker.open('Pick and crop square');
    await expect(picker.sheet.getByRole('button', { name: 'Photo Story' })).toBeVisible();
    await picker.pickFromLibrary(jpegFile('wide.jpg', await makeJpeg(page, 1200, 800)));
    await picker.done.click();
    // The full height of 800 sets both sides, so 400 of the 1200 columns are left out.
    await expect(picker.picked).toHaveText(/ 800×800 /);
  });

  test('an abandoned crop still gives the picked photo, uncropped', async ({ page }) => {
    const picker = await openPicker(page);
    await picker.open('Pick and crop');
    await picker.pickFromLibrary(jpegFile('wide.jpg', await makeJpeg(page, 1200, 800)));
    await expect(picker.cropper).toBeVisible();
    // The system back is held on the crop page; its back button asks first.
    await page.goBack();
    await expect(picker.cropper).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    const confirm = page.getByRole('dialog', {
      name: 'Are you sure you want to abandon the current edit',
    });
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker.cropper).toBeHidden();
    // The anchored pattern leaves no room for a cropped_ prefix, and the size is still the
    // source's: leaving the crop page falls back to the picked photo instead of cancelling the
    // pick. At 1200×800 it is not enlarged either.
    await expect(picker.picked).toHaveText(
      /^Picked photo: \d{13}\.jpg image\/jpeg 1200×800 prompt none$/,
    );
  });

  test('a photo story opens the crop page empty, takes a photo there and keeps its prompt', async ({
    app,
    page,
  }) => {
    const picker = await openPicker(page);
    await picker.open('Pick and crop');
    await picker.sheet.getByRole('button', { name: 'Photo Story' }).click();
    await expect(picker.cropper).toBeVisible();
    await expect(picker.done).toBeDisabled();
    await expect(
      page.getByRole('button', { name: /The summit I would climb again/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Add Photo' }).click({ trial: true });
    await app.capture('shared_ui', 'manual_cropper_empty');
    await page.getByRole('button', { name: 'Add Photo' }).click();
    // The sheet over the crop page picks without cropping.
    const second = page.getByRole('dialog', { name: 'Where do you want to add photos from？' });
    await expect(second.getByRole('button', { name: 'Photo Story' })).toHaveCount(0);
    await picker.pickFromLibrary(jpegFile('square.jpg', await makeJpeg(page, 900, 900)));
    // The button's new name shows that the crop page has taken the photo; only then is there
    // something for Done to save.
    await expect(page.getByRole('button', { name: 'Replace Photo' })).toBeVisible();
    await picker.done.click();
    // The same ratio on a square source: 900 × 10633 / 13000 = 736.1, so 736×900. The prompt
    // chosen before the photo has to come through both the second sheet and the crop.
    await expect(picker.picked).toHaveText(
      /^Picked photo: cropped_\d{13}\.jpg image\/jpeg 736×900 prompt photo_prompt_summit$/,
    );
    await expect(picker.lastEvent).toHaveText(
      'Last event: save_edit_photo_page photo_prompt_summit true',
    );
  });
});

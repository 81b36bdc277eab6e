/*
 * Drives the Animations section of the gallery and judges each play by a status line that reports
 * its finish, so the checks wait on text instead of on a fixed delay. Each test opens the gallery
 * anew, which is why a first finish can be expected to read 1.
 */
import { expect, test } from '../support/fixtures';
import { GalleryPage } from './gallery_page';

test.describe('the animations', () => {
  test('a reaction plays once however often it is fired, and finishes each play', async ({
    page,
  }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Animations');
    const play = section.getByRole('button', { name: 'Play like' });
    const finished = section.getByRole('status', { name: 'Like finished' });

    // Fired twice in one go: the second play comes while the first is on.
    await play.evaluate((button: HTMLElement) => {
      // Both clicks run in one task inside the browser, so the play cannot end between them. Two
      // separate Playwright clicks would each take a round trip, and the second might land after
      // the finish.
      button.click();
      button.click();
    });
    await expect(finished).toHaveText('Like finished: 1 times');
    // Nothing of the play may be left in the page before the next click, which then starts a fresh
    // play and raises the count from 1 to 2.
    await expect(section.locator('[data-animation]')).toHaveCount(0);

    await play.click();
    await expect(finished).toHaveText('Like finished: 2 times');
  });

  test.describe('with less motion asked for', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the Ruruv stars still finish', async ({ page }) => {
      const gallery = new GalleryPage(page);
      await gallery.open();
      const section = await gallery.section('Animations');
      await section.getByRole('button', { name: 'Play ruruv stars' }).click();
      await expect(section.getByRole('status', { name: 'Ruruv stars finished' })).toHaveText(
        'Ruruv stars finished: 1 times',
      );
    });
  });

  test('a marquee that does not loop stops on its last item and finishes', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Animations');
    const once = section.getByRole('figure', { name: 'once, 500 ms a step' });
    await expect(once.getByRole('status', { name: 'Marquee' })).toHaveText('Marquee: finished');
    await expect(once.getByText('Plan a first outing')).toBeVisible();
  });
});

/*
 * Takes each input of the gallery from its opening button to the status line that shows what was
 * chosen or posted. CalendarDialog and WritingCard carry the steps for their own pieces, and the
 * others are driven directly by role and name. Sections are visited one after another on a single
 * page, so each picker is confirmed before the next section is used.
 */
import { expect, test } from '../support/fixtures';
import { CalendarDialog } from './calendar_dialog';
import { GalleryPage } from './gallery_page';
import { WritingCard } from './writing_card';

test.describe('calendar, pickers, search and text inputs in the gallery', () => {
  test('choosing a range of days for an outing', async ({ app, page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    await gallery.language('English');
    const section = await gallery.section('Calendar');
    await section.getByRole('button', { name: /Event dates/ }).click();
    const calendar = new CalendarDialog(page);
    await calendar.expectOpen();

    // Next month's 20th, then its 12th: the range runs from the 12th to the 20th.
    const now = new Date();
    // The Date constructor carries a month past the end into the next year: in December the month
    // index becomes 12, which gives January. Days 12 and 20 exist in every month, so neither
    // spills over.
    const inNextMonth = (d: number) => new Date(now.getFullYear(), now.getMonth() + 1, d);
    await calendar.turnTo(inNextMonth(1));
    await calendar.day(inNextMonth(20)).click();
    await calendar.day(inNextMonth(12)).click();
    await app.capture('shared_ui', 'calendar');
    await calendar.post();

    // Built from the local date parts, since toISOString converts to UTC and could give the day
    // before or after. Months count from zero, hence the added 1, so 12 March 2025 gives
    // 2025-03-12.
    const iso = (d: number) => {
      const date = inNextMonth(d);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    };
    await expect(section.getByRole('status', { name: 'Chosen dates' })).toContainText(`${iso(12)}`);
    await expect(section.getByRole('status', { name: 'Chosen dates' })).toContainText(`${iso(20)}`);
  });

  test('typing past the limit of the writing card, its bar on the keyboard', async ({
    app,
    page,
  }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    const section = await gallery.section('Text inputs');
    await section.getByRole('button', { name: 'Write a report (5 to 50)' }).click();
    const card = new WritingCard(page, 'Report');
    await card.expectOpen();

    const viewport = page.viewportSize()!;
    // Without a keyboard the bar ends at the bottom edge of the viewport. With one of 300 pixels
    // it must end 300 higher, so a viewport 800 high would give 800 and then 500.
    expect(Math.round(await card.barBottom())).toBe(viewport.height);
    await card.openKeyboard(300);
    // Polled because the bar may take a moment to move after the keyboard opens, and a single
    // reading could catch its old place.
    await expect.poll(async () => Math.round(await card.barBottom())).toBe(viewport.height - 300);

    await page.keyboard.type('abc');
    // Three characters are below the minimum of five, so the text cannot be posted yet, though the
    // counter already runs.
    await expect(card.post).toBeDisabled();
    await expect(card.bar.getByText('3/50', { exact: true })).toBeVisible();
    await page.keyboard.type('Muddy trail after the rain, but the view was worth every step.');
    // The field stops at 50 characters: the 3 typed before and the first 47 of this sentence,
    // which ends it in the middle of "worth".
    await expect(card.field).toHaveValue('abcMuddy trail after the rain, but the view was wo');
    await expect(card.bar.getByText('OK!', { exact: true })).toBeVisible();
    await app.capture('shared_ui', 'writing-card');

    await card.post.click();
    await expect(card.field).toBeHidden();
    await expect(section.getByRole('status', { name: 'Posted text' })).toContainText(
      'abcMuddy trail',
    );
  });

  test('the wheel, the gender sheet and the city search', async ({ app, page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    await gallery.language('English');

    const wheel = await gallery.section('Wheel picker');
    await wheel.getByRole('button', { name: /Want to meet/ }).click();
    const list = page.getByRole('listbox', { name: 'Want to meet' });
    // The list needs the focus first, because the key press goes to whichever element holds it.
    await list.focus();
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('option', { name: '36 - 45' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await app.capture('shared_ui', 'wheel-picker');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(wheel.getByRole('status', { name: 'Confirmed index' })).toContainText('2');

    const gender = await gallery.section('Gender selection');
    await gender.getByRole('button', { name: 'Male' }).click();
    const sheet = page.getByRole('dialog', { name: /Who do you want to meet/ });
    await sheet.getByRole('radio', { name: 'Female' }).click();
    await expect(sheet.getByRole('radio', { name: 'Female' })).toBeChecked();
    await app.capture('shared_ui', 'gender-sheet');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(gender.getByRole('status', { name: 'Saved choice' })).toContainText('Female');

    const search = await gallery.section('Search page');
    await search.getByRole('button', { name: 'Open the city search' }).click();
    const field = page.getByRole('searchbox', { name: /Search for city/ });
    await field.fill('tai');
    // Given a list, toHaveText requires these texts in this order and no further radio on the
    // page, so the check also shows that other cities are filtered out.
    await expect(page.getByRole('radio')).toHaveText([
      'Taipei City',
      'Taichung City',
      'Tainan City',
    ]);
    await page.getByRole('radio', { name: 'Tainan City' }).click();
    await expect(page.getByRole('radio', { name: 'Tainan City' })).toBeChecked();
    await app.capture('shared_ui', 'city-search');
    await field.fill('zzz');
    await field.press('Enter');
    // A search that finds nothing does not undo the earlier choice: Confirm still hands back
    // Tainan City, though it is no longer among the results.
    await expect(page.getByText('City Not Found')).toHaveCount(1);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(search.getByRole('status', { name: 'Chosen city' })).toContainText('Tainan City');
  });
});

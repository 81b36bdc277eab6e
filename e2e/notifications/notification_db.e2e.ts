/*
 * Runs the notification database through its test page in a real browser, reloading after changes
 * to prove that they were stored.
 */
import { expect, test } from '../support/fixtures';
import { NotificationDbPage } from './notification_db_page';

test('notification rows, their read marks and deletions survive a reload', async ({
  app,
  page,
}) => {
  const db = new NotificationDbPage(page);
  // The wait starts before the page opens, or the response could pass unseen.
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
  await db.open();
  expect((await wasm).headers()['content-type']).toBe('application/wasm');

  await db.add('Trail report is out');
  await db.add('Camp cancelled');
  await db.markRead('Trail report is out');
  await expect(db.unread).toHaveText('Unread: 1');
  await app.capture('notifications', 'database');

  await db.reload();
  await expect(db.rows).toHaveText([
    'Trail report is out (read)Delete Trail report is out',
    'Camp cancelled (unread)Mark Camp cancelled readDelete Camp cancelled',
  ]);
  await expect(db.unread).toHaveText('Unread: 1');

  await db.remove('Camp cancelled');
  // The count shows that the deletion has gone through before the reload; without it the reload
  // could cut the write short.
  await expect(db.unread).toHaveText('Unread: 0');
  await db.reload();
  await expect(db.rows).toHaveText(['Trail report is out (read)Delete Trail report is out']);
});

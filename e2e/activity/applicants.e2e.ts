import { chatMember, PHONE } from '../chat/chat_members';
import { expect, makeMember, test } from '../support/fixtures';
import { OutingPage } from './outing_screens';

// A title of this run's own, so the host's history shows this outing alone by it.
const TITLE = `Teapot Mountain dawn walk ${Date.now().toString(36).slice(-5)}`;

// The host lives in Taipei, eight hours ahead of the UTC the backend sends times in.
test.use({ ...PHONE, timezoneId: 'Asia/Taipei', memberAsk: { hosting: TITLE } });

test('a host in Taipei sees each sign-up dated by the day it was in Taipei', async ({
  freshMember,
  page,
  request,
}) => {
  const applied = (nick: string, at: string) =>
    makeMember(request, {
      gender: 2,
      circle: freshMember.uid,
      profile: { nick_name: nick },
      signUps: [{ outing: freshMember.outingId, at, message: 'Kettle packed.' }],
    });
  // 00:18 on the 29th in Taipei, and 23:50 on the 28th.
  await applied('Mia 米亞', '2025-12-28T16:18:00Z');
  await applied('Yun 小芸', '2025-12-28T15:50:00Z');

  const host = await chatMember(page, freshMember);
  await host.app.open('/');
  await host.main.open('Outings');
  await page.getByRole('button', { name: 'Outing history' }).click();
  await page.getByRole('article', { name: TITLE }).getByRole('button', { name: TITLE }).click();
  const outing = new OutingPage(page);
  await expect(outing.title).toHaveText(TITLE);
  await outing.button(/registered, 2 pending review\./).click();

  await expect(page.getByRole('article', { name: 'Mia 米亞' })).toContainText('2025.12.29');
  await expect(page.getByRole('article', { name: 'Yun 小芸' })).toContainText('2025.12.28');
  await host.app.capture('activity', 'review-dated');
});

/*
 * Drives chat rooms from both ends, with two members on separate phones acting on one room and the
 * effect looked for on the other's screen. The tests share a way in: `matchedPair` readies the
 * phones and makes the match through the backend, the apps open after that and so load with the
 * room in place, and `openRoom` enters it from the chat tab. From there they cover messages,
 * photos, games and shared outings, then rooms that stop taking messages because of a report, a
 * block, a deletion or a suspension.
 */
import { expect, test, type MemberOnPhone } from '../support/fixtures';
import { chatMember, PHONE, restCall, type Member } from './chat_members';
import { ChatRoomScreen } from './chat_screens';
import { jpegFile, makeJpeg } from '../shared_ui/jpeg_fixtures';
import { ReportSheet } from '../account/report_sheet';

// Two apps side by side on a busy machine.
test.describe.configure({ timeout: 150_000 });
test.use({ ...PHONE });

/** The two like each other: their room opens; answers its id. */
async function match(a: Member, b: Member): Promise<string> {
  // One body serves both likes. The first answer is dropped, since a single like makes no match;
  // the second completes the pair, so its answer is the one that carries the room's id.
  const like = { super_like: false, source: 'explore' };
  await restCall(a, 'post', `v3/user/${b.account.uid}/like`, like);
  const answer = await restCall(b, 'post', `v3/user/${a.account.uid}/like`, like);
  // `\W+` steps over quotes, colon and spaces, so `"chatroom_id": 42` and `"chatroom_id":"42"`
  // both give 42. A null id has no digits to find, and the check below then fails with the whole
  // answer as its message.
  const id = /chatroom_id\W+(\d+)/.exec(answer)?.[1];
  expect(id, answer).toBeTruthy();
  return id!;
}

/** The two members of most rooms here: Ada, and Bea who is a woman. */
const ADA_AND_BEA = {
  first: { profile: { nick_name: 'Ada 阿達' } },
  second: { gender: 2 as const, profile: { nick_name: 'Bea 小蓓' } },
};

/** Ada and Bea on their phones, matched: their room is open. */
async function matchedPair([first, second]: readonly MemberOnPhone[]): Promise<[Member, Member]> {
  // The phones can be readied at the same time because each works on its own context and account;
  // the likes wait until both are done.
  const [ada, bea] = await Promise.all([
    chatMember(first!.page, first!.member),
    chatMember(second!.page, second!.member),
  ]);
  await match(ada, bea);
  return [ada, bea];
}

/** Opens the room with `name` from the chat tab: its row, or its circle while it has no message. */
async function openRoom(member: Member, name: string): Promise<ChatRoomScreen> {
  await member.main.open('Chats');
  const row = member.chat.row(name);
  const circle = member.chat.circle(name);
  // This wait has to come before `count`, which answers at once: asked while the list still loads,
  // it would give 0 for a row and send the click to a circle that isn't there. The combined
  // locator must also match a single element, so a partner shown as both row and circle would fail
  // here.
  await expect(row.or(circle)).toBeVisible({ timeout: 15_000 });
  await ((await row.count()) > 0 ? row : circle).click();
  const room = new ChatRoomScreen(member.page, name);
  await expect(room.region).toBeVisible();
  return room;
}

test.describe('two members in one room', () => {
  test.use({
    pairAsk: ADA_AND_BEA,
  });

  test('a message shows live at the other side; a quote is captioned on both sides', async ({
    twoMembers,
  }) => {
    const [ada, bea] = await matchedPair(twoMembers);
    await Promise.all([ada.app.open('/'), bea.app.open('/')]);
    const adaRoom = await openRoom(ada, 'Bea 小蓓');
    await ada.app.capture('chat', 'room-new-match');
    const beaRoom = await openRoom(bea, 'Ada 阿達');

    // Both rooms are open by now, so the text can reach Bea only by arriving live, not with the
    // room's first load.
    await adaRoom.write('Up for the ridge trail on Saturday?');
    await expect(beaRoom.message('Up for the ridge trail on Saturday?')).toBeVisible({
      timeout: 15_000,
    });
    await bea.app.capture('chat', 'room-message-live');

    await beaRoom.menu('Up for the ridge trail on Saturday?', 'Reply');
    await expect(beaRoom.region.getByText('Replying to Ada 阿達')).toBeVisible();
    await bea.app.capture('chat', 'room-replying');
    await beaRoom.write('Yes! Early start?');
    const beaReply = beaRoom.message('Yes! Early start?');
    // The caption is worded for whoever reads it, so the same message is checked for a different
    // text on each phone.
    await expect(beaReply).toContainText('You replied');
    const adaReply = adaRoom.message('Yes! Early start?');
    await expect(adaReply).toContainText('Replied to you', { timeout: 15_000 });
    await ada.app.capture('chat', 'room-quoted');
  });

  test('photos open the gallery; a question game is answered and the asker sees it; links', async ({
    twoMembers,
  }) => {
    const [ada, bea] = await matchedPair(twoMembers);
    await Promise.all([ada.app.open('/'), bea.app.open('/')]);
    const adaRoom = await openRoom(ada, 'Bea 小蓓');
    // Written before Bea goes in, so she meets this message as part of the room's history, unlike
    // the live ones that follow.
    await adaRoom.write('Hi! Photos from last weekend');
    const beaRoom = await openRoom(bea, 'Ada 阿達');
    await expect(beaRoom.message('Photos from last weekend')).toBeVisible({ timeout: 15_000 });

    // Ada attaches two photos and sends them in one message.
    const sheet = ada.page.getByRole('dialog', { name: 'Where do you want to add photos from？' });
    for (const [name, size] of [
      ['ridge.jpg', 320],
      ['lake.jpg', 240],
    ] as const) {
      await adaRoom.region.getByRole('button', { name: 'Add a photo' }).click();
      // The listener comes before the click because a chooser opened earlier would not be reported
      // to it.
      const chooser = ada.page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Photos' }).click();
      await (await chooser).setFiles(jpegFile(name, await makeJpeg(ada.page, size, 200)));
      // The next round presses the button behind the sheet, so the sheet has to be gone first.
      await expect(sheet).toBeHidden();
    }
    await expect(
      adaRoom.region.getByRole('list', { name: 'Photo' }).getByRole('listitem'),
    ).toHaveCount(2);
    await ada.app.capture('chat', 'room-photos-attached');
    await adaRoom.send.click();

    // Bea opens the second and swipes back to the first.
    const photos = beaRoom.messages.getByRole('button', { name: /^Photo \d$/ });
    await expect(photos).toHaveCount(2, { timeout: 20_000 });
    // `nth` counts from zero, so this is the second photo and the gallery must start at 2 / 2
    // rather than at the beginning.
    await photos.nth(1).click();
    const gallery = bea.page.getByRole('region', { name: 'Photo', exact: true });
    await expect(gallery.getByText('2 / 2')).toBeAttached();
    await expect(gallery.locator('img')).toHaveCount(2, { timeout: 15_000 });
    await bea.app.capture('chat', 'gallery');
    await bea.page.keyboard.press('ArrowLeft');
    await expect(gallery.getByText('1 / 2')).toBeAttached();
    await gallery.click();
    await expect(gallery).toHaveCount(0);

    // Ada asks a question game; Bea answers the locked card; Ada sees the reply in her room.
    await adaRoom.region.getByRole('button', { name: 'Soul Q&A' }).click();
    const qa = ada.page.getByRole('region', { name: 'Soul Q&A' });
    await expect(qa).toBeVisible();
    await ada.app.capture('chat', 'qa-picker');
    await qa.getByRole('button', { name: 'Fill my answer' }).click();
    await qa.getByRole('textbox').fill('Sunrise on Jade Mountain');
    await qa.getByRole('button', { name: 'Send' }).click();
    await expect(qa).toHaveCount(0);
    const locked = beaRoom.messages.getByRole('button', { name: /^Input my answer/ });
    await expect(locked).toBeVisible({ timeout: 15_000 });
    await bea.app.capture('chat', 'qa-locked');
    await locked.click();
    const answer = bea.page.getByRole('region', { name: 'Soul Q&A' });
    await answer.getByRole('textbox').fill('Stars over Hehuan');
    await answer.getByRole('button', { name: 'Send' }).click();
    // Bea's answer shows her Ada's, and Ada sees Bea's in the room she has kept open, without a
    // reload.
    await expect(beaRoom.messages.getByText('Sunrise on Jade Mountain')).toBeVisible();
    await expect(adaRoom.messages.getByText('Stars over Hehuan')).toBeVisible({ timeout: 15_000 });
    await expect(adaRoom.messages.getByText('Bea 小蓓 answered')).toBeVisible();
    await ada.app.capture('chat', 'qa-answered');

    // A web address opens in a new tab; a script address stays text.
    await adaRoom.write('Route: www.trail.example/ridge or javascript:alert(1)');
    const link = beaRoom.messages.getByRole('link', { name: 'www.trail.example/ridge' });
    await expect(link).toHaveAttribute('href', 'https://www.trail.example/ridge', {
      timeout: 15_000,
    });
    await expect(link).toHaveAttribute('target', '_blank');
    // One link among all the messages Bea sees means that the `javascript:` part of the same text
    // made none.
    await expect(beaRoom.messages.getByRole('link')).toHaveCount(1);
    // The test answers this address itself, so nothing depends on the network. The route sits on
    // the context because the link opens a new page, which a route on Bea's page would not cover.
    await bea.page
      .context()
      .route('https://www.trail.example/**', (route) => route.fulfill({ body: 'the trail' }));
    const tab = bea.page.context().waitForEvent('page');
    await link.click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.trail.example/ridge');
    // A null `opener` means the new tab has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
  });
});

test.describe('an outing shared in a room', () => {
  test.use({
    pairAsk: ADA_AND_BEA,
  });

  test('A tags an outing, B opens it', async ({ twoMembers }) => {
    const [ada, bea] = await matchedPair(twoMembers);
    await Promise.all([ada.app.open('/'), bea.app.open('/')]);
    const adaRoom = await openRoom(ada, 'Bea 小蓓');
    await adaRoom.write('Look what I found');
    const beaRoom = await openRoom(bea, 'Ada 阿達');
    await expect(beaRoom.message('Look what I found')).toBeVisible({ timeout: 15_000 });

    // A draft is left in the field on purpose: the check for zero messages with this text, further
    // down, shows that sharing an outing doesn't send it along.
    await adaRoom.field.fill('this text is not sent');
    await adaRoom.region.getByRole('button', { name: 'Share event' }).click();
    // `page` is the outing picker on Ada's screen here, not a Playwright page.
    const page = ada.page.getByRole('region', { name: 'Share event' });
    const share = page.getByRole('button', { name: 'share', exact: true });
    // Checked before and after an outing is chosen, so it is the choice that enables the button.
    await expect(share).toBeDisabled();
    await ada.app.capture('chat', 'share-outing');
    await page.getByRole('searchbox').fill('hiking festival');
    const title = 'Trevik 春季健行祭 Spring Hiking Festival';
    await page.getByRole('button', { name: title }).click();
    await expect(share).toBeEnabled();
    await ada.app.capture('chat', 'share-outing-chosen');
    await share.click();
    await expect(page).toHaveCount(0);

    const tagged = `🔗 ${title}`;
    await expect(adaRoom.message(tagged)).toBeVisible();
    await expect(adaRoom.message('this text is not sent')).toHaveCount(0);
    await expect(beaRoom.message(tagged)).toBeVisible({ timeout: 15_000 });
    await bea.app.capture('chat', 'room-outing-tagged');
    // The click goes to the tag's own text, since the middle of the message element could lie
    // beside it.
    await beaRoom.message(tagged).getByText(tagged).click();
    await expect(bea.page.getByRole('main', { name: title })).toBeVisible({ timeout: 15_000 });
    await bea.app.capture('chat', 'tagged-outing-detail');
    // The outing lies over the room, so it has to close before the room's header can be used for
    // the report.
    await bea.page.keyboard.press('Escape');
    await expect(bea.page.getByRole('main', { name: title })).toHaveCount(0);

    // Bea reports Ada from the room's header: the room closes and leaves her chats.
    await beaRoom.region.getByRole('button', { name: 'Report', exact: true }).click();
    const sheet = new ReportSheet(bea.page);
    await expect(sheet.categories()).toHaveCount(10);
    await bea.app.capture('chat', 'room-report');
    await sheet.send('Fraud', 'Keeps sending me links');
    await sheet.done.getByRole('button', { name: 'Completed' }).click();
    await expect(beaRoom.region).toHaveCount(0);
    await expect(bea.chat.region).toBeVisible();
    await expect(bea.chat.row('Ada 阿達')).toHaveCount(0);
  });
});

test.describe('the partner’s passport, and a partner who left', () => {
  test.use({
    pairAsk: ADA_AND_BEA,
  });

  test('a photo on the partner’s passport opens the gallery', async ({ twoMembers }) => {
    const [ada, bea] = await matchedPair(twoMembers);
    await ada.app.open('/');
    const adaRoom = await openRoom(ada, 'Bea 小蓓');
    // Bea shows her gear on her passport, pictured with a photo of hers.
    const photo = await adaRoom.region.locator('header img').getAttribute('src');
    expect(photo).toBeTruthy();
    // `restCall` hands back text even for a refused call, so failure is recognised by its `status:
    // false` opening.
    expect(
      await restCall(bea, 'post', 'v2/user/profile', {
        equip: [{ name: 'Headlamp', photo_url: photo }],
      }),
    ).not.toMatch(/^status: false/);
    await adaRoom.back();
    // The passport was changed through the backend while Ada's app was running, so the app is
    // started again to load it, and the room is opened anew from the tab.
    await ada.page.reload();
    const adaRoomNow = await openRoom(ada, 'Bea 小蓓');

    await adaRoomNow.region.getByRole('button', { name: 'Bea 小蓓' }).click();
    const passport = ada.page.getByRole('dialog').first();
    const gear = passport.getByRole('button', { name: 'Headlamp' });
    await gear.scrollIntoViewIfNeeded();
    await ada.app.capture('chat', 'partner-passport');
    await gear.click();
    const gallery = ada.page.getByRole('region', { name: 'Photo', exact: true });
    await expect(gallery.getByText('Headlamp')).toBeVisible();
    await expect(gallery.locator('img')).toHaveCount(1, { timeout: 15_000 });
    await ada.app.capture('chat', 'passport-gallery');
    await gallery.click();
    await expect(gallery).toHaveCount(0);
  });

  test('once the partner deleted the account the room says so and takes no message', async ({
    twoMembers,
  }) => {
    const [ada, bea] = await matchedPair(twoMembers);
    await ada.app.open('/');
    const adaRoom = await openRoom(ada, 'Bea 小蓓');
    // This message gives the room a row in the list, and its text is what the row is found by once
    // the name is gone.
    await adaRoom.write('See you at the trailhead');
    await adaRoom.back();

    expect(await restCall(bea, 'post', 'v3/user/delete_test?category=other')).not.toMatch(
      /^status: false/,
    );
    await ada.page.reload();
    await ada.main.open('Chats');
    // The row keeps the last message; the name left with the account.
    const row = ada.chat.rooms.getByRole('button', { name: /^See you at the trailhead/ });
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    const notice = ada.page
      .getByRole('status')
      .filter({ hasText: 'This account has been deleted' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(ada.page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
    await ada.app.capture('chat', 'room-partner-deleted');
  });
});

test.describe('a room whose sends fail', () => {
  test.use({
    pairAsk: ADA_AND_BEA,
  });

  test('a message sent offline is resent once online; a send whose answer was lost makes one message', async ({
    twoMembers,
  }) => {
    const [ada, bea] = await matchedPair(twoMembers);
    await Promise.all([ada.app.open('/'), bea.app.open('/')]);
    const adaRoom = await openRoom(ada, 'Bea 小蓓');
    await adaRoom.write('First hello');
    const beaRoom = await openRoom(bea, 'Ada 阿達');
    await expect(beaRoom.message('First hello')).toBeVisible({ timeout: 15_000 });

    // Offline holds for Ada's whole context, so a `restCall` for her would fail here too; Bea's
    // phone has its own context and stays connected.
    await ada.page.context().setOffline(true);
    await adaRoom.write('Sent in the tunnel');
    const failed = adaRoom.message('Sent in the tunnel');
    const resend = failed.getByRole('button', { name: 'Failed to send. Click to resend' });
    await expect(resend).toBeVisible({ timeout: 20_000 });
    await ada.app.capture('chat', 'room-send-failed');
    await ada.page.context().setOffline(false);
    await resend.click();
    await expect(resend).toHaveCount(0, { timeout: 15_000 });
    // A count of exactly one shows that the resend arrived and that the failed try left no second
    // copy.
    await expect(beaRoom.message('Sent in the tunnel')).toHaveCount(1, { timeout: 15_000 });

    // The backend takes the message but its answer never arrives: the resend makes no second.
    await ada.page.route('**/send_message', async (route) => {
      // `fetch` carries the request to the backend and waits for the reply before `abort` fails it
      // for the app. With `abort` alone the message would never arrive, and this would only repeat
      // the offline case.
      await route.fetch();
      await route.abort();
    });
    await adaRoom.write('Lost on the way back');
    const lost = adaRoom.message('Lost on the way back');
    await expect(lost.getByRole('button', { name: 'Failed to send. Click to resend' })).toBeVisible(
      { timeout: 20_000 },
    );
    // The route has to go before the resend, or that answer would be lost as well.
    await ada.page.unroute('**/send_message');
    await lost.getByRole('button', { name: 'Failed to send. Click to resend' }).click();
    await expect(lost.getByRole('button', { name: 'Failed to send. Click to resend' })).toHaveCount(
      0,
      { timeout: 15_000 },
    );
    await expect(beaRoom.message('Lost on the way back')).toHaveCount(1, { timeout: 15_000 });
    // Ada's side is counted too, since the stored message could otherwise stand next to the one
    // she resent.
    await expect(adaRoom.message('Lost on the way back')).toHaveCount(1);

    // Bea leaves; Ada writes: Bea's row has its dot again.
    await beaRoom.back();
    await adaRoom.write('Are you still there?');
    await bea.chat.expectUnread(bea.chat.row('Ada 阿達'), true);

    // Bea blocks Ada from her tab while Ada's room is open: Ada's next message fails.
    const block = await bea.chat.slideOpen(bea.chat.row('Ada 阿達'));
    await block.click();
    await bea.page.getByRole('button', { name: 'Confirm to Block' }).click();
    await expect(bea.chat.row('Ada 阿達')).toHaveCount(0);
    // Ada's room still offers its field after the block, so she learns of it only through the
    // failed send.
    await adaRoom.write('Hello?');
    await expect(
      adaRoom.message('Hello?').getByRole('button', { name: 'Failed to send. Click to resend' }),
    ).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('a partner who was suspended', () => {
  test.use({
    pairAsk: {
      first: { profile: { nick_name: 'Ada 阿達' }, claims: { admin: true } },
      second: { gender: 2, profile: { nick_name: 'Bea 小蓓' } },
    },
  });

  test('the notice stands in the composer’s place and the feedback is asked and given', async ({
    twoMembers,
  }) => {
    const [ada, bea] = await matchedPair(twoMembers);
    // The ban comes before the app opens, so the room is suspended from its first load.
    await restCall(ada, 'post', `v2/user/ban/${bea.account.uid}`);
    await ada.app.open('/');
    const room = await openRoom(ada, 'Bea 小蓓');
    await expect(
      room.region.getByRole('status').filter({ hasText: 'has been suspended' }),
    ).toBeVisible();
    await expect(room.field).toHaveCount(0);
    await ada.app.capture('chat', 'room-partner-suspended');

    await room.region.getByRole('button', { name: 'How was your chat？' }).click();
    const dialog = ada.page.getByRole('dialog', { name: 'How was your chat？' });
    await expect(dialog.getByRole('radio', { name: 'Not good' })).toBeVisible();
    // With a suspended partner the dialog leaves this choice out, so its absence is checked after
    // another choice has appeared; before that, zero would prove nothing.
    await expect(dialog.getByRole('radio', { name: 'Not sure' })).toHaveCount(0);
    await ada.app.capture('chat', 'feedback-dialog');
    // Choosing a rating sends it at once, with no button to confirm, so the wait for the request
    // must stand before the click.
    const sent = ada.page.waitForRequest((r) => r.url().endsWith('/feedback'));
    await dialog.getByRole('radio', { name: 'Not good' }).click();
    expect((await sent).postDataJSON()).toEqual({ rating: 'Not good', banned: true });
    await expect(dialog).toHaveCount(0);
    // The button leaves with the dialog, so the rating can't be given a second time from this
    // room.
    await expect(room.region.getByRole('button', { name: 'How was your chat？' })).toHaveCount(0);
  });
});

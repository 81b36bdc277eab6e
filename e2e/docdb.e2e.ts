/*
 * Checks the document database from the browser's side, with the harness page holding the client
 * and the tests driving it. Each test opens the harness, signs in a fresh member, seeds documents
 * through the backend's own write route, attaches a named listener and reads what it delivers from
 * the page's lists and statuses. Rooms need their `userList` written before a member reads them.
 * The first two tests use the common server, while the last spawns its own so that it can restart
 * it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_CODE } from './pages/auth_harness';
import { expect, makeMember, test } from './support/fixtures';
import { spawnServer } from './support/server';

/**
 * Time and random digits, both in base 36; `slice(2, 8)` skips the "0." of the random number.
 * Tests running side by side on one server thus don't meet in a room.
 */
const unique = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

// Each test signs in members of its own and keeps to rooms of its own.

async function openHarness(page: Page, baseURL = ''): Promise<void> {
  // An empty `baseURL` leaves a relative path, which Playwright resolves against its configured
  // server; the restart test passes its own server's address.
  await page.goto(`${baseURL}/__harness/docdb`);
  await expect(page.getByRole('heading', { name: 'Document database harness' })).toBeVisible();
}

/** Signs the harness page in by phone; answers the account's uid. */
async function signIn(page: Page, phoneNumber: string): Promise<string> {
  // The callback runs in the browser and can't close over variables of the test, so the number and
  // the code travel as arguments.
  const uid = await page.evaluate(([n, c]) => window.__docdbHarness!.signIn(n, c), [
    phoneNumber,
    TEST_CODE,
  ] as const);
  expect(uid).toMatch(/^\w{28}$/);
  return uid;
}

/** A write through the backend's trusted handle. */
async function trustedWrite(
  request: APIRequestContext,
  path: string,
  data: object,
  baseURL = '',
): Promise<void> {
  // Goes out from the test's own request context, so it needs no signed-in page. `path` has no
  // leading slash and names a document, not a collection.
  const res = await request.post(`${baseURL}/__test/docdb/write`, { data: { path, data } });
  expect(res.ok()).toBe(true);
}

/**
 * A locator is looked up anew at each assertion, so one call can be awaited through live changes.
 * `toHaveText` with an array checks the number and the order of the rows too.
 */
const rows = (page: Page, label: string) =>
  page.getByRole('list', { name: `${label} rows` }).getByRole('listitem');

test("two browsers see each other's travel chat messages live", async ({ browser, request }) => {
  const room = unique('t');
  const pages: Page[] = [];
  const uids: string[] = [];
  // A browser context each, since two sign-ins in one context would share their storage.
  for (const ask of [{}, { gender: 2 as const }]) {
    const page = await (await browser.newContext({ permissions: ['notifications'] })).newPage();
    await openHarness(page);
    uids.push(await signIn(page, (await makeMember(request, ask)).phoneNumber));
    pages.push(page);
  }
  const [pageA, pageB] = pages as [Page, Page];
  const [a, b] = uids as [string, string];
  // Both uids are listed before anyone listens, and the `update` in `send` needs this document to
  // exist.
  await trustedWrite(request, `travel_chat_room/${room}`, { userList: [a, b] });
  for (const page of pages) {
    // Newest first and at most ten, so a new message enters at the top of the list.
    await page.evaluate((r) => {
      const db = window.__docdb!;
      const chats = db
        .collection(`travel_chat_room/${r}/chats`)
        .orderBy('sendAt', 'desc')
        .limit(10);
      window.__docdbHarness!.show('chat', chats, 'content');
    }, room);
    // Both listeners must have their first, empty snapshot before anything is sent; otherwise a
    // message could come with the initial read and prove nothing about live updates.
    await expect(page.getByRole('region', { name: 'chat' }).getByRole('status')).toHaveText(
      'snapshots: 1',
    );
  }

  // Sends as the page's own member: `uid` has to be the account signed in on `page`, as the
  // refusal further down shows.
  const send = (page: Page, uid: string, content: string) =>
    page.evaluate(
      ([r, u, c]) => {
        const db = window.__docdb!;
        // `doc()` without a name picks the id on the client before any write, so the message and
        // the room's `latestMessage` can carry the same one.
        const ref = db.collection(`travel_chat_room/${r}/chats`).doc();
        // One batch stores the message and the room's summary together. `sendAt` is filled in by
        // the server, so the order doesn't hang on the clocks of two browsers.
        return db
          .batch()
          .set(ref, {
            sendBy: u,
            content: c,
            type: 0,
            medias: [],
            id: ref.id,
            sendAt: window.__docdbHarness!.fieldValue.serverTimestamp(),
          })
          .update(db.doc(`travel_chat_room/${r}`), {
            latestMessage: { sendBy: u, content: c, id: ref.id },
          })
          .commit();
      },
      [room, uid, content] as const,
    );

  // B answers only after it has seen A's message, which settles the order by `sendAt`: the reply
  // is the newer one and stands first in both lists.
  await send(pageA, a, 'hello from A');
  await expect(rows(pageB, 'chat')).toHaveText([/"hello from A"/]);
  await send(pageB, b, 'hi back from B');
  for (const page of pages)
    await expect(rows(page, 'chat')).toHaveText([/"hi back from B"/, /"hello from A"/]);

  // A message in the partner's name is refused.
  const forged = await pageB.evaluate(
    ([r, u]) =>
      window
        .__docdb!.doc(`travel_chat_room/${r}/chats/forged`)
        .set({ sendBy: u, content: 'forged', type: 0 })
        .then(
          () => 'stored',
          (e: { code: string }) => e.code,
        ),
    [room, a] as const,
  );
  // The rejection was turned into its code inside the page, so a refusal arrives here as a plain
  // value, and a write that went through would read 'stored'.
  expect(forged).toBe('permission-denied');
  await expect(rows(pageA, 'chat')).toHaveCount(2);
});

test("a write by the backend's trusted handle reaches a member's listener", async ({
  page,
  request,
}) => {
  const room = unique('r');
  await openHarness(page);
  // Run before and after the sign-in. It answers a refusal as its code and a permitted read as a
  // count, so an empty room ("0 messages") can't be mistaken for a denied one.
  const readRoom = () =>
    page.evaluate(
      (r) =>
        window
          .__docdb!.collection(`chatRoom/${r}/chats`)
          .get()
          .then(
            (s) => `${s.size} messages`,
            (e: { code: string }) => e.code,
          ),
      room,
    );
  // Nobody is signed in and the room has no document yet.
  expect(await readRoom()).toBe('permission-denied');
  // The open socket takes on the account that signs in.
  const a = await signIn(page, (await makeMember(request)).phoneNumber);
  // The member's uid in `userList` is what opens the room's messages to the read below.
  await trustedWrite(request, `chatRoom/${room}`, { type: 0, userList: [a, 'other'] });
  expect(await readRoom()).toBe('0 messages');
  await trustedWrite(request, `chatRoom/${room}`, { type: 0, userList: [a, 'other'] });
  // Two listeners at once, one on a room the member isn't in: its refusal must show in its own
  // region and leave the other one running.
  await page.evaluate((r) => {
    window.__docdbHarness!.show(
      'room',
      window.__docdb!.collection(`chatRoom/${r}/chats`),
      'content',
    );
    window.__docdbHarness!.show('others', window.__docdb!.collection('chatRoom/not-mine/chats'));
  }, room);
  // The snapshot of the still empty room comes first, so `m1` can reach the page only as a live
  // change.
  await expect(page.getByRole('region', { name: 'room' }).getByRole('status')).toHaveText(
    'snapshots: 1',
  );
  await trustedWrite(request, `chatRoom/${room}/chats/m1`, { content: 'sent over REST', type: 0 });
  await expect(rows(page, 'room')).toHaveText(['m1 "sent over REST"']);
  await expect(page.getByRole('region', { name: 'others' }).getByRole('status')).toHaveText(
    'error: permission-denied',
  );
});

test('after a restart the data is still there and listeners resume with a correct snapshot', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // A server and data directory of its own: the restart disturbs no other test, and fixed ids such
  // as `r1` can't clash with theirs.
  const server = await spawnServer({ dataDir: mkdtempSync(join(tmpdir(), 'trevik-e2e-docdb-')) });
  try {
    const base = server.baseURL;
    await openHarness(page, base);
    const alice = await signIn(page, (await makeMember(request, {}, base)).phoneNumber);
    // `base` goes into every helper call here; left out, the write would land on the common
    // server.
    await trustedWrite(request, 'chatRoom/r1', { type: 0, userList: [alice, 'bob'] }, base);
    await trustedWrite(request, 'chatRoom/r1/chats/m1', { n: 1, content: 'one' }, base);
    await trustedWrite(request, 'chatRoom/r1/chats/m2', { n: 2, content: 'two' }, base);
    await page.evaluate(() => {
      const q = window.__docdb!.collection('chatRoom/r1/chats').orderBy('n', 'desc');
      window.__docdbHarness!.show('room', q, 'content');
    });
    await expect(rows(page, 'room')).toHaveText(['m2 "two"', 'm1 "one"']);

    await server.restart();
    // Written straight after the restart, perhaps before the page has reconnected, so the listener
    // has to pick it up when it resumes.
    await trustedWrite(request, 'chatRoom/r1/chats/m3', { n: 3, content: 'three' }, base);
    // The whole list is compared: `m1` and `m2` survived the restart and none shows twice. The
    // longer timeout leaves room for the reconnect.
    await expect(rows(page, 'room')).toHaveText(['m3 "three"', 'm2 "two"', 'm1 "one"'], {
      timeout: 20_000,
    });

    // The resumed listener keeps following, and a one-time read sees the stored data.
    await trustedWrite(request, 'chatRoom/r1/chats/m1', { n: 1, content: 'one, edited' }, base);
    // The edit keeps `n` at 1, so the row changes its text and stays last.
    await expect(rows(page, 'room')).toHaveText(['m3 "three"', 'm2 "two"', 'm1 "one, edited"']);
    const size = await page.evaluate(
      async () => (await window.__docdb!.collection('chatRoom/r1/chats').get()).size,
    );
    // Three documents, as the edit of `m1` replaced its content and added none.
    expect(size).toBe(3);
  } finally {
    // Runs after a failed assertion too, so the spawned server doesn't outlive the test.
    await server.stop();
  }
});

// @vitest-environment node
import { NotificationItem } from '../../src/bloc/notification/notification_item';
import type { DocDb } from '../../src/platform/docdb/api.js';
import { VNNotification } from '../../src/provider/firebaseDB/vn_notification';
import { buildServer } from '../app.js';
import { loadConfig } from '../config.js';
import { docdbModule } from '../docdb/module.js';
import {
  connectClient,
  fakeIdentity,
  startServer,
  tempDir,
  type TestServer,
} from '../docdb/test_support.js';
import { createNoticesModule, type Notice } from './index.js';

/**
 * Valid as it stands for both the service and the test route; the refusal cases below each spread
 * it and spoil one field. Its "%s" is stored untouched.
 */
const notice: Notice = {
  receiverId: 'alice',
  senderId: 'bob',
  campingId: '12',
  type: 5,
  texts: {
    zh_Hant_TW: { title: '新的留言按讚', content: '%s 喜歡您在 營火夜 的留言' },
    en_US: { title: 'New like on your comment', content: '%s liked your comment in Campfire' },
  },
};

describe('in-app notices', () => {
  let server: TestServer;
  const clients: DocDb[] = [];
  beforeEach(async () => {
    // The fixed clock is what lets the sent time be compared exactly below.
    server = await startServer(tempDir(), {
      modules: [fakeIdentity, docdbModule, createNoticesModule({ now: () => 1_700_000_000_000 })],
    });
  });
  afterEach(async () => {
    // Taking the clients out with splice leaves the list empty, so the next test's cleanup does
    // not close them a second time.
    for (const c of clients.splice(0)) c.close();
    await server.app.close();
  });

  it('are written through the trusted handle in both languages, for the receiver’s inbox query', async () => {
    const id = await server.ctx.use('notices').add(notice);
    const alice = connectClient(server.wsUrl, 'token:alice');
    clients.push(alice);
    const unread = await alice
      .collection('activity_notify')
      .where('receiverId', '==', 'alice')
      .where('isRead', '==', false)
      .orderBy('sentTime', 'desc')
      .get();
    expect(unread.docs.map((d) => d.id)).toEqual([id]);

    // Reading the stored document through the app's own classes makes the test fail when the field
    // names the service writes and those the app reads drift apart.
    const stored = VNNotification.fromRawData(unread.docs[0]!.data());
    expect(stored).toMatchObject({ id, senderId: 'bob', campingId: '12', type: 5, isRead: false });
    expect(stored.sentTime.millisecondsSinceEpoch).toBe(1_700_000_000_000);
    expect(NotificationItem.fromNotice(stored, 'en_US').content).toBe(
      '%s liked your comment in Campfire',
    );
    expect(NotificationItem.fromNotice(stored, 'zh_Hant_TW').content).toBe(
      '%s 喜歡您在 營火夜 的留言',
    );
  });

  // The default target is looked up at each call, so it is the server the current test started.
  // The cast lets malformed payloads through to the route.
  const post = (payload: unknown, target = server) =>
    target.app.inject({ method: 'POST', url: '/__test/notices', payload: payload as object });

  it('can be sent by a development server’s test route, which refuses what it cannot take', async () => {
    const sent = await post(notice);
    expect(sent.statusCode).toBe(200);
    const { id } = sent.json() as { id: string };
    expect((await server.ctx.use('docdb').doc(`activity_notify/${id}`).get()).get('senderId')).toBe(
      'bob',
    );

    // In turn: an empty receiver, a slash outside the id pattern, a campingId that is not all
    // digits, a type one above the highest, a missing language and a content that is not text.
    for (const bad of [
      { ...notice, receiverId: '' },
      { ...notice, receiverId: 'a/b' },
      { ...notice, campingId: '1e3' },
      { ...notice, type: 16 },
      { ...notice, texts: { zh_Hant_TW: notice.texts.zh_Hant_TW } },
      { ...notice, texts: { ...notice.texts, en_US: { title: 'x', content: 7 } } },
    ]) {
      const res = await post(bad);
      expect(res.statusCode, JSON.stringify(bad)).toBe(400);
    }
  });

  it('have no test route on a production server', async () => {
    const production = await buildServer(
      loadConfig({
        DATA_DIR: tempDir(),
        DIST_DIR: tempDir(),
        LOG_LEVEL: 'silent',
        NODE_ENV: 'production',
      }),
      [fakeIdentity, docdbModule, createNoticesModule()],
    );
    // This server is not the one afterEach closes, so it is closed here even when the expectation
    // fails.
    try {
      expect((await post(notice, production as TestServer)).statusCode).toBe(404);
    } finally {
      await production.app.close();
    }
  });
});

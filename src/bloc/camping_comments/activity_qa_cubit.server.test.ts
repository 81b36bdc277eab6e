// @vitest-environment node
import { connectClient } from '../../../server/docdb/test_support';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../../../server/matching/test_support';
import { createNoticesModule } from '../../../server/notices/index';
import { hostOuting } from '../../../server/outings/test_support';
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ActivityComment } from '../../models/activity_comment';
import { setDebugPrinter } from '../../platform/diagnostics';
import { Timestamp, type DocDb } from '../../platform/docdb';
import { CommentApiRepository } from '../../repository/comment_api_repository';
import { docProvider } from '../../test/doubles';
import { ActivityQACubit, getCommentReplies, getFollowerCount } from './activity_qa_cubit';

/**
 * Large enough that live queries opened for each comment would add up on one socket.
 */
const COMMENTS = 60;

// A long thread against the real backend: its socket holds a bounded number of live queries.
describe('ActivityQACubit on a long thread, against the backend', () => {
  let b: MatchingBackend;
  let host: Someone;
  let viewer: Someone;
  let outing: number;
  const clients: DocDb[] = [];

  // The backend starts once for the whole suite, with the notices module on the backend's own
  // clock. Accounts are made before the outing, because the outing needs the host's uid.
  beforeAll(async () => {
    setDebugPrinter(() => {});
    b = await startMatchingBackend({}, (clock) => [createNoticesModule({ now: clock })]);
    [host, viewer] = (await Promise.all(
      ['Host', 'Viewer'].map((nick_name, n) => b.account(n, { nick_name })),
    )) as [Someone, Someone];
    outing = hostOuting(b.ctx.use('outings').store, host.uid, b.clock());
  });
  // Client sockets close before the backend they are connected to.
  afterAll(async () => {
    for (const c of clients) c.close();
    await b.close();
  });

  const thread = () => `activity_comment/${outing}/comments`;
  const entry = (uid: string, content: string, at: number) => ({
    userId: uid,
    content,
    timestamp: Timestamp.fromMillis(at),
    status: 0,
  });

  // Follows the thread from a full first load to one new reply, through the viewer's own
  // connection. The long limit leaves room for the seeding and for two waits of up to 10 seconds
  // each.
  it('shows every comment with its replies and likes, and follows a reply to the oldest', async () => {
    const docs = b.ctx.use('docdb');
    const start = b.clock();
    // Makes 180 writes on the server side: 60 comments, each with one reply and one like by the
    // host. Timestamps rise by a second, so c59 is the newest and c0 the oldest.
    for (let i = 0; i < COMMENTS; i++) {
      const c = `${thread()}/c${i}`;
      await docs.doc(c).set(entry(viewer.uid, `Comment ${i}`, start + i * 1000));
      await docs.doc(`${c}/responders/r${i}`).set(entry(host.uid, `Reply ${i}`, start + i * 1000));
      await docs.doc(`${c}/followers/${host.uid}`).set({ type: 0, userId: host.uid });
    }
    // Lets the triggers set off by the seeding finish before the viewer connects, so their changes
    // do not mix with what is measured later.
    await b.ctx.use('docTriggers').idle();

    const db = connectClient(`${b.origin.replace(/^http/, 'ws')}/ws/docdb`, viewer.idToken);
    clients.push(db);
    const loadProfile = async (uid: string) =>
      new OutdoorProfile({ firebaseUid: uid, nickName: uid });
    // The cubit and the later reply share this provider, and so the same socket.
    const provider = docProvider({ db: () => db, loadProfile });
    const cubit = new ActivityQACubit({
      comments: new CommentApiRepository({ store: provider }),
      threads: provider,
      outings: {
        // Answers with a bare outing owned by the host; the thread itself still comes from the
        // backend.
        getOutdoorActivity: async (id) =>
          new OutdoorActivityEntity({ id: Number(id), owner: new Owner({ uid: host.uid }) }),
        addEventPopularCommentScore: async () => true,
        addEventPopularRespondScore: async () => true,
      },
      loadProfile,
      hasNetwork: async () => true,
    });
    try {
      await cubit.getActivityQAComment(String(outing));
      // Puts each comment into one string, 'id:replies/likes', such as 'c59:1/1', so a single
      // comparison covers order and both counts.
      const shown = () =>
        cubit.state.comments.map(
          (c) =>
            `${c.id}:${getCommentReplies(cubit.state, c.id).length}/${getFollowerCount(cubit.state, c.id)}`,
        );
      // Builds the expected list newest first: n = 0 gives c59 and n = 59 gives c0. Each comment
      // keeps one like, and `replies` sets its reply count.
      const all = (replies: (i: number) => number) =>
        Array.from({ length: COMMENTS }, (_, n) => COMMENTS - 1 - n).map(
          (i) => `c${i}:${replies(i)}/1`,
        );
      await vi.waitFor(() => expect(shown()).toEqual(all(() => 1)), { timeout: 10_000 });

      // The viewer answers the oldest comment; it shows as it comes.
      await expect(
        provider.createActivityCommentResponse(
          String(outing),
          'c0',
          new ActivityComment(viewer.uid, 'Me too', 0),
          'Ridge',
        ),
      ).resolves.toBe(true);
      await vi.waitFor(
        () => {
          // Only c0 may change, from 1 reply to 2; the other 59 must keep their counts.
          expect(shown()).toEqual(all((i) => (i === 0 ? 2 : 1)));
          expect(getCommentReplies(cubit.state, 'c0').map((r) => r.text)).toEqual([
            'Reply 0',
            'Me too',
          ]);
        },
        { timeout: 10_000 },
      );
    } finally {
      // Runs even when an expectation fails, and before `afterAll` closes the socket that the
      // cubit listens on.
      await cubit.close();
    }
  }, 60_000);
});

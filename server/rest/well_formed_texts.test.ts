// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { OutdoorActivityEntity } from '../../src/entity/outdoor_activity_entity.js';
import { createAccountDeletionModule } from '../account/deletion.js';
import { createAccountModule } from '../account/index.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded, errorCode } from '../member/test_support.js';
import { createPartnerAdsModule } from '../partner_ads/index.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
/** Half of the pair that writes 😀: no character, and SQLite would keep it as U+FFFD. */
const HALF = '\ud83d';

// Every door below is a function that sends one text through one route, so a single parameterized
// test can try the same two texts on all of them against a backend started afresh for each test.
describe('texts the backend keeps in its tables', () => {
  let b: MatchingBackend;
  let me: Someone;
  let mia: Someone;
  beforeEach(async () => {
    // A post id belongs to the backend that issued it, so the one remembered by an earlier test
    // must go before a new backend starts.
    miasPost = undefined;
    b = await startMatchingBackend({}, (clock) => [
      createAccountModule({ now: clock }),
      createPartnerAdsModule({ now: clock }),
      createAccountDeletionModule({ now: clock }),
    ]);
    me = await b.account(0, { nick_name: 'Alex' });
    mia = await b.account(1, { nick_name: 'Mia' });
  });
  afterEach(() => b.close());

  // Midnight UTC of the backend clock's day, moved by whole days: with the clock at
  // 2026-05-10T15:20Z, day(2) is 2026-05-12T00:00:00.000Z. Reading b.clock() keeps the dates in
  // step with the modules' time.
  const day = (days: number) =>
    new Date(Math.floor(b.clock() / DAY_MS) * DAY_MS + days * DAY_MS).toISOString();
  // The changes are spread last over an otherwise acceptable outing, so a refusal can only come
  // from the field a door replaces. The cover is stored first because the outing needs its
  // download URL.
  const createOuting = async (changes: Record<string, unknown>) => {
    const { downloadUrl } = await b.ctx
      .use('photoStorage')
      .put(`profile/${me.uid}_cover.jpg`, me.uid, JPEG);
    const outdoor_event = {
      activity: 'const_parameters_hiking',
      start_dt: day(3),
      end_dt: day(4),
      apply_end_at: day(2),
      region: 'taipei_city',
      location: 'Elephant Mountain',
      photo: downloadUrl,
      title: 'Night walk',
      desc: 'Headlamps on, up the steps.',
      special_message: 'Meet at exit 2',
      tags: [],
      ...changes,
    };
    return b.call(rest.createOuting, me.idToken, { body: { outdoor_event } });
  };
  const post = (who: Someone, message: string) =>
    b.call(rest.createPartnerAd, who.idToken, {
      body: { activity: 'const_parameters_hiking', region: 'taipei_city', message },
    });

  let miasPost: number | undefined;
  // The texts a query carries arrive decoded as UTF-8, where half a character is U+FFFD already.
  const doors: [string, (text: string) => ReturnType<MatchingBackend['call']>][] = [
    ["an outing's title", (text) => createOuting({ title: `Night ${text}` })],
    ["an outing's place", (text) => createOuting({ location: `Exit ${text}` })],
    ["an outing's description", (text) => createOuting({ desc: `Steps ${text}` })],
    ["an outing's word to its joiners", (text) => createOuting({ special_message: text })],
    ["a find-a-partner post's message", (text) => post(me, `Saturday? ${text}`)],
    [
      'a reply to a post',
      async (text) => {
        // Mia's post is created on the first send and reused by the second, so both replies go to
        // the same post. Its own message is plain text, which leaves the reply as the only thing
        // to refuse.
        miasPost ??= ((await post(mia, 'Sunrise hike?')).json() as { id: number }).id;
        const id = miasPost;
        return b.call(rest.applyPartnerAd, me.idToken, {
          params: { id: String(id) },
          body: { message: `Me ${text}` },
        });
      },
    ],
    ['a wish', (text) => b.call(rest.wishItems, me.idToken, { body: { content: `Maps ${text}` } })],
    [
      "a report's description",
      (text) =>
        b.call(rest.report, me.idToken, {
          body: { other_user_id: mia.uid, scenario: 'profile', comment: `Rude ${text}` },
        }),
    ],
    [
      "the rating prompt's comment",
      (text) => b.call(rest.feedback, me.idToken, { body: { rating: 4, content: `Fine ${text}` } }),
    ],
  ];

  it.each(doors)(
    '%s refuses half a character as the profile refuses a field, and takes a whole one',
    async (_door, send) => {
      // The "!" after the high surrogate keeps it alone, since only a low surrogate could complete
      // the pair.
      const half = await send(`${HALF}!`);
      expect([half.statusCode, errorCode(half)]).toEqual([400, ErrorCode.BAD_REQUEST]);
      expect((await send('😀')).statusCode).toBe(200);
    },
  );

  it('reads back a whole astral character of an outing as it was written', async () => {
    const res = await createOuting({ title: 'Night walk 🏔️😀' });
    expect(decoded<OutdoorActivityEntity>(rest.createOuting, res).title).toBe('Night walk 🏔️😀');
  });
});

/*
 * Exercises the shared partner feed and the form that creates a post, both against a fake API that
 * records its calls. A test sets the fake's answers, calls the cubit, then checks the state, the
 * one-off effects and the arguments sent. Answers can be swapped between two calls, and some are
 * promises the test settles by hand, to catch a cubit in the middle of a request. The feed's clock
 * moves only by hand, while the delay before loading more runs on fake timers.
 */
import { PartnerAdsEntity } from '../../entity/partner_ads_entity';
import { fakePartnerAdsApi } from '../../test/fakes';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  CreateFindPartnerCubit,
  CreateFindPartnerEvent,
} from '../create_find_partner/create_find_partner_cubit';
import {
  LOAD_MORE_DELAY_MS,
  PartnerAdsCubit,
  PartnerAdsEvent,
  type PartnerAdsEffect,
} from './partner_ads_cubit';

const post = (id: number, changes: Partial<PartnerAdsEntity> = {}) =>
  new PartnerAdsEntity({
    id,
    activity: 'hiking',
    region: 'taipei_city',
    message: `Post ${id}`,
    ...changes,
  });
/**
 * Ids run upwards from the first argument: page(0, 50) holds posts 0 to 49.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));
const refused = () => new HttpErrorEntity('expired', 410, 'v3/partner_ads/1/apply');

/**
 * Given answers are spread last and so win over the defaults, an empty feed and no own post.
 * Effects are collected from the start, since they are not kept in the state.
 */
function setUp(answers: Parameters<typeof fakePartnerAdsApi>[0] = {}) {
  let clock = 1_000_000;
  const api = fakePartnerAdsApi({ getPartnerAds: [], getMyPartnerAds: null, ...answers });
  const cubit = new PartnerAdsCubit({ partnerAds: api, now: () => clock });
  const effects: PartnerAdsEffect[] = [];
  cubit.effects.subscribe((e) => effects.push(e));
  return {
    api,
    cubit,
    effects,
    // Moves the clock that the reply interval is measured with; it does not fire timers.
    tick: (ms: number) => {
      clock += ms;
    },
    /** The offsets and filters of the list requests so far. */
    lists: () => api.argsOf('getPartnerAds'),
  };
}

describe('PartnerAdsCubit', () => {
  // Fake timers would otherwise stay installed for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('pages by 50 from the first page and stops at an empty page, sending nothing more', async () => {
    vi.useFakeTimers();
    const { cubit, api, lists } = setUp();
    api.answers.getPartnerAds = (offset: number) => (offset === 0 ? page(0, 50) : []);
    await cubit.fetchPartnerAds();
    expect(cubit.state).toMatchObject({ noMore: false, event: PartnerAdsEvent.FetchPartnerAds });

    // Not awaited yet: loadMore sits on its 500 ms timer, which fires only when the next line
    // advances the fake time.
    const more = cubit.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await more;
    expect(lists().map((a) => a[0])).toEqual([0, 50]);
    expect(cubit.state).toMatchObject({
      noMore: true,
      event: PartnerAdsEvent.RequestMorePartnerAds,
    });
    // The empty second page was appended, so the 50 posts of the first remain.
    expect(cubit.state.posts).toHaveLength(50);

    // With noMore set, loadMore returns before it starts a timer; advancing 1000 ms leaves room
    // for a stray request to show up.
    void cubit.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 2);
    expect(lists()).toHaveLength(2);
  });

  it('takes a short page as no end: the next page is asked for', async () => {
    const { cubit, api, lists } = setUp({ getPartnerAds: page(0, 3) });
    await cubit.fetchPartnerAds();
    api.answers.getPartnerAds = [];
    // Called directly to skip the scroll delay. Offsets advance by the page size and not by the
    // posts received, so 50 follows a page of 3.
    await cubit.requestMorePartnerAds(50);
    expect(lists().map((a) => a[0])).toEqual([0, 50]);
    expect(cubit.state.noMore).toBe(true);
  });

  it('drops a filtered fetch while a list request runs, its filter too', async () => {
    let answer!: (posts: PartnerAdsEntity[]) => void;
    const { cubit, api, lists } = setUp({
      getPartnerAds: () => new Promise<PartnerAdsEntity[]>((resolve) => (answer = resolve)),
    });
    // Left pending, so the cubit stays busy until answer is called.
    const first = cubit.fetchPartnerAds();
    await cubit.fetchPartnerAds({ activities: ['diving'] });
    answer(page(0, 2));
    await first;
    api.answers.getPartnerAds = [];
    // A bare fetch sends whatever filters are stored. Had the dropped call kept 'diving', it would
    // appear in this second request.
    await cubit.fetchPartnerAds();
    expect(lists()).toEqual([
      [0, [], []],
      [0, [], []],
    ]);
    expect(cubit.state.filterMode).toBe('none');
  });

  // The region check runs after the activity check and overwrites the mode, hence 'region' when
  // both are set. Each row gives the fetches in order, the expected mode and the filters of the
  // last request.
  it.each([
    ['an activity filter', [{ activities: ['diving'] }], 'activity', [['diving'], []]],
    ['a region filter', [{ regions: ['yilan_county'] }], 'region', [[], ['yilan_county']]],
    [
      'both filters',
      [{ activities: ['diving'] }, { regions: ['yilan_county'] }],
      'region',
      [['diving'], ['yilan_county']],
    ],
    [
      'a stored activity filter, fetched again bare',
      [{ activities: ['surf'] }, {}],
      'activity',
      [['surf'], []],
    ],
  ] as const)('reports the filter mode of %s', async (_, fetches, mode, sent) => {
    const { cubit, lists } = setUp();
    // One at a time, because a fetch started while another runs is dropped.
    for (const filters of fetches) await cubit.fetchPartnerAds(filters);
    expect(cubit.state.filterMode).toBe(mode);
    expect(lists().at(-1)).toEqual([0, ...sent]);
  });

  it('clears both filters and reloads the feed unfiltered', async () => {
    const { cubit, lists } = setUp();
    await cubit.fetchPartnerAds({ activities: ['diving'] });
    cubit.clearQuerySearch();
    // clearQuerySearch returns nothing to await, so the test polls for the reload's request.
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1]).toEqual([0, [], []]);
    expect(cubit.state.filterMode).toBe('none');
  });

  it('sends one of two replies 300 ms apart, and a reply a second later again', async () => {
    const { cubit, api, tick } = setUp({ replyPartnerAds: {} });
    expect(cubit.replyPartnerAd(1, 'Me!')).toBe(true);
    tick(300);
    expect(cubit.replyPartnerAd(2, 'Me too')).toBe(false);
    // Now 1000 ms after the accepted reply, which is no longer under the interval. The ignored one
    // did not restart the count, or only 700 ms would have passed.
    tick(700);
    expect(cubit.replyPartnerAd(2, 'Me too')).toBe(true);
    expect(api.argsOf('replyPartnerAds')).toEqual([
      [1, 'Me!'],
      [2, 'Me too'],
    ]);
  });

  it('writes a sent reply back to its post by id, though the feed was reloaded meanwhile', async () => {
    let answer!: () => void;
    const { cubit, api, effects } = setUp({
      getPartnerAds: [post(1), post(2)],
      replyPartnerAds: () => new Promise<unknown>((resolve) => (answer = () => resolve({}))),
    });
    await cubit.fetchPartnerAds();
    cubit.replyPartnerAd(2, ' Me! ');
    api.answers.getPartnerAds = [post(3), post(2), post(1)];
    // A pending reply does not mark the feed as busy, so this reload goes through.
    await cubit.fetchPartnerAds();
    answer();
    // The state is changed before the effect is sent, so once the effect is here the posts can be
    // checked.
    await vi.waitFor(() => expect(effects).toHaveLength(1));
    // Post 3 is present because the reply is written into the posts of that moment; a list
    // captured at sending would bring the old feed back. The blanks around the message are kept.
    expect(cubit.state.posts.map((p) => [p.id, p.reply?.message ?? null])).toEqual([
      [3, null],
      [2, ' Me! '],
      [1, null],
    ]);
    expect(effects[0]).toMatchObject({
      event: PartnerAdsEvent.ReplyPartnerAd,
      replyText: ' Me! ',
      repliedPost: { id: 2, reply: { message: ' Me! ' } },
    });
  });

  it('tells of a refused reply with its message, and leaves the post unreplied', async () => {
    const { cubit, effects } = setUp({ getPartnerAds: [post(1)], replyPartnerAds: refused() });
    await cubit.fetchPartnerAds();
    cubit.replyPartnerAd(1, 'Me!');
    await vi.waitFor(() => expect(effects).toHaveLength(1));
    expect(effects[0]).toMatchObject({
      event: PartnerAdsEvent.ReplyPartnerAd_Failed,
      replyText: 'Me!',
      repliedPost: { id: 1 },
    });
    // A failure changes the event alone, so the posts stay as they were.
    expect(cubit.state.posts[0]!.reply).toBeNull();
  });

  it('takes the own post, none on 404, and deletes it at once; a refused delete brings it back', async () => {
    const { cubit, api, effects } = setUp({
      getMyPartnerAds: post(9),
      deletePartnerAds: refused(),
    });
    // Needed first: deletePartnerAd does nothing without an own post in the state.
    await cubit.getMyPartnerAd();
    expect(cubit.state.ownPost?.id).toBe(9);
    cubit.deletePartnerAd();
    // Checked without awaiting, as the post is removed in the same call, before the refusal can
    // arrive.
    expect(cubit.state).toMatchObject({ ownPost: null, event: PartnerAdsEvent.DeletePartnerAd });
    // The refusal sends DeleteFailed first and then fetches the own post, so its return means the
    // effect is already recorded.
    await vi.waitFor(() => expect(cubit.state.ownPost?.id).toBe(9));
    expect(effects).toEqual([{ event: 'DeleteFailed' }]);
    expect(api.argsOf('deletePartnerAds')).toEqual([[9]]);

    api.answers.getMyPartnerAds = null;
    await cubit.getMyPartnerAd();
    expect(cubit.state).toMatchObject({ ownPost: null, event: PartnerAdsEvent.GetMyPartnerAd });
  });

  it('reloads the feed only once a hide has succeeded', async () => {
    const { cubit, api, lists } = setUp({ hidePartnerAds: refused() });
    // The error reaches the caller and skips the reload, which comes after the awaited hide
    // request.
    await expect(cubit.hidePartnerAd(4)).rejects.toBeInstanceOf(HttpErrorEntity);
    expect(lists()).toEqual([]);
    api.answers.hidePartnerAds = {};
    await cubit.hidePartnerAd(4);
    expect(lists()).toHaveLength(1);
  });
});

describe('CreateFindPartnerCubit', () => {
  // Fills in all three values, so a test that passes another message varies that one alone.
  const filled = (cubit: CreateFindPartnerCubit, message = 'Sunrise hike?') => {
    cubit.updateActivity('hiking');
    cubit.updateRegion('taipei_city');
    cubit.updateMessage(message);
  };

  it('publishes once, whatever the presses while it is sent, and tells the new id', async () => {
    const api = fakePartnerAdsApi({ createPartnerAds: 41 });
    const cubit = new CreateFindPartnerCubit({ partnerAds: api });
    const effects: unknown[] = [];
    cubit.effects.subscribe((e) => effects.push(e));
    filled(cubit);
    // Kept unawaited so that the second press falls while the first is still being sent.
    const first = cubit.post();
    expect(cubit.state.event).toBe(CreateFindPartnerEvent.POSTING);
    await cubit.post();
    await first;
    expect(api.argsOf('createPartnerAds')).toEqual([['hiking', 'taipei_city', 'Sunrise hike?']]);
    expect(cubit.state).toMatchObject({ postId: 41, event: CreateFindPartnerEvent.POST_DONE });
    expect(effects).toEqual([{ event: CreateFindPartnerEvent.POST_DONE, postId: 41 }]);
  });

  it.each([
    ['a message of blanks', '   '],
    ['an erased message', ''],
  ])('sends nothing for %s', async (_, message) => {
    const api = fakePartnerAdsApi({});
    const cubit = new CreateFindPartnerCubit({ partnerAds: api });
    filled(cubit, message);
    await cubit.post();
    // Looks at calls of every kind, not just at the creation of a post.
    expect(api.calls).toEqual([]);
  });

  it('ends the sending when the backend refuses, keeping the values', async () => {
    const api = fakePartnerAdsApi({ createPartnerAds: refused() });
    const cubit = new CreateFindPartnerCubit({ partnerAds: api });
    const effects: unknown[] = [];
    cubit.effects.subscribe((e) => effects.push(e));
    filled(cubit);
    // Resolves despite the refusal: the failure is told through the effect and not thrown, and the
    // event returns to null while the typed values stay.
    await cubit.post();
    expect(cubit.state).toMatchObject({
      event: null,
      activity: 'hiking',
      message: 'Sunrise hike?',
    });
    expect(effects).toMatchObject([{ event: 'POST_FAILED' }]);
  });
});

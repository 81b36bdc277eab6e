/*
 * Drives the rating prompt's cubit through its outcomes and compares one log of everything it
 * calls. Preferences, backend, store and analytics all write to that log, so a test pins the order
 * between them as well as the calls. The last test reads the starting state instead, to see which
 * texts the prompt finds.
 */
import { InAppReviewCubit, type InAppReviewDeps } from './in_app_review_cubit';

function setUp(fromRewardCenter = false, texts: unknown = { en_US: { title: 'T', content: 'C' } }) {
  const log: string[] = [];
  const deps: InAppReviewDeps = {
    fromRewardCenter,
    texts: () => texts,
    language: () => 'en_US',
    prefs: {
      shownAt: (ms) => log.push(`shown ${ms}`),
      buffered: () => log.push('buffered'),
      reviewed: () => log.push('reviewed'),
    },
    // An async function without an await runs its body at once, so this entry lands before
    // `submit_feedback`, although `commented` does not wait for the sending.
    sendFeedback: async (content, rating) => log.push(`feedback "${content}" ${rating}`),
    sendRated: async () => log.push('five stars'),
    storeUrl: () => 'https://store.example/trevik',
    openStore: (url) => log.push(`store ${url}`),
    events: {
      showRatingPopup: () => log.push('view_rating_popup'),
      show5StarsMissionPopup: () => log.push('view_5stars_mission_popup'),
      submitRating: (n) => log.push(`submit_rating ${n}`),
      submitFeedBack: (has) => log.push(`submit_feedback ${has}`),
    },
    now: () => 1234,
  };
  return { cubit: new InAppReviewCubit(deps), log };
}

describe('InAppReviewCubit', () => {
  it.each([
    {
      name: 'three stars, then Skip: an empty comment with rating 3, reviewed',
      run: (c: InAppReviewCubit) => {
        c.rated(3);
        // Null means Skip: it is sent as an empty text and reported as false, because the flag
        // tests for null and not for emptiness.
        c.commented(null);
      },
      log: ['submit_rating 3', 'feedback "" 3', 'submit_feedback false', 'reviewed'],
    },
    {
      name: 'two stars and a comment',
      run: (c: InAppReviewCubit) => {
        c.rated(2);
        c.commented('More trails please');
      },
      log: [
        'submit_rating 2',
        'feedback "More trails please" 2',
        'submit_feedback true',
        'reviewed',
      ],
    },
    {
      name: 'the close icon: score 0, asked again in 30 days',
      run: (c: InAppReviewCubit) => c.dismiss(),
      log: ['submit_rating 0', 'buffered'],
    },
  ])('$name', async ({ run, log }) => {
    const t = setUp();
    t.cubit.opened();
    run(t.cubit);
    await Promise.resolve();
    expect(t.log).toEqual(['shown 1234', 'view_rating_popup', ...log]);
  });

  it('takes five stars as reviewed before telling the backend, then opens the store', async () => {
    const t = setUp();
    await t.cubit.fiveStars();
    t.cubit.openStore();
    // 'reviewed' must precede 'five stars': the preference is set before the sending is awaited,
    // so a slow or failing backend cannot lose it.
    expect(t.log).toEqual([
      'submit_rating 5',
      'reviewed',
      'five stars',
      'store https://store.example/trevik',
    ]);
  });

  it('lets the reward centre’s link act once, without a rating report', async () => {
    const t = setUp(true);
    await expect(t.cubit.fiveStars()).resolves.toBe(true);
    // The first call sets the rating to 5, and a rating that is no longer null makes the second
    // one return false. `dismiss` then returns at once, so the log gains neither a score of 0 nor
    // 'buffered'.
    await expect(t.cubit.fiveStars()).resolves.toBe(false);
    t.cubit.dismiss();
    expect(t.log).toEqual(['reviewed', 'five stars']);
  });

  // The language is `en_US`, so the first table has no entry for it or for the English fallback.
  // In the third, the number 7 is not a string and becomes an empty text, while the title is kept.
  it.each([
    [{ zh_Hant_TW: { title: '中' } }, { title: '', content: '' }],
    ['not a table', { title: '', content: '' }],
    [{ en_US: { title: 'Rate us', content: 7 } }, { title: 'Rate us', content: '' }],
  ])('shows what texts it has: %j', (texts, shown) => {
    expect(setUp(false, texts).cubit.state).toMatchObject(shown);
  });
});

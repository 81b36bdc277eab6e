/*
 * Drives `ProfileCardController` without any interface: every effect is a fake that appends a
 * short line to one log, and the tests compare that log, order included, with what a like, pass or
 * Ruruv should cause. Time is a number moved by hand, and the callbacks given to the location
 * dialog and the Ruruv offer are kept so that a test can answer them later. Steps that wait for a
 * promise need `settle()` before the log is read.
 */
import { MatchEvent } from '../../../bloc/outdoor_match/outdoor_match_state';
import { card } from '../../../test/fixtures/deck_fixtures';
import type { MatchOutdoorProfile } from '../../../entity/match_outdoor_profile_entity';
import { ProfileCardController, type ProfileCardEffects } from './profile_card_controller';

interface Options {
  /**
   * Left out, this becomes null, so the controller sees no known count of likes.
   */
  totalLikes?: number | null;
  gps?: boolean;
  /**
   * 'pending' stands for a location check that never answers.
   */
  location?: boolean | 'pending';
  canPay?: boolean;
  /**
   * Leaving an event out and passing null differ: undefined picks the ordinary answer, while null
   * reaches the controller as the answer itself.
   */
  likeEvent?: MatchEvent | null;
  sparkEvent?: MatchEvent | null;
}

/**
 * Builds a fresh controller with its own log and clock, so no guard carries over from one test to
 * another.
 */
function setUp(options: Options = {}) {
  const log: string[] = [];
  const clock = { now: 10_000 };
  let granted: (() => void) | null = null;
  let offer: { spark: () => void; like: () => void } | null = null;
  const uid = (c: MatchOutdoorProfile) => c.outdoorProfile?.firebaseUid ?? '';
  const effects: ProfileCardEffects = {
    now: () => clock.now,
    precacheNext: () => log.push('precache'),
    // Being async, this logs at the call but hands over its event a microtask later. A test can
    // thus see the request at once, and what follows from the answer only after settling.
    submitLike: async (c) => {
      log.push(`like ${uid(c)}`);
      return options.likeEvent === undefined ? MatchEvent.SubmitLikeMatch : options.likeEvent;
    },
    submitSuperLike: async (c) => {
      log.push(`ruruv ${uid(c)}`);
      return options.sparkEvent === undefined ? MatchEvent.SubmitSpark : options.sparkEvent;
    },
    skip: (c) => log.push(`pass ${uid(c)}`),
    checkNewDay: () => log.push('day check'),
    totalLikesCount: () => options.totalLikes ?? null,
    gpsEnforced: () => options.gps ?? false,
    locationUsable: () =>
      options.location === 'pending'
        ? new Promise(() => {})
        : Promise.resolve(options.location ?? true),
    askForLocation: (onGranted) => {
      log.push('location dialog');
      granted = onGranted;
    },
    offerRuruv: (_c, spark, like) => {
      log.push('ruruv offer');
      offer = { spark, like };
    },
    payForRuruv: () => {
      log.push('pay');
      return options.canPay ?? true;
    },
    cannotPayForRuruv: () => log.push('cannot pay'),
    reportRuruvTap: () => log.push('report tap'),
    reportRuruvSent: () => log.push('report sent'),
    playLike: () => log.push('like animation'),
    playPass: () => log.push('pass animation'),
    playRuruv: () => log.push('ruruv animation'),
    showMissedLiker: () => log.push('missed liker'),
    next: () => log.push('next'),
  };
  // The precache and day-check lines are filtered out of `actions`, so the expectations hold
  // wherever the controller makes those calls; `log` keeps them.
  const controller = new ProfileCardController(effects);
  const actions = () => log.filter((l) => !['precache', 'day check'].includes(l));
  return {
    controller,
    log,
    actions,
    clock,
    // Does nothing if the location dialog was never opened, which lets one test body serve both
    // location cases.
    grant: () => granted?.(),
    // A getter, because the offer is filled in only once the controller makes it; a value
    // destructured from `setUp` would stay null.
    offer: () => offer,
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains of already resolved promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first like happens at 10000. A second action at 10600 or 10900 is dropped, and one at
// exactly 11000 goes through, so the guard lasts one second with its end included, and it covers
// likes and passes alike.
describe('ProfileCardController guards', () => {
  it.each([
    [
      'a like 0.6 s after a like',
      600,
      (c: ProfileCardController, x: MatchOutdoorProfile) => c.like(x),
      ['like m1', 'like animation'],
    ],
    [
      'a like 1.0 s after a like',
      1000,
      (c: ProfileCardController, x: MatchOutdoorProfile) => c.like(x),
      ['like m1', 'like animation', 'like m2', 'like animation'],
    ],
    [
      'a pass 0.9 s after a like, on the next card',
      900,
      (c: ProfileCardController, x: MatchOutdoorProfile) => c.pass(x),
      ['like m1', 'like animation'],
    ],
    [
      'a pass 1.0 s after a like',
      1000,
      (c: ProfileCardController, x: MatchOutdoorProfile) => c.pass(x),
      ['like m1', 'like animation', 'pass m2', 'pass animation'],
    ],
  ])('%s', (_case, after, second, expected) => {
    const { controller, actions, clock } = setUp();
    // The 600 case repeats card 1; the others act on card 2, so there the time guard alone
    // decides.
    controller.like(card(1));
    clock.now += after;
    second(controller, after === 600 ? card(1) : card(2));
    expect(actions()).toEqual(expected);
  });

  it('never likes the same card twice in a row, even after the guard', () => {
    const { controller, actions, clock } = setUp();
    controller.like(card(1));
    // Five seconds is far beyond the time guard, so what stops the second like is the memory of
    // the card last answered.
    clock.now += 5000;
    controller.like(card(1));
    controller.ruruv(card(1));
    expect(actions()).toEqual([
      'like m1',
      'like animation',
      'report tap',
      'pay',
      'ruruv animation',
    ]);
    controller.ruruvStarsEnded();
    expect(actions().at(-1)).toBe('ruruv animation');
  });

  it('takes the like or Ruruv of a card again after its answer failed', () => {
    const { controller, actions, clock } = setUp();
    controller.like(card(1));
    // Clears only the memory of the answered card. The clock still moves on a full second below,
    // to get past the time guard as well.
    controller.answerFailed();
    clock.now += 1000;
    controller.like(card(1));
    // The prefix 'like m' keeps the requests and leaves out 'like animation'.
    expect(actions().filter((a) => a.startsWith('like m'))).toEqual(['like m1', 'like m1']);
  });
});

// A count of 2 makes this the third like, which brings the offer instead of a request.
// Attractiveness does the same from 1.0 upwards, so 0.99 is still a plain like. A card whose
// member already liked or Ruruv-liked the user skips the offer even when both conditions hold, and
// with a match as the answer it plays no animation.
describe('ProfileCardController likes', () => {
  it.each([
    { name: 'a plain card', c: card(1), totalLikes: 0, expected: ['like m1', 'like animation'] },
    { name: 'the third like of the deck', c: card(1), totalLikes: 2, expected: ['ruruv offer'] },
    {
      name: 'an attractive card',
      c: card(1, { attractiveness: 1.0 }),
      totalLikes: 0,
      expected: ['ruruv offer'],
    },
    {
      name: 'a card just below attractive',
      c: card(1, { attractiveness: 0.99 }),
      totalLikes: 0,
      expected: ['like m1', 'like animation'],
    },
    {
      name: 'a liked-back card',
      c: card(1, { likedByOther: true, attractiveness: 2 }),
      totalLikes: 2,
      expected: ['like m1'],
    },
    {
      name: 'a Ruruv-liked card',
      c: card(1, { likedByOther: null, superLikedByOther: true }),
      totalLikes: 0,
      expected: ['like m1'],
    },
  ])('liking $name', async ({ c, totalLikes, expected }) => {
    const { controller, actions } = setUp({ totalLikes, likeEvent: MatchEvent.MatchSuccess });
    controller.like(c);
    await settle();
    expect(actions()).toEqual(expected);
  });

  // For such a card the animation waits for the answer: `SubmitLikeMatch` instead of
  // `MatchSuccess` means no match, so the card then leaves like any other.
  it('moves on when a card that looked liked back turns out not to be', async () => {
    const { controller, actions } = setUp({ likeEvent: MatchEvent.SubmitLikeMatch });
    controller.like(card(1, { likedByOther: true }));
    await settle();
    expect(actions()).toEqual(['like m1', 'like animation']);
  });

  it('sends the plain like or the Ruruv from the offer', () => {
    const { controller, actions, offer } = setUp({ totalLikes: 2 });
    controller.like(card(1));
    offer()!.like();
    expect(actions()).toEqual(['ruruv offer', 'like m1', 'like animation']);
    // The offer takes one answer: after its like, the Ruruv adds nothing to the three lines
    // already logged.
    offer()!.spark();
    expect(actions().slice(3)).toEqual([]);
  });

  // This way there is no tap report, payment or star animation in the log, and the deck moves on
  // directly.
  it('likes through the offer’s Ruruv and moves on', () => {
    const { controller, actions, offer } = setUp({ totalLikes: 2 });
    controller.like(card(1));
    offer()!.spark();
    expect(actions()).toEqual(['ruruv offer', 'report sent', 'ruruv m1', 'next']);
  });

  it.each([
    ['granted already', true, ['like m1', 'like animation']],
    [
      'refused, then granted in the dialog',
      false,
      ['location dialog', 'like m1', 'like animation'],
    ],
  ])('with location enforced and %s, the like goes through', async (_case, usable, expected) => {
    const { controller, actions, grant } = setUp({ gps: true, location: usable });
    controller.like(card(1));
    await settle();
    // Read without another settle: the granted callback sends the like synchronously.
    grant();
    expect(actions()).toEqual(expected);
  });

  // The second like comes a full second later on another card, so neither the time guard nor the
  // card memory explains the silence; the unfinished check blocks it.
  it('sends nothing while a location check runs', async () => {
    const { controller, actions, clock } = setUp({ gps: true, location: 'pending' });
    controller.like(card(1));
    clock.now += 1000;
    controller.like(card(2));
    await settle();
    expect(actions()).toEqual([]);
  });
});

describe('ProfileCardController passes and Ruruvs', () => {
  it.each([
    ['a plain card', card(1), ['pass m1', 'pass animation']],
    [
      'a liked-back card',
      card(1, { likedByOther: true }),
      ['pass m1', 'missed liker', 'pass animation'],
    ],
  ])('passing %s', (_case, c, expected) => {
    const { controller, actions } = setUp();
    controller.pass(c);
    expect(actions()).toEqual(expected);
  });

  // The tap only pays and starts the stars; the request waits for their end. The tap on card 2 in
  // between is ignored entirely, so the payment and the request both belong to card 1.
  it('sends the Ruruv paid at the tap once the stars end, to that card', () => {
    const { controller, actions } = setUp();
    controller.ruruv(card(1));
    controller.ruruv(card(2));
    expect(actions()).toEqual(['report tap', 'pay', 'ruruv animation']);
    controller.ruruvStarsEnded();
    expect(actions().slice(3)).toEqual(['report sent', 'ruruv m1', 'next']);
  });

  it('spends and sends nothing when the user cannot pay', () => {
    const { controller, actions } = setUp({ canPay: false });
    controller.ruruv(card(1));
    // Ending the stars with no paid Ruruv waiting must be harmless, so the log stops at the
    // refusal.
    controller.ruruvStarsEnded();
    expect(actions()).toEqual(['report tap', 'pay', 'cannot pay']);
  });

  // A plain card moves on without waiting for the answer, but here the answer decides: a match
  // leaves the card in place, anything else calls `next`.
  it.each([
    ['a match follows', MatchEvent.MatchSuccess, ['report sent', 'ruruv m1']],
    ['it was no match after all', MatchEvent.SubmitSpark, ['report sent', 'ruruv m1', 'next']],
  ])('a Ruruv of a liked-back card moves on only when %s', async (_case, event, expected) => {
    const { controller, actions } = setUp({ sparkEvent: event });
    controller.ruruv(card(1, { likedByOther: true }));
    controller.ruruvStarsEnded();
    await settle();
    // Skips the tap report, the payment and the animation, which are the same in both cases.
    expect(actions().slice(3)).toEqual(expected);
  });
});

/*
 * Runs the launch tasks with fake checks and pop-ups that log their names, then compares which
 * checks were asked with what was shown. The two logs together prove both the order of the queue
 * and that it stops at the first pop-up due.
 */
import { CampaignAnnounceEntity } from '../../entity/campaign_announce_entity';
import {
  DeckLaunchTasks,
  type DeckLaunchChecksDeps,
  type DeckLaunchShows,
} from './deck_launch_tasks';

type Due = Partial<Record<'tutorial' | 'spark' | 'spotlight' | 'swipe', boolean>>;

/**
 * Anything left out of `due` counts as not due. With the default `chooseCount` of 0 the swipe-down
 * check is not even asked.
 */
function run(due: Due, options: { campaigns?: string[] | Error; chooseCount?: number } = {}) {
  const asked: string[] = [];
  const shown: string[] = [];
  const check = (name: string, answer: boolean | undefined) => async () => {
    asked.push(name);
    return answer === true;
  };
  const campaigns = options.campaigns ?? [];
  const checks: DeckLaunchChecksDeps = {
    likePassTutorial: check('tutorial', due.tutorial),
    claimFreeSpark: check('spark claim', due.spark),
    claimFreeSpotlight: check('spotlight claim', due.spotlight),
    // Leaves no entry in `asked`, so that log holds only the checks of the queue itself. An Error
    // given as `campaigns` becomes a rejected promise.
    activeCampaigns: async () => {
      if (campaigns instanceof Error) throw campaigns;
      return campaigns.map((campaignName) => new CampaignAnnounceEntity({ campaignName }));
    },
    // Only a campaign named "due" is due, so the other names test that the queue passes over them.
    campaignDue: async (c) => {
      asked.push(`campaign ${c.campaignName}`);
      return c.campaignName === 'due';
    },
    swipeDownTutorial: check('swipe', due.swipe),
    swipeDownTutorialNow: check('swipe', due.swipe),
  };
  const show = (name: string) => async () => void shown.push(name);
  const shows: DeckLaunchShows = {
    likePassTutorial: show('tutorial'),
    freeSpark: show('free Ruruv'),
    freeSpotlight: show('free Spotlight'),
    campaign: async (c) => void shown.push(`campaign ${c.campaignName}`),
    swipeDownTutorial: show('swipe-down tutorial'),
  };
  const done = new DeckLaunchTasks(checks).run(shows, {
    chooseCount: options.chooseCount ?? 0,
    hasProfiles: true,
  });
  // Resolves even when the campaign list fails, because `run` catches the error; the logs can then
  // still be compared.
  return done.then(() => ({ asked, shown }));
}

describe('DeckLaunchTasks', () => {
  it('shows only the like/pass tutorial when it is due, without claiming the free Ruruv', async () => {
    // The free Ruruv is due as well, so its absence from `asked` shows that a claim, which grants
    // something, is not made once a pop-up was shown.
    const { asked, shown } = await run({ tutorial: true, spark: true });
    expect(shown).toEqual(['tutorial']);
    expect(asked).toEqual(['tutorial']);
  });

  it.each([
    [{ spark: true, spotlight: true }, {}, 'free Ruruv'],
    [{ spotlight: true }, {}, 'free Spotlight'],
    [{}, { campaigns: ['seen', 'due', 'other'] }, 'campaign due'],
    [{ swipe: true }, { chooseCount: 6 }, 'swipe-down tutorial'],
  ])('shows the first due pop-up of the queue: %j %j → %s', async (due, options, expected) => {
    const { shown } = await run(due, options);
    expect(shown).toEqual([expected]);
  });

  it('asks every campaign in order and the swipe-down check last', async () => {
    const { asked, shown } = await run({ swipe: true }, { campaigns: ['a', 'b'], chooseCount: 6 });
    expect(asked).toEqual([
      'tutorial',
      'spark claim',
      'spotlight claim',
      'campaign a',
      'campaign b',
      'swipe',
    ]);
    expect(shown).toEqual(['swipe-down tutorial']);
  });

  it('shows no swipe-down tutorial before the sixth answered card', async () => {
    // The limit is strict: 5 > 5 is false, while the 6 used above passes.
    const { shown } = await run({ swipe: true }, { chooseCount: 5 });
    expect(shown).toEqual([]);
  });

  it('shows nothing when the campaign list cannot be loaded', async () => {
    // The tutorial is due, but the list is awaited before the queue is built, so its failure
    // leaves every check unasked.
    const { asked, shown } = await run({ tutorial: true }, { campaigns: new Error('offline') });
    expect(asked).toEqual([]);
    expect(shown).toEqual([]);
  });
});

/*
 * Tests how discovery events are built and delivered, using a bench that stands in for the
 * platforms, remote config, clock and own profile. Most cases show one card and compare a single
 * parameter of the recorded event. The last group covers failures and a change of fan-out between
 * two events.
 */
import { deckCard, ownProfile } from '../../test/tracking/records';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { provideService } from '../../test/services';
import { TrackingUtil } from '../tracking_util';
import { DiscoveryEvent } from './discovery_event';

const bench = trackingBench();

/** One parameter of the "view_discovery_profile" event of a card. */
async function shown(key: string, ...card: Parameters<typeof deckCard>): Promise<unknown> {
  // The arguments are those of deckCard: changes to the card first, then changes to its profile.
  new DiscoveryEvent().viewDiscoveryProfile(deckCard(...card));
  // Events are delivered asynchronously, so the recording is read only after they have settled.
  await settle();
  // Reads the first recorded event, so no other event may be sent earlier in the same test. If
  // none arrived the result is undefined.
  return bench.firebase.events[0]?.parameters[key];
}

/**
 * Clears the fields that personalSpotlight tests first. Without this the default card would stop
 * at job_education and never reach goals, achievements or outdoors.
 */
const NOTHING_TO_SPOTLIGHT = {
  job_title: null,
  education: null,
  self_intro: null,
  fun_facts: [],
};

describe('the personal spotlight of a shown card', () => {
  beforeEach(() => bench.ownProfile(ownProfile()));

  it.each([
    ['a job title', {}, 'job_education'],
    ['a school behind a job title of blanks', { job_title: '   ' }, 'job_education'],
    ['a self-introduction', { ...NOTHING_TO_SPOTLIGHT, self_intro: 'Sea kayaker' }, 'self_intro'],
    [
      'fun facts',
      { ...NOTHING_TO_SPOTLIGHT, fun_facts: [{ question: 'q', answer: 'a' }] },
      'fun_facts',
    ],
    [
      'a goal not among mine',
      { ...NOTHING_TO_SPOTLIGHT, dreams_and_challenges: ['k2'] },
      'dreams_challenges',
    ],
    [
      'achievements while the goals are shared',
      { ...NOTHING_TO_SPOTLIGHT, achievements: ['first_ascent'] },
      'achievements',
    ],
    [
      'outdoors of its own',
      {
        ...NOTHING_TO_SPOTLIGHT,
        achievements: [],
        outdoors: [{ activity: 'surfing', proficiency: 2 }],
      },
      'outdoors',
    ],
    ['everything shared with mine', NOTHING_TO_SPOTLIGHT, 'NONE'],
  ])('%s', async (_label, profile, word) => {
    expect(await shown('viewed_personal_spotlight', {}, profile)).toBe(word);
  });

  it('treats an unknown own profile as sharing nothing', async () => {
    bench.ownProfile(null);
    expect(await shown('common_items', {})).toBe('[]');
  });
});

describe('recently active', () => {
  const LAST_ACTIVE = Date.UTC(2024, 2, 1, 8, 0);
  const DAY = 24 * 60 * 60 * 1000;

  // The limit itself is inside the window: 3 days are 259,200,000 ms, which still gives true, and
  // one millisecond more gives false. A window of 2.5 days gives false even with no time passed.
  it.each([
    ['exactly at the window', { enabled: true, active_in_days: 3 }, 3 * DAY, 'true'],
    ['a moment past it', { enabled: true, active_in_days: 3 }, 3 * DAY + 1, 'false'],
    ['with no whole number of days', { enabled: true, active_in_days: 2.5 }, 0, 'false'],
    ['with no window', {}, 0, 'false'],
  ])('%s', async (_label, window, since, expected) => {
    await bench.remote({ discovery_activity_window: window });
    // Moves the clock relative to the fixed activity time, so the result does not depend on when
    // the test runs.
    bench.now(new Date(LAST_ACTIVE + since));
    expect(await shown('is_recently_active', { last_active_at: LAST_ACTIVE })).toBe(expected);
  });
});

describe('reporting never reaches the caller', () => {
  it('drops an event it cannot build, prints why, and goes on with the next', async () => {
    const events = new DiscoveryEvent();
    // Gender 7 has no word, so building the parameters throws a RangeError before anything is
    // sent.
    const card = deckCard({}, { gender: 7 });
    expect(() => events.clickLike(card, 'float')).not.toThrow();
    events.clickLookBackButton(true);
    await settle();
    expect(bench.firebase.eventNames()).toEqual(['click_previous_button']);
    expect(bench.lines).toContain(
      'event: click_like_profile not sent, error =RangeError: not a gender number: "7"',
    );
  });

  it('the shared object follows the fan-out of the moment', async () => {
    provideService(DiscoveryEvent, new DiscoveryEvent());
    DiscoveryEvent.instance.viewGpsEnforcePage();
    const sent: string[] = [];
    // There is no settle before this replacement on purpose: the first event must still reach the
    // fan-out that was registered when it was called.
    provideService(
      TrackingUtil,
      new TrackingUtil({ platforms: [{ sendEvent: async (name) => void sent.push(name) }] }),
    );
    DiscoveryEvent.instance.clickUpdateProfileList();
    await settle();
    expect(bench.firebase.eventNames()).toEqual(['view_gps_enforce_page']);
    expect(sent).toEqual(['update_profile_list']);
  });
});

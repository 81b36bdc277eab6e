/*
 * Checks the text two profile labels show for a given moment, with the clock held at one instant
 * so that ages come out exact. Each case sets the remote values first, then renders the label
 * through `shownText` and compares its text, where null means nothing was rendered.
 */
import { render, screen } from '@testing-library/react';
import { L10nProvider } from '../l10n/l10n_scope';
import { trackingBench } from '../test/tracking/recording_tracking';
import { LikeYouFromWidget } from './like_you_from_widget';
import { OnLineRecentlyWidget } from './online_recently_widget';

const NOW = new Date(2024, 4, 2, 12, 0, 0);
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Whole Unix seconds, not milliseconds; a negative `s` gives a moment after `NOW`, as
 * `secondsAgo(-HOUR)` does.
 */
const secondsAgo = (s: number) => Math.floor(NOW.getTime() / 1000) - s;
const english = { languageCode: 'en', countryCode: 'US' } as const;

/** The label's text once the texts have loaded, or null when it shows nothing. */
async function shownText(element: React.ReactElement): Promise<string | null> {
  render(
    <L10nProvider locale={english}>
      <p>loaded</p>
      {element}
    </L10nProvider>,
  );
  const loaded = await screen.findByText('loaded');
  // The label is the paragraph's next sibling, so one that renders no element leaves null here.
  return loaded.nextElementSibling?.textContent ?? null;
}

describe('profile labels', () => {
  const bench = trackingBench();
  beforeEach(() => bench.now(NOW));

  // Ages round down to whole units, but never below 1 hour: 23 h 59 min gives 23 hrs, while 10
  // minutes and a future moment give 1. Day 8 is the first hidden: 7 days 23 hours still reads 7
  // days.
  it.each([
    ['10 minutes ago', secondsAgo(10 * MINUTE), 'liked you 1 hrs ago'],
    ['23 hours 59 minutes ago', secondsAgo(23 * HOUR + 59 * MINUTE), 'liked you 23 hrs ago'],
    ['exactly a day ago', secondsAgo(DAY), 'liked you 1 days ago'],
    ['7 days and 23 hours ago', secondsAgo(7 * DAY + 23 * HOUR), 'liked you 7 days ago'],
    ['exactly 8 days ago', secondsAgo(8 * DAY), null],
    ['an hour in the future', secondsAgo(-HOUR), 'liked you 1 hrs ago'],
    ['at no known time', null, null],
  ])('a like received %s', async (_name, at, text) => {
    await bench.remote({ show_received_like_time: true });
    expect(await shownText(<LikeYouFromWidget space={12} likeReceivedAt={at} />)).toBe(text);
  });

  it('shows no like time while the switch is off, whatever the moment', async () => {
    await bench.remote({ show_received_like_time: false });
    expect(
      await shownText(<LikeYouFromWidget space={12} likeReceivedAt={secondsAgo(60)} />),
    ).toBeNull();
  });

  // The window includes its far edge: 259,200 seconds ago still shows, 259,201 does not.
  it.each([
    ['3 days ago to the second', secondsAgo(3 * DAY), true],
    ['3 days and 1 second ago', secondsAgo(3 * DAY + 1), false],
    ['in the future', secondsAgo(-DAY), true],
    ['at no known time', null, false],
  ])('with a window of 3 days, a member last active %s', async (_name, at, shown) => {
    await bench.remote({ active_window: 3 });
    const text = await shownText(<OnLineRecentlyWidget space={12} lastActiveAt={at} />);
    expect(text).toBe(shown ? 'Recently Active' : null);
  });
});

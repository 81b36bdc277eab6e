/*
 * Checks that the deck builds the next card ahead of time under the shown one and reuses it when
 * its turn comes. Passports are replaced by headings that count their draws by uid, so a card that
 * was rebuilt shows up as a count above one. Each test mounts a small deck, moves its index by
 * hand and compares what is visible with what is still in the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { memo, useState } from 'react';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { OutdoorMatchCubit } from '../../../bloc/outdoor_match/outdoor_match_cubit';
import type { MatchOutdoorProfile } from '../../../entity/match_outdoor_profile_entity';
import { HolderProvider, provide } from '../../../platform/state';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import { unused } from '../../../test/doubles';
import { deck } from '../../../test/fixtures/deck_fixtures';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices } from '../../../test/services';
import { trackingBench } from '../../../test/tracking/recording_tracking';
import { ActiveProfileCard } from './active_profile_card';

// Each card's passport stands in as a heading that counts how often it is drawn.
const drawn = vi.hoisted(() => new Map<number | null, number>());
// Module mocks are moved above the imports, so the counter they use has to be created by
// vi.hoisted to exist in time.
vi.mock('../../../route_table', async () => {
  // Memoised, so a redraw of the parent with the same profile does not count; the number rises on
  // a new mount or a changed profile.
  const Passport = memo(function Passport({ matchProfile }: { matchProfile: MatchOutdoorProfile }) {
    drawn.set(matchProfile.uid, (drawn.get(matchProfile.uid) ?? 0) + 1);
    return <h2>{`card ${matchProfile.uid}`}</h2>;
  });
  return {
    screens: {
      build: (_: string, args: { matchProfile: MatchOutdoorProfile }) => <Passport {...args} />,
    },
    views: { build: () => null },
  };
});
vi.mock('../../../bloc/outdoor_match/outdoor_match_wiring', () => ({
  matchLinks: () => ({ travelOpen: of(false) }),
}));

// Where the cards are reported.
trackingBench();

beforeEach(() => {
  provideShellServices().common.setLocale('en_US');
  drawn.clear();
});
afterEach(() => forgetServices());

/**
 * Needs at least two uids, because it waits for the second card to be built before it returns.
 */
async function mountDeck(...uids: number[]) {
  const cards = deck(...uids);
  // Filled in when Deck renders, which lets a test move the index from outside the component.
  let show: (index: number) => void = () => {};
  function Deck() {
    const [index, setIndex] = useState(0);
    show = setIndex;
    return (
      <ActiveProfileCard
        profile={cards[index]!}
        ahead={cards[index + 1] ?? null}
        onNext={() => {}}
        onPrecache={() => {}}
      />
    );
  }
  await mountNavigatorWithTexts(
    { languageCode: 'en', countryCode: 'US' },
    <HolderProvider
      holders={[
        provide(AuthorizedProvider, () => new AuthorizedProvider(unused('deps'))),
        provide(OutdoorMatchCubit, () => new OutdoorMatchCubit(unused('deps'))),
      ]}
    >
      <Deck />
    </HolderProvider>,
  );
  // The card after the shown one is built once the shown one is up.
  await waitFor(() => expect(drawn.get(cards[1]!.uid)).toBe(1));
  return { show: (index: number) => act(() => show(index)) };
}

/** The cards in the page, hidden or not, in their order. */
const inPage = () => [...document.querySelectorAll('h2')].map((h) => h.textContent);

describe('the card on top of the deck', () => {
  it('moves the card built under it to the top as it stands, and drops the one that left after it painted', async () => {
    const { show } = await mountDeck(1, 2, 3);
    show(1);
    // Still one draw after the move: the waiting card was brought up, not built again.
    expect(drawn.get(2)).toBe(1);
    // The role query skips hidden elements and fails on more than one match, so this also proves
    // that the other cards in the page are hidden.
    expect(screen.getByRole('heading').textContent).toBe('card 2');
    await waitFor(() => expect(inPage()).toEqual(['card 2', 'card 3']));
    // Card 3 was built once, as the new card ahead.
    expect(drawn.get(3)).toBe(1);
  });

  it('a look-back while the card that left is still in the page shows that card once', async () => {
    // React reports duplicate keys through console.error, so the spy catches a card that is listed
    // twice; the empty implementation keeps the output quiet.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { show } = await mountDeck(1, 2, 3);
    show(1);
    // Follows at once, without waiting for card 1 to be dropped, so the returning card meets its
    // own leaving copy.
    show(0);
    expect(screen.getByRole('heading').textContent).toBe('card 1');
    await waitFor(() => expect(inPage()).toEqual(['card 1', 'card 2']));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

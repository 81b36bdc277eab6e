/*
 * Mounts the bar over the deck twice, with and without the reward centre's screen installed, and
 * counts the gift buttons found by their label. The route table and the deck's links are mocked,
 * so a shared set of screen names alone decides whether the gift is drawn.
 */
import { screen } from '@testing-library/react';
import { of } from 'rxjs';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { MatchBanner } from './match_banner';

// Which screens are in the app, as the route table answers.
const installed = vi.hoisted(() => new Set<string>());
// `has` reads the set when the bar renders, so a name must be added before mounting. The set comes
// from `vi.hoisted` because `vi.mock` factories run ahead of the imports.
vi.mock('../../../route_table', () => ({
  screens: { has: (name: string) => installed.has(name), push: vi.fn() },
}));
vi.mock('../../../bloc/outdoor_match/outdoor_match_wiring', () => ({
  matchLinks: () => ({ rewardClaimable: of(false) }),
}));

// Without this, a name added by one case would still count as installed in the next.
afterEach(() => installed.clear());

describe('the bar over the deck', () => {
  it.each([
    { reward: false, gifts: 0 },
    { reward: true, gifts: 1 },
  ])(
    'shows the reward centre’s gift only while the reward centre is in the app ($reward)',
    async ({ reward, gifts }) => {
      if (reward) installed.add('rewardCenter');
      await mountNavigatorWithTexts(
        { languageCode: 'en', countryCode: 'US' },
        <MatchBanner lookBackCount={0} lookBackLocked={false} />,
      );
      expect(screen.getAllByRole('img', { name: /trevik/i }).length).toBeGreaterThan(0);
      expect(screen.queryAllByRole('button', { name: 'Reward Center' })).toHaveLength(gifts);
    },
  );
});

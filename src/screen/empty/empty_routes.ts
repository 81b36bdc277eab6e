import type { FeatureRoutes } from '../../route_table';

/** What the deck shows in place of its card: out of people, the pause. */
export const deckPlaceRoutes: FeatureRoutes = {
  screens: {
    matchOutOfPeople: {
      load: () =>
        import('./match_out_of_people_screen').then((m) => ({
          default: m.MatchOutOfPeopleScreen,
        })),
    },
    matchPause: {
      load: () => import('./match_pause_screen').then((m) => ({ default: m.MatchPauseScreen })),
    },
  },
};

import type { FeatureRoutes } from '../../route_table';

// What the test build shows where a screen or view of a feature still to come will be, so that
// the flows can follow the push taps, links and landing actions that open them. The product has
// none of these: there, such a name is not in the app.
// Every feature's names are installed now; a feature still to come adds its stand-in here, as
// `views: { name: { load: standIn('standInInline')('Title') } }`.
export const standIn =
  (kind: 'standInPage' | 'standInInline') =>
  <P extends object>(title: string) =>
  () =>
    import('./stand_in_screen').then((m) => ({ default: m[kind]<P>(title) }));

export const standInRoutes: FeatureRoutes = { screens: {}, views: {} };

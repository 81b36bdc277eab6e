import { createElement } from 'react';
import { ScreenTable, type ScreenEntries } from './platform/navigation/screen_table';
import { ViewTable, type ViewEntries } from './platform/navigation/view_table';
import { getIt } from './platform/service_locator';
import type { ScreenArgs, ViewArgs } from './route_args';
import { LaunchLogo } from './widgets/launch_logo';

/** What one feature's routes file adds to the tables: its screens and its views. */
export interface FeatureRoutes {
  readonly screens?: ScreenEntries<ScreenArgs>;
  readonly views?: ViewEntries<ViewArgs>;
}

/**
 * The one route table: every screen by name, each a chunk of its own loaded on first opening,
 * shown once the app's services are there. Screens open each other through it
 * (`screens.push('chatRoom', { roomId })`), never by importing one another; a screen shown inside
 * another (a tab) is `screens.build(name, args)`. It knows no screen: the composition root
 * installs each feature's routes file at start (`src/routes.ts`).
 */
export const screens: ScreenTable<ScreenArgs> = new ScreenTable<ScreenArgs>(
  {},
  createElement(LaunchLogo),
  () => getIt.allReady(),
);

/** The views of the app by name, loaded lazily; installed with the screens. */
export const views: ViewTable<ViewArgs> = new ViewTable<ViewArgs>();

/** Adds a feature's screens and views to the tables. */
export function installRoutes(routes: FeatureRoutes): void {
  screens.install(routes.screens ?? {});
  views.install(routes.views ?? {});
}

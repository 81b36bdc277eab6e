import type { ScreenEntries } from '../../platform/navigation/screen_table';
import type { ViewEntries } from '../../platform/navigation/view_table';
import type { ScreenArgs, ViewArgs } from '../../route_args';
import { screens, views } from '../../route_table';
import { standInRoutes } from './stand_in_routes';

/** Fills the names no feature installed with their stand-ins (test build and development only). */
export function installStandIns(): void {
  // Tests each name against the live table; when all are taken, the install gets an empty object.
  const missing = <E extends object>(entries: E, has: (name: keyof E) => boolean): E =>
    Object.fromEntries(Object.entries(entries).filter(([name]) => !has(name as keyof E))) as E;
  screens.install(
    missing<ScreenEntries<ScreenArgs>>(standInRoutes.screens ?? {}, (n) => screens.has(n)),
  );
  views.install(missing<ViewEntries<ViewArgs>>(standInRoutes.views ?? {}, (n) => views.has(n)));
}

import type { ReactNode } from 'react';
import { debugPrint } from './platform/diagnostics';
import {
  cupertinoPageRoute,
  fullscreenDialogRoute,
  rootNavigatorKey,
  showDialog,
  showModalBottomSheet,
} from './platform/navigation';
import { screens, views } from './route_table';
import type { ScreenArgs, ViewArgs } from './route_args';

/** How a view of another feature comes in: a page, a full-screen dialog, a dialog, a sheet. */
export type ViewPresentation = 'page' | 'fullscreen' | 'dialog' | 'sheet';

/**
 * Opens a view another feature draws; settles with what it closed with. A view whose feature is
 * not in the app yet opens nothing and says so in a debug line.
 */
export function openView<N extends keyof ViewArgs & string, T = unknown>(
  name: N,
  args: ViewArgs[N],
  how: ViewPresentation,
): Promise<T | undefined> {
  const navigator = rootNavigatorKey.current;
  if (!views.has(name) || !navigator) {
    debugPrint(`${name} is not in the app yet`);
    return Promise.resolve(undefined);
  }
  const content = views.build(name, args);
  switch (how) {
    case 'page':
      return navigator.push(cupertinoPageRoute<T>(content));
    case 'fullscreen':
      return navigator.push(fullscreenDialogRoute<T>(content));
    case 'dialog':
      return showDialog<T>(content, { navigator });
    case 'sheet':
      return showModalBottomSheet<T>(content, { navigator, scrollControlled: true });
  }
}

/**
 * Opens a screen of another feature as `how` says; settles with what it closed with. A screen
 * whose feature is not in the app yet opens nothing and says so in a debug line.
 */
export function openScreen<N extends keyof ScreenArgs & string, T = unknown>(
  name: N,
  args: ScreenArgs[N],
  how: ViewPresentation,
): Promise<T | undefined> {
  const navigator = rootNavigatorKey.current;
  if (!screens.has(name) || !navigator) {
    debugPrint(`${name} is not in the app yet`);
    return Promise.resolve(undefined);
  }
  switch (how) {
    case 'page':
      return screens.push<N, T>(name, args, navigator, 'cupertino');
    case 'fullscreen':
      return screens.push<N, T>(name, args, navigator, 'fullscreenDialog');
    case 'dialog':
      return showDialog<T>(screens.build(name, args), { navigator });
    case 'sheet':
      return showModalBottomSheet<T>(screens.build(name, args), {
        navigator,
        scrollControlled: true,
      });
  }
}

/** A view of another feature placed on the page; nothing while its feature is not in the app. */
export function embeddedView<N extends keyof ViewArgs & string>(
  name: N,
  args: ViewArgs[N],
): ReactNode {
  return views.has(name) ? views.build(name, args) : null;
}

import { cupertinoPageRoute, fullscreenDialogRoute } from '../../platform/navigation';
import type { Navigator } from '../../platform/navigation/navigator';
import type { ViewArgs } from '../../route_args';
import { views } from '../../route_table';

/** Opens a view of the app over `navigator`, as a page or a full-screen dialog; none: nothing. */
export function openClueView<N extends keyof ViewArgs & string>(
  navigator: Navigator,
  name: N,
  args: ViewArgs[N],
  how: 'page' | 'fullscreen' = 'fullscreen',
): Promise<unknown> {
  if (!views.has(name)) return Promise.resolve(undefined);
  const content = views.build(name, args);
  return navigator.push(
    how === 'page' ? cupertinoPageRoute(content) : fullscreenDialogRoute(content),
  );
}

import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { ClueCubit } from '../../../bloc/clue/clue_cubit';
import type { ClueEvent } from '../../../bloc/clue/clue_state';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { useL10n } from '../../../l10n/l10n_scope';
import {
  cupertinoPageRoute,
  fullscreenDialogRoute,
  useNavigator,
} from '../../../platform/navigation';
import type { Navigator } from '../../../platform/navigation/navigator';
import { useCubit, useCubitEffect, useCubitListener, useHolder } from '../../../platform/state';
import type { ViewArgs } from '../../../route_args';
import { views } from '../../../route_table';

/** While a game is open: its saved clue reloads the own profile, a failed save says so. */
export function useClueSaved(event: ClueEvent): void {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const authorized = useHolder(AuthorizedProvider);
  useCubitListener(clue, (state) => {
    if (state.event === event) void authorized.refreshMyProfile();
  });
  useCubitEffect(clue, (effect) => {
    if (effect.kind === 'writeFailed' && effect.event === event) {
      ToastUtils.showWarningToast(navigator, t.clue_save_failed);
    }
  });
}

/** Opens `content` over everything as a full-screen dialog; settles when it closes. */
export function openFull(navigator: Navigator, content: React.ReactNode): Promise<unknown> {
  return navigator.push(fullscreenDialogRoute(content));
}

/** Pushes the own clue list, as a result card's "Clue list" does; nothing it does is saved. */
export function openOwnClueList(
  navigator: Navigator,
  clues: ViewArgs['clueListScreen']['clues'],
  source: string,
) {
  if (!views.has('clueListScreen')) return;
  void navigator.push(
    cupertinoPageRoute(
      views.build('clueListScreen', { clues, source, entry: 'CLUE', onChanged: () => {} }),
    ),
  );
}

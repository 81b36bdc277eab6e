import { AppSettingEvent, type AppSettingState } from './bloc/app_setting/app_setting_state';
import { AuthorizedProvider } from './bloc/app_shell/authorized_provider';
import { appHolders } from './app_registry';
import { DialogHelper } from './components/dialog/dialog_helper';
import { SystemDialogHelper } from './components/dialog/system_dialog_helper';
import { debugPrint } from './platform/diagnostics';
import { rootNavigatorKey } from './platform/navigation/navigator';

/** The blocked pop-up, for the resume checks too; not waited for there. */
export function showBlockedPopup(uid: string): Promise<boolean> {
  if (!rootNavigatorKey.current) return Promise.resolve(false);
  return DialogHelper.instance.showBlockedPopup(uid);
}

/**
 * The root's answer to each app-state announcement: the maintenance or upgrade dialog (one at a
 * time), or the block pages followed by the log-out.
 */
export async function handleBlocListener(state: AppSettingState): Promise<void> {
  debugPrint('handleBlocListener');
  const navigator = rootNavigatorKey.current;
  if (!navigator) return;
  const helper = DialogHelper.instance;
  const authorized = appHolders.read(AuthorizedProvider);
  switch (state.event) {
    case AppSettingEvent.ForceUpgrade:
      if (!SystemDialogHelper.isShowing) {
        SystemDialogHelper.showUpgradeDialog(
          navigator,
          state.message ?? '',
          state.upgradeUrl ?? '',
        );
      }
      return;
    case AppSettingEvent.ServerMaintenance:
      if (!SystemDialogHelper.isShowing) {
        SystemDialogHelper.showServerMaintenance(navigator, state.title ?? '', state.message ?? '');
      }
      return;
    case AppSettingEvent.Block:
      if (helper.isBlockedPopupShowing) return;
      await helper.showBlockedPopup(state.uid ?? '');
      authorized.realLogOutClear('app_launch');
      return;
    case AppSettingEvent.SuspiciousBlock:
      if (helper.isSuspiciousDialogShowing) return;
      await helper.showBlockSuspiciousUserDialog(state.uid ?? '');
      authorized.logOutClear('app_launch');
      return;
    default:
      return;
  }
}

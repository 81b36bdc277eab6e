import { AppSettingEvent, type AppSettingEffect } from './bloc/app_setting/app_setting_state';
import { AuthorizedProvider } from './bloc/app_shell/authorized_provider';
import { appHolders } from './app_registry';
import { DialogHelper } from './components/dialog/dialog_helper';
import { SystemDialogHelper } from './components/dialog/system_dialog_helper';
import { debugPrint } from './platform/diagnostics';
import { rootNavigatorKey } from './platform/navigation/navigator';
import { anywhere } from './platform/navigation/popup_queue';

/** The blocked pop-up, for the resume checks too; not waited for there. */
export function showBlockedPopup(uid: string): Promise<boolean> {
  if (!rootNavigatorKey.current) return Promise.resolve(false);
  return DialogHelper.instance.showBlockedPopup(uid);
}

/**
 * An app-state notice, through the app's queue of pop-ups: over whatever shows and before every
 * other waiting pop-up, never on top of another one. One of `key` at a time; false when dropped.
 */
function notice(key: string, show: () => Promise<unknown>): Promise<boolean> {
  return DialogHelper.instance.popups.show({ place: anywhere, first: true, key, show });
}

/**
 * The root's answer to each app-state announcement: the maintenance or upgrade dialog (one at a
 * time), or the block pages followed by the log-out.
 */
export async function handleBlocListener(state: AppSettingEffect): Promise<void> {
  debugPrint('handleBlocListener');
  const navigator = rootNavigatorKey.current;
  if (!navigator) return;
  const helper = DialogHelper.instance;
  const authorized = appHolders.read(AuthorizedProvider);
  switch (state.event) {
    case AppSettingEvent.ForceUpgrade:
      if (!SystemDialogHelper.isShowing) {
        await notice('system', () =>
          SystemDialogHelper.showUpgradeDialog(navigator, state.message, state.upgradeUrl),
        );
      }
      return;
    case AppSettingEvent.ServerMaintenance:
      if (!SystemDialogHelper.isShowing) {
        await notice('system', () =>
          SystemDialogHelper.showServerMaintenance(navigator, state.title, state.message),
        );
      }
      return;
    case AppSettingEvent.Block:
      if (helper.isBlockedPopupShowing) return;
      // A second announcement while the first waits: that one logs out.
      if (!(await notice('blocked', () => helper.showBlockedPopup(state.uid)))) return;
      authorized.realLogOutClear('app_launch');
      return;
    case AppSettingEvent.SuspiciousBlock:
      if (helper.isSuspiciousDialogShowing) return;
      if (!(await notice('suspicious', () => helper.showBlockSuspiciousUserDialog(state.uid)))) {
        return;
      }
      authorized.logOutClear('app_launch');
      return;
    default:
      return;
  }
}

import { AppSettingEvent, type AppSettingState } from './bloc/app_setting/app_setting_state';
import { AuthorizedProvider } from './bloc/app_shell/authorized_provider';
import { appHolders } from './app_registry';
import { CupertinoAlert } from './components/dialog/cupertino_alert';
import { DialogHelper } from './components/dialog/dialog_helper';
import { SystemDialogHelper } from './components/dialog/system_dialog_helper';
import { currentTexts } from './l10n/l10n_scope';
import { debugPrint } from './platform/diagnostics';
import { rootNavigatorKey } from './platform/navigation/navigator';
import { views } from './route_table';

/** The account dialogs of the shared dialogs, by the names they are called with. */
interface AccountDialogs {
  showBlockedPopup(uid: string): Promise<boolean>;
  showBlockSuspiciousUserDialog(uid: string): Promise<void>;
}

// The shared dialogs show the block pages of account settings; until those pages are in the view
// table, a plain alert of the same texts stands in, with the same guards.
function accountDialogs(helper: DialogHelper): AccountDialogs {
  const given: Partial<AccountDialogs> = {
    ...(views.has('blockScreen') && { showBlockedPopup: helper.showBlockedPopup }),
    ...(views.has('blockSuspiciousUserScreen') && {
      showBlockSuspiciousUserDialog: helper.showBlockSuspiciousUserDialog,
    }),
  };
  const alert = (title: string) =>
    helper.present<void>(
      (close) => (
        <CupertinoAlert
          title={title}
          actions={[{ text: currentTexts().dialog_helper_ok, onPressed: () => close() }]}
        />
      ),
      'cupertinoDialog',
    );
  return {
    showBlockedPopup:
      given.showBlockedPopup?.bind(helper) ??
      (async () => {
        if (helper.isBlockedPopupShowing) return false;
        helper.isBlockedPopupShowing = true;
        await alert(currentTexts().block_screen_title);
        helper.isBlockedPopupShowing = false;
        return true;
      }),
    showBlockSuspiciousUserDialog:
      given.showBlockSuspiciousUserDialog?.bind(helper) ??
      (async () => {
        helper.isSuspiciousDialogShowing = true;
        await alert(currentTexts().block_suspicious_user_title);
        helper.isSuspiciousDialogShowing = false;
      }),
  };
}

/** The blocked pop-up, for the resume checks too; not waited for there. */
export function showBlockedPopup(uid: string): Promise<boolean> {
  const navigator = rootNavigatorKey.current;
  if (!navigator) return Promise.resolve(false);
  return accountDialogs(DialogHelper.instance).showBlockedPopup(uid);
}

/**
 * The root's answer to each app-state announcement: the maintenance or upgrade dialog (one at a
 * time), or the block dialogs followed by the log-out.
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
      await accountDialogs(helper).showBlockedPopup(state.uid ?? '');
      authorized.realLogOutClear('app_launch');
      return;
    case AppSettingEvent.SuspiciousBlock:
      if (helper.isSuspiciousDialogShowing) return;
      await accountDialogs(helper).showBlockSuspiciousUserDialog(state.uid ?? '');
      authorized.logOutClear('app_launch');
      return;
    default:
      return;
  }
}

import { exitApp } from '../../platform/app_exit';
import type { Navigator } from '../../platform/navigation/navigator';
import { PopupRoute } from '../../platform/navigation/route';
import { launchExternalUrl } from '../../platform/url_launcher';
import { useTexts } from '../../l10n/l10n_scope';
import { TKAlertDialog } from './tk_alert_dialog';

/**
 * The two blocking dialogs of the app state check: server maintenance and forced upgrade. While
 * either is open `isShowing` is set, so the root object does not stack a second one.
 */
export class SystemDialogHelper {
  static isShowing = false;

  /** Shows the maintenance notice; its only button ends the app. Settles if it ever closes. */
  static async showServerMaintenance(
    context: Navigator,
    title: string,
    message: string,
  ): Promise<void> {
    SystemDialogHelper.isShowing = true;
    await context.push(
      new PopupRoute(
        <TKAlertDialog
          title={title}
          message={message}
          buttonText="OK"
          onPressed={() => {
            SystemDialogHelper.isShowing = false;
            exitApp();
          }}
        />,
        'dialog',
        { barrierDismissible: false },
      ),
    );
  }

  /**
   * Shows the forced-upgrade notice; its button opens the store page outside the app and closes
   * the dialog. Without a store address the button does nothing. Settles once it has closed.
   */
  static async showUpgradeDialog(
    context: Navigator,
    message: string,
    storeUrl: string | null,
  ): Promise<void> {
    SystemDialogHelper.isShowing = true;
    const route = new PopupRoute(
      <UpgradeDialog
        message={message}
        onUpdate={() => {
          if (!storeUrl) return;
          launchExternalUrl(storeUrl);
          SystemDialogHelper.isShowing = false;
          context.removeRoute(route);
        }}
      />,
      'dialog',
      { barrierDismissible: false },
    );
    await context.push(route);
  }
}

function UpgradeDialog({ message, onUpdate }: { message: string; onUpdate: () => void }) {
  const t = useTexts();
  return (
    <TKAlertDialog
      title={t.system_dialog_helper_upgrade_hint}
      message={message}
      buttonText={t.system_dialog_helper_upgrade_now}
      onPressed={onUpdate}
    />
  );
}

import type { DialogHelper } from '../dialog/dialog_helper';
import { rootNavigatorKey } from '../../platform/navigation';

/** The system confirmation as a promise: true when the user confirmed. */
export function systemConfirm(dialogs: () => DialogHelper): (message: string) => Promise<boolean> {
  return async (message) => {
    const navigator = rootNavigatorKey.current;
    if (!navigator) return false;
    let confirmed = false;
    await dialogs().showSystemConfirmDialog(navigator, message, () => {
      confirmed = true;
    });
    return confirmed;
  };
}

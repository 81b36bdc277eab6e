import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import {
  fullscreenDialogRoute,
  showModalBottomSheet,
  type NavigatorKey,
} from '../../platform/navigation';
import type { ViewTable } from '../../platform/navigation/view_table';
import type { ViewArgs } from '../../route_args';
import type { DialogHelper } from '../dialog/dialog_helper';
import type { PopupMenuLinks } from './popup_menu_helper';

export interface AppLinkDeps {
  dialogs: () => DialogHelper;
  views: ViewTable<ViewArgs>;
  navigatorKey: NavigatorKey;
  /** Builds the profile's share link and opens the share sheet; none until sharing is built. */
  shareProfile: ((profile: OutdoorProfile) => Promise<unknown>) | null;
  /** The prompt table's text of a key; none until the table is loaded at start-up. */
  photoPromptText: ((key: string) => string | null) | null;
}

/** The system confirmation as a promise: true when the user confirmed. */
export function systemConfirm(
  dialogs: () => DialogHelper,
  navigatorKey: NavigatorKey,
): (message: string) => Promise<boolean> {
  return async (message) => {
    const navigator = navigatorKey.current;
    if (!navigator) return false;
    let confirmed = false;
    await dialogs().showSystemConfirmDialog(message, () => {
      confirmed = true;
    });
    return confirmed;
  };
}

/**
 * What the photo picker and the bottom menus open in the app: other features' views through the
 * view table (a view whose feature is not built yet is only noted), the shared dialogs.
 */
export function appPopupMenuLinks({
  dialogs,
  views,
  navigatorKey,
  shareProfile,
  photoPromptText,
}: AppLinkDeps): PopupMenuLinks {
  const navigator = () => {
    const current = navigatorKey.current;
    if (!current) throw new Error('the root navigator is not mounted yet');
    return current;
  };
  const missing = (what: string) => {
    debugPrint(`${what} is not in the app yet`);
    return Promise.resolve(undefined);
  };
  return {
    pickPhotoPrompt: (promptKey) =>
      views.has('photoPromptsScreen')
        ? navigator().push<string>(
            fullscreenDialogRoute(views.build('photoPromptsScreen', { promptKey })),
          )
        : missing('the photo-prompt screen'),
    openReport: (uid, scenario, onDone) =>
      views.has('reportScreen')
        ? showModalBottomSheet(
            views.build('reportScreen', { otherUserId: uid, scenario, onReported: onDone }),
            {
              navigator: navigator(),
              scrollControlled: true,
            },
          )
        : missing('the report screen'),
    photoPromptText: (key) => photoPromptText?.(key) ?? null,
    shareProfile: (profile) => (shareProfile ? shareProfile(profile) : missing('profile sharing')),
    requestPermission: (message) => {
      void dialogs().requestPermissionDialog(
        message,
        () => {},
        // A web app has no settings page of its own to open; the browser's site settings hold it.
        () => debugPrint('the app settings cannot be opened from the browser'),
      );
    },
    confirm: systemConfirm(dialogs, navigatorKey),
  };
}

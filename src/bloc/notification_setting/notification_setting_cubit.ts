import { PnSettingsEntity } from '../../entity/pn_settings_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { CommonApiRepository } from '../../repository/common_api_repository';
import type { Stored } from '../../utils/pref_entity';
import {
  initialNotificationSettingState,
  type NotificationSettingState,
} from './notification_setting_state';

export interface NotificationSettingDeps {
  common: Pick<CommonApiRepository, 'getPnSettings' | 'updatePnSettings' | 'updateChatPnSettings'>;
  /** Whether the device lets the app show notifications now. */
  permissionGranted: () => Promise<boolean>;
  /** The permission as it was at the last sync that rewrote the switches (`last_notify_grant_status`). */
  storedGrant: Stored<boolean>;
  /** Where the member lets the app notify: the device's settings, or the browser's own prompt. */
  openPermissionSettings: () => void;
}

/**
 * The member's push switches. They live on the backend (the chat switch in the user's document);
 * the device's permission overrides them: refused, every switch is off, and granted again after a
 * refusal, every switch comes back on once.
 */
export class NotificationSettingCubit extends Cubit<NotificationSettingState> {
  constructor(private readonly deps: NotificationSettingDeps) {
    super(initialNotificationSettingState);
  }

  /** Reads the permission, then loads the switches or rewrites all four to it. */
  async syncNotificationState(): Promise<void> {
    const { common, permissionGranted, storedGrant } = this.deps;
    const granted = await permissionGranted();
    const wasGranted = await storedGrant.read();
    if (granted && wasGranted) {
      let settings: PnSettingsEntity;
      try {
        settings = await common.getPnSettings();
      } catch (err) {
        debugPrint('syncNotificationState: ', err);
        return;
      }
      this.emit({ isPermissionGranted: granted, settings });
      return;
    }
    const settings = new PnSettingsEntity({
      receiveLike: granted,
      newMatch: granted,
      newJoin: granted,
      chat: granted,
    });
    await common.updatePnSettings(settings);
    void common
      .updateChatPnSettings(granted)
      .catch((err: unknown) => debugPrint('updateChatPnSettings: ', err));
    storedGrant.write(granted);
    this.emit({ isPermissionGranted: granted, settings });
  }

  /** Sends all four switches without waiting, and shows them at once. */
  updateNotification(settings: PnSettingsEntity): void {
    void this.deps.common.updatePnSettings(settings);
    this.emit({ ...this.state, settings });
  }

  /** Writes only the chat switch, to the user's document, without waiting. */
  updateChatPn(settings: PnSettingsEntity): void {
    void this.deps.common
      .updateChatPnSettings(settings.chat ?? true)
      .catch((err: unknown) => debugPrint('updateChatPnSettings: ', err));
    this.emit({ ...this.state, settings });
  }

  /** Leads the member to the permission (a switch was turned on while it is refused). */
  openPermissionSettings(): void {
    this.deps.openPermissionSettings();
  }

  clear(): void {
    this.emit(initialNotificationSettingState);
  }
}

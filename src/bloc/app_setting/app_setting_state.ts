import type { Locale } from '../../l10n/l10n';

/** The kinds of the app-state announcements. */
export enum AppSettingEvent {
  ForceUpgrade = 'ForceUpgrade',
  ServerMaintenance = 'ServerMaintenance',
  Block = 'Block',
  SuspiciousBlock = 'SuspiciousBlock',
}

/** One announcement of the app-state check, answered once by the root (a dialog, a log-out). */
export type AppSettingEffect =
  | {
      readonly event: AppSettingEvent.ServerMaintenance;
      /** The maintenance notice's title and body. */
      readonly title: string;
      readonly message: string;
    }
  | {
      readonly event: AppSettingEvent.ForceUpgrade;
      /** The upgrade message and the store page of the upgrade. */
      readonly message: string;
      readonly upgradeUrl: string;
    }
  /** `uid` is the checked account. */
  | {
      readonly event: AppSettingEvent.Block | AppSettingEvent.SuspiciousBlock;
      readonly uid: string;
    };

/** What lasts of the app settings: the language forced in the settings, if any. */
export interface AppSettingState {
  readonly forcedLocale: Locale | null;
}

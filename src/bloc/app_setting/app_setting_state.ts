export enum AppSettingEvent {
  /** Never emitted. */
  StartUps,
  ForceUpgrade,
  ServerMaintenance,
  Block,
  SuspiciousBlock,
}

/** The last announcement of the app-state check; a new object for every announcement. */
export interface AppSettingState {
  /** The maintenance notice's title. */
  readonly title?: string | undefined;
  /** The maintenance notice's body, or the upgrade message. */
  readonly message?: string | undefined;
  /** The store page of a forced upgrade. */
  readonly upgradeUrl?: string | undefined;
  /** The checked account of a block. */
  readonly uid?: string | undefined;
  readonly event?: AppSettingEvent | undefined;
}

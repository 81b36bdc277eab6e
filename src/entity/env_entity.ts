import { readInt, readObject, readText } from './core';
import type { EntityInit, JsonObject } from './core';

/** The upgrade details of the app environment. Read only. */
export class ForceUpgradeEntity {
  /** Shown to the user. */
  msg: string | null = null;
  iosUrl: string | null = null;
  /** Lowest accepted version on iOS. */
  iosVer: string | null = null;
  androidUrl: string | null = null;
  /** Lowest accepted version on Android, "x.y.z"; "0" demands no upgrade. */
  androidVer: string | null = null;

  constructor(init: EntityInit<ForceUpgradeEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ForceUpgradeEntity {
    return new ForceUpgradeEntity({
      msg: readText(json, 'msg'),
      iosUrl: readText(json, 'ios_url'),
      iosVer: readText(json, 'ios_ver'),
      androidUrl: readText(json, 'android_url'),
      androidVer: readText(json, 'android_ver'),
    });
  }
}

/** The app environment: server state and upgrade details. Read only. */
export class EnvEntity {
  /** Not used by the app. */
  https: number | null = null;
  /** 5001: server maintenance; 1: a forced upgrade may be due; anything else: neither. */
  server: number | null = null;
  /** The maintenance notice: title and text separated by the two characters "/n". */
  serverMsg: string | null = null;
  fupgrade: ForceUpgradeEntity = new ForceUpgradeEntity();

  constructor(init: EntityInit<EnvEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * An answer without `fupgrade` reads with empty upgrade details instead of failing the whole
   * app-state check; a `fupgrade` that is not an object is a type fault.
   */
  static fromJson(json: JsonObject): EnvEntity {
    return new EnvEntity({
      https: readInt(json, 'https'),
      server: readInt(json, 'server'),
      serverMsg: readText(json, 'server_msg'),
      fupgrade:
        readObject(json, 'fupgrade', ForceUpgradeEntity.fromJson) ?? new ForceUpgradeEntity(),
    });
  }
}

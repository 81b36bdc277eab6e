import { BehaviorSubject, filter, type Observable } from 'rxjs';
import type { EnvEntity, ForceUpgradeEntity } from '../../entity/env_entity';
import type { Locale } from '../../l10n/l10n';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { CommonApiRepository } from '../../repository/common_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { ReportsRepository } from '../../repository/reports_repository';
import { AppSettingEvent, type AppSettingState } from './app_setting_state';
import { EnvServer } from '../../../contract/reply_codes';

export interface AppSettingDeps {
  common: Pick<CommonApiRepository, 'getEnvConfig' | 'getSeverCheckOpen' | 'getForceUpgradeOpen'>;
  reports: Pick<ReportsRepository, 'checkGuilty'>;
  member: Pick<MemberApiRepository, 'checkSuspiciousUser'>;
  /** This app's version name, "x.y.z". */
  appVersion: () => Promise<string>;
}

// The title and the body of a maintenance notice are one text joined by these two characters.
const NOTICE_SEPARATOR = '/n';

/**
 * Whether `current` is lower than `required`, by their first three dot-separated numbers; a
 * missing or unreadable part counts as 0.
 */
export function checkAppVersion(current: string, required: string): boolean {
  debugPrint('checkAppVersion = currentVer : ', current, ', fUpgradeVer : ', required);
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const [have, need] = [parts(current), parts(required)];
  for (let i = 0; i < 3; i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}

/**
 * Whether the signed-in member may use this version of the app: maintenance, forced upgrade, a
 * blocked or a suspicious account, each announced as a new state. Also the language forced in
 * the settings. The server refuses a blocked member's calls itself; this only shows it.
 */
export class AppSettingCubit extends Cubit<AppSettingState> {
  private readonly forcedLocale = new BehaviorSubject<Locale | null>(null);

  constructor(private readonly deps: AppSettingDeps) {
    super({});
  }

  /** The latest forced language, if any, then every later one. */
  get forcedLocaleStream(): Observable<Locale> {
    return this.forcedLocale.pipe(filter((l): l is Locale => l !== null));
  }

  get forcedLocaleValue(): Locale | null {
    return this.forcedLocale.value;
  }

  /**
   * Runs the checks in order and stops at the first that applies; a forced-upgrade switch ends
   * the checks even when this version needs no upgrade. Failures end the check without a state.
   */
  async checkState(uid: string | null | undefined): Promise<void> {
    const env = (await this.deps.common.getEnvConfig())?.data;
    if (!env) return;
    const maintenance = (await this.deps.common.getSeverCheckOpen()) === true;
    const forceUpgrade = await this.deps.common.getForceUpgradeOpen();
    if (maintenance && env.server === EnvServer.MAINTENANCE) {
      this.emit(maintenanceState(env));
      return;
    }
    if (forceUpgrade === null) return;
    if (forceUpgrade && env.server === EnvServer.UPGRADE_DUE) {
      const due = await this.checkIfForceUpgrade(env.fupgrade);
      debugPrint('forceUpgrade = ', due);
      if (due) {
        this.emit({
          event: AppSettingEvent.ForceUpgrade,
          message: env.fupgrade.msg ?? '',
          upgradeUrl: env.fupgrade.androidUrl ?? '',
        });
      }
      return;
    }
    if (!uid) return;
    const status = await this.deps.reports.checkGuilty(uid);
    if (status.banned === true) {
      this.emit({ event: AppSettingEvent.Block, uid });
      return;
    }
    if (await this.deps.member.checkSuspiciousUser()) {
      this.emit({ event: AppSettingEvent.SuspiciousBlock, uid });
    }
  }

  async checkIfForceUpgrade(fupgrade: ForceUpgradeEntity): Promise<boolean> {
    const current = await this.deps.appVersion();
    if (fupgrade.androidVer === '0') return false;
    return checkAppVersion(current, fupgrade.androidVer ?? '0');
  }

  checkAppVersion(current: string, required: string): boolean {
    return checkAppVersion(current, required);
  }

  /** Forces a language; it holds until the process ends. */
  setLocale(languageCode: string): void {
    this.forcedLocale.next({ languageCode });
  }

  /** An empty state; the forced language stays. */
  clear(): void {
    this.emit({});
  }

  override close(): Promise<void> {
    this.forcedLocale.complete();
    return super.close();
  }
}

function maintenanceState(env: EnvEntity): AppSettingState {
  const text = env.serverMsg ?? '';
  const [title = '', message = ''] = text.split(NOTICE_SEPARATOR);
  return { event: AppSettingEvent.ServerMaintenance, title, message };
}

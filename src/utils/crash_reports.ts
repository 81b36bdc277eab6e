import type { Crashlytics } from '../platform/crashlytics/crashlytics';
import { getIt } from '../platform/service_locator';

/** The app's crash reports, for the few callers that name the user or switch collection. */
export class CrashReports {
  static get instance(): CrashReports {
    return getIt.get(CrashReports);
  }

  constructor(readonly crashlytics: Crashlytics) {}

  setUserIdentifier(uid: string): void {
    void this.crashlytics.setUserIdentifier(uid).catch(() => {});
  }
}

import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { debugPrint } from '../../platform/diagnostics';
import type { Prefs } from '../../utils/pref_entity';

export interface ResumeCheckDeps {
  /** The own profile as published app-wide. */
  myProfile: () => OutdoorProfile | null;
  /** The blocked pop-up (not waited for), the local log-out and the login screen alone on the stack. */
  showBlocked: (uid: string) => void;
  logOut: (reason: string) => void;
  showLoginOnly: () => void;
  isSignUpShowing: () => boolean;
  /** Opens sign-up for the incomplete profile; settles when it closes. */
  showSignUp: (profile: OutdoorProfile) => Promise<void>;
  /** The app-state check of the current user (not waited for). */
  checkState: () => void;
  /** The features' refreshes on every resume, and the slow ones. */
  refresh: () => void;
  slowRefresh: () => void;
  reportLocation: () => Promise<void>;
  now: () => number;
  prefs: Prefs<'firstReceiveMsgTime'>;
}

const MINUTE_MS = 60_000;

/** Whether the slow refresh is due: first time, or from six whole minutes after the last one. */
export function slowRefreshDue(last: number | null, now: number): boolean {
  return last === null || Math.floor((now - last) / MINUTE_MS) > 5;
}

/**
 * What the app does when it comes back to the foreground after it was paused: a blocked member is
 * logged out, an incomplete profile goes back to sign-up, the app state is checked again, and the
 * features refresh (the slow refreshes at most once in six minutes).
 */
export class ResumeChecks {
  private last: AppLifecycleState = 'resumed';
  private lastSlowRefresh: number | null = null;

  constructor(private readonly deps: ResumeCheckDeps) {}

  async onLifecycle(state: AppLifecycleState): Promise<void> {
    debugPrint('didChangeAppLifecycleState state = ', state);
    if (state === 'paused') {
      this.last = 'paused';
      return;
    }
    if (state !== 'resumed' || this.last !== 'paused') return;
    const { deps } = this;
    const profile = deps.myProfile();
    if (profile) {
      debugPrint('didChangeAppLifecycleState run resumed');
      if (profile.guilty === true) {
        deps.showBlocked(profile.firebaseUid ?? '');
        deps.logOut('app_launch');
        deps.showLoginOnly();
      }
      if (profile.isValid !== true) {
        // Sign-up is open already: the next resume checks again.
        if (deps.isSignUpShowing()) return;
        await deps.showSignUp(profile);
      }
      deps.checkState();
      deps.refresh();
      const now = deps.now();
      if (slowRefreshDue(this.lastSlowRefresh, now)) {
        deps.slowRefresh();
        if ((await deps.prefs.firstReceiveMsgTime.value) === 0) {
          deps.prefs.firstReceiveMsgTime.val = now;
        }
        this.lastSlowRefresh = now;
      }
      void deps.reportLocation();
    }
    this.last = 'resumed';
  }
}

import { ChangeNotifier } from '../../platform/state';

export interface SignUpFlowDeps {
  /** The local log-out; the login screen then shows `reason` as its source. */
  logOut: (reason: string) => Promise<void>;
  /** Starts the new member's preloads (`appShellHooks.signUpFinished`). */
  setUpApp: () => void;
}

/**
 * The sign-up flow as the app shell sees it: whether it is up (`isSignUpShowing`, so the splash
 * and the foreground check do not open it again), the way back out to the login screen, and the
 * hand-over to the main screen when it finishes.
 */
export class SignUpFlow extends ChangeNotifier {
  /** How many flows have handed over to the main screen in this run of the app. */
  finishedCount = 0;
  /** A sign-up flow is open. */
  isSignUpShowing = false;

  constructor(private readonly deps: SignUpFlowDeps) {
    super();
  }

  start(): void {
    this.isSignUpShowing = true;
  }

  stop(): void {
    this.isSignUpShowing = false;
  }

  /** The user backs out from the first page: signed out, the login screen with `reason`. */
  leave(reason: string): Promise<void> {
    this.stop();
    return this.deps.logOut(reason);
  }

  /** The flow is done: whatever shows it gives way to the main screen. */
  finish(): void {
    this.deps.setUpApp();
    this.stop();
    this.finishedCount++;
    this.notifyListeners();
  }
}

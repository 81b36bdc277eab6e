import type { ExchageRateEntity } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { AuthUser } from '../../platform/auth';
import { APPLE_PROVIDER_ID, FACEBOOK_PROVIDER_ID } from '../../platform/auth/types';
import { reportError } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import { LoginType, type AuthManager } from '../../provider/auth_manager';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import { CommonEvents } from '../../tracking/event_tracking/common_events';
import { HttpException } from '../../utils/http/http_exceptions';
import type { Prefs } from '../../utils/pref_entity';
import { isHeldSignIn, type LoginChores } from '../app_shell/login_chores';
import type { ReferenceDataCubit } from '../reference_data/reference_data_cubit';
import { landedProfile, LandingEvent, type LandingState } from './landing_state';

export interface LandingDeps {
  auth: Pick<AuthManager, 'loginType'>;
  member: Pick<MemberApiRepository, 'getOutdoorProfile'>;
  /** The backend login and what follows it, shared with the login page's sign-in. */
  chores: Pick<LoginChores, 'logIn' | 'loggedIn' | 'profileArrived'>;
  /** Starts the features' preloads of the first screens' data. */
  preload: (uid: string) => void;
  exchangeRate: () => Promise<ExchageRateEntity>;
  /** Starts listening for deep links, now that the member is known. */
  startDeepLinks: () => void;
  /** Asks for the push permission of a complete profile. */
  requestNotificationPermission: (profile: OutdoorProfile) => void;
  /** Reports the position when location is granted, and records the permission. */
  reportLocation: () => Promise<void>;
  /** Where the Dozida prices are kept for the app. */
  referenceData: () => Pick<ReferenceDataCubit, 'update'>;
  prefs: Prefs<'lastLoginType'>;
}

/** What the landing makes the current user. */
export interface CurrentUserHolder {
  setCurrentUser(loginType: LoginType | null, profile: OutdoorProfile | null): Promise<void>;
}

export class MissingProfileError extends Error {
  override readonly name = 'MissingProfileError';
}

/** The login type of a user whose last one is not stored: Apple, Facebook, else phone. */
export function loginTypeOf(user: Pick<AuthUser, 'providerData'>): LoginType {
  const provider = user.providerData.at(-1)?.providerId;
  if (provider === APPLE_PROVIDER_ID) return LoginType.APPLE;
  if (provider === FACEBOOK_PROVIDER_ID) return LoginType.FACEBOOK;
  return LoginType.PHONE;
}

/**
 * The landing behind the launch animation: the backend login, the profile and the city lists.
 * `InitDone` (the animation's end) is held until the profile has arrived, so the main screen
 * never opens without one; a failed login or profile load ends in `InitFailed`.
 */
export class LandingCubit extends Cubit<LandingState> {
  private animationEnded = false;
  private running: Promise<void> | null = null;
  private user: AuthUser | null = null;

  constructor(private readonly deps: LandingDeps) {
    super({});
  }

  /** The landing of the signed-in `user`; once at a time (a retry after a failure starts anew). */
  init(user: AuthUser): Promise<void> {
    this.user = user;
    this.running ??= this.land(user).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Reports the failed landing's pop-up to analytics. */
  reportFailure(): void {
    const error = this.state.event === LandingEvent.InitFailed ? this.state.error : null;
    new CommonEvents().showLoginErrorPopup(error instanceof HttpException ? error : null);
  }

  /** Lands the same member again after a failure. */
  retry(): Promise<void> {
    return this.user ? this.init(this.user) : Promise.resolve();
  }

  /** The launch animation has ended. */
  finishInit(): void {
    this.animationEnded = true;
    const profile = landedProfile(this.state);
    if (profile) this.emit({ event: LandingEvent.InitDone, profile, loginType: this.loginTypeNow });
  }

  /** The login type of the landing so far. */
  private get loginTypeNow(): LoginType | undefined {
    return this.state.event === undefined ? undefined : this.state.loginType;
  }

  /**
   * The profile has arrived: the preloads start, the member becomes the current user, the Dozida
   * prices load and deep links are followed. A failed price request is reported and leaves the
   * prices unset; the deep links are followed all the same.
   */
  async handleProfile(current: CurrentUserHolder): Promise<void> {
    const profile = landedProfile(this.state);
    if (!profile) return;
    this.deps.preload(profile.firebaseUid ?? '');
    await current.setCurrentUser(this.loginTypeNow ?? null, profile);
    try {
      this.deps.referenceData().update({ exchangeRate: await this.deps.exchangeRate() });
    } catch (err) {
      reportError(err);
    }
    this.deps.startDeepLinks();
  }

  /** The main screen or sign-up opens: the push permission and the location. */
  async handleInitDone(): Promise<void> {
    const profile = landedProfile(this.state);
    if (profile?.isValid) this.deps.requestNotificationPermission(profile);
    await this.deps.reportLocation();
  }

  private async land(user: AuthUser): Promise<void> {
    this.emit({ event: LandingEvent.Init, loginType: this.loginTypeNow });
    const { auth, member, chores } = this.deps;
    const loginType = await this.loginType(user);
    auth.loginType = loginType;

    const login = await chores.logIn(user, loginType);
    // A sign-in the backend makes no member for is being undone: the login screen comes back.
    if (isHeldSignIn(login)) return;
    if (!login.status) {
      this.failed(login.error, loginType);
      return;
    }
    chores.loggedIn();
    let profile: OutdoorProfile | null;
    try {
      profile = await member.getOutdoorProfile({ from: 'landing_bloc/init' });
    } catch (err) {
      this.failed(err, loginType);
      return;
    }
    if (!profile) {
      this.failed(new MissingProfileError('the backend sent no profile'), loginType);
      return;
    }
    chores.profileArrived(profile, loginType);
    this.emit({ event: LandingEvent.Init, loginType, profile });
    // The animation ended while the profile was on its way.
    if (this.animationEnded) this.finishInit();
  }

  private async loginType(user: AuthUser): Promise<LoginType> {
    const stored = await this.deps.prefs.lastLoginType.value;
    if (stored !== 0 && stored in LoginType) return stored as LoginType;
    const type = loginTypeOf(user);
    this.deps.prefs.lastLoginType.val = type;
    return type;
  }

  private failed(error: unknown, loginType: LoginType): void {
    this.emit({ event: LandingEvent.InitFailed, error, loginType });
  }
}

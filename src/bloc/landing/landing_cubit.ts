import type { ExchageRateEntity } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { AuthUser } from '../../platform/auth';
import { APPLE_PROVIDER_ID, FACEBOOK_PROVIDER_ID } from '../../platform/auth/types';
import { debugPrint, reportError } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import { LoginType, type AuthManager } from '../../provider/auth_manager';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { CommonEvents } from '../../tracking/event_tracking/common_events';
import { ConstParams } from '../../utils/const_parameters';
import { HttpException } from '../../utils/http/http_exceptions';
import { PrefEntity } from '../../utils/pref_entity';
import { cloneLanding, LandingEvent, type LandingState } from './landing_state';

export interface LandingDeps {
  auth: Pick<AuthManager, 'getFcmDeviceToken' | 'saveDeviceToken' | 'loginType'>;
  member: Pick<
    MemberApiRepository,
    'logIn' | 'getOutdoorProfile' | 'addMemberInfo' | 'getRegionData'
  >;
  /** Fetches and activates remote configuration (now signed in). */
  setupRemoteConfig: () => Promise<unknown>;
  /** Sends the attribution id to the backend. */
  setAppsFlyerId: () => Promise<void>;
  properties: () => Pick<UserProperties, 'setProfile'>;
  /** Starts the features' preloads of the first screens' data. */
  preload: (uid: string) => void;
  exchangeRate: () => Promise<ExchageRateEntity>;
  /** Starts listening for deep links, now that the member is known. */
  startDeepLinks: () => void;
  /** Asks for the push permission of a complete profile. */
  requestNotificationPermission: (profile: OutdoorProfile) => void;
  /** Reports the position when location is granted, and records the permission. */
  reportLocation: () => Promise<void>;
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
    const { error } = this.state;
    new CommonEvents().showLoginErrorPopup(error instanceof HttpException ? error : null);
  }

  /** Lands the same member again after a failure. */
  retry(): Promise<void> {
    return this.user ? this.init(this.user) : Promise.resolve();
  }

  /** The launch animation has ended. */
  finishInit(): void {
    this.animationEnded = true;
    if (this.state.profile)
      this.emit({ ...cloneLanding(this.state), event: LandingEvent.InitDone });
  }

  /**
   * The profile has arrived: the preloads start, the member becomes the current user, the Dozida
   * prices load and deep links are followed. A failed price request is reported and leaves the
   * prices unset; the deep links are followed all the same.
   */
  async handleProfile(current: CurrentUserHolder): Promise<void> {
    const { profile, loginType } = this.state;
    if (!profile) return;
    this.deps.preload(profile.firebaseUid ?? '');
    await current.setCurrentUser(loginType ?? null, profile);
    try {
      ConstParams.exchangeRate = await this.deps.exchangeRate();
    } catch (err) {
      reportError(err);
    }
    this.deps.startDeepLinks();
  }

  /** The main screen or sign-up opens: the push permission and the location. */
  async handleInitDone(): Promise<void> {
    const { profile } = this.state;
    if (profile?.isValid) this.deps.requestNotificationPermission(profile);
    await this.deps.reportLocation();
  }

  private async land(user: AuthUser): Promise<void> {
    this.emit({ ...cloneLanding(this.state), event: LandingEvent.Init, profile: undefined });
    const { auth, member } = this.deps;
    const token = await auth.getFcmDeviceToken().catch((err: unknown) => {
      debugPrint('push token unavailable: ', err);
      return null;
    });
    void auth.saveDeviceToken(user, token);
    const loginType = await this.loginType(user);
    auth.loginType = loginType;

    const login = await member.logIn(token, user.email, loginType);
    if (!login.status) {
      this.failed(login.error);
      return;
    }
    void this.deps.setAppsFlyerId().catch((err: unknown) => debugPrint('attribution id: ', err));
    let profile: OutdoorProfile | null;
    try {
      profile = await member.getOutdoorProfile({ from: 'landing_bloc/init' });
    } catch (err) {
      this.failed(err);
      return;
    }
    if (!profile) {
      this.failed(new MissingProfileError('the backend sent no profile'));
      return;
    }
    void member.addMemberInfo(profile).catch((err: unknown) => debugPrint('member info: ', err));
    this.deps.properties().setProfile(profile, loginType);
    void this.deps.setupRemoteConfig().catch((err: unknown) => debugPrint('remote config: ', err));
    member.getRegionData().then(
      (region) => {
        ConstParams.eventCities = region.event;
        ConstParams.residenceCities = region.residence;
      },
      (err: unknown) => debugPrint('getCityList error: ', err),
    );
    this.emit({ ...cloneLanding(this.state), event: LandingEvent.Init, loginType, profile });
    // The animation ended while the profile was on its way.
    if (this.animationEnded) this.finishInit();
  }

  private async loginType(user: AuthUser): Promise<LoginType> {
    const stored = await PrefEntity.lastLoginType.value;
    if (stored !== 0 && stored in LoginType) return stored as LoginType;
    const type = loginTypeOf(user);
    PrefEntity.lastLoginType.val = type;
    return type;
  }

  private failed(error: unknown): void {
    this.emit({ ...cloneLanding(this.state), event: LandingEvent.InitFailed, error });
  }
}

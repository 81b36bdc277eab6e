import { ErrorCode } from '../../../contract/reply_codes';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { RegionEntity } from '../../entity/region_entity';
import type { AuthUser } from '../../platform/auth';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import type { AuthManager, LoginType } from '../../provider/auth_manager';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import type { HttpResponse } from '../../utils/http/http_response';

export interface LoginChoresDeps {
  auth: Pick<AuthManager, 'getFcmDeviceToken' | 'saveDeviceToken' | 'loginType'>;
  member: Pick<MemberApiRepository, 'logIn' | 'addMemberInfo' | 'getRegionData'>;
  /** Sends the attribution service's id of this installation to the backend. */
  setAppsFlyerId: () => Promise<void>;
  /** Fetches and activates remote configuration, now signed in. */
  setupRemoteConfig: () => Promise<unknown>;
  properties: () => Pick<UserProperties, 'setProfile'>;
  /** Keeps the backend's city lists for the app. */
  setCities: (region: Pick<RegionEntity, 'event' | 'residence'>) => void;
  /** Signs out of the backend and the sign-in service: the sign-in made no member. */
  undoSignIn: () => void;
  now: () => number;
}

const logged = (what: string) => (err: unknown) => debugPrint(what, err);

/** Logins of one account this close together are one login: the landing's and the login page's. */
const ONE_LOGIN_MS = 1000;

/** The backend makes no member for the sign-in yet: its account was deleted lately. */
export function isHeldSignIn(login: HttpResponse<unknown>): boolean {
  return login.error?.code === ErrorCode.ACCOUNT_RECENTLY_DELETED;
}

/**
 * What follows every sign-in, whether the login page made it or the landing of a member already
 * signed in: the backend login with the device's push token, then, once the profile is there,
 * the member's document, remote configuration, the analytics user and the city lists. Both
 * `AuthenticationCubit` and `LandingCubit` call these, so the two logins cannot drift apart.
 */
export class LoginChores {
  static get instance(): LoginChores {
    return getIt.get(LoginChores);
  }

  #last: { uid: string; at: number; answer: Promise<HttpResponse<unknown>> } | null = null;

  constructor(private readonly deps: LoginChoresDeps) {}

  /**
   * The backend login of `user`. The push token goes with it, and is saved for the account; a
   * browser may refuse push, and the login goes on without a token then. A sign-in starts both
   * the landing's login and the login page's: one of the account within a second of the last is
   * that one, and gets its answer, a refusal too (rather than a success of nothing sent). A
   * sign-in the backend makes no member for yet is undone.
   */
  logIn(user: AuthUser, loginType: LoginType): Promise<HttpResponse<unknown>> {
    const now = this.deps.now();
    const last = this.#last;
    if (last?.uid === user.uid && now - last.at <= ONE_LOGIN_MS) return last.answer;
    const answer = this.#logIn(user, loginType);
    this.#last = { uid: user.uid, at: now, answer };
    return answer;
  }

  async #logIn(user: AuthUser, loginType: LoginType): Promise<HttpResponse<unknown>> {
    const { auth, member } = this.deps;
    const token = await auth.getFcmDeviceToken().catch((err: unknown) => {
      debugPrint('push token unavailable: ', err);
      return null;
    });
    void auth.saveDeviceToken(user, token).catch(logged('saveDeviceToken: '));
    const login = await member.logIn(token, user.email, loginType);
    if (isHeldSignIn(login)) this.deps.undoSignIn();
    return login;
  }

  /** The backend took the login: the attribution id follows it. */
  loggedIn(): void {
    void this.deps.setAppsFlyerId().catch(logged('setAppsFlyerId: '));
  }

  /** The signed-in member's profile is there: what depends on the member starts. */
  profileArrived(profile: OutdoorProfile, loginType: LoginType): void {
    const { auth, member } = this.deps;
    void member.addMemberInfo(profile).catch(logged('addMemberInfo: '));
    void this.deps.setupRemoteConfig().catch(logged('setupRemoteConfig: '));
    this.deps.properties().setProfile(profile, loginType);
    member.getRegionData().then(this.deps.setCities, logged('getCityList error: '));
    auth.loginType = loginType;
  }
}

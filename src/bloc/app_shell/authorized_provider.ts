import type { IgMediaEntity } from '../../entity/ig_media_entity';
import type { SpotlightEntity } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { SpotifyEntity } from '../../entity/spotify_entity';
import { MemberInfo } from '../../models/member_info';
import { debugPrint } from '../../platform/diagnostics';
import { ChangeNotifier } from '../../platform/state';
import type { LoginType } from '../../provider/auth_manager';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { SpotlightApiRepository } from '../../repository/spotlight_api_repository';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import type { CommonUtils } from '../../utils/common_utils';
import type { Prefs } from '../../utils/pref_entity';

export interface AuthorizedDeps {
  /** The backend token is forgotten at log-out. */
  prefs: Prefs<'tToken'>;
  member: Pick<MemberApiRepository, 'getOutdoorProfile' | 'updateMemberLocale'>;
  spotlight: Pick<SpotlightApiRepository, 'getSpotlightStatus'>;
  common: Pick<CommonUtils, 'keepMyProfile' | 'locale'>;
  properties: () => Pick<UserProperties, 'setProfile' | 'updateSpotlight'>;
  /** The crash reports' user identifier. */
  setCrashUser: (uid: string) => void;
  /** The local log-out and the full one (backend and sign-in service too). */
  logOut: (reason: string) => Promise<void>;
  realLogOut: (reason: string) => Promise<void>;
  /** Resets the app-wide holders a log-out clears. */
  clearHolders: () => void;
}

/**
 * The signed-in member for the whole app: the profile with its balances, how they signed in, the
 * Spotlight status and whether location is granted. Every change republishes the profile
 * app-wide (but the phone number's) and refreshes the analytics user properties.
 */
export class AuthorizedProvider extends ChangeNotifier {
  profile: OutdoorProfile | null = null;
  loginType: LoginType | null = null;
  spotlight: SpotlightEntity | null = null;
  gpsAuth: boolean | null = null;

  constructor(private readonly deps: AuthorizedDeps) {
    super();
  }

  get currentUser(): MemberInfo | null {
    return this.profile ? MemberInfo.fromOutdoorProfile(this.profile) : null;
  }

  get isValidProfile(): boolean {
    return this.profile?.isValid ?? false;
  }

  /** Without a profile, loads the own one; a failed load holds nothing and fails. */
  async setCurrentUser(loginType: LoginType | null, profile: OutdoorProfile | null): Promise<void> {
    let held = profile;
    if (!held) {
      held = await this.deps.member.getOutdoorProfile({ from: 'auth_bloc/setCurrentUser' });
      if (held?.firebaseUid) {
        void this.deps.member.updateMemberLocale(held.firebaseUid, this.deps.common.locale);
      }
    }
    this.profile = held;
    this.deps.common.keepMyProfile(held);
    if (held) {
      this.deps.properties().setProfile(held, loginType);
      this.deps.setCrashUser(held.firebaseUid ?? '');
    }
    this.loginType = loginType;
    this.getSpotlight();
    debugPrint('AuthorizedProvider - setCurrentUser Done');
    this.notifyListeners();
  }

  /** Reloads the own profile; the caller is not kept waiting. */
  refreshMyProfile(): Promise<void> {
    void this.deps.member
      .getOutdoorProfile({ from: 'auth_bloc/refreshMyProfile' })
      .then((profile) => {
        if (profile) this.updateOutdoorProfile(profile);
      });
    return Promise.resolve();
  }

  updateOutdoorProfile(profile: OutdoorProfile): void {
    this.profile = profile;
    this.published();
  }

  updateFirewoodCount = (count: number) => this.change((p) => (p.firewoodCount = count));
  updateSparkCount = (count: number) => this.change((p) => (p.sparkCount = count));
  updateSpotlightCount = (count: number) => this.change((p) => (p.spotlightCount = count));
  updateIGMedia = (list: IgMediaEntity[]) => this.change((p) => (p.igMedia = list));
  updateSpotify = (entity: SpotifyEntity) => this.change((p) => (p.spotifyMedia = entity));

  /** The phone number is not republished app-wide. */
  updatePhone(phone: string): void {
    const profile = this.requireProfile();
    profile.phone = phone;
    this.deps.properties().setProfile(profile, this.loginType);
    this.notifyListeners();
  }

  updateGpsAuth(granted: boolean): void {
    this.gpsAuth = granted;
    this.notifyListeners();
  }

  updateSpotlight(spotlight: SpotlightEntity): void {
    this.spotlight = spotlight;
    const profile = this.requireProfile();
    profile.spotlightCount = spotlight.spotlightCount ?? 0;
    this.deps.common.keepMyProfile(profile);
    this.deps.properties().updateSpotlight(profile.spotlightCount);
    this.notifyListeners();
  }

  /** Starts loading the Spotlight status; a failure keeps the last one. */
  getSpotlight(): void {
    this.deps.spotlight.getSpotlightStatus().then(
      (spotlight) => {
        this.spotlight = spotlight;
        if (this.profile) this.profile.spotlightCount = spotlight.spotlightCount ?? 0;
        this.deps.properties().updateSpotlight(spotlight.spotlightCount);
        this.notifyListeners();
      },
      (err: unknown) => debugPrint('getSpotlight failed: ', err),
    );
  }

  /** Empties the member, resets the app-wide holders the log-out clears, keeps `gpsAuth`. */
  clear(): void {
    this.loginType = null;
    this.profile = null;
    this.spotlight = null;
    this.deps.common.keepMyProfile(null);
    this.deps.prefs.tToken.val = '';
    this.deps.clearHolders();
    this.notifyListeners();
  }

  /** The local log-out: the login screen shows `reason`. */
  logOutClear(reason: string): void {
    this.clear();
    void this.deps.logOut(reason);
    this.notifyListeners();
  }

  /** The log-out on the backend and the sign-in service too. */
  realLogOutClear(reason: string): void {
    this.clear();
    void this.deps.realLogOut(reason);
    this.notifyListeners();
  }

  private requireProfile(): OutdoorProfile {
    if (!this.profile) throw new Error('no signed-in profile to change');
    return this.profile;
  }

  private change(set: (profile: OutdoorProfile) => unknown): void {
    set(this.requireProfile());
    this.published();
  }

  private published(): void {
    const profile = this.requireProfile();
    this.deps.common.keepMyProfile(profile);
    this.deps.properties().setProfile(profile, this.loginType);
    this.notifyListeners();
  }
}

import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { Stored } from '../../utils/pref_entity';
import {
  initialAccountSettingState,
  type AccountSettingEffect,
  type AccountSettingState,
} from './account_setting_state';

export interface AccountSettingDeps {
  match: Pick<MatchApiRepository, 'getSuspendStatus' | 'updateMatchHideStatus'>;
  member: Pick<MemberApiRepository, 'hideMe'>;
  /** The last known pause (`is_hide_mode`). */
  storedPause: Stored<boolean>;
  /** The last known invisible mode (`is_hide_me_mode`). */
  storedHidden: Stored<boolean>;
  /** The signed-in member's profile as last loaded, if any. */
  ownProfile: () => OutdoorProfile | null;
  /** Sets the analytics user property `hide_me`. */
  reportHidden: (hidden: boolean) => void;
  /** Whether the settings offer "Enter Promo Code" (remote configuration `promo_code_enable`). */
  promoCodeEnabled: () => boolean;
  /** The code an invitation link left for this device (`invite_code_new_user`). */
  storedInviteCode: () => Promise<string>;
}

/**
 * The signed-in account's pause and invisible mode, and the settings screen's developer rows.
 * App-wide: the deck, the pause screen and the passports follow it.
 */
export class AccountSettingCubit extends Cubit<AccountSettingState, AccountSettingEffect> {
  constructor(private readonly deps: AccountSettingDeps) {
    // A record of its own: `clear` empties the current one in place.
    super({ ...initialAccountSettingState });
  }

  /** The invisible mode, replayed to each new listener; null until known. */
  get isHiddenStream(): Observable<boolean | null> {
    return this.stream.pipe(
      map((s) => s.isHidden),
      distinctUntilChanged(),
    );
  }

  get isHidden(): boolean | null {
    return this.state.isHidden;
  }

  get isDeveloperMode(): boolean {
    return this.state.isDeveloperMode;
  }

  get promoCodeEnabled(): boolean {
    return this.deps.promoCodeEnabled();
  }

  /** The code to fill in on the promo-code page. */
  inviteCodeToRedeem(): Promise<string> {
    return this.deps.storedInviteCode();
  }

  /** The stored pause, then the backend's, which is stored; a failed request leaves the stored one. */
  getSuspendStatus(): Promise<void> {
    const { storedPause, match } = this.deps;
    const stored = storedPause
      .read()
      .then((pause) => this.emit({ ...this.state, isSuspended: pause }));
    const server = match.getSuspendStatus().then(
      (pause) => {
        storedPause.write(pause);
        this.emit({ ...this.state, isSuspended: pause });
      },
      (err: unknown) => debugPrint('getSuspendStatus: ', err),
    );
    return Promise.all([stored, server]).then(() => undefined);
  }

  /**
   * The stored invisible mode, then the own profile's. The preference outlives a log-out, so on a
   * phone shared by two accounts it may be the other one's: the profile the backend gave decides.
   */
  async amIHidden(): Promise<void> {
    const { storedHidden, ownProfile } = this.deps;
    this.emit({ ...this.state, isHidden: await storedHidden.read() });
    const fromProfile = ownProfile()?.isHidden;
    if (typeof fromProfile !== 'boolean') return;
    storedHidden.write(fromProfile);
    this.emit({ ...this.state, isHidden: fromProfile });
  }

  /**
   * Pauses or resumes the account. The choice is stored before the request and stays when it
   * fails; the next `getSuspendStatus` brings the backend's back.
   */
  async updateSuspendStatus(pause: boolean): Promise<void> {
    this.deps.storedPause.write(pause);
    let answered: boolean;
    try {
      answered = await this.deps.match.updateMatchHideStatus(pause);
    } catch (err) {
      debugPrint('updateSuspendStatus: ', err);
      return;
    }
    this.emit({ ...this.state, isSuspended: pause });
    this.effect({ type: 'suspendResult', pause: answered });
  }

  /** Turns the invisible mode on or off; what the backend answers is what holds. */
  async updateHideMeStatus(hide: boolean): Promise<void> {
    let hidden: boolean | null;
    try {
      hidden = await this.deps.member.hideMe(hide);
    } catch (err) {
      debugPrint('updateHideMeStatus: ', err);
      return;
    }
    if (hidden === null) return;
    this.deps.reportHidden(hidden);
    this.deps.storedHidden.write(hidden);
    this.emit({ ...this.state, isHidden: hidden });
    this.effect({ type: 'hideResult', hidden });
  }

  /** Seven taps on the settings title turn the developer rows on. */
  enableDeveloperMode(): void {
    if (!this.state.isDeveloperMode) this.emit({ ...this.state, isDeveloperMode: true });
  }

  /**
   * At log-out: forgets the pause where the record stands, telling nobody. Whoever reads the
   * state next sees it unknown; the next `getSuspendStatus` emits afresh. The invisible mode and
   * the developer rows stay.
   */
  clear(): void {
    (this.state as { isSuspended: boolean | null }).isSuspended = null;
  }
}

import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { AuthManager } from '../../provider/auth_manager';
import type { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { Stored } from '../../utils/pref_entity';
import {
  AccountSettingEvent,
  initialAccountSettingState,
  type AccountSettingEffect,
  type AccountSettingState,
} from './account_setting_state';

/** What deleting an account reaches: the backend, the documents, the sign-in service. */
export interface AccountDeletionDeps {
  prefer: Pick<MatchApiRepository, 'getMatchPrefer' | 'updateMatchPrefer'>;
  member: Pick<MemberApiRepository, 'deleteUser' | 'adminDeleteUser'>;
  docs: Pick<FirestoreDBProvider, 'removeUserFcmToken' | 'removeUserActivityComment'>;
  auth: Pick<AuthManager, 'deleteAccountWithoutReauth' | 'adminDeleteUserAccount' | 'setLogin'>;
  /** The account signed in to the sign-in service, if any. */
  currentUid(): string | null;
  /** `new_torch_timestamp`. */
  storedTorch: Stored<number>;
  /** Drops the member's entry of `last_browse_match_user` (the deck's last card). */
  forgetLastBrowsed(uid: string): Promise<void>;
}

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
  deletion: AccountDeletionDeps;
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

  setDeleteCategory(category: string): void {
    this.step({ deleteCategory: category }, AccountSettingEvent.SET_DEL_CATEGORY);
  }

  setDeleteReason(reason: string): void {
    this.step({ deleteReason: reason }, AccountSettingEvent.SET_DEL_REASON);
  }

  cancelDelete(): void {
    this.step({ deleteCategory: '', deleteReason: '' }, AccountSettingEvent.CANCEL_DEL);
  }

  /** Switches the recommendations to friends, keeping the rest of the preference; a failure is silent. */
  async changePrefer(): Promise<void> {
    const { prefer } = this.deps.deletion;
    try {
      const preference = await prefer.getMatchPrefer();
      preference.wannaRelation = 'friend';
      await prefer.updateMatchPrefer(preference);
    } catch (err) {
      debugPrint('changePrefer: ', err);
      return;
    }
    this.step({ deleteCategory: '', deleteReason: '' }, AccountSettingEvent.CHANGE_PREFER);
  }

  /**
   * Deletes the signed-in account, each step after the one before: the backend's record (with
   * the category and reason), the documents, then the sign-in account. Never throws: a failure
   * ends in `DELETE_FAIL` with its text; a later try runs the whole order again.
   */
  async deleteAccount(): Promise<void> {
    const { member, docs, auth, currentUid, storedTorch, forgetLastBrowsed } = this.deps.deletion;
    this.emit({ ...this.state, isDeleting: true });
    let deleted: boolean;
    let uid: string | null;
    try {
      uid = currentUid();
      if (!uid) throw new Error('No account is signed in');
      await member.deleteUser(this.state.deleteCategory, this.state.deleteReason);
      await docs.removeUserFcmToken(uid);
      await docs.removeUserActivityComment(uid);
      deleted = await auth.deleteAccountWithoutReauth();
    } catch (err) {
      debugPrint('deleteAccount: ', err);
      this.step({ isDeleting: false }, AccountSettingEvent.DELETE_FAIL, String(err));
      return;
    }
    if (!deleted) {
      this.step({ isDeleting: false }, AccountSettingEvent.DELETE_FAIL);
      return;
    }
    auth.setLogin(false);
    storedTorch.write(0);
    await forgetLastBrowsed(uid).catch((err: unknown) => debugPrint('forgetLastBrowsed: ', err));
    this.step(
      { deleteCategory: '', deleteReason: '', isDeleting: false },
      AccountSettingEvent.DELETE_DONE,
    );
  }

  /** An administrator deletes the account `uid`; the server refuses anyone else. */
  async deleteOtherUser(uid: string): Promise<void> {
    const { member, docs, auth } = this.deps.deletion;
    let deleted: boolean;
    try {
      await member.adminDeleteUser(uid);
      await docs.removeUserFcmToken(uid);
      await docs.removeUserActivityComment(uid);
      deleted = await auth.adminDeleteUserAccount(uid);
    } catch (err) {
      debugPrint('deleteOtherUser: ', err);
      this.step({ isDeleting: false }, AccountSettingEvent.DELETE_FAIL, String(err));
      return;
    }
    this.step(
      { isDeleting: false },
      deleted ? AccountSettingEvent.DELETE_DONE : AccountSettingEvent.DELETE_FAIL,
    );
  }

  private step(
    changes: Partial<AccountSettingState>,
    event: AccountSettingEvent,
    errorMessage = '',
  ): void {
    this.emit({ ...this.state, ...changes, deleteEvent: event });
    this.effect({ type: 'deletion', event, errorMessage });
  }

  /**
   * At log-out: forgets the pause and the deletion's category and reason where the record
   * stands, telling nobody. Whoever reads the state next sees them unknown; the next
   * `getSuspendStatus` emits afresh. The invisible mode and the developer rows stay.
   */
  clear(): void {
    const record = this.state as {
      -readonly [K in keyof AccountSettingState]: AccountSettingState[K];
    };
    record.isSuspended = null;
    record.deleteCategory = '';
    record.deleteReason = '';
  }
}

import { Cubit } from '../../platform/state';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import { PrefEntity } from '../../utils/pref_entity';

export interface AccountSettingState {
  /** Whether the account is paused; null until known. */
  readonly pause: boolean | null;
  /** What the backend last answered about the pause. */
  readonly serverPause: boolean | null;
}

export interface AccountSettingDeps {
  match: Pick<MatchApiRepository, 'getSuspendStatus' | 'updateMatchHideStatus'>;
}

const initial: AccountSettingState = { pause: null, serverPause: null };

/** The account's pause: the match tab shows the pause screen while it is on. */
export class AccountSettingCubit extends Cubit<AccountSettingState> {
  constructor(private readonly deps: AccountSettingDeps) {
    super(initial);
  }

  /** Reads the pause from the preference, then from the backend, which holds. */
  async getSuspendStatus(): Promise<void> {
    const local = await PrefEntity.isSuspendMode.value;
    if (this.state.pause === null) this.emit({ ...this.state, pause: local });
    const pause = await this.deps.match.getSuspendStatus();
    PrefEntity.isSuspendMode.val = pause;
    this.emit({ pause, serverPause: pause });
  }

  /** Pauses or resumes the account; the state follows the choice at once. */
  async updateSuspendStatus(pause: boolean): Promise<void> {
    PrefEntity.isSuspendMode.val = pause;
    this.emit({ ...this.state, pause });
    const serverPause = await this.deps.match.updateMatchHideStatus(pause);
    this.emit({ pause, serverPause });
  }

  clear(): void {
    this.emit(initial);
  }
}

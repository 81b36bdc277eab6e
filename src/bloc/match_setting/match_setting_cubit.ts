import { AgeRange, type MatchPreferEntity } from '../../entity/match_entities';
import { Cubit } from '../../platform/state';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  initialMatchSettingState,
  MatchSettingEvent,
  type AgeRangeValues,
  type MatchSettingState,
} from './match_setting_state';

export interface MatchSettingDeps {
  match: Pick<MatchApiRepository, 'getMatchPrefer' | 'updateMatchPrefer'>;
  hasNetwork: () => Promise<boolean>;
}

/**
 * The match preferences of one opening place (the Me tab, the out-of-people screen): loaded once,
 * edited in the held record, saved when the user leaves. Until the stored preferences are loaded
 * there is nothing to edit or save, so a failed load never writes the defaults over them.
 */
export class MatchSettingCubit extends Cubit<MatchSettingState> {
  private entity: MatchPreferEntity | null = null;

  constructor(private readonly deps: MatchSettingDeps) {
    super(initialMatchSettingState);
  }

  /** The stored preferences as last loaded and edited. */
  get preferences(): MatchPreferEntity | null {
    return this.entity;
  }

  private next(event: MatchSettingEvent, fields: Partial<MatchSettingState> = {}): void {
    this.emit({ ...this.state, errorMessage: null, ...fields, event });
  }

  /** Loads the stored preferences; also the screen's "try again". */
  async init(): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    try {
      if (!(await this.deps.hasNetwork())) {
        this.next(MatchSettingEvent.NetworkError, { isLoading: false });
        return;
      }
      const entity = await this.deps.match.getMatchPrefer();
      const start = entity.ageRange?.start ?? null;
      const end = entity.ageRange?.end ?? null;
      if (start === null || end === null) throw new Error('the preferences hold no age range');
      this.entity = entity;
      this.next(MatchSettingEvent.Init, {
        ageRange: { start, end },
        wannaRelation: entity.wannaRelation,
        sexualOrientation: entity.sexualOrientation,
        distance: entity.distancePref,
        isLoading: false,
        loaded: true,
      });
    } catch {
      if (!this.isClosed) this.next(MatchSettingEvent.NetworkError, { isLoading: false });
    }
  }

  selectAges(range: AgeRangeValues): void {
    if (!this.entity) return;
    this.entity.ageRange = new AgeRange({
      start: Math.trunc(range.start),
      end: Math.trunc(range.end),
    });
    this.next(MatchSettingEvent.EditAges, { ageRange: range });
  }

  selectDistance(km: number): void {
    if (!this.entity) return;
    this.entity.distancePref = km;
    this.next(MatchSettingEvent.EditDistance, { distance: km });
  }

  selectRelation(value: string): void {
    if (!this.entity) return;
    this.entity.wannaRelation = value;
    this.next(MatchSettingEvent.EditRelation, { wannaRelation: value });
  }

  selectSexual(value: string): void {
    if (!this.entity) return;
    this.entity.sexualOrientation = value;
    this.next(MatchSettingEvent.EditSexual, { sexualOrientation: value });
  }

  /**
   * The back arrow's save: started unless one is under way (a second tap of a double tap sends
   * nothing). Whether a save started.
   */
  saveOnLeave(): boolean {
    if (!this.entity || this.state.event === MatchSettingEvent.Loading) return false;
    void this.submitPreferSetting();
    return true;
  }

  /** Saves the held preferences; nothing is sent while none are loaded. */
  async submitPreferSetting(): Promise<void> {
    const entity = this.entity;
    if (!entity) return;
    this.next(MatchSettingEvent.Loading, { isLoading: true });
    try {
      await this.deps.match.updateMatchPrefer(entity);
      this.next(MatchSettingEvent.SubmitDone, { isLoading: false });
    } catch (error) {
      const message =
        error instanceof HttpErrorEntity || error instanceof Error ? error.message : String(error);
      this.next(MatchSettingEvent.SubmitFail, { isLoading: false, errorMessage: message });
    }
  }
}

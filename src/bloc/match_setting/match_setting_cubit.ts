import { AgeRange, type MatchPreferEntity } from '../../entity/match_entities';
import { Cubit } from '../../platform/state';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  initialMatchSettingState,
  MatchSettingEvent,
  type AgeRangeValues,
  type MatchSettingEffect,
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
export class MatchSettingCubit extends Cubit<MatchSettingState, MatchSettingEffect> {
  private entity: MatchPreferEntity | null = null;

  constructor(private readonly deps: MatchSettingDeps) {
    super(initialMatchSettingState);
  }

  /** The stored preferences as last loaded and edited. */
  get preferences(): MatchPreferEntity | null {
    return this.entity;
  }

  private next(fields: Partial<MatchSettingState>, effect?: MatchSettingEffect): void {
    this.emit({ ...this.state, ...fields });
    if (effect) this.effect(effect);
  }

  private offline(): void {
    this.next({ isLoading: false }, { event: MatchSettingEvent.NetworkError });
  }

  /** Loads the stored preferences; also the screen's "try again". */
  async init(): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    try {
      if (!(await this.deps.hasNetwork())) {
        this.offline();
        return;
      }
      const entity = await this.deps.match.getMatchPrefer();
      const start = entity.ageRange?.start ?? null;
      const end = entity.ageRange?.end ?? null;
      if (start === null || end === null) throw new Error('the preferences hold no age range');
      this.entity = entity;
      this.next({
        ageRange: { start, end },
        wannaRelation: entity.wannaRelation,
        sexualOrientation: entity.sexualOrientation,
        distance: entity.distancePref,
        isLoading: false,
        loaded: true,
      });
    } catch {
      if (!this.isClosed) this.offline();
    }
  }

  selectAges(range: AgeRangeValues): void {
    if (!this.entity) return;
    this.entity.ageRange = new AgeRange({
      start: Math.trunc(range.start),
      end: Math.trunc(range.end),
    });
    this.next({ ageRange: range });
  }

  selectDistance(km: number): void {
    if (!this.entity) return;
    this.entity.distancePref = km;
    this.next({ distance: km });
  }

  selectRelation(value: string): void {
    if (!this.entity) return;
    this.entity.wannaRelation = value;
    this.next({ wannaRelation: value });
  }

  selectSexual(value: string): void {
    if (!this.entity) return;
    this.entity.sexualOrientation = value;
    this.next({ sexualOrientation: value });
  }

  /**
   * The back arrow's save: started unless one is under way (a second tap of a double tap sends
   * nothing). Whether a save started.
   */
  saveOnLeave(): boolean {
    if (!this.entity || this.state.saving) return false;
    void this.submitPreferSetting();
    return true;
  }

  /** Saves the held preferences; nothing is sent while none are loaded. */
  async submitPreferSetting(): Promise<void> {
    const entity = this.entity;
    if (!entity) return;
    this.next({ isLoading: true, saving: true });
    try {
      await this.deps.match.updateMatchPrefer(entity);
      this.next({ isLoading: false, saving: false }, { event: MatchSettingEvent.SubmitDone });
    } catch (error) {
      const errorMessage =
        error instanceof HttpErrorEntity || error instanceof Error ? error.message : String(error);
      this.next(
        { isLoading: false, saving: false },
        { event: MatchSettingEvent.SubmitFail, errorMessage },
      );
    }
  }
}

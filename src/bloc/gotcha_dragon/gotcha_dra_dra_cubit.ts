import { HiddenDraDraEntity } from '../../entity/hidden_dra_dra_entity';
import { Cubit } from '../../platform/state';

export enum GotchaDraDraEvent {
  /** The switch and the caught-pages record are loaded. */
  INIT = 'INIT',
  /** A catch was accepted by the backend. */
  GOTCHA = 'GOTCHA',
}

export interface GotchaDraDraState {
  /** `INIT` once loaded; none before. */
  readonly event: GotchaDraDraEvent.INIT | null;
  /** The total the backend answered to the last catch; none before one. */
  readonly count: number | null;
  readonly record: HiddenDraDraEntity | null;
  /** The hunt's switch for the member; none before it is read. */
  readonly enabled: boolean | null;
}

/** A catch the backend accepted, with the member's new total. */
export interface Gotcha {
  readonly event: GotchaDraDraEvent.GOTCHA;
  readonly count: number;
  readonly record: HiddenDraDraEntity | null;
}

export const INITIAL_GOTCHA_STATE: GotchaDraDraState = {
  event: null,
  count: null,
  record: null,
  enabled: null,
};

export interface GotchaDraDraDeps {
  /** Reports a catch to the backend; the member's new total. */
  collect: () => Promise<number>;
  /** The app-wide last known total, set after each catch. */
  setCollectedCount: (count: number) => void;
  reportError: (error: unknown) => void;
}

/** One placed firefly's holder: the hunt's switch, the phone's record of catches, the catch. */
export class GotchaDraDraCubit extends Cubit<GotchaDraDraState, Gotcha> {
  constructor(private readonly deps: GotchaDraDraDeps) {
    super(INITIAL_GOTCHA_STATE);
  }

  /** Loads the switch and, once the preference text arrives, the caught-pages record. */
  async init(enabled: boolean, pendingRecord: Promise<string>): Promise<void> {
    let text: string;
    try {
      text = await pendingRecord;
    } catch (error) {
      this.deps.reportError(error);
      text = '';
    }
    let record: HiddenDraDraEntity;
    try {
      record = text ? HiddenDraDraEntity.fromRawJson(text) : new HiddenDraDraEntity();
    } catch (error) {
      // A record the phone cannot read counts as nothing caught.
      this.deps.reportError(error);
      record = new HiddenDraDraEntity();
    }
    this.emit({ ...this.state, event: GotchaDraDraEvent.INIT, enabled, record });
  }

  /** Reports the catch; on success the new total is known app-wide and the catch goes out. */
  async gotcha(): Promise<void> {
    let count: number;
    try {
      count = await this.deps.collect();
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    this.deps.setCollectedCount(count);
    this.emit({ ...this.state, count });
    this.effect({ event: GotchaDraDraEvent.GOTCHA, count, record: this.state.record });
  }
}

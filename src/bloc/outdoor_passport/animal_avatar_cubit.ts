import { debugPrint } from '../../platform/diagnostics';
import type { ShareResultStatus } from '../../platform/share';
import { Cubit } from '../../platform/state';
import type { AnimalEntry, PassportReference } from './passport_reference';

/** How long the analysis shows before the result may replace it. */
export const ANALYSIS_MS = 8000;

export interface AnimalAvatarState {
  /** The animal shown or found; "" when the analysis found none. Null while it is asked. */
  readonly animal: string | null;
  /** The analysis animation has run its course (or there was none). */
  readonly analysisDone: boolean;
  /** The page is being captured for a share: its controls hide. */
  readonly capturing: boolean;
}

/** The result replaces the analysis once both the animation and a non-empty answer are there. */
export const showsResult = (s: AnimalAvatarState) => s.analysisDone && !!s.animal;

export interface AnimalAvatarDeps {
  createAnimalSpirit: () => Promise<string>;
  wait: (ms: number) => Promise<void>;
  reference: Pick<PassportReference, 'animal'>;
  /** The signed-in member's own animal, none before one is revealed. */
  myAnimal: () => string | null;
  shareFile: (file: File) => Promise<ShareResultStatus>;
  tracking: {
    viewAnalysis(): void;
    /** `campaign_share_result` of the animal avatar. */
    shareResult(result: ShareResultStatus): void;
  };
  /** Keeps the time of the last share that went out (the reward centre's share mission). */
  rememberShare: (ms: number) => void;
  now: () => number;
}

/** The animal avatar's page: the analysis that asks the backend for the animal, and the result. */
export class AnimalAvatarCubit extends Cubit<AnimalAvatarState> {
  constructor(private readonly deps: AnimalAvatarDeps) {
    super({ animal: null, analysisDone: false, capturing: false });
  }

  /** With an animal, the result at once; without one, the analysis and the backend's answer. */
  start(animal: string | null): void {
    if (animal) {
      this.emit({ ...this.state, animal, analysisDone: true });
      return;
    }
    this.deps.tracking.viewAnalysis();
    this.deps.createAnimalSpirit().then(
      (found) => this.emit({ ...this.state, animal: found }),
      (err: unknown) => {
        debugPrint('the animal analysis failed: ', err);
        this.emit({ ...this.state, animal: '' });
      },
    );
    void this.deps.wait(ANALYSIS_MS).then(() => this.emit({ ...this.state, analysisDone: true }));
  }

  /** The shown animal's texts and its pairs; null for one the catalogue lacks. */
  entry(): AnimalEntry | null {
    return this.state.animal ? this.deps.reference.animal(this.state.animal) : null;
  }

  get myAnimal(): string | null {
    return this.deps.myAnimal();
  }

  /** Other animals of the catalogue, for the pairs. */
  animalOf(key: string): AnimalEntry | null {
    return this.deps.reference.animal(key);
  }

  /**
   * Hides the page's controls, takes its picture and shares it; a share that went out is
   * remembered. A capture that fails is only logged.
   */
  async share(capture: () => Promise<Blob>): Promise<void> {
    if (this.state.capturing) return;
    this.emit({ ...this.state, capturing: true });
    try {
      await this.deps.wait(10);
      const picture = await capture();
      const now = this.deps.now();
      const file = new File([picture], `screenshot${now % 1000}.jpg`, { type: 'image/jpeg' });
      const result = await this.deps.shareFile(file);
      this.deps.tracking.shareResult(result);
      if (result === 'success') this.deps.rememberShare(this.deps.now());
    } catch (err) {
      debugPrint('sharing the animal avatar failed: ', err);
    } finally {
      this.emit({ ...this.state, capturing: false });
    }
  }
}

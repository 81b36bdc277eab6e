import type { ShareResultStatus } from '../../platform/share';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';

export interface ClueShareState {
  /** The card is being captured for a share: its controls give way to the brand line. */
  readonly capturing: boolean;
}

/** A share that could not start: the card gave no picture. */
export type ClueShareEffect = { readonly kind: 'noPicture' };

export interface ClueShareDeps {
  shareFile(file: File): Promise<ShareResultStatus>;
  /** Reports the share's answer ("unavailable" when there was none). */
  shareResult(result: ShareResultStatus): void;
  /** Keeps the time of a share that went out, for the reward centre's share mission. */
  rememberShare(ms: number): void;
  now(): number;
  wait(ms: number): Promise<void>;
}

/**
 * The story share of one result card: the card's controls hide, its picture is taken after a
 * short wait and handed to the share sheet; a share that went out is remembered. A card that
 * gives no picture clears the capture and says so; a share that fails is only logged.
 */
export class ClueShareCubit extends Cubit<ClueShareState, ClueShareEffect> {
  constructor(private readonly deps: ClueShareDeps) {
    super({ capturing: false });
  }

  async share(capture: () => Promise<Blob | null>): Promise<void> {
    if (this.state.capturing) return;
    this.emit({ capturing: true });
    try {
      await this.deps.wait(10);
      let picture: Blob | null = null;
      try {
        picture = await capture();
      } catch (err) {
        debugPrint('capturing the result card failed: ', err);
      }
      if (!picture) {
        this.effect({ kind: 'noPicture' });
        return;
      }
      const file = new File([picture], `screenshot${this.deps.now() % 1000}.jpg`, {
        type: 'image/jpeg',
      });
      const result = await this.deps.shareFile(file);
      this.deps.shareResult(result);
      if (result === 'success') this.deps.rememberShare(this.deps.now());
    } catch (err) {
      debugPrint('sharing the result card failed: ', err);
    } finally {
      this.emit({ capturing: false });
    }
  }
}

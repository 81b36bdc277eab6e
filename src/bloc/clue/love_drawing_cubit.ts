import type { AccelerometerReading, MotionSensors, Vibrator } from '../../platform/motion';
import { Cubit } from '../../platform/state';

/** A reading counts as a shake above this many g. */
export const SHAKE_G = 2.7;
const GRAVITY = 9.81;
/** Counted shakes are at least this far apart; the first also this long after opening. */
export const SHAKE_GAP_MS = 500;
/** A pause longer than this starts the count over. */
export const SHAKE_RESET_MS = 3000;
/** Without a reading this long after opening, the screen offers a shake button. */
export const NO_SENSOR_MS = 1000;
const VIBRATE_MS = 500;

export interface LoveDrawingState {
  /** Waiting for shakes, or drawing: the poem has been asked for. */
  readonly phase: 'waiting' | 'drawing';
  /** No motion reading came in time: a button counts as one shake per press. */
  readonly shakeButton: boolean;
}

export type LoveDrawingEffect = { readonly kind: 'drawFailed' };

export interface LoveDrawingDeps {
  sensors: MotionSensors;
  vibrator: Vibrator;
  /** Asks the backend for the poem (the clue holder's draw). */
  draw(): Promise<void>;
  /** The phone vibrated for the draw. */
  vibrated(): void;
  now(): number;
}

/** The strength of a reading in g. */
export const gOf = ({ x, y, z }: AccelerometerReading): number =>
  Math.sqrt((x / GRAVITY) ** 2 + (y / GRAVITY) ** 2 + (z / GRAVITY) ** 2);

/**
 * The drawing screen's shake detector: the second counted shake vibrates the phone and draws
 * once. A failed draw (the request, or the clue's save) ends the drawing and starts the count over.
 */
export class LoveDrawingCubit extends Cubit<LoveDrawingState, LoveDrawingEffect> {
  private lastShakeAt: number;
  private shakes = 0;
  private readingSeen = false;
  private stopListening: (() => void) | null = null;
  private sensorTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: LoveDrawingDeps) {
    super({ phase: 'waiting', shakeButton: false });
    this.lastShakeAt = deps.now();
  }

  /** Starts listening to the accelerometer; the screen calls it once it shows. */
  start(): void {
    if (this.stopListening || this.isClosed) return;
    this.lastShakeAt = this.deps.now();
    this.stopListening = this.deps.sensors.listen((r) => this.reading(r));
    this.sensorTimer = setTimeout(() => {
      if (!this.readingSeen) this.emit({ ...this.state, shakeButton: true });
    }, NO_SENSOR_MS);
  }

  reading(r: AccelerometerReading): void {
    this.readingSeen = true;
    if (gOf(r) > SHAKE_G) this.shake();
  }

  /** One shake, counted by the rule whether felt or pressed. */
  shake(): void {
    const now = this.deps.now();
    if (now < this.lastShakeAt + SHAKE_GAP_MS) return;
    if (now > this.lastShakeAt + SHAKE_RESET_MS) this.shakes = 0;
    this.lastShakeAt = now;
    this.shakes += 1;
    if (this.shakes !== 2 || this.state.phase === 'drawing') return;
    if (this.deps.vibrator.hasVibrator()) {
      this.deps.vibrator.vibrate(VIBRATE_MS);
      this.deps.vibrated();
    }
    this.emit({ ...this.state, phase: 'drawing' });
    this.deps.draw().catch(() => this.failed());
  }

  /** The draw did not end in a saved clue: close works again and the count starts over. */
  failed(): void {
    if (this.state.phase !== 'drawing') return;
    this.shakes = 0;
    this.lastShakeAt = this.deps.now();
    this.emit({ ...this.state, phase: 'waiting' });
    this.effect({ kind: 'drawFailed' });
  }

  get canClose(): boolean {
    return this.state.phase !== 'drawing';
  }

  override close(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    if (this.sensorTimer !== null) clearTimeout(this.sensorTimer);
    return super.close();
  }
}

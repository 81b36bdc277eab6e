import type { AnimationPath } from './animation_files';

/**
 * The handle through which a screen plays a one-shot animation and learns its end. The animation
 * component it is given to sets `onStart`; `play()` then shows the animation once, unless it is
 * already playing, and `onFinish` runs after it has hidden itself again.
 */
export class RiveController {
  /** Run after a play has ended and the component has hidden itself. */
  onFinish: (() => void) | undefined;
  /** True while the animation is on screen (from `play()` until after its hold). */
  playing = false;
  #onStart: (() => void) | null = null;

  constructor(
    readonly path: AnimationPath,
    onFinish?: () => void,
  ) {
    this.onFinish = onFinish;
  }

  /** The start action; set by the animation component the controller is given to. */
  get onStart(): () => void {
    if (!this.#onStart) throw new Error(`no animation component shows ${this.path} yet`);
    return this.#onStart;
  }

  set onStart(start: () => void) {
    this.#onStart = start;
  }

  /** Plays the animation from its start; a play in progress is not restarted. */
  play(): void {
    if (!this.playing) this.onStart();
  }
}

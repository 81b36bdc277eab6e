import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, dp } from '../../platform/design';
import { l10n } from '../../l10n/l10n';
import { AnimationFiles, type AnimationPath } from './animation_files';
import { drawingFor } from './drawings';
import type { RiveController } from './rive_controller';
import './animation.css';

/** How long a reaction stays up after its last frame. */
export const REACTION_HOLD_MS = 500;
/** How long the Ruruv stars stay up after their last frame. */
export const SPARK_STARS_HOLD_MS = 1000;

/**
 * Wires `controller` to the component: `play()` shows the drawing from its first frame; after its
 * last frame and `holdMs` the drawing goes, the playing flag clears and the finish callback runs.
 */
function useOneShot(controller: RiveController, holdMs: number) {
  // 0 while hidden; the number of the play while shown, so each play starts afresh.
  const [play, setPlay] = useState(0);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    controller.playing = false;
    controller.onStart = () => {
      controller.playing = true;
      setPlay((n) => n + 1);
    };
    return () => {
      clearTimeout(hold.current);
      controller.playing = false;
    };
  }, [controller]);

  const onEnd = useCallback(() => {
    clearTimeout(hold.current);
    hold.current = setTimeout(() => {
      controller.playing = false;
      setPlay(0);
      controller.onFinish?.();
    }, holdMs);
  }, [controller, holdMs]);

  return { play, onEnd };
}

export interface AnimationReactionProps {
  controller: RiveController;
  /** The box behind the animation, 0xAARRGGBB; callers pass a colour at 20 % opacity. */
  backgroundColor: number;
}

/**
 * A like, pass or Ruruv reaction over its area (it fills its nearest positioned ancestor): hidden
 * until the controller plays it, then shown once on a rounded box of the background colour.
 */
export function AnimationReaction({ controller, backgroundColor }: AnimationReactionProps) {
  const { play, onEnd } = useOneShot(controller, REACTION_HOLD_MS);
  if (!play) return null;
  const Drawing = drawingFor(controller.path);
  return (
    <div className="tv-animation-play" aria-hidden="true" data-animation={controller.path}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: dp(30),
          background: cssColor(backgroundColor),
        }}
      />
      <Drawing key={play} onEnd={onEnd} />
    </div>
  );
}

/** The Ruruv stars over their area, hidden until the controller plays them. */
export function AnimationSparkStars({ controller }: { controller: RiveController }) {
  const { play, onEnd } = useOneShot(controller, SPARK_STARS_HOLD_MS);
  if (!play) return null;
  const Drawing = drawingFor(controller.path);
  return (
    <div className="tv-animation-play" aria-hidden="true" data-animation={controller.path}>
      <Drawing key={play} onEnd={onEnd} />
    </div>
  );
}

/** The star field of the own passport, twinkling without end; it fills its space. */
export function AnimationExploreStars() {
  const Drawing = drawingFor(AnimationFiles.exploreStars);
  return (
    <div style={{ width: '100%', height: '100%' }} aria-hidden="true">
      <Drawing />
    </div>
  );
}

/** A looping animation of `path`, filling its space. */
export function AnimationLoop({ path }: { path: AnimationPath }) {
  const Drawing = drawingFor(path);
  return (
    <div style={{ width: '100%', height: '100%' }} aria-hidden="true" data-animation={path}>
      <Drawing />
    </div>
  );
}

/** The green loading animation, centred, `size` design units wide (80 at every use). */
export function AnimationLoading({ size = 80, label }: { size?: number; label?: string }) {
  const Drawing = drawingFor(AnimationFiles.loadingGreen);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div
        role="progressbar"
        aria-label={label ?? l10n.of()?.cs_indicator_loading ?? 'Loading'}
        style={{ width: dp(size), height: dp(size) }}
      >
        <Drawing />
      </div>
    </div>
  );
}

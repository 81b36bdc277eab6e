import { useState } from 'react';
import { dp } from '../platform/design/design_size';
import { css } from '../platform/design/tokens';
// The mark on its white disc, drawn inline as index.html's splash draws it before the app mounts:
// no request, and no image that a page's largest paint could be taken from.
import { TrevikMark } from './images/trevik_mark';
import { LaunchAnimation, launchAnimationRunning } from './launch_animation';

const fill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: css.brandGreen,
} as const;

/**
 * The logo on brand green, 110 × 110 in the centre: the launch screen while the app starts. Once
 * a member's launch animation has begun (it begins with this logo), it continues that animation.
 */
export function LaunchLogo() {
  const [animating] = useState(launchAnimationRunning);
  if (animating) {
    return (
      <div role="img" aria-label="Trevik" style={fill}>
        <LaunchAnimation />
      </div>
    );
  }
  return (
    <div role="img" aria-label="Trevik" style={fill}>
      <TrevikMark size={dp(110)} color={css.brandGreen} disc="#fff" />
    </div>
  );
}

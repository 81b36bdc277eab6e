import { dp } from '../platform/design/design_size';
import { css } from '../platform/design/tokens';
// The mark on its white disc, drawn inline as index.html's splash draws it before the app mounts:
// no request, and no image that a page's largest paint could be taken from.
import { TrevikMark } from './images/trevik_mark';

const fill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: css.brandGreen,
} as const;

/** The logo on brand green, 110 × 110 in the centre: the launch screen while the app starts. */
export function LaunchLogo() {
  return (
    <div role="img" aria-label="Trevik" style={fill}>
      <TrevikMark size={dp(110)} color={css.brandGreen} disc="#fff" />
    </div>
  );
}

import { dp } from '../platform/design/design_size';
import { css } from '../platform/design/tokens';
// The mark on its white disc as an image: index.html's splash shows the same file before the app
// mounts, so the first paint is that picture too.
import logo from './images/launch_logo.svg';

const fill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: css.brandGreen,
} as const;

const size = { width: dp(110), height: dp(110) };

/** The logo on brand green, 110 × 110 in the centre: the launch screen while the app starts. */
export function LaunchLogo() {
  return (
    <div role="img" aria-label="Trevik" style={fill}>
      <img src={logo} alt="" style={size} />
    </div>
  );
}

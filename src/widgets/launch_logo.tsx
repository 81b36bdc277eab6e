import { css } from '../platform/design/tokens';
import { TrevikMark } from './images/trevik_mark';

const fill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: css.brandGreen,
} as const;

/** The logo on brand green: the same picture index.html shows before the app mounts. */
export function LaunchLogo() {
  return (
    <div role="img" aria-label="Trevik" style={fill}>
      <TrevikMark size="96" color={css.brandGreen} disc="#fff" />
    </div>
  );
}

import { css, dp } from '../platform/design';
import { TrevikMark } from './images/trevik_mark';

/**
 * The logo, 80 wide: the built-in mark in brand green until the logo address (the banner that
 * start-up loads) is known, then that picture. A picture from the network is only ever an image,
 * never markup put into the page.
 */
export function TREVIKLogo({ bannerUrl = '' }: { bannerUrl?: string }) {
  if (!bannerUrl) {
    return (
      <span role="img" aria-label="TREVIK" style={{ display: 'inline-block' }}>
        <TrevikMark size={dp(80)} color={css.brandGreen} />
      </span>
    );
  }
  return <img src={bannerUrl} alt="TREVIK" style={{ width: dp(80), display: 'block' }} />;
}

import { isWebAddress } from '../../platform/url_launcher';

/**
 * The address the in-app page may show: an absolute http or https address, as given. Anything
 * else (javascript:, data:, file:, a relative path, text that is no address) is refused: null.
 */
export function webViewAddress(url: string): string | null {
  return isWebAddress(url) ? new URL(url).href : null;
}

/**
 * What the page inside may do: run its scripts, send forms and open windows of its own, but
 * never reach the app (no same origin), navigate the app away, or download unasked.
 */
export const WEB_VIEW_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

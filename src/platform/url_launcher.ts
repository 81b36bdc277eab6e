/** Whether `url` is an absolute web address (http or https), the only kind the app opens outside. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens a web address in another application (a new browsing context with no link back to the
 * app). Any other address (javascript:, data:, intent:, a relative path) is refused: false.
 */
export function launchExternalUrl(
  url: string | null | undefined,
  open: OpenWindow = (u, target, features) => window.open(u, target, features),
): boolean {
  if (!isWebAddress(url)) return false;
  open(url, '_blank', 'noopener,noreferrer');
  return true;
}

import { cloudSettings } from '../cloud/settings.js';
import type { ServerConfig } from '../config.js';

export type LinkedService = 'instagram' | 'spotify';

/**
 * Where the linked services keep what a profile shows of them: Instagram's photos on its CDN,
 * Spotify's artist pictures, pages and Web API. A host stands for itself and its subdomains.
 */
export const SERVICE_MEDIA_HOSTS: Readonly<Record<LinkedService, readonly string[]>> = {
  instagram: ['cdninstagram.com', 'fbcdn.net'],
  spotify: ['i.scdn.co', 'open.spotify.com', 'api.spotify.com'],
};

/** This machine: the backend and its stand-ins, as the app on it reaches them. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const within = (host: string, hosts: Iterable<string>) => {
  for (const h of hosts) if (host === h || host.endsWith(`.${h}`)) return true;
  return false;
};

/**
 * Whether an address may stand in a profile's Instagram or Spotify fields, which every viewer's
 * app loads: the service's own hosts (https), or the backend's: an address on its own origin
 * ("/cloud/…"), on this machine, on the stand-ins' configured bases or on a host of
 * `PROFILE_MEDIA_HOSTS` (the backend's public hosts, which an operator lists).
 */
export function mediaAddressCheck(
  config: ServerConfig,
): (service: LinkedService, address: string) => boolean {
  const s = cloudSettings(config);
  const own = new Set(
    (config.env.PROFILE_MEDIA_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  );
  for (const base of [s.instagram.graphBase, s.instagram.authorizeBase, s.spotify.apiBase]) {
    if (/^https?:\/\//i.test(base)) own.add(new URL(base).hostname);
  }
  return (service, address) => {
    // A path on the backend's own origin; "//host" and "/\host" name another host.
    if (/^\/(?![/\\])/.test(address)) return true;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.username !== '' || url.password !== '') return false;
    const host = url.hostname.toLowerCase();
    if (url.protocol === 'https:' && within(host, SERVICE_MEDIA_HOSTS[service])) return true;
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      (LOOPBACK.has(host) || within(host, own))
    );
  };
}

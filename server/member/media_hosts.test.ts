// @vitest-environment node
import { loadConfig } from '../config.js';
import { mediaAddressCheck, type LinkedService } from './media_hosts.js';

describe("the addresses a profile's linked media may hold", () => {
  // The check is built once and shared by the rows. The host list has a blank and capitals in it,
  // so `eu.cdn.trevik.example` matches because the list is trimmed and lowercased. From the
  // Spotify base just the hostname counts: `/img/a.png` passes although the base ends in `/api/`.
  const allowed = mediaAddressCheck(
    loadConfig({
      PROFILE_MEDIA_HOSTS: 'media.trevik.example, CDN.Trevik.example',
      SPOTIFY_API_BASE: 'https://spotify-stand-in.example/api/',
    }),
  );

  // The refusals fail at different steps: `i.scdn.co.tracker.example` does not end in
  // `.i.scdn.co`, `//tracker.example` is no path and does not parse without a base, the address
  // with `i.scdn.co@` is dropped for its user name, and `javascript:` parses but is neither http
  // nor https. Over plain http a service host is compared with the loopback and configured hosts
  // alone.
  it.each<[string, LinkedService, string, boolean]>([
    [
      'an Instagram CDN photo',
      'instagram',
      'https://scontent-tpe1-1.cdninstagram.com/v/1.jpg',
      true,
    ],
    ["Facebook's CDN", 'instagram', 'https://video.xx.fbcdn.net/v/2.jpg', true],
    ["Spotify's picture host", 'spotify', 'https://i.scdn.co/image/ab67616d', true],
    ["an artist's page", 'spotify', 'https://open.spotify.com/artist/4Z8W4fKeB5YxbusRsdQVPb', true],
    ['the stand-in on the backend', 'instagram', '/cloud/instagram/media/17895.svg', true],
    [
      'the backend on this machine',
      'spotify',
      'http://127.0.0.1:8080/cloud/spotify/images/a.svg',
      true,
    ],
    [
      "the stand-in's configured base",
      'spotify',
      'https://spotify-stand-in.example/img/a.png',
      true,
    ],
    ["the operator's hosts", 'instagram', 'https://media.trevik.example/ig/3.jpg', true],
    ['a subdomain of one', 'instagram', 'https://eu.cdn.trevik.example/ig/3.jpg', true],
    ['another site', 'instagram', 'https://tracker.example/pixel.gif', false],
    ['a look-alike host', 'spotify', 'https://i.scdn.co.tracker.example/a.png', false],
    ["the other service's host", 'instagram', 'https://i.scdn.co/image/ab67616d', false],
    [
      'a service host over plain http',
      'instagram',
      'http://scontent.cdninstagram.com/1.jpg',
      false,
    ],
    ['a host without a scheme', 'instagram', '//tracker.example/pixel.gif', false],
    ['a backslash host', 'instagram', '/\\tracker.example/pixel.gif', false],
    ['credentials before a service host', 'spotify', 'https://i.scdn.co@tracker.example/a', false],
    ['a script', 'spotify', 'javascript:alert(1)', false],
  ])('%s: %s %s → %s', (_what, service, address, expected) => {
    expect(allowed(service, address)).toBe(expected);
  });
});

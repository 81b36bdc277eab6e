/*
 * Runs PassportLookups against doubles that write each call of interest into one log, then
 * compares the whole log with an expected list, so a missing, extra or reordered step fails the
 * case. The cases go through granting location access, linking Instagram and linking Spotify. The
 * two linking tables also check the boolean the call resolves to, which is true only in the rows
 * that end with the profile saved.
 */
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { SpotifyArtistEntity } from '../../entity/spotify_entity';
import { unused } from '../../test/doubles';
import { igMedia } from '../../test/fakes/passport_editor';
import type { IgMediaEntity } from '../../entity/ig_media_entity';
import { HttpResponse } from '../../utils/http/http_response';
import { PassportLookups, type PassportLookupDeps } from './passport_lookups';

/** The lookups over doubles that log what they are asked; `over` replaces some of them. */
function lookups(over: (log: string[]) => Partial<PassportLookupDeps> = () => ({})) {
  // A fresh log for each call keeps cases apart. The defaults and the replacements from `over`
  // write to this same array, which is what makes the order between different dependencies
  // visible.
  const log: string[] = [];
  const deps: PassportLookupDeps = {
    member: unused('member'),
    reports: unused('reports'),
    outings: unused('outings'),
    chat: unused('chat'),
    location: unused('location'),
    reportPosition: unused('reportPosition'),
    properties: () => ({
      updateLocationStatus: (on) => void log.push(`gps property ${on}`),
      updateSpotifyStatus: (on) => void log.push(`has_spotify ${on}`),
    }),
    setGpsAuth: (on) => void log.push(`gps ${on}`),
    continueMatch: () => void log.push('continue deck'),
    ig: unused('ig'),
    spotify: unused('spotify'),
    own: unused('own'),
    ...over(log),
  };
  return { lookups: new PassportLookups(deps), log };
}

describe('granting location access from a passport', () => {
  type Outcome = 'position' | 'no position' | 'refused report' | 'failed report';
  // Takes the outcome first and the log second, so that `location(outcome)` fits the `over`
  // parameter of `lookups`.
  const location = (outcome: Outcome) => (log: string[]) => ({
    location: {
      determinePosition: async () => {
        log.push('determine');
        if (outcome === 'no position') throw new Error('Location permissions are denied');
        return { latitude: 25.03, longitude: 121.56 } as never;
      },
      requestPositionPermission: async () => void log.push('request permission'),
    },
    reportPosition: async () => {
      log.push('report');
      if (outcome === 'failed report') throw new Error('offline');
      // A refusal resolves with a failure response while 'failed report' rejects; both must lead
      // to the same steps.
      return outcome === 'refused report'
        ? HttpResponse.failure(new Error('400') as never)
        : HttpResponse.success(null);
    },
  });

  // The GPS flags and the deck follow only a successful report. In the other three rows the
  // permission request comes last, and without a position no report is attempted.
  it.each<[Outcome, string[]]>([
    ['position', ['determine', 'report', 'gps property true', 'gps true', 'continue deck']],
    ['no position', ['determine', 'request permission']],
    ['refused report', ['determine', 'report', 'request permission']],
    ['failed report', ['determine', 'report', 'request permission']],
  ])('%s', async (outcome, steps) => {
    const { lookups: l, log } = lookups(location(outcome));
    await l.grantLocation();
    expect(log).toEqual(steps);
  });
});

const me = new OutdoorProfile({ firebaseUid: 'me' });

describe('linking the viewer’s own Instagram from another passport', () => {
  // In the linked row the own profile receives 18 photos starting with p0, and this happens before
  // the save. A null list stands for the closed page and must leave the log empty.
  it.each<[string, IgMediaEntity[] | null, boolean, string[]]>([
    ['closed page', null, false, []],
    ['a linked account', igMedia(25, 3), true, ['18 photos, from p0', 'saved me']],
  ])('%s', async (_name, media, linked, steps) => {
    const { lookups: l, log } = lookups((log) => ({
      ig: { getUserIGMedias: async () => media },
      own: {
        profile: () => me,
        updateIGMedia: (list) => void log.push(`${list.length} photos, from ${list[0]?.id}`),
        updateSpotify: () => log.push('unexpected Spotify'),
      },
      member: {
        getOutdoorProfile: unused('getOutdoorProfile'),
        banUser: unused('banUser'),
        updateOutdoorProfile: async (p) => {
          log.push(`saved ${p.firebaseUid}`);
          return p;
        },
      },
    }));
    await expect(l.connectInstagram()).resolves.toBe(linked);
    expect(log).toEqual(steps);
  });
});

describe('linking the viewer’s own Spotify from another passport', () => {
  const artist = new SpotifyArtistEntity({ name: 'Sunset Rollercoaster' });
  const spotify =
    (artists: SpotifyArtistEntity[] | null, name: string) =>
    (log: string[]): Partial<PassportLookupDeps> => ({
      spotify: {
        loginAndGetArtist: async () => artists,
        getUserInfo: async () => name,
      },
      own: {
        profile: () => me,
        // Logs instead of staying silent, so an update of the wrong service would show up as an
        // extra step.
        updateIGMedia: () => log.push('unexpected Instagram'),
        updateSpotify: (e) => void log.push(`linked ${e.userName}`),
      },
      member: {
        getOutdoorProfile: unused('getOutdoorProfile'),
        banUser: unused('banUser'),
        updateOutdoorProfile: async (p) => {
          log.push(`saved ${p.firebaseUid}`);
          return p;
        },
      },
    });

  // Artists alone do not make a link: with [artist] and an empty name the status is reported as
  // false, nothing is linked or saved, and the call resolves to false. With 'Mia' the status comes
  // first, then the link, then the save.
  it.each<[string, SpotifyArtistEntity[] | null, string, boolean, string[]]>([
    ['closed page', null, '', false, []],
    ['an account without a name', [artist], '', false, ['has_spotify false']],
    ['a linked account', [artist], 'Mia', true, ['has_spotify true', 'linked Mia', 'saved me']],
  ])('%s', async (_name, artists, name, linked, steps) => {
    const { lookups: l, log } = lookups(spotify(artists, name));
    await expect(l.connectSpotify()).resolves.toBe(linked);
    expect(log).toEqual(steps);
  });
});

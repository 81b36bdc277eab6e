/*
 * Checks how many carousel pages the Instagram and Spotify sections build from a profile, reading
 * the rendered carousel's accessible label instead of component internals. Each case makes
 * numbered photos or artists, some of them hidden, mounts one section with both services switched
 * on, and compares the labels found with the expected list.
 */
import { cleanup, screen } from '@testing-library/react';
import { IgMediaEntity } from '../../../entity/ig_media_entity';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { SpotifyArtistEntity, SpotifyEntity } from '../../../entity/spotify_entity';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices } from '../../../test/services';
import { IGSection, SpotifySection } from './carousel_sections';

afterEach(() => {
  cleanup();
  forgetServices();
});

/**
 * Ids count up from p0 and `hidden` lists indexes, so photos(7, [3]) hides p3 and leaves six to
 * show.
 */
const photos = (n: number, hidden: readonly number[] = []) =>
  Array.from(
    { length: n },
    (_, i) => new IgMediaEntity({ id: `p${i}`, mediaType: 'IMAGE', hide: hidden.includes(i) }),
  );
const artists = (n: number, hidden: (i: number) => boolean) =>
  Array.from(
    { length: n },
    (_, i) => new SpotifyArtistEntity({ id: `a${i}`, name: `Artist ${i}`, hide: hidden(i) }),
  );

/** The page a section's carousel shows, "1 / pages"; none without a section. */
async function pagesOf(profile: OutdoorProfile, section: 'ig' | 'spotify'): Promise<string[]> {
  const shell = provideShellServices();
  await shell.activate({ instagram_enable: true, spotify_enable: true });
  // The profile shown is also kept as the viewer's own, so both sides are the same member here.
  shell.common.keepMyProfile(profile);
  await mountNavigatorWithTexts(
    undefined,
    section === 'ig' ? <IGSection profile={profile} /> : <SpotifySection profile={profile} />,
  );
  return screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label') ?? '');
}

describe('the linked sections of a passport', () => {
  it.each([
    ['seven photos', photos(7), ['1 / 2']],
    ['seven with one hidden', photos(7, [3]), ['1 / 1']],
    ['every photo hidden', photos(2, [0, 1]), []],
  ])('Instagram, %s', async (_, media, pages) => {
    expect(await pagesOf(new OutdoorProfile({ firebaseUid: 'me', igMedia: media }), 'ig')).toEqual(
      pages,
    );
  });

  // Seven artists make runs of 3, 3 and 1, hence three pages. With all four hidden one page still
  // remains, whereas Instagram with every photo hidden shows no carousel.
  it.each([
    ['seven shown', artists(7, () => false), ['1 / 3']],
    ['every artist hidden', artists(4, () => true), ['1 / 1']],
  ])('Spotify, %s', async (_, topArtist, pages) => {
    const spotifyMedia = new SpotifyEntity({ userName: 'Mia', topArtist });
    expect(
      await pagesOf(new OutdoorProfile({ firebaseUid: 'me', spotifyMedia }), 'spotify'),
    ).toEqual(pages);
  });
});

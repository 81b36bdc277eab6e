// A bare page at /__harness/social for the browser tests: the Spotify and Instagram links through
// their repositories and our backend.
import { useEffect, useState } from 'react';
import type { IgMediaEntity } from '../entity/ig_media_entity';
import type { SpotifyArtistEntity } from '../entity/spotify_entity';
import { AuthManager } from '../provider/auth_manager';
import { IGApiRepository } from '../repository/ig_api_repository';
import { SpotifyApiRepository } from '../repository/spotify_api_repository';
import { mountHarnessPage, SignedInLine, useHarnessUser } from './harness_page';

/**
 * A finished call with a null value is the failed case. Keeping it apart from 'idle' lets the page
 * raise its alert only after an attempt, not on first load or after a link is removed.
 */
type Outcome<T> = { state: 'idle' } | { state: 'busy' } | { state: 'done'; value: T };

function SocialHarness() {
  useEffect(() => {
    // The REST client's login token follows the sign-in service through the manager.
    void AuthManager.instance;
  }, []);
  const user = useHarnessUser();
  const [artists, setArtists] = useState<Outcome<SpotifyArtistEntity[] | null>>({ state: 'idle' });
  const [displayName, setDisplayName] = useState('');
  const [media, setMedia] = useState<Outcome<IgMediaEntity[] | null>>({ state: 'idle' });
  const [igName, setIgName] = useState<string | null>(null);
  // One status line for both services: the latest removal replaces the text, and linking again
  // leaves it standing.
  const [note, setNote] = useState('');

  const spotify = SpotifyApiRepository.instance;
  // The render below also reads `userId` straight from this repository. That is not React state,
  // so a change in it shows up only when something else, such as `setMedia`, renders the page
  // again.
  const instagram = IGApiRepository.instance;

  // Each handler starts the sign-in before any await: the pop-up needs the tap's user gesture.
  const linkSpotify = () => {
    // Set before the call so that the button is disabled while the sign-in runs and a second tap
    // can't start another.
    setArtists({ state: 'busy' });
    // The artists appear first and the name follows from a second call, made only when there is a
    // list. A null list clears the name, so one from an earlier link doesn't stay beside the
    // alert.
    void spotify.loginAndGetArtist().then(async (list) => {
      setArtists({ state: 'done', value: list });
      setDisplayName(list ? await spotify.getUserInfo() : '');
    });
  };
  // Goes back to 'idle' and not to a null result, which would show "Spotify was not linked". The
  // state changes only once the disconnect has succeeded.
  const unlinkSpotify = () => {
    void spotify.disconnect().then(() => {
      setArtists({ state: 'idle' });
      setDisplayName('');
      setNote('Spotify link removed');
    });
  };
  const linkInstagram = () => {
    setMedia({ state: 'busy' });
    // Same order as for Spotify: the media list is shown first, then the name is asked for if the
    // list isn't null. An empty list still counts as linked, because an empty array is truthy.
    void instagram.getUserIGMedias().then(async (list) => {
      setMedia({ state: 'done', value: list });
      setIgName(list ? await instagram.getUserData() : null);
    });
  };
  // Reads the media again through another repository call and leaves the shown name as it was.
  // While it runs, both the link and refresh buttons are disabled, as they share the `media`
  // state.
  const refreshInstagram = () => {
    setMedia({ state: 'busy' });
    void instagram.getUserIGInfo().then((list) => setMedia({ state: 'done', value: list }));
  };
  const unlinkInstagram = () => {
    void instagram.disconnect().then(() => {
      setMedia({ state: 'idle' });
      setNote('Instagram link removed');
    });
  };

  return (
    <main style={{ padding: 16, fontFamily: 'system-ui' }}>
      <h1 style={{ fontSize: 18 }}>Account links harness</h1>
      <SignedInLine user={user} />
      {note && <p role="status">{note}</p>}

      <section aria-label="Spotify">
        <h2 style={{ fontSize: 16 }}>Spotify</h2>
        <button type="button" onClick={linkSpotify} disabled={artists.state === 'busy'}>
          Link Spotify
        </button>{' '}
        <button type="button" onClick={unlinkSpotify}>
          Remove Spotify link
        </button>
        {artists.state === 'busy' && <p>Linking Spotify…</p>}
        {artists.state === 'done' && artists.value === null && (
          <p role="alert">Spotify was not linked</p>
        )}
        {displayName && <p data-testid="spotify-name">{displayName}</p>}
        {artists.state === 'done' && artists.value && (
          <ol aria-label="Top artists">
            {artists.value.map((a) => (
              <li key={a.id}>{a.name}</li>
            ))}
          </ol>
        )}
      </section>

      <section aria-label="Instagram">
        <h2 style={{ fontSize: 16 }}>Instagram</h2>
        <button type="button" onClick={linkInstagram} disabled={media.state === 'busy'}>
          Link Instagram
        </button>{' '}
        <button type="button" onClick={refreshInstagram} disabled={media.state === 'busy'}>
          Refresh Instagram
        </button>{' '}
        <button type="button" onClick={unlinkInstagram}>
          Remove Instagram link
        </button>
        {media.state === 'busy' && <p>Reading Instagram…</p>}
        {media.state === 'done' && media.value === null && <p role="alert">No Instagram link</p>}
        {igName && <p data-testid="instagram-name">{igName}</p>}
        {instagram.userId !== null && media.state === 'done' && media.value && (
          <p data-testid="instagram-user-id">{instagram.userId.toString()}</p>
        )}
        {media.state === 'done' && media.value && (
          <ul aria-label="Instagram media">
            {media.value.map((m) => (
              <li key={m.id}>
                {m.mediaType}: {m.id}
              </li>
            ))}
          </ul>
        )}
      </section>
    </main>
  );
}

export function mount(container: HTMLElement): Promise<void> {
  return mountHarnessPage(container, <SocialHarness />);
}

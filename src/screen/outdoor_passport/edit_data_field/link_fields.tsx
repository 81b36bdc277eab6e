/*
 * Draws the Instagram and Spotify rows of the passport editor and starts or manages each link.
 * Both fields read the linked data and a link phase from the editor's state, boil them down to a
 * status text and three flags, and pass these to the one shared bar. A tap without linked data
 * starts connecting; with data it opens a screen whose callbacks write hidden items or the
 * unlinking back through the passport. The bar keeps no state of its own, so a row changes only
 * when the editor's state does.
 */
import type { ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { NextArrowIcon } from '../../../components/icons/next_arrow';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { EditIGPhotos, EditSpotifyArtist } from '../components/link_screens';
import { SectionTitle } from './about_me_field';
import { openEditorScreen, usePassportEditor, usePassportField } from './editor_scope';

/** One linked service: its logo, where the link stands, and what a tap does. */
function LinkBar({
  title,
  logo,
  status,
  linked,
  failed,
  busy,
  onTap,
  children,
}: {
  title: string;
  logo: ReactNode;
  status: string;
  /**
   * Greys the status text and puts an arrow where the connect label would be.
   */
  linked: boolean;
  /**
   * Has an effect only while `linked` is false, because the warning icon sits beside the connect
   * label.
   */
  failed: boolean;
  /**
   * Disables the button, so a second tap cannot start another connection while one is under way.
   */
  busy: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  const t = useL10n();
  // The aria-label replaces the button's contents for a screen reader, so the status has to be
  // part of it; `children` are not read out as part of the name.
  return (
    <section>
      <SectionTitle text={title} top={36} />
      <button
        type="button"
        className="tv-press tv-ink"
        aria-label={`${title}: ${status}`}
        aria-busy={busy}
        disabled={busy}
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          marginTop: dp(2),
          padding: `${dp(12)} ${dp(16)} ${dp(12)} ${dp(20)}`,
          border: 'none',
          background: css.white,
          font: 'inherit',
          textAlign: 'start',
          pointerEvents: busy ? 'none' : undefined,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
          {logo}
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(16),
              color: linked ? css.grey : css.nearBlack,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {status}
          </span>
          {linked ? (
            <span aria-hidden="true" style={{ color: css.lightGrey, lineHeight: 0 }}>
              <NextArrowIcon size={16} />
            </span>
          ) : (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: dp(8) }}>
              {failed && <AssetPicture asset="assets/icons/warning.svg" size={18} label="!" />}
              <span style={{ fontSize: sp(14), fontWeight: 600, color: css.brandGreenDeep }}>
                {t.ig_section_connect}
              </span>
            </span>
          )}
        </span>
        {children}
      </button>
    </section>
  );
}

/** The Instagram link: connect, or open the photos to hide some or unlink. */
export function IGField() {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const { passport } = editor;
  const media = usePassportField((s) => s.igMedia);
  const name = usePassportField((s) => s.igUserName);
  const phase = usePassportField((s) => s.igLink);
  // Connecting wins over data already present, so the progress text shows even when media exists.
  // A linked account without a name shows a bare "@".
  const status =
    phase === 'connecting'
      ? t.gender_field_connecting
      : media
        ? `@${name ?? ''}`
        : t.gender_field_connect;
  const tap = () => {
    // Decided by the data and not by the phase: after a failed attempt without media, the next tap
    // simply tries again. The tracking event is sent only on this path, not when the photos are
    // opened.
    if (!media) {
      new ProfileTrackEvent().clickConnectIGEvent('profile_edit_page');
      void passport.connectIG();
      return;
    }
    void openEditorScreen(
      navigator,
      editor,
      <EditIGPhotos
        media={media}
        onPost={(list) => passport.updateIGMedia(list)}
        onUnlink={() => passport.disconnectIG()}
      />,
    );
  };
  return (
    <LinkBar
      title={t.edit_ig_title}
      logo={<AssetPicture asset="assets/icons/instagram.svg" size={24} color="#C13584" />}
      status={status}
      linked={!!media && phase !== 'connecting'}
      failed={phase === 'failed'}
      busy={phase === 'connecting'}
      onTap={tap}
    />
  );
}

/** The Spotify link: connect, or open the artists to hide some or unlink. */
export function SpotifyField() {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const { passport } = editor;
  const spotify = usePassportField((s) => s.spotifyMedia);
  const phase = usePassportField((s) => s.spotifyLink);
  // Artists, not the Spotify object, decide whether the account counts as linked: an object
  // without topArtist is treated as unlinked. An empty list still counts as linked, since an empty
  // array is truthy.
  const artists = spotify?.topArtist ?? null;
  const status =
    phase === 'connecting'
      ? t.spotify_field_connecting
      : artists
        ? (spotify?.userName ?? '')
        : t.spotify_field_connect;
  // Only an explicit `hide: true` drops an artist; a missing flag means shown. Artists A, B
  // (hidden) and C give the line "A, C".
  const shown = (artists ?? []).filter((a) => a.hide !== true).map((a) => a.name ?? '');
  const tap = () => {
    // The same test as for the status text, so a row that offers to connect also connects when
    // tapped.
    if (!artists) {
      new ProfileTrackEvent().clickConnectSpotifyEvent('profile_edit_page');
      void passport.connectSpotify();
      return;
    }
    void openEditorScreen(
      navigator,
      editor,
      <EditSpotifyArtist
        artists={artists}
        onPost={(list) => passport.updateSpotifyArtistState(list)}
        onUnlink={() => passport.disconnectSpotify()}
      />,
    );
  };
  // The names are left out when every artist is hidden, which keeps an empty, margined line from
  // stretching the bar.
  return (
    <LinkBar
      title={t.spotify_field_title}
      logo={<AssetPicture asset="assets/icons/spotify_white.svg" size={24} color="#1A7F3C" />}
      status={status}
      linked={!!artists && phase !== 'connecting'}
      failed={phase === 'failed'}
      busy={phase === 'connecting'}
      onTap={tap}
    >
      {artists && artists.length > 0 && shown.length > 0 && (
        <span
          style={{
            display: '-webkit-box',
            margin: `${dp(10)} 0`,
            fontSize: sp(14),
            color: css.grey,
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {shown.join(', ')}
        </span>
      )}
    </LinkBar>
  );
}

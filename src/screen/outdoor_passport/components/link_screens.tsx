/*
 * Two full-page editors let a member mark which linked photos or artists are hidden, or drop the
 * linked account altogether. Toggles live in the state of the open page until the bar's action
 * hands new entities to onPost, so leaving by the back button discards them. The photo page posts
 * only when a mark differs from the one it was given, while the artist page posts on every
 * completion. Unlinking takes its own path: a confirm dialog, then onUnlink, then the page closes
 * without posting the toggles.
 */
import { useState, type ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { controlName } from '../../../components/control_names';
import { CupertinoAlert } from '../../../components/dialog/cupertino_alert';
import { IgMediaEntity } from '../../../entity/ig_media_entity';
import { SpotifyArtistEntity } from '../../../entity/spotify_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { showDialog, useCloseRoute, useNavigator } from '../../../platform/navigation';
import { ImageView } from '../../../widgets/image_view';

/**
 * A linked photo or artist shown on the passport, or hidden from it, toggled by a tap. A hidden
 * one's picture fades; its name stays in a readable grey.
 */
function HideToggle({
  hidden,
  label,
  onToggle,
  picture,
  name,
  badge,
}: {
  /**
   * The parent owns this value; the toggle keeps no state and only asks for a change through
   * onToggle.
   */
  hidden: boolean;
  /**
   * Becomes the accessible name of the whole switch, so it must tell one item from the next, as
   * the numbered photo labels do.
   */
  label: string;
  onToggle: () => void;
  /**
   * Sits in the span that fades to 0.3 when hidden, while the name and the eye stay outside it and
   * keep full opacity.
   */
  picture: ReactNode;
  /**
   * Left undefined, no name is drawn, as for photos; an empty string still draws an empty span.
   */
  name?: string | undefined;
  /** Where the eye stands: over the picture's corner, or at the row's end. */
  badge: 'corner' | 'end';
}) {
  // Built once and placed in one of two spots below, depending on badge. The icon tells the
  // present state, not what a tap would do.
  const eye = (
    <AssetPicture
      asset={hidden ? 'assets/icons/hide.svg' : 'assets/icons/non_hide.svg'}
      size={18}
    />
  );
  // The switch counts as on when the item is shown, so aria-checked is the reverse of hidden: a
  // hidden photo reads as off and also gets the "hidden" description.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={!hidden}
      aria-label={label}
      aria-description={hidden ? controlName('hidden') : undefined}
      className="tv-press"
      onClick={onToggle}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        padding: badge === 'end' ? `${dp(8)} 0` : 0,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          opacity: hidden ? 0.3 : 1,
          display: badge === 'corner' ? 'block' : 'inline-block',
          width: badge === 'corner' ? '100%' : undefined,
          lineHeight: 0,
        }}
      >
        {picture}
      </span>
      {name !== undefined && (
        <span style={{ fontSize: sp(16), color: hidden ? css.grey : css.nearBlack }}>{name}</span>
      )}
      {badge === 'end' ? (
        <span style={{ marginLeft: 'auto', color: css.grey, lineHeight: 0 }}>{eye}</span>
      ) : (
        <span
          style={{
            position: 'absolute',
            right: dp(4),
            bottom: dp(4),
            padding: dp(5),
            borderRadius: '50%',
            background: css.white,
            color: css.grey,
            lineHeight: 0,
          }}
        >
          {eye}
        </span>
      )}
    </button>
  );
}

/** The white bar of the two link screens: back, the title, "Post". */
function LinkScreenBar({ title, onPost }: { title: string; onPost: () => void }) {
  const t = useL10n();
  // Closes the page without a result. The marks are held in the page's own state, so going back
  // drops whatever was toggled but not posted.
  const close = useCloseRoute();
  return (
    <header
      style={{
        height: dp(56),
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
        alignItems: 'center',
        background: css.white,
        boxShadow: '0 0.5px 0 rgba(0, 0, 0, 0.15)',
      }}
    >
      <TREVIKBackButton onTap={() => close()} />
      <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600 }}>{title}</h1>
      <button
        type="button"
        className="tv-press tv-ink"
        onClick={onPost}
        style={{
          padding: dp(8),
          border: 'none',
          background: 'transparent',
          color: css.brandGreenDeep,
          font: 'inherit',
          fontSize: sp(16),
          fontWeight: 600,
        }}
      >
        {t.create_activity_complete}
      </button>
    </header>
  );
}

/** Asks whether to unlink; true when the user said "Ok". */
/**
 * The unlink button's answer: once the member confirms (`title` asks, `text` explains), the
 * account is unlinked and the page closes.
 */
function useUnlink(title: string, text: string, onUnlink: () => void): () => Promise<void> {
  const t = useL10n();
  const navigator = useNavigator();
  // Taken in the page that calls this hook, so it closes that page; the alert below takes its own
  // close for the dialog.
  const close = useCloseRoute();
  return async () => {
    // Settles with what the alert passes to its close: false from the cancel action, true from the
    // confirming one.
    const yes = await showDialog<boolean>(
      <UnlinkAlert title={title} text={text} cancel={t.home_app_bar_cancel} ok={t.edit_ig_ok} />,
      { navigator },
    );
    // Only an explicit true goes on. A false answer, or a dialog that ends with no value, leaves
    // both the account and the page as they were.
    if (yes !== true) return;
    // Runs before the page closes and is not awaited, so the page goes away without waiting for
    // work the callback may start.
    onUnlink();
    close();
  };
}

/**
 * Kept as a component of its own because useCloseRoute has to be called inside the dialog's route
 * for the answer to reach the waiting showDialog.
 */
function UnlinkAlert({
  title,
  text,
  cancel,
  ok,
}: {
  title: string;
  text: string;
  cancel: string;
  ok: string;
}) {
  const close = useCloseRoute();
  return (
    <CupertinoAlert
      title={title}
      content={text}
      actions={[
        { text: cancel, onPressed: () => close(false) },
        { text: ok, onPressed: () => close(true) },
      ]}
    />
  );
}

/**
 * Reports the tap and nothing more; both pages connect it to useUnlink, which asks before anything
 * is removed.
 */
function UnlinkButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      onClick={onTap}
      style={{
        display: 'block',
        margin: `${dp(24)} auto`,
        padding: `${dp(8)} ${dp(16)}`,
        border: 'none',
        background: 'transparent',
        color: css.warningRedText,
        font: 'inherit',
        fontSize: sp(16),
      }}
    >
      {text}
    </button>
  );
}

/**
 * Shared by both pages. The flex column keeps the bar at its fixed height while the main part
 * takes the rest and scrolls. The const assertion keeps literal types such as 'absolute', which
 * the style prop demands.
 */
const page = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: css.white,
} as const;

export interface EditIGPhotosProps {
  /**
   * Read once to seed the marks and again by index when posting, so its order and length must hold
   * steady while the page is open.
   */
  media: readonly IgMediaEntity[];
  /** Gets the photos with their hidden marks when "Post" is tapped and a mark changed. */
  onPost: (media: IgMediaEntity[]) => void;
  /**
   * Called only after the member confirmed, just before the page closes.
   */
  onUnlink: () => void;
}

/** The linked Instagram photos: a tap hides one from the passport or shows it again. */
export function EditIGPhotos({ media, onPost, onUnlink }: EditIGPhotosProps) {
  const t = useL10n();
  const close = useCloseRoute();
  const unlink = useUnlink(t.edit_ig_disconnect, t.edit_ig_remove, onUnlink);
  // One boolean per photo, in the order of media, computed on the first render only. A mark that
  // is null or undefined counts as shown, so marks of true, null and null start as true, false,
  // false.
  const [hidden, setHidden] = useState(() => media.map((m) => m.hide === true));
  const post = () => {
    // Compares each mark with the one received, under the same rule that only true means hidden.
    // Tapping a photo twice brings its mark back to the start, so onPost is then not called.
    if (hidden.some((h, i) => h !== (media[i]!.hide === true))) {
      // Builds new entities rather than changing those of the caller. A shown photo gets null, not
      // false: with marks true and null, tapping the first posts null and null.
      onPost(media.map((m, i) => new IgMediaEntity({ ...m, hide: hidden[i] ? true : null })));
    }
    // Closes in either case, with or without changes to post.
    close();
  };
  return (
    <div style={page}>
      <LinkScreenBar title={t.edit_ig_title} onPost={post} />
      <main style={{ flex: 1, overflowY: 'auto', padding: `${dp(33)} ${dp(20)} 0` }}>
        <ul
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            columnGap: dp(8),
            rowGap: dp(20),
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
        >
          {media.map((m, i) => (
            <li key={m.id ?? i} style={{ aspectRatio: '95 / 98' }}>
              <HideToggle
                hidden={hidden[i] === true}
                label={`${t.edit_ig_title} ${i + 1}`}
                badge="corner"
                onToggle={() => setHidden((h) => h.map((x, j) => (j === i ? !x : x)))}
                picture={
                  <span
                    style={{
                      display: 'block',
                      width: '100%',
                      aspectRatio: '95 / 98',
                      borderRadius: dp(4),
                      overflow: 'hidden',
                      background: '#EEEEEE',
                    }}
                  >
                    <ImageView photoUrl={m.mediaUrl} fit="cover" width={95} height={98} />
                  </span>
                }
              />
            </li>
          ))}
        </ul>
        <UnlinkButton text={t.edit_ig_disconnect} onTap={() => void unlink()} />
      </main>
    </div>
  );
}

export interface EditSpotifyArtistProps {
  /**
   * Stays the source for each artist that was not tapped. Taps are stored by index, so the order
   * must not change while the page is open.
   */
  artists: readonly SpotifyArtistEntity[];
  /** Gets the artists with the hidden marks set when "Post" is tapped. */
  onPost: (artists: SpotifyArtistEntity[]) => void;
  /**
   * Called only after confirmation, and pending taps are not posted along with it.
   */
  onUnlink: () => void;
}

/** The linked Spotify artists: a tap hides one from the passport or shows it again. */
export function EditSpotifyArtist({ artists, onPost, onUnlink }: EditSpotifyArtistProps) {
  const t = useL10n();
  const close = useCloseRoute();
  const unlink = useUnlink(t.edit_spotify_disconnect, t.edit_spotify_remove, onUnlink);
  // Holds only the artists tapped so far, keyed by position, unlike the photo page, which copies
  // each mark up front. Each tap makes a new Map, since React would skip the render if the same
  // object were set again.
  const [pending, setPending] = useState<ReadonlyMap<number, boolean>>(new Map());
  // A tapped value wins over the received one. The ?? matters: an artist received as hidden and
  // then tapped is stored as false, and || would fall through to the received true and keep it
  // hidden.
  const hiddenAt = (i: number) => pending.get(i) ?? artists[i]!.hide === true;
  const post = () => {
    // Hands on the full list even when nothing was tapped, with each mark as a plain true or
    // false, where the photo page writes null for shown.
    onPost(artists.map((a, i) => new SpotifyArtistEntity({ ...a, hide: hiddenAt(i) })));
    close();
  };
  return (
    <div style={page}>
      <LinkScreenBar title={t.spotify_field_title} onPost={post} />
      <main style={{ flex: 1, overflowY: 'auto', padding: `0 ${dp(20)}` }}>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {artists.map((artist, i) => (
            <li key={artist.id ?? i} style={{ borderBottom: `1px solid ${css.divider}` }}>
              <HideToggle
                hidden={hiddenAt(i)}
                label={artist.name ?? ''}
                badge="end"
                onToggle={() => setPending((p) => new Map(p).set(i, !hiddenAt(i)))}
                name={artist.name ?? ''}
                picture={
                  <span
                    style={{
                      width: dp(48),
                      height: dp(48),
                      flex: 'none',
                      borderRadius: dp(4),
                      overflow: 'hidden',
                    }}
                  >
                    {artist.images?.at(-1)?.url ? (
                      <ImageView
                        photoUrl={artist.images.at(-1)!.url}
                        fit="cover"
                        width={48}
                        height={48}
                      />
                    ) : (
                      <AssetPicture
                        asset="assets/img/profile_placeholder.webp"
                        width={dp(48)}
                        height={dp(48)}
                      />
                    )}
                  </span>
                }
              />
            </li>
          ))}
        </ul>
        <UnlinkButton text={t.edit_spotify_disconnect} onTap={() => void unlink()} />
      </main>
    </div>
  );
}

/*
 * Draws four kinds of profile carousel page: outing cards, campaign clues, linked photos and
 * artists. A page lays out the whole list it is given and cuts nothing, so the caller has to pass
 * groups small enough to fit. Widths are worked out from a 375-wide layout and scaled with `dp`.
 * Taps lead out in different ways: an outing is looked up by id before its screen opens, a clue is
 * first turned into a view by `clueResult`, a photo opens directly, and artists do not react.
 * Nothing is stored here; the outline on outing cards comes from comparing them with the viewer's
 * own published profile.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { usePublishedProfile } from '../../../components/use_published_profile';
import type { IgMediaEntity } from '../../../entity/ig_media_entity';
import type { EventCards } from '../../../entity/outdoor_profile_parts';
import type { SpotifyArtistEntity } from '../../../entity/spotify_entity';
import type { Clue } from '../../../models/clue';
import { useL10n } from '../../../l10n/l10n_scope';
import { cssColor, dp, legible, sp } from '../../../platform/design';
import { debugPrint } from '../../../platform/diagnostics';
import { passportLookups } from '../../../bloc/outdoor_passport/passport_wiring';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { ImageView } from '../../../widgets/image_view';
import { clueResult } from '../passport_rules';
import { usePassportTables } from '../passport_tables';
import { openScreen, openView } from '../passport_views';
import { clamp, TEXT_DARK } from './profile_parts';

/**
 * Removes the browser's own button look. It is spread first in a style, so later keys win: the
 * outing card puts back its own padding, background and border.
 */
const bareButton = {
  border: 'none',
  padding: 0,
  background: 'transparent',
  fontFamily: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
} as const;

/** A string's 32-bit hash as text, the picture viewer's id of an address. */
function hashText(text: string): string {
  let h = 0;
  // The `| 0` wraps each step to a signed 32-bit number, so a long address may give a negative id.
  // For "ab": 97, then 31 * 97 + 98 = 3105. An empty string gives "0".
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return String(h);
}

// ---- outing cards ----

/** Two outing cards of a member; the one whose activity the viewer has too is outlined. */
export function EventCardsPage({
  cards,
  onTap,
  isOther,
}: {
  cards: readonly EventCards[];
  onTap: () => void;
  isOther: boolean;
}) {
  const mine = usePublishedProfile();
  // Without a published profile or cards the set is empty, and no card is outlined.
  const myActivities = new Set((mine?.eventCards ?? []).map((c) => c.activityId));
  return (
    <div style={{ display: 'flex', gap: dp(8), paddingRight: dp(8), height: '100%' }}>
      {cards.map((card, i) => (
        <EventCard
          key={card.id ?? i}
          card={card}
          onTap={onTap}
          shared={myActivities.has(card.activityId)}
          isOther={isOther}
        />
      ))}
    </div>
  );
}

function EventCard({
  card,
  onTap,
  shared,
  isOther,
}: {
  card: EventCards;
  onTap: () => void;
  shared: boolean;
  isOther: boolean;
}) {
  // `onTap` runs first and for any tap, even on a card without an id, which then opens nothing.
  const open = () => {
    onTap();
    if (card.id === null) return;
    // The failure handler is the second argument of `then`, so it covers only the lookup; an error
    // thrown while opening the screen does not reach it.
    passportLookups()
      .outing(card.id)
      .then(
        (activity) =>
          void openScreen(
            'activityDetail',
            { outing: activity, source: 'profile_event_card' },
            'fullscreen',
          ),
        // A card whose outing cannot be read opens nothing.
        (err: unknown) => debugPrint('the outing of a card failed: ', err),
      );
  };
  // The border is always 1px and only its colour changes, so an outlined card keeps the size of
  // its neighbour. Both conditions are needed: on the viewer's own profile every activity would
  // count as shared. The width is (375 - 80) / 2 = 147.5.
  return (
    <button
      type="button"
      className="tv-press"
      onClick={open}
      style={{
        ...bareButton,
        flex: 'none',
        width: dp((375 - 80) / 2),
        padding: `${dp(8)} ${dp(12)}`,
        borderRadius: dp(16),
        background: '#FFFFFF',
        border: `1px solid ${shared && isOther ? '#378779' : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(6),
      }}
    >
      <span style={{ display: 'flex' }}>
        {card.isHost === true && <EventTag host activity={null} />}
        <EventTag host={false} activity={card.activityId} />
      </span>
      <span style={{ fontSize: sp(12), fontWeight: 600, color: cssColor(TEXT_DARK), ...clamp(2) }}>
        {card.displayTitle}
      </span>
    </button>
  );
}

/**
 * One chip for two uses: with `host` set it shows the star and the host label and ignores
 * `activity`, otherwise the activity's name from the passport tables.
 */
function EventTag({ host, activity }: { host: boolean; activity: string | null }) {
  const tables = usePassportTables();
  const t = useL10n();
  const { fill, label } = host ? legible(0xff9b82ff, 0xfff0ecff) : legible(0xff3f9d8d, 0xffebf5f3);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(2),
        maxWidth: dp(71),
        marginRight: host ? dp(4) : 0,
        padding: `${dp(4.5)} ${dp(8)}`,
        borderRadius: dp(50),
        background: cssColor(fill),
        color: cssColor(label),
        fontSize: sp(10),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {host && <AssetPicture asset="assets/icons/star.svg" size={10} />}
      {host ? t.profile_data_interested_activities_host : tables.activityName(activity)}
    </span>
  );
}

// ---- campaign clues ----

/** Up to three campaign cards of a member. */
export function CluePage({ clues, uid }: { clues: readonly Clue[]; uid: string }) {
  // The index is part of the key because two clues of the same campaign have the same `clue.key`.
  return (
    <div style={{ display: 'flex', gap: dp(8), padding: dp(16) }}>
      {clues.map((clue, i) => (
        <ClueItem key={`${clue.key}-${i}`} clue={clue} uid={uid} />
      ))}
    </div>
  );
}

const CLUE_SOURCE = 'others_clue';

function ClueItem({ clue, uid }: { clue: Clue; uid: string }) {
  // (375 - 72) / 3 = 101. Three of these with two gaps of 8 and the padding of 16 on both sides
  // take 351 of the 375.
  const width = (375 - 72) / 3;
  const open = () => {
    // Reported before the result is read, so taps on unknown or unreadable clues count too.
    new ProfileTrackEvent().clickProfileClue(uid);
    // Read on tap, not while drawing. Malformed JSON or a wrong shape comes back as the
    // `unreadable` view instead of throwing: a `korvath_hiking` result of "12" gives score 12,
    // while "12.5" is unreadable.
    const result = clueResult(clue);
    const source = CLUE_SOURCE;
    switch (result.view) {
      case 'wackResearchResult':
        return void openView(
          result.view,
          { items: result.items, score: result.score, source },
          'fullscreen',
        );
      // This campaign has no unreadable case; a missing caption or word arrives as empty text and
      // the view still opens.
      case 'newWordResult':
        return void openView(
          result.view,
          { caption: result.caption, word: result.word, source },
          'fullscreen',
        );
      case 'korvathHikingResult':
        return void openView(result.view, { score: result.score, source }, 'fullscreen');
      case 'loveDrawResult':
        return void openView(
          result.view,
          { poem: result.poem, source, firstDraw: false },
          'fullscreen',
        );
      // Reached for any campaign key `clueResult` does not list, so a new campaign needs a case
      // there and one here.
      case 'upgrade':
        return void DialogHelper.instance.showAppUpgradeDialog('unknown_clue');
      // Only logged; the tap opens nothing.
      case 'unreadable':
        debugPrint(`the clue ${clue.key} holds no readable result`);
    }
  };
  return (
    <button
      type="button"
      className="tv-press"
      onClick={open}
      style={{
        ...bareButton,
        width: dp(width),
        display: 'flex',
        flexDirection: 'column',
        gap: dp(10),
      }}
    >
      <span style={{ borderRadius: dp(8), overflow: 'hidden', lineHeight: 0 }}>
        <ImageView
          photoUrl={clue.image}
          fit="cover"
          width={width}
          height={width}
          alt={clue.title ?? ''}
        />
      </span>
      <span style={{ fontSize: sp(14), color: cssColor(TEXT_DARK), ...clamp(2) }}>
        {clue.resultDesc ?? ''}
      </span>
    </button>
  );
}

// ---- linked photos and artists ----

/** Up to six linked photos in a grid; a tap shows the photo alone, full screen. */
export function IGPage({ media }: { media: readonly IgMediaEntity[] }) {
  // 32 is the margin on both sides and 26 the two column gaps of 13, so a cell is 317 / 3, about
  // 105.7 wide and 109 high. Two rows with their gap need about 230, more than the 202 of the
  // grid, so the second row is reached by scrolling, which `overscrollBehavior` keeps from passing
  // on to the page.
  const cell = (375 - 32 - 26) / 3;
  // The viewer gets a list of just the tapped photo, hence index 0; swiping to the other linked
  // photos is not offered.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${dp(cell)})`,
        columnGap: dp(13),
        rowGap: dp(12),
        margin: dp(16),
        height: dp(234 - 32),
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        alignContent: 'start',
      }}
    >
      {media.map((item, i) => (
        <button
          key={item.id ?? i}
          type="button"
          className="tv-press"
          onClick={() =>
            void openView(
              'photoGalleryScreen',
              {
                items: [
                  {
                    id: hashText(item.mediaUrl ?? ''),
                    url: item.mediaUrl,
                    file: null,
                    caption: null,
                  },
                ],
                initialIndex: 0,
              },
              'fullscreen',
            )
          }
          style={{
            ...bareButton,
            borderRadius: dp(8),
            overflow: 'hidden',
            background: 'rgba(255, 255, 255, 0.3)',
            lineHeight: 0,
          }}
        >
          <ImageView
            photoUrl={item.mediaUrl}
            fit="cover"
            width={cell}
            height={(cell * 98) / 95}
            alt={item.username ?? ''}
          />
        </button>
      ))}
    </div>
  );
}

/** Up to three artists side by side, each with its smallest picture and its name. */
export function SpotifyPage({ artists }: { artists: readonly SpotifyArtistEntity[] }) {
  // 287 / 3, about 95.7; three with their gaps and margins take 335 of the 375.
  const width = (375 - 88) / 3;
  return (
    <ul style={{ display: 'flex', gap: dp(8), margin: dp(16), padding: 0, listStyle: 'none' }}>
      {artists.map((artist, i) => {
        const images = artist.images ?? [];
        // Takes the last entry, which is the smallest only while the list runs from largest to
        // smallest. With no images the index is -1, the lookup gives undefined and `url` becomes
        // null.
        const url = images[images.length - 1]?.url ?? null;
        return (
          <li
            key={artist.id ?? i}
            style={{ width: dp(width), display: 'flex', flexDirection: 'column', gap: dp(10) }}
          >
            <span style={{ borderRadius: dp(8), overflow: 'hidden', lineHeight: 0 }}>
              <ImageView photoUrl={url} fit="cover" width={width} height={width} />
            </span>
            <span
              style={{
                fontSize: sp(14),
                color: cssColor(TEXT_DARK),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {artist.name}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/*
 * Draws the cover of a passport in layers: photo, dark gradient, text block, then the optional
 * badge, menu and tag. The component receives the member as a prop and may be given another one
 * while mounted, so what it remembers about a member is stored together with that member's uid and
 * ignored or replaced when the uid differs. The menu depends on an asynchronous lookup and stays
 * inactive until that has answered. The viewer's published profile is used only to work out what
 * the two have in common.
 */
import { memo, useEffect, useState } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import { FitText } from '../../components/buttons/fit_text';
import { IconSolidChip, SolidChip } from '../../components/chip/chips';
import { controlName } from '../../components/control_names';
import { PopupMenuHelper } from '../../components/popup_menu_helper/popup_menu_helper';
import { usePublishedProfile } from '../../components/use_published_profile';
import { passportLookups } from '../../bloc/outdoor_passport/passport_wiring';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { cssColor, dp, sp } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { precacheImage } from '../../platform/image/image_cache';
import { useNavigator } from '../../platform/navigation';
import { CommonUtils } from '../../utils/common_utils';
import { ConstParams } from '../../utils/const_parameters';
import { ImageView } from '../../widgets/image_view';
import { PersonalSpotlight } from './data_field/personal_spotlight';
import { commonalityChips, samplePhotoAsset } from './passport_rules';
import { passportTables } from './passport_tables';
import { openView } from './passport_views';

export interface MatchCoverProps {
  profile: OutdoorProfile;
  /** The card's size in design units. */
  width: number;
  height: number;
  isExpired?: boolean;
  /** The profile reached the user through a friend's link. */
  showShareTag?: boolean;
  showMenuButton?: boolean;
  /** The menu offers sharing only. */
  hideReport?: boolean;
  /**
   * Adds the direct-message bar under the text and gives the spotlight 16 units more width (the
   * card less 176 instead of less 192).
   */
  showEventDM?: boolean;
  /**
   * Handed to the message dialog; a missing id is passed on as null.
   */
  eventId?: number | null;
  /**
   * Only true switches the bar to its sent line; null and undefined leave it tappable.
   */
  dmSent?: boolean | null;
  /** The text stands higher, leaving room for floating buttons. */
  raiseInfo?: boolean;
  /** A tutorial's card: one of the app's sample photos. */
  isSample?: boolean;
  /** Leave out what the viewer shares (their own profile). */
  hideCommonality?: boolean;
  /**
   * Called from the popup menu's report callback. With no handler given, the callback does
   * nothing.
   */
  onReported?: (() => void) | null;
  /** The id the name heading carries, for the popup it names. */
  titleId?: string | undefined;
}

const WHITE = '#FFFFFF';
/**
 * The chip colours are numbers, unlike the CSS string above, because that is the form in which
 * they are handed to IconSolidChip.
 */
const CHIP_FILL = 0xffd2e6e2;
const CHIP_TEXT = 0xff135449;

/**
 * The card every passport opens with: the main photo darkening towards the bottom, the name and
 * age, the short introduction, what the viewer shares with the member, and what the view adds (an
 * expired badge, the menu, the outing direct-message bar, the share tag).
 */
export const MatchCover = memo(function MatchCover(props: MatchCoverProps) {
  const {
    profile,
    width,
    height,
    isExpired = false,
    showMenuButton = false,
    showEventDM = false,
  } = props;
  const t = useL10n();
  const navigator = useNavigator();
  const viewer = usePublishedProfile();
  const uid = profile.firebaseUid ?? '';

  // The banned-by-me answer and the share tag belong to the member shown; another member starts
  // them afresh.
  const [banned, setBanned] = useState<{ uid: string; value: boolean } | null>(null);
  // The tag is taken from the prop once per member. If the prop turns from true to false while the
  // same member is shown, the tag stays; it is read again only when the uid changes.
  const [tag, setTag] = useState({ uid, show: props.showShareTag ?? false });
  let showTag = tag.show;
  // State is corrected during the render and not in an effect, so the previous member's tag is
  // never painted on the new card. The local variable gives this pass the right value too. The uid
  // check is what stops the render from repeating without end, since setTag stores the new uid.
  if (tag.uid !== uid) {
    showTag = props.showShareTag ?? false;
    setTag({ uid, show: showTag });
  }
  useEffect(() => {
    // The cleanup turns this false when the uid changes or the card goes away, so an answer that
    // arrives late is dropped instead of overwriting the current member's.
    let current = true;
    // A failed lookup is only logged. The answer then stays unknown, and the menu remains inactive
    // for as long as this member is shown.
    passportLookups()
      .bannedByMe(uid)
      .then(
        (value) => current && setBanned({ uid, value }),
        (err: unknown) => debugPrint('the banned-by-me lookup failed: ', err),
      );
    return () => {
      current = false;
    };
  }, [uid]);
  useEffect(() => {
    // Only warms the cache. A failure is swallowed here because CoverPhoto asks for the picture
    // itself.
    if (profile.photoUrl) void precacheImage(profile.photoUrl).catch(() => {});
  }, [profile.photoUrl]);
  // Three values: true, false, or null while unknown. An answer stored for member 'a' counts as
  // null once 'b' is shown, so it can't leak in before the effect has run again.
  const bannedByMe = banned?.uid === uid ? banned.value : null;

  const openMenu = () => {
    // The button carries aria-disabled, which announces the state but does not block clicks, so
    // this check is what keeps the menu shut until the answer is in.
    if (bannedByMe === null) return;
    // The report entry is hidden when the caller asks for it and also when the viewer has already
    // banned this member.
    void PopupMenuHelper.instance.outdoorCardPopup({
      hideReport: props.hideReport === true || bannedByMe,
      // The handler is looked up when the report happens, not when the menu is built, and may be
      // absent.
      onReported: () => props.onReported?.(),
      profile,
      navigator,
    });
  };

  // Empty parts are dropped before joining, so no stray comma is left: 'Kit' and '29' give 'Kit,
  // 29', while 'Kit' with an empty age gives just 'Kit'.
  const name = [profile.nickName ?? '', profile.age].filter((s) => s !== '').join(', ');
  return (
    <div
      data-cover={uid}
      style={{
        position: 'relative',
        width: dp(width),
        height: dp(height),
        overflow: 'hidden',
        background: '#000000',
        color: WHITE,
      }}
    >
      <CoverPhoto
        profile={profile}
        width={width}
        height={height}
        sample={props.isSample ?? false}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.8) 0%, rgba(0, 0, 0, 0) 60%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: dp(12),
          right: dp(12),
          bottom: dp(props.raiseInfo ? 96 : 24),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2
          id={props.titleId}
          style={{
            margin: 0,
            maxWidth: dp(width - 60),
            fontSize: sp(32),
            fontWeight: 600,
            lineHeight: 1.2,
          }}
        >
          <FitText align="start">{name}</FitText>
        </h2>
        <PersonalSpotlight profile={profile} width={width - (showEventDM ? 176 : 192)} />
        <div style={{ height: dp(8) }} />
        {!props.hideCommonality && <Commonality viewer={viewer} profile={profile} />}
        {showEventDM && (
          <DirectMessageBar
            profile={profile}
            width={width - 24}
            sent={props.dmSent === true}
            onTap={() =>
              void openView('sentDMScreen', { profile, eventId: props.eventId ?? null }, 'dialog')
            }
          />
        )}
      </div>
      {isExpired && (
        <div
          style={{
            position: 'absolute',
            left: dp(16),
            top: dp(18),
            display: 'flex',
            alignItems: 'center',
            gap: dp(6),
            fontSize: sp(12),
          }}
        >
          <AssetPicture asset="assets/icons/stopwatch.svg" size={16} color={WHITE} />
          {t.match_cover_failed}
        </div>
      )}
      {showMenuButton && (
        <button
          type="button"
          className="tv-press"
          aria-label={controlName('menu')}
          aria-disabled={bannedByMe === null}
          onClick={openMenu}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: dp(16),
            border: 'none',
            background: 'transparent',
            color: WHITE,
            filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.5))',
          }}
        >
          <AssetPicture asset="assets/icons/menu.svg" size={24} />
        </button>
      )}
      {showTag && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: dp(48),
            height: dp(44),
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            padding: `0 ${dp(12)} 0 ${dp(16)}`,
            borderRadius: `${dp(20)} 0 0 ${dp(20)}`,
            background: 'linear-gradient(to right, #2B7468, #1F5E54)',
            fontSize: sp(12),
            fontWeight: 600,
          }}
        >
          <AssetPicture asset="assets/icons/share_profile_tag.svg" size={20} color={WHITE} />
          {t.share_profile_discovery_tag}
        </div>
      )}
    </div>
  );
});

/**
 * Fills the card with either a bundled sample or the member's own photo. Both lie in an absolutely
 * placed box, so the gradient and text that follow in the markup are painted over them.
 */
function CoverPhoto({
  profile,
  width,
  height,
  sample,
}: {
  profile: OutdoorProfile;
  width: number;
  height: number;
  sample: boolean;
}) {
  // The sample path never touches photoUrl: the asset is chosen from the profile's gender and the
  // isEngIP flag.
  if (sample) {
    const asset = samplePhotoAsset(
      ConstParams.getEventGender(profile.gender),
      CommonUtils.instance.isEngIP,
    );
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetPicture asset={asset} width="100%" height="100%" cover />
      </div>
    );
  }
  // The zero line height keeps an inline picture from leaving a strip of text spacing beneath it.
  return (
    <div style={{ position: 'absolute', inset: 0, lineHeight: 0 }}>
      <ImageView photoUrl={profile.photoUrl} fit="cover" width={width} height={height} alt="" />
    </div>
  );
}

/** What the viewer shares with the member, as chips in a translucent box; nothing when nothing. */
function Commonality({
  viewer,
  profile,
}: {
  /**
   * May be null, in which case commonalityChips is still called and decides what to return.
   */
  viewer: OutdoorProfile | null;
  profile: OutdoorProfile;
}) {
  const t = useL10n();
  // The activity name lookup is passed in as an argument. Each chip comes back with a kind, which
  // picks its look below, and a text ready to show.
  const chips = commonalityChips(viewer, profile, passportTables.activityName);
  // Returning here leaves out the heading and the box as well, not just the chips.
  if (!chips.length) return null;
  // Achievements and dreams get an icon and the chip colours above; other kinds become plain
  // chips. The index is part of each key, so two chips with the same kind and text still have
  // different keys.
  return (
    <div
      style={{
        width: `calc(${dp(375 - 50)})`,
        maxWidth: '100%',
        padding: dp(12),
        borderRadius: dp(16),
        background: 'rgba(0, 0, 0, 0.35)',
        backdropFilter: `blur(${dp(6)})`,
        boxSizing: 'border-box',
      }}
    >
      <h3 style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(12), fontWeight: 400 }}>
        {t.match_cover_common_points}
      </h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4) }}>
        {chips.map(({ kind, text }, i) =>
          kind === 'achievement' || kind === 'dream' ? (
            <IconSolidChip
              key={`${kind}-${text}-${i}`}
              text={text}
              iconAsset={
                kind === 'achievement'
                  ? 'assets/icons/achievements_tag.svg'
                  : 'assets/icons/dream_challenge.svg'
              }
              backgroundColor={CHIP_FILL}
              textColor={CHIP_TEXT}
            />
          ) : (
            <SolidChip key={`${kind}-${text}-${i}`} text={text} />
          ),
        )}
      </div>
    </div>
  );
}

/** The outing direct-message bar, or the line that one was sent already. */
function DirectMessageBar({
  profile,
  width,
  sent,
  onTap,
}: {
  profile: OutdoorProfile;
  /**
   * The cover passes its own width less 24, which is the 12-unit inset on both sides: a 351-unit
   * card gives a 327-unit bar.
   */
  width: number;
  sent: boolean;
  onTap: () => void;
}) {
  const t = useL10n();
  const name = profile.nickName ?? '';
  // Shared by both forms of the bar, so it keeps its size and place when the state goes from
  // unsent to sent. Each form spreads it first and then adds its own styles.
  const box = {
    marginTop: dp(8),
    width: dp(width),
    maxWidth: '100%',
    height: dp(44),
    boxSizing: 'border-box',
    fontSize: sp(14),
    color: cssColor(0xffe0e0e0),
  } as const;
  // The sent form is a plain paragraph without a handler, so a second message can't be started
  // from it.
  if (sent) {
    return (
      <p
        style={{
          ...box,
          margin: `${dp(8)} 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {t.direct_message_text_bar_sent.replaceAll('%s', name)}
      </p>
    );
  }
  // The whole bar is one button and holds no text field; the message itself is written in the
  // dialog that onTap opens. A long name is cut with an ellipsis so the icon keeps its place.
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${dp(16)}`,
        borderRadius: dp(50),
        border: `1px solid ${cssColor(0xffe0e0e0)}`,
        background: 'rgba(0, 0, 0, 0.3)',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {t.direct_message_event_profile_text_bar.replaceAll('%s', name)}
      </span>
      <AssetPicture asset="assets/icons/sent.svg" size={20} color={WHITE} />
    </button>
  );
}

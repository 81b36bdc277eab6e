/*
 * Holds three independent hints for a chat room: shared interests, the outing behind the room, and
 * the time left for a first message. Each draws purely from its props and leaves out what it has
 * no data for. None checks whether messages exist, so the caller decides when each one is mounted.
 * Only the outing hint reacts to a tap, by opening the detail screen.
 */
import { useMemo } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { IconSolidChip, SolidChip } from '../../../components/chip/chips';
import { tipDay } from '../../../components/outing/outing_rules';
import type { OutdoorActivityEntity } from '../../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { getCurrentLanguageName } from '../../../l10n/message_lookup';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { activityDisplayName, commonalityChips } from '../../../utils/commonality';
import { OptionLists } from '../../../utils/option_lists';
import { ImageView } from '../../../widgets/image_view';
import { openScreen } from '../../../route_open';
import { remainTimeNotice } from '../room_rules';
import { chatPictureSrc } from './message_text';

/**
 * What the member and the partner have in common, in a bubble over the composer while the
 * member has not written yet. Worked out once per visit; nothing when they share nothing.
 */
export function CommonalityTips({ me, partner }: { me: OutdoorProfile; partner: OutdoorProfile }) {
  const t = useL10n();
  // The empty dependency list ties the chips to the first render's me and partner. Later profile
  // changes do not alter them, while the heading reads the partner's nick name at every render;
  // showing another partner's chips takes a fresh mount.
  const chips = useMemo(
    () => commonalityChips(me, partner, activityDisplayName),
    // Once per visit: the lists are not worked out again while it lasts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Stands after the hooks because React needs the same hooks to run in every render.
  if (chips.length === 0) return null;
  // The column aligns its children to the end, which places the tail on the right, 50 in from the
  // edge, while the bubble overrides this and stretches. The tail is a downward triangle, 16 wide
  // and 8 high, and must keep the bubble's fill colour for the two to read as one shape.
  // Achievement and dream chips carry an icon and other kinds are plain. The index in each key
  // keeps two chips of equal kind and text apart.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
      <div
        style={{
          margin: `0 ${dp(16)}`,
          alignSelf: 'stretch',
          background: '#F5F5F5',
          borderRadius: dp(20),
          padding: dp(12),
        }}
      >
        <p style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(12), color: css.textGrey }}>
          {fill(t.chat_screen_commonality_tips, partner.nickName ?? '')}
        </p>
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
                iconColor={kind === 'achievement' ? 0xfffa5078 : 0xffffc727}
                backgroundColor={0xffffffff}
                textColor={0xff4b4b4b}
              />
            ) : (
              <SolidChip key={`${kind}-${text}-${i}`} text={text} />
            ),
          )}
        </div>
      </div>
      <svg
        aria-hidden="true"
        width={dp(16)}
        height={dp(8)}
        viewBox="0 0 16 8"
        style={{ marginRight: dp(50) }}
      >
        <path d="M0 0h16L8 8Z" fill="#F5F5F5" />
      </svg>
    </div>
  );
}

/** The outing the room was made from, while the room has no message; a tap opens its detail. */
export function EventTip({ outing }: { outing: OutdoorActivityEntity }) {
  // When this is empty, the picture falls back to the default one for the outing's activity, so
  // the left side is filled either way.
  const photo = chatPictureSrc(outing.photo);
  // An empty result drops the date line, just as a missing location drops its own; the title line
  // is drawn regardless.
  const start = tipDay(outing, getCurrentLanguageName());
  // The whole outing is passed to the detail screen, not just an id. Hidden overflow clips the
  // square picture to the button's rounded corners, and the picture's fixed 97 by 90 box does not
  // shrink, so a long title wraps in the remaining width.
  return (
    <button
      type="button"
      onClick={() => void openScreen('activityDetail', { outing, source: '' }, 'fullscreen')}
      style={{
        margin: `${dp(12)} ${dp(16)}`,
        display: 'flex',
        alignItems: 'stretch',
        border: '1px solid #EEEEEE',
        borderRadius: dp(20),
        overflow: 'hidden',
        background: css.white,
        padding: 0,
        textAlign: 'start',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span style={{ width: dp(97), height: dp(90), flex: 'none', overflow: 'hidden' }}>
        {photo ? (
          <ImageView photoUrl={photo} fit="cover" width={97} height={90} />
        ) : (
          <AssetPicture
            asset={OptionLists.getEventDefaultPhoto(outing.activity)}
            width={dp(97)}
            height={dp(90)}
            cover
          />
        )}
      </span>
      <span
        style={{
          padding: `${dp(8)} ${dp(10)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(4),
          minWidth: 0,
        }}
      >
        <span style={{ fontSize: sp(12), fontWeight: 600, color: css.textGrey }}>
          {outing.displayTitle}
        </span>
        {start && <span style={{ fontSize: sp(11), color: '#767676' }}>{start}</span>}
        {outing.location && (
          <span style={{ fontSize: sp(11), color: '#767676' }}>{outing.location}</span>
        )}
      </span>
    </button>
  );
}

/** How long is left for a first message before the match runs out; nothing without a count. */
export function RemainTimeNotice({ seconds }: { seconds: number | null }) {
  const t = useL10n();
  // The wording and the decision to show anything both come from remainTimeNotice. No timer runs
  // here, so the text moves on only when the caller passes a new number of seconds.
  const text = remainTimeNotice(t, seconds);
  if (text === null) return null;
  // The pre-line white space keeps line breaks contained in the text, which a paragraph would
  // otherwise fold into spaces.
  return (
    <p
      style={{
        margin: `${dp(12)} 0`,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: sp(14),
        letterSpacing: '0.88px',
        color: '#767676',
        flex: 'none',
      }}
    >
      {text}
    </p>
  );
}

import { css, dp, sp } from '../../../platform/design';
import { ProfileAvatarWidget } from '../../../widgets/profile_avatar_widget';

/**
 * What a chat list row shows: the photo, the name with its coloured tag, one line of text, the
 * time and the unread dot. The row around it (a room's slide, an invitation's divider) is the
 * caller's.
 */
export function ChatRowContent({
  photoUrl,
  title,
  tag,
  text,
  time,
  timeSize,
  unread,
  dotSize,
}: {
  photoUrl: string;
  title: string;
  tag: { readonly text: string; readonly color: string } | null;
  text: string;
  time: string;
  timeSize: number;
  unread: boolean;
  dotSize: number;
}) {
  return (
    <>
      <ProfileAvatarWidget size={54} photoUrl={photoUrl} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(2) }}>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: dp(6), minWidth: 0 }}>
          <span style={oneLine(16, 600, css.nearBlack)}>{title}</span>
          {tag && <span style={{ ...oneLine(12, 600, tag.color), flex: 'none' }}>{tag.text}</span>}
        </span>
        <span style={oneLine(14, 400, css.grey)}>{text}</span>
      </span>
      <span
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: dp(8),
        }}
      >
        <span style={{ fontSize: sp(timeSize), color: css.grey }}>{time}</span>
        <span
          data-unread-dot=""
          aria-hidden="true"
          style={{
            width: dp(dotSize),
            height: dp(dotSize),
            borderRadius: '50%',
            background: css.brandGreen,
            visibility: unread ? undefined : 'hidden',
          }}
        />
      </span>
    </>
  );
}

function oneLine(size: number, weight: number, color: string) {
  return {
    fontSize: sp(size),
    fontWeight: weight,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  } as const;
}

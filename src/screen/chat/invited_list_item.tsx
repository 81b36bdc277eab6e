import { memo, useState } from 'react';
import type { InvitedEntity } from '../../entity/invited_entity';
import { DateTime } from '../../entity/core';
import { useL10n } from '../../l10n/l10n_scope';
import { getCurrentLanguageName } from '../../l10n/message_lookup';
import { css, dp, sp } from '../../platform/design';
import { screens } from '../../route_table';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';
import { timeOfDay } from './chat_rules';

/** An invitation's row height in design units. */
export const INVITE_ROW_HEIGHT = 78;

/** What kind of greeting an invitation is: an answer to a find-a-partner post beats an outing. */
export function inviteKind(invite: InvitedEntity): 'find_buddy' | 'outing' | 'vaz' {
  if (invite.partnerAd) return 'find_buddy';
  if (invite.event) return 'outing';
  return 'vaz';
}

const KIND_COLOURS = { vaz: '#C2185B', find_buddy: '#7B3FC4', outing: '#1E6B5E' } as const;

/**
 * One invitation: the sender, its kind, its message, when it was sent and the unread dot, which
 * goes as soon as the row is opened.
 */
export const InvitedListItem = memo(function InvitedListItem({
  invite,
}: {
  invite: InvitedEntity;
}) {
  const t = useL10n();
  const [unread, setUnread] = useState(invite.unread ?? false);
  const sender = invite.outdoorProfile;
  const kind = inviteKind(invite);
  const label = {
    vaz: t.direct_message_inbox_label_vaz,
    find_buddy: t.chat_room_connect_reason_find_buddy,
    outing: t.direct_message_inbox_label_outings,
  }[kind];
  // The time the greeting was sent, not when its sender joined.
  const sentAt =
    invite.requestSentAt === null
      ? null
      : DateTime.fromMillisecondsSinceEpoch(invite.requestSentAt);
  const time = timeOfDay(sentAt, getCurrentLanguageName());
  const open = () => {
    setUnread(false);
    void screens.push('invitationRoom', { invitation: invite, source: 'chat_invite' });
  };
  return (
    <button
      type="button"
      onClick={open}
      aria-label={[sender?.nickName ?? '', label, invite.message ?? '', time]
        .filter(Boolean)
        .join(', ')}
      data-unread={unread ? '' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        height: dp(INVITE_ROW_HEIGHT),
        padding: `0 ${dp(16)}`,
        border: 0,
        borderBottom: `1px solid ${css.divider}`,
        background: css.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <ProfileAvatarWidget size={54} photoUrl={sender?.photoUrl ?? ''} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(2) }}>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: dp(6), minWidth: 0 }}>
          <span style={line(16, 600, css.nearBlack)}>{sender?.nickName ?? ''}</span>
          <span style={{ ...line(12, 600, KIND_COLOURS[kind]), flex: 'none' }}>{label}</span>
        </span>
        <span style={line(14, 400, css.grey)}>{invite.message ?? ''}</span>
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
        <span style={{ fontSize: sp(12), color: css.grey }}>{time}</span>
        <span
          data-unread-dot=""
          aria-hidden="true"
          style={{
            width: dp(8),
            height: dp(8),
            borderRadius: '50%',
            background: css.brandGreen,
            visibility: unread ? undefined : 'hidden',
          }}
        />
      </span>
    </button>
  );
});

function line(size: number, weight: number, color: string) {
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

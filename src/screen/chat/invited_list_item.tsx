import { memo, useState } from 'react';
import type { InvitedEntity } from '../../entity/invited_entity';
import { DateTime } from '../../entity/core';
import { useL10n } from '../../l10n/l10n_scope';
import { getCurrentLanguageName } from '../../l10n/message_lookup';
import { css, dp } from '../../platform/design';
import { screens } from '../../route_table';
import { timeOfDay } from './chat_rules';
import { ChatRowContent } from './components/chat_row_content';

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
      <ChatRowContent
        photoUrl={sender?.photoUrl ?? ''}
        title={sender?.nickName ?? ''}
        tag={{ text: label, color: KIND_COLOURS[kind] }}
        text={invite.message ?? ''}
        time={time}
        timeSize={12}
        unread={unread}
        dotSize={8}
      />
    </button>
  );
});

/*
 * Lays out the heading row above the message list, with a dot that follows the invitation cubit's
 * unread value and a button that opens the invitations screen.
 */
import { TotalInvitedCubit } from '../../../bloc/total_invited/total_invited_cubit';
import { InvitedEvent } from '../../../bloc/total_invited/total_invited_state';
import { AssetPicture } from '../../../components/asset_picture';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useCubitState, useHolder } from '../../../platform/state';
import { screens } from '../../../route_table';

/** "Messages", the invitations' red dot and the way into the invite inbox. */
export function MessageLabelBar() {
  const t = useL10n();
  const invites = useHolder(TotalInvitedCubit);
  // Only states whose event is UPDATE_UNREAD redraw the bar, so a change of unread published under
  // another event doesn't reach the dot until a later redraw.
  const { unread } = useCubitState(
    invites,
    (_prev, next) => next.event === InvitedEvent.UPDATE_UNREAD,
  );
  // The dot is hidden through visibility and not removed, so it keeps its 8 by 8 space and the
  // button beside it doesn't shift when it comes or goes. The empty flexible span pushes both to
  // the right edge.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(6),
        padding: `${dp(8)} ${dp(16)}`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: css.nearBlack }}>
        {t.chat_room_message}
      </h2>
      <span style={{ flex: 1 }} />
      <span
        data-invite-dot=""
        aria-hidden="true"
        style={{
          width: dp(8),
          height: dp(8),
          borderRadius: '50%',
          background: '#ff0000',
          visibility: unread ? undefined : 'hidden',
        }}
      />
      <button
        type="button"
        className="tv-press"
        onClick={() => void screens.push('totalInvited', { source: 'chat_invite' })}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(2),
          border: 0,
          background: 'none',
          padding: dp(4),
          fontSize: sp(14),
          fontWeight: 600,
          color: css.brandGreenDeep,
          cursor: 'pointer',
        }}
      >
        {t.chatlist_chatinvite}
        <AssetPicture asset="assets/icons/next_arrow.svg" size={16} />
      </button>
    </div>
  );
}

/*
 * Shows the archived rooms in a titled frame, with a grey note above the list. The rooms and their
 * profiles come from ChatCubit and the member's own id from AuthorizedProvider. Refreshing and
 * paging go back to the cubit, and the state it then puts out redraws the page.
 */
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import type { ChatState } from '../../bloc/chat/chat_state';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { PageFrame } from '../../components/page_frame';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation/context';
import { useChangeNotifier, useCubitState, useHolder } from '../../platform/state';
import { ChatRoomList } from './components/chat_room_list';

/**
 * Compares by reference: the cubit has to put a new object in place, as a change made inside the
 * old one goes unseen.
 */
const archiveChanged = (prev: ChatState, next: ChatState) =>
  prev.archiveChatRooms !== next.archiveChatRooms || prev.chatUsers !== next.chatUsers;

/** The rooms quiet for more than a week, paged and refreshable on their own. */
export default function ArchiveChatRoomsScreen() {
  const t = useL10n();
  const close = useCloseRoute();
  // The load-more callback reads `chat.state` when it runs, not the rendered `state`, so it pages
  // from the `modifiedAt` of the last room held at that moment, or from null when there is none.
  const chat = useHolder(ChatCubit);
  const state = useCubitState(chat, archiveChanged);
  const uid = useChangeNotifier(useHolder(AuthorizedProvider)).profile?.firebaseUid ?? null;
  return (
    <section aria-label={t.chatlist_archived_chat} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame
        leading={<TREVIKBackButton onTap={() => close()} />}
        title={t.chatlist_archived_chat}
      >
        <p
          style={{
            margin: 0,
            padding: `${dp(10)} ${dp(16)}`,
            background: '#F2F2F2',
            fontSize: sp(13),
            color: css.textGrey,
          }}
        >
          {t.chatlist_archived_chat_desc}
        </p>
        <ChatRoomList
          rooms={state.archiveChatRooms}
          chatUsers={state.chatUsers}
          uid={uid}
          label={t.chatlist_archived_chat}
          storageKey="archiveChatRoomList"
          onRefresh={() => chat.fetchArchiveRooms()}
          onLoadMore={() =>
            chat.requestMoreArchiveRooms(chat.state.archiveChatRooms.at(-1)?.modifiedAt ?? null)
          }
        />
      </PageFrame>
    </section>
  );
}

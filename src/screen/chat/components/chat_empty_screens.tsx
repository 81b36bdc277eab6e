/*
 * Draws the chat tab's empty states. The inner page explains matching and leads to the match tab;
 * the outer one puts the message label bar above it, so the inner page can also stand alone where
 * a bar is already present.
 */
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../../bloc/app_shell/bottom_navigation_provider';
import { AppButton } from '../../../components/buttons/app_button';
import { AssetPicture } from '../../../components/asset_picture';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useHolder } from '../../../platform/state';
import { MessageLabelBar } from './message_label_bar';

/** No active room yet: how matches come, and the way to the deck. */
export function ActiveChatEmptyScreen() {
  const t = useL10n();
  // The button changes the bottom tab through this shared provider instead of opening a route, so
  // the page must be mounted beneath one.
  const navigation = useHolder(BottomNavigationProvider);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(12),
        padding: `${dp(16)} ${dp(32)}`,
      }}
    >
      <AssetPicture asset="assets/img/chat_empty.png" width={dp(240)} height={dp(240)} />
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: css.nearBlack }}>
        {t.chat_room_pair}
      </h2>
      <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey, textAlign: 'center' }}>
        {t.chat_room_pair_success}
      </p>
      <AppButton onPress={() => navigation.switchBottomNavigator(BottomNavigatorIndex.MATCH)}>
        {t.chat_room_explore}
      </AppButton>
    </div>
  );
}

/** No room at all: the invite inbox stays within reach above the empty page. */
export function ChatRoomsEmptyScreen() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', background: css.white }}>
      <MessageLabelBar />
      <ActiveChatEmptyScreen />
    </div>
  );
}

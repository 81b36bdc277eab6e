import type { DialogHelper } from '../../components/dialog/dialog_helper';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { currentTexts } from '../../l10n/l10n_scope';
import { colors } from '../../platform/design';
import { ReportsEvent } from '../../tracking/event_tracking/reports_event';

/** The chat's dialogs: the rating notice, the block confirmation. */
export class ChatDialogs {
  constructor(private readonly deps: { dialogs: DialogHelper }) {}

  /** The chat rating notice; `flag` picks its wording. Returns at once. */
  showChatReviewDialog(partner: OutdoorProfile, room: ChatRoomEntity, flag: boolean): void {
    new ReportsEvent().viewChatReviewPopup(room, partner.firebaseUid);
    void this.deps.dialogs.view('chatReviewDialog', { flag, room, partner }, 'material', {
      label: currentTexts().chat_review_dialog_title,
    });
  }

  /** Before blocking a chat partner. Returns at once. */
  showConfirmBlockDialog(title: string, onConfirm: () => void, onClose: () => void): void {
    const t = currentTexts();
    void this.deps.dialogs.baseDialog({
      svgAsset: 'assets/img/miss.svg',
      title,
      message: t.dialog_helper_cannot_got_message,
      confirmText: t.dialog_helper_block_confirm,
      confirmColor: colors.warningRed,
      onConfirm,
      onClose,
    });
  }
}

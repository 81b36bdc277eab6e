import type { Prefs } from '../../utils/pref_entity';
import { APPLY_CAT, type DialogHelper } from '../../components/dialog/dialog_helper';
import { currentTexts } from '../../l10n/l10n_scope';
import type { GenderType } from '../../models/gender_type';
import { colors } from '../../platform/design';
import type { Navigator } from '../../platform/navigation/navigator';
import { PageRoute } from '../../platform/navigation/route';
import { getIt } from '../../platform/service_locator';
import { RewardTrackEvent } from '../../tracking/event_tracking/reward_track_event';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { SelectGenderDialog } from './select_gender_dialog';

const BRAND = colors.brandGreen;
type BuildContext = Navigator;

/** Balloon Travel's dialogs: the portal, its notices and the partner's gender. */
export class TravelDialogs {
  static get instance(): TravelDialogs {
    return getIt.get(TravelDialogs);
  }

  constructor(private readonly deps: { dialogs: DialogHelper; prefs: Prefs<'travelGenderType'> }) {}

  /** Opens the travel portal as a page; settles once it has been closed. */
  async showTravelPopup(
    context: BuildContext,
    source: 'chat_match_bar' | 'discovery_page_banner',
  ): Promise<void> {
    new TravelTrackEvent().clickTravelShortcut(source);
    if (!this.deps.dialogs.hasView('travelMainScreen')) return;
    const portal = this.deps.dialogs.buildView('travelMainScreen', { source });
    await context.push(new PageRoute(portal, 'material', { name: 'travelMain' }));
  }

  /** Be told of a match: the button closes and runs `onTurnOn`. Returns at once. */
  showTravelOpenNotifyDialog(onTurnOn: () => void, onClose: () => void): void {
    const t = currentTexts();
    void this.deps.dialogs.baseDialog({
      svgAsset: 'assets/img/travel_notification.svg',
      title: t.dialog_helper_open_notify,
      message: t.dialog_helper_open_notify_desc,
      confirmText: t.dialog_helper_open_notify_btn,
      confirmColor: BRAND,
      onConfirm: onTurnOn,
      onClose,
    });
  }

  /** No travel attempt left: "Go Now" leads to the reward centre. Returns at once. */
  showTravelQuotaNotEnoughDialog(onGoNow: () => void): void {
    const t = currentTexts();
    new RewardTrackEvent().viewTravelChatQuotaNotEnoughDialog();
    void this.deps.dialogs.twoActions({
      imageAsset: APPLY_CAT,
      message: t.travel_chat_quota_not_enough_desc,
      actions: [
        { text: t.travel_chat_quota_enough_btn_a, color: BRAND },
        { text: t.travel_chat_quota_not_enough_btn_b, color: BRAND, filled: true, then: onGoNow },
      ],
    });
  }

  /** Before leaving a travel chat for good. Returns at once. */
  showLeaveTravelDialog(onConfirm: () => void, onClose: () => void): void {
    const t = currentTexts();
    void this.deps.dialogs.baseDialog({
      svgAsset: 'assets/img/leave_travel_chatroom.svg',
      title: t.dialog_helper_leave_chatroom,
      message: t.dialog_helper_leave_chatroom_confirm,
      confirmText: t.dialog_helper_leave,
      confirmColor: BRAND,
      onConfirm,
      onClose,
    });
  }

  /** The travel partner's gender; settles with what the sheet closed with (none when dismissed). */
  showSelectGenderDialog(
    gender: GenderType,
    onSaved: (gender: GenderType) => void,
  ): Promise<boolean | undefined> {
    return this.deps.dialogs.present<boolean>(
      () => <SelectGenderDialog current={gender} onSaved={onSaved} prefs={this.deps.prefs} />,
      'cupertinoModalPopup',
      { label: currentTexts().travel_select_gender_title },
    );
  }
}

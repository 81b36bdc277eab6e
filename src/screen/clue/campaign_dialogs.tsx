/*
 * Shows a campaign announcement as a dialog and links its second button to a landing action. A
 * call first checks that the popup view is registered, then tracks the view, then presents the
 * popup with two buttons built from the announcement. The returned promise resolves to undefined
 * once the dialog's own promise settles, or at once when the view is absent.
 */
import type { DialogActionButton } from '../../components/dialog/two_actions_base_dialog';
import type { DialogHelper } from '../../components/dialog/dialog_helper';
import type { CampaignAnnounceEntity } from '../../entity/campaign_announce_entity';
import { colors } from '../../platform/design';
import type { Navigator } from '../../platform/navigation/navigator';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';

const BRAND = colors.brandGreen;
type BuildContext = Navigator;

export interface CampaignDialogsDeps {
  dialogs: DialogHelper;
  /** Runs a landing action of a campaign button from `context`. */
  runLandingAction: (context: BuildContext, action: string | null, data: string | null) => void;
}

/** The campaigns' announcement. */
export class CampaignDialogs {
  constructor(private readonly deps: CampaignDialogsDeps) {}

  /** A campaign announcement: the first button closes, the second closes and runs its action. */
  showNewCampaignDialog(
    context: BuildContext,
    announcement: CampaignAnnounceEntity,
  ): Promise<void> {
    // Its content comes with the campaign games: until then an announcement shows nothing.
    if (!this.deps.dialogs.hasView('newCampaignPopup')) return Promise.resolve();
    // Tracked after the view check, so an announcement that cannot be shown is not counted as
    // seen.
    new CampaignEvent().viewCampaignAnnoucement(announcement);
    return this.deps.dialogs
      .present<void>((close) => {
        const positive = announcement.positiveCta;
        // The order is fixed: index 0 is the negative answer and index 1 the positive one. A
        // missing button still gets its place, with '' as its text.
        const actions: readonly [DialogActionButton, DialogActionButton] = [
          {
            text: announcement.negativeCta?.text ?? '',
            color: BRAND,
            isFilled: false,
            onTap: () => close(),
          },
          {
            text: positive?.text ?? '',
            color: BRAND,
            isFilled: false,
            // Closing comes before the action, so the landing starts from `context` with the
            // dialog already told to close. Without a positive button the action still runs, with
            // null for both action and data.
            onTap: () => {
              close();
              this.deps.runLandingAction(context, positive?.action ?? null, positive?.data ?? null);
            },
          },
        ];
        return this.deps.dialogs.buildView('newCampaignPopup', {
          image: announcement.img ?? '',
          description: announcement.desc ?? '',
          actions,
        });
      }, 'cupertinoDialog')
      .then(() => undefined);
  }
}

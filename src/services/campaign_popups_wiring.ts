import type { AppFeature } from '../app_registry';
import { DialogHelper } from '../components/dialog/dialog_helper';
import { provideLink } from '../platform/feature_links';
import { CampaignDialogs } from '../screen/clue/campaign_dialogs';
import { campaignLink } from './notification_service/feature_links';
import { runLandingAction } from './shared_ui_wiring';

/** The campaign games' announcement on the deck, whose button runs a landing action. */
export const campaignPopupsFeature: AppFeature = {
  name: 'campaign announcements',
  links: [
    provideLink(
      campaignLink,
      () => new CampaignDialogs({ dialogs: DialogHelper.instance, runLandingAction }),
    ),
  ],
};

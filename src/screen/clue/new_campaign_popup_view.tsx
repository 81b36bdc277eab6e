/*
 * Makes the shared campaign pop-up available as this module's default export.
 */
import { NewCampaignPopup } from '../../components/new_campaign_popup';

export default NewCampaignPopup;

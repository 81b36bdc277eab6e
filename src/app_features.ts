import type { AppFeature } from './app_registry';
import { activityFeature } from './bloc/activity/activity_wiring';
import { partnerAdsFeature } from './bloc/partner_ads/partner_ads_wiring';
import { accountSettingFeature } from './bloc/account_setting/account_setting_wiring';
import { appShellFeature } from './bloc/app_shell/app_shell_wiring';
import { loginFeature } from './bloc/authentication/login_wiring';
import { clueFeature } from './bloc/clue/clue_wiring';
import { chatFeature } from './bloc/chat/chat_wiring';
import { collectionFeature } from './bloc/collection/collection_wiring';
import { deckFeature } from './bloc/outdoor_match/outdoor_match_wiring';
import { passportEditorFeature } from './bloc/outdoor_passport/passport_editor_wiring';
import { passportFeature } from './bloc/outdoor_passport/passport_wiring';
import { rewardFeature } from './bloc/reward_bloc/reward_wiring';
import { travelFeature } from './bloc/travel_bloc/travel_wiring';
import { signUpFeature } from './bloc/sign_up_onboarding/sign_up_wiring';
import { backendFeature } from './repository/backend_wiring';
import { deepLinkFeature } from './services/deep_link_wiring';
import { notificationFeature } from './services/notification_service/notification_wiring';
import { rewardGrantsFeature } from './services/reward_grants_wiring';
import { sharedUiFeature } from './services/shared_ui_wiring';
import { campaignPopupsFeature } from './services/campaign_popups_wiring';
import { travelPortalFeature } from './services/travel_portal_wiring';
import { storeReviewFeature } from './services/store_review_wiring';
import { analyticsFeature } from './tracking/analytics_wiring';

/**
 * Every built feature's wiring, one line each, in a fixed order: the app shell's lists (landing
 * preloads, log-out resets, …) run in this order. A feature still to come is absent; what the
 * others ask of it answers "not available".
 */
export const APP_FEATURES: readonly AppFeature[] = [
  backendFeature,
  analyticsFeature,
  appShellFeature,
  sharedUiFeature,
  loginFeature,
  signUpFeature,
  passportFeature,
  chatFeature,
  storeReviewFeature,
  passportEditorFeature,
  notificationFeature,
  collectionFeature,
  accountSettingFeature,
  clueFeature,
  campaignPopupsFeature,
  rewardFeature,
  rewardGrantsFeature,
  deckFeature,
  travelFeature,
  travelPortalFeature,
  activityFeature,
  partnerAdsFeature,
  deepLinkFeature,
];

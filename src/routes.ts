/*
 * Gathers the features' routes in one list and puts them into the shared route table. The list is
 * plain data: a name can be opened only after installRoutes has passed its entry to the table's
 * own install function, imported here as `install` because both have the same name. A flag of this
 * module keeps that to one run. preloadRootHomes goes through installRoutes first, so the two can
 * be called in either order.
 */
import { activityRoutes } from './screen/activity/activity_routes';
import { createActivityRoutes } from './screen/create_activity/create_activity_routes';
import { phoneVerifyRoutes } from './page/account/page_phone_verify/phone_verify_routes';
import { aboutRoutes } from './screen/about/about_routes';
import { accountSettingRoutes } from './screen/account_setting/account_setting_routes';
import { reportRoutes } from './screen/report/report_routes';
import { appShellRoutes } from './screen/app_shell/app_shell_routes';
import { blockRoutes } from './screen/block/block_routes';
import { chatRoutes } from './screen/chat/chat_routes';
import { collectionRoutes } from './screen/collection/collection_routes';
import { deckPlaceRoutes } from './screen/empty/empty_routes';
import { loginRoutes } from './screen/login/login_routes';
import { matchRoutes, matchSettingRoutes } from './screen/match/match_routes';
import { notificationRoutes } from './screen/notification/notification_routes';
import { passportRoutes } from './screen/outdoor_passport/passport_routes';
import { rewardRoutes } from './screen/reward_center/reward_routes';
import { inviteCodeRoutes } from './screen/account_setting/invite_code_routes';
import { passportEditorRoutes } from './screen/outdoor_passport/passport_editor_routes';
import { aboutMeRoutes } from './screen/about_me/about_me_routes';
import { signUpRoutes } from './screen/sign_up_onboarding/sign_up_routes';
import { tutorialRoutes } from './screen/tutorial/tutorial_routes';
import { clueRoutes } from './screen/clue/clue_routes';
import { firefliesRoutes } from './screen/fireflies_catch/fireflies_routes';
import { luckyGuaRoutes } from './screen/lucky_gua/lucky_gua_routes';
import { travelRoutes } from './screen/travel_match/travel_routes';
import { installRoutes as install, screens, type FeatureRoutes } from './route_table';

/**
 * Each built feature's routes file, one line each. A feature still to come is absent: its names
 * are not in the app, so what opens them opens nothing.
 */
export const FEATURE_ROUTES: readonly FeatureRoutes[] = [
  appShellRoutes,
  loginRoutes,
  signUpRoutes,
  matchRoutes,
  deckPlaceRoutes,
  tutorialRoutes,
  matchSettingRoutes,
  collectionRoutes,
  chatRoutes,
  passportRoutes,
  passportEditorRoutes,
  aboutMeRoutes,
  notificationRoutes,
  activityRoutes,
  createActivityRoutes,
  clueRoutes,
  firefliesRoutes,
  luckyGuaRoutes,
  rewardRoutes,
  travelRoutes,
  inviteCodeRoutes,
  accountSettingRoutes,
  reportRoutes,
  aboutRoutes,
  blockRoutes,
  phoneVerifyRoutes,
];

/**
 * Shared by all callers in the app: whichever of the two functions below runs first does the
 * installing, and later calls find the flag set.
 */
let installed = false;

/** Installs every feature's screens and views into the route table, once. */
export function installRoutes(): void {
  if (installed) return;
  // Set before the loop, so a call that follows a failed one returns above and does not install
  // the first features a second time.
  installed = true;
  // Entries go in by list order. One that has only screens or only views is fine, since the
  // table's function takes an empty set for the missing half.
  for (const routes of FEATURE_ROUTES) install(routes);
}

/** Fetches the screens the root object may show first, while the start-up runs. */
export function preloadRootHomes(): Promise<unknown> {
  // The names have to be in the table before they can be preloaded. Where the routes are already
  // installed this call does nothing.
  installRoutes();
  // Both fetches start together. The promise settles when both are done, or rejects with the first
  // failure, which is left to the caller to handle.
  return Promise.all([screens.preload('login'), screens.preload('splash')]);
}

import type { ServerModule } from './core/context.js';
import { authModule } from './auth/index.js';
import { restModule } from './rest/index.js';
import { functionsModule } from './functions/index.js';
import { photoStorageModule } from './photo_storage/index.js';
import { pushModule } from './push/index.js';
import {
  analyticsModule,
  appStoreModule,
  attributionModule,
  crashReportsModule,
  instagramModule,
  ipCountryModule,
  performanceModule,
  remoteConfigModule,
  spotifyModule,
} from './cloud/index.js';
import { docdbModule } from './docdb/index.js';
import { noticesModule } from './notices/index.js';
import { socialModule } from './social/index.js';
import { rewardsModule } from './rewards/index.js';
import { memberModule } from './member/index.js';
import { campaignsModule } from './campaigns/index.js';
import { accountDeletionModule, accountModule } from './account/index.js';
import { commonModule } from './common/index.js';
import { chatModule } from './chat/index.js';
import { reportsModule } from './reports/index.js';
import { outingsModule } from './outings/index.js';
import { matchingModule } from './matching/index.js';
import { partnerAdsModule } from './partner_ads/index.js';
import { travelModule } from './travel/index.js';
import { operatorModule } from './operator/index.js';
import { demoModule, freshMembersModule } from './demo/index.js';
import { siteModule } from './site/index.js';

/**
 * Feature modules in start order; a module may use the services of those before it.
 * A new stand-in or group of endpoints adds its module here.
 */
export const modules: ServerModule[] = [
  authModule,
  restModule,
  functionsModule,
  photoStorageModule,
  pushModule,
  docdbModule,
  noticesModule,
  remoteConfigModule,
  crashReportsModule,
  performanceModule,
  analyticsModule,
  attributionModule,
  ipCountryModule,
  appStoreModule,
  siteModule,
  spotifyModule,
  instagramModule,
  socialModule,
  // Before the modules whose facts complete its missions: they offer them as they register.
  rewardsModule,
  memberModule,
  campaignsModule,
  accountModule,
  commonModule,
  chatModule,
  reportsModule,
  outingsModule,
  matchingModule,
  partnerAdsModule,
  travelModule,
  operatorModule,
  // After every module with a deletion step of its own: its step and its surveys run last.
  accountDeletionModule,
  // Last: it seeds through the services of the modules above.
  demoModule,
  // Development and test servers: members made for one test, drawing on the demo world.
  freshMembersModule,
];

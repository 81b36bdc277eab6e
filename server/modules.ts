import type { ServerModule } from './core/context.js';
import { authModule } from './auth/index.js';
import { restModule } from './rest/index.js';
import { functionsModule } from './functions/index.js';
import { photoStorageModule } from './photo_storage/index.js';
import { pushModule } from './push/index.js';
import { analyticsModule } from './cloud/analytics.js';
import { appStoreModule } from './cloud/app_store.js';
import { attributionModule } from './cloud/attribution.js';
import { crashReportsModule } from './cloud/crash_reports.js';
import { instagramModule } from './cloud/instagram.js';
import { ipCountryModule } from './cloud/ip_country.js';
import { performanceModule } from './cloud/performance.js';
import { remoteConfigModule } from './cloud/remote_config.js';
import { spotifyModule } from './cloud/spotify.js';
import { docdbModule } from './docdb/module.js';
import { noticesModule } from './notices/index.js';
import { socialModule } from './social/index.js';
import { rewardsModule } from './rewards/index.js';
import { memberModule } from './member/index.js';
import { campaignsModule } from './campaigns/index.js';
import { accountModule } from './account/index.js';
import { accountDeletionModule } from './account/deletion.js';
import { commonModule } from './common/index.js';
import { chatModule } from './chat/index.js';
import { reportsModule } from './reports/index.js';
import { outingsModule } from './outings/index.js';
import { matchingModule } from './matching/index.js';
import { partnerAdsModule } from './partner_ads/index.js';
import { travelModule } from './travel/index.js';
import { operatorModule } from './operator/index.js';
import { demoModule } from './demo/index.js';
import { freshMembersModule } from './demo/fresh_members.js';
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

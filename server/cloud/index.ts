/** The cloud stand-ins and their settings, as the composition and the other modules meet them. */
export {
  cloudSettings,
  registeredRedirects,
  type CloudSettings,
  type OAuthClientSettings,
} from './settings.js';
export { analyticsModule } from './analytics.js';
export { appStoreModule } from './app_store.js';
export { attributionModule } from './attribution.js';
export { crashReportsModule } from './crash_reports.js';
export { instagramModule } from './instagram.js';
export { ipCountryModule } from './ip_country.js';
export { performanceModule } from './performance.js';
export { remoteConfigModule } from './remote_config.js';
export { spotifyModule } from './spotify.js';

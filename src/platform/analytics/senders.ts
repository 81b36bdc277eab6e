// The browser's analytics senders, one chunk fetched when the first event or user property is
// sent (the composition root reaches them through `deferredClient`).
export { BrowserAmplitude } from './amplitude';
export { appsFlyerOptions, BrowserAppsFlyer } from './appsflyer';
export { BrowserFirebaseAnalytics } from './firebase_analytics';

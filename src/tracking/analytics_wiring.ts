/*
 * Registers the analytics services with the app, handing lazy a factory for each. The three
 * platform senders take their SDK objects from platform, and TrackingUtil gathers them into the
 * list it fans out to. The event objects take no platform; PerformanceEvent gets only a function
 * that reads its switch.
 */
import type { AppFeature } from '../app_registry';
import { CommonApiRepository } from '../repository/common_api_repository';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { DiscoveryEvent } from './event_tracking/discovery_event';
import { PerformanceEvent } from './event_tracking/performance_event';
import { ShareEvent } from './event_tracking/share_event';
import { AmplitudeUtil } from './platforms/amplitude_util';
import { AppsFlyerUtil } from './platforms/appsflyer_util';
import { FirebaseAnalyticsUtil } from './platforms/firebase_analytics_util';
import { TrackingUtil } from './tracking_util';

/** Analytics: the three services every event fans out to, and the shared event objects. */
export const analyticsFeature: AppFeature = {
  name: 'analytics',
  services: ({ platform, lazy, get }) => {
    lazy(
      AppsFlyerUtil,
      () =>
        new AppsFlyerUtil({
          sdk: platform.appsFlyer(),
          // The repository is looked up when an id is posted, not when AppsFlyerUtil is built.
          postAttributionId: (id) => get(CommonApiRepository).setAppsFlyerId(id),
        }),
    );
    lazy(
      FirebaseAnalyticsUtil,
      () => new FirebaseAnalyticsUtil({ analytics: platform.firebaseAnalytics() }),
    );
    lazy(AmplitudeUtil, () => {
      const { client, apiKey } = platform.amplitude();
      // With nobody signed in the uid passed here is null.
      return AmplitudeUtil._init(client, apiKey, platform.auth().currentUser?.uid ?? null);
    });
    lazy(
      TrackingUtil,
      () =>
        new TrackingUtil({
          platforms: [get(AppsFlyerUtil), get(FirebaseAnalyticsUtil), get(AmplitudeUtil)],
        }),
    );
    lazy(
      PerformanceEvent,
      () =>
        new PerformanceEvent({
          // Passed as a function so that a remote config value that changes later is seen at the
          // next call, not frozen at construction.
          readSwitch: () => get(FbaseRemoteConfig).apiPerformanceTrackSwitch,
        }),
    );
    lazy(DiscoveryEvent, () => new DiscoveryEvent());
    lazy(ShareEvent, () => new ShareEvent());
  },
};

import { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { CommonApiRepository } from '../repository/common_api_repository';
import { MemberApiRepository } from '../repository/member_api_repository';
import { OutdoorActivityApiRepository } from '../repository/outdoor_activity_api_repository';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import { AppsFlyerUtil } from '../tracking/platforms/appsflyer_util';
import { CommonUtils } from '../utils/common_utils';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';

/**
 * Connects the layers that must not import each other: the providers and trackers reach the
 * repositories and settings through the hooks they expose. Called once at start-up; every
 * source is read lazily, so the order of the shared instances does not matter.
 */
export function wireBackendAccess(): void {
  FirestoreDBProvider.link({
    loadProfile: (uid, source) =>
      MemberApiRepository.instance.getOutdoorProfile({ id: uid, from: source }),
    loadOuting: (id) => OutdoorActivityApiRepository.instance.getOutdoorActivity(id),
  });
  PerformanceEvent.setSwitchSource(() => FbaseRemoteConfig.instance.apiPerformanceTrackSwitch);
  FbaseRemoteConfig.setLocaleSource(() => CommonUtils.instance.locale);
  AppsFlyerUtil.setAttributionIdPoster((id) => CommonApiRepository.instance.setAppsFlyerId(id));
}

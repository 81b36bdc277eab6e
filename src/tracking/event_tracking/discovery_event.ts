import { DateTime } from '../../entity/core';
import { getIt } from '../../platform/service_locator';
import { TrackingUtil } from '../tracking_util';

/** Events of the matching deck. */
export class DiscoveryEvent {
  static get instance(): DiscoveryEvent {
    return getIt.get(DiscoveryEvent);
  }

  /** After each deck refresh request: "success", or the failure's message. */
  trackingRefresh(message?: string | null): void {
    TrackingUtil.instance.sendEvent('fe_refresh_profile', {
      result: message ?? 'success',
      time_stamp: DateTime.now().toIso8601String(),
    });
  }
}

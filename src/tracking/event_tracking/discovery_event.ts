import { DateTime } from '../../entity/core';
import { TrackingUtil } from '../tracking_util';

/** Events of the matching deck. */
export class DiscoveryEvent {
  private static _instance: DiscoveryEvent | null = null;

  static get instance(): DiscoveryEvent {
    return (DiscoveryEvent._instance ??= new DiscoveryEvent());
  }

  /** After each deck refresh request: "success", or the failure's message. */
  trackingRefresh(message?: string | null): void {
    TrackingUtil.instance.sendEvent('fe_refresh_profile', {
      result: message ?? 'success',
      time_stamp: DateTime.now().toIso8601String(),
    });
  }
}

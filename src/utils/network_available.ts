import type { Connectivity } from '../platform/connectivity';
import { getIt } from '../platform/service_locator';

/** Whether the device has any network connection (not whether the backend answers). */
export class NetworkUtil {
  static get instance(): NetworkUtil {
    return getIt.get(NetworkUtil);
  }

  constructor(private readonly connectivity: Connectivity) {}

  static hasNetwork = () => NetworkUtil.instance.hasNetwork();

  hasNetwork(): Promise<boolean> {
    return this.connectivity.isConnected();
  }
}

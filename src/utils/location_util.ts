/*
 * Answers whether the device's position can be read, fetches it, and asks for permission, all
 * through an injected location service. Each path first tests that location services are on, then
 * looks at the permission. `determinePosition` returns a position or throws, while
 * `requestPositionPermission` sends a newly allowed position to the backend and opens the settings
 * on refusal. The static functions look up the registered instance at each call, so it must be
 * registered before they are used.
 */
import type { DevicePosition, LocationService } from '../platform/location';
import { getIt } from '../platform/service_locator';

export interface LocationUtilDeps {
  location: LocationService;
  /** Sends a position to the backend (`CommonApiRepository.updateLocation`). */
  reportPosition: (position: DevicePosition) => Promise<unknown>;
}

export class LocationError extends Error {
  override readonly name = 'LocationError';
}

const granted = (p: string) => p === 'whileInUse' || p === 'always';

/** The device's location and its permission, for every feature. */
export class LocationUtil {
  static get instance(): LocationUtil {
    return getIt.get(LocationUtil);
  }

  constructor(private readonly deps: LocationUtilDeps) {}

  /** Whether the location can be read now; asks the user nothing. */
  static checkPositionPermission = () => LocationUtil.instance.checkPositionPermission();
  /** The current position, asking for permission while it is undecided. */
  static determinePosition = () => LocationUtil.instance.determinePosition();
  /** Asks for permission and reports the position once granted; refused, the settings open. */
  static requestPositionPermission = () => LocationUtil.instance.requestPositionPermission();

  async checkPositionPermission(): Promise<boolean> {
    const { location } = this.deps;
    // With location services off the answer is false whatever the permission says.
    if (!(await location.isLocationServiceEnabled())) return false;
    return granted(await location.checkPermission());
  }

  async determinePosition(): Promise<DevicePosition> {
    const { location } = this.deps;
    if (!(await location.isLocationServiceEnabled())) {
      throw new LocationError('Location services are disabled.');
    }
    let permission = await location.checkPermission();
    // `denied` can still be asked about; `deniedForever` skips the request and is handled below.
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new LocationError('Location permissions are denied');
    }
    // Placed after the request so that it catches a permanent refusal found at the first check as
    // well as one given as the answer.
    if (permission === 'deniedForever') {
      throw new LocationError(
        'Location permissions are permanently denied, we cannot request permissions.',
      );
    }
    return location.getCurrentPosition();
  }

  async requestPositionPermission(): Promise<void> {
    const { location, reportPosition } = this.deps;
    if (!(await location.isLocationServiceEnabled())) {
      throw new LocationError('Location services are disabled.');
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return this.openSettings();
      // Only a permission granted by this request leads to a report; one already granted at the
      // check above skips the block and the method ends quietly.
      if (granted(permission)) {
        await reportPosition(await location.getCurrentPosition());
        return;
      }
    }
    // Covers a permanent refusal from either the check or the request.
    if (permission === 'deniedForever') await this.openSettings();
  }

  private async openSettings(): Promise<void> {
    // The second screen is requested only after the first call resolves; if the first fails, the
    // second is not opened.
    await this.deps.location.openAppSettings();
    await this.deps.location.openLocationSettings();
  }
}

import type { DevicePosition } from '../../platform/location';
import { debugPrint } from '../../platform/diagnostics';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import type { LocationUtil } from '../../utils/location_util';
import type { AuthorizedProvider } from './authorized_provider';

export interface LocationReportDeps {
  location: Pick<LocationUtil, 'checkPositionPermission' | 'determinePosition'>;
  report: (position: DevicePosition) => Promise<unknown>;
  authorized: Pick<AuthorizedProvider, 'updateGpsAuth'>;
  properties: () => Pick<UserProperties, 'updateLocationStatus'>;
}

/**
 * Sends the position when location may be read, and records whether it may, on the current user
 * and in the analytics user properties. A failed check counts as not granted.
 */
export async function reportPositionIfGranted(deps: LocationReportDeps): Promise<void> {
  let granted: boolean;
  try {
    granted = await deps.location.checkPositionPermission();
  } catch (err) {
    debugPrint('location permission check failed: ', err);
    granted = false;
  }
  deps.authorized.updateGpsAuth(granted);
  deps.properties().updateLocationStatus(granted);
  if (!granted) return;
  try {
    await deps.report(await deps.location.determinePosition());
    deps.properties().updateLocationStatus(true);
  } catch (err) {
    debugPrint('location report failed: ', err);
  }
}

/**
 * The user asked to share the location: the position is asked for (the browser asks for the
 * permission when it has not been decided) and sent. Any failure on the way counts as refused.
 * Answers whether the position went out.
 */
export async function allowPosition(
  deps: Omit<LocationReportDeps, 'location'> & {
    location: Pick<LocationUtil, 'determinePosition'>;
  },
): Promise<boolean> {
  let sent: boolean;
  try {
    const position = await deps.location.determinePosition();
    await deps.report(position);
    sent = true;
  } catch (err) {
    debugPrint('location not allowed: ', err);
    sent = false;
  }
  deps.properties().updateLocationStatus(sent);
  deps.authorized.updateGpsAuth(sent);
  return sent;
}

/**
 * The device's location service and its permission, as a phone reports them. In a browser the
 * permission the user has not decided reads as `denied` (it can still be asked), and one refused
 * in the browser reads as `deniedForever` (the page cannot ask again).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; absent when the service gives none. */
  accuracy?: number | undefined;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the app's page of the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false where there is none to open. */
  openLocationSettings(): Promise<boolean>;
}

export class LocationUnavailableError extends Error {
  override readonly name = 'LocationUnavailableError';
}

const PERMISSION_DENIED = 1;

export class BrowserLocationService implements LocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No permissions API: only asking tells.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.read();
      return 'whileInUse';
    } catch (err) {
      if ((err as GeolocationPositionError).code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await this.read();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }

  // A browser has no settings page a site may open.
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private read(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.nav.geolocation.getCurrentPosition(resolve, reject),
    );
  }
}

/** A scripted location service that records what it was asked, for tests. */
export class MemoryLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'denied';
  /** What the user answers when asked. */
  answer: LocationPermission = 'whileInUse';
  position: DevicePosition = { latitude: 25.033, longitude: 121.5654 };
  readonly asked: string[] = [];

  async isLocationServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.asked.push('permission');
    this.permission = this.answer;
    return this.permission;
  }
  async getCurrentPosition() {
    this.asked.push('position');
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      throw new LocationUnavailableError('no permission');
    }
    return this.position;
  }
  async openAppSettings() {
    this.asked.push('appSettings');
    return false;
  }
  async openLocationSettings() {
    this.asked.push('locationSettings');
    return false;
  }
}

let shared: LocationService | null = null;

export function getLocationService(): LocationService {
  shared ??= new BrowserLocationService();
  return shared;
}

import { name, version } from '../../package.json';

/** The app's package information as the platform gives it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name (not the build number). */
  version: string;
  buildNumber: string;
}

/** What the backend is told about the device. */
export interface DeviceInfo {
  /** The platform name sent as X-Platform. */
  platform: string;
  /** The device's model name, as far as the browser tells it. */
  model: string;
  /** False under automation (an emulator's counterpart). */
  isPhysicalDevice: boolean;
}

const packageInfo: PackageInfo = {
  appName: 'Trevik',
  packageName: name,
  version,
  buildNumber: version.split('.').at(-1) ?? '0',
};

export async function getPackageInfo(): Promise<PackageInfo> {
  return packageInfo;
}

export async function getDeviceInfo(
  nav: Navigator | undefined = globalThis.navigator,
): Promise<DeviceInfo> {
  return {
    platform: 'web',
    model: deviceModel(nav?.userAgent ?? ''),
    isPhysicalDevice: nav ? !nav.webdriver : true,
  };
}

/** The model in a user-agent text: "Pixel 7" on Android, "iPhone", else the system's name. */
export function deviceModel(userAgent: string): string {
  const inner = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  const parts = inner.split(';').map((p) => p.trim());
  if (parts.some((p) => /^Android\b/.test(p))) {
    const model = parts.find(
      (p, i) => i > 0 && !/^(Android|Linux|U|wv|[a-z]{2}(-[A-Za-z]{2})?)\b/.test(p),
    );
    // Chrome's reduced agent names the model "K".
    if (model && model !== 'K') return model.replace(/\s+Build\/.*$/, '');
    return 'Android';
  }
  for (const device of ['iPhone', 'iPad', 'iPod']) if (inner.includes(device)) return device;
  if (inner.includes('Macintosh')) return 'Mac';
  if (inner.includes('Windows')) return 'Windows';
  if (inner.includes('Linux') || inner.includes('X11')) return 'Linux';
  return 'web';
}

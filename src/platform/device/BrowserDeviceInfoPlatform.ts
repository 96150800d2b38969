import type { DeviceInfo, DeviceInfoPlatform, PackageInfo } from './DeviceInfoPlatform';

interface BuildEnv {
  VITE_APP_NAME?: string;
  VITE_APP_VERSION?: string;
}

const APP_NAME = 'Tavrin';
const APP_VERSION = '1.0.0';

/**
 * Device information a page can have: the name and version the build was given, and what the
 * browser's own user-agent text says about the system (an Android release and model when it
 * runs on one).
 */
export class BrowserDeviceInfoPlatform implements DeviceInfoPlatform {
  async packageInfo(): Promise<PackageInfo> {
    const env = ((import.meta as { env?: BuildEnv }).env ?? {}) as BuildEnv;
    return { appName: env.VITE_APP_NAME || APP_NAME, version: env.VITE_APP_VERSION || APP_VERSION };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(agent);
    if (android) return { release: android[1], manufacturer: 'Android', model: android[2]?.trim() || 'device' };
    const browser = /(Chromium|Chrome|Firefox|Safari)\//.exec(agent)?.[1] ?? 'Browser';
    return { release: 'Web', manufacturer: 'Browser', model: browser };
  }
}

import type { LocalAuthPlatform } from './LocalAuthPlatform';

/** A browser page has no check of the device's user of its own. */
export class BrowserLocalAuthPlatform implements LocalAuthPlatform {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}

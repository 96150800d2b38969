import { BrowserLocalAuthPlatform } from '../platform/biometric/BrowserLocalAuthPlatform';
import type { LocalAuthPlatform } from '../platform/biometric/LocalAuthPlatform';

let platform: LocalAuthPlatform | undefined;

/** The device's biometric or screen-lock check of its user. */
export class LocalAuth {
  static get platform(): LocalAuthPlatform {
    platform ??= new BrowserLocalAuthPlatform();
    return platform;
  }

  static set platform(value: LocalAuthPlatform) {
    platform = value;
  }

  /** Whether the user passed the check; true at once on a device that has none. */
  static async verifyUser(reason: string): Promise<boolean> {
    const check = LocalAuth.platform;
    if (!(await check.isDeviceSupported())) return true;
    return check.authenticate(reason);
  }
}

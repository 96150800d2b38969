import { BrowserDeviceInfoPlatform } from '../platform/device/BrowserDeviceInfoPlatform';
import type { DeviceInfoPlatform, PackageInfo } from '../platform/device/DeviceInfoPlatform';

let platform: DeviceInfoPlatform | undefined;
let packageInfoFuture: Promise<PackageInfo> | undefined;

/** The app's name and version and the device model, for the profile, the server and the User-Agent. */
export class DeviceUtil {
  static get platform(): DeviceInfoPlatform {
    platform ??= new BrowserDeviceInfoPlatform();
    return platform;
  }

  /** Replaces the device information source (the start-up or a test); the package request starts again. */
  static set platform(value: DeviceInfoPlatform) {
    platform = value;
    packageInfoFuture = undefined;
  }

  /** One request for the package information serves every caller. */
  static get packageInfoFuture(): Promise<PackageInfo> {
    packageInfoFuture ??= DeviceUtil.platform.packageInfo();
    return packageInfoFuture;
  }

  static async getVersion(): Promise<string> {
    return (await DeviceUtil.packageInfoFuture).version;
  }

  /** Name and version, as the profile shows them: "Tavrin 1.2.3". */
  static async getPackageInfo(): Promise<string> {
    const info = await DeviceUtil.packageInfoFuture;
    return `${info.appName} ${info.version}`;
  }

  static async getPackageInfoUA(): Promise<string> {
    const info = await DeviceUtil.packageInfoFuture;
    return `${info.appName}/${info.version}`;
  }

  static async getDeviceInfo(): Promise<string> {
    const info = await DeviceUtil.platform.deviceInfo();
    return `Android ${info.release}, ${info.manufacturer} ${info.model}`;
  }

  /** "Name/1.2.3 (Android 14, Maker Model)"; both halves asked together. */
  static async getUserAgentString(): Promise<string> {
    const [pkg, device] = await Promise.all([DeviceUtil.getPackageInfoUA(), DeviceUtil.getDeviceInfo()]);
    return `${pkg} (${device})`;
  }
}

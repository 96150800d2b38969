/** The app's own name and version. */
export interface PackageInfo {
  appName: string;
  version: string;
}

/** The device: operating-system release, maker and model. */
export interface DeviceInfo {
  release: string;
  manufacturer: string;
  model: string;
}

export interface DeviceInfoPlatform {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

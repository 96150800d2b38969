import type { DeviceInfo, DeviceInfoPlatform, PackageInfo } from './DeviceInfoPlatform';

/** Fixed device information for tests; counts how often the package information was asked. */
export class MemoryDeviceInfoPlatform implements DeviceInfoPlatform {
  packageRequests = 0;

  constructor(
    readonly pkg: PackageInfo = { appName: 'Tavrin', version: '1.2.3' },
    readonly device: DeviceInfo = { release: '14', manufacturer: 'Maker', model: 'Model X' },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    this.packageRequests += 1;
    return this.pkg;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return this.device;
  }
}

import type { AppSettingsPlatform } from './AppSettingsPlatform';

/** Counts the requests; answers as it is told. */
export class MemoryAppSettingsPlatform implements AppSettingsPlatform {
  opened = 0;
  constructor(private readonly canOpen = true) {}

  openAppSettings(): Promise<boolean> {
    this.opened += 1;
    return Promise.resolve(this.canOpen);
  }
}

import type { AppSettingsPlatform } from './AppSettingsPlatform';
import { BrowserAppSettingsPlatform } from './BrowserAppSettingsPlatform';

let platform: AppSettingsPlatform | undefined;

/** The app's settings page on the device, through the platform picked at start (tests set their own). */
export const AppSettings = {
  get platform(): AppSettingsPlatform {
    platform ??= new BrowserAppSettingsPlatform();
    return platform;
  },
  set platform(value: AppSettingsPlatform) {
    platform = value;
  },
};

import type { AppSettingsPlatform } from './AppSettingsPlatform';

/** A web page cannot open the browser's or the phone's settings: the caller tells the user instead. */
export class BrowserAppSettingsPlatform implements AppSettingsPlatform {
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

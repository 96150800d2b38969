/** The phone's settings page of this app, where the user grants or takes back its permissions. */
export interface AppSettingsPlatform {
  /** Opens the app's own settings page; false when the device cannot. */
  openAppSettings(): Promise<boolean>;
}

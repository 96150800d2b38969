/** The device's own check of its user: a biometric or the screen lock. */
export interface LocalAuthPlatform {
  /** True when the device has a biometric or a screen lock to check with. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Runs the check with the reason shown to the user, biometrics or the device credential
   * accepted, the platform's own error dialogs, cancelled when the app leaves the foreground,
   * an explicit confirmation after a face match. Answers whether the user passed.
   */
  authenticate(reason: string): Promise<boolean>;
}

import type { LocalAuthPlatform } from './LocalAuthPlatform';

/** A scripted check for tests: whether the device supports one and whether the user passes. */
export class FakeLocalAuthPlatform implements LocalAuthPlatform {
  readonly reasons: string[] = [];

  constructor(
    public supported = true,
    public passes = true,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    return this.passes;
  }
}

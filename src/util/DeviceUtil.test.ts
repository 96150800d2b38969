/*
 * Checks the device texts and the identity check against in-memory platforms. Each test first puts
 * its fake into the class's static platform, then compares both the answers and what the fake was
 * asked.
 */
import { describe, expect, it } from 'vitest';
import { DeviceUtil } from './DeviceUtil';
import { MemoryDeviceInfoPlatform } from '../platform/device/MemoryDeviceInfoPlatform';
import { LocalAuth } from './LocalAuth';
import { FakeLocalAuthPlatform } from '../platform/biometric/FakeLocalAuthPlatform';

describe('DeviceUtil', () => {
  it('assembles the texts from one package-information request', async () => {
    const device = new MemoryDeviceInfoPlatform({ appName: 'Tavrin', version: '1.2.3' }, { release: '14', manufacturer: 'Maker', model: 'Model X' });
    DeviceUtil.platform = device;
    expect(
      await Promise.all([DeviceUtil.getVersion(), DeviceUtil.getPackageInfo(), DeviceUtil.getPackageInfoUA(), DeviceUtil.getDeviceInfo(), DeviceUtil.getUserAgentString()]),
    ).toEqual(['1.2.3', 'Tavrin 1.2.3', 'Tavrin/1.2.3', 'Android 14, Maker Model X', 'Tavrin/1.2.3 (Android 14, Maker Model X)']);
    // Four of the five calls need the package information, yet they run together and share one
    // stored promise.
    expect(device.packageRequests).toBe(1);
  });
});

describe('LocalAuth.verifyUser', () => {
  // The columns are name, supported, passes, answer and recorded reasons. The first row answers
  // true although passes is false, so the check cannot have been consulted.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['a device without a check answers true without asking', false, false, true, []],
    ['a passed check', true, true, true, ['Sign Out']],
    ['a failed check', true, false, false, ['Sign Out']],
  ])('%s', async (_, supported, passes, answer, asked) => {
    const check = new FakeLocalAuthPlatform(supported, passes);
    LocalAuth.platform = check;
    expect(await LocalAuth.verifyUser('Sign Out')).toBe(answer);
    expect(check.reasons).toEqual(asked);
  });
});

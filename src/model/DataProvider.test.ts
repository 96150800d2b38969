import { describe, expect, it } from 'vitest';
import { BaseData } from './BaseData';
import { Vehicle, VehicleId } from './entity/service/Vehicle';
import { DataProvider } from './DataProvider';
import { makeTestBed, storedAccount } from '../storage/DataProviderTestBed';

describe('the data provider base', () => {
  it.each([
    ['without the key', {}, true],
    ['with false', { STORAGE_ENABLED: false }, true],
    ['with the text "true"', { STORAGE_ENABLED: 'true' }, true],
    ['with the text "false"', { STORAGE_ENABLED: 'false' }, true],
    ['with true', { STORAGE_ENABLED: true }, false],
  ])('counts file storage as off %s unless it is exactly true', (_name, configuration, off) => {
    expect(new DataProvider(configuration).isFlagFalse()).toBe(off);
  });

  it.each([
    ['a device with nothing stored', false],
    ['stored credentials, base data and vehicles', true],
  ])('clears the stored user data on %s without failing', async (_name, filled) => {
    const bed = await makeTestBed({ credentials: filled ? storedAccount() : undefined });
    if (filled) {
      await bed.storage.setBaseData(new BaseData([]));
      await bed.storage.setVehicleList([new Vehicle(new VehicleId('MCA1234', 'CORVANE', 'C1'))]);
    }
    expect(() => bed.provider.clearUserStorage()).not.toThrow();
    expect(bed.preferences.credentials).toBeUndefined();
    await new Promise((r) => setTimeout(r, 5));
    expect(await bed.storage.getBaseData()).toBeUndefined();
    expect(await bed.storage.getVehicleList()).toBeUndefined();
  });
});

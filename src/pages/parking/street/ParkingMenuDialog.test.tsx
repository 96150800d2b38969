import { describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { Parking } from '../../../model/entity/service/Parking';
import type { AppContext } from '../../../navigation/AppContext';
import { passRates } from '../../home/homeTestBed';
import { menuParkCallback, parkingMenuItems } from './ParkingMenuDialog';

describe('the parking menu', () => {
  it.each([
    [['D', 'W', 'M'], ['hourly', 'daily']],
    [['M', 'W'], ['hourly']],
    [[], ['hourly']],
  ])('with passes %j offers %j', (codes, keys) => {
    expect(parkingMenuItems(passRates(...codes)).map((item) => item.key)).toEqual(keys);
  });

  it.each([
    [['D', 'W', 'M'], ['hourly', 'daily', 'weekly', 'monthly']],
    [['M', 'D'], ['hourly', 'daily', 'monthly']],
    [[], ['hourly']],
  ])('in another edition, with passes %j offers %j', (codes, keys) => {
    expect(parkingMenuItems(passRates(...codes), AppFlavor.brimorSuper).map((item) => item.key)).toEqual(keys);
  });

  it.each([
    [true, 'A'],
    [false, undefined],
  ])('parks as agent %s with the flag %j', async (asAgent, flag) => {
    const park = vi.fn(async () => undefined);
    const context = { scope: { dataProvider: { park } } } as unknown as AppContext;
    await menuParkCallback(context, asAgent)(new Parking());
    expect(park).toHaveBeenCalledWith(context, expect.objectContaining({ flag }));
  });
});

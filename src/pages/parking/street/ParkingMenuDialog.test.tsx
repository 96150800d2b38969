import { describe, expect, it } from 'vitest';
import { passRates } from '../../home/homeTestBed';
import { parkingMenuItems } from './ParkingMenuDialog';

describe('the parking menu', () => {
  it.each([
    [['D', 'M'], ['hourly', 'daily']],
    [['M', 'W'], ['hourly']],
    [[], ['hourly']],
  ])('with passes %j offers %j', (codes, keys) => {
    expect(parkingMenuItems(passRates(...codes)).map((item) => item.key)).toEqual(keys);
  });
});

/*
 * Checks which passes the parking menu offers, how its parking is flagged for an agent, and that a
 * chosen entry holds back other openings while its page's code loads. The pass page's module is
 * replaced by one that stays unloaded until a test releases it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { renderTestApp } from '../../../navigation/renderTestApp';
import { opening } from '../../opening';
import { Parking } from '../../../model/entity/service/Parking';
import type { AppContext } from '../../../navigation/AppContext';
import { passRates } from '../../home/homeTestBed';
import { ParkingMenuDialog, menuParkCallback, parkingMenuItems } from './ParkingMenuDialog';

// The pass page's code comes in when a test lets it: as it does over a slow network on first use.
const passPageCode = vi.hoisted(() => {
  // The resolver is taken out of the promise so that a test can call it later. Both are made in
  // vi.hoisted because the mock below is lifted above the ordinary constants of the module.
  let release!: () => void;
  const inNow = new Promise<void>((resolve) => (release = resolve));
  return { inNow, release };
});
vi.mock('../pass/tavrin/TavrinPassPage', async () => {
  await passPageCode.inNow;
  return { openTavrinPassPage: vi.fn((context: AppContext) => context.navigator.push({ build: () => <p>Daily pass page</p> })) };
});

describe('the parking menu', () => {
  it.each([
    [['D', 'W', 'M'], ['hourly', 'daily']],
    [['M', 'W'], ['hourly']],
    [[], ['hourly']],
  ])('with passes %j offers %j', (codes, keys) => {
    expect(parkingMenuItems(passRates(...codes)).map((item) => item.key)).toEqual(keys);
  });

  // The order is the menu's own, not that of the rates: M before D still lists daily before
  // monthly.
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

  it("opens nothing more from a tap made while the chosen page's code loads, and the chosen page once it is in", async () => {
    const app = await renderTestApp();
    const context = app.context();
    const depth = context.navigator.entries.length;
    act(() => void ParkingMenuDialog.show(context, passRates('D')));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Parking Menu' })).getByRole('button', { name: 'Daily' }));
    const other = vi.fn(() => context.navigator.push({ build: () => <p>Another page</p> }));
    // The menu's own opening still waits for its import here, so this one is dropped, not queued:
    // after the release the depth has grown by one page, not two.
    act(() => opening(context, other));
    expect(other).not.toHaveBeenCalled();
    await act(async () => passPageCode.release());
    await screen.findByText('Daily pass page');
    expect(context.navigator.entries.length).toBe(depth + 1);
  }, 20_000);
});

/*
 * Renders the two street-map cards inside the whole test app and drives them as a driver would, by
 * taps and typing. A shared helper switches the edition, fills the shared models and then pushes a
 * page with the element under test. The bottom-panel cases collect the vehicle ids handed to
 * onPark, which tells a selection that waits for the park button from one that parks straight
 * away. The top-panel case adds a running parking after the page is up and follows the list
 * through collapse and reopening. Storage is set up before each case and closed after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { BaseData } from '../../../model/BaseData';
import { CreateVehicleResponse } from '../../../model/entity/service/CreateVehicleResponse';
import type { Parking } from '../../../model/entity/service/Parking';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { Vehicle, VehicleId } from '../../../model/entity/service/Vehicle';
import { renderTestApp, type TestApp } from '../../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../../storage/hive/HiveManager';
import { KeyChain } from '../../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../../storage/hive/UserPreferenceManager';
import { BottomParkingPanel } from './BottomParkingPanel';
import { CollapsibleTopParkingPanel } from './CollapsibleTopParkingPanel';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(async () => {
  // Both spies swallow the output, React's own warnings included; take them out while hunting a
  // failing case. The restore in afterEach gives the console back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Files and keys live in memory and are created anew here, while the preference manager is one
  // instance shared by the cases, which is why afterEach closes it.
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
afterEach(() => {
  UserPreferenceManager.instance.close();
  vi.restoreAllMocks();
});

/**
 * The plate serves as the vehicle id that the cases later compare. 'W' and 'PRT' are keys of the
 * colour and maker maps filled in showInEdition, so change them together.
 */
const car = (plate: string, isDefault = false) => new Vehicle(new VehicleId(plate, 'SELVID', 'C1001'), { colorid: 'W', makerid: 'PRT', isDefault });

/** The app of another edition with these vehicles, then a page with the element. */
async function showInEdition(vehicles: Vehicle[], element: () => React.ReactNode): Promise<TestApp> {
  const app = await renderTestApp();
  act(() => {
    app.configurationModel.flavor = AppFlavor.selvid;
    const { models } = app.context().scope;
    models.baseDataModel.value = new BaseData([], new Map([['W', 'White']]), new Map([['PRT', 'Protar']]));
    models.vehicleDataModel.value = vehicles;
  });
  // The page comes after the models because BottomParkingPanel reads the default vehicle only
  // once, in its useState initialiser; vehicles set later would not become its starting choice.
  // The void keeps act from receiving push's result, since a promise there would make act
  // asynchronous and need an await.
  act(() => void app.context().navigator.push({ build: () => <div data-testid="page-under-test">{element()}</div> }));
  await screen.findByTestId('page-under-test');
  return app;
}

async function showPanel(vehicles: Vehicle[], asAgent = false) {
  const onPark = vi.fn<(parking: Parking) => void>();
  const app = await showInEdition(vehicles, () => <BottomParkingPanel areaName="Jalan Sungai" onLocate={() => {}} onPicker={() => {}} onPark={onPark} asAgent={asAgent} />);
  const parkButton = () => within(screen.getByTestId('bottom-parking-panel')).getByRole('button', { name: 'Park' });
  // Maps each recorded call to its vehicle id, so the list shows both which vehicle parked and how
  // many times.
  const parked = () => onPark.mock.calls.map(([parking]) => parking.vehicleid);
  return { app, onPark, parkButton, parked };
}

describe('the bottom parking panel', () => {
  it('chooses the default vehicle of several and parks only when the driver presses park', async () => {
    // The default stands second, so taking merely the first vehicle of the list would fail this
    // case.
    const { parkButton, parked } = await showPanel([car('AAA1'), car('BBB2', true)]);
    await waitFor(() => expect(parkButton()).toBeEnabled());
    expect(screen.getByTestId('bottom-parking-panel')).toHaveTextContent('BBB2');
    expect(parked()).toEqual([]);
    await userEvent.click(parkButton());
    expect(parked()).toEqual(['BBB2']);
  });

  it('goes straight on to park with a customer\'s only vehicle that is not the default', async () => {
    // Nothing is tapped here: the vehicle input reports the only vehicle by itself after drawing,
    // hence the wait.
    const { parked } = await showPanel([car('AAA1')]);
    await waitFor(() => expect(parked()).toEqual(['AAA1']));
  });

  it('goes straight on to park when the driver picks a vehicle from the list', async () => {
    const { parkButton, parked } = await showPanel([car('AAA1'), car('BBB2')]);
    // With two vehicles and no default nothing is chosen yet, so the button starts disabled.
    expect(parkButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: /AAA1/ }));
    expect(parked()).toEqual(['AAA1']);
  });

  it('parks at once with the first vehicle the driver adds', async () => {
    const { app, parkButton, parked } = await showPanel([]);
    expect(parkButton()).toBeDisabled();
    vi.spyOn(app.context().scope.dataProvider, 'saveVehicle').mockImplementation(async (_index, vehicle) => {
      act(() => void (app.context().scope.models.vehicleDataModel.value = [vehicle]));
      return new CreateVehicleResponse(undefined, false);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Add New Vehicle' }));
    const dialog = await screen.findByRole('dialog', { name: 'New Vehicle' });
    await userEvent.type(within(dialog).getByLabelText('Licence Plate'), 'new1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The plate was typed as 'new1' and must arrive in capitals.
    await waitFor(() => expect(parked()).toContain('NEW1'));
    // Two reports for one added vehicle must still end in a single parking; a second onPark call
    // would make the length 2.
    expect(parked()).toHaveLength(1);
  });
});

describe('the top parking panel', () => {
  it('hides the parking list when collapsed, turns its arrow and keeps the balance', async () => {
    // The two dates lie 3,600,000 ms, one hour, after and before the current time, so the parking
    // is under way whenever the test runs.
    const running = Object.assign(new ParkingBean(2, 60, new Date(Date.now() + 3600_000), '1', new Date(Date.now() - 3600_000), undefined, 'AAA1'), { subcouncilid: 'SELVID' });
    const app = await showInEdition([car('AAA1')], () => <CollapsibleTopParkingPanel onPark={async () => undefined} asAgent={false} />);
    // Set after the page is drawn, this also shows that the panel redraws when the parking model
    // changes.
    act(() => void (app.context().scope.models.parkingDataModel.value = [running]));
    const panel = await screen.findByTestId('top-parking-panel');
    const balance = () => within(panel).getByRole('group', { name: 'Account Balance' });
    await within(panel).findByTestId('top-panel-parkings');
    expect(balance().textContent).toMatch(/^RM /);

    await userEvent.click(within(panel).getByRole('button', { name: 'Collapse' }));
    // The list leaves through a 200 ms cross-fade, so its absence is awaited rather than checked
    // at once.
    await waitFor(() => expect(within(panel).queryByTestId('top-panel-parkings')).toBeNull());
    expect(balance().textContent).toMatch(/^RM /);
    // The button keeps the name 'Collapse' in both states; only the rotation of its icon tells
    // them apart.
    expect(getComputedStyle(within(panel).getByRole('button', { name: 'Collapse' }).querySelector('svg')!).transform).toBe('rotate(180deg)');

    await userEvent.click(within(panel).getByRole('button', { name: 'Collapse' }));
    await within(panel).findByTestId('top-panel-parkings');
  });
});

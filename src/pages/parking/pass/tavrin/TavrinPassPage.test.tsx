import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveWhileParking } from '../purchaseTestSteps';
import { MapEnvironmentProvider } from '../../../../components/map/MapEnvironment';
import { BaseData } from '../../../../model/BaseData';
import { Council } from '../../../../model/Council';
import { PassRate } from '../../../../model/entity/service/PassRate';
import { renderTestApp, type TestApp } from '../../../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../../../platform/files/MemoryFileSystem';
import { FakeLocationPlatform } from '../../../../platform/location/FakeLocationPlatform';
import { fakeMapCores } from '../../../../platform/map/FakeMapCore';
import { MemoryMapServicesAvailability } from '../../../../platform/map/MemoryMapServicesAvailability';
import { MemorySecureStorage } from '../../../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../../../storage/hive/HiveManager';
import { KeyChain } from '../../../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../../../storage/hive/UserPreferenceManager';
import { LocationService } from '../../../../util/LocationService';
import { PassRateMap } from '../../Pass';
import type { PassPanelProps } from '../PassPanel';
import { TavrinPassPage } from './TavrinPassPage';
import { NotificationHelper } from '../../../../components/notification/NotificationHelper';
import { PaymentDialog } from '../../../../components/payment/PaymentDialog';
import type { Parking } from '../../../../model/entity/service/Parking';
import { Vehicle, VehicleId } from '../../../../model/entity/service/Vehicle';
import { Discount } from '../../../../model/entity/service/Discount';
import { DiscountApplication } from '../../../../model/entity/service/DiscountApplication';
import { ParkConfirmDialog } from '../ParkConfirmDialog';
import { FAILURE_TOAST, whileUnloadable } from '../../../home/homeTestBed';

vi.setConfig({ testTimeout: 20_000 });

// Where a test asks for it, the purchase panel is a stand-in whose purchase the test starts and ends.
const standIn = vi.hoisted(() => ({ on: false, mounts: 0 }));
vi.mock('../PassPanel', async (original) => {
  const actual = await original<typeof import('../PassPanel')>();
  const { useEffect } = await import('react');
  function StandInPanel({ council, onBusy }: PassPanelProps) {
    useEffect(() => void (standIn.mounts += 1), []);
    return (
      <div data-testid="stand-in-panel">
        {council.id}
        <button type="button" onClick={() => onBusy?.(true)}>
          Buy
        </button>
        <button type="button" onClick={() => onBusy?.(false)}>
          Bought
        </button>
      </div>
    );
  }
  return { ...actual, PassPanel: (props: PassPanelProps) => (standIn.on ? <StandInPanel {...props} /> : <actual.PassPanel {...props} />) };
});

let location: FakeLocationPlatform;
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
  location = new FakeLocationPlatform();
  LocationService.platform = location;
});
afterEach(() => {
  UserPreferenceManager.instance.close();
  vi.restoreAllMocks();
  standIn.on = false;
});

const council = new Council('MBX', 'Majlis X');
const rates = PassRateMap.fromList([
  PassRate.fromJson({ type: 'D', hours: 24, rate: 5 }),
  PassRate.fromJson({ type: 'W', hours: 168, rate: 25 }),
  PassRate.fromJson({ type: 'M', hours: 720, rate: 80 }),
]);

async function openPage(code: string, passRateMap = rates, onPark: (parking: Parking) => Promise<string | undefined> = async () => undefined, prepare?: (test: TestApp) => void) {
  const test: TestApp = await renderTestApp();
  const { scope, navigator } = test.context();
  vi.spyOn(scope.dataProvider, 'getActiveParking').mockResolvedValue([]);
  act(() => {
    const baseData = new BaseData([council], new Map(), new Map());
    baseData.selectedCouncil = council;
    scope.models.baseDataModel.value = baseData;
    prepare?.(test);
  });
  const cores = fakeMapCores();
  const environment = { loadCore: cores.load, availability: new MemoryMapServicesAvailability('available'), myLocation: async () => undefined };
  act(
    () =>
      void navigator.push({
        build: () => (
          <MapEnvironmentProvider environment={environment}>
            <TavrinPassPage pass={passRateMap.get(code)} asAgent={false} onPark={onPark} passRateMap={passRateMap} onClose={() => navigator.pop(undefined)} />
          </MapEnvironmentProvider>
        ),
      }),
  );
  await screen.findByTestId('tavrin-pass-page');
  return { test, cores };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const topSection = () => screen.queryByTestId('pass-page-top-section');

describe('the pass page', () => {
  it.each([
    ['D', 'Parking Daily'],
    ['M', 'Parking Monthly'],
  ])('for %s is titled %j and has no type chooser', async (code, heading) => {
    await openPage(code);
    await waitFor(() => expect(title()).toBe(heading));
    expect(topSection()).toBeNull();
    expect(screen.getByRole('button', { name: 'Parking Now' })).toBeTruthy();
  });

  it('for the week pass offers the chooser and the balance; choosing monthly retitles it, starts a new panel and hides the chooser', async () => {
    await openPage('W');
    expect(title()).toBe('Parking Weekly');
    expect(topSection()).not.toBeNull();
    const dates = () => screen.getByRole('button', { name: /^Select Date: / }).textContent ?? '';
    const weekDates = dates();
    fireEvent.click(screen.getByRole('button', { name: 'Pass Type: Weekly' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Daily', 'Weekly', 'Monthly']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Monthly' }));
    await waitFor(() => expect(title()).toBe('Parking Monthly'));
    expect(topSection()).toBeNull();
    // The month pass's own panel: its dates run from the first of a month, not the week's.
    await waitFor(() => expect(dates()).not.toBe(weekDates));
    expect(dates()).toMatch(/^01 /);
  });

  it('offers and prices only the passes of the council it sells for', async () => {
    const councils = PassRateMap.fromList([
      PassRate.fromJson({ council: 'OTHER', type: 'D', hours: 24, rate: 9 }),
      PassRate.fromJson({ council: 'MBX', type: 'D', hours: 24, rate: 5 }),
      PassRate.fromJson({ type: 'W', hours: 168, rate: 25 }),
      PassRate.fromJson({ council: 'OTHER', type: 'M', hours: 720, rate: 80 }),
    ]);
    await openPage('W', councils);
    fireEvent.click(screen.getByRole('button', { name: 'Pass Type: Weekly' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Daily', 'Weekly']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Daily' }));
    await waitFor(() => expect(title()).toBe('Parking Daily'));
    const total = screen.getByTestId('pay-total').textContent;
    expect(total).toMatch(/5\.00/);
    expect(total).not.toMatch(/9\.00/);
  });

  it("prices by the council chosen while it is open, with that council's passes", async () => {
    const councils = PassRateMap.fromList([
      PassRate.fromJson({ council: 'OTHER', type: 'D', hours: 24, rate: 9 }),
      PassRate.fromJson({ council: 'MBX', type: 'D', hours: 24, rate: 5 }),
    ]);
    const { test } = await openPage('D', councils);
    await waitFor(() => expect(screen.getByTestId('pay-total').textContent).toMatch(/5\.00/));
    const other = new Council('OTHER', 'Majlis Lain');
    act(() => {
      const baseData = new BaseData([council, other], new Map(), new Map());
      baseData.selectedCouncil = other;
      test.context().scope.models.baseDataModel.value = baseData;
    });
    await waitFor(() => expect(screen.getByTestId('pay-total').textContent).toMatch(/9\.00/));
  });

  it('keeps the panel of a purchase under way when another council is chosen, and follows the choice once it has ended', async () => {
    standIn.on = true;
    standIn.mounts = 0;
    const councils = PassRateMap.fromList([PassRate.fromJson({ council: 'OTHER', type: 'D', hours: 24, rate: 9 }), PassRate.fromJson({ council: 'MBX', type: 'D', hours: 24, rate: 5 })]);
    const { test } = await openPage('D', councils);
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    act(() => {
      const baseData = new BaseData([council, new Council('OTHER', 'Majlis Lain')], new Map(), new Map());
      baseData.selectedCouncil = baseData.councilList[1];
      test.context().scope.models.baseDataModel.value = baseData;
    });
    expect(screen.getByTestId('stand-in-panel')).toHaveTextContent('MBX');
    expect(standIn.mounts).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Bought' }));
    expect(screen.getByTestId('stand-in-panel')).toHaveTextContent('OTHER');
  });

  it('tells the outcome of a purchase during which the council changed, and closes as after any purchase', async () => {
    vi.spyOn(PaymentDialog, 'showType').mockResolvedValue(undefined);
    vi.spyOn(ParkConfirmDialog, 'show').mockResolvedValue(true);
    vi.spyOn(NotificationHelper.instance, 'notifyParking').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 20)));
    vi.spyOn(NotificationHelper.instance, 'setupNotificationFor').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 20)));
    let answer!: (failure: string | undefined) => void;
    const onPark = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    const councils = PassRateMap.fromList([PassRate.fromJson({ council: 'OTHER', type: 'D', hours: 24, rate: 9 }), PassRate.fromJson({ council: 'MBX', type: 'D', hours: 24, rate: 5 })]);
    const { test } = await openPage('D', councils, onPark);
    act(() => void (test.context().scope.models.vehicleDataModel.value = [new Vehicle(new VehicleId('WXY1234'), { isDefault: true })]));
    const pay = await screen.findByRole('button', { name: 'Parking Now' });
    await waitFor(() => expect(pay).not.toBeDisabled());
    fireEvent.click(pay);
    await waitFor(() => expect(onPark).toHaveBeenCalledTimes(1));
    act(() => {
      const baseData = new BaseData([council, new Council('OTHER', 'Majlis Lain')], new Map(), new Map());
      baseData.selectedCouncil = baseData.councilList[1];
      test.context().scope.models.baseDataModel.value = baseData;
    });
    await act(async () => answer(undefined));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('tavrin-pass-page')).toBeNull());
  });

  it.each([
    ['the back button', (test: TestApp) => test.backStack.pressBack()],
    ["the app bar's back arrow", () => fireEvent.click(within(screen.getByTestId('title-header-tavrin')).getByRole('button', { name: 'Back' }))],
  ])('stays open when left by %s while the park call runs, then tells its refusal; afterwards it can be left', async (_way, leave) => {
    vi.spyOn(PaymentDialog, 'showType').mockResolvedValue(undefined);
    vi.spyOn(ParkConfirmDialog, 'show').mockResolvedValue(true);
    let answer!: (failure: string | undefined) => void;
    const onPark = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    const { test } = await openPage('D', rates, onPark);
    const { navigator } = test.context();
    act(() => void (test.context().scope.models.vehicleDataModel.value = [new Vehicle(new VehicleId('WXY1234'), { isDefault: true })]));
    const pages = await leaveWhileParking(navigator, { onPark, answer: () => answer }, () => leave(test), 'Insufficient balance');
    await waitFor(() => expect(screen.queryByTestId('tavrin-pass-page')).toBeNull());
    expect(navigator.entries).toHaveLength(pages - 1);
  });

  it('asks again for a discount list whose load failed, and prices the pass by the approved discount', async () => {
    let reloads = 0;
    await openPage('D', rates, undefined, (test) => {
      const { scope } = test.context();
      const discounts = scope.models.discountDataModel;
      discounts.applicationList = [new DiscountApplication({ vehicleid: 'WXY1234', status: 'A', discount_id: 7, councilid: 'MBX' })];
      discounts.discountListFailed = true;
      scope.models.vehicleDataModel.value = [new Vehicle(new VehicleId('WXY1234'), { isDefault: true })];
      vi.spyOn(scope.dataProvider, 'getDiscountList').mockImplementation(async () => {
        reloads += 1;
        const list = [new Discount(7, 'MBX', 'D', 'Senior', 2)];
        discounts.discountList = list;
        discounts.discountListFailed = false;
        return list;
      });
    });
    await waitFor(() => expect(screen.getByTestId('pay-total').textContent).toMatch(/2\.00/));
    expect(reloads).toBe(1);
  });

  it('moves its map to the device at street level once located', async () => {
    const { cores } = await openPage('D');
    const fix = { latitude: 2.1, longitude: 102.1, timestamp: Date.now() };
    act(() => {
      location.high.resolve(fix);
      location.medium.resolve(fix);
      location.lastKnown.resolve(fix);
    });
    await waitFor(() => expect(cores.made.at(-1)?.cameraUpdates.at(-1)).toMatchObject({ type: 'newCameraPosition', cameraPosition: { zoom: 17, target: { latitude: 2.1 } } }));
  });

  it.each([
    ['D', "the balance's top-up", 'Reload', '/src/pages/reload/ReloadPage'],
    ['W', "the balance bar's top-up", 'Reload Credit', '/src/pages/reload/ReloadPage'],
    ['D', 'the day calendar', /^Select Date: /, '/src/pages/parking/pass/tavrin/TavrinDatePickerSingleDayDialog'],
    ['W', 'the period calendar', /^Select Date: /, '/src/pages/parking/pass/tavrin/TavrinDatePickerDialog'],
  ])('for %s tells in a toast when %s could not be loaded', async (code, _control, name, module) => {
    const { test } = await openPage(code);
    const pages = test.context().navigator.entries.length;
    const control = screen.getByRole('button', { name });
    await waitFor(() => expect(control).not.toBeDisabled());
    await whileUnloadable(module, async () => {
      fireEvent.click(control);
      await waitFor(() => expect(test.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(test.context().navigator.entries).toHaveLength(pages);
  });

  it('offers no top-up from its balance bar while a purchase runs', async () => {
    standIn.on = true;
    await openPage('W');
    const reload = screen.getByRole('button', { name: 'Reload Credit' });
    expect(reload).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(reload).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Bought' }));
    expect(reload).toBeEnabled();
  });

  it('reloads both balances after a top-up from its balance bar', async () => {
    const { test } = await openPage('W');
    const { scope, navigator } = test.context();
    const balances = vi.spyOn(scope.dataProvider, 'getAllCustomerAccountBalance').mockImplementation(() => {});
    const push = vi.spyOn(navigator, 'push').mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Reload Credit' }));
    await waitFor(() => expect(balances).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledTimes(1);
  });
});

/*
 * Mounts the panel in a whole test app with in-memory storage and drives it through its "More"
 * menu, checking which dialog appears and which arguments reach the data provider. Each test first
 * calls openPanel, which fills the shared models and waits for the panel to render. Provider spies
 * come next, and chooseEntry then picks an entry, since picking it is what starts the request a
 * spy has to catch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '../../../model/BaseData';
import { BeanList } from '../../../model/BeanList';
import { Council } from '../../../model/Council';
import { Customer } from '../../../model/entity/service/Customer';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { renderTestApp, type TestApp } from '../../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../../storage/hive/HiveManager';
import { KeyChain } from '../../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../../storage/hive/UserPreferenceManager';
import { FAILURE_TOAST, whileUnloadable } from '../../home/homeTestBed';
import { TavrinTopParkingPanel } from './TavrinTopParkingPanel';

// Each test renders the whole app, and most also load a dialog through a dynamic import, which can
// take longer than the five seconds Vitest allows by default.
vi.setConfig({ testTimeout: 20_000 });

// Storage is built anew for each test, so nothing written by one is read by the next. Console
// warnings and errors are muted here until the restore in afterEach.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
// UserPreferenceManager.instance is shared by all the tests, so it is closed before the next init
// receives it again. Restoring the mocks also undoes the provider spies set inside the tests.
afterEach(() => {
  UserPreferenceManager.instance.close();
  vi.restoreAllMocks();
});

const HOUR = 3600_000;
const council = new Council('MBX', 'Majlis X', 'A', new Uint8Array([137, 80, 78, 71]));
/**
 * A parking that began an hour ago and ends in an hour, so it is still running whenever the test
 * reads it. The flag 'A' marks one as the agent's; a customer's leaves it undefined.
 */
const running = (id: string, vehicleid: string, flag?: string) =>
  Object.assign(new ParkingBean(2, 60, new Date(Date.now() + HOUR), id, new Date(Date.now() - HOUR), undefined, vehicleid), { subcouncilid: 'MBX', flag });

/**
 * The panel takes its logo from selectedCouncil and not from the list of councils, so the
 * selection has to be set by hand.
 */
function loadedBaseData(): BaseData {
  const baseData = new BaseData([council], new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1001' }));
  baseData.selectedCouncil = council;
  return baseData;
}

/**
 * The base data model is filled in every case, while the baseData prop may be undefined, so the
 * prop alone decides whether the logo shows. The two parkings, one without a flag and one with
 * 'A', let a test tell the agent's list from an unfiltered one.
 */
async function openPanel(baseData: BaseData | undefined, asAgent: boolean): Promise<TestApp> {
  const test = await renderTestApp();
  const { scope, navigator } = test.context();
  vi.spyOn(scope.dataProvider, 'getActiveParking').mockResolvedValue([]);
  act(() => {
    scope.models.baseDataModel.value = loadedBaseData();
    scope.models.parkingDataModel.value = [running('1', 'CUST1'), running('2', 'AGENT1', 'A')];
  });
  // The void drops what push returns: a promise handed back to act would make the call
  // asynchronous and require an await.
  act(() => void navigator.push({ build: () => <TavrinTopParkingPanel onPark={async () => undefined} asAgent={asAgent} baseData={baseData} /> }));
  await screen.findByTestId('tavrin-top-parking-panel');
  return test;
}

async function chooseEntry(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'More' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: label }));
}

describe('the top panel over the street map', () => {
  // The second column is the path of the module that openEntry imports for the entry. It has to
  // follow when a dialog moves, or the load would no longer be made to fail.
  it.each([
    ['Active Parking', '/src/pages/parking/active/ActiveParkingListDialog'],
    ['Parking History', '/src/pages/parking/active/ParkingHistoryDialog'],
    ['Request Statement', '/src/pages/statement/StatementDialog'],
  ])('tells in a toast when the dialog of "%s" could not be loaded', async (label, code) => {
    const test = await openPanel(loadedBaseData(), false);
    await whileUnloadable(code, async () => {
      await chooseEntry(label);
      await waitFor(() => expect(test.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column is the number of logos expected. The table is evaluated while tests are
  // collected, so its loadedBaseData() runs before beforeEach.
  it.each([
    ['before the base data has loaded', undefined, 0],
    ['with the base data', loadedBaseData(), 1],
  ])('%s shows the balance and the menu, and the council logo only once loaded', async (_case, baseData, logos) => {
    await openPanel(baseData, false);
    const panel = screen.getByTestId('tavrin-top-parking-panel');
    expect(within(panel).queryAllByTestId('council-logo')).toHaveLength(logos);
    expect(within(panel).getByRole('group', { name: 'Account Balance' }).textContent).toMatch(/^CR /);
    fireEvent.click(within(panel).getByRole('button', { name: 'More' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Active Parking', 'Parking History', 'Request Statement']);
  });

  it("requests the statement of the agent's account for an agent and of the customer's otherwise", async () => {
    for (const [asAgent, flag] of [
      [true, 'A'],
      [false, undefined],
    ] as const) {
      // Undefined base data does not matter here: the statement depends on asAgent alone.
      const test = await openPanel(undefined, asAgent);
      const years = vi.spyOn(test.context().scope.dataProvider, 'getStatementYears').mockResolvedValue(['1,x,2026']);
      await chooseEntry('Request Statement');
      await screen.findByText('January');
      // The second argument of the first call carries the account: 'A' for an agent, undefined for
      // a customer. Waiting for "January" beforehand makes sure the dialog has already asked.
      expect(years.mock.calls[0][1]).toBe(flag);
      // Without this the second round would find two "More" buttons on the screen, and getByRole
      // throws on more than one match.
      test.result.unmount();
    }
  });

  it("lists only the agent's running parkings for an agent, redrawn as they change", async () => {
    const test = await openPanel(undefined, true);
    await chooseEntry('Active Parking');
    const list = await screen.findByTestId('active-parking-list');
    await waitFor(() => expect(within(list).getAllByTestId('parking-card')).toHaveLength(1));
    expect(within(list).getByText('AGENT1')).toBeTruthy();
    // A new array is assigned while the dialog stays open. Both of its parkings carry 'A', so the
    // count goes from one card to two without choosing the entry again.
    act(() => void (test.context().scope.models.parkingDataModel.value = [running('2', 'AGENT1', 'A'), running('3', 'AGENT2', 'A')]));
    await waitFor(() => expect(within(list).getAllByTestId('parking-card')).toHaveLength(2));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Active Parking' })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('active-parking-list')).toBeNull());
  });

  it('opens the parking history', async () => {
    const test = await openPanel(undefined, false);
    // Stubbed after the panel is open but before the entry is chosen, because opening the dialog
    // triggers the request.
    const history = vi.spyOn(test.context().scope.dataProvider, 'getParkingHistory').mockResolvedValue(new BeanList([running('9', 'OLD1')], 1));
    await chooseEntry('Parking History');
    expect(await screen.findByText('OLD1')).toBeTruthy();
    expect(history).toHaveBeenCalledWith(10, 0);
  });
});

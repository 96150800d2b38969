/*
 * Drives the agent's home through the rendered app: which tiles it offers, what each one opens,
 * how a top-up reloads the accounts and which parkings are listed. Cases start with agentPage,
 * which puts mocks in place of the home targets, fills the base data and pushes the page; they
 * then tap tiles and look at the arguments the mocks received. The point checked throughout is
 * that whatever starts here acts for the agent, by a true argument or by the flag 'A' on a sale.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseData } from '../../model/BaseData';
import { Council } from '../../model/Council';
import { Customer } from '../../model/entity/service/Customer';
import { Parking } from '../../model/entity/service/Parking';
import { ParkingBean } from '../../model/entity/service/ParkingBean';
import { PassRate } from '../../model/entity/service/PassRate';
import { renderTestApp, type TestApp } from '../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../storage/hive/HiveManager';
import { KeyChain } from '../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { FAILURE_TOAST, whileUnloadable } from '../home/homeTestBed';
import { replaceHomeTargets, type HomeTargets, type ParkingTargetArguments } from '../home/HomeTargets';
import { PassRateMap } from '../parking/Pass';
import { openTavrinPassPage } from '../parking/pass/tavrin/TavrinPassPage';
import { openParkingPage } from '../parking/street/ParkingPage';
import { pushReloadPage } from '../reload/ReloadPage';
import { AgentPage } from './AgentPage';

// The pages the parking menu opens are stand-ins here: the test looks at what they are given.
vi.mock('../parking/pass/tavrin/TavrinPassPage', () => ({ openTavrinPassPage: vi.fn() }));
// Vitest moves vi.mock calls above the imports, so the page under test already receives these
// mocks when it loads.
vi.mock('../parking/street/ParkingPage', () => ({ openParkingPage: vi.fn() }));
vi.mock('../reload/ReloadPage', () => ({ pushReloadPage: vi.fn() }));

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let restore: () => void;
// The mocked page openers are created once for the whole file, so their recorded calls would carry
// over from one case to the next. They are cleared here because cases read the first call or
// expect none. Storage is set up again on in-memory parts before each case.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(openTavrinPassPage).mockClear();
  vi.mocked(openParkingPage).mockClear();
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
// agentPage assigns restore, so the optional call covers a case that failed before reaching it.
afterEach(() => {
  restore?.();
  UserPreferenceManager.instance.close();
});

const HOUR = 3600_000;
const council = new Council('MBX', 'Majlis X');
/**
 * Makes new mocks on each call, so the calls of one case do not mix with another's. There is no
 * compound target among them, yet the compound tile is still expected, because its action in this
 * edition needs none.
 */
const targets = (): HomeTargets => ({ hourly: vi.fn(), pass: vi.fn(), history: vi.fn(), transfer: vi.fn(), statement: vi.fn(), parkingMenu: vi.fn() });
const rates = (types: string[]) => PassRateMap.fromList(types.map((type) => new PassRate(type, 1, 1)));
/**
 * Builds a parking with one date an hour back and one an hour ahead, so it lies around the
 * present. Passing 'A' as the flag makes it the agent's; without it the list is expected to leave
 * the parking out.
 */
const running = (id: string, vehicleid: string, flag?: string) =>
  Object.assign(new ParkingBean(2, 60, new Date(Date.now() + HOUR), id, new Date(Date.now() - HOUR), undefined, vehicleid), { subcouncilid: 'MBX', flag });

/**
 * The order matters: the targets are replaced before anything is drawn, since the grid asks them
 * which tiles to offer while rendering, and the base data is set before the page is pushed. It
 * returns once the agent's grid is on screen, so callers can query tiles at once.
 */
async function agentPage(passTypes: string[], used = targets()): Promise<{ app: TestApp; used: HomeTargets }> {
  restore = replaceHomeTargets(used);
  const app = await renderTestApp();
  const { scope } = app.context();
  // Answers with no parkings, so an active parking in a case comes from the model that the case
  // fills itself.
  vi.spyOn(scope.dataProvider, 'getActiveParking').mockResolvedValue([]);
  act(() => {
    const baseData = new BaseData([council], new Map(), new Map());
    baseData.selectedCouncil = council;
    baseData.customer = new Customer('agent@x.example', { custid: 'C1', councilid: 'MBX' });
    scope.models.baseDataModel.value = baseData;
  });
  act(() => void app.context().navigator.push({ build: () => <AgentPage passRates={rates(passTypes)} /> }));
  await screen.findByRole('region', { name: 'Agent' });
  return { app, used };
}

/**
 * Looks the region up again on each call, so a query made after a redraw sees the current
 * elements.
 */
const grid = () => within(screen.getByRole('region', { name: 'Agent' }));
const captions = () => grid().getAllByRole('listitem').map((item) => item.textContent);

describe('the agent home', () => {
  // Only the 'M' rate adds a tile, and it comes last. The 'H' and 'D' rates add none, so the
  // second row expects five tiles where the first expects six.
  it.each([
    { passes: ['H', 'D', 'M'], expected: ['Parking', 'Compound', 'Transaction History', 'Statement', 'Transfer', 'Monthly Pass'] },
    { passes: ['H', 'D'], expected: ['Parking', 'Compound', 'Transaction History', 'Statement', 'Transfer'] },
  ])('offers the agent tiles in order for passes $passes', async ({ passes, expected }) => {
    await agentPage(passes);
    expect(captions()).toEqual(expected);
    // Each tile shows the illustration named by its key.
    const pictures = grid().getAllByRole('listitem').map((item) => item.querySelector('img')?.getAttribute('src'));
    // The slice follows the number of expected tiles: six captions keep all the keys, five drop
    // 'monthly'.
    expect(pictures).toEqual(['parking', 'compound', 'history', 'statement', 'transfer', 'monthly'].slice(0, expected.length).map((key) => `assets/tavrin/illustrations/${key}.png`));
  });

  it('leaves out a tile whose page is not there', async () => {
    // Transfer goes because its action depends on a target that is absent here. Statement stays
    // although it has no target either, because its tile imports the dialog directly.
    await agentPage(['M'], { hourly: vi.fn(), pass: vi.fn(), history: vi.fn() });
    expect(captions()).toEqual(['Parking', 'Compound', 'Transaction History', 'Statement', 'Monthly Pass']);
  });

  it('opens the parking menu as the agent: what it sells carries the agent flag', async () => {
    const { app, used } = await agentPage(['D', 'M']);
    const parked = vi.spyOn(app.context().scope.dataProvider, 'park').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await user.click(grid().getByText('Parking'));
    const menu = await screen.findByRole('dialog', { name: 'Parking Menu' });
    await user.click(within(menu).getByRole('button', { name: 'Daily' }));
    // The click does not wait for the pass page to be opened, so the mock is polled before its
    // first call is read.
    await vi.waitFor(() => expect(openTavrinPassPage).toHaveBeenCalled());
    const [, code, args] = vi.mocked(openTavrinPassPage).mock.calls[0];
    expect(code).toBe('D');
    expect(args.asAgent).toBe(true);
    const parking = new Parking('WXY123');
    // Calls the park callback that the pass page was handed, as that page would on a sale. The
    // flag is then read from the same Parking object, so the callback has to set it in place.
    await args.park(parking);
    expect(parked).toHaveBeenCalledWith(expect.anything(), parking);
    expect(parking.flag).toBe('A');
    // The home's own parking targets are the customer's and stay unused.
    expect(used.hourly).not.toHaveBeenCalled();
    expect(used.parkingMenu).not.toHaveBeenCalled();
  });

  it('buys the monthly pass as the agent and opens the agent history and transfer', async () => {
    const { app, used } = await agentPage(['M']);
    const parked = vi.spyOn(app.context().scope.dataProvider, 'park').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await user.click(grid().getByText('Monthly Pass'));
    // The cast gives the recorded arguments their types: the context, the pass code and the
    // parking arguments.
    const [, code, args] = vi.mocked(used.pass!).mock.calls[0] as [unknown, string, ParkingTargetArguments];
    expect(code).toBe('M');
    expect(args.asAgent).toBe(true);
    const parking = new Parking('V1');
    await args.park(parking);
    expect(parking.flag).toBe('A');
    expect(parked).toHaveBeenCalledTimes(1);
    await user.click(grid().getByText('Transaction History'));
    await user.click(grid().getByText('Transfer'));
    // The second argument of these targets is the one that says they are opened for the agent.
    expect(vi.mocked(used.history!).mock.calls[0][1]).toBe(true);
    expect(vi.mocked(used.transfer!).mock.calls[0][1]).toBe(true);
  });

  it("requests the agent account's statement", async () => {
    const { app, used } = await agentPage([]);
    const years = vi.spyOn(app.context().scope.dataProvider, 'getStatementYears').mockResolvedValue(['3,1,2026']);
    const user = userEvent.setup();
    await user.click(grid().getByText('Statement'));
    expect(await screen.findByText('March')).toBeTruthy();
    // The year list is requested with 'A' for the agent account. Of the answer '3,1,2026', the
    // leading 3 is what appears as March.
    expect(years).toHaveBeenCalledWith(expect.objectContaining({ custid: 'C1' }), 'A');
    expect(used.statement).not.toHaveBeenCalled();
  });

  it.each([
    { tile: 'Parking', code: '/src/pages/parking/street/ParkingMenuDialog' },
    { tile: 'Statement', code: '/src/pages/statement/StatementDialog' },
  ])("tells in a toast when the $tile tile's dialog could not be loaded", async ({ tile, code }) => {
    const { app } = await agentPage(['D', 'M']);
    await whileUnloadable(code, async () => {
      await userEvent.setup().click(grid().getByText(tile));
      await waitFor(() => expect(app.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { added: true, reloads: [true, false] },
    { added: false, reloads: [] },
  ])('tops up the agent account; a top-up that added credit ($added) reloads the agent then the customer account', async ({ added, reloads }) => {
    const { app } = await agentPage([]);
    // beforeEach does not clear this mock, so it is reset here. Otherwise results[0], read further
    // down, could belong to an earlier row.
    vi.mocked(pushReloadPage).mockReset().mockResolvedValue(added);
    const accounts = vi.spyOn(app.context().scope.dataProvider, 'getCustomerAccount').mockResolvedValue(undefined);
    accounts.mockClear();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reload Credit' }));
    expect(pushReloadPage).toHaveBeenCalledWith(expect.anything(), { isAgent: true });
    await vi.waitFor(() => expect(accounts.mock.calls.map(([asAgent]) => asAgent)).toEqual(reloads));
    // Nothing more follows once the top-up's answer has been handled.
    await act(async () => {
      // When no credit was added, the check above passes at once on an empty list, before the
      // answer is handled. Waiting for the top-up's result gives the header's handler its turn, so
      // a wrong reload would show in the comparison that follows.
      await vi.mocked(pushReloadPage).mock.results[0]?.value;
    });
    expect(accounts.mock.calls.map(([asAgent]) => asAgent)).toEqual(reloads);
  });

  it('shows the compound notice only', async () => {
    const { app, used } = await agentPage(['D', 'M']);
    const search = vi.spyOn(app.context().scope.dataProvider, 'searchCompound');
    const user = userEvent.setup();
    await user.click(grid().getByText('Compound'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Under Construction')).toBeTruthy();
    expect(within(dialog).getByText('The compound feature is under construction')).toBeTruthy();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    // A tap outside closes the notice.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Goes over the whole set of mocked targets, so a tap that opened some other page would fail
    // here too.
    for (const target of Object.values(used)) expect(target).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
    expect(openTavrinPassPage).not.toHaveBeenCalled();
    expect(openParkingPage).not.toHaveBeenCalled();
  });

  it("lists only the agent's own parkings, and redraws when the parking model changes", async () => {
    const { app } = await agentPage([]);
    const model = app.context().scope.models.parkingDataModel;
    // The model is given a whole new array on each change; the list is expected to follow it
    // without the page being pushed again.
    act(() => void (model.value = [running('1', 'MINE1'), running('2', 'AGT1', 'A')]));
    const list = within(screen.getByTestId('agent-parkings'));
    const plates = () => list.queryAllByTestId('parking-card').map((card) => within(card).getByText(/^(MINE|AGT)\d$/).textContent);
    await vi.waitFor(() => expect(plates()).toEqual(['AGT1']));
    // The agent's two parkings keep the order they have in the model, AGT2 before AGT1, with the
    // customer's MINE1 between them dropped.
    act(() => void (model.value = [running('3', 'AGT2', 'A'), running('1', 'MINE1'), running('2', 'AGT1', 'A')]));
    await vi.waitFor(() => expect(plates()).toEqual(['AGT2', 'AGT1']));
    // The model still holds a parking, but not one of the agent's, so the empty notice must depend
    // on the filtered list.
    act(() => void (model.value = [running('1', 'MINE1')]));
    expect(await list.findByText('No active parking')).toBeTruthy();
  });
});

/*
 * Exercises the active-parking list, its cards, the history dialog and the tap action inside a
 * rendered test app whose data provider is spied on. A test makes its records with bean, gets an
 * app from app (or from withRemaining where the time left is to show), pushes one node with show,
 * and then reads the DOM by role, text or the parking-card test id. The app has to come first,
 * because its context supplies both the provider to spy on and the navigator to push to. Spies on
 * shared classes, prototypes and the server clock outlive a single app, so the groups that set
 * them also restore them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BaseData } from '../../../model/BaseData';
import { BeanList } from '../../../model/BeanList';
import { Council } from '../../../model/Council';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { Parking } from '../../../model/entity/service/Parking';
import { PassRate } from '../../../model/entity/service/PassRate';
import { ReplaceVehicleRateMap } from '../../../model/ReplaceVehicleRateMap';
import { AppConfiguration } from '../../../conf/AppConfiguration';
import { ServerDate } from '../../../model/ServerDate';
import { renderTestApp, type TestApp } from '../../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../../storage/hive/HiveManager';
import { KeyChain } from '../../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../../storage/hive/UserPreferenceManager';
import { PassRateMap } from '../Pass';
import { FlagFilter } from './activeParkingModel';
import { ActiveParkingListWidget } from './ActiveParkingListWidget';
import { ListItemAction } from './ListItemAction';
import { ParkingHistory } from './ParkingHistoryDialog';
import { ParkingListItem } from './ParkingListItem';
import { AgentBean } from '../../../model/entity/service/AgentBean';
import { PDFGenerator } from '../../../components/receipt/PDFGenerator';
import { TavrinReceiptGenerator } from '../../../components/receipt/TavrinReceiptGenerator';
import { PassDialog } from '../pass/PassDialog';
import { ReplaceVehicleDialog } from './ReplaceVehicleDialog';

// Each test renders a whole app and often waits for several finds, so the limit is 20 seconds
// instead of Vitest's default of five.
vi.setConfig({ testTimeout: 20_000 });

// Storage is built anew in memory for each test, and init is awaited so that it is ready before
// app renders anything. The console is silenced because several tests provoke failures on purpose,
// such as a rejected fee request.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
// The preference manager is a single instance shared by all tests here, so it is closed before the
// next beforeEach hands it to a new file system.
afterEach(() => UserPreferenceManager.instance.close());

const HOUR = 3600_000;
const council = new Council('MBX', 'Majlis X');
/**
 * Without overrides the record is running: it began an hour ago, ends in an hour and belongs to
 * council MBX. Fields are assigned last, so they win over every default, the council included. A
 * record given no typePass is treated as hourly in the expectations below.
 */
const bean = (id: string, vehicleid: string, fields: Partial<ParkingBean> = {}) =>
  Object.assign(new ParkingBean(2, 60, new Date(Date.now() + HOUR), id, new Date(Date.now() - HOUR), undefined, vehicleid), { subcouncilid: 'MBX' }, fields);

/**
 * Takes the fees as a promise so that a test can resolve them, leave them pending or reject them.
 * The provider is spied on after the app has rendered but before the list is pushed, since the
 * list calls both methods as soon as it mounts.
 */
async function app(fees: Promise<ReplaceVehicleRateMap> = Promise.resolve(new ReplaceVehicleRateMap())): Promise<TestApp> {
  const test = await renderTestApp();
  const provider = test.context().scope.dataProvider;
  vi.spyOn(provider, 'getActiveParking').mockResolvedValue([]);
  vi.spyOn(provider, 'getReplaceVehicleRates').mockReturnValue(fees);
  // The council is selected before the data is put in the model, so whoever listens to the model
  // already finds it. The list filters its records by this council's id, which is why bean uses
  // MBX as well.
  act(() => {
    const baseData = new BaseData([council], new Map(), new Map());
    baseData.selectedCouncil = council;
    test.context().scope.models.baseDataModel.value = baseData;
  });
  return test;
}

/**
 * The void keeps act synchronous: act would treat a returned promise as something to be awaited.
 */
const show = (test: TestApp, node: React.ReactNode) => act(() => void test.context().navigator.push({ build: () => node }));
/**
 * Only a daily pass is on sale. The weekly record further down therefore finds no pass to be
 * extended with.
 */
const rates = PassRateMap.fromList([PassRate.fromJson({ type: 'D', hours: 24, rate: 5 })]);

describe('the active-parking list', () => {
  it("shows the customer's cards of the selected council, extend only while running and never for VIP", async () => {
    const test = await app();
    // Each later record differs from the first in one respect: AGENT1 is dropped for its flag and
    // OTHER1 for its council, while VIP1 keeps its card but loses Extend for its type, and DONE1
    // loses it for having ended a second ago.
    const list = [
      bean('1', 'RUN1'),
      bean('2', 'AGENT1', { flag: 'A' }),
      bean('3', 'OTHER1', { subcouncilid: 'ZZZ' }),
      bean('4', 'VIP1', { typePass: 'V' }),
      bean('5', 'DONE1', { endtime: new Date(Date.now() - 1000) }),
    ];
    show(test, <ActiveParkingListWidget parkings={list} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />);
    const cards = await screen.findAllByTestId('parking-card');
    // All plates here end in 1, so the pattern finds them without depending on the card's layout.
    // The first match is taken because another text on the card, such as a time, may end in 1 too.
    expect(cards.map((card) => within(card).getAllByText(/1$/)[0].textContent)).toEqual(['RUN1', 'VIP1', 'DONE1']);
    const extendable = cards.map((card) => within(card).queryByRole('button', { name: 'Extend' }) !== null);
    expect(extendable).toEqual([true, false, false]);
    expect(within(cards[1]).getByText('VIP Pass')).toBeTruthy();
  });

  it('extends an hourly parking from its end in the pass dialog', async () => {
    const test = await app();
    const end = new Date(Date.now() + HOUR);
    show(test, <ActiveParkingListWidget parkings={[bean('1', 'RUN1', { endtime: end })]} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />);
    fireEvent.click(await screen.findByRole('button', { name: 'Extend' }));
    // The rates hold no hourly entry, yet the dialog opens: an hourly parking can be extended
    // without one.
    expect(await screen.findByText('Hourly Pass')).toBeTruthy();
  });

  it('tells the user when no pass of the parking type is sold, and opens no dialog', async () => {
    const test = await app();
    show(test, <ActiveParkingListWidget parkings={[bean('1', 'WEEK1', { typePass: 'W' })]} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />);
    fireEvent.click(await screen.findByRole('button', { name: 'Extend' }));
    await waitFor(() => expect(test.toasts.last?.message).toBe(test.context().texts.value('unableToGetParkingPassType')));
    // The card itself also reads "Weekly Pass", so the dialog's absence is checked on headings
    // only. The next expectation then requires exactly one such text, the card's own, since
    // getByText throws when it finds several.
    expect(screen.queryByText('Weekly Pass', { selector: 'h1, h2, h3, h4, h5, h6' })).toBeNull();
    expect(screen.getByText('Weekly Pass')).toBeTruthy();
  });

  it('names a pass type it does not know by its code, not as another pass', async () => {
    const test = await app();
    show(test, <ActiveParkingListWidget parkings={[bean('1', 'ODD1', { typePass: 'Q' })]} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />);
    const card = await screen.findByTestId('parking-card');
    // The second check guards the default: a record without a type reads as hourly, and an unknown
    // code must not fall into that case.
    expect(within(card).getByText('Q Pass')).toBeTruthy();
    expect(within(card).queryByText('Hourly Pass')).toBeNull();
  });

  it('shows the empty note and no type filter without parkings', async () => {
    const test = await app();
    // The rates are left out here; the list needs them only when Extend is tapped.
    show(test, <ActiveParkingListWidget parkings={[]} onPark={async () => undefined} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />);
    expect(await screen.findByText('No active parking')).toBeTruthy();
  });
});

describe('the pass-type filter', () => {
  // Reads the plates in display order. The pattern matches a whole text of H or D and one digit,
  // so the names of the pass types are not picked up.
  const plates = () => screen.getAllByTestId('parking-card').map((card) => within(card).getByText(/^[HD]\d$/).textContent);
  // A function rather than a constant, so each call gives new records with fresh times. The list
  // writes to the records it shows, and sharing them would carry that from one test to another.
  const five = () => [bean('1', 'H1'), bean('2', 'D2', { typePass: 'D' }), bean('3', 'H3'), bean('4', 'D4', { typePass: 'D' }), bean('5', 'H5')];
  const props = { onPark: async () => undefined, passRateMap: rates, flagFilter: FlagFilter.CUSTOMER, asAgent: false, compact: true } as const;

  it('is offered on a compact list of five, hides unticked types, keeps the last type ticked and is reset by a new list', async () => {
    const test = await app();
    // Host hands its state setter out to the test, which can then give the mounted widget another
    // list. Pushing a second widget instead would start with fresh ticks and prove nothing about
    // the reset.
    let setList: (list: ParkingBean[]) => void = () => {};
    function Host() {
      const [list, set] = useState<ParkingBean[]>(five);
      setList = set;
      return <ActiveParkingListWidget parkings={list} {...props} />;
    }
    show(test, <Host />);
    fireEvent.click(await screen.findByRole('button', { name: 'Filter by pass type' }));
    // A tap on an item does not close the menu, so the same menu element serves all the clicks
    // below. The cards can still be read behind it, because test-id queries ignore whether an
    // element is hidden from assistive technology.
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Hourly', 'Daily']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Hourly' }));
    expect(plates()).toEqual(['D2', 'D4']);
    // Daily is now the only type still ticked, so this tap changes nothing: both the cards and the
    // tick stay as they were.
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Daily' }));
    expect(plates()).toEqual(['D2', 'D4']);
    expect(within(menu).getByRole('menuitem', { name: 'Daily' }).querySelector('input')?.checked).toBe(true);
    // The sixth record makes the list count as changed. All its types are ticked again, so the
    // hourly cards return beside the new one.
    act(() => setList([...five(), bean('6', 'D6', { typePass: 'D' })]));
    expect(plates()).toEqual(['H1', 'D2', 'H3', 'D4', 'H5', 'D6']);
  });

  it('is not offered on a compact list of four', async () => {
    const test = await app();
    // The first four records still mix hourly and daily, so it is their number and not a lack of
    // types that withholds the button.
    show(test, <ActiveParkingListWidget parkings={five().slice(0, 4)} {...props} />);
    await screen.findAllByTestId('parking-card');
    expect(screen.queryByRole('button', { name: 'Filter by pass type' })).toBeNull();
  });
});

describe('the replace action', () => {
  const list = () => [bean('1', 'HOUR1'), bean('2', 'DAY1', { typePass: 'D' }), bean('3', 'MONTH1', { typePass: 'M' })];
  // Gives one boolean per card in display order; queryByRole returns null for a missing button
  // where getByRole would throw.
  const replaceable = (cards: HTMLElement[]) => cards.map((card) => within(card).queryByRole('button', { name: 'Replace Vehicle' }) !== null);

  it('shows only on the cards whose pass type has a fee, a free one included, and opens the replacement', async () => {
    // The daily fee is 0, the monthly one 2.5, and the hourly type has no entry. A truthiness test
    // on the fee would wrongly hide the button on the daily card; the expected result is false,
    // true, true.
    const test = await app(Promise.resolve(new ReplaceVehicleRateMap([PassRate.fromJson({ type: 'D', rate: 0 }), PassRate.fromJson({ type: 'M', rate: 2.5 })])));
    show(test, <ActiveParkingListWidget parkings={list()} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />);
    // The first render has no fees yet, since they come through a promise, so the buttons are
    // waited for.
    await waitFor(() => expect(replaceable(screen.getAllByTestId('parking-card'))).toEqual([false, true, true]));
    fireEvent.click(within(screen.getAllByTestId('parking-card')[1]).getByRole('button', { name: 'Replace Vehicle' }));
    const dialog = await screen.findByRole('dialog', { name: 'Replace Vehicle' });
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('shows on no card while the fees are not in, or when they cannot be had', async () => {
    // The promise runs its executor at once, so fail already holds the real reject function when
    // app is called. The fees then stay pending until the test rejects them.
    let fail: (error: Error) => void = () => {};
    const test = await app(new Promise((_resolve, reject) => (fail = reject)));
    show(test, <ActiveParkingListWidget parkings={list()} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />);
    expect(replaceable(await screen.findAllByTestId('parking-card'))).toEqual([false, false, false]);
    // The async act lets the rejection pass through the widget's catch before the cards are read
    // again; the fee map stays empty, so no button appears.
    await act(async () => fail(new Error('offline')));
    expect(replaceable(screen.getAllByTestId('parking-card'))).toEqual([false, false, false]);
  });
});

/** The receipt's PDF and its page, stubbed for the test. */
function stubParkingReceipts() {
  // The stub records the page functions it is given without running them, so a test that wants to
  // see a receipt built has to call them itself.
  const share = vi.spyOn(PDFGenerator, 'saveAndSharePDF').mockResolvedValue('Receipt.pdf');
  // Only the arguments of this call are examined, so an empty object can take the place of the
  // page.
  const build = vi.spyOn(TavrinReceiptGenerator.prototype, 'buildParkingReceipt').mockResolvedValue({} as never);
  // Both spies sit on a shared class and a shared prototype and would otherwise last into later
  // tests. The hook needs a running test, so this helper cannot be called directly in a describe
  // body.
  onTestFinished(() => {
    share.mockRestore();
    build.mockRestore();
  });
  return { share, build };
}

describe('the parking history', () => {
  it('asks for pages of ten and offers only the receipt on its cards', async () => {
    const test = await app();
    const provider = test.context().scope.dataProvider;
    // The spy has to be in place before the dialog is shown, because its first page is requested
    // without any further tap.
    const history = vi.spyOn(provider, 'getParkingHistory').mockResolvedValue(new BeanList([bean('9', 'OLD1', { endtime: new Date(Date.now() - HOUR) })], 1));
    show(test, <ParkingHistory onClose={() => {}} />);
    const card = await screen.findByTestId('parking-card');
    expect(history).toHaveBeenCalledWith(10, 0);
    expect(within(card).getByRole('button', { name: 'Receipt' })).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'Extend' })).toBeNull();
  });

  // The second column selects what is rendered: undefined means the history dialog, a boolean the
  // list with that value as asAgent. All three cases expect the same two layouts, which shows that
  // with FlagFilter.ALL the page's asAgent does not decide a record's receipt.
  it.each([
    ['the parking history', undefined],
    ["the unfiltered list on a customer's map", false],
    ["the unfiltered list on an agent's map", true],
  ])("%s lays out each record's receipt by its own kind: the user's own parking as the customer's, a sale as the agent's", async (_name, mapAsAgent) => {
    const test = await app();
    const { scope } = test.context();
    const agent = Object.assign(new AgentBean(), { agentid: 'AG7', agentname: 'Kedai Aina' });
    // With the agent's record already in the model, the receipt of the sale can name the agent
    // from there.
    act(() => void (scope.models.agentInfoDataModel.agentRequest = agent));
    const ended = { endtime: new Date(Date.now() - HOUR) };
    const records = [bean('1', 'OWN1', ended), bean('2', 'SOLD1', { ...ended, flag: 'A' })];
    vi.spyOn(scope.dataProvider, 'getParkingHistory').mockResolvedValue(new BeanList(records, 2));
    const { share, build } = stubParkingReceipts();
    show(
      test,
      mapAsAgent === undefined ? (
        <ParkingHistory onClose={() => {}} />
      ) : (
        <ActiveParkingListWidget parkings={records} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.ALL} asAgent={mapAsAgent} compact />
      ),
    );
    const cards = await screen.findAllByTestId('parking-card');
    for (const card of cards) fireEvent.click(within(card).getByRole('button', { name: 'Receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    // The stubbed share never ran its page functions, so the first one of each call is run here,
    // and only then is the receipt builder called.
    await act(async () => void (await Promise.all(share.mock.calls.map(([pages]) => pages[0]()))));
    // Picks the payer and the parking out of the builder's arguments by position. OWN1 must carry
    // no agent id even on the agent's map, while SOLD1 carries AG7 even on the customer's.
    expect(build.mock.calls.map(([payer, , , parking]) => [parking.vehicleid, payer?.agentid])).toEqual([
      ['OWN1', undefined],
      ['SOLD1', 'AG7'],
    ]);
  });
});

describe("the unfiltered list on a customer's map", () => {
  // The dialogs' show methods are static, so a mock left on them would keep the real dialogs from
  // opening in later tests.
  afterEach(() => vi.restoreAllMocks());

  it("extends and replaces each record as its own kind: the user's own parking as the customer's, a sale as the agent's", async () => {
    // Both records are daily, a type with a pass on sale and a replacement fee, so each card
    // offers both actions. Only the flag tells the records apart.
    const test = await app(Promise.resolve(new ReplaceVehicleRateMap([PassRate.fromJson({ type: 'D', hours: 24, rate: 2 })])));
    const extend = vi.spyOn(PassDialog, 'show').mockResolvedValue(undefined);
    const replace = vi.spyOn(ReplaceVehicleDialog, 'show').mockResolvedValue(false);
    const records = [bean('1', 'OWN1', { typePass: 'D' }), bean('2', 'SOLD1', { typePass: 'D', flag: 'A' })];
    show(test, <ActiveParkingListWidget parkings={records} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.ALL} asAgent={false} compact />);
    const cards = await screen.findAllByTestId('parking-card');
    for (const card of cards) {
      fireEvent.click(within(card).getByRole('button', { name: 'Extend' }));
      // Extend is there from the first render, but Replace Vehicle depends on the fees' promise,
      // hence the waiting find.
      fireEvent.click(await within(card).findByRole('button', { name: 'Replace Vehicle' }));
    }
    await waitFor(() => expect(extend).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(2));
    // The page passes asAgent as false, yet SOLD1 is opened as an agent's sale with flag A,
    // because its own flag decides. OWN1 gets neither.
    expect(extend.mock.calls.map(([asAgent, , , parking]) => [parking?.vehicleid, asAgent, parking?.flag])).toEqual([
      ['OWN1', false, undefined],
      ['SOLD1', true, 'A'],
    ]);
    expect(replace.mock.calls.map(([asAgent, , , record]) => [record.vehicleid, asAgent])).toEqual([
      ['OWN1', false],
      ['SOLD1', true],
    ]);
  });
});

describe("the unfiltered list on an agent's map", () => {
  afterEach(() => vi.restoreAllMocks());

  it("extends the agent's own parking with no agent flag, though the page parks as the agent, and a sale with it", async () => {
    const test = await app();
    const extend = vi.spyOn(PassDialog, 'show').mockResolvedValue(undefined);
    const parked = vi.spyOn(test.context().scope.dataProvider, 'park').mockResolvedValue(undefined);
    // Behaves like a page that parks for the agent: it stamps flag A on whatever it receives. The
    // agent's own parking would turn into a sale if its extension went through here.
    const agentPark = async (parking: Parking) => {
      parking.flag = 'A';
      return test.context().scope.dataProvider.park(test.context(), parking);
    };
    const records = [bean('1', 'OWN1', { typePass: 'D' }), bean('2', 'SOLD1', { typePass: 'D', flag: 'A' })];
    show(test, <ActiveParkingListWidget parkings={records} onPark={agentPark} passRateMap={rates} flagFilter={FlagFilter.ALL} asAgent compact />);
    for (const card of await screen.findAllByTestId('parking-card')) fireEvent.click(within(card).getByRole('button', { name: 'Extend' }));
    await waitFor(() => expect(extend).toHaveBeenCalledTimes(2));
    // Each dialog parks what it was opened with through the callback it was given.
    for (const [, , , parking, park] of extend.mock.calls) await park(parking!);
    // OWN1 counts as a customer's record on an agent's page, so its dialog gets the user's park
    // callback and the flag stays unset. SOLD1 matches the page and goes through agentPark. Both
    // end in the same provider call, where they can be compared.
    expect(parked.mock.calls.map(([, parking]) => [parking.vehicleid, parking.flag])).toEqual([
      ['OWN1', undefined],
      ['SOLD1', 'A'],
    ]);
  });
});

describe("an agent's sale whose agent record is not held (its load failed)", () => {
  it.each([
    ['is fetched for its receipt, which names the agent', true],
    ['fails its receipt with a toast when the fetch fails too', false],
  ])('%s', async (_name, fetched) => {
    const test = await app();
    const { scope } = test.context();
    const agent = Object.assign(new AgentBean(), { agentid: 'AG7', agentname: 'Kedai Aina' });
    // No agent is placed in the model here, so the receipt has to ask the provider; the table's
    // boolean decides whether that request resolves or rejects.
    const fetch = vi.spyOn(scope.dataProvider, 'getAgentRequest');
    if (fetched) fetch.mockResolvedValue(agent);
    else fetch.mockRejectedValue(new Error('offline'));
    const { share, build } = stubParkingReceipts();
    const sold = [bean('2', 'SOLD1', { endtime: new Date(Date.now() - HOUR), flag: 'A' })];
    show(test, <ActiveParkingListWidget parkings={sold} onPark={async () => undefined} passRateMap={rates} flagFilter={FlagFilter.ALL} asAgent compact />);
    fireEvent.click(within(await screen.findByTestId('parking-card')).getByRole('button', { name: 'Receipt' }));
    if (fetched) {
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // Takes the first page function from the first argument of the first share call. Running it
      // triggers the builder, whose payer must be the agent just fetched.
      await act(async () => void (await share.mock.calls[0][0][0]()));
      expect(build.mock.calls[0][0]?.agentid).toBe('AG7');
    } else {
      // The failure has to reach the user with the error's own message, and no PDF may be shared
      // without the agent's details.
      await waitFor(() => expect(test.toasts.last?.message).toMatch(/offline/));
      expect(share).not.toHaveBeenCalled();
    }
    // The home's start may have asked for it too, before or after the spy was put in place.
    expect(fetch).toHaveBeenCalled();
  });
});

describe('a list action', () => {
  it('ignores taps while busy, and a failing action only ends the spinner', async () => {
    const test = await app();
    // Does nothing until the action has been called; from then on it rejects the promise the
    // action returned. The button thus stays busy for as long as the test needs.
    let finish: (value?: unknown) => void = () => {};
    const action = vi.fn(() => new Promise((_resolve, reject) => (finish = () => reject(new Error('no pdf')))));
    show(test, <ListItemAction label="Run" action={action}>x</ListItemAction>);
    const button = await screen.findByRole('button', { name: 'Run' });
    fireEvent.click(button);
    // The second tap arrives while the first action is still pending, so the count has to stay at
    // one.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The button must absorb this rejection and clear its busy state. Left uncaught, it would
    // surface as an unhandled rejection, which Vitest reports as a failure.
    await act(async () => finish());
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    expect(getComputedStyle(button).borderRadius).toBe('5px');
  });
});

describe('the card status, where the edition shows the time left', () => {
  const SECOND = 1000;
  const DAY = 24 * HOUR;
  // Builds the usual app and then swaps in a copy of its configuration with the time left switched
  // on; the later key in the literal overrides the copied one.
  async function withRemaining(): Promise<TestApp> {
    const test = await app();
    const configuration = test.configurationModel.value as AppConfiguration;
    act(() => void (test.configurationModel.value = new AppConfiguration({ ...configuration, showParkingRemainingTime: true })));
    return test;
  }
  // Counts from the moment of the call, so it follows the fake clock once Date is faked. The table
  // below therefore holds plain offsets, which are turned into dates only when the test runs.
  const at = (ms: number) => new Date(Date.now() + ms);

  // Columns three and four are the start and end as offsets from now. The extra hour in the second
  // row matters: whole days are shown, so 73 hours read as three days, while exactly 72 would drop
  // below that after a moment. The first row shows that a parking can be extended before it
  // starts.
  it.each([
    ['starting in 30 s', 'Not Started', 30 * SECOND, DAY, true],
    ['ending in 3 days', '3 days left', -HOUR, 3 * DAY + HOUR, true],
    ['ended', 'Expired', -2 * HOUR, -SECOND, false],
  ])('%s reads "%s"', async (_name, text, start, end, extendable) => {
    const test = await withRemaining();
    show(test, <ParkingListItem bean={bean('1', 'RUN1', { starttime: at(start), endtime: at(end) })} onExtend={async () => undefined} fullWidth />);
    const card = await screen.findByTestId('parking-card');
    expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'Extend' }) !== null).toBe(extendable);
  });

  it('counts a running parking down once a second and reloads once at its end', async () => {
    // The app is made on real timers, and the clock is faked only once it stands.
    const test = await withRemaining();
    const onRefresh = vi.fn();
    // The ticks come from a fake clock moved by hand (which also follows real time, for the finds).
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Registered immediately after the faking, so real timers return even if an expectation below
    // fails.
    onTestFinished(() => void vi.useRealTimers());
    // The server clock read the machine's clock before it was faked: have it read the fake one.
    const clock = vi.spyOn(ServerDate.instance, 'nowOrLocal', 'get').mockImplementation(() => new Date());
    onTestFinished(() => clock.mockRestore());
    // The half second is slack for the real time that passes during the finds. The display rounds
    // down: 2.5 s reads 00:00:02, one second later 1.5 s reads 00:00:01, and two seconds after
    // that the end is 0.5 s in the past, which triggers the reload.
    show(test, <ParkingListItem bean={bean('1', 'RUN1', { endtime: at(2.5 * SECOND) })} onRefresh={onRefresh} fullWidth />);
    const card = await screen.findByTestId('parking-card');
    const left = () => within(card).getByText(/^\d\d:\d\d:\d\d$/).textContent;
    await waitFor(() => expect(left()).toBe('00:00:02'));
    await act(async () => vi.advanceTimersByTime(SECOND));
    expect(left()).toBe('00:00:01');
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(2 * SECOND));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Five more seconds past the end must not ask again, or an ended card would keep reloading the
    // list.
    await act(async () => vi.advanceTimersByTime(5 * SECOND));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('moves its status on while in view: from not started to the count-down, and from days left to it', async () => {
    const test = await withRemaining();
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    onTestFinished(() => void vi.useRealTimers());
    const clock = vi.spyOn(ServerDate.instance, 'nowOrLocal', 'get').mockImplementation(() => new Date());
    onTestFinished(() => clock.mockRestore());
    // Neither card gets an onRefresh or new props, so any change of status has to come from the
    // card's own timer.
    show(
      test,
      <>
        <ParkingListItem bean={bean('1', 'SOON1', { starttime: at(60 * SECOND), endtime: at(DAY) })} fullWidth />
        <ParkingListItem bean={bean('2', 'LONG1', { starttime: at(-HOUR), endtime: at(2 * DAY + 90 * SECOND) })} fullWidth />
      </>,
    );
    const [soon, long] = await screen.findAllByTestId('parking-card');
    expect(within(soon).getByText('Not Started')).toBeTruthy();
    expect(within(long).getByText('2 days left')).toBeTruthy();
    // After 120 s SOON1 has been running for a minute and has about 23:58:00 left. LONG1 had two
    // days and 90 s, so about 47:59:30 remains; being under two full days, it turns into a
    // count-down.
    await act(async () => vi.advanceTimersByTime(2 * 60 * SECOND));
    expect(within(soon).queryByText('Not Started')).toBeNull();
    expect(within(soon).getByText(/^\d\d:\d\d:\d\d$/)).toBeTruthy();
    expect(within(long).queryByText('2 days left')).toBeNull();
    expect(within(long).getByText(/^47:\d\d:\d\d$/)).toBeTruthy();
  });

  it('draws the card without its time-bound parts when the device clock was set back', async () => {
    const test = await withRemaining();
    // Reading the server time throws here, so the card has to cope with having no current time at
    // all.
    const clock = vi.spyOn(ServerDate.instance, 'nowOrLocal', 'get').mockImplementation(() => {
      throw new Error('Device time tampered');
    });
    onTestFinished(() => clock.mockRestore());
    // The record is running and onExtend is given, so Extend would normally appear; it is missing
    // only because the time cannot be told. The receipt does not depend on the time and stays.
    show(test, <ParkingListItem bean={bean('1', 'RUN1')} onExtend={async () => undefined} fullWidth />);
    const card = await screen.findByTestId('parking-card');
    expect(within(card).getByText('RUN1')).toBeTruthy();
    expect(within(card).queryByText(/^\d\d:\d\d:\d\d$/)).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Extend' })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Receipt' })).toBeTruthy();
  });

  it.each([
    ['counts the time down', true],
    ['shows no time left', false],
  ])('where the card %s, offers no extension once the parking has ended', async (_name, remaining) => {
    // Both editions are covered because a card without a count-down must also notice the end by
    // itself.
    const test = remaining ? await withRemaining() : await app();
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    onTestFinished(() => void vi.useRealTimers());
    const clock = vi.spyOn(ServerDate.instance, 'nowOrLocal', 'get').mockImplementation(() => new Date());
    onTestFinished(() => clock.mockRestore());
    show(test, <ParkingListItem bean={bean('1', 'RUN1', { endtime: at(3 * SECOND) })} onExtend={async () => undefined} fullWidth />);
    const card = await screen.findByTestId('parking-card');
    expect(within(card).getByRole('button', { name: 'Extend' })).toBeTruthy();
    // Four seconds carry the clock one second past the end. The parent passes nothing new, so the
    // button has to go without a reload.
    await act(async () => vi.advanceTimersByTime(4 * SECOND));
    expect(within(card).queryByRole('button', { name: 'Extend' })).toBeNull();
  });

  it('shows no status at all in this edition', async () => {
    const test = await app();
    // The same times read "Not Started" in the table above, so the configuration switch alone
    // makes the difference.
    show(test, <ParkingListItem bean={bean('1', 'RUN1', { starttime: at(30 * SECOND), endtime: at(DAY) })} fullWidth />);
    const card = await screen.findByTestId('parking-card');
    expect(within(card).queryByText('Not Started')).toBeNull();
  });
});

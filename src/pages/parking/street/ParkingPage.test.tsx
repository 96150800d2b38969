/*
 * Drives the street-parking page inside a rendered app, with a fake map and a location source
 * whose answers the tests resolve by hand. A test opens the page, lets a position arrive or picks
 * a street from the list, and then reads the selected area, the bottom card, the dialogs and what
 * the map was told to draw. Many tests also replace the base data or the vehicles while the page
 * is open, to see which of the driver's choices survive. The opened bed is kept in one shared
 * variable, from which the cleanup restores it after the test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Area } from '../../../model/Area';
import { BaseData } from '../../../model/BaseData';
import { Council } from '../../../model/Council';
import { Zone } from '../../../model/Zone';
import { ParkingRate } from '../../../model/ParkingRate';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { Vehicle, VehicleId } from '../../../model/entity/service/Vehicle';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { MapEnvironmentProvider } from '../../../components/map/MapEnvironment';
import { fakeMapCores } from '../../../platform/map/FakeMapCore';
import { MemoryMapServicesAvailability } from '../../../platform/map/MemoryMapServicesAvailability';
import { FAILURE_TOAST, renderHome, square, whileUnloadable, type HomeBed } from '../../home/homeTestBed';
import { ParkingPage } from './ParkingPage';
import { corvane, openParkingPage } from './parkingPageTestBed';

let bed: HomeBed | undefined;
// The spies go first, so that the bed is restored with the real clock again. The optional call
// covers a test that fails before any bed was made.
afterEach(() => {
  vi.restoreAllMocks();
  bed?.restore();
});

/**
 * The plate and the default flag are all that tells these vehicles apart. W and PRT are codes that
 * the vehicle editor looks up in the base data, so the test that opens the editor supplies names
 * for them.
 */
const car = (plate: string, isDefault = false) => new Vehicle(new VehicleId(plate, 'CORVANE', 'C1001'), { colorid: 'W', makerid: 'PRT', isDefault });
/**
 * A function rather than a constant, so that the card is looked up afresh after the page has drawn
 * again.
 */
const card = () => screen.getByTestId('parking-bottom-card');

/** Picks the street in the open street list and waits until it is the chosen one. */
async function pick(street: string) {
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: street }));
  // The picker answers through a promise, so the page takes the street a little after the tap;
  // without this wait the next step could still act on the street before.
  await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe(street));
}

/**
 * Without the permission the position is refused and the page ends at its no-location card. The
 * map cores are handed back because a page may make more than one: the tests read the last one
 * made.
 */
async function openPage(granted = false) {
  const opened = await openParkingPage({ granted });
  bed = opened.bed;
  return opened.cores;
}

/**
 * The street page of another edition (Selvid) at a street with a one-hour hot zone inside it, at
 * RM 1.00 an hour and RM 3.00 in the hot zone, with the position not yet answered.
 */
async function openHotZoneStreet() {
  // The normal street and the hot zone lie in separate zones with separate rates, so the price on
  // a pass tells which of the two was taken: RM 1.00 for an hour in Z1, RM 3.00 in ZH.
  const normal = new Area('N1', 'Jalan Normal', square(2.1, 102.1, 0.002));
  const hot = new Area('H1', 'Jalan Panas', square(2.1005, 102.1005, 0.0005), undefined, ['park:time:restrict:1h']);
  const other = new Area('S1', 'Jalan Lain', square(2.1012, 102.1012, 0.0005));
  const selvid = new Council('SELVID', 'Selvid', 'A', undefined, [new Zone('Z1', 'Zone 1', [normal, other], [new ParkingRate(60, 1)]), new Zone('ZH', 'Hot', [hot], [new ParkingRate(60, 3)])], undefined, undefined, square(2, 102, 0.3), undefined);
  bed = (await openParkingPage({ granted: true, flavor: AppFlavor.selvid, baseData: () => new BaseData([selvid], new Map([['W', 'White']]), new Map([['PRT', 'Protar']])) })).bed;
  return bed.app.context();
}

describe('the street-parking page', () => {
  it('selects and draws the street nearest to the fix and moves the camera to it at zoom 17', async () => {
    const cores = await openPage(true);
    const location = bed!.location;
    const fix = { latitude: 2.1004, longitude: 102.1004, timestamp: Date.now() };
    // The three requests the page can make get the same fix, so the outcome does not depend on
    // which answer it takes up first.
    act(() => {
      location.high.resolve(fix);
      location.medium.resolve(fix);
      location.lastKnown.resolve(fix);
    });
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
    await waitFor(() => expect(cores.made.at(-1)?.polygons).toHaveLength(1));
    // A located street moves the camera to a position at a fixed zoom, whereas a street picked by
    // hand is fitted by its bounds, as the next test shows.
    expect(cores.made.at(-1)?.cameraUpdates.at(-1)).toMatchObject({ type: 'newCameraPosition', cameraPosition: { zoom: 17 } });
  });

  it('without a position offers the street list, and a picked street is drawn and fitted', async () => {
    const cores = await openPage();
    // The test bed refuses the location for good: the page says so rather than waiting.
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    const picker = await screen.findByRole('dialog');
    await userEvent.type(within(picker).getByLabelText('Search street'), 'jal');
    // The search ignores case and matches anywhere in the name, so jal finds both the street that
    // starts with Jalan and the one that ends with it. The close button's empty text is filtered
    // out.
    expect(within(picker).getAllByRole('button').map((b) => b.textContent).filter(Boolean)).toEqual(['Jalan Besar', 'Lorong Jalan']);
    await userEvent.click(within(picker).getByRole('button', { name: 'Lorong Jalan' }));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Lorong Jalan'));
    await waitFor(() => expect(cores.made.at(-1)?.polygons).toHaveLength(1));
    expect(cores.made.at(-1)?.cameraUpdates.at(-1)).toMatchObject({ type: 'newLatLngBounds', padding: 10 });
  });

  it('reuses a fix ten seconds old, asks anew a minute later, and without a new fix falls back to the no-location card', async () => {
    await openPage(true);
    const location = bed!.location;
    const start = Date.now();
    const fix = { latitude: 2.1004, longitude: 102.1004, timestamp: start };
    act(() => {
      location.high.resolve(fix);
      location.medium.resolve(fix);
      location.lastKnown.resolve(fix);
    });
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
    // Counting the permission checks shows whether the page turned to the device at all: a reused
    // fix leaves the count as it was.
    const asked = () => location.calls.filter((call) => call === 'checkPermission').length;
    const askedAtFix = asked();

    // The clock is held at ten seconds past the fix's own timestamp, so the fix's age is exactly
    // 10,000 ms however long the test takes.
    vi.spyOn(Date, 'now').mockReturnValue(start + 10_000);
    await userEvent.click(screen.getByRole('button', { name: 'Locate' }));
    // Locate being enabled again marks the end of the attempt; the count read before that could
    // miss a check still to come.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Locate' })).toHaveProperty('disabled', false));
    expect(asked()).toBe(askedAtFix);
    expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar');

    // A minute later the fix is too old; the device answers only that same fix, so the page gives up on it.
    const requests = () => location.calls.filter((call) => call === 'getCurrentPosition:high').length;
    const requestsBefore = requests();
    vi.spyOn(Date, 'now').mockReturnValue(start + 60_000);
    await userEvent.click(screen.getByRole('button', { name: 'Locate' }));
    expect(await screen.findByRole('button', { name: 'Choose Location Manually' })).toBeTruthy();
    expect(asked()).toBeGreaterThan(askedAtFix);
    // Exactly one more precise request: the page asks the device once more, gets the fix that is
    // now 60 seconds old, and stops there instead of asking in a loop.
    expect(requests()).toBe(requestsBefore + 1);
  });

  it('in the other editions asks about a hot zone before the street is offered, so that a single vehicle opens the pass of the area chosen', async () => {
    const context = await openHotZoneStreet();
    // One vehicle, and not the default one: being the only one is enough for the pass page to open
    // by itself once the area is settled. The void keeps the assigned array from becoming the
    // callback's result, which act would look at.
    act(() => void (context.scope.models.vehicleDataModel.value = [new Vehicle(new VehicleId('AAA1', 'SELVID', 'C1'), { colorid: 'W', makerid: 'PRT', isDefault: false })]));
    // The depth of the navigator is the measure for pages opened: the question leaves it
    // unchanged, and the pass page adds one.
    const depth = context.navigator.entries.length;
    const fix = { latitude: 2.1, longitude: 102.1, timestamp: Date.now() };
    act(() => {
      bed!.location.high.resolve(fix);
      bed!.location.medium.resolve(fix);
      bed!.location.lastKnown.resolve(fix);
    });
    const question = await screen.findByRole('alertdialog', { name: 'Hot Zone Alert' });
    // Nothing is offered under the question: no pass page covers it.
    expect(context.navigator.entries.length).toBe(depth);
    // The label comes from the area's effect, whose 1h is shown as 1 hour. The RM 3.00 expected
    // below is the hot zone's own rate; the street around it would give RM 1.00.
    await userEvent.click(within(question).getByText('Hot Zone: 1 hour'));
    await waitFor(() => expect(context.navigator.entries.length).toBe(depth + 1));
    expect(await screen.findByLabelText('1h RM 3.00')).toBeInTheDocument();
  });

  it('in the other editions drops a Locate still waiting for its fix when the pass page opens: no question over it, the street it sells stays', async () => {
    const context = await openHotZoneStreet();
    // With two vehicles the pass page does not open by itself, so the page stays at the chosen
    // street until the driver taps Park.
    act(() => void (context.scope.models.vehicleDataModel.value = [new Vehicle(new VehicleId('AAA1', 'SELVID', 'C1'), { colorid: 'W', makerid: 'PRT', isDefault: true }), new Vehicle(new VehicleId('BBB2', 'SELVID', 'C1'), { colorid: 'W', makerid: 'PRT', isDefault: false })]));
    const start = Date.now();
    const fix = { latitude: 2.1, longitude: 102.1, timestamp: start };
    act(() => {
      bed!.location.high.resolve(fix);
      bed!.location.medium.resolve(fix);
      bed!.location.lastKnown.resolve(fix);
    });
    await userEvent.click(within(await screen.findByRole('alertdialog', { name: 'Hot Zone Alert' })).getByText('Normal Parking'));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Normal'));
    const depth = context.navigator.entries.length;

    // A minute later the fix is too old: Locate waits for a new one, and meanwhile the driver parks.
    vi.spyOn(Date, 'now').mockReturnValue(start + 60_000);
    // The resolver is kept outside the promise, so that the test can deliver the position after
    // the pass page has opened.
    let answer!: (position: typeof fix) => void;
    const late = new Promise<typeof fix>((resolve) => (answer = resolve));
    // The earlier answers are already resolved and would return the old fix at once. Both requests
    // now share one pending promise, which keeps Locate waiting while Park is tapped.
    bed!.location.high = { promise: late, resolve: answer, reject: () => undefined };
    bed!.location.medium = { promise: late, resolve: answer, reject: () => undefined };
    await userEvent.click(screen.getByRole('button', { name: 'Locate' }));
    await userEvent.click(screen.getByRole('button', { name: 'Park' }));
    await waitFor(() => expect(context.navigator.entries.length).toBe(depth + 1));
    expect(await screen.findByLabelText('1h RM 1.00')).toBeInTheDocument();

    await act(async () => {
      // The late fix carries the time at which the clock is held, so its age is zero. It would be
      // accepted as fresh if the Locate were still running, and being too old cannot be the reason
      // that nothing happens.
      answer({ ...fix, timestamp: start + 60_000 });
      // That a question does not appear cannot be waited for, so the test gives it 50 ms of real
      // time to show up before looking.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByRole('alertdialog', { name: 'Hot Zone Alert' })).toBeNull();
    expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Normal');
    expect(screen.getByLabelText('1h RM 1.00')).toBeInTheDocument();
  });

  // Each row names the module that the entry loads on first use and the taps that lead to it. The
  // statement request sits one level deeper, in the More menu, so its tap takes two steps.
  it.each([
    ['the history', '/src/pages/parking/active/ParkingHistoryDialog', () => userEvent.click(screen.getByRole('button', { name: 'History' }))],
    [
      'the statement request',
      '/src/pages/statement/StatementDialog',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'More' }));
        await userEvent.click(await screen.findByRole('menuitem', { name: 'Request Statement' }));
      },
    ],
  ])("in the other editions tells in a toast when %s from the top panel could not be loaded", async (_control, code, tap) => {
    bed = (await openParkingPage({ flavor: AppFlavor.selvid })).bed;
    await screen.findByTestId('top-parking-panel');
    // The tap and the wait for the toast both run inside the callback: the import starts with the
    // tap, so the module has to stay unloadable until the failure has been reported.
    await whileUnloadable(code, async () => {
      await tap();
      await waitFor(() => expect(bed!.app.toasts.last?.message).toMatch(FAILURE_TOAST));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the vehicle the driver chose when another street is picked', async () => {
    await openPage();
    // The default vehicle is the one a new panel starts on, so BBB2 can stand in the card later
    // only because the driver chose it.
    act(() => void (bed!.app.context().scope.models.vehicleDataModel.value = [car('AAA1', true), car('BBB2')]));
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await pick('Jalan Besar');
    expect(card().textContent).toContain('AAA1');
    await userEvent.click(within(card()).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: /BBB2/ }));
    await waitFor(() => expect(card().textContent).toContain('BBB2'));
    await userEvent.click(screen.getByTestId('selected-area'));
    await pick('Lorong Jalan');
    // A new street starts a new panel, which by itself would go back to the default AAA1. Finding
    // BBB2 there, and AAA1 nowhere in the card, shows that the page carried the choice over.
    expect(card().textContent).toContain('BBB2');
    expect(card().textContent).not.toContain('AAA1');
  });

  it('takes base data read again while it is open: its streets in the list, its rates for the street chosen', async () => {
    // Every call builds new objects with the same ids, as a fresh reading of the base data does.
    // The street chosen from the first set therefore has to be found again by its ids, since the
    // object itself is not in the second set.
    const make = (price: number, extra: boolean) => {
      const areas = [new Area('A1', 'Jalan Besar', square(2.1, 102.1, 0.001))];
      if (extra) areas.push(new Area('A9', 'Jalan Baru', square(2.1, 102.15, 0.001)));
      const data = new BaseData([new Council('CORVANE', 'Corvane', 'A', undefined, [new Zone('Z1', 'Zone 1', areas, [new ParkingRate(60, price)])], undefined, undefined, square(2, 102, 0.3), undefined)]);
      data.selectedCouncil = data.councilList[0];
      return data;
    };
    const opened = await openParkingPage({ baseData: () => make(1, false) });
    bed = opened.bed;
    const context = opened.bed.app.context();
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Jalan Besar' }));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
    // The server's base data changes: the hour costs 3.00, and a street is added.
    act(() => void (context.scope.models.baseDataModel.value = make(3, true)));
    await userEvent.click(within(screen.getByTestId('parking-bottom-card')).getByText('Select Duration'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('RM 3.00');
    // The new price alone would not be enough: an old step left beside the new one would still
    // offer the hour at RM 1.00.
    expect(screen.getByRole('dialog')).not.toHaveTextContent('RM 1.00');
    // The list of durations has to be gone before the street list opens, because the lookup that
    // follows expects a single dialog on the screen.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByTestId('selected-area'));
    expect(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Jalan Baru' })).toBeTruthy();
  });

  // The position lies in Halven in both rows, while Corvane is selected beforehand. The first
  // edition switches the selected council to the one located, the second keeps Corvane.
  it.each([
    [AppFlavor.tessel, 'HALVEN'],
    [AppFlavor.tavrin, 'CORVANE'],
  ])('in edition %s, a street located in another council leaves %s the selected council while the page is open', async (flavor, council) => {
    const make = () => {
      const corvane = new Council('CORVANE', 'Corvane', 'A', undefined, [new Zone('Z1', 'Zone 1', [new Area('A1', 'Jalan Besar', square(2.1, 102.1, 0.001))], [new ParkingRate(60, 1)])], undefined, undefined, square(2, 102, 0.3), undefined);
      const halven = new Council('HALVEN', 'Halven', 'A', undefined, [new Zone('Z2', 'Zone 2', [new Area('B1', 'Jalan Halven', square(2.5, 102.5, 0.001))], [new ParkingRate(60, 2)])], undefined, undefined, square(2.5, 102.5, 0.3), undefined);
      const data = new BaseData([corvane, halven]);
      data.selectedCouncil = corvane;
      return data;
    };
    const opened = await openParkingPage({ granted: true, flavor, baseData: make });
    bed = opened.bed;
    const hour = 3_600_000;
    // Begun an hour ago and ending an hour from now, the parking is running whenever the test is
    // run. Its council is added after construction, and ties it to Halven rather than to the
    // council selected at the start.
    const bought = Object.assign(new ParkingBean(2, 60, new Date(Date.now() + hour), 'P1', new Date(Date.now() - hour), undefined, 'HAL1'), { subcouncilid: 'HALVEN' });
    act(() => void (bed!.app.context().scope.models.parkingDataModel.value = [bought]));
    // The fix is at the corner values given to Halven's only street, 2.5 and 102.5, well away from
    // Corvane's street at 2.1 and 102.1.
    const fix = { latitude: 2.5, longitude: 102.5, timestamp: Date.now() };
    act(() => {
      bed!.location.high.resolve(fix);
      bed!.location.medium.resolve(fix);
      bed!.location.lastKnown.resolve(fix);
    });
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Halven'));
    await waitFor(() => expect(bed!.app.context().scope.models.baseDataModel.selectedCouncil?.id).toBe(council));
    // The other editions list the running parking bought in that council over the map.
    if (flavor !== AppFlavor.tavrin) await waitFor(() => expect(screen.getByTestId('top-panel-parkings')).toHaveTextContent('HAL1'));
    // Closed, the page leaves the council selected before it opened to the home.
    act(() => void bed!.app.context().navigator.pop(undefined));
    // In the first edition this is a real change back from HALVEN. In the second the council never
    // moved, so the check shows that closing does not disturb it.
    await waitFor(() => expect(bed!.app.context().scope.models.baseDataModel.selectedCouncil?.id).toBe('CORVANE'));
  });

  it('no longer offers the street chosen once base data read again has its council stop selling street parking', async () => {
    // Only Corvane's status varies. The second council stays on sale in both readings, so the page
    // still has a council to work with after the change, and what disappears is the chosen street.
    const make = (status: string) => {
      const corvane = new Council('CORVANE', 'Corvane', status, undefined, [new Zone('Z1', 'Zone 1', [new Area('A1', 'Jalan Besar', square(2.1, 102.1, 0.001))], [new ParkingRate(60, 1)])], undefined, undefined, square(2, 102, 0.3), undefined);
      const other = new Council('OTHER', 'Other', 'A', undefined, [new Zone('Z2', 'Zone 2', [new Area('B1', 'Jalan Lain', square(3.1, 103.1, 0.001))], [new ParkingRate(60, 2)])], undefined, undefined, square(3, 103, 0.3), undefined);
      const data = new BaseData([corvane, other]);
      data.selectedCouncil = status === 'A' ? corvane : other;
      return data;
    };
    const opened = await openParkingPage({ baseData: () => make('A') });
    bed = opened.bed;
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Jalan Besar' }));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
    act(() => void (opened.bed.app.context().scope.models.baseDataModel.value = make('I')));
    // The street is dropped from the page altogether, not merely left without a way to pay for it.
    await waitFor(() => expect(screen.queryByTestId('selected-area')).toBeNull());
    expect(screen.queryByRole('button', { name: /Parking Now/i })).toBeNull();
  });

  it('prices a step chosen before the base data was read again by the new rates', async () => {
    // The price is the one thing that differs between readings. The test goes through 1, 3, 5 and
    // 7, so any amount on the screen tells from which reading it was worked out.
    const make = (price: number) => {
      const streets = [new Area('A1', 'Jalan Besar', square(2.1, 102.1, 0.001)), new Area('A2', 'Lorong Jalan', square(2.1, 102.2, 0.001))];
      const data = new BaseData([new Council('CORVANE', 'Corvane', 'A', undefined, [new Zone('Z1', 'Zone 1', streets, [new ParkingRate(60, price)])], undefined, undefined, square(2, 102, 0.3), undefined)]);
      data.selectedCouncil = data.councilList[0];
      return data;
    };
    const opened = await openParkingPage({ baseData: () => make(1) });
    bed = opened.bed;
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Jalan Besar' }));
    await userEvent.click(within(card()).getByText('Select Duration'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /RM 1\.00/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void (opened.bed.app.context().scope.models.baseDataModel.value = make(3)));
    // The chosen step of one hour is kept, but its price is worked out again: 60 minutes at the
    // new rate give RM 3.00, not the RM 1.00 that was on the button tapped.
    await waitFor(() => expect(screen.getByTestId('pay-total')).toHaveTextContent('RM 3.00'));
    // A street picked from a list opened before the base data was read again is priced by it too.
    await userEvent.click(screen.getByTestId('selected-area'));
    const list = await screen.findByRole('dialog');
    // The list is already open and was filled while the hour cost RM 3.00, so the street tapped
    // next can be an object of the earlier reading. The page has to look up its present
    // counterpart before pricing it.
    act(() => void (opened.bed.app.context().scope.models.baseDataModel.value = make(5)));
    await userEvent.click(within(list).getByRole('button', { name: 'Lorong Jalan' }));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Lorong Jalan'));
    await userEvent.click(within(card()).getByText('Select Duration'));
    const steps = await screen.findByRole('dialog');
    expect(steps).toHaveTextContent('RM 5.00');
    // A step tapped in a list opened before the base data was read again is priced by the new rates.
    act(() => void (opened.bed.app.context().scope.models.baseDataModel.value = make(7)));
    // The pattern leaves the amount open, so the step is found whether the open list still says RM
    // 5.00 or has moved on to RM 7.00. The total below is what has to be right.
    await userEvent.click(within(steps).getByRole('button', { name: /RM/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('pay-total')).toHaveTextContent('RM 7.00');
  });

  it('takes the street of the new base data when it was read again while the hot-zone question was open', async () => {
    const make = (price: number) => {
      const normal = new Area('N1', 'Jalan Normal', square(2.1, 102.1, 0.002));
      const hot = new Area('H1', 'Jalan Panas', square(2.1005, 102.1005, 0.0005), undefined, ['park:time:restrict:1h']);
      const other = new Area('S1', 'Jalan Lain', square(2.1012, 102.1012, 0.0005));
      // The hot zone costs 10 more than the normal street, which keeps every wrong outcome apart:
      // after the second reading normal parking is RM 3.00, the hot zone would be RM 13.00, and
      // the old street RM 1.00.
      const zones = [new Zone('Z1', 'Zone 1', [normal, other], [new ParkingRate(60, price)]), new Zone('ZH', 'Hot', [hot], [new ParkingRate(60, price + 10)])];
      const data = new BaseData([new Council('CORVANE', 'Corvane', 'A', undefined, zones, undefined, undefined, square(2, 102, 0.3), undefined)]);
      data.selectedCouncil = data.councilList[0];
      return data;
    };
    const opened = await openParkingPage({ baseData: () => make(1) });
    bed = opened.bed;
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /Jalan Normal/ }));
    const question = await screen.findByRole('alertdialog', { name: 'Hot Zone Alert' });
    // The question still holds the areas it was opened with, so the answer given next names a
    // street of the replaced base data, and the page has to turn it into the new one.
    act(() => void (opened.bed.app.context().scope.models.baseDataModel.value = make(3)));
    await userEvent.click(within(question).getByText('Normal Parking'));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Normal'));
    await userEvent.click(within(card()).getByText('Select Duration'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('RM 3.00');
  });

  it('forgets for the next street a vehicle the driver deleted on the page', async () => {
    // The vehicle editor names the colours and makers of the base data.
    const opened = await openParkingPage({ baseData: () => new BaseData([corvane], new Map([['W', 'White']]), new Map([['PRT', 'Protar']])) });
    bed = opened.bed;
    const context = bed.app.context();
    const vehicles = context.scope.models.vehicleDataModel;
    // Three vehicles, so that two remain after the deletion and the panel still has a real choice
    // to make between the default and another.
    act(() => void (vehicles.value = [car('AAA1', true), car('BBB2'), car('CCC3')]));
    // The replacement sends nothing: it publishes the list without BBB2 to the vehicle model
    // itself, which is how the page learns that the vehicle is gone.
    vi.spyOn(context.scope.dataProvider, 'deleteVehicle').mockImplementation(async () => {
      vehicles.value = [car('AAA1', true), car('CCC3')];
      return undefined;
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await pick('Jalan Besar');
    await userEvent.click(within(card()).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: /BBB2/ }));
    // Choosing BBB2 closed the list, so it is opened a second time to reach the edit button that
    // stands beside the vehicle there.
    await userEvent.click(within(card()).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Vehicle BBB2' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Edit Vehicle' })).getByRole('button', { name: 'Delete' }));
    // The editor has to be closed before the street list is opened, since pick looks for one
    // dialog and would otherwise find two.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Vehicle' })).toBeNull());
    await userEvent.click(screen.getByTestId('selected-area'));
    await pick('Lorong Jalan');
    // The next street's panel starts as a new one does: on the default vehicle, never the deleted one.
    expect(card().textContent).toContain('AAA1');
    expect(card().textContent).not.toContain('BBB2');
  });

  it('a street picked by hand gives way to the no-location card when a later Locate finds no position', async () => {
    await openPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Jalan Besar' }));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
    // The permission is still refused, so this attempt ends without a position. Having been made
    // before the tap, the pick does not outlast it: the driver asked for the present position, and
    // the page does not go on showing the earlier street.
    await userEvent.click(screen.getByRole('button', { name: 'Locate' }));
    expect(await screen.findByRole('button', { name: 'Choose Location Manually' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('selected-area')).toBeNull());
  });

  it.each([
    ['at another street', { latitude: 2.1004, longitude: 102.1004 }],
    ['far from every street', { latitude: 5, longitude: 110 }],
  ])('a street picked while the first position is awaited stands when that position comes %s', async (_, at) => {
    // The permission is granted but no request has been answered, so the first attempt is still
    // running while the street is picked.
    const cores = await openPage(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Lorong Jalan' }));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Lorong Jalan'));
    // The no-location card fades out over a moment after the pick; it is gone before the fix comes.
    await waitFor(() => expect(screen.queryByTestId('no-location')).toBeNull());
    // The pick moves the camera too. Its fitting has to be in before the updates are counted, or
    // it would be taken for one caused by the late position.
    await waitFor(() => expect(cores.made.at(-1)?.cameraUpdates.at(-1)).toMatchObject({ type: 'newLatLngBounds' }));
    const core = cores.made.at(-1)!;
    // The polygons and the panel are kept as objects and compared by identity afterwards. A page
    // that drew the same street again, or replaced the panel, would look the same but fail these
    // checks.
    const drawn = core.polygons;
    const updates = core.cameraUpdates.length;
    const panel = screen.getByTestId('parking-bottom-card').lastElementChild;

    const fix = { ...at, timestamp: Date.now() };
    act(() => {
      bed!.location.lastKnown.resolve(fix);
      bed!.location.high.resolve(fix);
      bed!.location.medium.resolve(fix);
    });
    // Locate no longer being busy shows that the late position has been received and dealt with,
    // so the checks below do not pass merely by looking too early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Locate' })).toHaveAttribute('aria-busy', 'false'));
    await act(async () => {
      // A timer of zero lets the promise callbacks already waiting run first, so that an update
      // they set off is on the screen before the page is compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('selected-area').textContent).toBe('Lorong Jalan');
    expect(screen.queryByTestId('no-location')).toBeNull();
    expect(screen.getByTestId('parking-bottom-card').lastElementChild).toBe(panel);
    expect(core.polygons).toBe(drawn);
    expect(core.cameraUpdates).toHaveLength(updates);

    // A Locate asked for after the pick does replace it.
    await userEvent.click(screen.getByRole('button', { name: 'Locate' }));
    // The same fix now decides. From latitude 5 no street is near enough and the card comes back,
    // while 2.1004 and 102.1004 lead to Jalan Besar.
    if (at.latitude === 5) expect(await screen.findByTestId('no-location')).toBeTruthy();
    else await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
  });

  it.each([
    ['found at another street', true],
    ['not found', false],
  ])('a street picked by hand stands when the texts change, the position being %s', async (_, granted) => {
    // The display language follows the device's, so that a language change gives the page new texts.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    const cores = fakeMapCores();
    // The page is pushed by hand in this test, on a home that follows the device's languages, so
    // the fake map has to be provided around it here as well.
    const environment = { loadCore: cores.load, availability: new MemoryMapServicesAvailability('available'), myLocation: async () => undefined };
    bed = await renderHome({ deviceLanguages: true, baseData: async () => new BaseData([corvane]) });
    const context = bed.app.context();
    const location = bed.location;
    // Set before the page is pushed, because the page starts looking for the position as soon as
    // it opens.
    if (granted) location.permission = 'granted';
    act(() => {
      void context.navigator.push({
        build: () => (
          <MapEnvironmentProvider environment={environment}>
            <ParkingPage onPark={async () => undefined} asAgent={false} onBack={() => context.navigator.pop(undefined)} />
          </MapEnvironmentProvider>
        ),
      });
    });
    const fix = { latitude: 2.1004, longitude: 102.1004, timestamp: Date.now() };
    act(() => {
      location.high.resolve(fix);
      location.medium.resolve(fix);
      location.lastKnown.resolve(fix);
    });
    if (granted) await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Locate' })).toHaveAttribute('aria-busy', 'false'));
    // The way to the street list depends on how the first attempt ended: from the selected street
    // when one was found, otherwise from the button of the no-location card.
    await userEvent.click(granted ? screen.getByTestId('selected-area') : await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await pick('Lorong Jalan');
    await waitFor(() => expect(screen.queryByTestId('no-location')).toBeNull());
    const panel = card().lastElementChild;
    // The calls made so far are set aside, so that the last check sees just those that follow the
    // change of language.
    const requests = location.calls.length;

    languages.mockReturnValue(['ms']);
    // Changing what the navigator reports does not tell the page anything; the browser announces
    // it with this event on the window, so the test sends it.
    act(() => void window.dispatchEvent(new Event('languagechange')));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('selected-area').textContent).toBe('Lorong Jalan');
    expect(screen.queryByTestId('no-location')).toBeNull();
    expect(card().lastElementChild).toBe(panel);
    // No call at all to the location source: a page that started its search again because its
    // texts are new would check the permission first, and could then replace the street picked by
    // hand.
    expect(location.calls.slice(requests)).toEqual([]);
  });

  it('following the camera as the map is panned draws the area and its markers no new', async () => {
    const cores = await openPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Location Manually' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Jalan Besar' }));
    // The street has to be drawn before the spies are set, so that its first drawing is not
    // counted as one caused by the panning.
    await waitFor(() => expect(cores.made.at(-1)?.polygons).toHaveLength(1));
    const core = cores.made.at(-1)!;
    const setPolygons = vi.spyOn(core, 'setPolygons');
    const setMarkers = vi.spyOn(core, 'setMarkers');
    const panel = screen.getByTestId('parking-bottom-card').lastElementChild;
    act(() => {
      // Five small steps north, from 2.1000 to 2.1004 at the same zoom, reported one after another
      // as a finger dragging the map would. The page follows the centre, and none of the steps may
      // reach the area or the markers.
      for (let step = 0; step < 5; step += 1) core.moveCamera({ target: { latitude: 2.1 + step * 0.0001, longitude: 102.1 }, zoom: 17, tilt: 0, bearing: 0 });
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(setPolygons).not.toHaveBeenCalled();
    expect(setMarkers).not.toHaveBeenCalled();
    expect(core.polygons).toHaveLength(1);
    // The same element as before the panning, so the panel was kept and a vehicle or duration
    // chosen in it would not be lost by moving the map.
    expect(screen.getByTestId('parking-bottom-card').lastElementChild).toBe(panel);
  });

  it('while the first position is awaited offers the manual choice and a busy Locate, then settles on the fix', async () => {
    await openPage(true);
    const card = await screen.findByTestId('no-location');
    expect(within(card).getByRole('status').textContent).toBe('Please wait...');
    // The driver need not wait for the position: the manual choice can be used while Locate is
    // still busy.
    expect(within(card).getByRole('button', { name: 'Choose Location Manually' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Locate' })).toHaveAttribute('aria-busy', 'true');
    const fix = { latitude: 2.1004, longitude: 102.1004, timestamp: Date.now() };
    act(() => {
      // No last known position and one precise fix, while the medium request stays unanswered: the
      // page settles on the precise answer without waiting for the other.
      bed!.location.lastKnown.resolve(undefined);
      bed!.location.high.resolve(fix);
    });
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
  });

  it('after "Your location could not be detected" Locate tries again and finds the street once the permission is given', async () => {
    await openPage();
    const card = await screen.findByTestId('no-location');
    // The first attempt has to have failed before the permission is changed, or it could pick up
    // the new permission itself and Locate would not be what finds the street.
    await waitFor(() => expect(within(card).getByRole('status').textContent).toBe('Your location could not be detected'));
    const location = bed!.location;
    location.permission = 'granted';
    const fix = { latitude: 2.1004, longitude: 102.1004, timestamp: Date.now() };
    act(() => {
      location.lastKnown.resolve(undefined);
      location.high.resolve(fix);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Locate' }));
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Jalan Besar'));
    // The card fades out after the street is chosen, so its removal is waited for separately.
    await waitFor(() => expect(screen.queryByTestId('no-location')).toBeNull());
  });
});

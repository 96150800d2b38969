/*
 * Drives the pass panel through a rendered test app, both placed directly on a page as an agent's
 * panel and opened through PassDialog, and checks when buying is offered and how a purchase ends.
 * Confirmation, payment and notifications are replaced by spies, so a click on the pay button runs
 * the real purchase flow up to the park callback that the test supplies. Several tests hold a
 * promise open at one step, look at the panel while the purchase is still running, then release
 * it. The helpers set the shared models before the panel opens, because the panel takes its first
 * state from them when it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveWhileParking } from './purchaseTestSteps';
import { BaseData } from '../../../model/BaseData';
import { Council } from '../../../model/Council';
import { Parking } from '../../../model/entity/service/Parking';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { OutcomeUnknownException } from '../../../util/AppException';
import { Vehicle, VehicleId } from '../../../model/entity/service/Vehicle';
import { HourlyRate, Pass } from '../Pass';
import { renderTestApp, type TestApp } from '../../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../../platform/secureStorage/MemorySecureStorage';
import { HiveManager } from '../../../storage/hive/HiveManager';
import { KeyChain } from '../../../storage/hive/keychain/KeyChain';
import { UserPreferenceManager } from '../../../storage/hive/UserPreferenceManager';
import { NotificationHelper } from '../../../components/notification/NotificationHelper';
import { PaymentDialog } from '../../../components/payment/PaymentDialog';
import { ParkConfirmDialog } from './ParkConfirmDialog';
import { PassDialog } from './PassDialog';
import { PassPanel } from './PassPanel';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';

vi.setConfig({ testTimeout: 20_000 });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new memory file system and key chain for every test keep stored data from reaching the next
  // one; afterEach closes the same preference manager instance that is handed over here.
  await HiveManager.init(new MemoryFileSystem(), new KeyChain(new MemorySecureStorage(), () => undefined), UserPreferenceManager.instance);
});
afterEach(() => {
  UserPreferenceManager.instance.close();
  vi.restoreAllMocks();
});

const council = new Council('MBX', 'Majlis X');
const day = new Pass('D', [new HourlyRate(24, 5)]);

/** The app with the council chosen and one vehicle, the user's only and default one. */
async function appWithVehicle(plate: string, services: Parameters<typeof renderTestApp>[0] = {}) {
  const test = await renderTestApp(services);
  const { scope } = test.context();
  // The panel reloads the active parkings when it mounts. This spy answers an empty list without
  // touching the parking model, so a test that wants running parkings puts them into the model
  // itself.
  vi.spyOn(scope.dataProvider, 'getActiveParking').mockResolvedValue([]);
  act(() => {
    const baseData = new BaseData([council], new Map(), new Map());
    // The council is chosen before the base data goes into the model, so listeners told of the new
    // value already find a selected council.
    baseData.selectedCouncil = council;
    scope.models.baseDataModel.value = baseData;
    scope.models.vehicleDataModel.value = [new Vehicle(new VehicleId(plate), { isDefault: true })];
  });
  return test;
}

/** An agent's day-pass panel; the agent has a car of their own, their only and default one. */
async function openAgentPanel(given: { vehicleId?: string; extend?: Parking; parkCallback?: (parking: Parking) => Promise<string | undefined> }, services: Parameters<typeof renderTestApp>[0] = {}) {
  // JQT808 is the agent's own default car. It is there so that a panel wrongly falling back to the
  // default vehicle would show a plate and fail the empty-plate test.
  const { navigator } = (await appWithVehicle('JQT808', services)).context();
  act(
    () =>
      void navigator.push({
        // The given props are spread last, so a parkCallback passed by a test replaces the default
        // one, which answers undefined and so counts as a successful park.
        build: () => (
          <div data-testid="agent-panel">
            <PassPanel council={council} pass={day} parkCallback={async () => undefined} asAgent close={() => navigator.pop(undefined)} {...given} />
          </div>
        ),
      }),
  );
  await screen.findByTestId('agent-panel');
  return screen.findByRole('button', { name: 'Parking Now' });
}

describe("an agent's purchase panel", () => {
  // The second case hands over CUST1, which is not among the agent's vehicles. In this edition an
  // agent's panel starts empty whatever plate it is given, so both cases expect the same blank
  // field.
  it.each([
    ['with no plate given', undefined],
    ['given the plate typed on an earlier panel', 'CUST1'],
  ])('%s starts with an empty plate and nothing to pay for until one is typed', async (_case, vehicleId) => {
    const pay = await openAgentPanel({ vehicleId });
    const plate = screen.getByRole('textbox', { name: 'Licence Plate' });
    expect(plate).toHaveValue('');
    expect(pay).toBeDisabled();
    fireEvent.change(plate, { target: { value: 'ABC123' } });
    await waitFor(() => expect(pay).not.toBeDisabled());
    fireEvent.change(plate, { target: { value: '' } });
    await waitFor(() => expect(pay).toBeDisabled());
  });

  it('offers no purchase more once a park call has an outcome not known, until it is opened again', async () => {
    vi.spyOn(ParkConfirmDialog, 'show').mockResolvedValue(true);
    vi.spyOn(PaymentDialog, 'showType').mockResolvedValue(undefined);
    const parkCallback = vi.fn(async () => Promise.reject(new OutcomeUnknownException('Not known whether this went through')));
    // Extending a parking that has a start removes the plate field, so the pay button becomes
    // enabled without typing and the test can go straight to the park call, which rejects.
    const pay = await openAgentPanel({ vehicleId: 'CUST1', extend: new Parking('EXT9', { typePass: 'D', starttime: new Date(), flag: 'A' }), parkCallback });
    await waitFor(() => expect(pay).not.toBeDisabled());
    fireEvent.click(pay);
    await screen.findByText('Not known whether this went through');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The button is looked up again after the alert is closed. It stays disabled because the flow
    // no longer offers a purchase, and the single call below shows that the park call was not
    // repeated either.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Parking Now' })).toBeDisabled());
    expect(parkCallback).toHaveBeenCalledTimes(1);
  });

  it('asks and tells in the language the device has at the time of paying', async () => {
    // Here navigator is the browser's global object, not the app's page navigator used in the
    // other tests. The language is switched after the panel has opened, when its purchase flow
    // already exists, so the flow must read the latest context rather than the one it was created
    // with.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    const confirm = vi.spyOn(ParkConfirmDialog, 'show').mockResolvedValue(false);
    await openAgentPanel({ vehicleId: 'CUST1', extend: new Parking('EXT9', { typePass: 'D', starttime: new Date(), flag: 'A' }) }, { languages: undefined });
    languages.mockReturnValue(['ms']);
    act(() => void window.dispatchEvent(new Event('languagechange')));
    const pay = await screen.findByRole('button', { name: 'Parkir Sekarang' });
    await waitFor(() => expect(pay).not.toBeDisabled());
    fireEvent.click(pay);
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // The first argument of the confirmation is the context. Its texts must be Malay by now;
    // answering false above ends the purchase at this step, so no payment needs a spy.
    expect(confirm.mock.calls[0][0].texts.value('vehicle')).toBe('Kenderaan');
  });

  it('extending a parking buys for its vehicle, with no plate to type', async () => {
    const pay = await openAgentPanel({ vehicleId: 'CUST1', extend: new Parking('EXT9', { typePass: 'D', starttime: new Date(), flag: 'A' }) });
    expect(screen.queryByRole('textbox', { name: 'Licence Plate' })).toBeNull();
    await waitFor(() => expect(pay).not.toBeDisabled());
  });
});

describe('the pass dialog while a purchase runs', () => {
  it.each([
    ['the back button', (test: TestApp) => test.backStack.pressBack()],
    ['its close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('stays open when left by %s, then tells the refusal; afterwards it can be left', async (_way, leave) => {
    vi.spyOn(ParkConfirmDialog, 'show').mockResolvedValue(true);
    vi.spyOn(PaymentDialog, 'showType').mockResolvedValue(undefined);
    vi.spyOn(NotificationHelper.instance, 'notifyParking').mockResolvedValue(true);
    // The variable is assigned when the flow calls onPark, later than the helper below receives
    // its arguments. That is why the helper gets a function returning it, not its value, which is
    // still unset at that point.
    let answer!: (failure: string | undefined) => void;
    const onPark = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    const test = await appWithVehicle('WXY1234');
    const { navigator } = test.context();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => void (result = PassDialog.show(false, test.context(), council, undefined, onPark, day)));
    const pages = await leaveWhileParking(navigator, { onPark, answer: () => answer }, () => leave(test), 'This vehicle is already parked');
    // The park was refused, so leaving afterwards counts as a cancel and the dialog answers the
    // cancel text, with one page fewer on the navigator.
    await expect(result).resolves.toBe(test.context().texts.value('cancelledByUser'));
    expect(navigator.entries).toHaveLength(pages - 1);
  });
});

describe('the end of a successful purchase', () => {
  /** Parks at once, with the parking notice held until `notified` is called. */
  async function purchaseHeldAtNotice(flavor: AppFlavor, pass: Pass = day) {
    vi.spyOn(ParkConfirmDialog, 'show').mockResolvedValue(true);
    vi.spyOn(PaymentDialog, 'showType').mockResolvedValue(undefined);
    vi.spyOn(NotificationHelper.instance, 'setupNotificationFor').mockResolvedValue(true);
    let notified!: () => void;
    vi.spyOn(NotificationHelper.instance, 'notifyParking').mockImplementation(() => new Promise((resolve) => (notified = () => resolve(true))));
    const test = await appWithVehicle('WXY1234');
    // The edition is set before the dialog opens, since the panel reads it for its first state,
    // and it also decides the pay button's label looked for below.
    act(() => void (test.configurationModel.flavor = flavor));
    const onPark = vi.fn(async () => undefined);
    // The starting text differs from undefined, the answer of a successful park, so a dialog that
    // was never shown cannot pass for a success.
    let result: Promise<string | undefined> = Promise.resolve('not shown');
    act(() => void (result = PassDialog.show(false, test.context(), council, undefined, onPark, pass)));
    const pay = await screen.findByRole('button', { name: flavor === AppFlavor.tavrin ? 'Parking Now' : /^Pay/ });
    await waitFor(() => expect(pay).not.toBeDisabled());
    fireEvent.click(pay);
    await waitFor(() => expect(NotificationHelper.instance.notifyParking).toHaveBeenCalled());
    // The dialog's promise is returned inside an object. Returned bare from an async function it
    // would be awaited, and the helper would hang until the dialog closed.
    return { test, onPark, result, notified: () => act(() => notified()) };
  }

  it('keeps the panel open past Cancel until the success is told, so that the purchase is not taken for a cancel', async () => {
    const { test, result, notified } = await purchaseHeldAtNotice(AppFlavor.lumeno);
    const pages = test.context().navigator.entries.length;
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(test.context().navigator.entries).toHaveLength(pages);
    await notified();
    const success = await screen.findByRole('dialog');
    expect(success).toHaveTextContent('Payment Successful');
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBeUndefined();
    expect(test.context().navigator.entries).toHaveLength(pages - 1);
  });

  it("tells the length of the pass confirmed, though the running parkings read again have moved the panel's dates on", async () => {
    const month = new Pass('M', [new HourlyRate(720, 80)]);
    const { test, onPark, notified } = await purchaseHeldAtNotice(AppFlavor.tavrin, month);
    // Index 3 is the length in days handed to the confirmation, after the context, the edition and
    // the council.
    const confirmedDays = vi.mocked(ParkConfirmDialog.show).mock.calls[0][3];
    // The mock declares no parameters, so its recorded calls are typed as empty and need the cast
    // to reach the parking.
    const [bought] = onPark.mock.calls[0] as unknown as [Parking];
    // The pass just bought comes back with the running parkings while the notice is still asked.
    const running = Object.assign(new ParkingBean(80, 720 * 60, bought.endtime, 'P1', bought.starttime, 'M', 'WXY1234'), { subcouncilid: council.id });
    act(() => void (test.context().scope.models.parkingDataModel.value = [running]));
    // Lets the effects that follow the new parking list finish, so the panel's dates have been
    // worked out again before the notice is answered and the success text is built.
    await act(async () => {});
    await notified();
    const success = await screen.findByRole('dialog');
    expect(success).toHaveTextContent(`${confirmedDays} days`);
  });

  it('offers no reload while it runs, and closes only its own page', async () => {
    const { test, result, notified } = await purchaseHeldAtNotice(AppFlavor.tavrin);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeDisabled();
    // A page opened over the panel meanwhile (here by the test) stays when the panel closes.
    const { navigator } = test.context();
    act(() => void navigator.push({ build: () => <div data-testid="over-the-panel" /> }));
    // The count includes the page just pushed, so an unchanged number after the success means that
    // closing the panel did not pop the page on top.
    const pages = navigator.entries.length;
    await notified();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.entries).toHaveLength(pages);
    expect(screen.getByTestId('over-the-panel')).toBeInTheDocument();
    // Back on the panel, which could not close: it offers no second purchase.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Parking Now' })).toBeDisabled());
    // The answer is not awaited: the dialog's page is still open at this point, so waiting for it
    // would hang the test.
    void result;
  });
});

// Every data-provider operation against the running sandbox, through the Node transport.
import { describe, expect, it, vi } from 'vitest';
import { sharedSandbox } from '../../sandbox/testing/runningSandbox';
import { LOCAL_BASE_PATH } from '../../sandbox/config';
import { NodeHttpTransport } from '../platform/http/NodeHttpTransport';
import { SandboxAuthPlatform } from '../platform/auth/SandboxAuthPlatform';
import { Credentials } from '../model/entity/local/Credentials';
import { CredentialType } from '../model/entity/local/CredentialType';
import { Customer } from '../model/entity/service/Customer';
import { Vehicle, VehicleId } from '../model/entity/service/Vehicle';
import { Parking } from '../model/entity/service/Parking';
import { SeasonPark } from '../model/entity/service/SeasonPark';
import { plainJson } from '../model/converters/JsonValue';
import { ImageData } from '../model/entity/service/ImageData';
import { DiscountApplication } from '../model/entity/service/DiscountApplication';
import { AgentBean } from '../model/entity/service/AgentBean';
import { SignInManager } from './SignInManager';
import { HttpUtil } from './HttpUtil';
import { makeTestBed, storedAccount, type TestBed } from '../storage/DataProviderTestBed';

const AINA = 'aina@sandbox.example';
const PASSWORD = 'Sandbox#2026';

/**
 * The cases move money, change passwords and end sessions on one server. Their expected amounts
 * and ids, such as a balance of 50, hold only from the seeded state, so the reset before each test
 * is what lets them run in any order.
 */
const running = sharedSandbox({ testMode: true }, { resetEachTest: true });
const control = running.control;

/**
 * Each call makes a new test bed that talks to the running sandbox over real HTTP. Models, stored
 * preferences and presenter are read from that bed, while two beds made in one test still meet the
 * same server state.
 */
function bed(credentials: Credentials | undefined = storedAccount()): Promise<TestBed> {
  return makeTestBed({ credentials, transport: new NodeHttpTransport(), serverUrl: running.url + LOCAL_BASE_PATH });
}

const minutes = (n: number) => new Date(Date.now() + n * 60_000);
/**
 * The end is worked out from the start and the duration in minutes, so the two cannot disagree: 60
 * minutes add 3,600,000 ms. One amount serves as both rate and price.
 */
function hourly(plate: string, start: Date, duration: number, amt: number): Parking {
  return new Parking(plate, { starttime: start, endtime: new Date(start.getTime() + duration * 60_000), duration, zoneid: 'Z1', areaid: 'A1', rate: amt, amt, subcouncilid: 'CORVANE' });
}

// Each table entry is a title and a function that gets its own bed. The steps inside one function
// share that bed and the server's state, so their order matters; separate entries do not build on
// each other.
describe('the data provider against the sandbox', () => {
  // Each group of operations starts from the seeded state, signed in as Aina.
  it.each<[string, (bed: TestBed) => Promise<void>]>([
    [
      'the base data, stored after it is handed on',
      async ({ provider, context, models, storage }) => {
        const baseData = await provider.getBaseData(context);
        expect(baseData?.councilList.map((c) => c.id)).toContain('CORVANE');
        expect(models.baseDataModel.selectedCouncil?.id).toBe('CORVANE');
        // The call may resolve before the data is written to storage, so the check is repeated
        // until it passes instead of being made once.
        await vi.waitFor(async () => expect(await storage.getBaseData()).toBeDefined());
        expect((await provider.getBaseData(context, true))?.customer?.email).toBe(AINA);
      },
    ],
    [
      'the accounts and top-up options',
      async ({ provider }) => {
        // The flag picks the account: false reads the one holding 50, true the one holding 200.
        // Later cases count from these two amounts.
        expect((await provider.getCustomerAccount(false))?.balamt).toBe(50);
        expect((await provider.getCustomerAccount(true))?.balamt).toBe(200);
        expect((await provider.getTopUpOptions())?.get('CORVANE')).toContain(10);
      },
    ],
    [
      'the push token, notifications and feedback',
      async ({ provider, storage }) => {
        // For this call, as for many below, undefined is the good outcome and a text would be the
        // error to show.
        expect(await provider.registerFCMToken('token-1', 'token-2')).toBeUndefined();
        const notifications = await provider.getCustomerNotificationsList();
        expect(notifications?.[0].title).toBe('Parking expiring');
        expect((await storage.getStoredNotifications())?.syncedFromServer).toBe(true);
        await provider.getCustomerNotify(1);
        // No survey runs in the seeded sandbox: the question is answered with nothing.
        expect(await provider.isShowFeedback()).toBeUndefined();
        await provider.sendFeedback('Thanks');
      },
    ],
    [
      'the profile, the password, the e-mail address and the deletion',
      async ({ provider, context, models }) => {
        // The base data has to be loaded first, because it fills in the model's customer that the
        // next lines change and send back.
        await provider.getBaseData(context);
        const me = models.baseDataModel.customer!;
        me.custname = 'Aina R.';
        expect(await provider.updateCustomer(me)).toBe(true);
        expect(models.baseDataModel.customer?.custname).toBe('Aina R.');
        // The new password equals the old one, so the steps after it still run with the same
        // credentials. The deletion comes last because it removes the account the other steps
        // need.
        expect(await provider.changePassword(new Customer(AINA, { pwd: PASSWORD }), PASSWORD)).toBeUndefined();
        expect(await provider.updateCustomerEmail('aina.new@sandbox.example')).toBe(true);
        expect(await provider.deleteCustomer()).toBeUndefined();
      },
    ],
    [
      'vehicles',
      async ({ provider, models }) => {
        expect((await provider.getVehicleList())?.map((v) => v.id.vehicleid)).toEqual(['MCA1234', 'MBX55']);
        // The longest plate the app lets the user type.
        const plate = 'WXY12345678901234567';
        // The position -1 belongs to no entry of the list, and the saved vehicle is added at its
        // end, behind the two seeded ones.
        const saved = await provider.saveVehicle(-1, new Vehicle(new VehicleId(plate), { makerid: 'PRT', isDefault: true }));
        expect(saved?.status).toBeUndefined();
        expect(models.vehicleDataModel.value?.map((v) => v.id.vehicleid)).toEqual(['MCA1234', 'MBX55', plate]);
        // Position 2 counts from zero and is the vehicle saved just above, so this step depends on
        // that one. The model must then be back to two entries.
        expect(await provider.deleteVehicle(2, new Vehicle(new VehicleId(plate, 'CORVANE', 'C1001')))).toBeUndefined();
        expect(models.vehicleDataModel.value).toHaveLength(2);
      },
    ],
    [
      'parking, its history, vehicle replacement and passes',
      async ({ provider, context, models }) => {
        expect(await provider.park(context, hourly('MCA1234', minutes(0), 60, 0.8))).toBeUndefined();
        const active = await provider.getActiveParking(0, 20);
        expect(active?.some((p) => p.vehicleid === 'MCA1234')).toBe(true);
        // This compares identity, not content: the model must hold the very list the call
        // returned.
        expect(models.parkingDataModel.value).toBe(active);
        expect((await provider.getParkingHistory(10, 0))?.list.map((p) => p.parkingid)).toEqual(['P901', 'P902']);
        // MCA1234 was parked by the first step, so changing another parking to that plate is
        // refused, and the refusal comes back as a text and not as an exception.
        expect(await provider.replaceVehicle(undefined, 'P900', undefined, 'wrong car', 'MCA1234')).toBe('This vehicle is already parked');
        expect((await provider.getPassRateMap()).passes.map((p) => p.type)).toEqual(['D', 'M']);
        expect((await provider.getReplaceVehicleRates()).get('D')).toBeDefined();
      },
    ],
    [
      'statements, public services and advertisements',
      async ({ provider }) => {
        const customer = new Customer(AINA, { custid: 'C1001', councilid: 'CORVANE' });
        const months = (await provider.getStatementYears(customer)) ?? [];
        // An entry of the list is text with parts separated by commas. The first part is the month
        // and the third the year; the second is skipped.
        const [month, , year] = months[0].split(',').map(Number);
        // A month taken from the server's own list must have a statement, which reads as
        // undefined. January 2001 has none and gives the error text.
        expect(await provider.checkStatementExist(customer, undefined, month, year)).toBeUndefined();
        expect(await provider.checkStatementExist(customer, undefined, 1, 2001)).toBe('Unable to process request');
        expect((await provider.getPublicServiceList())?.length).toBe(6);
        expect((await provider.getAdvertisementList())?.length).toBeGreaterThan(0);
      },
    ],
    [
      'a test reload and a transfer',
      async ({ provider, models }) => {
        expect(await provider.fakeReload(100)).toBeUndefined();
        expect(await provider.transferCredit(5, 'ben@sandbox.example', undefined, undefined)).toBeUndefined();
        // The seeded 50 plus the reload of 100 less the transfer of 5 gives 145. The model is
        // polled because it may be brought up to date only after the transfer has resolved.
        await expect.poll(() => models.customerAccountModel.balance).toBe(145);
      },
    ],
    [
      'payment options, gateway orders, agent tiers and the gateways\' council maps',
      async ({ provider }) => {
        // An absent answer is replaced by an empty map, so that it fails as a missing council and
        // not as an error while spreading.
        expect([...((await provider.getPaymentOptionList()) ?? new Map()).keys()]).toContain('CORVANE');
        // Order ids differ from run to run, so only the leading G is checked.
        expect((await provider.getConfigPaymentGateway(12.5, undefined, 'FPX'))?.orderId).toMatch(/^G/);
        expect((await provider.getMolPayConfig(20))?.orderId).toMatch(/^G/);
        expect((await provider.agentReloadList())?.map((r) => r.reloadamt)).toEqual([100, 500, 1000]);
        expect((await provider.getWaz2PayCouncilMap())?.get('CORVANE')).toBe('WAZ-SANDBOX-01');
        expect((await provider.getIPay88CouncilMap())?.get('HALVEN')).toBe('IP-SANDBOX-02');
        expect((await provider.getFPXCouncilMap())?.size).toBe(2);
      },
    ],
    [
      'compounds, and the history entry of their payment',
      async ({ provider }) => {
        const found = (await provider.searchCompound('4', 'MCA1234')) ?? [];
        expect(found.map((c) => c.compoundNumber)).toEqual(['KP0001', 'KP0002', 'KP0003']);
        // Only the first compound found, KP0001, goes into the order, which is why the history
        // entry below must list that one number and not all three.
        const order = await provider.createCompoundOrder(30, found.slice(0, 1));
        expect(await provider.payCompoundOrder(order!)).toBeUndefined();
        expect(await provider.getFailedCompoundOrders()).toEqual([]);
        // The range runs from 1 January 2020 (months count from zero) up to now, wide enough to
        // take in the order paid a moment ago.
        const history = await provider.getCombinedTransactionList(new Date(), undefined, 20, 0, new Date(2020, 0, 1));
        // The compound order's entry carries its payment, so that its receipt can be made.
        expect(history!.list.find((t) => t.orderid === order)?.compoundPayment?.compoundList?.map((c) => c.compoundNo)).toEqual(['KP0001']);
        expect(history!.count).toBe(history!.list.length);
        expect(history!.list.length).toBeGreaterThan(0);
      },
    ],
    [
      'pass discounts',
      async ({ provider, models }) => {
        expect((await provider.getDiscountList())?.map((d) => d.id)).toEqual([1, 2]);
        expect(models.discountDataModel.discountList.map((d) => d.id)).toEqual([1, 2]);
        expect((await provider.getDiscountApplicationList())?.[0].status).toBe('A');
        // Here a defined answer is the good outcome, unlike the calls that report success with
        // undefined.
        expect(await provider.createDiscountApplication(new DiscountApplication({ discount_id: 2, vehicleid: 'MBX55', name: 'Aina' }))).toBeDefined();
      },
    ],
    [
      'season-parking references and records',
      async ({ provider }) => {
        expect((await provider.getBusinessType())?.map((b) => b.bustype)).toContain('RT');
        expect((await provider.getSSNPurposeList())?.length).toBe(3);
        expect((await provider.getSSNStreet())?.[0].streetid).toBe('ST1');
        expect((await provider.getSSNZone())?.length).toBe(2);
        expect((await provider.getSSNType())?.[0].ssntype).toBe('SMTR');
        expect((await provider.getSSNRate())?.length).toBe(4);
        expect((await provider.getSSNParkList())?.map((p) => p.ssnParkId)).toEqual([500, 502]);
        const created = await provider.createSSNPark(
          new SeasonPark('CORVANE', { businessType: 'RT', ssnType: 'SMTR', duration: 2, unit: 'M', streetId: 'ST1', zoneId: 'SZ1', lot: ['L1', 'L2'] }),
        );
        expect(created?.status).toBe('0');
      },
    ],
    [
      'season-parking fees, amounts, working days and payment',
      async ({ provider, models }) => {
        expect((await provider.getSSNOneTimePaymentAmount(new SeasonPark('CORVANE', { status: 'P' })))?.get('SMTR')).toBe(20);
        expect((await provider.getSSNAmountAndDate(SeasonPark.fromJson({ ssnParkId: 502 })))?.amount).toBe(300);
        // 18 December 2026 is a Friday. Three working days on, with the weekend skipped, are
        // Monday 21, Tuesday 22 and Wednesday 23, and the time of day stays at nine.
        expect(await provider.getWorkingEndDate(new Date(2026, 11, 18, 9), 3)).toEqual(new Date(2026, 11, 23, 9));
        expect((await provider.paySeasonParkV3(SeasonPark.fromJson({ ssnParkId: 501, duration: 2, unit: 'M' })))?.message).toBeTruthy();
        // No step of this group asks for an account, so the balance reaches the model on its own
        // and has to be polled for. It is the same 200 that the accounts group reads.
        await expect.poll(() => models.agentAccountModel.balance).toBe(200);
      },
    ],
    [
      'documents',
      async ({ provider }) => {
        const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
        const document = new ImageData({ docType: 'PRKLT', docNum: '502', imgType: 'LOT', mime: 'image/png', img: png });
        expect(await provider.uploadImg([document])).toBeUndefined();
        // The question names a document without an image type, so all its images come back, keyed
        // by type: the LOT uploaded above and a FIC that this group did not send.
        const files = await provider.getImageMap(new ImageData({ docType: 'PRKLT', docNum: '502' }));
        expect([...files.keys()]).toEqual(['FIC', 'LOT']);
        // The bytes of a file are behind a promise of their own, so having the map does not yet
        // mean having the content.
        expect(await files.get('LOT')!.data).toEqual(png);
        // The image to delete is named by document type, number and image type; no bytes are
        // needed.
        expect(await provider.deleteImg(new Set([new ImageData({ docType: 'PRKLT', docNum: '502', imgType: 'LOT' })]))).toBeUndefined();
      },
    ],
    [
      'agents',
      async ({ provider, models }) => {
        expect(await provider.getAgentRequest()).toMatchObject({ agentname: 'Kedai Aina' });
        expect(models.agentInfoDataModel.agentRequest).toMatchObject({ agentname: 'Kedai Aina' });
        expect(await provider.requestAgentStatus()).toBe('A');
        expect(models.agentInfoDataModel.isAgent).toBe(true);
        // An application with a name alone is refused with a text, and so is the call without any
        // details below.
        expect(await provider.requestAgentV2(new AgentBean({ agentname: 'X' }))).toBe('Invalid Field Value');
        expect(await provider.requestAgent()).toBe('Invalid Field Value');
      },
    ],
  ])('%s', async (_, operations) => {
    await operations(await bed());
  });

  it("keeps a season-parking application's purpose, and shows a rental's latest renewal on its card", async () => {
    // The whole server state is read, one balance in it is raised and all of it is seeded back, so
    // the other records stay as they were. This is done before the bed is made, and leaves enough
    // money for the two renewals.
    const state = (await control('state')) as { data: { records: { customers: { custid: string; balance: number }[] } } };
    state.data.records.customers.find((customer) => customer.custid === 'C1001')!.balance = 100_000;
    await control('seed', { state });
    const { provider } = await bed();
    const created = await provider.createSSNPark(
      new SeasonPark('CORVANE', { businessType: 'RT', ssnType: 'SMTR', duration: 2, unit: 'M', streetId: 'ST1', zoneId: 'SZ1', lot: ['L1'], reason: 'Business premises' }),
    );
    // The creation answers with the id as text while the list holds it as a number, so the number
    // is turned into text to compare them.
    expect((await provider.getSSNParkList())?.find((record) => String(record.ssnParkId) === created?.id)?.reason).toBe('Business premises');
    // Renewed twice from what the card shows: each time the card shows the renewal just paid.
    const rate = (await provider.getSSNRate())!.find((r) => r.ssntype === 'SMTR' && r.unit === 'M')!;
    for (let round = 0; round < 2; round++) {
      // The card keeps the id 500 of the first rental, and its top item is the record it shows. In
      // the second round that is the renewal paid in the first, so the renewals form a chain.
      const shown = (await provider.getSSNParkList())!.find((record) => record.ssnParkId === 500)!.topItem;
      // The renewal is built anew from the shown record's JSON, so setting its duration and unit
      // does not alter the record in the list.
      const renewal = SeasonPark.fromJson(plainJson(shown.toJson()));
      renewal.duration = rate.duration;
      renewal.unit = rate.unit;
      // The answer is not used here; the same renewal object goes on to the payment.
      await provider.getSSNAmountAndDate(renewal, rate);
      const paid = (await provider.paySeasonParkV3(renewal))?.value;
      // Checked on its own because the comparison below would also hold between two absent ids.
      expect(paid?.ssnParkId).toBeDefined();
      expect((await provider.getSSNParkList())?.find((record) => record.ssnParkId === 500)?.topItem.ssnParkId).toBe(paid?.ssnParkId);
    }
  });

  it('sign-up, verification, password reset and sign-out beside the queue', async () => {
    const { provider } = await bed(undefined);
    expect(await provider.signUp(new Customer('gina@sandbox.example', { pwd: 'secret-1', councilid: 'CORVANE', custname: 'Gina', mobilenum: '0123' }))).toBeUndefined();
    expect(await provider.resendEmailVerification(new Customer('gina@sandbox.example'))).toBeUndefined();
    expect(await provider.setPassword(new Customer(AINA, { pwd: 'x' }), 'not-a-token')).toBe('Invalid Firebase Token');
    // A second bed with the stored account is used for the sign-out. The status call comes first
    // so that there has been a signed-in exchange before the cookie jar is checked to be empty.
    const signedIn = await bed();
    await signedIn.provider.requestAgentStatus();
    expect(await signedIn.provider.signOut()).toBeUndefined();
    expect(signedIn.provider.http.noCookie()).toBe(true);
  });

  it('renews an expired session with the stored credentials and repeats the call', async () => {
    const { provider, presenter } = await bed();
    expect((await provider.getCustomerAccount(false))?.balamt).toBe(50);
    // The server forgets its sessions while the client keeps its cookie, so the next call is the
    // one that finds out. It must still give 50, and with no sign-in page shown, the renewal went
    // unseen by the user.
    await control('expire-sessions');
    expect((await provider.getCustomerAccount(false))?.balamt).toBe(50);
    expect(presenter.shown).toHaveLength(0);
  });

  it('signs in again with a changed password once the session is lost', async () => {
    const { provider, presenter, preferences } = await bed();
    expect(await provider.changePassword(new Customer(AINA, { pwd: PASSWORD }), 'Changed#1')).toBeUndefined();
    // The new password must also replace the stored one. A renewal with the old password would be
    // refused and would open the sign-in page, which the last line rules out.
    expect(preferences.credentials?.password).toBe('Changed#1');
    await control('expire-sessions');
    expect((await provider.getCustomerAccount(false))?.balamt).toBe(50);
    expect(presenter.shown).toHaveLength(0);
  });

  it('opens the sign-in page when the stored password is refused, and signs in there', async () => {
    // The stored password is wrong from the start, so the silent sign-in fails and the page is
    // presented once, with the stored e-mail filled in. The call then still completes, and the
    // password that worked replaces the stale one in the preferences.
    const { provider, presenter, preferences } = await bed(new Credentials({ type: CredentialType.EMAIL, email: AINA, password: 'stale', council: 'CORVANE' }));
    expect((await provider.getCustomerAccount(false))?.balamt).toBe(50);
    expect(presenter.shown).toHaveLength(1);
    expect(presenter.shown[0].email).toBe(AINA);
    expect(preferences.credentials?.password).toBe(PASSWORD);
  });
});

describe('the sign-in manager with the stand-in provider', () => {
  it('continues a provider sign-in and keeps the credentials without token or password', async () => {
    const testBed = await bed(undefined);
    const auth = new SandboxAuthPlatform(running.url);
    await auth.signIn({ provider: 'google.com', email: 'gina.g@sandbox.example', name: 'Gina Tan' });
    // The manager gets an HTTP client of its own and not the bed's provider; from the bed it takes
    // only the context and the preferences. The balance at the end is read through this same
    // client, whose cookie jar holds the session.
    const http = new HttpUtil('Tavrin', running.url + LOCAL_BASE_PATH, undefined, { transport: new NodeHttpTransport(), version: () => Promise.resolve('1.0.0') });
    const manager = new SignInManager(http, { auth, preferences: () => testBed.preferences });
    // The empty e-mail is to be filled from the provider's user. The password has no part in a
    // provider sign-in and is set to show that it is not stored.
    const credentials = new Credentials({ type: CredentialType.GOOGLE, email: '', password: 'typed by mistake', council: 'CORVANE' });
    const outcome = await manager.signIn(testBed.context, credentials);
    expect(outcome.error).toBeUndefined();
    expect(credentials).toMatchObject({ email: 'gina.g@sandbox.example', firebaseAuthId: auth.currentUser!.uid });
    expect(credentials.token).toBeTruthy();
    // The preferences may be written after the sign-in has resolved, so the e-mail is polled for
    // before the other stored fields are compared.
    await expect.poll(() => testBed.preferences.credentials?.email).toBe('gina.g@sandbox.example');
    // The credentials in hand keep their token while the stored ones have none, so what is stored
    // must be a separate copy and not the same object.
    expect(testBed.preferences.credentials).toMatchObject({ type: 'GOOGLE', token: undefined, password: undefined });
    expect((await http.getCustomerAccount())?.balamt).toBe(0);
  });
});

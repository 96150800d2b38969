// The call catalogue against the running sandbox, through the Node transport.
import { describe, expect, it } from 'vitest';
import { sharedSandbox, startSandbox } from '../../sandbox/testing/runningSandbox';
import { LOCAL_BASE_PATH } from '../../sandbox/config';
import { NodeHttpTransport } from '../platform/http/NodeHttpTransport';
import { HttpUtil } from './HttpUtil';
import { ServiceAuthException } from './ServiceAuthException';
import { Customer } from '../model/entity/service/Customer';
import { Vehicle, VehicleId } from '../model/entity/service/Vehicle';
import { Parking } from '../model/entity/service/Parking';
import { SeasonPark } from '../model/entity/service/SeasonPark';
import { SSNRate } from '../model/entity/service/SSNRate';
import { ImageData } from '../model/entity/service/ImageData';
import { DiscountApplication } from '../model/entity/service/DiscountApplication';
import { AgentBean } from '../model/entity/service/AgentBean';
import { failureText } from '../util/AppException';

/**
 * Put in front of a few filler bytes by the tests that upload an image, so that the content agrees
 * with the MIME type image/png they declare.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Shared by the seeded accounts these tests sign in with. Accounts that a test creates itself,
 * such as Gina's, bring their own.
 */
const PASSWORD = 'Sandbox#2026';
const AINA = 'aina@sandbox.example';
const BEN = 'ben@sandbox.example';

/**
 * Test mode is what makes fakeReload available, which many tests use to raise a balance; the last
 * test shows the call refused without it. The reset before each test lets expectations name exact
 * figures, such as Aina's balance of 50, although other tests spend or add credit.
 */
const running = sharedSandbox({ testMode: true }, { resetEachTest: true });
const control = running.control;

/**
 * Each client keeps its own cookie, so a new one has no session even while another client is
 * signed in. Tests that need two customers at once rely on this and hold one client for each.
 */
function newClient(): HttpUtil {
  return new HttpUtil('Tavrin', running.url + LOCAL_BASE_PATH, undefined, { transport: new NodeHttpTransport(), version: () => Promise.resolve('1.0.0') });
}

/**
 * Checks the sign-in itself, so that a failure shows up here and not as a puzzling 401 in a later
 * call. Most service calls answer '0' for success and a code such as C0007 for a refusal.
 */
async function signedIn(email = AINA): Promise<HttpUtil> {
  const http = newClient();
  expect(await http.signIn(new Customer(email, { pwd: PASSWORD, councilid: 'CORVANE' }))).toBe('0');
  return http;
}

/**
 * Gives the moment n minutes from now, or in the past when n is negative. The clock is read at
 * each call, so two calls with the same n can differ by some milliseconds.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000);
/**
 * Builds a parking whose end, minutes and price agree, since the service checks them against each
 * other. The tests pay 0.4 for 30 minutes, 0.8 for 60 and 1.6 for 120. A test that wants a
 * mismatch passes a wrong amount or changes endtime afterwards.
 */
function hourly(plate: string, start: Date, duration: number, amt: number, zoneid = 'Z1'): Parking {
  const end = new Date(start.getTime() + duration * 60_000);
  const parking = new Parking(plate, { starttime: start, endtime: end, duration, zoneid, areaid: 'A1', rate: amt, amt, subcouncilid: 'CORVANE' });
  parking.version = '1.0.0';
  return parking;
}

/**
 * Signs in at the sandbox's stand-alone auth endpoint and not through HttpUtil, so it yields an
 * identity but no customer account and no session. The account comes into being when
 * continueWithFirebase is called with the uid and the token.
 */
async function providerToken(email: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${running.url}/__auth/signIn`, { method: 'POST', body: JSON.stringify({ provider: 'google.com', email, name: 'Gina Tan' }) });
  return (await response.json()) as { uid: string; idToken: string };
}

describe('every call of the catalogue', () => {
  // Each group of calls starts from the seeded state, signed in as Aina.
  const customer = new Customer(AINA, { custid: 'C1001', councilid: 'CORVANE' });
  // The range runs from 60 days back (60 * 24 * 60 minutes) to an hour ahead. It is worked out
  // once, when the tests are collected, so the hour ahead is what keeps payments made during a
  // test inside the range.
  const from = minutes(-60 * 24 * 60);
  const to = minutes(60);
  // Each row is a name and a chain of calls on one signed-in client. Within a row the order
  // matters, because later calls read what earlier ones wrote; between rows nothing carries over,
  // as the sandbox is reset.
  it.each<[string, (http: HttpUtil) => Promise<void>]>([
    [
      'the base data, the council and its areas',
      async (http) => {
        const baseData = await http.getBaseData('CORVANE');
        expect(baseData.councilList.map((c) => c.id)).toContain('CORVANE');
        expect(baseData.customer?.custid).toBe('C1001');
        expect((await http.getAdditionalCouncilInfo())?.councilid).toBe('CORVANE');
        expect((await http.getAreaList())?.length).toBeGreaterThan(0);
        expect((await http.getAreaEffect()).length).toBeGreaterThan(0);
      },
    ],
    [
      'the accounts, top-up options, push token, notifications, feedback and profile',
      async (http) => {
        expect((await http.getCustomerAccount())?.balamt).toBe(50);
        // The same customer holds a second account under the type 'A' with its own balance.
        // Without an argument the call answers for the ordinary one, which parking, transfers and
        // renewals draw on.
        expect((await http.getCustomerAccount('A'))?.balamt).toBe(200);
        expect((await http.getTopupOptionList())?.map((o) => o.topupamnt)).toContain(10);
        expect(await http.registerFCMToken('token-2', 'token-1')).toBe('0');
        const notifications = await http.getCustomerNotificationsList();
        expect(notifications?.[0].title).toBe('Parking expiring');
        // This call gives no code to check, so the list is read again: the flag of notification 1
        // has to be 'R' afterwards.
        await http.getCustomerNotify(1);
        expect((await http.getCustomerNotificationsList())?.find((n) => n.id === 1)?.flag).toBe('R');
        // No survey runs in the seeded sandbox: the question is answered with nothing.
        expect(await http.isShowFeedback()).toBeUndefined();
        // The quotes and the line break must survive the client's encoding. The call returns
        // nothing that is checked, so passing means that it did not throw.
        await http.sendFeedback('Nice "app"\nthanks');
        expect(await http.updateCustomer(new Customer(AINA, { custid: 'C1001', custname: 'Aina R.' }))).toBe(true);
        // The customer's pwd is the current password and the second argument the new one. Using
        // the same text for both leaves the account as it was.
        expect(await http.changePassword(new Customer(AINA, { pwd: PASSWORD }), PASSWORD)).toBe('0');
      },
    ],
    [
      'advertisements and public services',
      async (http) => {
        expect((await http.getAdvertisementList())?.length).toBeGreaterThan(0);
        expect((await http.getPublicService())?.map((s) => s.category)).toEqual(['E', 'S', 'P', 'C', 'P', 'P']);
      },
    ],
    [
      'pass rates, hourly parking and vehicle replacement',
      async (http) => {
        expect((await http.getPassRate())?.map((r) => r.type)).toEqual(['D', 'M']);
        expect((await http.getReplaceVehicleRates())?.length).toBe(2);
        expect(await http.createParkingV2(hourly('MCA1234', minutes(0), 60, 0.8))).toBe('0');
        // Starts where the first parking of this car ends, at minute 60, so the two do not
        // overlap. An overlap would be answered with P0001.
        expect(await http.createParkingV3(hourly('MCA1234', minutes(60), 30, 0.4))).toBe('0');
        const active = await http.getParkingList();
        // The two parkings just created stand before the seeded one of MBX55, and the count of 3
        // includes them.
        expect(active?.list.map((p) => p.vehicleid)).toEqual(['MCA1234', 'MCA1234', 'MBX55']);
        expect(active?.count).toBe(3);
        const history = await http.getParkingHistoryList(0);
        expect(history?.list.map((p) => p.parkingid)).toEqual(['P901', 'P902']);
        // P0001 is the answer for a car that is already parked: MCA1234 has had a parking of its
        // own since the calls above, so P900 cannot be moved to it.
        expect(await http.replaceVehicle('P900', 'MCA1234', undefined, 'wrong car')).toBe('P0001');
      },
    ],
    [
      'vehicles',
      async (http) => {
        const vehicles = await http.getVehicleList();
        expect(vehicles?.list.map((v) => v.id.vehicleid)).toEqual(['MCA1234', 'MBX55']);
        // The plate is stored without its space, as WXY1. Since the new car is marked as default,
        // the filter below must find it alone: a customer has one default vehicle at a time.
        const added = await http.createVehicleV2(new Vehicle(new VehicleId('WXY 1'), { makerid: 'PRT', isDefault: true }));
        expect(added?.status).toBe('0');
        expect((await http.getVehicleList())?.list.filter((v) => v.isDefault).map((v) => v.id.vehicleid)).toEqual(['WXY1']);
        // A successful deletion answers 'D' and not the usual '0'.
        expect(await http.deleteVehicle(new Vehicle(new VehicleId('WXY1', 'CORVANE', 'C1001')))).toBe('D');
      },
    ],
    [
      'season-parking references, records, fees, amounts and payment',
      async (http) => {
        expect((await http.getBusinessType())?.map((b) => b.bustype)).toContain('RT');
        expect((await http.getSSNPurposeList())?.length).toBe(3);
        expect((await http.getSSNStreet())?.[0].streetid).toBe('ST1');
        expect((await http.getSSNZone())?.length).toBe(2);
        expect((await http.getSSNType())?.[0].ssntype).toBe('SMTR');
        const rates = await http.getSSNRate();
        expect(rates?.length).toBe(4);
        const parks = await http.getSSNParkList();
        // The list holds the first record of each rental. Record 501 renews 500, so it is missing
        // here and found in the renewals of parks[0].
        expect(parks.map((p) => p.ssnParkId)).toEqual([500, 502]);
        expect([...parks[0].renewals].map((p) => p.ssnParkId)).toEqual([501]);
        const created = await http.createSSNPark(
          new SeasonPark('CORVANE', { businessType: 'RT', ssnType: 'SMTR', duration: 2, unit: 'M', streetId: 'ST1', zoneId: 'SZ1', lot: ['L1', 'L2'] }),
        );
        expect(created?.status).toBe('0');
        const fees = await http.getSSNOneTimePaymentAmount(new SeasonPark('CORVANE', { status: 'P' }));
        expect(fees.get('SMTR')).toBe(20);
        // An approved application carries its price, so no rate is passed. The two amounts add up
        // to the 340 that paying it costs in the season-parking tests.
        const approved = await http.getSSNAmountAndDate(SeasonPark.fromJson({ ssnParkId: 502 }));
        expect([approved.amount, approved.signBoardAmount]).toEqual([300, 40]);
        // A renewal is priced from a rate, which must be passed along: two months at rate R1 come
        // to 200. Asking for this quote is also what allows the payment attempt further down to
        // get as far as the balance check.
        const renewal = await http.getSSNAmountAndDate(
          SeasonPark.fromJson({ ssnParkId: 501, duration: 2, unit: 'M', subcouncilid: 'CORVANE' }),
          rates?.find((r) => r.ssnrateid === 'R1') as SSNRate,
        );
        expect(renewal.amount).toBe(200);
        // Months count from 0, so this is 18 December 2026, a Friday. Three working days later
        // skips the weekend and counts Monday 21, Tuesday 22 and Wednesday 23; the time of day, 9
        // o'clock, is kept.
        expect(await http.getWorkingEndDate(new Date(2026, 11, 18, 9), 3)).toEqual(new Date(2026, 11, 23, 9));
        // The renewal was quoted at 200 and Aina holds 50, so the refusal is about money. Without
        // the quote above, the message would be the one about modified data.
        const paid = await http.paySeasonParkV3(SeasonPark.fromJson({ ssnParkId: 501, duration: 2, unit: 'M' }));
        expect(paid?.message).toBe('Insufficient balance');
      },
    ],
    [
      'pass discounts',
      async (http) => {
        expect((await http.getDiscountList())?.map((d) => d.id)).toEqual([1, 2]);
        expect((await http.getDiscountApplyList())?.[0].status).toBe('A');
        const applied = await http.createApplyDiscount(new DiscountApplication({ discount_id: 2, vehicleid: 'MBX55', name: 'Aina' }));
        expect(applied?.status).toBe('0');
      },
    ],
    [
      'compound search, order and payment',
      async (http) => {
        const found = (await http.searchCompound('4', 'MCA1234')) ?? [];
        expect(found.map((c) => c.compoundNumber)).toEqual(['KP0001', 'KP0002', 'KP0003']);
        // Orders KP0001 alone, the first of the three found, for 30, which Aina's 50 covers. The
        // order's value is the id that payCompoundOrder takes.
        const order = await http.createCompoundOrder(found.slice(0, 1), 30);
        expect(order?.message).toBeUndefined();
        expect(await http.payCompoundOrder(order?.value as string)).toBe('0');
        expect(await http.getFailedCompoundOrders()).toEqual([]);
        // The compound paid a moment ago comes before KP0000, which was paid in the seeded state.
        expect((await http.getTransactionCompound(from, to))?.list.map((p) => p.compoundList?.[0].compoundNo)).toEqual(['KP0001', 'KP0000']);
      },
    ],
    [
      'transactions, payment options and gateway orders',
      async (http) => {
        // A compound paid from credit first, so the payment orders hold one of each channel.
        const [compound] = (await http.searchCompound('4', 'MCA1234')) ?? [];
        expect(await http.payCompoundOrder((await http.createCompoundOrder([compound], 30))?.value as string)).toBe('0');
        const open = await http.getTransactionOpenItem(from, to);
        expect(open?.list.every((t) => t.doctype === 'P')).toBe(true);
        expect((await http.getTransactionPaymentOrder(from, to))?.list.map((t) => t.channel)).toEqual(['BL', 'IP', 'FPX']);
        expect((await http.getTransactionRefund(from, to))?.list.map((t) => t.orderid)).toEqual(['G901']);
        // FKP is offered because this sandbox runs in test mode; the last test expects it to be
        // absent otherwise.
        expect((await http.getPaymentOptionList())?.map((o) => o.paymentid)).toContain('FKP');
        expect((await http.getConfigPaymentGateway('FPX', 1234.5, '1.0.0'))?.orderId).toMatch(/^G/);
        const mobile = await http.getMobilePaymentGateway(20, 'CORVANE', '1.0.0');
        expect(mobile?.orderId).toMatch(/^G/);
      },
    ],
    [
      'test reload, transfer and agents',
      async (http) => {
        expect(await http.fakeReload(100)).toBe('0');
        // The receiver is named either by e-mail, as here, or by mobile number in the second
        // argument, as in the credit tests.
        expect(await http.transferCredit(BEN, undefined, 5)).toBe('0');
        expect(await http.getAgentRequest()).toMatchObject({ agentname: 'Kedai Aina' });
        expect(await http.requestAgentStatus()).toBe('A');
        // Aina already has an agent request with status 'A', so both ways of filing another are
        // refused with 988. Ben, in the ownership tests, gets '0' for his.
        expect(await http.requestAgentV2(new AgentBean({ agentname: 'X' }))).toBe('988');
        expect(await http.requestAgent()).toBe('988');
        expect((await http.agentReloadList())?.map((r) => r.reloadamt)).toEqual([100, 500, 1000]);
      },
    ],
    [
      'statements',
      async (http) => {
        const months = (await http.getYearStatement(customer)) ?? [];
        expect(months[0]).toMatch(/^\d{1,2},\d+,\d{4}$/);
        // An entry is three numbers joined by commas, with the month first and the year last. The
        // middle one is not needed for the lookup and is skipped.
        const [month, , year] = months[0].split(',').map(Number);
        expect(await http.checkStatementExist(customer, year, month)).toBe('1');
        // Here '0' means that there is no statement for the month and '1' that there is one,
        // unlike the calls where '0' stands for success.
        expect(await http.checkStatementExist(customer, 2001, 1)).toBe('0');
      },
    ],
    [
      'documents',
      async (http) => {
        // The server keeps only files that are what their MIME type says: a PNG begins with its signature.
        const document = new ImageData({ docType: 'PRKLT', docNum: '502', imgType: 'LOT', mime: 'image/png', img: new Uint8Array([...PNG_SIGNATURE, 1, 2, 3]) });
        expect(await http.uploadImg([document])).toBe('0');
        const files = await http.searchImgInfoV2(new ImageData({ docType: 'PRKLT', docNum: '502' }));
        // FIC belongs to the seeded application 502; LOT is the file uploaded just before.
        expect(files?.map((f) => f.imgType)).toEqual(['FIC', 'LOT']);
        // The image comes back as base64 text. The eleven uploaded bytes, eight of signature and
        // three of filler, make sixteen characters, the last of them padding.
        expect(await http.getImage(new ImageData({ docType: 'PRKLT', docNum: '502', imgType: 'LOT' }))).toBe('iVBORw0KGgoBAgM=');
        expect(await http.deleteImgV2([new ImageData({ docType: 'PRKLT', docNum: '502', imgType: 'LOT' })])).toBe('0');
      },
    ],
    [
      "the gateways' council maps",
      async (http) => {
        expect(await http.getWaz2PayCouncilMap()).toEqual(new Map([['CORVANE', 'WAZ-SANDBOX-01']]));
        expect((await http.getIPay88CouncilMap())?.get('HALVEN')).toBe('IP-SANDBOX-02');
        expect((await http.getFPXCouncilMap())?.size).toBe(2);
      },
    ],
    [
      "an e-mail change and the account's deletion",
      async (http) => {
        expect(await http.updateCustomerEmail('aina.new@sandbox.example')).toBe(true);
        // The session outlives the change of e-mail, as this call still succeeds, but not the
        // deletion: the next call is answered with 401.
        expect(await http.deleteCustomer()).toBe('0');
        await expect(http.getVehicleList()).rejects.toBeInstanceOf(ServiceAuthException);
      },
    ],
  ])('answers %s in the form the client reads', async (_, calls) => {
    await calls(await signedIn());
  });

  it('answers the calls that need no session', async () => {
    const http = newClient();
    expect(await http.signUp(new Customer('gina@sandbox.example', { pwd: 'secret-1', councilid: 'CORVANE', custname: 'Gina', mobilenum: '0123' }))).toBe('0');
    // Signing up succeeds but does not open the account for sign-in: until the e-mail is verified,
    // the right password is answered with C0006.
    expect(await http.signIn(new Customer('gina@sandbox.example', { pwd: 'secret-1', councilid: 'CORVANE' }))).toBe('C0006');
    expect(await http.resendEmailVerification('gina@sandbox.example')).toBe('0');
    expect((await http.forgotPassword(new Customer(AINA, { councilid: 'CORVANE' })))?.emailSent).toBe(true);
    expect(await http.createForgotPassword(new Customer(AINA, { councilid: 'CORVANE' }))).toBe('0');

    const { uid, idToken } = await providerToken('gina.g@sandbox.example');
    // A valid token of a user without an account gives undefined, which differs from a refused
    // token, where an object with a status comes back. After continueWithFirebase the same lookup
    // finds the customer.
    expect(await http.getFirebaseUser('CORVANE', uid, idToken)).toBeUndefined();
    const firebaseCustomer = new Customer('gina.g@sandbox.example', { councilid: 'CORVANE', custname: 'Gina', firebaseAuthId: uid });
    expect(await http.continueWithFirebase(firebaseCustomer, idToken)).toBe('0');
    expect((await http.getFirebaseUser('CORVANE', uid, idToken))?.email).toBe('gina.g@sandbox.example');
    // Reading the account proves that continueWithFirebase also opened a session, since this
    // client has not signed in successfully in another way. A new account starts at 0.
    expect((await http.getCustomerAccount())?.balamt).toBe(0);
    expect(await http.signOut()).toBe('0');

    // A password reset needs the token of a phone sign-in with the account's own number.
    expect(await http.resetNewPassword(new Customer(AINA, { pwd: 'x' }), idToken)).toBe('C0010');
  });
});

describe('sessions', () => {
  // Each row brings the client into a state without a valid session. In the last one the client
  // still holds its cookie, and it is the server that has ended the session.
  it.each<[string, (http: HttpUtil) => Promise<unknown>]>([
    ['never signed in', async () => undefined],
    ['signed out', (http) => http.signIn(new Customer(AINA, { pwd: PASSWORD })).then(() => http.signOut())],
    ['sessions expired', (http) => http.signIn(new Customer(AINA, { pwd: PASSWORD })).then(() => control('expire-sessions'))],
  ])('answers 401 when %s', async (_name, before) => {
    const http = newClient();
    await before(http);
    await expect(http.getVehicleList()).rejects.toBeInstanceOf(ServiceAuthException);
    await expect(http.getInitData()).rejects.toBeInstanceOf(ServiceAuthException);
  });

  it('keeps the session in an HttpOnly cookie of a successful sign-in only', async () => {
    // Sent without HttpUtil so that the raw response headers can be read. The body has the form
    // the service expects: the argument as encoded JSON, then the module and the method to call.
    const response = await fetch(`${running.url}${LOCAL_BASE_PATH}/module-servlet`, {
      method: 'POST',
      body: `customer=${encodeURIComponent(JSON.stringify({ email: AINA, pwd: 'wrong' }))}&_module=CustomerModule&_method=signIn`,
    });
    expect(await response.text()).toBe('C0007');
    expect(response.headers.getSetCookie()).toEqual([]);
    const http = await signedIn();
    expect(http.noCookie()).toBe(false);
  });

  // Each row takes a genuine token and uid and returns the pair to send. The first keeps the token
  // but claims another uid; the second keeps the uid but replaces the token's last four
  // characters, so its length stays the same.
  it.each<[string, (token: string, uid: string) => [string, string]]>([
    ['a token for another user', (token) => [token, 'someone-else']],
    ['a forged token', (_token, uid) => [`${_token.slice(0, -4)}AAAA`, uid]],
  ])('refuses %s from the sign-in provider', async (_name, tamper) => {
    const { uid, idToken } = await providerToken('gina.g@sandbox.example');
    const [token, claimed] = tamper(idToken, uid);
    const http = newClient();
    expect(await http.continueWithFirebase(new Customer('gina.g@sandbox.example', { firebaseAuthId: claimed }), token)).toBe('C0010');
    expect((await http.getFirebaseUser('CORVANE', claimed, token))?.status).toBe('C0010');
  });
});

/**
 * Plays a phone sign-in in three steps: it asks for a code, reads that code from the sandbox's
 * outbox and signs in with it. The state must be fetched after sendCode, or the message is not
 * there yet; the last message to the number is taken because earlier codes may also be in the
 * outbox.
 */
async function phoneToken(phone: string): Promise<{ uid: string; idToken: string }> {
  const post = (path: string, body: unknown) => fetch(`${running.url}/__auth/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  const { verificationId } = (await post('sendCode', { phone })) as { verificationId: string };
  const state = (await control('state')) as { data: { records: { outbox: Array<{ to: string; code?: string }> } } };
  const code = state.data.records.outbox.filter((m) => m.to === phone).at(-1)?.code;
  return (await post('signIn', { provider: 'phone', verificationId, code })) as { uid: string; idToken: string };
}

/**
 * Changes the address at the provider and returns the new token. The old token shows whose
 * identity is changed, so the caller must have signed in there first.
 */
async function changedEmail(idToken: string, email: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${running.url}/__auth/update`, { method: 'POST', body: JSON.stringify({ idToken, email }) });
  return (await response.json()) as { uid: string; idToken: string };
}

describe('sign-in provider identities and existing accounts', () => {
  // The rows hold functions and not tokens, so the provider is called when the test runs. All
  // three present Aina's e-mail, and C0001 is the same code that a duplicate sign-up gets.
  it.each<[string, () => Promise<{ uid: string; idToken: string }>, string]>([
    ['a provider that vouches for the e-mail joins the account', () => providerToken(AINA), '0'],
    ['a phone identity cannot claim an e-mail it does not prove', () => phoneToken('+60199999999'), 'C0001'],
    ['an address changed at the provider is not vouched for', () => providerToken('mallory@sandbox.example').then(({ idToken }) => changedEmail(idToken, AINA)), 'C0001'],
  ])('%s', async (_name, identity, code) => {
    const { uid, idToken } = await identity();
    const http = newClient();
    expect(await http.continueWithFirebase(new Customer(AINA, { councilid: 'CORVANE', firebaseAuthId: uid }), idToken)).toBe(code);
    // After a refusal the identity must not be linked to Aina's account, so the lookup finds no
    // customer id; after '0' it leads to C1001.
    expect((await http.getFirebaseUser('CORVANE', uid, idToken))?.custid).toBe(code === '0' ? 'C1001' : undefined);
  });

  // The client claims phoneVerified 'T' in both rows, so the claim alone does not count. The local
  // form 0199999999 matches the token's +60199999999, with +60 in place of the leading 0; the
  // other number does not, and the mark is dropped.
  it.each([
    ['the number it signed in with', '0199999999', 'T'],
    ['another number', '0188888888', undefined],
  ])('marks the phone of a new phone account verified only for %s', async (_name, mobilenum, verified) => {
    const { uid, idToken } = await phoneToken('+60199999999');
    const http = newClient();
    const customer = new Customer('phone.user@sandbox.example', { councilid: 'CORVANE', mobilenum, firebaseAuthId: uid, phoneVerified: 'T' });
    expect(await http.continueWithFirebase(customer, idToken)).toBe('0');
    expect((await http.getFirebaseUser('CORVANE', uid, idToken))?.phoneVerified).toBe(verified);
  });

  it('resets a password only with a phone sign-in of the account number', async () => {
    const http = newClient();
    // A genuine phone token, but for a number that is not Ben's. His own is 0123456702, and the
    // sign-in at the end proves that the new password took effect.
    const other = await phoneToken('+60199999999');
    expect(await http.resetNewPassword(new Customer(BEN, { pwd: 'fresh-pass' }), other.idToken)).toBe('C0010');
    const own = await phoneToken('0123456702');
    expect(await http.resetNewPassword(new Customer(BEN, { pwd: 'fresh-pass' }), own.idToken)).toBe('0');
    expect(await http.signIn(new Customer(BEN, { pwd: 'fresh-pass' }))).toBe('0');
  });
});

describe('status codes of the account calls', () => {
  // A wrong password and an unknown e-mail share C0007, so the sign-in answer does not tell which
  // of the two was wrong. The duplicate sign-up writes Aina's address in capitals, which shows
  // that case is ignored.
  it.each<[string, (http: HttpUtil) => Promise<string | undefined>, string]>([
    ['wrong password', (http) => http.signIn(new Customer(AINA, { pwd: 'nope' })), 'C0007'],
    ['unknown e-mail at sign-in', (http) => http.signIn(new Customer('nobody@sandbox.example', { pwd: PASSWORD })), 'C0007'],
    ['unverified e-mail', (http) => http.signIn(new Customer('new@sandbox.example', { pwd: PASSWORD })), 'C0006'],
    ['duplicate sign-up', (http) => http.signUp(new Customer('AINA@sandbox.example', { pwd: 'x1', custname: 'A' })), 'C0001'],
    ['unknown e-mail at reset', (http) => http.createForgotPassword(new Customer('nobody@sandbox.example')), 'C0004'],
  ])('%s', async (_name, call, code) => {
    expect(await call(newClient())).toBe(code);
  });

  it('refuses a wrong current password and a duplicate plate', async () => {
    const http = await signedIn();
    expect(await http.changePassword(new Customer(AINA, { pwd: 'nope' }), 'new-one')).toBe('C0009');
    // The plate is compared in capitals and without spaces, so 'mca 1234' is the MCA1234 that Aina
    // already has.
    expect((await http.createVehicleV2(new Vehicle(new VehicleId('mca 1234'))))?.status).toBe('V0001');
  });
});

describe('ownership', () => {
  it('keeps each customer to his own records', async () => {
    const ben = await signedIn(BEN);
    expect(await ben.createParkingV2(hourly('MCA1234', minutes(0), 60, 0.8))).toBe('988');
    // JQT808 is Ben's own car, but the parking P900 is not his, and that is enough for the
    // refusal.
    expect(await ben.replaceVehicle('P900', 'JQT808', undefined, 'mine now')).toBe('988');
    expect(await ben.deleteVehicle(new Vehicle(new VehicleId('MCA1234')))).toBe('988');
    expect((await ben.getSSNParkList()).map((p) => p.ssnParkId)).toEqual([503]);
    expect((await ben.createApplyDiscount(new DiscountApplication({ appid: 700, discount_id: 1, vehicleid: 'JQT808' })))?.status).toBe('988');
    expect((await ben.getDiscountApplyList())?.length).toBe(0);
    await expect(ben.getSSNAmountAndDate(SeasonPark.fromJson({ ssnParkId: 502 }))).rejects.toThrow('Invalid Field Value');
    await expect(ben.getImage(new ImageData({ docType: 'PRKLT', docNum: '502', imgType: 'FIC' }))).rejects.toThrow('403');
    // Ben is signed in on another client at this moment; a session belongs to the client that
    // opened it.
    const ben2 = newClient();
    await expect(ben2.getCustomerAccount()).rejects.toBeInstanceOf(ServiceAuthException);
    const aina = await signedIn();
    const order = await aina.createCompoundOrder((await aina.searchCompound('1', 'KP0002')) ?? [], 50);
    // The order is genuine and unpaid but was created by Aina, so for Ben it is answered with
    // K0001.
    expect(await ben.payCompoundOrder(order?.value as string)).toBe('K0001');
    const statement = ben.checkStatementExist(new Customer(AINA, { custid: 'C1001', councilid: 'CORVANE' }), 2026, 12);
    await expect(statement).rejects.toThrow('403');
    // Marking another customer's notification read, or one the server never listed, changes nothing.
    await ben.getCustomerNotify(1);
    await ben.getCustomerNotify(424242);
    expect((await aina.getCustomerNotificationsList())?.find((n) => n.id === 1)?.flag).toBeUndefined();
  });

  it('files agent-application documents under the applicant only, whatever agent id he writes', async () => {
    // For documents of type AGENT the document number is the applicant's customer id: C1001 for
    // Aina and C1002 for Ben.
    const scan = (docNum: string) => new ImageData({ docType: 'AGENT', docNum, imgType: 'LSN', mime: 'image/png', img: new Uint8Array([...PNG_SIGNATURE, 7]) });
    const aina = await signedIn();
    expect(await aina.uploadImg([scan('C1001')])).toBe('0');
    const ben = await signedIn(BEN);
    // The application is accepted, but the agent id Ben writes into it gives him no access to the
    // files of C1001: the search and the upload that follow are both refused with 403.
    expect(await ben.requestAgentV2(new AgentBean({ agentid: 'C1001', agentname: 'Not Aina' }))).toBe('0');
    await expect(ben.searchImgInfoV2(new ImageData({ docType: 'AGENT', docNum: 'C1001' }))).rejects.toThrow('403');
    await expect(ben.uploadImg([scan('C1001')])).rejects.toThrow('403');
    expect(await ben.uploadImg([scan('C1002')])).toBe('0');
    expect((await aina.searchImgInfoV2(new ImageData({ docType: 'AGENT', docNum: 'C1001' })))?.map((f) => f.imgType)).toEqual(['LSN']);
  });
});

describe('season parking', () => {
  // Makes a new object at each call, so the amount that one test sets on its copy does not leak
  // into the next request.
  const renewal = () => SeasonPark.fromJson({ ssnParkId: 501, duration: 2, unit: 'M', subcouncilid: 'CORVANE' });

  it('writes one-time fees as reals, with their fraction', async () => {
    const http = await signedIn();
    const cookie = http.cookie.headerText();
    // The raw text is needed here: once parsed by the client, 20.0 and 20 are the same number. The
    // cookie is taken from the signed-in client, since fetch knows nothing of its session.
    const response = await fetch(`${running.url}${LOCAL_BASE_PATH}/module-servlet`, {
      method: 'POST',
      headers: { cookie },
      body: `seasonPark=${encodeURIComponent('{"status":"P"}')}&_module=SSNParkModule&_method=getOneTimePaymentAmount`,
    });
    expect(await response.text()).toBe('{"SMTR":20.0,"RSERV":50.0}');
  });

  it('charges the price it quoted for a renewal, whatever amount the client sends back', async () => {
    const http = await signedIn();
    expect(await http.fakeReload(500)).toBe('0');
    // Refused although the balance of 550 would cover the price, because no quote has been asked
    // for yet. The getSSNAmountAndDate call below is what makes the later payment possible.
    const unquoted = await http.paySeasonParkV3(renewal());
    expect(unquoted?.message).toBe('Some data was modified. Please try again');
    const rate = (await http.getSSNRate())?.find((r) => r.ssnrateid === 'R1') as SSNRate;
    const quote = await http.getSSNAmountAndDate(renewal(), rate);
    const cheap = renewal();
    // The quote is 200 and the client sends 1. The payment succeeds, yet the record and the
    // balance both show 200.
    cheap.amount = 1;
    const paid = await http.paySeasonParkV3(cheap);
    expect(paid?.message).toBeUndefined();
    expect(paid?.value?.amount).toBe(quote.amount);
    expect(paid?.value?.startDate).toEqual(quote.startDate);
    expect((await http.getCustomerAccount())?.balamt).toBe(550 - 200);
    const [root] = await http.getSSNParkList();
    // Paying adds a second renewal beside 501 under the same root, and both have status 'A'.
    expect([...root.renewals].map((p) => p.status)).toEqual(['A', 'A']);
  });

  it('pays an approved application at its stored price, once', async () => {
    const http = await signedIn();
    expect(await http.fakeReload(400)).toBe('0');
    const approved = SeasonPark.fromJson({ ssnParkId: 502 });
    expect((await http.paySeasonParkV3(approved))?.value?.status).toBe('A');
    // The reload brings 50 to 450. The price is 300 plus 40 for the sign board, which leaves 110,
    // and the refused second payment below does not change that.
    expect((await http.getCustomerAccount())?.balamt).toBe(450 - 340);
    // Paid now, the record can only be renewed, at a quoted price.
    expect((await http.paySeasonParkV3(approved))?.message).toBe('Some data was modified. Please try again');
    expect((await http.getCustomerAccount())?.balamt).toBe(110);
  });
});

describe('season-parking prices follow the stored rental', () => {
  // The fields of each row are spread last into the renewal and so override what it would
  // otherwise send. The quote must still be 200, and the paid record must keep business type RT
  // and lot L12.
  it.each<[string, Record<string, unknown>]>([
    ['a business type with a discounted rate', { businessType: 'NGO' }],
    ['more lots than were rented', { lot: ['L12', 'L13', 'L14'], qtyLot: 3 }],
    ['fewer lots than were rented', { lot: [], qtyLot: 0 }],
  ])('a renewal sent with %s is priced and kept as the rental it renews', async (_name, changed) => {
    const http = await signedIn();
    expect(await http.fakeReload(500)).toBe('0');
    const rate = (await http.getSSNRate())?.find((r) => r.ssnrateid === 'R1') as SSNRate;
    const renewal = () => SeasonPark.fromJson({ ssnParkId: 501, OriginalRecordId: 500, duration: 2, unit: 'M', subcouncilid: 'CORVANE', ...changed });
    expect((await http.getSSNAmountAndDate(renewal(), rate)).amount).toBe(200);
    const paid = (await http.paySeasonParkV3(renewal()))?.value;
    expect([paid?.amount, paid?.businessType, paid?.lot]).toEqual([200, 'RT', ['L12']]);
  });

  it('prices a changed application again', async () => {
    const ben = await signedIn(BEN);
    const [application] = await ben.getSSNParkList();
    application.lot = ['L20', 'L21'];
    application.qtyLot = 2;
    // An amount that no longer fits the two lots. Read back, the application shows 200 and 40, so
    // the price was worked out afresh and not taken from the client.
    application.amount = 100;
    expect((await ben.createSSNPark(application))?.status).toBe('0');
    const [stored] = await ben.getSSNParkList();
    expect([stored.amount, stored.signBoardAmount]).toEqual([200, 40]);
  });
});

describe('credit', () => {
  it('charges the operator price and refuses what the balance does not cover', async () => {
    const ben = await signedIn(BEN);
    // Ben holds RM 1.50 and his car is parked for the next 40 minutes.
    expect(await ben.createParkingV2(hourly('JQT808', minutes(0), 30, 0.4))).toBe('P0001');
    // Starts after the car's current parking has ended, so the price is what is tested: 0.1 for 30
    // minutes is not the operator's 0.4. The next line sends the right price and brings the
    // balance from 1.50 to 1.10.
    expect(await ben.createParkingV2(hourly('JQT808', minutes(45), 30, 0.1))).toBe('A0003');
    expect(await ben.createParkingV2(hourly('JQT808', minutes(45), 30, 0.4))).toBe('0');
    expect((await ben.getCustomerAccount())?.balamt).toBe(1.1);
    // Begins at minute 80, after the parking that runs from 45 to 75, so the refusal is for the
    // balance: 1.6 is more than 1.10. The transfer of 5 and the order of 30 fail with the same
    // code.
    expect(await ben.createParkingV2(hourly('JQT808', minutes(80), 120, 1.6))).toBe('A0001');
    expect(await ben.transferCredit(AINA, undefined, 5)).toBe('A0001');
    const order = await ben.createCompoundOrder((await ben.searchCompound('4', 'JQT808')) ?? [], 30);
    expect(await ben.payCompoundOrder(order?.value as string)).toBe('A0001');
    expect((await ben.getCustomerAccount())?.balamt).toBe(1.1);
  });

  // Durations are in minutes: 20 * 60 is 20 hours, within a day pass, while 30 * 24 * 60 is 30
  // days at the price of a single day. The amount is right for the pass type in each row, so 4043
  // is about the length.
  it.each<[string, string, number, number, string]>([
    ['a day pass for a day', 'D', 20 * 60, 5, '0'],
    ['a day pass stretched over a month', 'D', 30 * 24 * 60, 5, '4043'],
    ['a month pass for four weeks', 'M', 27 * 24 * 60, 80, '0'],
    ['a month pass stretched over a quarter', 'M', 90 * 24 * 60, 80, '4043'],
  ])('sells %s only as long as its rate gives', async (_name, typePass, duration, amt, code) => {
    const aina = await signedIn();
    // After the seeded parking of this car ends.
    const start = minutes(100);
    const pass = new Parking('MBX55', { starttime: start, endtime: new Date(start.getTime() + duration * 60_000), duration, typePass, amt, subcouncilid: 'CORVANE' });
    pass.version = '1.0.0';
    // Raises the balance to 150, since the month pass costs 80 and Aina starts with 50. Otherwise
    // the balance could decide the outcome instead of the duration.
    expect(await aina.fakeReload(100)).toBe('0');
    expect(await aina.createParkingV2(pass)).toBe(code);
  });

  it('prices hourly parking by minutes that match its end', async () => {
    const aina = await signedIn();
    const stretched = hourly('MCA1234', minutes(0), 30, 0.4);
    // Leaves the duration at 30 minutes and the price at 0.4 but moves the end to ten hours from
    // now. The service compares the end with the minutes and answers 988.
    stretched.endtime = minutes(10 * 60);
    expect(await aina.createParkingV2(stretched)).toBe('988');
    expect(await aina.createParkingV2(hourly('MCA1234', minutes(0), 30, 0.4))).toBe('0');
  });

  it('moves a transfer from one account to the other', async () => {
    const aina = await signedIn();
    expect(await aina.transferCredit(undefined, '0123456702', 10)).toBe('0');
    expect((await aina.getCustomerAccount())?.balamt).toBe(40);
    // Ben is found by his mobile number and goes from 1.50 to 11.50, while Aina drops from 50 to
    // 40.
    expect((await (await signedIn(BEN)).getCustomerAccount())?.balamt).toBe(11.5);
  });

  it('offers credit without payment only in test mode', async () => {
    // Needs a sandbox of its own, because the shared one runs in test mode. It must be closed in
    // the finally block, so that a failed expectation does not leave the server running.
    const strict = await startSandbox();
    const { url } = strict;
    try {
      const http = new HttpUtil('Tavrin', url + LOCAL_BASE_PATH, undefined, { transport: new NodeHttpTransport(), version: () => Promise.resolve('1') });
      await http.signIn(new Customer(AINA, { pwd: PASSWORD }));
      expect((await http.getPaymentOptionList())?.map((o) => o.paymentid)).not.toContain('FKP');
      // Turns the rejection into text that can be compared. If the call succeeded instead, failure
      // would hold its status code and the next expectation would fail.
      const failure = await http.fakeReload(100).catch((error: unknown) => failureText(error));
      expect(failure).toBe('HttpException: 404: Unknown call ReloadModule.fakeReload');
      expect((await http.getCustomerAccount())?.balamt).toBe(50);
    } finally {
      await strict.close();
    }
  });
});

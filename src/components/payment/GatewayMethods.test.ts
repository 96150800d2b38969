/*
 * Checks how gateways are built, opened and judged, from landing URL to payment response. The
 * first group feeds page objects to `landingUrl`, `classify` and `parse` directly. The second
 * registers a fake launcher in `PaymentGatewayPages`, builds a gateway with `makeGatewayMethod`
 * and calls `pay`; since the launcher is shared static state, it is cleared after each test there.
 * The card group needs no launcher: an SDK object supplies the answer, and the tests separate a
 * definite refusal from an outcome that is not known, where the balances are read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerType } from '../../conf/ServerType';
import { Customer } from '../../model/entity/service/Customer';
import { IPay88Config } from '../../model/entity/payment/IPay88Config';
import { MolPayConfig } from '../../model/entity/payment/mol/MolPayConfig';
import { FPXResponse } from '../../model/entity/payment/FPXResponse';
import { IPay88Response } from '../../model/entity/payment/IPay88Response';
import { Waz2Response } from '../../model/entity/payment/Waz2Response';
import { AppLocalizations } from '../../localization/AppLocalizations';
import type { AppContext } from '../../navigation/AppContext';
import { MemoryMobilePaymentSdk } from '../../platform/payment/MemoryMobilePaymentSdk';
import { StandInMobilePaymentSdk, standInSettlement } from '../../platform/payment/StandInMobilePaymentSdk';
import { makeGatewayMethod, type GatewayEnvironment } from './GatewayMethods';
import type { GatewayProvider } from './GatewayMethod';
import { FPXPage } from './fpx/FPXPage';
import { IPay88Page } from './ipay88/IPay88Page';
import { Waz2PayPage } from './waz2pay/Waz2PayPage';
import { landingUrl, PaymentGatewayPages, PaymentGatewayResponse, type PaymentGatewayPage } from './webview/PaymentGatewayPage';
import { LogUtil } from '../../http/LogUtil';
import { OutcomeUnknownException } from '../../util/AppException';

const BASE = 'https://pay.example/Base';
/**
 * Month 1 is February, so the Waz2Pay row expects 2025/02/03 14:05:09, the same local parts as
 * given here.
 */
const created = new Date(2025, 1, 3, 14, 5, 9);
const getConfig = () => Promise.resolve(new IPay88Config({ orderId: 'X' }));
const customer = new Customer('a+b@mail.example', { custname: 'Siti Aminah', mobilenum: '0123' });
const noPhone = new Customer('a@mail.example', { custname: 'Ali' });
/**
 * Holds nothing but the texts; the cast hides that from the type checker, so code that starts
 * reading another member of the context would find undefined here.
 */
const context = { texts: new AppLocalizations({ cancelled: 'Cancelled' }) } as unknown as AppContext;
/**
 * A fixed time, so that the `time` of a response can be compared with `created` exactly.
 */
const clock = { now: () => created };

/**
 * Builds new spies on every call, so call counts do not carry over between environments. The
 * written-out return types of `getMolPayConfig` and `fakeReload` let a test queue undefined or a
 * refusal text for one call, and `satisfies` checks the shape without losing the mock methods.
 */
function provider() {
  return {
    getConfigPaymentGateway: vi.fn(() => Promise.resolve(new IPay88Config({ orderId: 'G9' }))),
    getMolPayConfig: vi.fn((): Promise<MolPayConfig | undefined> =>
      Promise.resolve(new MolPayConfig({ orderId: 'G5', password: 'pw-secret', verificationKey: 'vk-secret', username: 'u', currency: 'MYR', editingEnabled: false })),
    ),
    fakeReload: vi.fn((_amount: number, _flag?: string): Promise<string | undefined> => Promise.resolve(undefined)),
    readBalancesAgain: vi.fn(() => Promise.resolve()),
  } satisfies GatewayProvider;
}

function env(overrides: Partial<GatewayEnvironment> = {}): GatewayEnvironment & { provider: ReturnType<typeof provider> } {
  // The overrides are spread last and one level deep. An explicit `sdk: undefined` therefore
  // removes the default SDK, and an `accountIds` override replaces the whole object, so it has to
  // name all three gateways.
  return {
    provider: provider(),
    accountIds: { FPX: Promise.resolve('FPX-1'), IP: Promise.resolve('IP-1'), WAZ: Promise.resolve(undefined) },
    serverType: ServerType.local,
    sdk: new MemoryMobilePaymentSdk(),
    clock,
    ...overrides,
  } as GatewayEnvironment & { provider: ReturnType<typeof provider> };
}

describe('landing pages', () => {
  // The URLs are compared as whole strings, so the order of the parameters and their encoding
  // count too: a space becomes +, while + becomes %2B. The iPay88 rows also show the amount
  // limits: 0.5 is raised to 1.00 and 45000 is cut to 30000.00. Fields without a value, such as
  // phone and description in the first iPay88 row, leave no empty parameter behind.
  it.each<[string, PaymentGatewayPage<unknown>, string]>([
    [
      'FPX',
      FPXPage({ amount: 12.5, sellerId: 'S1', email: 'a+b@mail.example', getConfig }),
      `${BASE}/fpx/?fpx_sellerId=S1&fpx_sellerOrderNo=G1&fpx_sellerExOrderNo=G1&fpx_txnAmount=12.50&fpx_txnCurrency=MYR&email=a%2Bb%40mail.example`,
    ],
    [
      'iPay88 without a phone or a description',
      IPay88Page({ amount: 0.5, merchantCode: 'M1', email: 'a@mail.example', name: 'Siti Aminah', getConfig }),
      `${BASE}/iPay88/landing?MerchantCode=M1&RefNo=G1&Amount=1.00&email=a%40mail.example&name=Siti+Aminah`,
    ],
    [
      'iPay88 with every field',
      IPay88Page({ amount: 45000, merchantCode: 'M1', productDescription: 'Compound', email: 'e', phone: '0123', name: 'n', getConfig }),
      `${BASE}/iPay88/landing?ProductDescription=Compound&MerchantCode=M1&RefNo=G1&Amount=30000.00&email=e&phone=0123&name=n`,
    ],
    [
      'Waz2Pay',
      Waz2PayPage({ amount: 1234.5, hostId: 'H1', created, email: 'e', name: 'n', getConfig }),
      `${BASE}/waz2pay/?HostId=H1&DateCreated=2025%2F02%2F03+14%3A05%3A09&TxnReference=G1&Amount=1234.50&email=e&name=n`,
    ],
  ])('%s', (_name, page, url) => {
    // The order number in the URL comes from this argument: the expected texts hold G1, not the X
    // that `getConfig` would give.
    expect(landingUrl(BASE, page, 'G1')).toBe(url);
  });

  it('classifies FPX results; the others always close', () => {
    const fpx = FPXPage({ amount: 10, sellerId: 'S', getConfig });
    // The answers stand in the order of the codes: 45 and XO ask for a new key, while 00 and 99
    // both give OK.
    expect(['00', '45', 'XO', '99'].map((code) => fpx.classify(new FPXResponse(code)))).toEqual([
      PaymentGatewayResponse.OK,
      PaymentGatewayResponse.GET_NEW_KEY,
      PaymentGatewayResponse.GET_NEW_KEY,
      PaymentGatewayResponse.OK,
    ]);
    // A bar inside the bank's message must come through parsing uncut.
    expect(fpx.parse('{"debitAuthCode":"00","debitAuthMessage":"Bank | Approved"}').debitAuthMessage).toBe('Bank | Approved');
    // Valid JSON that is not an object has to throw instead of passing as a result with empty
    // fields.
    expect(() => fpx.parse('"text"')).toThrow();
    // A page that fails to load yields an ordinary FPX response with code 001, with the browser's
    // error kept in the message.
    expect(fpx.loadError('ERR_TIMED_OUT')).toMatchObject({ debitAuthCode: '001', debitAuthMessage: 'Resource failed to load: ERR_TIMED_OUT' });
  });

  // The payment may well have been made: a field of another type must not turn it into a cancel.
  it.each<[string, PaymentGatewayPage<unknown>, string, Record<string, string>]>([
    ['FPX', FPXPage({ amount: 10, sellerId: 'S', getConfig }), '{"debitAuthCode":"00","debitAuthMessage":"Approved","txnAmount":10.00}', { debitAuthCode: '00', debitAuthMessage: 'Approved' }],
    ['iPay88', IPay88Page({ amount: 10, merchantCode: 'M1', getConfig }), '{"status":"1","paymentId":2,"currency":"MYR","amount":10.5}', { status: '1', currency: 'MYR', amount: '10.5' }],
    ['Waz2Pay', Waz2PayPage({ amount: 10, hostId: 'H1', created: new Date(0), getConfig }), '{"errorCode":"Success","errorMessage":"Paid","amount":10}', { errorCode: 'Success', errorMessage: 'Paid' }],
  ])('reads a %s result with a field of an unexpected type for its outcome', (_name, page, text, outcome) => {
    // Compares just the fields named in the row. For iPay88 the numeric amount 10.5 must come out
    // as the text 10.5; the numeric `paymentId` has no expected value here.
    expect(page.parse(text)).toMatchObject(outcome);
  });
});

describe('paying through a gateway', () => {
  // Without this reset a launcher from one test would stay registered, and the row that expects no
  // gateway while no page host is registered would depend on the order of the tests.
  afterEach(() => {
    PaymentGatewayPages.launcher = undefined;
  });

  // Registers a host that notes the page and answers at once with the given result; undefined
  // plays a page left without one. Call it before `makeGatewayMethod`, which refuses web gateways
  // while no host is available.
  function launcherAnswering(result: unknown) {
    const opened: PaymentGatewayPage<unknown>[] = [];
    PaymentGatewayPages.launcher = {
      open: <R>(_c: AppContext, page: PaymentGatewayPage<R>) => {
        opened.push(page as PaymentGatewayPage<unknown>);
        return Promise.resolve(result as R | undefined);
      },
    };
    // The array is still empty here and fills when `pay` opens a page, so read it after `pay`.
    return opened;
  }

  // For iPay88 the success message is put together from currency and amount, while a refusal shows
  // the gateway's own text. A missing result counts as a failure with the localized text.
  it.each([
    ['FPX approved', 'FPX', new FPXResponse('00', 'Approved'), true, 'Approved'],
    ['FPX refused', 'FPX', new FPXResponse('51', 'Insufficient funds'), false, 'Insufficient funds'],
    ['iPay88 approved', 'IP', new IPay88Response(undefined, undefined, { status: '1', currency: 'MYR', amount: '10.00' }), true, 'MYR 10.00 deducted.'],
    ['iPay88 refused', 'IP', new IPay88Response(undefined, undefined, { status: '0', errDesc: 'Card expired' }), false, 'Card expired'],
    ['a page left without a result', 'FPX', undefined, false, 'Cancelled'],
  ])('%s', async (_name, code, result, success, message) => {
    const opened = launcherAnswering(result);
    const environment = env();
    const gateway = await makeGatewayMethod(code, environment);
    const response = await gateway!.pay(context, { amount: 10, customer, flag: 'A', target: 'T1' });
    expect(response).toMatchObject({ success, message, time: created });
    expect(opened[0].target).toBe('T1');
    // The page's orders carry the method's code, the limited amount and the bound flag.
    await opened[0].getConfig(opened[0].amount, opened[0].target);
    // The fake host does not run the page, so the order request seen here is the one the test made
    // itself just above.
    expect(environment.provider.getConfigPaymentGateway).toHaveBeenCalledWith(10, 'A', code, 'T1');
  });

  it('maps Waz2Pay results', async () => {
    launcherAnswering(new Waz2Response('Success', 'Done'));
    const gateway = await makeGatewayMethod('WAZ', env({ accountIds: { FPX: Promise.resolve(undefined), IP: Promise.resolve(undefined), WAZ: Promise.resolve('H') } }));
    expect(await gateway!.pay(context, { amount: 10, customer })).toMatchObject({ success: true, message: 'Done' });
  });

  it.each([
    ['a code this build does not know', 'ABC', env()],
    ['a gateway without an account id', 'WAZ', env()],
    ['the test method against production', 'FKP', env({ serverType: ServerType.production })],
    ['the card method without an SDK', 'MLP', env({ sdk: undefined })],
    ['a web gateway while no page host is registered', 'FPX', env()],
  ])('offers no gateway for %s', async (_name, code, environment) => {
    // Not offering a method is an undefined result, not an error, so callers have to check for it.
    expect(await makeGatewayMethod(code, environment)).toBeUndefined();
  });

  it('credits through the test method, a refusal text failing it', async () => {
    const environment = env();
    const gateway = await makeGatewayMethod('FKP', environment);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, yet the provider must receive 0.3, so
    // the amount is rounded before the call. The target is not passed on to `fakeReload`.
    expect(await gateway!.pay(context, { amount: 0.1 + 0.2, customer, flag: 'A', target: 'T' })).toMatchObject({ success: true });
    expect(environment.provider.fakeReload).toHaveBeenCalledWith(0.3, 'A');
    // Applies to the next call alone; the default answer, undefined, means the reload was
    // accepted.
    environment.provider.fakeReload.mockResolvedValueOnce('Refused');
    expect(await gateway!.pay(context, { amount: 5, customer })).toMatchObject({ success: false, message: 'Refused' });
  });
});

describe('the card gateway', () => {
  it('starts the SDK with the details map, leaving out what has no value', async () => {
    const sdk = new MemoryMobilePaymentSdk('{"status_code":"00"}');
    const environment = env({ sdk });
    const gateway = await makeGatewayMethod('MLP', environment);
    expect(await gateway!.pay(context, { amount: 12.5, customer: noPhone, target: 'T' })).toMatchObject({ success: true, message: undefined });
    expect(environment.provider.getMolPayConfig).toHaveBeenCalledWith(12.5, undefined, 'T');
    // Comparing entries rather than objects also fixes the key order and catches a key that is
    // present with an undefined value. The customer has no phone, so no phone entry appears, but
    // `mp_editing_enabled` stays although it is false: a missing value is dropped, not a falsy
    // one. The amount 12.5 reaches the SDK as the text 12.50.
    expect(Object.entries(sdk.started[0])).toEqual([
      ['mp_username', 'u'],
      ['mp_password', 'pw-secret'],
      ['mp_verification_key', 'vk-secret'],
      ['mp_amount', '12.50'],
      ['mp_order_ID', 'G5'],
      ['mp_currency', 'MYR'],
      ['mp_bill_name', 'Ali'],
      ['mp_bill_email', 'a@mail.example'],
      ['mp_editing_enabled', false],
    ]);
  });

  // An empty error text is treated like a missing one, so the user does not get a blank message.
  it.each([
    ['{"status_code":"11","err_desc":"Declined"}', 'Declined'],
    ['{"status_code":"11","err_desc":""}', 'Something went wrong'],
    ['{"status_code":"11"}', 'Something went wrong'],
  ])('a failure %s reads %s', async (answer, message) => {
    const gateway = await makeGatewayMethod('MLP', env({ sdk: new MemoryMobilePaymentSdk(answer) }));
    expect(await gateway!.pay(context, { amount: 5, customer })).toMatchObject({ success: false, message });
  });

  it.each([
    ['{"status_code":"00","amount":10,"paydate":"today"}', { success: true, message: undefined }],
    ['{"status_code":"11","err_desc":"Declined","mp_secured_verified":"yes"}', { success: false, message: 'Declined' }],
  ])('stands on the status and error texts of a result whose other fields are unexpected: %s', async (answer, outcome) => {
    const gateway = await makeGatewayMethod('MLP', env({ sdk: new MemoryMobilePaymentSdk(answer) }));
    expect(await gateway!.pay(context, { amount: 5, customer })).toMatchObject(outcome);
  });

  // Once the SDK has run, money may have been taken, so an unreadable answer must not be reported
  // as a plain failure. The text "00" in quotes is valid JSON but no object, and must not pass for
  // the approved status.
  it.each(['not json', '[]', '"00"'])('leaves the outcome unknown when the SDK ran and answered %j, once the balances are read again', async (answer) => {
    const environment = env({ sdk: new MemoryMobilePaymentSdk(answer) });
    const gateway = await makeGatewayMethod('MLP', environment);
    await expect(gateway!.pay(context, { amount: 5, customer })).rejects.toBeInstanceOf(OutcomeUnknownException);
    expect(environment.provider.readBalancesAgain).toHaveBeenCalledTimes(1);
  });

  it('fails when the configuration or the SDK answer does not come', async () => {
    const environment = env({ sdk: new MemoryMobilePaymentSdk(null) });
    const gateway = await makeGatewayMethod('MLP', environment);
    // A null answer is an ordinary error, unlike the unreadable text of the test above.
    await expect(gateway!.pay(context, { amount: 5, customer })).rejects.toThrow('The payment gave no result');
    // Queued after the first payment, so it reaches the second one: the configuration is fetched
    // anew for each `pay`, even on the same gateway.
    environment.provider.getMolPayConfig.mockResolvedValueOnce(undefined);
    await expect(gateway!.pay(context, { amount: 5, customer })).rejects.toThrow('No payment configuration');
  });

  it('never shows or logs the merchant secrets', async () => {
    // The spy lets the calls through and records their arguments, which are searched for the
    // secrets below.
    const debug = vi.spyOn(LogUtil, 'debug');
    const shown: unknown[] = [];
    const settle = vi.fn(() => Promise.resolve(true));
    const sdk = new StandInMobilePaymentSdk((details) => {
      shown.push(details);
      return Promise.resolve('approve');
    }, settle);
    const gateway = await makeGatewayMethod('MLP', env({ sdk }));
    expect(await gateway!.pay(context, { amount: 5, customer })).toMatchObject({ success: true });
    // Lists exactly what the sheet may receive; a further field with a value, such as the
    // password, would fail the comparison.
    expect(shown).toEqual([{ amount: '5.00', orderId: 'G5', billName: 'Siti Aminah' }]);
    // The order is settled with the verification key the server gave for it.
    expect(settle).toHaveBeenCalledWith('G5', 'vk-secret', true);
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/pw-secret|vk-secret/);
    debug.mockRestore();
  });

  // A network error or a 502 leaves open whether the server made the credit, so the payment is
  // unknown. A 409 is a definite refusal, so it resolves as a failure and the balances are not
  // read again.
  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['the server fails', () => Promise.resolve(new Response('', { status: 502 })), true],
    ['the server refuses', () => Promise.resolve(new Response('', { status: 409 })), false],
  ])('an approved card payment whose settlement answer is lost (%s) is not known to have failed', async (_name, answer, unknown) => {
    const sdk = new StandInMobilePaymentSdk(() => Promise.resolve('approve'), standInSettlement('/settle', vi.fn(answer) as unknown as typeof fetch));
    const environment = env({ sdk });
    const gateway = await makeGatewayMethod('MLP', environment);
    // Left without await, because the rows differ in whether this promise rejects or resolves.
    const paid = gateway!.pay(context, { amount: 5, customer });
    if (unknown) await expect(paid).rejects.toBeInstanceOf(OutcomeUnknownException);
    else await expect(paid).resolves.toMatchObject({ success: false });
    // Where the credit may have come, the balances shown are read again before it is told.
    expect(environment.provider.readBalancesAgain).toHaveBeenCalledTimes(unknown ? 1 : 0);
  });

  // Nothing is to be credited after a decline, so losing the settlement answer changes nothing and
  // `start` must not reject.
  it('a declined card payment whose settlement answer is lost is declined', async () => {
    const sdk = new StandInMobilePaymentSdk(() => Promise.resolve('decline'), standInSettlement('/settle', vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))));
    expect(await sdk.start({ mp_order_ID: 'G1', mp_amount: '5.00' })).toBe('{"status_code":"11","err_desc":"Declined"}');
  });

  // Closing the sheet gives an empty error text and no settlement. An approval that the settlement
  // refuses still ends with status 11, but with the refusal text instead of the declined one.
  it.each([
    ['decline', false, '{"status_code":"11","err_desc":"Ditolak"}'],
    ['close', undefined, '{"status_code":"11","err_desc":""}'],
    ['approve', true, '{"status_code":"11","err_desc":"Penyelesaian ditolak"}'],
  ] as const)('the stand-in sheet answers %s in the display language', async (choice, settled, answer) => {
    const settle = vi.fn(() => Promise.resolve(false));
    // The texts come from a function passed as the third argument, which lets them follow the
    // display language.
    const sdk = new StandInMobilePaymentSdk(() => Promise.resolve(choice), settle, () => ({ declined: 'Ditolak', refused: 'Penyelesaian ditolak' }));
    expect(await sdk.start({ mp_order_ID: 'G1', mp_amount: '5.00', mp_verification_key: 'k1' })).toBe(answer);
    // An undefined `settled` in the row means that no settlement call is expected.
    if (settled === undefined) expect(settle).not.toHaveBeenCalled();
    else expect(settle).toHaveBeenCalledWith('G1', 'k1', settled);
  });
});

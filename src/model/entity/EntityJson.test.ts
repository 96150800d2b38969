/*
 * Pins down the JSON that the entity records read and write, including key order and the form of
 * numbers. Table rows send a text through `JSON.parse`, a static `fromJson` and `toJson`, then
 * compare the output of `encodeJson` or the error raised. Records built by constructor are checked
 * through `toJsonString` instead. The last group sets that output against the text form, which
 * must hide passwords, keys and document bytes. Cases share no state, but the expected dates hold
 * together only when the tests run in a time zone eight hours ahead of UTC.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObjectValue } from '../converters/JsonValue';
import { JsonTypeError } from '../converters/JsonReader';
import { NumberFormatError } from '../../extensions/NumberExtension';
import { AgentBean } from './service/AgentBean';
import { AgentReloadBean } from './service/AgentReloadBean';
import { ActivityTransaction } from './service/ActivityTransaction';
import { Advertisement } from './service/Advertisement';
import { BusinessType } from './service/BusinessType';
import { CompoundBean } from './service/CompoundBean';
import { CompoundPaymentBean } from './service/CompoundPaymentBean';
import { CouncilPayment } from './service/CouncilPayment';
import { CreateVehicleResponse } from './service/CreateVehicleResponse';
import { Customer } from './service/Customer';
import { CustomerAccountBean } from './service/CustomerAccountBean';
import { Discount } from './service/Discount';
import { DiscountApplication } from './service/DiscountApplication';
import { FailedOrder } from './service/FailedOrder';
import { ForgotPasswordResponse } from './service/ForgotPasswordResponse';
import { IdResponse } from './service/IdResponse';
import { ImageData } from './service/ImageData';
import { ParkingBean } from './service/ParkingBean';
import { Parking } from './service/Parking';
import { PublicService } from './service/PublicService';
import { SeasonPark } from './service/SeasonPark';
import { SSNPurpose } from './service/SSNPurpose';
import { SSNRate } from './service/SSNRate';
import { SSNStreet } from './service/SSNStreet';
import { SSNType } from './service/SSNType';
import { SSNZone } from './service/SSNZone';
import { TopUpOption } from './service/TopUpOption';
import { Vehicle } from './service/Vehicle';
import { VehicleList } from './service/VehicleList';
import { Credentials } from './local/Credentials';
import { NotificationCollection } from './local/NotificationCollection';
import { StoredNotification } from './local/StoredNotification';
import { FPXResponse } from './payment/FPXResponse';
import { IPay88Config } from './payment/IPay88Config';
import { IPay88Response } from './payment/IPay88Response';
import { Waz2Response } from './payment/Waz2Response';
import { MolPayConfig } from './payment/mol/MolPayConfig';
import { MOLPayMobileResponse } from './payment/mol/MOLPayMobileResponse';
import { PaymentDetails } from './payment/mol/PaymentDetails';
import { OrderRequest } from './payment/mol/OrderRequest';
import { DashboardUser, DashboardUserId } from './dashboard/DashboardUser';

/**
 * The tables hold `fromJson` functions detached from their classes and call them as plain
 * `read(...)`. A reader that relied on its call-time `this` would find it undefined here, so
 * readers have to name their class or helpers directly. The return type asks for `toJson` alone,
 * which lets unrelated records share one table.
 */
type Reader = (json: unknown) => { toJson(): JsonObjectValue };

// Each text is what the server sends (or the app stores), written the way the writer writes it:
// table key order, reals with their fraction, dates in local time with the +0800 offset.
const ROUND_TRIPS: [string, Reader, string][] = [
  [
    'Customer',
    Customer.fromJson,
    '{"custid":"C1","email":"a@mail.example","pwd":"pw","councilid":"CORVANE","custname":"Ali","mobilenum":"0123",' +
      '"custstatus":"A","firebaseAuthId":"fb1","phoneVerified":"Y","emailVerified":"N","enableDashboard":true}',
  ],
  [
    'Credentials',
    Credentials.fromJson,
    '{"type":"GOOGLE","token":"t0k","email":"a@mail.example","password":"pw","council":"CORVANE","firebaseAuthId":"fb1"}',
  ],
  ['ForgotPasswordResponse', ForgotPasswordResponse.fromJson, '{"emailSent":true,"phone":"+60123"}'],
  ['CustomerAccountBean', CustomerAccountBean.fromJson, '{"balamt":10.0}'],
  ['CustomerAccountBean with cents', CustomerAccountBean.fromJson, '{"balamt":12.35}'],
  [
    'AgentBean',
    AgentBean.fromJson,
    '{"agentid":"AG1","agentname":"Kedai","address1":"1","address2":"2","address3":"3","personincharge":"Siti",' +
      '"phone":"012","email":"k@mail.example","businesstype":"R","reason":"why","subcouncilid":"CORVANE"}',
  ],
  ['AgentReloadBean', AgentReloadBean.fromJson, '{"reloadamt":100.0,"discount":0.05}'],
  [
    'Vehicle',
    Vehicle.fromJson,
    '{"id":{"councilid":"CORVANE","custid":"C1","vehicleid":"JQA1234"},"makerid":"7","colorid":"2","isDefault":true,' +
      '"model":"Saga","vehiclestatus":"A"}',
  ],
  ['Vehicle with only a plate', Vehicle.fromJson, '{"id":{"vehicleid":"JQA1234"}}'],
  ['VehicleList', VehicleList.fromJson, '{"list":[{"id":{"vehicleid":"A1"}},{"id":{"vehicleid":"B2"},"isDefault":false}],"count":2}'],
  ['VehicleList with only a count', VehicleList.fromJson, '{"count":0}'],
  ['CreateVehicleResponse', CreateVehicleResponse.fromJson, '{"status":"0","refreshParking":true}'],
  [
    'ParkingBean',
    ParkingBean.fromJson,
    '{"starttime":"2024-05-01T13:45:00.000+0800","duration":60,"endtime":"2024-05-01T14:45:00.000+0800","parkingid":"P9",' +
      '"councilid":"CORVANE","vehicleid":"JQA1234","latitude":"2.19","typePass":"H","longitude":"102.25","amt":2.0,' +
      '"subcouncilid":"CORVANE","zoneid":"Z1","areaid":"A1","zonename":"Bandar","flag":"A"}',
  ],
  [
    'SeasonPark',
    SeasonPark.fromJson,
    '{"ssnParkId":5,"name":"Ali","ic":"900101","noPhone":"012","noPhoneOff":"06","businessType":"B1","ssnType":"RSERV",' +
      '"duration":3,"unit":"M","amount":150.0,"zoneId":"Z1","streetId":"S1","lot":["A1","A2"],"qtyLot":2,"address1":"1",' +
      '"address2":"2","address3":"3","note":"n","date":"2024-01-01T00:00:00.000+0800","startDate":"2024-01-01T00:00:00.000+0800",' +
      '"endDate":"2024-03-31T00:00:00.000+0800","paymentDate":"2024-01-02T09:30:00.000+0800","ssmNo":"SSM1","licenseNo":"L1",' +
      '"licenseNoNelk":"N1","status":"A","reason":"r","email":"a@mail.example","personInCharge":"Siti","signBoardAmount":20.5,' +
      '"OriginalRecordId":4,"subcouncilid":"CORVANE"}',
  ],
  ['SSNType', SSNType.fromJson, '{"ssntype":"RSERV","ssntypedesc":"Reserved"}'],
  [
    'SSNRate',
    SSNRate.fromJson,
    '{"ssnrateid":"R1","ssntype":"RSERV","ssnrate":3.5,"duration":1,"unit":"M","description":"Monthly","rangeStart":1,' +
      '"rangeEnd":12,"discountedRate":3.0}',
  ],
  ['SSNZone', SSNZone.fromJson, '{"councilid":"CORVANE","zoneid":"Z1","zonename":"Bandar"}'],
  [
    'SSNStreet',
    SSNStreet.fromJson,
    '{"councilid":"CORVANE","zoneid":"Z1","sectorid":"S","streetid":"ST1","streetname":"Jalan Satu","totalplot":40}',
  ],
  ['SSNPurpose', SSNPurpose.fromJson, '{"id":3,"description":"Shop"}'],
  ['BusinessType', BusinessType.fromJson, '{"bustype":"B1","busdesc":"Retail","rateType":"F","rateUnit":"M"}'],
  ['ImageData', ImageData.fromJson, '{"docType":"SSN","docNum":"5","imgType":"IC","mime":"image/png","img":"AAEC"}'],
  ['IdResponse', IdResponse.fromJson, '{"id":"77","status":"0"}'],
  [
    'CompoundBean',
    CompoundBean.fromJson,
    '{"CompoundNumber":"K1","compDate":"01/05/2024","compTime":"10:00","noReg":"JQA1234","amnPay":"50.00",' +
      '"compOffence":"No ticket","offenceCode":"O1","location":"Jalan","amndiscount":"25.00","overDue":false,"icNo":"9001",' +
      '"compStatus":"O","kodhasil":"H1","appealStatus":"AP"}',
  ],
  [
    'CompoundPaymentBean',
    CompoundPaymentBean.fromJson,
    '{"name":"Ali","email":"a@mail.example","receiptNo":"RC1","vehicleId":"JQA1234","paymentDate":"2024-05-01T13:45:00.000+0800",' +
      '"paymentAmt":50.0,"compoundList":[{"compoundNo":"K1","compoundAmt":50.0}]}',
  ],
  [
    'FailedOrder',
    FailedOrder.fromJson,
    '{"id":"O1","date":"2024-05-01T13:45:00.000+0800","amount":30.0,"compounds":[{"id":"K1","amount":30.0}]}',
  ],
  ['CouncilPayment', CouncilPayment.fromJson, '{"council":"CORVANE","paymentid":"FPX","paymentDesc":"Online banking","charge":"0.50"}'],
  ['TopUpOption', TopUpOption.fromJson, '{"councilid":"CORVANE","topupamnt":20.0}'],
  [
    'ActivityTransaction',
    ActivityTransaction.fromJson,
    '{"orderid":"O1","parkingid":"P1","doctype":"P","amount":1.5,"date":"2024-05-01T13:45:00.000+0800","transid":"T1",' +
      '"status":"S","channel":"JQA1234|60|3660|60|HZ"}',
  ],
  [
    'FPXResponse',
    FPXResponse.fromJson,
    '{"txnAmount":"10.00","sellerTxnTime":"1","fpxTxnTime":"2","fpxTxnId":"3","sellerOrderNo":"4","sellerExOrderNo":"5",' +
      '"debitAuthCode":"00","debitAuthMessage":"Approved","debitAuthNo":"6","creditAuthCode":"00","creditAuthNo":"7",' +
      '"buyerId":"8","buyerName":"Ali","buyerBankId":"B","buyerBankBranch":"BR","buyerIban":"IB","txnCurrency":"MYR"}',
  ],
  [
    'IPay88Config',
    IPay88Config.fromJson,
    '{"enabled":true,"enabledMsg":"ok","merchantCode":"M1","merchantKey":"k3y","currency":"MYR","lang":"UTF-8","country":"MY",' +
      '"backendUrl":"https://pay.example/back","orderId":"O7"}',
  ],
  [
    'IPay88Response',
    IPay88Response.fromJson,
    '{"merchantCode":"M1","paymentId":"2","refNo":"O7","amount":"10.00","currency":"MYR","remark":"r","transId":"T1",' +
      '"authCode":"A1","status":"1","errDesc":"","signature":"sig"}',
  ],
  [
    'Waz2Response',
    Waz2Response.fromJson,
    '{"txnId":"1","txnType":"S","txnStatus":"A","txnReference":"R","amount":"10.00","currency":"MYR","merchantId":"M",' +
      '"hashKey":"h","purchaseDate":"d","purchaseReference":"p","errorMessage":"","errorCode":"0"}',
  ],
  [
    'MolPayConfig',
    MolPayConfig.fromJson,
    '{"MP_MERCHANT_ID":"M","MP_APP_NAME":"app","MP_VERIFICATION_KEY":"vk","MP_USERNAME":"u","MP_PASSWORD":"pw","MP_ORDER_ID":"O",' +
      '"MP_COUNTRY":"MY","MP_CURRENCY":"MYR","MP_CHANNEL":"multi","MP_EDITING_ENABLED":false,"MP_RECEIPT_ENABLED":true,' +
      '"MP_SECURE_MODE_ENABLED":true,"MP_IS_ESCROW":false,"MP_ENABLED":true,"MP_ENABLED_MSG":"ok","MP_BILL_DESCRIPTION":"Top up"}',
  ],
  [
    'MOLPayMobileResponse',
    MOLPayMobileResponse.fromJson,
    '{"councilId":"CORVANE","ori_response":"{}","devicetype":"A","txn_ID":"T","paydate":1714542300,"order_id":"O",' +
      '"amount":"10.00","status_code":"00","channel":"fpx","err_desc":"","app_code":"a","chksum":"c","pInstruction":0,' +
      '"msgType":"C6","pcode":"p","pcode_lbl":"l","payable_amt":"10.00","expired_at":"e","cur":"MYR","mp_request_type":"r",' +
      '"fromType":"CS","pgStatus":"s","version":"1.0","error_code":"","error_message":"","mp_secured_verified":true}',
  ],
  ['Discount', Discount.fromJson, '{"id":7,"councilid":"CORVANE","type":"M","name":"Senior","rate":2.5}'],
  [
    'DiscountApplication',
    DiscountApplication.fromJson,
    '{"appid":3,"councilid":"CORVANE","name":"Ali","custid":"C1","vehicleid":"JQA1234","noic":"9001","status":"A",' +
      '"applyDate":"2024-05-01T13:45:00.000+0800","discount_id":7,"reason":"r"}',
  ],
  ['Advertisement', Advertisement.fromJson, '{"id":1,"title":"Sale","url":"https://ads.example/1","urlImage":"https://ads.example/1.png","type":"P"}'],
  [
    'PublicService',
    PublicService.fromJson,
    '{"id":4,"type":"T","category":"E","location":"Mall","address":"Jalan 1","servicetype":"EV","latitude":"2.19","longitude":"102.25"}',
  ],
  ['PublicService with only its required keys', PublicService.fromJson, '{"id":4,"category":"S"}'],
  [
    'StoredNotification',
    StoredNotification.fromJson,
    '{"id":9,"title":"Hi","body":"Text","seen":false,"datetime":"2024-05-01T13:45:00.000+0800","flag":"R"}',
  ],
  [
    'NotificationCollection',
    NotificationCollection.fromJson,
    '{"list":[{"id":2,"title":"b"},{"title":"a","seen":true}],"syncedFromServer":true}',
  ],
];

describe('entity JSON', () => {
  // Comparing text rather than objects makes the order of keys part of the contract: a `toJson`
  // that moved a key would pass an object comparison and fail here. It also shows that an absent
  // field stays absent, as with the vehicle holding only a plate, which must not gain empty keys
  // or nulls. A new field in a record belongs in its row at the place where the writer puts it.
  it.each(ROUND_TRIPS)('%s reads and writes back the same text', (_name, read, text) => {
    // `JSON.parse` gives the same number for 10.0 and 10, so the fraction in `"balamt":10.0` has
    // to be put back on the writing side. Whole-number fields must not get one: in the
    // `ParkingBean` row `duration` stays 60 while `amt` is written as 2.0.
    expect(encodeJson(read(JSON.parse(text)).toJson())).toBe(text);
  });

  // Here the output differs from the input on purpose. Some amounts are accepted as text and
  // written as reals, so "50.00" becomes 50.0. Dates keep their instant and change only their
  // notation: 05:45 at +0000 plus eight hours is 13:45 at +0800. Unknown keys and nulls are left
  // out. An empty notification collection still writes `list` as `[]` but omits the missing flag,
  // whereas a `VehicleList` read with only a count writes no list.
  it.each<[string, Reader, string, string]>([
    ['balamt 12 as a whole number', CustomerAccountBean.fromJson, '{"balamt":12}', '{"balamt":12.0}'],
    ['an amount given as text', CompoundPaymentBean.fromJson, '{"paymentAmt":"50.00"}', '{"paymentAmt":50.0}'],
    ['a failed order amount given as text', FailedOrder.fromJson, '{"id":"O","date":"2024-05-01T05:45:00Z","amount":"7"}', '{"id":"O","date":"2024-05-01T13:45:00.000+0800","amount":7.0}'],
    ['a discount rate given as text', Discount.fromJson, '{"id":1,"rate":"2.50"}', '{"id":1,"rate":2.5}'],
    ['a season-park amount given as text', SeasonPark.fromJson, '{"amount":"3.50","signBoardAmount":"10"}', '{"amount":3.5,"signBoardAmount":10.0}'],
    ['a rate given as text, a whole discounted rate', SSNRate.fromJson, '{"ssnrate":"3.50","discountedRate":3}', '{"ssnrate":3.5,"discountedRate":3.0}'],
    ['a whole compound amount', CompoundPaymentBean.fromJson, '{"compoundList":[{"compoundAmt":50}]}', '{"compoundList":[{"compoundAmt":50.0}]}'],
    ['a start in another zone, kept as the same instant', ParkingBean.fromJson, '{"starttime":"2024-05-01T05:45:00.000+0000"}', '{"starttime":"2024-05-01T13:45:00.000+0800"}'],
    ['a collection without a list or flag', NotificationCollection.fromJson, '{}', '{"list":[]}'],
    ['unknown keys and nulls', Customer.fromJson, '{"email":"a@mail.example","extra":1,"custname":null,"status":"C0007"}', '{"email":"a@mail.example"}'],
  ])('normalises %s', (_name, read, input, output) => {
    expect(encodeJson(read(JSON.parse(input)).toJson())).toBe(output);
  });

  // Whether text is accepted for a number depends on the field: `paymentAmt` takes "50.00" in the
  // table above, while `balamt` and the `amt` of `ParkingBean` reject text. The latitude of
  // `ParkingBean` is the reverse, a text field that rejects the number 2.19. Errors name the
  // innermost record, so a list entry with an empty id reports `VehicleId.vehicleid` rather than
  // `VehicleList`, and list items carry a zero-based index, which makes the second lot
  // `SeasonPark.lot[1]`.
  it.each<[string, Reader, string, string]>([
    ['Vehicle', Vehicle.fromJson, '{"makerid":"1"}', 'Vehicle.id'],
    ['VehicleId', Vehicle.fromJson, '{"id":{"vehicleid":1234}}', 'VehicleId.vehicleid'],
    ['VehicleList', VehicleList.fromJson, '{"list":[{"id":{}}]}', 'VehicleId.vehicleid'],
    ['CustomerAccountBean', CustomerAccountBean.fromJson, '{"balamt":"12.00"}', 'CustomerAccountBean.balamt'],
    ['ParkingBean amt', ParkingBean.fromJson, '{"amt":"2.00"}', 'ParkingBean.amt'],
    ['ParkingBean latitude', ParkingBean.fromJson, '{"latitude":2.19}', 'ParkingBean.latitude'],
    ['ParkingBean duration', ParkingBean.fromJson, '{"duration":"60"}', 'ParkingBean.duration'],
    ['SeasonPark lot', SeasonPark.fromJson, '{"lot":["A1",2]}', 'SeasonPark.lot[1]'],
    ['FailedOrder date', FailedOrder.fromJson, '{"id":"O","amount":1}', 'FailedOrder.date'],
    ['FailedOrder amount', FailedOrder.fromJson, '{"id":"O","date":"2024-05-01"}', 'FailedOrder.amount'],
    ['SeasonPark amount', SeasonPark.fromJson, '{"amount":true}', 'SeasonPark.amount'],
    ['FailedCompound', FailedOrder.fromJson, '{"id":"O","date":"2024-05-01","amount":1,"compounds":[{"id":"K"}]}', 'FailedCompound.amount'],
    ['Discount', Discount.fromJson, '{"rate":1}', 'Discount.id'],
    ['DiscountApplication status', DiscountApplication.fromJson, '{"appid":1,"discount_id":7,"vehicleid":"A"}', 'DiscountApplication.status'],
    ['DiscountApplication discount', DiscountApplication.fromJson, '{"status":"A"}', 'DiscountApplication.discount_id'],
    ['PublicService id', PublicService.fromJson, '{"category":"E"}', 'PublicService.id'],
    ['PublicService category', PublicService.fromJson, '{"id":1}', 'PublicService.category'],
    ['NotificationCollection', NotificationCollection.fromJson, '{"list":[{"id":"x"}]}', 'StoredNotification.id'],
  ])('a bad %s fails naming the field', (_name, read, input, field) => {
    // Reading is wrapped in a function because `toThrow` has to make the call itself to catch the
    // error. Both expectations below run it, and each run parses the input afresh.
    const attempt = () => read(JSON.parse(input));
    expect(attempt).toThrow(JsonTypeError);
    // A string given to `toThrow` matches any part of the message. The colon closes the field
    // name, so an error on a longer name with the same beginning does not count as a match.
    expect(attempt).toThrow(`${field}:`);
  });

  // Fields that accept text still fail when the text is not a plain decimal number, and with a
  // different error class from a wrong JSON type: `"amount":true` in a season park is a
  // `JsonTypeError`, `"amount":"abc"` a `NumberFormatError`. The built-in conversions would let
  // some rows through, since `Number('0x10')` is 16 and `parseFloat('3,50')` is 3, so neither can
  // replace the stricter parsing by itself.
  it.each<[string, Reader, string]>([
    ['a season-park amount', SeasonPark.fromJson, '{"amount":"abc"}'],
    ['a season-park signboard charge', SeasonPark.fromJson, '{"signBoardAmount":""}'],
    ['a season-parking rate', SSNRate.fromJson, '{"ssnrate":"3,50"}'],
    ['a compound payment amount', CompoundPaymentBean.fromJson, '{"paymentAmt":"fifty"}'],
    ['a failed order amount', FailedOrder.fromJson, '{"id":"O","date":"2024-05-01","amount":"0x10"}'],
    ['a discount rate', Discount.fromJson, '{"id":1,"rate":"RM2"}'],
  ])('fails with a format error on %s given as text that holds no number', (_name, read, input) => {
    const attempt = () => read(JSON.parse(input));
    expect(attempt).toThrow(NumberFormatError);
    expect(attempt).toThrow('Invalid double');
  });

  it('fails on a date text that names no date', () => {
    // The reader takes parsed JSON, so an object literal can be passed without going through text.
    // The message repeats the rejected value, which lets a log show what arrived.
    expect(() => ParkingBean.fromJson({ starttime: 'yesterday' })).toThrow('Invalid date format yesterday');
  });

  it('reads and writes document bytes as Base64', () => {
    const image = ImageData.fromJson({ img: 'AAEC' });
    // Four Base64 characters carry 24 bits, here the three bytes 0, 1 and 2. Spreading them into a
    // plain array is needed because `toEqual` does not treat a `Uint8Array` as equal to an array.
    expect([...image.img!]).toEqual([0, 1, 2]);
    expect(image.toJson().img).toBe('AAEC');
  });
});

// Unset fields are handled in two ways. `DashboardUser` writes its password and council as null,
// so those keys are present even without a value, while the other records here leave unset fields
// out. `OrderRequest` also writes `deviceType` and `fromType`, which its caller does not pass.
describe('writers that always write a key', () => {
  // Months in the `Date` constructor count from zero, so 4 is May, and the hours are local time.
  // `Object.assign` returns the same instance, which keeps its `toJsonString` after the extra
  // fields are set. The `extendable` mark set that way on a `ParkingBean` must not show up in its
  // JSON.
  it.each<[string, { toJsonString(): string }, string]>([
    ['a dashboard user without a password', new DashboardUser(new DashboardUserId('u1'), undefined), '{"id":{"userid":"u1","councilid":null},"userpassword":null}'],
    ['an order request without a council', new OrderRequest(10), '{"deviceType":"A","fromType":"CS","orderAmt":10.0}'],
    ['an order request in full', new OrderRequest(12.5, 'CORVANE', '1.2.0'), '{"deviceType":"A","fromType":"CS","orderAmt":12.5,"councilId":"CORVANE","version":"1.2.0"}'],
    ['a parking request holding only a plate', new Parking('JQA1234'), '{"vehicleid":"JQA1234"}'],
    ['a stamped parking request', Object.assign(new Parking('JQA1234'), { version: '1.2.0', flag: 'A' }), '{"vehicleid":"JQA1234","version":"1.2.0","flag":"A"}'],
    [
      'a parking request in full',
      new Parking('JQA1234', {
        duration: 60,
        starttime: new Date(2024, 4, 1, 13, 45),
        endtime: new Date(2024, 4, 1, 14, 45),
        zoneid: 'Z1',
        areaid: 'A1',
        rate: 1,
        amt: 1,
        subcouncilid: 'CORVANE',
        longitude: 102.25,
        latitude: 2.19,
        accuracy: 0,
        address: 'JALAN SATU',
        typePass: 'H',
      }),
      '{"duration":60,"starttime":"2024-05-01T13:45:00.000+0800","endtime":"2024-05-01T14:45:00.000+0800","vehicleid":"JQA1234",' +
        '"zoneid":"Z1","areaid":"A1","rate":1.0,"amt":1.0,"subcouncilid":"CORVANE","longitude":102.25,"latitude":2.19,' +
        '"accuracy":0.0,"address":"JALAN SATU","typePass":"H"}',
    ],
    ['a listed parking marked extendable', Object.assign(new ParkingBean(2, 60), { extendable: true }), '{"duration":60,"amt":2.0}'],
    ['payment details holding only an amount', new PaymentDetails(5), '{"mp_amount":"5.00"}'],
    ['a failed FPX result made by the app', new FPXResponse('99', 'Page failed'), '{"debitAuthCode":"99","debitAuthMessage":"Page failed"}'],
    ['an iPay88 result made by the app', new IPay88Response('A1', 'r', { status: '0' }), '{"remark":"r","authCode":"A1","status":"0"}'],
    ['a Waz2Pay result made by the app', new Waz2Response('E1', 'bad', { amount: '1.00' }), '{"amount":"1.00","errorMessage":"bad","errorCode":"E1"}'],
    ['payment details with a half ringgit', new PaymentDetails(12.5, { billName: 'Ali', editingEnabled: false }), '{"mp_amount":"12.50","mp_bill_name":"Ali","mp_editing_enabled":false}'],
  ])('%s', (_name, record, text) => {
    // Zero and false are values, not gaps: an accuracy of 0 is written as 0.0 and `editingEnabled:
    // false` keeps its key. Amounts also differ by record, as `PaymentDetails` writes 5 as the
    // text "5.00" and 12.5 as "12.50", where `OrderRequest` writes the bare reals 10.0 and 12.5.
    expect(record.toJsonString()).toBe(text);
  });
});

describe('MOLPay answer text', () => {
  // Two kinds of failure reach the caller. `[1]` is valid JSON of the wrong shape and gives a
  // `JsonTypeError`, while text that does not parse gives a `SyntaxError`, so code catching just
  // one of them would let the other through.
  it('reads an object and rejects any other JSON', () => {
    expect(MOLPayMobileResponse.fromJsonString('{"status_code":"00","paydate":5}').status_code).toBe('00');
    expect(() => MOLPayMobileResponse.fromJsonString('[1]')).toThrow(JsonTypeError);
    expect(() => MOLPayMobileResponse.fromJsonString('not json')).toThrow(SyntaxError);
  });
});

describe('records holding secrets', () => {
  // One distinctive value stands in every secret field, so finding it in an output cannot be a
  // chance match with a key or another value.
  const SECRET = 's3cr3t-value';
  // `Credentials` and `MolPayConfig` have a row for each secret, so masking one field cannot cover
  // for the other. `PaymentDetails` sets both at once, and showing either would fail the first
  // expectation.
  it.each<[string, { toString(): string; toJsonString(): string }]>([
    ['Customer', new Customer('a@mail.example', { pwd: SECRET })],
    ['Credentials password', new Credentials({ email: 'a@mail.example', password: SECRET })],
    ['Credentials token', new Credentials({ token: SECRET })],
    ['IPay88Config', new IPay88Config({ merchantKey: SECRET, orderId: 'O1' })],
    ['MolPayConfig password', MolPayConfig.fromJson({ MP_PASSWORD: SECRET, MP_ORDER_ID: 'O1' })],
    ['MolPayConfig key', MolPayConfig.fromJson({ MP_VERIFICATION_KEY: SECRET })],
    ['PaymentDetails', new PaymentDetails(5, { password: SECRET, verificationKey: SECRET })],
    ['DashboardUser', new DashboardUser(new DashboardUserId('u'), SECRET)],
  ])('%s hides the secret in its text form but still sends it', (_name, record) => {
    expect(String(record)).not.toContain(SECRET);
    // Requiring the marker as well stops a text form that is empty or drops the field from
    // passing: a reader of a log should still see that a secret was set.
    expect(`${record}`).toContain('[hidden]');
    // Masking must stay confined to the text form. If it reached `toJsonString`, requests and
    // stored records would carry the marker instead of the real value.
    expect(record.toJsonString()).toContain(SECRET);
  });

  it('shows no dashboard password when the user is inspected, logged or stringified, yet writes it under "userpassword"', () => {
    const user = new DashboardUser(new DashboardUserId('selvid', 'SELVID'), SECRET);
    // These four ways of showing an object do not all go through `toString`. `Object.values` lists
    // own enumerable properties, `JSON.stringify` looks for a method spelled `toJSON` and so
    // ignores `toJson`, and `inspect` with `showHidden` lists non-enumerable properties too.
    // Keeping the password as an ordinary field would fail here even with a masking `toString`.
    for (const shown of [inspect(user), inspect({ user }, { showHidden: true, depth: 5 }), JSON.stringify(user), Object.values(user).join(' ')]) expect(shown).not.toContain(SECRET);
    // The user id has to remain visible, so hiding the password by printing nothing useful is not
    // enough.
    expect(inspect(user)).toContain('"userid":"selvid"');
    expect(user.toJson()).toEqual({ id: { userid: 'selvid', councilid: 'SELVID' }, userpassword: SECRET });
    // The password stays assignable after construction, and the writer must see the new state.
    // Clearing it yields a null under `userpassword`, not a missing key.
    user.userpassword = undefined;
    expect(user.toJsonString()).toBe('{"id":{"userid":"selvid","councilid":"SELVID"},"userpassword":null}');
  });

  it('keeps document bytes out of the text form', () => {
    const image = new ImageData({ mime: 'image/png', img: new Uint8Array([1, 2, 3]) });
    // Only the length appears in the text form, which keeps a large document from filling a log
    // line. The JSON below still carries the content: bytes 1, 2 and 3 encode to AQID.
    expect(String(image)).toBe('{"mime":"image/png","img":"[3 bytes]"}');
    expect(image.toJsonString()).toBe('{"mime":"image/png","img":"AQID"}');
  });
});

/*
 * Sends the app's requests to the parking server and turns the answers into typed models. Most
 * methods name a server method and a module, list the parameters and choose a reader, then leave
 * the sending to the post helpers inherited from BaseHttpUtil. Most pass an absent answer on as
 * undefined; a few raise an AppException instead, so that their callers get either a value or a
 * failure. The functions ahead of the class do the work that needs no connection: checking JSON
 * maps, grouping season parkings, and opening answers that pair a value with a message.
 */
import { BaseHttpUtil, type BaseHttpUtilOptions, type ResponseHeaderProcessor } from './BaseHttpUtil';
import { ServiceAuthException } from './ServiceAuthException';
import { LogUtil } from './LogUtil';
import { ResultType, type Reader } from '../model/DataTransformer';
import type { BeanList } from '../model/BeanList';
import type { ValueAndMessage } from '../model/entity/local/ValueAndMessage';
import { BaseData } from '../model/BaseData';
import { runInSlices } from '../platform/tasks/TaskSlicer';
import { AppException } from '../util/AppException';
import { DateTimeJsonConverter } from '../model/converters/DateTimeJsonConverter';
import { isJsonObject } from '../model/converters/JsonReader';
import { real } from '../model/converters/JsonValue';
import { Format } from '../components/Format';
import { AdditionalCouncilInfo } from '../model/entity/service/AdditionalCouncilInfo';
import { AgentBean } from '../model/entity/service/AgentBean';
import { AgentReloadBean } from '../model/entity/service/AgentReloadBean';
import { Area } from '../model/entity/service/Area';
import { AreaEffect } from '../model/entity/service/AreaEffect';
import { BusinessType } from '../model/entity/service/BusinessType';
import { CompoundBean } from '../model/entity/service/CompoundBean';
import { CompoundPaymentBean } from '../model/entity/service/CompoundPaymentBean';
import { CouncilPayment } from '../model/entity/service/CouncilPayment';
import { CreateVehicleResponse } from '../model/entity/service/CreateVehicleResponse';
import { Customer } from '../model/entity/service/Customer';
import { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import { FailedOrder } from '../model/entity/service/FailedOrder';
import { FeedbackTrigger } from '../model/entity/service/FeedbackTrigger';
import { ForgotPasswordResponse } from '../model/entity/service/ForgotPasswordResponse';
import { IdResponse } from '../model/entity/service/IdResponse';
import { ImageData } from '../model/entity/service/ImageData';
import { InitData } from '../model/entity/service/InitData';
import type { Parking } from '../model/entity/service/Parking';
import { ParkingBean } from '../model/entity/service/ParkingBean';
import { PassRate } from '../model/entity/service/PassRate';
import { ActivityTransaction } from '../model/entity/service/ActivityTransaction';
import { SeasonPark } from '../model/entity/service/SeasonPark';
import { SSNPurpose } from '../model/entity/service/SSNPurpose';
import { SSNRate } from '../model/entity/service/SSNRate';
import { SSNStreet } from '../model/entity/service/SSNStreet';
import { SSNType } from '../model/entity/service/SSNType';
import { SSNZone } from '../model/entity/service/SSNZone';
import { TopUpOption } from '../model/entity/service/TopUpOption';
import { Vehicle } from '../model/entity/service/Vehicle';
import { IPay88Config } from '../model/entity/payment/IPay88Config';
import { Advertisement } from '../model/entity/service/Advertisement';
import { Discount } from '../model/entity/service/Discount';
import { DiscountApplication } from '../model/entity/service/DiscountApplication';
import { PublicService } from '../model/entity/service/PublicService';
import { StoredNotification } from '../model/entity/local/StoredNotification';
import { MolPayConfig } from '../model/entity/payment/mol/MolPayConfig';
import { OrderRequest } from '../model/entity/payment/mol/OrderRequest';

/**
 * Module names given as the second argument of the post helpers. The credit, agent and statement
 * calls write theirs out in place, so a search for a module has to cover both forms.
 */
const CUSTOMER = 'CustomerModule';
const AREA = 'AreaModule';
const ADVERTISEMENT = 'AdvertisementModule';
const PARKING = 'ParkingModule';
const VEHICLE = 'VehicleModule';
const SSN = 'SSNParkModule';
const DISCOUNT = 'PassDiscountModule';
const COMPOUND = 'CompoundModule';
const PAYMENT = 'PaymentModule';
const IMAGE = 'ImageModule';

/** The device kind the server is told about: an Android phone. */
const DEVICE_TYPE = 'A';
const ORDER_FROM = 'CS';
const BUSINESS_TYPE_VERSION = 2;
/**
 * Shared by the list of active parkings and the histories between two dates, so a change here
 * alters both request sizes and the exported page size.
 */
const LIST_LIMIT = 20;
/** How many records a page of a history list holds at most; a shorter page is the last. */
export const HISTORY_PAGE_SIZE = LIST_LIMIT;
/**
 * Page size of the ended parkings alone. A full page there is 10 records, so the short-page test
 * against HISTORY_PAGE_SIZE, which is 20, does not apply to that list.
 */
const HISTORY_LIMIT = 10;
const NEWEST_FIRST = 'starttime:DESC';

/**
 * Raised when a required answer is absent or contradicts itself, as when season-parking links run
 * in a circle.
 */
export const INVALID_RESPONSE = 'Invalid response from server';
/**
 * Raised when an answer did arrive but carried neither a message nor a value, which keeps that
 * case apart from INVALID_RESPONSE.
 */
export const NULL_VALUES = 'Null values from server';

/**
 * The version is a function because it is asked for at the time of each initial-data request, not
 * when the client is built. Without a clock, the system time is used.
 */
export interface HttpUtilOptions extends BaseHttpUtilOptions {
  /** The app's version, sent with the initial-data request. */
  version: () => Promise<string>;
  /** The device clock, for the feedback's time stamp. */
  clock?: () => Date;
}

/** A JSON object read as a map in member order; every member must be a `kind` that `accept` takes. */
function readMap<V>(json: unknown, kind: string, accept: (value: unknown) => value is V): Map<string, V> {
  if (!isJsonObject(json)) throw new TypeError(`Expected a JSON object of ${kind}s`);
  const map = new Map<string, V>();
  // Object.entries lists integer-like keys first in ascending order and then the others as they
  // were added, so keys "b", "10", "2" come out as "2", "10", "b".
  for (const [key, value] of Object.entries(json)) {
    // One unfit member rejects the whole map, so a caller does not receive a partial one. Null is
    // named separately because typeof null is "object", which would make the message misleading.
    if (!accept(value)) throw new TypeError(`${key}: expected a ${kind}, found ${value === null ? 'null' : typeof value}`);
    map.set(key, value);
  }
  return map;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * JSON has no NaN, but an oversized literal such as 1e999 parses to Infinity; the finite test
 * turns it away before it can enter a sum.
 */
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A JSON object of texts, read as a map in member order. */
const readTextMap = (json: unknown) => readMap(json, 'text', isText);

/**
 * A JSON object of amounts, read as a map in member order. Any JSON number is taken: a whole
 * fee ("20") is as good as "20.0", which a parsed JSON number cannot tell apart anyway.
 */
const readAmountMap = (json: unknown) => readMap(json, 'number', isAmount);

/**
 * Groups a flat season-parking list into its first applications, each holding its renewals in
 * the order met. A renewal is filed under the root its chain of "OriginalRecordId" links leads
 * to. A record whose link names one missing from the list stands as a root of its own, so that
 * one bad link hides nothing; a chain that loops makes the answer invalid.
 */
export function groupSeasonPark(list: readonly SeasonPark[]): SeasonPark[] {
  // The index is filled in a pass of its own before any link is followed, so a renewal may stand
  // ahead of its original in the list.
  const byId = new Map<number, SeasonPark>();
  // When two records share an id, the later one is found as the parent, though both are still
  // filed. A record without an id cannot be a parent but can be a root or a renewal.
  for (const record of list) if (record.ssnParkId !== undefined) byId.set(record.ssnParkId, record);
  // Undefined covers two cases: the record has no link, or its link names an id that is not in the
  // index. Both make the record a root below.
  const parentOf = (record: SeasonPark) => (record.originalRecordId === undefined ? undefined : byId.get(record.originalRecordId));
  const roots: SeasonPark[] = [];
  for (const record of list) {
    if (parentOf(record) === undefined) {
      // Only a dangling link is logged; a first application has no link and becomes a root
      // silently.
      if (record.originalRecordId !== undefined) LogUtil.debug(`Season parking ${record.ssnParkId ?? '?'} renews ${record.originalRecordId}, which is not in the list`);
      roots.push(record);
      continue;
    }
    // The set starts with the record itself, so one that links to its own id is caught at the
    // first step.
    const seen = new Set<SeasonPark>([record]);
    let root = record;
    // Climbs until a record has no parent in the list. With records 1, 2 renewing 1, and 3
    // renewing 2, the climb from 3 passes 2 and ends at 1, so 2 and 3 both become direct renewals
    // of 1 and the result is one level deep.
    for (let parent = parentOf(root); parent !== undefined; parent = parentOf(root)) {
      // Without this check a circle such as 1 to 2 to 1 would never end the loop. It also stops a
      // record outside the circle whose chain leads into it, and the whole list is given up.
      if (seen.has(parent)) throw new AppException(INVALID_RESPONSE);
      seen.add(parent);
      root = parent;
    }
    // The result is written into the records that were passed in; no copies are made.
    root.renewals.add(record);
  }
  // Roots keep the order of the list, and an empty list gives an empty result.
  return roots;
}

/** The value of a value-with-message answer, or the failure its message or absence means. */
export function valueOf<T>(answer: ValueAndMessage<T> | undefined): T {
  if (answer === undefined) throw new AppException(INVALID_RESPONSE);
  // The message is tested before the value, so an answer with both counts as a failure. Answers
  // whose message is a mere status, like that of createCompoundOrder, must therefore not be opened
  // with this function.
  if (answer.message !== undefined) throw new AppException(answer.message);
  // Only undefined is refused: 0, false and an empty text are values and pass.
  if (answer.value === undefined) throw new AppException(NULL_VALUES);
  return answer.value;
}

/** The feedback parameter: the device's local time with its UTC offset, and the text. */
export function feedbackText(body: string, now: Date): string {
  // The result is itself JSON text and is sent as a single text parameter. Building it with
  // stringify escapes quotes and line breaks in what the user typed.
  return JSON.stringify({ datetime: DateTimeJsonConverter.toJson(now), body });
}

/**
 * One operation per server call. Parameters are sent in the order each call takes them; an
 * absent value is left out. "flag" is "A" when a screen acts for the user's agent account.
 */
export class HttpUtil extends BaseHttpUtil {
  private readonly version: () => Promise<string>;
  private readonly clock: () => Date;

  constructor(
    readonly appId: string,
    serverUrl: string,
    headerProcessor: ResponseHeaderProcessor | undefined,
    options: HttpUtilOptions,
  ) {
    super(serverUrl, headerProcessor, options);
    this.version = options.version;
    // The default reads the system time at each call; a date taken here once would give every
    // feedback the same stamp.
    this.clock = options.clock ?? (() => new Date());
  }

  /** A call whose failure only costs its result: logged, and absent. A lost session still counts. */
  private async orAbsent<T>(name: string, call: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      // The await is needed. Returning the bare promise would leave the try block before it
      // settles, and a rejection would then bypass the catch.
      return await call();
    } catch (error) {
      // Rethrown ahead of the logging so that a caller such as getBaseData fails on a lost
      // session, and does not carry on as if only optional data were absent.
      if (error instanceof ServiceAuthException) throw error;
      LogUtil.debug(`${name} failed:`, error);
      return undefined;
    }
  }

  // Base data

  /** The four base-data calls at once, built into councils, zones, areas and rates. */
  async getBaseData(councilId: string): Promise<BaseData> {
    // The calls run side by side, and the first rejection rejects the whole without stopping the
    // others. The effects and the council information go through orAbsent, so an ordinary failure
    // of either does not get this far.
    const [initData, areas, effects, councilInfo] = await Promise.all([
      this.getInitData(),
      this.getAreaList(),
      this.getAreaEffect(),
      this.getAdditionalCouncilInfo(),
    ]);
    // Only the initial data and the areas are required. By now failed effects have become an empty
    // list, and the council information may be undefined. An empty area list is accepted.
    if (initData === undefined || areas === undefined) throw new AppException(INVALID_RESPONSE);
    // Many thousand areas: built in slices, with the page's turn between them.
    return runInSlices(BaseData.fromSteps(councilId, initData, areas, effects, councilInfo));
  }

  async getInitData(): Promise<InitData | undefined> {
    // The version is awaited before anything is posted, so a failure to get it fails this request,
    // and getBaseData with it.
    const versionId = await this.version();
    return this.postModule('getInitData', CUSTOMER, { appId: this.appId, versionId, deviceType: DEVICE_TYPE }, InitData.fromJson);
  }

  getAdditionalCouncilInfo(): Promise<AdditionalCouncilInfo | undefined> {
    // A failed call and an empty answer look the same to the caller: both are undefined.
    return this.orAbsent('getAdditionalCouncilInfo', () => this.postModule('getAdditionalCouncilInfo', CUSTOMER, undefined, AdditionalCouncilInfo.fromJson));
  }

  getAreaList(): Promise<Area[] | undefined> {
    return this.postModule4List('getAreaList', AREA, undefined, Area.fromJson);
  }

  async getAreaEffect(): Promise<AreaEffect[]> {
    // Failure and an absent answer both become an empty list, so the caller can loop over it
    // without a check but cannot tell it from having no effects.
    return (await this.orAbsent('getAreaEffect', () => this.postModule4List('getAreaEffect', AREA, undefined, AreaEffect.fromJson))) ?? [];
  }

  // Customer

  signIn(customer: Customer): Promise<string | undefined> {
    // No reader is given, and the answer is then typed as plain text. The same holds for the other
    // calls here that end without one; interpreting the text is left to the caller.
    return this.postModule('signIn', CUSTOMER, { customer });
  }

  continueWithFirebase(customer: Customer, token: string): Promise<string | undefined> {
    return this.postModule('continueWithFirebase', CUSTOMER, { customer, token });
  }

  getFirebaseUser(councilId: string | undefined, id: string, token: string): Promise<Customer | undefined> {
    return this.postModule('getFirebaseUser', CUSTOMER, { councilId, id, token }, Customer.fromJson);
  }

  signUp(customer: Customer): Promise<string | undefined> {
    return this.postModule('signUp', CUSTOMER, { customer });
  }

  resendEmailVerification(email: string | undefined): Promise<string | undefined> {
    return this.postModule('resendEmailVerification', CUSTOMER, { email });
  }

  forgotPassword(customer: Customer): Promise<ForgotPasswordResponse | undefined> {
    return this.postModule('forgotPassword', CUSTOMER, { customer }, ForgotPasswordResponse.fromJson);
  }

  createForgotPassword(customer: Customer): Promise<string | undefined> {
    return this.postModule('createForgotPassword', CUSTOMER, { customer });
  }

  resetNewPassword(customer: Customer, token: string): Promise<string | undefined> {
    return this.postModule('resetNewPassword', CUSTOMER, { customer, token });
  }

  changePassword(customer: Customer, newPassword: string): Promise<string | undefined> {
    return this.postModule('changePassword', CUSTOMER, { customer, newPassword });
  }

  signOut(): Promise<string | undefined> {
    return this.postModule('signOut', CUSTOMER);
  }

  deleteCustomer(): Promise<string | undefined> {
    return this.postModule('deleteCustomer', CUSTOMER);
  }

  updateCustomer(customer: Customer): Promise<boolean | undefined> {
    // There are three outcomes: true, false and undefined for no answer. A plain truth test merges
    // the last two.
    return this.postModule('updateCustomer', CUSTOMER, { customer }, ResultType.bool);
  }

  updateCustomerEmail(newEmail: string): Promise<boolean | undefined> {
    return this.postModule('updateCustomerEmail', CUSTOMER, { newEmail }, ResultType.bool);
  }

  getCustomerAccount(flag?: string): Promise<CustomerAccountBean | undefined> {
    return this.postModule('getCustomerAccount', CUSTOMER, { flag }, CustomerAccountBean.fromJson);
  }

  getTopupOptionList(): Promise<TopUpOption[] | undefined> {
    return this.postModule4List('getTopupOptionList', CUSTOMER, undefined, TopUpOption.fromJson);
  }

  registerFCMToken(token: string, oldToken?: string): Promise<string | undefined> {
    return this.postModule('registerFCMToken', CUSTOMER, { token, oldToken });
  }

  getCustomerNotificationsList(): Promise<StoredNotification[] | undefined> {
    return this.postModule4List('getCustomerNotificationsList', CUSTOMER, undefined, StoredNotification.fromJson);
  }

  /** Tells the server the notification was read; the integer answer is not used. */
  getCustomerNotify(id: number): Promise<number | undefined> {
    return this.postModule('getCustomerNotify', CUSTOMER, { id }, ResultType.int);
  }

  isShowFeedback(): Promise<FeedbackTrigger[] | undefined> {
    // Despite the method's name, the answer is a list of triggers and not a yes or no; the caller
    // has to look into it.
    return this.postModule4List('triggerFeedback', CUSTOMER, undefined, FeedbackTrigger.fromJson);
  }

  sendFeedback(body: string): Promise<number | undefined> {
    // The clock is read when the feedback is sent, so the stamp is the time of sending and not of
    // typing.
    return this.postModule('createFeedback', CUSTOMER, { feedback: feedbackText(body, this.clock()) }, ResultType.int);
  }

  // Advertisements and public services

  getAdvertisementList(): Promise<Advertisement[] | undefined> {
    return this.postModule4List('getAdvertisementList', ADVERTISEMENT, undefined, Advertisement.fromJson);
  }

  getPublicService(): Promise<PublicService[] | undefined> {
    return this.postModule4List('getPublicService', ADVERTISEMENT, undefined, PublicService.fromJson);
  }

  // Parking

  getPassRate(): Promise<PassRate[] | undefined> {
    return this.postModule4List('getPassRate', PARKING, undefined, PassRate.fromJson);
  }

  getReplaceVehicleRates(): Promise<PassRate[] | undefined> {
    return this.postModule4List('getReplaceVehicleRates', PARKING, undefined, PassRate.fromJson);
  }

  createParkingV2(parking: Parking): Promise<string | undefined> {
    return this.postModule('createParkingV2', PARKING, { parking });
  }

  createParkingV3(parking: Parking): Promise<string | undefined> {
    // Takes the same argument as createParkingV2 and differs only in the server method it names.
    return this.postModule('createParkingV3', PARKING, { parking });
  }

  /** The active parkings, newest start first. */
  getParkingList(): Promise<BeanList<ParkingBean> | undefined> {
    // The undefined filters are left out of the request, and "ended" set to false does the
    // selecting. The offset is fixed at 0, so this asks for the 20 newest and offers no further
    // page.
    return this.postModule4BeanList(
      'getParkingList',
      PARKING,
      { parking: undefined, started: undefined, ended: false, _offset: 0, _limit: LIST_LIMIT, _sort: NEWEST_FIRST },
      ParkingBean.fromJson,
    );
  }

  /** One page of ended parkings, newest start first. */
  getParkingHistoryList(offset: number): Promise<BeanList<ParkingBean> | undefined> {
    // The offset counts records, not pages: successive pages start at 0, 10 and 20.
    return this.postModule4BeanList(
      'getParkingHistoryList',
      PARKING,
      { parking: undefined, started: undefined, ended: true, _offset: offset, _limit: HISTORY_LIMIT, _sort: NEWEST_FIRST },
      ParkingBean.fromJson,
    );
  }

  replaceVehicle(parkingid: string, vehicleid: string, passtype: string | undefined, reason: string, flag?: string): Promise<string | undefined> {
    // The shorthand keys make the argument names part of the request, so renaming "passtype" or
    // "vehicleid" here would change what is sent.
    return this.postModule('replaceVehicle', PARKING, { parkingid, vehicleid, passtype, reason, flag });
  }

  // Vehicles

  getVehicleList(): Promise<BeanList<Vehicle> | undefined> {
    return this.postModule4BeanList('getVehicleList', VEHICLE, { vehicle: undefined }, Vehicle.fromJson);
  }

  createVehicleV2(vehicle: Vehicle): Promise<CreateVehicleResponse | undefined> {
    return this.postModule('createVehicleV2', VEHICLE, { vehicle }, CreateVehicleResponse.fromJson);
  }

  /** "D" when the vehicle was deleted, else a status code. */
  deleteVehicle(vehicle: Vehicle): Promise<string | undefined> {
    return this.postModule('deleteVehicle', VEHICLE, { vehicle });
  }

  // Season parking

  getBusinessType(): Promise<BusinessType[] | undefined> {
    return this.postModule4List('getBusinessType', SSN, { version: BUSINESS_TYPE_VERSION }, BusinessType.fromJson);
  }

  getSSNPurposeList(): Promise<SSNPurpose[] | undefined> {
    // Unlike the street, zone, type and rate lookups below, an ordinary failure here comes back as
    // undefined and does not reject.
    return this.orAbsent('getPurposeList', () => this.postModule4List('getPurposeList', SSN, undefined, SSNPurpose.fromJson));
  }

  getSSNStreet(): Promise<SSNStreet[] | undefined> {
    // The casing of the server names varies between these lookups, "getSsnStreet" beside
    // "getSSNType". It is part of the request and should not be evened out.
    return this.postModule4List('getSsnStreet', SSN, undefined, SSNStreet.fromJson);
  }

  getSSNZone(): Promise<SSNZone[] | undefined> {
    return this.postModule4List('getSsnZone', SSN, undefined, SSNZone.fromJson);
  }

  getSSNType(): Promise<SSNType[] | undefined> {
    return this.postModule4List('getSSNType', SSN, undefined, SSNType.fromJson);
  }

  getSSNRate(): Promise<SSNRate[] | undefined> {
    return this.postModule4List('getSsnRate', SSN, undefined, SSNRate.fromJson);
  }

  /** The caller's season parkings: first applications, each with its renewals. */
  async getSSNParkList(): Promise<SeasonPark[]> {
    const list = await this.postModule4List('getSSNParkList', SSN, undefined, SeasonPark.fromJson);
    // An empty list is a valid answer and gives an empty result; only an absent one fails. The
    // grouping can still raise the same error if the links run in a circle.
    if (list === undefined) throw new AppException(INVALID_RESPONSE);
    return groupSeasonPark(list);
  }

  createSSNPark(seasonPark: SeasonPark): Promise<IdResponse | undefined> {
    return this.postModule('createSSNPark', SSN, { seasonPark }, IdResponse.fromJson);
  }

  /** The record priced by the server, with its amounts and rental dates. */
  async getSSNAmountAndDate(seasonPark: SeasonPark, rate?: SSNRate): Promise<SeasonPark> {
    // A message from the server becomes an AppException through valueOf, so the caller gets a
    // record or a failure. The priced record is the returned one, read from the answer.
    return valueOf(await this.postModule4ValueAndMessage('getAmountAndDate', SSN, { seasonPark, rate }, SeasonPark.fromJson));
  }

  /** The one-time fee of each season-parking type code. */
  async getSSNOneTimePaymentAmount(seasonPark: SeasonPark): Promise<Map<string, number>> {
    // The reader checks each fee, so a single one that is not a number fails the whole call and no
    // partial price list is handed out.
    const amounts = await this.postModule('getOneTimePaymentAmount', SSN, { seasonPark }, ResultType.entity(readAmountMap, 'Map<String, double>'));
    if (amounts === undefined) throw new AppException(INVALID_RESPONSE);
    return amounts;
  }

  getWorkingEndDate(startDate: Date, days: number): Promise<Date | undefined> {
    // The date is passed on as a Date, whereas the history calls turn theirs into text first.
    return this.postModule('getWorkingEndDate', SSN, { startDate, days }, ResultType.dateTime);
  }

  paySeasonParkV3(seasonPark: SeasonPark): Promise<ValueAndMessage<SeasonPark> | undefined> {
    // The answer is returned unopened: a message does not raise an error here as it does in
    // getSSNAmountAndDate, so the caller must look at it or use valueOf.
    return this.postModule4ValueAndMessage('payV3', SSN, { seasonPark, deviceType: DEVICE_TYPE }, SeasonPark.fromJson);
  }

  // Pass discounts

  createApplyDiscount(discApply: DiscountApplication): Promise<IdResponse | undefined> {
    return this.postModule('createApplyDiscount', DISCOUNT, { discApply }, IdResponse.fromJson);
  }

  getDiscountApplyList(): Promise<DiscountApplication[] | undefined> {
    return this.postModule4List('getDiscountApplyList', DISCOUNT, undefined, DiscountApplication.fromJson);
  }

  getDiscountList(): Promise<Discount[] | undefined> {
    return this.postModule4List('getDiscountList', DISCOUNT, undefined, Discount.fromJson);
  }

  // Compounds

  searchCompound(type: string, term: string): Promise<CompoundBean[] | undefined> {
    return this.postModule4List('search', COMPOUND, { type, term }, CompoundBean.fromJson);
  }

  /** The order id of the chosen compounds, with the server's status as its message. */
  createCompoundOrder(compounds: readonly CompoundBean[], amount: number, flag?: string): Promise<ValueAndMessage<string> | undefined> {
    // The amount goes through real, as it does in fakeReload and transferCredit, while
    // getConfigPaymentGateway sends formatted text.
    return this.postModule4ValueAndMessage('createOrder', COMPOUND, { compounds, amount: real(amount), flag }, 'text');
  }

  payCompoundOrder(orderId: string): Promise<string | undefined> {
    // The order id is the value answered by createCompoundOrder, so the order has to exist before
    // it can be paid.
    return this.postModule('payOrder', COMPOUND, { orderId });
  }

  getFailedCompoundOrders(): Promise<FailedOrder[] | undefined> {
    return this.postModule4List('getFailedOrders', COMPOUND, undefined, FailedOrder.fromJson);
  }

  getTransactionCompound(startdate: Date, enddate: Date, flag?: string, offset = 0): Promise<BeanList<CompoundPaymentBean> | undefined> {
    // Without an offset the first page is asked for. Since "flag" stands before it, a caller who
    // pages without a flag has to pass undefined in its place.
    return this.history('getTransactionCompound', COMPOUND, CompoundPaymentBean.fromJson, startdate, enddate, flag, offset);
  }

  /**
   * One page of a history list between two dates, sent without their offset, from the record at
   * `offset`. Each list takes "flag" after the dates, except the payment orders, which take it
   * after the paging.
   */
  private history<T>(method: string, module: string, read: Reader<T>, startdate: Date, enddate: Date, flag: string | undefined, offset: number, flagLast = false) {
    const dates = { startdate: DateTimeJsonConverter.toSQL(startdate), enddate: DateTimeJsonConverter.toSQL(enddate) };
    // An offset of 40 with the limit of 20 asks for the 41st to the 60th record.
    const paging = { _offset: offset, _limit: LIST_LIMIT };
    // The two literals differ only in key order, which matters because parameters are sent in that
    // order. With flagLast it is startdate, enddate, _offset, _limit, flag; otherwise flag comes
    // third.
    const params = flagLast ? { ...dates, ...paging, flag } : { ...dates, flag, ...paging };
    return this.postModule4BeanList(method, module, params, read);
  }

  // Payments

  getTransactionOpenItem(startdate: Date, enddate: Date, flag?: string, offset = 0): Promise<BeanList<ActivityTransaction> | undefined> {
    return this.history('getTransactionOpenItem', PAYMENT, ActivityTransaction.fromJson, startdate, enddate, flag, offset);
  }

  getTransactionPaymentOrder(startdate: Date, enddate: Date, flag?: string, offset = 0): Promise<BeanList<ActivityTransaction> | undefined> {
    // The closing true sets flagLast, which moves "flag" behind the paging for this list alone.
    return this.history('getTransactionPaymentOrder', PAYMENT, ActivityTransaction.fromJson, startdate, enddate, flag, offset, true);
  }

  getTransactionRefund(startdate: Date, enddate: Date, flag?: string, offset = 0): Promise<BeanList<ActivityTransaction> | undefined> {
    return this.history('getTransactionRefund', PAYMENT, ActivityTransaction.fromJson, startdate, enddate, flag, offset);
  }

  getPaymentOptionList(): Promise<CouncilPayment[] | undefined> {
    return this.postModule4List('getPaymentOptionList', PAYMENT, undefined, CouncilPayment.fromJson);
  }

  /** A gateway order for a top-up; the amount travels as grouped text with two decimals. */
  getConfigPaymentGateway(method: string, amount: number, versionApp: string, target?: string, flag?: string): Promise<IPay88Config | undefined> {
    // The server method is spelled differently from this method and must stay as written, since it
    // is the name the request asks for.
    return this.postModule(
      'getConfigPaymentGateaway',
      PAYMENT,
      { method, amount: Format.amount(amount), versionApp, deviceType: DEVICE_TYPE, target, flag },
      IPay88Config.fromJson,
    );
  }

  getMobilePaymentGateway(amount: number, councilId: string | undefined, version: string | undefined, target?: string, flag?: string): Promise<MolPayConfig | undefined> {
    const orderRequest = new OrderRequest(amount, councilId, version);
    // Here the device type travels inside the order object and not as a parameter of its own, so
    // both fields must be set before the order is posted.
    orderRequest.deviceType = DEVICE_TYPE;
    orderRequest.fromType = ORDER_FROM;
    return this.postModule('getMobilePaymentGateway', PAYMENT, { orderRequest, target, flag }, MolPayConfig.fromJson);
  }

  // Credit

  /** Credit without payment; the server offers it only to test set-ups. */
  fakeReload(amount: number, flag?: string): Promise<string | undefined> {
    return this.postModule('fakeReload', 'ReloadModule', { amount: real(amount), flag });
  }

  transferCredit(email: string | undefined, phone: string | undefined, amount: number, flag?: string): Promise<string | undefined> {
    // The recipient is given by email, by phone or by both; whichever is undefined is left out.
    return this.postModule('transferCredit', 'TransferModule', { email, phone, amount: real(amount), flag });
  }

  // Agents

  getAgentRequest(): Promise<AgentBean | undefined> {
    return this.postModule('getAgentRequestV2', 'AgentModule', undefined, AgentBean.fromJson);
  }

  requestAgentV2(agentBean: AgentBean): Promise<string | undefined> {
    // Sends the applicant's details along, whereas requestAgent applies with no parameters.
    return this.postModule('requestAgentV2', 'AgentModule', { agentBean });
  }

  requestAgent(): Promise<string | undefined> {
    return this.postModule('requestAgent', 'AgentModule');
  }

  /** "A" agent, "N" applied, "U" none. */
  requestAgentStatus(): Promise<string | undefined> {
    return this.postModule('requestAgentStatus', 'AgentModule');
  }

  agentReloadList(): Promise<AgentReloadBean[] | undefined> {
    return this.postModule4List('agentReloadList', 'AgentModule', undefined, AgentReloadBean.fromJson);
  }

  // Statements

  /** "1" when the statement of that month exists (and is sent to the customer). */
  checkStatementExist(customer: Customer, year: number, month: number, flag?: string): Promise<string | undefined> {
    // Year and month go as text exactly as given: 3 becomes "3", with no leading zero and no shift
    // for zero-based months. The answer is text too, so compare it with "1"; any non-empty text
    // would pass a truth test.
    return this.postModule('checkStatementExist', 'StatementModule', {
      custid: customer.custid,
      councilid: customer.councilid,
      year: String(year),
      month: String(month),
      flag,
    });
  }

  getYearStatement(customer: Customer, flag?: string): Promise<string[] | undefined> {
    // The years are read as texts, so they need converting before any arithmetic.
    return this.postModule4List('getYearStatement', 'StatementModule', { custid: customer.custid, councilid: customer.councilid, flag }, 'text');
  }

  // Documents

  uploadImg(img: readonly ImageData[]): Promise<string | undefined> {
    // The key is singular although it carries a list; searchImgInfoV2 and getImage send a single
    // record under the same key.
    return this.postModule('uploadImg', IMAGE, { img });
  }

  searchImgInfoV2(img: ImageData): Promise<ImageData[] | undefined> {
    return this.postModule4List('searchImgInfoV2', IMAGE, { img }, ImageData.fromJson);
  }

  /** The file's bytes as Base64 text. */
  getImage(img: ImageData): Promise<string | undefined> {
    // The whole file arrives as one text. Base64 uses four characters for three bytes, so a file
    // of 3 million bytes takes about 4 million characters in memory.
    return this.postModule('getImage', IMAGE, { img });
  }

  deleteImgV2(img: readonly ImageData[]): Promise<string | undefined> {
    return this.postModule('deleteImgV2', IMAGE, { img });
  }

  // The councils' gateway accounts

  getWaz2PayCouncilMap(): Promise<Map<string, string> | undefined> {
    // These three maps are fetched with a GET on a path, not through a module call, and differ
    // only in that path. A member that is not text fails the whole map.
    return this.get(ResultType.entity(readTextMap, 'Map<String, String>'), '/waz2pay/councilMap');
  }

  getIPay88CouncilMap(): Promise<Map<string, string> | undefined> {
    return this.get(ResultType.entity(readTextMap, 'Map<String, String>'), '/iPay88/councilMap');
  }

  getFPXCouncilMap(): Promise<Map<string, string> | undefined> {
    return this.get(ResultType.entity(readTextMap, 'Map<String, String>'), '/fpx/councilMap');
  }
}

// The operator's records in the sandbox state, their seeds from sandbox/fixtures/, and the
// look-ups every call group shares: the caller from the session, ownership, balances, ids.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineSeed, group } from './seeds';
import type { SandboxContext, CallRequest } from '../protocol/registry';
import { CallError } from '../protocol/params';
import type { Json } from './wire';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** A fixture file as parsed JSON; a missing file gives the fallback. */
export function fixture<T>(name: string, fallback: T): T {
  const path = join(FIXTURES, name);
  if (!existsSync(path)) return fallback;
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export interface CustomerRecord {
  custid: string;
  email: string;
  /** Salted scrypt hash; absent for accounts that sign in only through the sign-in provider. */
  pwdHash?: string;
  councilid: string;
  custname?: string;
  mobilenum?: string;
  custstatus: string;
  emailVerified?: string;
  phoneVerified?: string;
  firebaseAuthId?: string;
  enableDashboard?: boolean;
  /** Balances in sen. */
  balance: number;
  agentBalance: number;
  /** "A" agent, "N" applied, "U" none. */
  agentStatus: string;
  agentRequest?: Json;
  fcmToken?: string;
}

export interface VehicleRecord {
  councilid: string;
  custid: string;
  vehicleid: string;
  makerid?: string;
  colorid?: string;
  isDefault?: boolean;
  model?: string;
  vehiclestatus?: string;
}

export interface ParkingRecord {
  parkingid: string;
  custid: string;
  vehicleid: string;
  start: number;
  end: number;
  duration: number;
  subcouncilid: string;
  zoneid?: string;
  areaid?: string;
  latitude?: string;
  longitude?: string;
  typePass?: string;
  /** Amount in sen. */
  amt: number;
  flag?: string;
}

/**
 * One entry of the payment history; `kind` says which of the three lists it is in. Every movement
 * of money leaves one entry for each party it moved for: money out has a negative amount when the
 * same kind of entry also moves money in (a transfer), and a transfer's channel names the other party.
 */
export interface TransactionRecord {
  kind: 'open' | 'order' | 'refund';
  custid: string;
  flag?: string;
  orderid?: string;
  parkingid?: string;
  doctype?: string;
  /** Amount in sen. */
  amount: number;
  date: number;
  transid?: string;
  /** "S" done or settled, "N" open, "F" failed, "R" refunded. */
  status?: string;
  /** The payment channel; for a parking its text, for a transfer the other party's e-mail. */
  channel?: string;
}

export interface CompoundRecord extends Json {
  CompoundNumber: string;
  /** The council that issued it: searches and orders see only the caller's council's compounds. */
  councilid: string;
  noReg: string;
  amnPay: string;
  /** The company number a company's compound is searched by. */
  companyNo?: string;
  paid?: boolean;
}

export interface CompoundOrderRecord {
  id: string;
  custid: string;
  flag?: string;
  compounds: string[];
  amount: number;
  date: number;
  /** Open, paid, failed (paid again from the failed orders) or closed (replaced, or never payable). */
  status: 'N' | 'P' | 'F' | 'C';
}

export interface CompoundPaymentRecord {
  custid: string;
  flag?: string;
  receiptNo: string;
  vehicleId?: string;
  paymentDate: number;
  paymentAmt: number;
  compoundList: Array<{ compoundNo: string; compoundAmt: number }>;
}

export interface NotificationRecord {
  id: number;
  custid: string;
  title?: string;
  body?: string;
  seen: boolean;
  datetime: number;
  flag?: string;
}

export interface SeasonParkRecord {
  custid: string;
  /** The record as the server writes it (the client's SeasonPark JSON with the server's own fields). */
  record: Json;
}

/** A price quoted for a season-parking renewal, kept until it is paid. */
export interface SeasonQuote {
  custid: string;
  originalRecordId: number;
  duration: number;
  unit?: string;
  amount: number;
  signBoardAmount: number;
  start: number;
  end: number;
}

export interface ImageRecord {
  custid: string;
  docType: string;
  docNum: string;
  imgType: string;
  mime: string;
  img: string;
}

export interface DiscountApplicationRecord extends Json {
  appid: number;
  custid: string;
  status: string;
  discount_id: number;
}

export interface GatewayOrderRecord {
  orderId: string;
  custid: string;
  method: string;
  /** Amount in sen. */
  amount: number;
  target?: string;
  flag?: string;
  status: 'N' | 'S' | 'F';
  date: number;
  /** The order's own secret, handed to the payer with the order; settling needs it. */
  token?: string;
}

/** Everything a customer owns or did; one group of the state. */
export interface Records {
  customers: CustomerRecord[];
  vehicles: VehicleRecord[];
  parkings: ParkingRecord[];
  transactions: TransactionRecord[];
  compounds: CompoundRecord[];
  compoundOrders: CompoundOrderRecord[];
  compoundPayments: CompoundPaymentRecord[];
  notifications: NotificationRecord[];
  seasonParks: SeasonParkRecord[];
  seasonQuotes: SeasonQuote[];
  images: ImageRecord[];
  discountApplications: DiscountApplicationRecord[];
  /** Top-ups started through a payment gateway, settled by its landing page. */
  gatewayOrders: GatewayOrderRecord[];
  feedback: Array<{ custid: string; datetime: string; body: string }>;
  /** Mails and SMS codes the sandbox would have sent, newest last; a link's code is `used` once followed. */
  outbox: Array<{ to: string; kind: string; at: number; code?: string; used?: boolean }>;
  nextId: number;
}

/** Reference tables: the base data and the operator's price and option lists. */
export interface Reference {
  initData: Json;
  additionalCouncilInfo: Json | null;
  areaList: Json[];
  areaEffects: Json[];
  passRates: Json[];
  replaceVehicleRates: Json[];
  topUpOptions: Json[];
  paymentOptions: Json[];
  councilMaps: Record<string, Record<string, string>>;
  agentReloadList: Json[];
  businessTypes: Json[];
  purposes: Json[];
  ssnStreets: Json[];
  ssnZones: Json[];
  ssnTypes: Json[];
  ssnRates: Json[];
  oneTimeFees: Record<string, number>;
  discounts: Json[];
  publicServices: Json[];
  advertisements: Json[];
  /** What the feedback prompt question answers: null while no survey runs (the app then asks nothing). */
  feedbackTriggers: Json[] | null;
  /** Working days of the council, 0 = Sunday. */
  workingDays: number[];
}

export const RECORDS = 'records';
export const REFERENCE = 'reference';

defineSeed(REFERENCE, (): Reference => {
  const base = fixture<Json>('baseData.json', {});
  const catalogue = fixture<Json>('catalogue.json', {});
  return {
    initData: (base.initData as Json) ?? {},
    additionalCouncilInfo: (base.additionalCouncilInfo as Json) ?? null,
    areaList: (base.areaList as Json[]) ?? [],
    areaEffects: (base.areaEffects as Json[]) ?? [],
    passRates: (base.passRates as Json[]) ?? [],
    replaceVehicleRates: (base.replaceVehicleRates as Json[]) ?? [],
    topUpOptions: [],
    paymentOptions: [],
    councilMaps: {},
    agentReloadList: [],
    businessTypes: [],
    purposes: [],
    ssnStreets: [],
    ssnZones: [],
    ssnTypes: [],
    ssnRates: [],
    oneTimeFees: {},
    discounts: [],
    publicServices: [],
    feedbackTriggers: null,
    workingDays: [1, 2, 3, 4, 5],
    ...(catalogue as Partial<Reference>),
    advertisements: fixture<Json[]>('advertisements.json', []),
  };
});

defineSeed(RECORDS, (): Records => seedRecords(Date.now()));

/** Records of the fixtures; times in them are minutes relative to the seeding moment. */
function seedRecords(now: number): Records {
  const users = fixture<{ customers: CustomerRecord[]; vehicles: VehicleRecord[] }>('users.json', { customers: [], vehicles: [] });
  const activity = fixture<Json>('activity.json', {});
  const at = (minutes: unknown) => now + Number(minutes ?? 0) * 60_000;
  const list = (name: string) => (activity[name] as Json[] | undefined) ?? [];
  const parkings = list('parkings').map((p): ParkingRecord => {
    const { startMinutes, duration, ...rest } = p;
    const start = at(startMinutes);
    return { ...(rest as unknown as ParkingRecord), start, duration: Number(duration), end: start + Number(duration) * 60_000 };
  });
  const dated = <T>(name: string, key: string, out: string) =>
    list(name).map((entry) => {
      const { [key]: minutes, ...rest } = entry;
      return { ...rest, [out]: at(minutes) } as T;
    });
  const transactions = dated<TransactionRecord>('transactions', 'dateMinutes', 'date');
  // A parking's history entry describes the parking as it was seeded.
  for (const t of transactions) {
    const p = parkings.find((candidate) => candidate.parkingid === t.parkingid);
    if (p) t.channel = `${p.vehicleid}|${Math.floor(p.start / 1000)}|${Math.floor(p.end / 1000)}|${p.duration}|${p.typePass ?? 'null'}`;
  }
  return {
    customers: users.customers,
    vehicles: users.vehicles,
    parkings,
    transactions,
    compounds: list('compounds') as CompoundRecord[],
    compoundOrders: dated<CompoundOrderRecord>('compoundOrders', 'dateMinutes', 'date'),
    compoundPayments: dated<CompoundPaymentRecord>('compoundPayments', 'paymentMinutes', 'paymentDate'),
    notifications: dated<NotificationRecord>('notifications', 'minutes', 'datetime'),
    seasonParks: list('seasonParks') as unknown as SeasonParkRecord[],
    seasonQuotes: [],
    images: list('images') as unknown as ImageRecord[],
    discountApplications: list('discountApplications') as DiscountApplicationRecord[],
    gatewayOrders: [],
    feedback: [],
    outbox: [],
    // Ids made at run time stay clear of the fixtures' ids.
    nextId: 100_000,
  };
}

export function records(context: SandboxContext): Records {
  return group<Records>(context.state, RECORDS);
}

export function reference(context: SandboxContext): Reference {
  return group<Reference>(context.state, REFERENCE);
}

/** A fresh id, unique within the state. */
export function nextId(context: SandboxContext): number {
  const data = records(context);
  data.nextId += 1;
  return data.nextId;
}

/** The signed-in customer of a call; the session is checked by the dispatcher. */
export function caller(request: CallRequest, context: SandboxContext): CustomerRecord {
  const custid = request.session?.custid;
  const customer = records(context).customers.find((c) => c.custid === custid);
  // A session whose account was deleted is no longer valid.
  if (!customer) throw new CallError(401, 'Unauthorized');
  return customer;
}

/** Adds one entry to the payment history, with a fresh transaction id unless it has one. */
export function addTransaction(context: SandboxContext, entry: TransactionRecord): TransactionRecord {
  const added = { ...entry, transid: entry.transid ?? `T${nextId(context)}` };
  records(context).transactions.push(added);
  return added;
}

export function customerByEmail(context: SandboxContext, email: string | undefined): CustomerRecord | undefined {
  if (!email) return undefined;
  const wanted = email.trim().toLowerCase();
  return records(context).customers.find((c) => c.email.toLowerCase() === wanted);
}

/** A plate as the operator registers it: capitals, no blanks. */
export function plateOf(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

export function samePlate(a: string, b: string): boolean {
  return plateOf(a) === plateOf(b);
}

export function vehicleOf(context: SandboxContext, customer: CustomerRecord, plate: string): VehicleRecord | undefined {
  return records(context).vehicles.find((v) => v.custid === customer.custid && samePlate(v.vehicleid, plate));
}

/** True when the call acts for the caller's agent account ("flag" = "A"). */
export function agentFlag(params: URLSearchParams): boolean {
  return params.get('flag') === 'A';
}

/**
 * Takes `amount` sen from the customer's own account, or from the agent account for an agent
 * call. Answers the status code of the refusal, or undefined when the amount was taken.
 */
export function charge(customer: CustomerRecord, amount: number, asAgent: boolean): string | undefined {
  if (amount < 0) return '988';
  if (asAgent) {
    if (customer.agentStatus !== 'A') return '4030';
    if (customer.agentBalance < amount) return 'A0001';
    customer.agentBalance -= amount;
    return undefined;
  }
  if (customer.balance < amount) return 'A0001';
  customer.balance -= amount;
  return undefined;
}

export function credit(customer: CustomerRecord, amount: number, asAgent: boolean): void {
  if (asAgent) customer.agentBalance += amount;
  else customer.balance += amount;
}

/** The Customer record as the server sends it: never the password. */
export function customerJson(customer: CustomerRecord): Json {
  const { custid, email, councilid, custname, mobilenum, custstatus, firebaseAuthId, phoneVerified, emailVerified, enableDashboard } = customer;
  return Object.fromEntries(
    Object.entries({ custid, email, councilid, custname, mobilenum, custstatus, firebaseAuthId, phoneVerified, emailVerified, enableDashboard }).filter(
      ([, v]) => v !== undefined,
    ),
  );
}

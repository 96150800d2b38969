/*
 * Maps a season-parking record to and from JSON and groups it with its renewals in memory.
 * `fromJson` builds a record with an empty `renewals` set, which other code fills afterwards.
 * `topItem` and `allItems` are computed from that set on every access, so they follow later
 * additions. `toJson` writes the record's own members, so a trip through JSON drops the grouping.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import { plainJson, real, type JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/**
 * A type guard, so the items the reader yields for `lot` are typed as text without a cast.
 */
const isText = (item: unknown): item is string => typeof item === 'string';

/**
 * One season-parking application or renewal. `renewals` holds, in arrival order, the records
 * that renew this one (told apart by identity); it is never read or written as JSON.
 */
export class SeasonPark extends JsonStringEntity {
  ssnParkId?: number;
  name?: string;
  ic?: string;
  noPhone?: string;
  noPhoneOff?: string;
  businessType?: string;
  ssnType?: string;
  duration?: number;
  /** "M" month, "d" day, "h" hour, "m" minute. */
  unit?: string;
  amount?: number;
  zoneId?: string;
  streetId?: string;
  lot?: string[];
  qtyLot?: number;
  address1?: string;
  address2?: string;
  address3?: string;
  note?: string;
  date?: Date;
  startDate?: Date;
  endDate?: Date;
  paymentDate?: Date;
  ssmNo?: string;
  licenseNo?: string;
  licenseNoNelk?: string;
  status?: string;
  reason?: string;
  email?: string;
  personInCharge?: string;
  signBoardAmount?: number;
  /** The "ssnParkId" of the record this one renews; absent on a first application. */
  originalRecordId?: number;
  subcouncilid?: string;
  /**
   * A `Set` keeps insertion order, and adding the same object again changes nothing. Two objects
   * read separately from equal JSON both stay, even with the same `ssnParkId`. `readonly` fixes
   * the reference, not the contents.
   */
  readonly renewals = new Set<SeasonPark>();

  constructor(subcouncilid?: string, fields: RecordFields<SeasonPark, 'subcouncilid' | 'renewals' | 'topItem' | 'allItems'> = {}) {
    super();
    this.subcouncilid = subcouncilid;
    // The excluded names matter at run time too: `topItem` and `allItems` have getters but no
    // setters, so assigning to them here would throw, and a `renewals` key would replace the set.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SeasonPark {
    const r = JsonReader.of(json, 'SeasonPark');
    // `lot` is tested with `== null`, which covers both a missing member and a JSON null, before
    // its values are spread into a new array. The original record's id is read from
    // "OriginalRecordId" with a capital O, and `toJson` must use that same spelling for `allItems`
    // to keep it.
    return new SeasonPark(r.optString('subcouncilid'), {
      ssnParkId: r.optInt('ssnParkId'),
      name: r.optString('name'),
      ic: r.optString('ic'),
      noPhone: r.optString('noPhone'),
      noPhoneOff: r.optString('noPhoneOff'),
      businessType: r.optString('businessType'),
      ssnType: r.optString('ssnType'),
      duration: r.optInt('duration'),
      unit: r.optString('unit'),
      amount: r.optRealOrText('amount'),
      zoneId: r.optString('zoneId'),
      streetId: r.optString('streetId'),
      lot: r.json.lot == null ? undefined : [...r.values('lot', isText, 'text')],
      qtyLot: r.optInt('qtyLot'),
      address1: r.optString('address1'),
      address2: r.optString('address2'),
      address3: r.optString('address3'),
      note: r.optString('note'),
      date: r.optDate('date'),
      startDate: r.optDate('startDate'),
      endDate: r.optDate('endDate'),
      paymentDate: r.optDate('paymentDate'),
      ssmNo: r.optString('ssmNo'),
      licenseNo: r.optString('licenseNo'),
      licenseNoNelk: r.optString('licenseNoNelk'),
      status: r.optString('status'),
      reason: r.optString('reason'),
      email: r.optString('email'),
      personInCharge: r.optString('personInCharge'),
      signBoardAmount: r.optRealOrText('signBoardAmount'),
      originalRecordId: r.optInt('OriginalRecordId'),
    });
  }

  toJson(): JsonObjectValue {
    // The lots are copied, so changing the returned array leaves the record untouched.
    return {
      ssnParkId: this.ssnParkId,
      name: this.name,
      ic: this.ic,
      noPhone: this.noPhone,
      noPhoneOff: this.noPhoneOff,
      businessType: this.businessType,
      ssnType: this.ssnType,
      duration: this.duration,
      unit: this.unit,
      amount: real(this.amount),
      zoneId: this.zoneId,
      streetId: this.streetId,
      lot: this.lot && [...this.lot],
      qtyLot: this.qtyLot,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      note: this.note,
      date: DateTimeJsonConverter.toJson(this.date),
      startDate: DateTimeJsonConverter.toJson(this.startDate),
      endDate: DateTimeJsonConverter.toJson(this.endDate),
      paymentDate: DateTimeJsonConverter.toJson(this.paymentDate),
      ssmNo: this.ssmNo,
      licenseNo: this.licenseNo,
      licenseNoNelk: this.licenseNoNelk,
      status: this.status,
      reason: this.reason,
      email: this.email,
      personInCharge: this.personInCharge,
      signBoardAmount: real(this.signBoardAmount),
      OriginalRecordId: this.originalRecordId,
      subcouncilid: this.subcouncilid,
    };
  }

  /** The first renewal, or this record when it has none. */
  get topItem(): SeasonPark {
    // Returning inside the loop takes the first element of the set without building an array. An
    // empty set skips the loop and falls through to `this`.
    for (const renewal of this.renewals) return renewal;
    return this;
  }

  /** The renewals in order, then a copy of this record (through JSON, so with no renewals). */
  get allItems(): SeasonPark[] {
    // With renewals A and B the result is A, B and the copy; with none it is the copy alone. The
    // renewals are the stored objects, but the last element is new on each access, so comparing it
    // with this record by identity fails and edits to it do not reach this record. Renewals of A
    // or B are not expanded.
    return [...this.renewals, SeasonPark.fromJson(plainJson(this.toJson()))];
  }
}

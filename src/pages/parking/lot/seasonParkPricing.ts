import { Format } from '../../../components/Format';
import { DurationExtension, type PrettyUnit } from '../../../extensions/DurationExtension';
import type { Translation } from '../../../localization/AppLocalizations';
import type { BusinessType } from '../../../model/entity/service/BusinessType';
import type { SeasonPark } from '../../../model/entity/service/SeasonPark';
import type { SSNRate } from '../../../model/entity/service/SSNRate';
import { Money } from '../../../util/Money';
import { SeasonParkExt } from './SeasonParkExt';

/** The price of one period of the rate: the discounted one when it has one. */
export function rateAmount(rate: SSNRate): number {
  return rate.discountedRate ?? rate.ssnrate ?? 0;
}

/** The units a rental's length is told in: months of 30 days down to seconds. */
export const RENTAL_UNITS: ReadonlySet<PrettyUnit> = new Set<PrettyUnit>(['month', 'day', 'hour', 'minute', 'second']);

/** A span as "1 month, 15 days", the unit words translated. */
export function prettyDuration(span: number, translation: Translation): string {
  return DurationExtension.toPrettyString(span, { translation, units: RENTAL_UNITS });
}

/** "RM 150.00 / 3 months": an amount for a span. */
export function rateDurationString(amount: number, span: number, translation: Translation): string {
  return `${Format.currency(amount)} / ${prettyDuration(span, translation)}`;
}

/** The rate's price and span for `multiplier` periods, as shown by the rate choice. */
export function rateMultipliedString(rate: SSNRate, multiplier: number, translation: Translation): string {
  const amount = Money.fromSen(Money.toSen(rateAmount(rate)) * multiplier);
  return rateDurationString(amount, SeasonParkExt.getUnitDuration(rate.unit, multiplier * (rate.duration ?? 0)), translation);
}

/** The business types by code; of two with one code the later one counts. */
export function businessTypeIndex(list: readonly BusinessType[] | undefined): Map<string, BusinessType> {
  const index = new Map<string, BusinessType>();
  for (const type of list ?? []) if (type.bustype !== undefined) index.set(type.bustype, type);
  return index;
}

/**
 * The rates a record may take, in list order: those of its type; for a business type with a
 * rate unit only rates of that unit (reserved lots excepted); only discounted rates for a
 * business type of discounted rates, else only undiscounted ones. None without a business type.
 */
export function filterRate(record: SeasonPark, rates: readonly SSNRate[], businessTypes: ReadonlyMap<string, BusinessType>): SSNRate[] {
  if (record.businessType === undefined) return [];
  const type = businessTypes.get(record.businessType);
  const discounted = type?.rateType === 'D';
  return rates.filter((rate) => {
    if (rate.ssntype !== record.ssnType) return false;
    if (rate.ssntype !== 'RSERV' && type?.rateUnit && rate.unit !== type.rateUnit) return false;
    return (rate.discountedRate !== undefined) === discounted;
  });
}

export interface SSNRateAndMultiplier {
  readonly rate: SSNRate;
  readonly multiplier: number;
}

/**
 * The rate a stored record was priced with: the first of its unit and type whose price for the
 * whole periods in the record's duration, times `lots`, equals the record's amount, compared in
 * whole sen.
 */
export function guessRate(record: SeasonPark, rates: readonly SSNRate[], lots = 1): SSNRateAndMultiplier | undefined {
  if (record.amount === undefined || record.duration === undefined) return undefined;
  const amount = Money.toSen(record.amount);
  for (const rate of rates) {
    if (rate.unit !== record.unit || rate.ssntype !== record.ssnType) continue;
    // A rate without a period length cannot divide the duration.
    if (!rate.duration) continue;
    const multiplier = Math.trunc(record.duration / rate.duration);
    if (Money.toSen(rateAmount(rate)) * multiplier * lots === amount) return { rate, multiplier };
  }
  return undefined;
}

export interface SliderConfig {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
}

/** The multiplier slider of a rate with a range end above its start; none otherwise. */
export function sliderConfig(rate: SSNRate | undefined): SliderConfig | undefined {
  if (rate?.rangeEnd === undefined) return undefined;
  const min = rate.rangeStart ?? 1;
  if (rate.rangeEnd <= min) return undefined;
  return { min, max: rate.rangeEnd, divisions: rate.rangeEnd - min };
}

/** The choice of a rate and how many of its periods, kept while a form is open. */
export interface RateChoice {
  rate?: SSNRate;
  multiplier: number;
}

/** Choosing a rate: its range start (1 when none) becomes the multiplier, and the record takes its unit and duration. */
export function chooseRate(record: SeasonPark, choice: RateChoice, rate: SSNRate): void {
  choice.rate = rate;
  choice.multiplier = rate.rangeStart ?? 1;
  record.unit = rate.unit;
  record.duration = choice.multiplier * (rate.duration ?? 0);
}

/** A change of how many periods: once a rate is chosen, the record's duration follows. */
export function changeMultiplier(record: SeasonPark, choice: RateChoice, multiplier: number): void {
  choice.multiplier = multiplier;
  if (choice.rate) record.duration = multiplier * (choice.rate.duration ?? 0);
}

export interface PriceChange {
  readonly multiplier?: number;
  readonly rate?: SSNRate;
  readonly lots?: readonly string[];
  readonly lotCount?: number;
}

/**
 * Applies a change of multiplier, rate, lot list or lot count to the record, in that order,
 * then prices it when a rate and a lot count are known: the rate's amount times the
 * multiplier times the lots, and the fee of the record's type for each lot.
 */
export function updatePrice(record: SeasonPark, choice: RateChoice, change: PriceChange, fees: ReadonlyMap<string, number>): void {
  if (change.multiplier !== undefined) changeMultiplier(record, choice, change.multiplier);
  if (change.rate !== undefined) {
    choice.rate = change.rate;
    record.unit = change.rate.unit;
    record.duration = choice.multiplier * (change.rate.duration ?? 0);
  }
  if (change.lots !== undefined) {
    record.lot = [...change.lots];
    record.qtyLot = change.lots.length || 1;
  }
  if (change.lotCount !== undefined) record.qtyLot = change.lotCount;
  if (!choice.rate || record.qtyLot === undefined) return;
  record.amount = Money.fromSen(Money.toSen(rateAmount(choice.rate)) * choice.multiplier * record.qtyLot);
  record.signBoardAmount = Money.fromSen(Money.toSen(fees.get(record.ssnType ?? '') ?? 0) * record.qtyLot);
}

/** The lot count a record opens with: its lot numbers, else its stored count, else one. */
export function initialLotCount(record: SeasonPark): number {
  return record.lot?.length || record.qtyLot || 1;
}

/** The lot counts offered: the count of the lot numbers alone when there are some, else 1 to 5. */
export function lotCountChoices(record: SeasonPark): number[] {
  const lots = record.lot?.length ?? 0;
  return lots > 0 ? [lots] : [1, 2, 3, 4, 5];
}

/**
 * A change of business type: one of another rate type clears the chosen rate and the
 * record's unit and duration; the multiplier stays.
 */
export function changeBusinessType(record: SeasonPark, choice: RateChoice, code: string | undefined, businessTypes: ReadonlyMap<string, BusinessType>): void {
  const before = record.businessType === undefined ? undefined : businessTypes.get(record.businessType)?.rateType;
  const after = code === undefined ? undefined : businessTypes.get(code)?.rateType;
  if (before !== after) {
    choice.rate = undefined;
    record.unit = undefined;
    record.duration = undefined;
  }
  record.businessType = code;
}

/** A change of type: the chosen rate is cleared and the multiplier starts again at one. */
export function changeSsnType(record: SeasonPark, choice: RateChoice, code: string | undefined): void {
  record.ssnType = code;
  choice.rate = undefined;
  choice.multiplier = 1;
}

/** What a record costs in all: its amount and its sign-board fee; 0 without an amount. */
export function totalAmount(record: SeasonPark): number {
  if (record.amount === undefined) return 0;
  return Money.fromSen(Money.toSen(record.amount) + Money.toSen(record.signBoardAmount ?? 0));
}

/**
 * The fixed end of a rental from its start, at the work-end of that day: calendar months
 * less a day, or the span less a day once it reaches 16 hours. None without a start or duration.
 */
export function fixedEndDate(record: SeasonPark, toWorkEnd: (date: Date) => Date): Date | undefined {
  if (record.startDate === undefined || record.duration === undefined) return undefined;
  return toWorkEnd(SeasonParkExt.getFixedEndDateFor(record, record.startDate));
}

/** Whether the end of the rental is asked of the server: working days of a lot rental not counted in months. */
export function needsWorkingEndDate(record: SeasonPark, rate: SSNRate): boolean {
  return rate.unit !== 'M' && record.ssnType === 'SMTR';
}

/** The whole days in the record's duration. */
export function durationDays(record: SeasonPark): number {
  return Math.trunc(SeasonParkExt.durationObj(record) / 86_400_000);
}

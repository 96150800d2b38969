import type { BusinessType } from '../../../model/entity/service/BusinessType';
import type { SeasonPark } from '../../../model/entity/service/SeasonPark';
import type { SSNPurpose } from '../../../model/entity/service/SSNPurpose';
import type { SSNRate } from '../../../model/entity/service/SSNRate';
import type { SSNStreet } from '../../../model/entity/service/SSNStreet';
import type { SSNType } from '../../../model/entity/service/SSNType';
import type { SSNZone } from '../../../model/entity/service/SSNZone';
import { businessTypeIndex, filterRate, guessRate, initialLotCount, type SSNRateAndMultiplier } from './seasonParkPricing';

/** The reference lists of season parking, with the look-ups the forms and the list need. */
export class SeasonParkDropDownData {
  readonly businessTypes: ReadonlyMap<string, BusinessType>;
  /** Council → zone → street id → the first street of that id. */
  private readonly streetIndex = new Map<string, Map<string, Map<string, SSNStreet>>>();

  constructor(
    readonly businessTypeList: readonly BusinessType[] = [],
    readonly ssnRateList: readonly SSNRate[] = [],
    readonly ssnStreetList: readonly SSNStreet[] = [],
    readonly ssnTypeList: readonly SSNType[] = [],
    readonly ssnZoneList: readonly SSNZone[] = [],
    readonly purposeList: readonly SSNPurpose[] = [],
  ) {
    this.businessTypes = businessTypeIndex(businessTypeList);
    for (const street of ssnStreetList) {
      const zones = this.streetIndex.get(street.councilid ?? '') ?? new Map<string, Map<string, SSNStreet>>();
      this.streetIndex.set(street.councilid ?? '', zones);
      const streets = zones.get(street.zoneid ?? '') ?? new Map<string, SSNStreet>();
      zones.set(street.zoneid ?? '', streets);
      if (!streets.has(street.streetid ?? '')) streets.set(street.streetid ?? '', street);
    }
  }

  getStreet(councilId: string | undefined, zoneId: string | undefined, streetId: string | undefined): SSNStreet | undefined {
    if (councilId === undefined || zoneId === undefined || streetId === undefined) return undefined;
    return this.streetIndex.get(councilId)?.get(zoneId)?.get(streetId);
  }

  getBusinessType(code: string | undefined): BusinessType | undefined {
    return code === undefined ? undefined : this.businessTypes.get(code);
  }

  /** The name of the first street of that id; the id itself when none has it. */
  getStreetName(streetId: string | undefined): string {
    if (streetId === undefined) return '';
    return this.ssnStreetList.find((street) => street.streetid === streetId)?.streetname ?? streetId;
  }

  /**
   * The streets of the council whose name holds the typed text, letter case aside. The text is
   * matched as it stands, never compiled as a pattern.
   */
  filteredStreets(councilId: string | undefined, typed: string, allCouncils = false): SSNStreet[] {
    const needle = typed.toLocaleLowerCase();
    return this.ssnStreetList.filter((street) => (allCouncils || street.councilid === councilId) && (street.streetname ?? '').toLocaleLowerCase().includes(needle));
  }

  /**
   * Clears the record's reason when the server lists purposes and the reason is none of them;
   * without a list (none arrived, or it is empty) a stored reason is kept as it was.
   */
  dropUnknownReason(record: SeasonPark): void {
    if (record.reason !== undefined && this.purposeList.length > 0 && !this.purposeList.some((purpose) => purpose.description === record.reason)) record.reason = undefined;
  }

  filterRate(record: SeasonPark): SSNRate[] {
    return filterRate(record, this.ssnRateList, this.businessTypes);
  }

  /** The rate of a stored record for the form, whose amount is that of all its lots. */
  guessRate(record: SeasonPark): SSNRateAndMultiplier | undefined {
    return guessRate(record, this.ssnRateList, initialLotCount(record));
  }
}

import { ChangeNotifier } from './core/ChangeNotifier';
import type { Discount } from './entity/service/Discount';
import type { DiscountApplication } from './entity/service/DiscountApplication';

/** The discount of one approved application: the pass type and price it gives, its vehicle, and the council that offers it. */
export class DiscountInfo {
  constructor(
    readonly type: string | undefined,
    readonly rate: number | undefined,
    readonly vehicleid: string | undefined,
    readonly councilid?: string,
  ) {}
}

/** The only application status that gives a discount. */
export const APPLICATION_APPROVED = 'A';

/**
 * The id of the application that a sending whose answer was lost made after all, told by the list
 * held before it was sent and the list read after: a new application shows as one listed afresh
 * for the same vehicle, discount and identity number; a correction as its own entry whose status
 * moved (a rejected one sent again is under review). None where the lists do not tell.
 */
export function appliedDespiteLostAnswer(sent: DiscountApplication, before: readonly DiscountApplication[], after: readonly DiscountApplication[]): number | undefined {
  if (sent.appid !== undefined) {
    const was = before.find((application) => application.appid === sent.appid);
    const now = after.find((application) => application.appid === sent.appid);
    return was !== undefined && now !== undefined && was.status !== now.status ? sent.appid : undefined;
  }
  const known = new Set(before.map((application) => application.appid));
  const plate = (application: DiscountApplication) => application.vehicleid?.trim().toUpperCase();
  const made = after.filter(
    (application) =>
      application.appid !== undefined &&
      !known.has(application.appid) &&
      plate(application) === plate(sent) &&
      application.discount_id === sent.discount_id &&
      application.noic?.trim() === sent.noic?.trim(),
  );
  return made.length === 1 ? made[0].appid : undefined;
}

/** The discounts the councils offer and the user's applications for them. */
export class DiscountDataModel extends ChangeNotifier {
  private readonly discounts: Discount[] = [];
  private readonly discountsById = new Map<number, Discount>();
  private readonly applications: DiscountApplication[] = [];
  /**
   * Whether the last load of each list failed, so that a screen that prices by them can ask again:
   * an approved discount whose list did not load would otherwise price a pass in full.
   */
  discountListFailed = false;
  applicationListFailed = false;
  /** Missing discount ids already logged: pricing reads the list on every redraw. */
  private readonly reportedMissing = new Set<number | undefined>();

  get discountList(): Discount[] {
    return this.discounts;
  }

  /** Replaces the discounts; of two with the same id, the later one is found by id. */
  set discountList(list: readonly Discount[]) {
    this.discounts.splice(0, this.discounts.length, ...list);
    this.discountsById.clear();
    for (const discount of list) this.discountsById.set(discount.id, discount);
    this.reportedMissing.clear();
    this.notifyListeners();
  }

  get applicationList(): DiscountApplication[] {
    return this.applications;
  }

  set applicationList(list: readonly DiscountApplication[]) {
    this.applications.splice(0, this.applications.length, ...list);
    this.notifyListeners();
  }

  get activeApplicationList(): DiscountApplication[] {
    return this.applications.filter((application) => application.status === APPLICATION_APPROVED);
  }

  /**
   * The discounts the user's approved applications give, in application order. An application
   * whose discount is no longer offered gives none (and is logged once), so that pricing still works.
   */
  get infoList(): DiscountInfo[] {
    const infos: DiscountInfo[] = [];
    for (const application of this.activeApplicationList) {
      const discount = application.discount_id === undefined ? undefined : this.discountsById.get(application.discount_id);
      if (discount === undefined) {
        if (!this.reportedMissing.has(application.discount_id)) {
          this.reportedMissing.add(application.discount_id);
          console.warn(`Discount with id \`${application.discount_id}\` not found`);
        }
        continue;
      }
      infos.push(new DiscountInfo(discount.type, discount.rate, application.vehicleid, discount.councilid));
    }
    return infos;
  }
}

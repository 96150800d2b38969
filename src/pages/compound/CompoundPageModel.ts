// The compound page's state and flows: the search, the selection, paying the selection through
// an order and retrying a failed order. The dialogs, the settlement and the server are reached
// through `CompoundServices`, so the flows run the same in the page and under test.
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { Format } from '../../components/Format';
import type { TableMap } from '../../components/MapTable';
import { LogUtil } from '../../http/LogUtil';
import type { AppLocalizations } from '../../localization/AppLocalizations';
import { ChangeNotifier } from '../../model/core/ChangeNotifier';
import type { CompoundBean } from '../../model/entity/service/CompoundBean';
import type { FailedOrder } from '../../model/entity/service/FailedOrder';
import { AppException, failureText, OutcomeUnknownException } from '../../util/AppException';
import { Money } from '../../util/Money';
import {
  filteredList,
  keepShown,
  productDescription,
  searchTermOf,
  selectAll,
  selectAllState,
  toggleSelection,
  totalSelectedSen,
  withoutPaid,
  type SelectAllState,
} from './CompoundRules';
import { idString, searchTypesOf, type SearchType } from './SearchType';

export const NULL_ORDER_ID = 'Null orderId returned from server';

/** What the page's flows ask of the app: the server calls, the dialogs and the settlement. */
export interface CompoundServices {
  getFailedOrders(): Promise<readonly FailedOrder[] | undefined>;
  search(type: string, term: string): Promise<readonly CompoundBean[] | undefined>;
  /** The new order's id; a refusal fails with the server's message. */
  createOrder(amount: number, compounds: readonly CompoundBean[], flag: string | undefined): Promise<string | undefined>;
  /** None when paid, else the message why not. */
  payOrder(orderId: string): Promise<string | undefined>;
  /** The payment's confirmation; true when the user confirmed. */
  confirm(rows: TableMap): Promise<boolean>;
  /** The device's check of its user; true when passed or when the device has none. */
  verifyUser(reason: string): Promise<boolean>;
  /** Settles the order's amount against the credit: none when it may now be paid, else why not. */
  settle(amount: number, orderId: string, productDescription: string | undefined, title: string): Promise<string | undefined>;
  notifySuccess(text: string): void;
  /** The notice of an edition whose council has not yet allowed compound payments. */
  showPermissionPending(): Promise<void>;
  /** The failed order the user picks to pay again, or none. */
  chooseFailedOrder(orders: readonly FailedOrder[]): Promise<FailedOrder | undefined>;
}

export interface CompoundPageOptions {
  readonly flavor: AppFlavor;
  readonly isAgent: boolean;
  /** Whether the configuration asks for the device's check of its user before a payment. */
  readonly verifyBeforePayment: boolean;
  readonly texts: AppLocalizations;
}

/** The compounds an order pays: their numbers, and the very records when they are results. */
interface PaidCompounds {
  readonly numbers: ReadonlySet<string>;
  readonly records: readonly CompoundBean[];
}

export class CompoundPageModel extends ChangeNotifier {
  readonly searchTypes: readonly SearchType[];
  searchType: SearchType;
  term = '';
  /** The last search's answer, in server order; none after a failed search. */
  results: readonly CompoundBean[] | undefined = [];
  /** The picked compounds in the order they were picked. */
  selection: readonly CompoundBean[] = [];
  failedOrders: readonly FailedOrder[] = [];
  busy = false;
  message: string | undefined;
  /** Set while a payment or a retry runs, dialogs included, so that a second tap starts nothing. */
  private acting = false;
  private failedLoads = 0;

  constructor(
    private readonly services: CompoundServices,
    private readonly options: CompoundPageOptions,
  ) {
    super();
    this.searchTypes = searchTypesOf(options.flavor);
    this.searchType = this.searchTypes[0];
  }

  /** The results the page lists: without the compounds held by a failed order. */
  get shown(): CompoundBean[] {
    return filteredList(this.results, this.failedOrders);
  }

  get selectAllState(): SelectAllState {
    return selectAllState(this.selection, this.shown);
  }

  /** The selection's total in ringgit, exact to the sen. */
  get totalSelectedAmount(): number {
    return Money.fromSen(totalSelectedSen(this.selection));
  }

  setTerm(text: string): void {
    this.term = searchTermOf(text);
    this.notifyListeners();
  }

  /** Changes the type the next search uses; it does not search. */
  chooseType(type: SearchType): void {
    this.searchType = type;
    this.notifyListeners();
  }

  toggleSelection(compound: CompoundBean): void {
    this.selection = toggleSelection(this.selection, compound);
    this.notifyListeners();
  }

  selectAll(): void {
    const next = selectAll(this.selection, this.shown);
    if (next === this.selection) return;
    this.selection = next;
    this.notifyListeners();
  }

  /** Loads the failed orders; the answer of the latest load is kept, and a failed load keeps the list as it was. */
  async reloadFailedList(): Promise<void> {
    const load = ++this.failedLoads;
    let orders: readonly FailedOrder[] | undefined;
    try {
      orders = (await this.services.getFailedOrders()) ?? [];
    } catch (error) {
      LogUtil.debug('Loading the failed compound orders failed:', error);
      return;
    }
    if (load !== this.failedLoads) return;
    this.failedOrders = orders;
    // A compound now held by a failed order is paid through that order, never unseen in a new one.
    this.selection = keepShown(this.selection, this.shown);
    this.notifyListeners();
  }

  async search(): Promise<void> {
    if (this.busy || this.acting) return;
    LogUtil.debug(`SEARCH TYPE ID: ${this.searchType.id}`);
    this.busy = true;
    this.message = undefined;
    this.notifyListeners();
    let results: readonly CompoundBean[] | undefined;
    let message: string | undefined;
    try {
      results = await this.services.search(idString(this.searchType), this.term);
    } catch (error) {
      message = failureText(error);
    }
    this.message = message;
    this.results = results;
    this.selection = [];
    this.busy = false;
    this.notifyListeners();
  }

  /** The pay button: confirms, checks the user, orders the selection, settles and pays it. */
  async paySelectedCompounds(): Promise<void> {
    await this.once(() => this.paySelection());
  }

  /** The retry button: pays again the failed order the user picks. */
  async retryFailedOrder(): Promise<void> {
    await this.once(async () => {
      const order = await this.services.chooseFailedOrder(this.failedOrders);
      if (!order) return;
      const numbers = (order.compounds ?? []).map((compound) => compound.id);
      const { refusal, unknown } = await this.payOrder(order.id, numbers.length, Money.toSen(order.amount), { numbers: new Set(numbers), records: [] });
      // Paid, or perhaps paid, the list shows the orders as the server now has them.
      if (refusal === undefined || unknown) await this.reloadFailedList();
    });
  }

  private async once(flow: () => Promise<void>): Promise<void> {
    if (this.acting || this.busy) return;
    this.acting = true;
    try {
      await flow();
    } finally {
      this.acting = false;
    }
  }

  private async paySelection(): Promise<void> {
    const { services, options } = this;
    const selection = [...this.selection];
    const totalSen = totalSelectedSen(selection);
    if (totalSen <= 0) return;
    if (options.flavor === AppFlavor.lumeno) {
      await services.showPermissionPending();
      return;
    }
    const amount = Money.fromSen(totalSen);
    if (!(await services.confirm(this.confirmationRows(selection, amount)))) return;
    if (!(await this.verifyUser())) return;
    // The failed orders may have come in while the dialogs were open: a compound they now hold is
    // paid through its failed order, never unseen in a new one. Nothing is ordered then; the page
    // shows the list, the selection and its total as they now are, to be paid afresh.
    if (keepShown(selection, this.shown).length !== selection.length) {
      this.selection = keepShown(this.selection, this.shown);
      this.notifyListeners();
      return;
    }

    this.busy = true;
    this.message = undefined;
    this.notifyListeners();
    let orderId: string;
    try {
      const id = await services.createOrder(amount, selection, options.isAgent ? 'A' : undefined);
      if (id === undefined) throw new AppException(NULL_ORDER_ID);
      orderId = id;
    } catch (error) {
      this.finish(failureText(error));
      return;
    }

    let refusal: string | undefined;
    try {
      refusal = await services.settle(amount, orderId, productDescription(options.flavor, selection), options.texts.value('payCompound'));
    } catch (error) {
      refusal = failureText(error);
    }
    if (refusal !== undefined) {
      this.finish(refusal);
      return;
    }
    const numbers = new Set(selection.flatMap((compound) => (compound.compoundNumber === undefined ? [] : [compound.compoundNumber])));
    await this.payOrder(orderId, selection.length, totalSen, { numbers, records: selection });
    await this.reloadFailedList();
  }

  /** The confirmation's rows: the first compound's vehicle, how many, and the total as a plain decimal. */
  private confirmationRows(selection: readonly CompoundBean[], amount: number): TableMap {
    const { texts } = this.options;
    return new Map([
      [texts.value('vehicle'), selection[0]?.noReg ?? ''],
      [texts.value('totalCompounds'), String(selection.length)],
      [texts.value('totalAmount'), Money.realText(amount)],
    ]);
  }

  private async verifyUser(): Promise<boolean> {
    if (!this.options.verifyBeforePayment) return true;
    try {
      return await this.services.verifyUser(this.options.texts.value('confirmCompoundPayment'));
    } catch (error) {
      LogUtil.debug('The check of the user failed:', error);
      return false;
    }
  }

  /**
   * Pays an order from credit. Paid, the user is told, and the order's compounds leave the
   * results and the selection; the selection's other compounds stay picked. An order whose answer
   * did not come may have been paid: its compounds leave them too, so that they are not paid a
   * second time, until a search shows them again. Answers the refusal, and whether the outcome is unknown.
   */
  private async payOrder(orderId: string, count: number, amountSen: number, paid: PaidCompounds): Promise<{ refusal: string | undefined; unknown: boolean }> {
    this.busy = true;
    this.message = undefined;
    this.notifyListeners();
    let refusal: string | undefined;
    let unknown = false;
    try {
      refusal = await this.services.payOrder(orderId);
    } catch (error) {
      refusal = failureText(error);
      unknown = error instanceof OutcomeUnknownException;
    }
    if (refusal === undefined) this.services.notifySuccess(this.options.texts.value('compoundsPaid', [Format.currency(Money.fromSen(amountSen)), count]));
    if (refusal === undefined || unknown) {
      this.results = this.results && withoutPaid(this.results, paid.numbers, paid.records);
      this.selection = withoutPaid(this.selection, paid.numbers, paid.records);
    }
    this.finish(refusal);
    return { refusal, unknown };
  }

  private finish(message: string | undefined): void {
    this.message = message;
    this.busy = false;
    this.notifyListeners();
  }
}

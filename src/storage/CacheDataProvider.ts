import type { AppContext } from '../navigation/AppContext';
import { LogUtil } from '../http/LogUtil';
import { requireAnswer } from '../http/HttpDataProvider';
import { answerLost } from '../http/NoAnswer';
import type { BaseData } from '../model/BaseData';
import { BaseDataModel } from '../model/BaseDataModel';
import type { Council } from '../model/Council';
import { AgentAccountModel } from '../model/AgentAccountModel';
import { AgentInfoDataModel } from '../model/AgentInfoDataModel';
import { CustomerAccountModel } from '../model/CustomerAccountModel';
import { ParkingDataModel } from '../model/ParkingDataModel';
import { NotificationCollectionDataModel } from '../model/NotificationCollectionDataModel';
import { VehicleDataModel } from '../model/VehicleDataModel';
import type { AccountModel } from '../model/AccountModel';
import type { ValueAndMessage } from '../model/entity/local/ValueAndMessage';
import type { AgentBean } from '../model/entity/service/AgentBean';
import type { CreateVehicleResponse } from '../model/entity/service/CreateVehicleResponse';
import type { Customer } from '../model/entity/service/Customer';
import type { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import type { Discount } from '../model/entity/service/Discount';
import type { DiscountApplication } from '../model/entity/service/DiscountApplication';
import type { Parking } from '../model/entity/service/Parking';
import type { ParkingBean } from '../model/entity/service/ParkingBean';
import type { SeasonPark } from '../model/entity/service/SeasonPark';
import type { Vehicle } from '../model/entity/service/Vehicle';
import { appliedDespiteLostAnswer, DiscountDataModel } from '../model/DiscountDataModel';
import { CouncilExtension } from '../extensions/CouncilExtension';
import { failureText, NoAnswerException, OutcomeUnknownException } from '../util/AppException';
import { ErrorCode } from '../model/ErrorCode';
import { ParkingUtil } from '../util/ParkingUtil';
import { ServerDate } from '../model/ServerDate';
import { StorageDataProvider } from './StorageDataProvider';

const ACTIVE = 'A';
/** The server's code for a vehicle it already holds. */
const VEHICLE_EXISTS = 'V0001';

/** The council selected by default: the first, in list order, that has zones and is active. */
export function defaultCouncil(councils: readonly Council[]): Council | undefined {
  return councils.find((council) => CouncilExtension.hasZones(council) && council.status === ACTIVE);
}

/** How long a money call of unknown outcome waits for the balances it reads again before it fails. */
export const REREAD_WAIT_MS = 10_000;

/** The parkings of a list that have not ended at `now`; one without an end is kept. */
export function notEndedAt(parkings: readonly ParkingBean[], now: number): ParkingBean[] {
  return parkings.filter((parking) => parking.endtime === undefined || parking.endtime.getTime() > now);
}

/**
 * Puts results into the shared models that screens listen to, and refreshes the balances and
 * active parkings after the operations that change them.
 */
export class CacheDataProvider extends StorageDataProvider {
  private model<T extends object>(type: abstract new (...args: never[]) => T): T {
    return this.getProviderModel(type, this.requireContext());
  }

  /** Starts work whose outcome reaches the models on its own; its failure is only logged. */
  private start(what: string, work: () => Promise<unknown>): void {
    try {
      work().catch((error: unknown) => LogUtil.debug(`${what} failed:`, error));
    } catch (error) {
      LogUtil.debug(`${what} failed:`, error);
    }
  }

  /**
   * Publishes the base data with a selected council. A fresh copy replacing the one shown keeps the
   * user's choice while that council can still be chosen; otherwise the default council is taken.
   */
  override async getBaseData(context?: AppContext, fresh = false): Promise<BaseData | undefined> {
    const session = this.session();
    const baseData = await super.getBaseData(context ?? this.requireContext(), fresh);
    // An answer of a session ended meanwhile is not shown as the next user's.
    if (baseData !== undefined && this.isCurrent(session)) {
      const model = this.model(BaseDataModel);
      const chosen = model.selectedCouncil;
      const eligible = defaultCouncil(baseData.councilList.filter((council) => council.id === chosen?.id));
      baseData.selectedCouncil = eligible ?? defaultCouncil(baseData.councilList);
      model.value = baseData;
    }
    return baseData;
  }

  /** The vehicle list of the layer below (the server's when asked fresh), published. */
  override async getVehicleList(fresh = false): Promise<Vehicle[] | undefined> {
    const session = this.session();
    const list = await super.getVehicleList(fresh);
    // An answer of a session ended meanwhile is not shown as the next user's.
    if (list !== undefined && this.isCurrent(session)) this.model(VehicleDataModel).value = list;
    return list;
  }

  /**
   * Loads an account into its model: busy first, then the account or the failure's text. The
   * customer's account not yet shown is first shown as stored, and then quietly replaced by the
   * server's; a failure then leaves the stored one in view, with the failure, so that it reads
   * as not current and can be asked for again.
   */
  override async getCustomerAccount(agent: boolean): Promise<CustomerAccountBean | undefined> {
    const model: AccountModel = agent ? this.model(AgentAccountModel) : this.model(CustomerAccountModel);
    const unshown = !agent && model.data === undefined;
    model.busyState();
    const session = this.session();
    // Asked for at once, so the call keeps its place in the queue.
    const answer = super.getCustomerAccount(agent);
    answer.catch(() => undefined);
    const stored = unshown ? (await this.getStoredHome())?.account : undefined;
    const showStored = stored !== undefined && model.busy && model.data === undefined;
    if (showStored && this.isCurrent(session)) model.dataState(stored);
    try {
      const account = await answer;
      // An answer of a session ended meanwhile is not shown as the next user's.
      if (this.isCurrent(session)) model.dataState(account);
      return account;
    } catch (error) {
      // The stored account stays in view, marked as not current: its retry badge shows.
      if (this.isCurrent(session)) model.errState(failureText(error));
      throw error;
    }
  }

  /** Starts reloading the agent account, then the customer account. */
  getAllCustomerAccountBalance(): void {
    this.start('Reloading the agent account', () => this.getCustomerAccount(true));
    this.start('Reloading the customer account', () => this.getCustomerAccount(false));
  }

  /** The active parkings, extensions merged, published as they are (absent included). */
  override async getActiveParking(offset?: number, limit?: number): Promise<ParkingBean[] | undefined> {
    const model = this.model(ParkingDataModel);
    const unshown = model.value === undefined;
    const session = this.session();
    const answer = super.getActiveParking(offset, limit);
    answer.catch(() => undefined);
    // Not yet shown: the stored ones first, until the server's come, less those that have ended
    // since they were stored, which would otherwise pass for running while the server is not reached.
    if (unshown) {
      const stored = (await this.getStoredHome())?.activeParkings;
      if (stored !== undefined && model.value === undefined && this.isCurrent(session)) {
        // Read off the server clock, also where it cannot tell whether the device's clock was set back.
        const running = notEndedAt(stored, ServerDate.instance.nowUnchecked.getTime());
        model.value = running.length > 0 ? ParkingUtil.mergeParking(running) : running;
      }
    }
    const list = await answer;
    const merged = list !== undefined && list.length > 0 ? ParkingUtil.mergeParking(list) : list;
    // An answer of a session ended meanwhile is not shown as the next user's.
    if (this.isCurrent(session)) this.model(ParkingDataModel).value = merged;
    return merged;
  }

  /**
   * A call that moves money. When its answer does not come, the balances (and whatever else the
   * call changes) are read again before the failure is reported, so that the screen shows what
   * happened before it offers the call again.
   */
  private async moneyCall<T>(call: () => Promise<T>, alsoRead?: () => Promise<unknown>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof OutcomeUnknownException) await this.readBalancesAgain(alsoRead);
      throw error;
    }
  }

  /**
   * Reads both balances again (and whatever else a payment changes) after a payment whose outcome
   * is not known, so that the screens show what happened before anyone pays again. A server that
   * answers nothing must not hold the failure back for minutes: after a while this answers, and
   * reads still under way update the screen when they come.
   */
  async readBalancesAgain(alsoRead?: () => Promise<unknown>): Promise<void> {
    const reads = Promise.allSettled([this.getCustomerAccount(true), this.getCustomerAccount(false), ...(alsoRead ? [alsoRead()] : [])]);
    await Promise.race([reads, new Promise((resolve) => setTimeout(resolve, REREAD_WAIT_MS))]);
  }

  override async park(context: AppContext, parking: Parking): Promise<string | undefined> {
    const result = await this.moneyCall(() => super.park(this.requireContext(), parking), () => this.getActiveParking());
    if (result === undefined) this.getAllCustomerAccountBalance();
    void context;
    return result;
  }

  override async payCompoundOrder(orderId: string): Promise<string | undefined> {
    const result = await this.moneyCall(() => super.payCompoundOrder(orderId));
    if (result === undefined) this.getAllCustomerAccountBalance();
    return result;
  }

  override async transferCredit(amount: number, email: string | undefined, flag: string | undefined, phone: string | undefined): Promise<string | undefined> {
    const result = await this.moneyCall(() => super.transferCredit(amount, email, flag, phone));
    if (result === undefined) this.getAllCustomerAccountBalance();
    return result;
  }

  /** Pays, then refreshes the balances whatever the server answered; a failed call refreshes nothing. */
  override async paySeasonParkV3(seasonPark: SeasonPark): Promise<ValueAndMessage<SeasonPark> | undefined> {
    const answer = await this.moneyCall(() => super.paySeasonParkV3(seasonPark));
    this.getAllCustomerAccountBalance();
    return answer;
  }

  override async replaceVehicle(flag: string | undefined, parkingId: string, passType: string | undefined, reason: string, vehicleId: string): Promise<string | undefined> {
    const result = await this.moneyCall(() => super.replaceVehicle(flag, parkingId, passType, reason, vehicleId), () => this.getActiveParking());
    if (result === undefined) {
      this.start('Reloading the active parkings', () => this.getActiveParking());
      this.getAllCustomerAccountBalance();
    }
    return result;
  }

  override fakeReload(amount: number, flag?: string): Promise<string | undefined> {
    return this.moneyCall(() => super.fakeReload(amount, flag));
  }

  /**
   * Saves a vehicle and publishes it. A new vehicle whose answer did not come may have been saved
   * all the same, and one refused as existing while the shown list lacks its plate has been: the
   * server's list is then read again, stored and shown, so that the vehicle can be picked.
   */
  override async saveVehicle(index: number, vehicle: Vehicle): Promise<CreateVehicleResponse | undefined> {
    const readListAgain = () => this.start('Reading the vehicle list again', () => this.getVehicleList(true));
    let answer: CreateVehicleResponse;
    try {
      answer = requireAnswer(await super.saveVehicle(index, vehicle));
    } catch (error) {
      if (index === -1 && error instanceof NoAnswerException) readListAgain();
      throw error;
    }
    if (index === -1 && answer.status === ErrorCode.getMessage(VEHICLE_EXISTS) && !this.isShown(vehicle)) readListAgain();
    if (answer.status === undefined) {
      const model = this.model(VehicleDataModel);
      try {
        if (index === -1) model.newVehicle(vehicle);
        else model.set(index, vehicle);
      } catch (error) {
        // The server has saved the vehicle; the list on screen was not loaded yet or has changed
        // meanwhile. Reporting a failure would be false, so the list is loaded again instead.
        console.warn('The saved vehicle could not be put into the shown list:', failureText(error));
        this.start('Reloading the vehicle list', () => this.getVehicleList());
      }
    }
    if (answer.refreshParking === true) this.start('Reloading the active parkings', () => this.getActiveParking());
    return answer;
  }

  /** Whether the shown vehicle list holds the plate of `vehicle`. */
  private isShown(vehicle: Vehicle): boolean {
    return this.model(VehicleDataModel).value?.some((held) => held.id.vehicleid === vehicle.id.vehicleid) === true;
  }

  /**
   * Deletes a vehicle and takes it from the shown list. One whose answer did not come may have
   * been deleted all the same, and one the server refuses may be gone from it already (deleted on
   * another device): the server's list is then read again, stored and shown, so that a vehicle
   * gone from the server does not stay listed (the stored list is otherwise kept).
   */
  override async deleteVehicle(index: number, vehicle: Vehicle): Promise<string | undefined> {
    let result: string | undefined;
    try {
      result = await super.deleteVehicle(index, vehicle);
    } catch (error) {
      if (error instanceof NoAnswerException) this.start('Reading the vehicle list again', () => this.getVehicleList(true));
      throw error;
    }
    if (result === undefined) {
      const model = this.model(VehicleDataModel);
      const at = model.value?.findIndex((held) => held.id.vehicleid === vehicle.id.vehicleid) ?? -1;
      if (at >= 0) model.set(at, undefined);
    } else {
      this.start('Reading the vehicle list again', () => this.getVehicleList(true));
    }
    return result;
  }

  override async updateCustomer(customer: Customer): Promise<boolean | undefined> {
    const updated = requireAnswer(await super.updateCustomer(customer));
    if (updated) {
      const stored = customer.clone();
      stored.pwd = undefined;
      this.model(BaseDataModel).customer = stored;
    }
    return updated;
  }

  /** Signs out, then empties the signed-in user's models and notification list, whatever the server answered. */
  override async signOut(): Promise<string | undefined> {
    try {
      return await super.signOut();
    } finally {
      const context = this.requireContext();
      this.clearUserDataModel(context);
      this.getProviderModel(NotificationCollectionDataModel, context).clear();
    }
  }

  override async getDiscountList(): Promise<Discount[] | undefined> {
    const model = this.model(DiscountDataModel);
    const list = await recordingFailure(
      async () => requireAnswer(await super.getDiscountList()),
      (failed) => (model.discountListFailed = failed),
    );
    model.discountList = list;
    return list;
  }

  /**
   * Sends an application. Where its answer did not come, the list is read again: an application
   * the server made after all is answered with its id, so that its documents go under it and a
   * second submit does not make it twice.
   */
  override async createDiscountApplication(application: DiscountApplication): Promise<string | undefined> {
    const model = this.model(DiscountDataModel);
    const before = model.applicationListFailed ? undefined : [...model.applicationList];
    try {
      return await super.createDiscountApplication(application);
    } catch (error) {
      if (!answerLost(error) || before === undefined) throw error;
      const after = await this.getDiscountApplicationList().catch(() => undefined);
      const made = after === undefined ? undefined : appliedDespiteLostAnswer(application, before, after);
      if (made === undefined) throw error;
      return String(made);
    }
  }

  override async getDiscountApplicationList(): Promise<DiscountApplication[] | undefined> {
    const model = this.model(DiscountDataModel);
    const list = await recordingFailure(
      async () => requireAnswer(await super.getDiscountApplicationList()),
      (failed) => (model.applicationListFailed = failed),
    );
    model.applicationList = list;
    return list;
  }

  /** Keeps the agent application in its model without telling the listeners. */
  override async getAgentRequest(): Promise<AgentBean | undefined> {
    const request = await super.getAgentRequest();
    this.model(AgentInfoDataModel).agentRequest = request;
    return request;
  }

  override async requestAgentStatus(): Promise<string | undefined> {
    const model = this.model(AgentInfoDataModel);
    const status = await recordingFailure(
      () => super.requestAgentStatus(),
      (failed) => (model.statusFailed = failed),
    );
    model.status = status;
    return status;
  }
}

/** Runs a load, telling `record` whether it failed. */
async function recordingFailure<T>(load: () => Promise<T>, record: (failed: boolean) => void): Promise<T> {
  try {
    const loaded = await load();
    record(false);
    return loaded;
  } catch (error) {
    record(true);
    throw error;
  }
}

import type { AppContext } from '../navigation/AppContext';
import { HttpDataProvider, requireAnswer, UNABLE_TO_SIGN_OUT } from '../http/HttpDataProvider';
import { LogUtil } from '../http/LogUtil';
import { clearInbox } from '../platform/push/BackgroundMessageInbox';
import type { BaseData } from '../model/BaseData';
import { VehicleDataModel } from '../model/VehicleDataModel';
import { NotificationCollection } from '../model/entity/local/NotificationCollection';
import { NOTIFICATION_READ, type StoredNotification } from '../model/entity/local/StoredNotification';
import type { CreateVehicleResponse } from '../model/entity/service/CreateVehicleResponse';
import type { Customer } from '../model/entity/service/Customer';
import type { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import type { HomeSnapshot } from '../model/entity/local/HomeSnapshot';
import type { ParkingBean } from '../model/entity/service/ParkingBean';
import type { PassRate } from '../model/entity/service/PassRate';
import { PassRateMap } from '../model/Pass';
import type { Vehicle } from '../model/entity/service/Vehicle';
import { firstOfEachPlate, StoredKinds } from './StorageUtil';

/** The user's base data as it may be written to a file: without the password the record may carry. */
function withoutPassword(baseData: BaseData): BaseData {
  const customer = baseData.customer;
  if (customer?.pwd === undefined) return baseData;
  const copy = customer.clone();
  copy.pwd = undefined;
  baseData.customer = copy;
  return baseData;
}

/** A stored file that cannot be read counts as none, so the server's copy is fetched and replaces it. */
async function readOrNothing<T>(what: string, read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    LogUtil.debug(`The stored ${what} cannot be read:`, error);
    return undefined;
  }
}

/**
 * Keeps the base data and the vehicle list in the JSON file store, and follows changes to them;
 * keeps what the home shows (the customer account, the running parkings, the pass rates) there
 * too, for the next start to show before the server answers.
 */
export class StorageDataProvider extends HttpDataProvider {
  constructor(...args: ConstructorParameters<typeof HttpDataProvider>) {
    super(...args);
    // With a sign-in stored the home comes first, shown from its stored data: the files are read
    // while the screens are made, and the home's first reads take them.
    if (this.signInStored()) this.storage.readHomeAhead();
  }

  private signInStored(): boolean {
    if (this.isFlagFalse()) return false;
    try {
      const preferences = this.preferences();
      return preferences.isOpen && preferences.credentials !== undefined;
    } catch {
      return false;
    }
  }

  /** The stored home of the signed-in user; none without storage or when it cannot be read. */
  async getStoredHome(): Promise<HomeSnapshot | undefined> {
    if (this.isFlagFalse()) return undefined;
    return readOrNothing('home', () => this.storage.getHomeSnapshot());
  }

  /** The stored pass rates; none without any stored. */
  async getStoredPassRateMap(): Promise<PassRateMap | undefined> {
    const rates = (await this.getStoredHome())?.passRates;
    return rates === undefined ? undefined : PassRateMap.fromList(rates);
  }

  /** Keeps a part of the home the server answered; a failure only costs the next start its head start. */
  private storeHome(change: (snapshot: HomeSnapshot) => void): void {
    if (this.isFlagFalse()) return;
    this.storage.modifyHomeSnapshot(change).catch((error: unknown) => LogUtil.debug('The home was not stored:', error));
  }

  override async getCustomerAccount(agent: boolean): Promise<CustomerAccountBean | undefined> {
    const session = this.session();
    const account = await super.getCustomerAccount(agent);
    if (!agent && account !== undefined && this.isCurrent(session)) this.storeHome((snapshot) => (snapshot.account = account));
    return account;
  }

  override async getActiveParking(offset?: number, limit?: number): Promise<ParkingBean[] | undefined> {
    const session = this.session();
    const list = await super.getActiveParking(offset, limit);
    // No list in the answer: nothing runs, and the next start shows no parkings from before.
    if (this.isCurrent(session)) this.storeHome((snapshot) => (snapshot.activeParkings = list ?? []));
    return list;
  }

  protected override async getPassRates(): Promise<PassRate[] | undefined> {
    const rates = await super.getPassRates();
    if (rates !== undefined) this.storeHome((snapshot) => (snapshot.passRates = rates));
    return rates;
  }

  /** The stored base data unless asked fresh; otherwise (or without a file) the server's, then written to the file. */
  override async getBaseData(context?: AppContext, fresh = false): Promise<BaseData | undefined> {
    if (this.isFlagFalse()) return super.getBaseData(context, fresh);
    if (!fresh) {
      const stored = await readOrNothing('base data', () => this.storage.getBaseData());
      if (stored !== undefined) return stored;
    }
    const session = this.session();
    const baseData = await super.getBaseData(context, fresh);
    // Written after the answer is handed on: the home need not wait for the file. An answer that
    // came after a sign-out is the signed-out user's, whose files that sign-out cleared.
    if (baseData !== undefined && this.isCurrent(session)) this.storage.setBaseData(withoutPassword(baseData)).catch((error: unknown) => LogUtil.debug('The base data was not stored:', error));
    return baseData;
  }

  /** The stored list when it holds vehicles, unless asked fresh; otherwise the server's, written to the file. */
  override async getVehicleList(fresh = false): Promise<Vehicle[] | undefined> {
    if (this.isFlagFalse()) return super.getVehicleList();
    const stored = fresh ? undefined : await readOrNothing('vehicle list', () => this.storage.getVehicleList());
    if (stored !== undefined && stored.length > 0) return stored;
    const session = this.session();
    const fetched = await super.getVehicleList();
    if (fetched === undefined) return stored;
    if (this.isCurrent(session)) this.storage.setVehicleList(fetched).catch((error: unknown) => LogUtil.debug('The vehicle list was not stored:', error));
    return fetched;
  }

  /**
   * Always the server's list, which then replaces the stored notifications. One the user read
   * that the server still lists unread stays read, and the server is told again: its mark was on
   * its way, or it failed or was never sent (the app closed before it went).
   */
  override async getCustomerNotificationsList(): Promise<StoredNotification[] | undefined> {
    const list = await super.getCustomerNotificationsList();
    if (list === undefined) return list;
    let kept = list;
    const unheard: number[] = [];
    await this.storage.modifyStoredNotifications((stored) => {
      const read = new Set(stored.list.filter((entry) => entry.id !== undefined && entry.flag === NOTIFICATION_READ).map((entry) => entry.id));
      unheard.length = 0;
      kept = list.map((entry) => {
        if (entry.id === undefined || !read.has(entry.id) || entry.flag === NOTIFICATION_READ) return entry;
        unheard.push(entry.id);
        return entry.copyWith();
      });
      return new NotificationCollection({ list: [...kept], syncedFromServer: true });
    });
    for (const id of unheard) this.getCustomerNotify(id).catch((error: unknown) => LogUtil.debug(`Marking notification ${id} read failed:`, error));
    return kept;
  }

  /** Updates on the server, then the customer of the stored base data; a missing file stays missing. */
  override async updateCustomer(customer: Customer): Promise<boolean | undefined> {
    const updated = await super.updateCustomer(customer);
    if (updated === true) {
      const stored = customer.clone();
      stored.pwd = undefined;
      this.storage
        .modifyBaseData(
          (baseData) => {
            if (baseData !== undefined) baseData.customer = stored;
            return baseData;
          },
          { keepMissing: true },
        )
        .catch((error: unknown) => LogUtil.debug('The stored customer was not updated:', error));
    }
    return updated;
  }

  /**
   * Clears the stored user data first, and waits for it, then signs out on the server. Whatever
   * the server answers, the signed-out user's stored notifications go too, so that the next user
   * never sees them. Stored credentials that could be neither cleared nor made unreadable would
   * sign this user in again at the next start: the session here ends all the same, and no
   * credentials are held for signing in again, but a sign-out the server accepted then answers
   * "Unable to sign out" instead of passing for done.
   */
  override async signOut(): Promise<string | undefined> {
    this.endSession();
    const credentialsCleared = await this.clearUserStorage();
    try {
      const refusal = await super.signOut();
      return refusal ?? (credentialsCleared ? undefined : UNABLE_TO_SIGN_OUT);
    } finally {
      // The push messages kept for the signed-out user go first, so that none being taken into
      // the notification file meanwhile outlives its deletion.
      clearInbox()
        .catch((error: unknown) => LogUtil.debug('The kept push messages were not cleared:', error))
        .then(() => this.storage.delete(StoredKinds.notificationCollection))
        .catch((error: unknown) => LogUtil.debug('The stored notifications were not cleared:', error));
    }
  }

  /**
   * Deletes on the server, then from the stored list. The stored entry is found by its licence
   * plate, since the stored list need not match the caller's index. A missing list stays missing;
   * a failure to follow the change drops the file instead of failing a deletion the server has made.
   */
  override async deleteVehicle(index: number, vehicle: Vehicle): Promise<string | undefined> {
    const result = await super.deleteVehicle(index, vehicle);
    if (result !== undefined || this.isFlagFalse()) return result;
    try {
      await this.storage.modifyVehicleList((list) => list?.filter((stored) => stored.id.vehicleid !== vehicle.id.vehicleid), { keepMissing: true });
    } catch (error) {
      LogUtil.debug('The stored vehicle list did not follow the deletion:', error);
      await this.storage.clearVehicleList().catch(() => undefined);
    }
    return result;
  }

  /**
   * Saves on the server, then in the stored list: appended for index -1, else put in place of the
   * stored vehicle the shown one at the index stands for.
   * A new vehicle is sent without an owner; once saved, it is the signed-in customer's, and the
   * stored and shown copies say so, so that a later change of it is sent as a change.
   * Only a whole list is changed: a missing or empty one stays as it is, so that the next read
   * asks the server instead of taking one vehicle for the whole list. A failure to follow the
   * change drops the file instead of failing a save the server has made.
   */
  override async saveVehicle(index: number, vehicle: Vehicle): Promise<CreateVehicleResponse | undefined> {
    const answer = requireAnswer(await super.saveVehicle(index, vehicle));
    if (answer.status !== undefined) return answer;
    if (index === -1 && vehicle.id.custid === undefined) {
      const owner = this.isFlagFalse() ? undefined : (await readOrNothing('base data', () => this.storage.getBaseData()))?.customer;
      vehicle.id.custid = owner?.custid;
      vehicle.id.councilid ??= owner?.councilid;
    }
    if (this.isFlagFalse()) return answer;
    try {
      await this.storage.modifyVehicleList(
        (stored) => {
          if (stored === undefined || stored.length === 0) return undefined;
          VehicleDataModel.clearDefault(stored, vehicle);
          const at = index === -1 ? -1 : storedPlaceOf(stored, index, vehicle);
          if (at === -1) stored.push(vehicle);
          else stored[at] = vehicle;
          return stored;
        },
        { keepMissing: true },
      );
    } catch (error) {
      LogUtil.debug('The stored vehicle list did not follow the save:', error);
      await this.storage.clearVehicleList().catch(() => undefined);
    }
    return answer;
  }

  /** Changes the password on the server, then in the stored credentials. */
  override async changePassword(customer: Customer, newPassword: string): Promise<string | undefined> {
    const result = await super.changePassword(customer, newPassword);
    if (result === undefined) {
      await this.preferences()
        .setPassword(newPassword)
        .catch((error: unknown) => LogUtil.debug('The stored password was not changed:', error));
    }
    return result;
  }
}

/**
 * Where in the stored vehicles the shown vehicle at `index` is kept. The shown list holds only the
 * first stored vehicle of each licence plate, so a place in it is no place in the file: the stored
 * vehicle of the saved one's plate is taken, else the one the shown place counts to among the
 * first of each plate; -1 when there is none (the vehicle is then appended).
 */
export function storedPlaceOf(stored: readonly Vehicle[], index: number, vehicle: Vehicle): number {
  const samePlate = stored.findIndex((held) => held.id.vehicleid === vehicle.id.vehicleid);
  if (samePlate !== -1) return samePlate;
  const shown = firstOfEachPlate(stored)[index] as Vehicle | undefined;
  return shown === undefined ? -1 : stored.indexOf(shown);
}

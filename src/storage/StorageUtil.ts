import { FirebaseMessagingToken } from '../firebase/FirebaseMessagingToken';
import { BaseData } from '../model/BaseData';
import { HomeSnapshot } from '../model/entity/local/HomeSnapshot';
import { NotificationCollection } from '../model/entity/local/NotificationCollection';
import type { StoredNotification } from '../model/entity/local/StoredNotification';
import { Vehicle } from '../model/entity/service/Vehicle';
import { TaskSlicer, runInSlices } from '../platform/tasks/TaskSlicer';
import { BaseStorageUtil, listTypeName, storedKind } from './BaseStorageUtil';

/** The stored kinds, named as their files are. */
export const StoredKinds = {
  baseData: storedKind('BaseData', BaseData.fromJson),
  vehicle: storedKind('Vehicle', Vehicle.fromJson),
  notificationCollection: storedKind('NotificationCollection', NotificationCollection.fromJson),
  firebaseMessagingToken: storedKind('FirebaseMessagingToken', FirebaseMessagingToken.fromJson),
  homeSnapshot: storedKind('HomeSnapshot', HomeSnapshot.fromJson),
} as const;

/** The file store with one operation per stored kind. */
export class StorageUtil extends BaseStorageUtil {
  /** Writes the base data in slices with the page's turn between them, so that a large one does not hold the screen up. */
  setBaseData(baseData: BaseData | undefined, slicer = new TaskSlicer()): Promise<string> {
    return this.writeMade(StoredKinds.baseData.typeName, async () => baseData && runInSlices(baseData.toJsonStringSteps(), slicer), slicer);
  }

  /** The stored base data, read in slices with the page's turn between them; the read started by `readBaseDataAhead` when there is one. */
  getBaseData(slicer = new TaskSlicer()): Promise<BaseData | undefined> {
    return this.takeReadAhead<BaseData>(StoredKinds.baseData.typeName) ?? this.readBaseData(slicer);
  }

  /**
   * Starts reading what the home shows first, the stored home and the stored base data, so that
   * the first reads of them take these reads.
   */
  readHomeAhead(): void {
    this.getHomeSnapshot().catch(() => undefined);
    this.readBaseDataAhead();
  }

  /** Starts reading the stored base data for the next `getBaseData`, unless the file changes first. */
  readBaseDataAhead(): void {
    this.readAhead(StoredKinds.baseData.typeName, () => this.readBaseData(new TaskSlicer()));
  }

  private readBaseData(slicer: TaskSlicer): Promise<BaseData | undefined> {
    return this.readInSlices(StoredKinds.baseData.typeName, BaseData.fromJsonSteps, slicer);
  }

  baseDataDate(): Promise<Date | undefined> {
    return this.changed(StoredKinds.baseData);
  }

  /** Changes the stored base data, read and written in slices as `getBaseData` and `setBaseData` do. */
  modifyBaseData(
    modifier: (baseData: BaseData | undefined) => Promise<BaseData | undefined> | BaseData | undefined,
    options: { keepMissing?: boolean } = {},
    slicer = new TaskSlicer(),
  ): Promise<string> {
    return this.modifyInSlices(StoredKinds.baseData.typeName, { read: BaseData.fromJsonSteps, write: (baseData) => baseData.toJsonStringSteps() }, modifier, options, slicer);
  }

  clearBaseData(): Promise<boolean> {
    return this.delete(StoredKinds.baseData);
  }

  /** The stored home; read once at start for the credit, the running parkings and the pass rates, and shared until it changes. */
  getHomeSnapshot(): Promise<HomeSnapshot | undefined> {
    return this.readShared(StoredKinds.homeSnapshot);
  }

  /** Changes one part of the stored home; the modifier gets an empty snapshot when none is stored, and one that cannot be read is set aside. */
  modifyHomeSnapshot(modifier: (snapshot: HomeSnapshot) => void): Promise<string> {
    return this.modify(
      StoredKinds.homeSnapshot,
      (stored) => {
        const snapshot = stored ?? new HomeSnapshot();
        modifier(snapshot);
        return snapshot;
      },
      { setAsideUnreadable: true },
    );
  }

  clearHomeSnapshot(): Promise<boolean> {
    return this.delete(StoredKinds.homeSnapshot);
  }

  setVehicleList(list: readonly Vehicle[]): Promise<string> {
    return this.writeList(StoredKinds.vehicle, list);
  }

  /** The stored vehicles, the first of each licence plate only, in their order. */
  async getVehicleList(): Promise<Vehicle[] | undefined> {
    const list = await this.readList(StoredKinds.vehicle);
    return list && firstOfEachPlate(list);
  }

  modifyVehicleList(
    modifier: (list: Vehicle[] | undefined) => Promise<Vehicle[] | undefined> | Vehicle[] | undefined,
    options: { keepMissing?: boolean } = {},
  ): Promise<string> {
    return this.modifyList(StoredKinds.vehicle, modifier, options);
  }

  clearVehicleList(): Promise<boolean> {
    return this.delete(listTypeName(StoredKinds.vehicle));
  }

  getStoredNotifications(): Promise<NotificationCollection | undefined> {
    return this.read(StoredKinds.notificationCollection);
  }

  /**
   * Changes the stored notifications; the modifier always gets a collection (a new empty one when
   * none is stored). A stored file that cannot be read is set aside rather than blocking every
   * later notification.
   */
  modifyStoredNotifications(
    modifier: (collection: NotificationCollection) => Promise<NotificationCollection | undefined> | NotificationCollection | undefined,
  ): Promise<string> {
    return this.modify(StoredKinds.notificationCollection, (stored) => modifier(stored ?? new NotificationCollection()), { setAsideUnreadable: true });
  }

  /** Puts the notifications, in their order, at the head of the stored list. */
  addStoredNotifications(notifications: readonly StoredNotification[]): Promise<string> {
    return this.modifyStoredNotifications((collection) => {
      collection.list = [...notifications, ...collection.list];
      return collection;
    });
  }
}

/** The vehicles of a list, the first of each licence plate only, in their order: the list as it is shown. */
export function firstOfEachPlate(list: readonly Vehicle[]): Vehicle[] {
  const plates = new Set<string>();
  return list.filter((vehicle) => {
    if (plates.has(vehicle.id.vehicleid)) return false;
    plates.add(vehicle.id.vehicleid);
    return true;
  });
}

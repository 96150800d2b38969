import type { AppContext, AppScope } from '../navigation/AppContext';
import { NavigationKeyService } from '../NavigationKeyService';
import { StorageUtil, StoredKinds } from '../storage/StorageUtil';
import { UserPreferenceManager } from '../storage/hive/UserPreferenceManager';
import { LogUtil } from '../http/LogUtil';
import { clearInbox } from '../platform/push/BackgroundMessageInbox';
import { sharedModelOf } from './SharedModels';
import { MutableDataModel } from './core/MutableDataModel';
import { BaseDataModel } from './BaseDataModel';
import { VehicleDataModel } from './VehicleDataModel';
import { AgentAccountModel } from './AgentAccountModel';
import { CustomerAccountModel } from './CustomerAccountModel';
import { ParkingDataModel } from './ParkingDataModel';
import { AgentInfoDataModel } from './AgentInfoDataModel';
import { DiscountDataModel } from './DiscountDataModel';
import { NotificationCollectionDataModel } from './NotificationCollectionDataModel';
import { MissingValueError } from './MissingValueError';
import type { ResponseHeaderProcessor } from '../http/BaseHttpUtil';

/**
 * The settings a data provider is made with. The root gives all four named ones; other keys may
 * be present and are kept as they are.
 */
export interface DataProviderConfiguration {
  readonly [key: string]: unknown;
  readonly STORAGE_ENABLED?: unknown;
  readonly HEADER_PROCESSOR?: ResponseHeaderProcessor | undefined;
  readonly SERVER_URL?: string;
  readonly APP_ID?: string;
}

/** Where the base layer keeps and clears the user's stored data; tests give their own. */
export interface DataProviderStorage {
  readonly storage?: StorageUtil;
  readonly preferences?: () => UserPreferenceManager;
}

/**
 * The bottom of the data-provider chain: its settings, its file store, the lookups of the shared
 * models from the screen tree and the clearing of the signed-in user's data.
 */
export class DataProvider {
  readonly storage: StorageUtil;
  protected readonly preferences: () => UserPreferenceManager;
  /**
   * How many sign-outs have begun. A sign-out does not wait for the calls on their way, so an
   * answer to a call made before the latest one is the signed-out user's: it is neither stored
   * nor shown, as the next user's would be.
   */
  private sessionsEnded = 0;

  /** Ends the session: the answers of calls made so far belong to no one any more. */
  protected endSession(): void {
    this.sessionsEnded += 1;
  }

  /** The session of a call made now; `isCurrent` tells later whether it is still the one. */
  protected session(): number {
    return this.sessionsEnded;
  }

  protected isCurrent(session: number): boolean {
    return session === this.sessionsEnded;
  }

  constructor(
    readonly configuration: DataProviderConfiguration,
    stores: DataProviderStorage = {},
  ) {
    this.storage = stores.storage ?? new StorageUtil();
    this.preferences = stores.preferences ?? (() => UserPreferenceManager.instance);
  }

  /** The data provider given at the root of the screen tree of `context`. */
  static of(context: AppContext): AppScope['dataProvider'] {
    return context.scope.dataProvider;
  }

  /** The root's data provider, for code that holds no context; fails while no screen is mounted. */
  static get dataProvider(): AppScope['dataProvider'] {
    return DataProvider.of(currentContext());
  }

  /** The root's shared model of the given class, read without listening. */
  getProviderModel<T extends object = MutableDataModel<unknown>>(type: abstract new (...args: never[]) => T, context: AppContext): T {
    return sharedModelOf(context.scope.models, type);
  }

  /** The storage flag as given; absent when the key is missing. */
  param(): unknown {
    return this.configuration.STORAGE_ENABLED;
  }

  /** True unless file storage is turned on with exactly the boolean true. */
  isFlagFalse(): boolean {
    return this.param() !== true;
  }

  /**
   * Clears the stored credentials, the stored base data, the stored vehicle list and the stored
   * home. All four start at once, so that reads find none of them from now on; answers once all
   * have been written, and never fails: a failure of any of them is logged. Answers whether the
   * stored credentials are gone for the next start. They stay only when they could neither be
   * cleared nor made unreadable (`UserPreferenceManager.setCredentials`); the next start would
   * then sign in with them, so that is warned of and answered false, for a sign-out to tell.
   */
  clearUserStorage(): Promise<boolean> {
    let credentials: Promise<void>;
    try {
      credentials = this.preferences().clearCredentials();
    } catch (error) {
      credentials = Promise.reject(error);
    }
    const credentialsCleared = credentials.then(
      () => true,
      (error: unknown) => {
        console.warn('The stored credentials could not be cleared:', error);
        return false;
      },
    );
    return Promise.all([credentialsCleared, this.clearUserFiles()]).then(([cleared]) => cleared);
  }

  /**
   * Clears what the signed-in user's use left in files for the next start: the stored base data,
   * the stored vehicle list, the stored home and the temporary files (downloaded documents, the
   * last receipt). Answers once all have been written, and never fails: a failure of any of them
   * is logged.
   */
  clearUserFiles(): Promise<void> {
    return Promise.all([
      this.storage.clearBaseData().catch(logClearingFailure('stored base data')),
      this.storage.clearVehicleList().catch(logClearingFailure('stored vehicle list')),
      this.storage.clearHomeSnapshot().catch(logClearingFailure('stored home')),
      this.storage.clearTemp().catch(logClearingFailure('temporary files')),
    ]).then(() => undefined);
  }

  /**
   * Empties the signed-in user's models: base data, vehicles, agent account, customer account,
   * then the running parkings, so that the next user of the phone never sees this one's.
   */
  clearUserDataModel(context: AppContext): void {
    this.getProviderModel(BaseDataModel, context).clear();
    this.getProviderModel(VehicleDataModel, context).clear();
    this.getProviderModel(AgentAccountModel, context).clear();
    this.getProviderModel(CustomerAccountModel, context).clear();
    this.getProviderModel(ParkingDataModel, context).clear();
  }

  /**
   * Clears, before another account's data comes in, all that the previous account left: its
   * stored files (as `clearUserFiles` does), the push messages kept for it and its stored
   * notifications, its models (as `clearUserDataModel` does) and those that a sign-out leaves to
   * the home or clears apart: the agent information, the notifications and the discount
   * applications. Never fails.
   */
  async clearPreviousUser(context: AppContext): Promise<void> {
    // The kept messages go first: one being taken into the notification file meanwhile is then
    // deleted with the file rather than written into it after.
    const notificationsCleared = clearInbox()
      .catch(logClearingFailure('kept push messages'))
      .then(() => this.storage.delete(StoredKinds.notificationCollection))
      .catch(logClearingFailure('stored notifications'));
    await Promise.all([this.clearUserFiles(), notificationsCleared]);
    this.clearUserDataModel(context);
    this.getProviderModel(AgentInfoDataModel, context).clear();
    this.getProviderModel(NotificationCollectionDataModel, context).clear();
    this.getProviderModel(DiscountDataModel, context).applicationList = [];
  }
}

function logClearingFailure(what: string): (error: unknown) => void {
  return (error) => LogUtil.debug(`Clearing the ${what} failed:`, error);
}

/** The navigator's current context, or the missing-value failure while no screen is mounted. */
export function currentContext(): AppContext {
  const context = NavigationKeyService.context;
  if (!context) throw new MissingValueError('The navigator context');
  return context;
}

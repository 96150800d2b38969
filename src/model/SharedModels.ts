import { AgentAccountModel } from './AgentAccountModel';
import { AgentInfoDataModel } from './AgentInfoDataModel';
import { BaseDataModel } from './BaseDataModel';
import { CustomerAccountModel } from './CustomerAccountModel';
import { NotificationCollectionDataModel } from './NotificationCollectionDataModel';
import { ParkingDataModel } from './ParkingDataModel';
import { SignInMemoryModel } from './SignInMemoryModel';
import { VehicleDataModel } from './VehicleDataModel';
import { DiscountDataModel } from './DiscountDataModel';

/** The state models the whole app shares, in the order the root provides them. */
export interface SharedModels {
  readonly baseDataModel: BaseDataModel;
  readonly agentInfoDataModel: AgentInfoDataModel;
  readonly vehicleDataModel: VehicleDataModel;
  readonly parkingDataModel: ParkingDataModel;
  readonly customerAccountModel: CustomerAccountModel;
  readonly agentAccountModel: AgentAccountModel;
  readonly signInMemoryModel: SignInMemoryModel;
  /** Made the first time it is read. */
  readonly discountDataModel: DiscountDataModel;
  /** Made the first time it is read. */
  readonly notificationCollectionDataModel: NotificationCollectionDataModel;
}

/**
 * Makes the shared models for one run of the app: seven at once, each empty; the discount and
 * notification models on first read, then the same instance on every later read.
 */
export function createSharedModels(): SharedModels {
  const baseDataModel = new BaseDataModel();
  const vehicleDataModel = new VehicleDataModel();
  const customerAccountModel = new CustomerAccountModel();
  const agentAccountModel = new AgentAccountModel();
  const signInMemoryModel = new SignInMemoryModel();
  const parkingDataModel = new ParkingDataModel();
  const agentInfoDataModel = new AgentInfoDataModel();
  let discountDataModel: DiscountDataModel | undefined;
  let notificationCollectionDataModel: NotificationCollectionDataModel | undefined;
  return {
    baseDataModel,
    agentInfoDataModel,
    vehicleDataModel,
    parkingDataModel,
    customerAccountModel,
    agentAccountModel,
    signInMemoryModel,
    get discountDataModel() {
      return (discountDataModel ??= new DiscountDataModel());
    },
    get notificationCollectionDataModel() {
      return (notificationCollectionDataModel ??= new NotificationCollectionDataModel());
    },
  };
}

/** The nine model names, in the order the root provides them. */
export const SHARED_MODEL_NAMES: readonly (keyof SharedModels)[] = [
  'baseDataModel',
  'agentInfoDataModel',
  'vehicleDataModel',
  'parkingDataModel',
  'customerAccountModel',
  'agentAccountModel',
  'signInMemoryModel',
  'discountDataModel',
  'notificationCollectionDataModel',
];

/** The class of the model under each name. */
const MODEL_CLASSES: Record<keyof SharedModels, abstract new () => object> = {
  baseDataModel: BaseDataModel,
  agentInfoDataModel: AgentInfoDataModel,
  vehicleDataModel: VehicleDataModel,
  parkingDataModel: ParkingDataModel,
  customerAccountModel: CustomerAccountModel,
  agentAccountModel: AgentAccountModel,
  signInMemoryModel: SignInMemoryModel,
  discountDataModel: DiscountDataModel,
  notificationCollectionDataModel: NotificationCollectionDataModel,
};

/**
 * The shared model of exactly the given class, for code that asks for a model by its type. Only
 * the model found is read, so a lazily made model is not made by asking for another one.
 */
export function sharedModelOf<T extends object>(models: SharedModels, type: abstract new (...args: never[]) => T): T {
  const name = SHARED_MODEL_NAMES.find((candidate) => MODEL_CLASSES[candidate] === type);
  if (name === undefined) throw new Error(`No shared model of type ${type.name} is provided`);
  // The class table pairs each name with the class of the model it holds.
  return models[name] as unknown as T;
}

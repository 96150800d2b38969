import { AgentAccountModel } from './AgentAccountModel';
import { AgentInfoDataModel } from './AgentInfoDataModel';
import { BaseDataModel } from './BaseDataModel';
import { CustomerAccountModel } from './CustomerAccountModel';
import { NotificationCollectionDataModel } from './NotificationCollectionDataModel';
import { ParkingDataModel } from './ParkingDataModel';
import { SignInMemoryModel } from './SignInMemoryModel';
import { VehicleDataModel } from './VehicleDataModel';
import { DiscountDataModel } from '../pages/discount/DiscountDataModel';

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

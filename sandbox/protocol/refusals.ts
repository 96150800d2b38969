// What a call answers to a value it refuses and to a caller who is no agent but sends the agent
// flag: its own status code where its answers are status codes, else an HTTP refusal.
import { json, text, type CallAnswer } from './answers';
import { INVALID_FIELD } from './limits';

/** The status code of a call on the agent account by a customer who is no agent. */
export const NOT_AN_AGENT = '4030';

export interface Refusals {
  /** None: the call answers HTTP 400 with the reason. */
  invalid?: CallAnswer;
  /** None: the call answers HTTP 403. */
  notAgent?: CallAnswer;
}

const statusCode: Refusals = { invalid: text(INVALID_FIELD), notAgent: text(NOT_AN_AGENT) };
const valueAndMessage: Refusals = { invalid: json({ value: null, message: INVALID_FIELD }), notAgent: json({ value: null, message: NOT_AN_AGENT }) };
const idAndStatus: Refusals = { invalid: json({ status: INVALID_FIELD }) };

const BY_CALL: Record<string, Refusals> = {
  'TransferModule.transferCredit': statusCode,
  'ReloadModule.fakeReload': statusCode,
  'ParkingModule.createParkingV2': statusCode,
  'ParkingModule.createParkingV3': statusCode,
  'ParkingModule.replaceVehicle': statusCode,
  'CompoundModule.createOrder': valueAndMessage,
  'SSNParkModule.createSSNPark': idAndStatus,
  'SSNParkModule.getAmountAndDate': valueAndMessage,
  'SSNParkModule.payV3': valueAndMessage,
  'PassDiscountModule.createApplyDiscount': idAndStatus,
  'AgentModule.requestAgentV2': statusCode,
  'ImageModule.uploadImg': statusCode,
  'CustomerModule.registerFCMToken': statusCode,
  'StatementModule.checkStatementExist': statusCode,
  // A customer who is no agent has no agent balance to show.
  'CustomerModule.getCustomerAccount': { notAgent: json({ balamt: 0 }) },
};

export function refusalsOf(module: string, method: string): Refusals {
  return Object.hasOwn(BY_CALL, `${module}.${method}`) ? BY_CALL[`${module}.${method}`] : {};
}

import { MOLPayMobileResponse } from '../../model/entity/payment/mol/MOLPayMobileResponse';
import type { MolPayConfig } from '../../model/entity/payment/mol/MolPayConfig';
import { PaymentDetails } from '../../model/entity/payment/mol/PaymentDetails';
import type { Customer } from '../../model/entity/service/Customer';
import type { AppContext } from '../../navigation/AppContext';
import { MobilePaymentOutcomeUnknown, type MobilePaymentDetails, type MobilePaymentSdk } from '../../platform/payment/MobilePaymentSdk';
import { LogUtil } from '../../http/LogUtil';
import { outcomeUnknown } from '../../http/NoAnswer';
import { OutcomeUnknownException } from '../../util/AppException';
import { GatewayMethod, type GatewayProvider, type PayRequest } from './GatewayMethod';
import type { Clock, PaymentMethodResponse } from './PaymentMethodResponse';
import { presentText } from './WebGatewayMethod';

/** The SDK's map of payment details: keys in the SDK's order, those without a value left out. */
export function molPayDetails(config: MolPayConfig, amount: number, customer: Customer): MobilePaymentDetails {
  const details = new PaymentDetails(amount, {
    username: config.username,
    password: config.password,
    merchantId: config.merchantId,
    appName: config.appName,
    verificationKey: config.verificationKey,
    orderId: config.orderId,
    currency: config.currency,
    country: config.country,
    billDescription: config.billDescription,
    billName: presentText(customer.custname),
    billEmail: presentText(customer.email),
    billMobile: presentText(customer.mobilenum),
    editingEnabled: config.editingEnabled,
  });
  const map: Record<string, string | boolean> = {};
  for (const [key, value] of Object.entries(details.toJson())) {
    if (typeof value === 'string' || typeof value === 'boolean') map[key] = value;
  }
  return map;
}

/**
 * Reads the SDK's result. The payment stands on its "status_code" and "err_desc" alone: a result
 * whose other fields are not of the types expected is read for those two (the payment may well
 * have been made), and one that is no JSON object leaves the outcome unknown.
 */
export function readMolPayResult(raw: string): MOLPayMobileResponse {
  try {
    return MOLPayMobileResponse.fromJsonString(raw);
  } catch (error) {
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      json = undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw outcomeUnknown();
    LogUtil.debug('The payment result was read for its status alone:', error);
    const text = (key: string) => {
      const value = (json as Record<string, unknown>)[key];
      return typeof value === 'string' ? value : undefined;
    };
    return new MOLPayMobileResponse({ status_code: text('status_code'), err_desc: text('err_desc') });
  }
}

/** The mobile card gateway, run through its SDK inside the app. */
export class PaymentMethodMOLPay extends GatewayMethod {
  constructor(
    code: string,
    accountId: string,
    provider: GatewayProvider,
    private readonly sdk: MobilePaymentSdk,
    clock?: Clock,
  ) {
    super(code, accountId, provider, clock);
  }

  async pay(_context: AppContext, request: PayRequest): Promise<PaymentMethodResponse> {
    const config = await this.getMolPayConfig(request.amount, request.flag, request.target);
    if (config === undefined) throw new Error('No payment configuration was received');
    let raw: string | null;
    let result: MOLPayMobileResponse;
    try {
      raw = await this.startMobileXDK(molPayDetails(config, request.amount, request.customer));
      if (raw === null || raw === undefined) throw new Error('The payment gave no result');
      result = readMolPayResult(raw);
    } catch (error) {
      // Sent and unanswered: told as an outcome not known, so that nobody pays twice, once the
      // balances read again show whether the credit came.
      const failure = error instanceof MobilePaymentOutcomeUnknown ? outcomeUnknown() : error;
      if (failure instanceof OutcomeUnknownException) await this.provider.readBalancesAgain();
      throw failure;
    }
    result.ori_response = raw;
    // Development builds only; the result holds no merchant secret, and the log redacts by key.
    LogUtil.debug('>>>>>>>>');
    LogUtil.debug(LogUtil.redactText(raw));
    const success = result.status_code === '00';
    const failure = result.err_desc === undefined || result.err_desc === '' ? 'Something went wrong' : result.err_desc;
    return this.response(success, success ? undefined : failure);
  }

  startMobileXDK(details: MobilePaymentDetails): Promise<string | null> {
    return this.sdk.start(details);
  }
}

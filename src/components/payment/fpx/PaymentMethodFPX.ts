/*
 * Supplies the two FPX steps of WebGatewayMethod.pay: building the page from the request, and
 * reading the result it closes with.
 */
import type { FPXResponse } from '../../../model/entity/payment/FPXResponse';
import type { PayRequest } from '../GatewayMethod';
import { presentText, WebGatewayMethod } from '../WebGatewayMethod';
import { FPXPage } from './FPXPage';

/** FPX online banking; the account id is the seller id. */
export class PaymentMethodFPX extends WebGatewayMethod<FPXResponse> {
  protected page(request: PayRequest) {
    return FPXPage({
      amount: request.amount,
      target: request.target,
      sellerId: this.accountId,
      email: presentText(request.customer.email),
      getConfig: this.configGetter(request.flag),
    });
  }

  /**
   * Only an exact "00" is a success; the bank's message is passed on either way.
   */
  protected outcome(result: FPXResponse) {
    return { success: result.debitAuthCode === '00', message: result.debitAuthMessage };
  }
}

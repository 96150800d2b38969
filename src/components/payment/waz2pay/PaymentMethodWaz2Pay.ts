/*
 * Builds the Waz2Pay page from a payment request and reduces the gateway's result to success and a
 * message. The creation time sent to the gateway comes from the inherited clock.
 */
import type { Waz2Response } from '../../../model/entity/payment/Waz2Response';
import type { PayRequest } from '../GatewayMethod';
import { presentText, WebGatewayMethod } from '../WebGatewayMethod';
import { Waz2PayPage } from './Waz2PayPage';

/** Waz2Pay; the account id is the host id. */
export class PaymentMethodWaz2Pay extends WebGatewayMethod<Waz2Response> {
  protected page(request: PayRequest) {
    return Waz2PayPage({
      amount: request.amount,
      target: request.target,
      hostId: this.accountId,
      created: this.clock.now(),
      email: presentText(request.customer.email),
      name: presentText(request.customer.custname),
      getConfig: this.configGetter(request.flag),
    });
  }

  protected outcome(result: Waz2Response) {
    // The match is exact, so the code "0001" that the page gives for a load error counts as a
    // failure.
    return { success: result.errorCode === 'Success', message: result.errorMessage };
  }
}

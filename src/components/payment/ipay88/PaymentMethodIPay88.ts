/*
 * Turns a payment request into the description of an iPay88 landing page, and reads the gateway's
 * result back as success or failure with a message. The constructor adds a product description to
 * what the base class takes, and the page sends it along with the merchant code and the customer's
 * details.
 */
import type { IPay88Response } from '../../../model/entity/payment/IPay88Response';
import type { Clock } from '../PaymentMethodResponse';
import type { GatewayProvider, PayRequest } from '../GatewayMethod';
import { presentText, WebGatewayMethod } from '../WebGatewayMethod';
import { IPay88Page } from './IPay88Page';

/** iPay88; the account id is the merchant code. */
export class PaymentMethodIPay88 extends WebGatewayMethod<IPay88Response> {
  constructor(
    code: string,
    accountId: string,
    provider: GatewayProvider,
    readonly productDescription?: string,
    clock?: Clock,
  ) {
    super(code, accountId, provider, clock);
  }

  protected page(request: PayRequest) {
    const { customer } = request;
    return IPay88Page({
      amount: request.amount,
      target: request.target,
      merchantCode: this.accountId,
      productDescription: this.productDescription,
      email: presentText(customer.email),
      phone: presentText(customer.mobilenum),
      name: presentText(customer.custname),
      getConfig: this.configGetter(request.flag),
    });
  }

  protected outcome(result: IPay88Response) {
    const success = result.status === '1';
    // With currency "MYR" and amount "12.50" the message is "MYR 12.50 deducted."; a missing part
    // becomes empty text instead of "undefined".
    return { success, message: success ? `${result.currency ?? ''} ${result.amount ?? ''} deducted.` : result.errDesc };
  }
}

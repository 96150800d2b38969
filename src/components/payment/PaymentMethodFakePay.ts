import type { AppContext } from '../../navigation/AppContext';
import { Money } from '../../util/Money';
import { GatewayMethod, type PayRequest } from './GatewayMethod';
import type { PaymentMethodResponse } from './PaymentMethodResponse';

/** The test method: the server credits the amount without a payment. Offered outside production only. */
export class PaymentMethodFakePay extends GatewayMethod {
  async pay(_context: AppContext, request: PayRequest): Promise<PaymentMethodResponse> {
    const refusal = await this.provider.fakeReload(Money.round(request.amount), request.flag);
    return this.response(refusal === undefined, refusal);
  }
}

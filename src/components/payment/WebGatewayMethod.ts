import type { AppContext } from '../../navigation/AppContext';
import { GatewayMethod, type PayRequest } from './GatewayMethod';
import type { PaymentMethodResponse } from './PaymentMethodResponse';
import { PaymentGatewayPages, type PaymentGatewayPage } from './webview/PaymentGatewayPage';

/** A text the gateway is sent, or none for an absent or empty one. */
export function presentText(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * A gateway paid on its web page: the page is shown over the app, and its result, or the user
 * leaving it ("Cancelled"), becomes the response.
 */
export abstract class WebGatewayMethod<R> extends GatewayMethod {
  protected abstract page(request: PayRequest): PaymentGatewayPage<R>;

  protected abstract outcome(result: R): { success: boolean; message: string | undefined };

  async pay(context: AppContext, request: PayRequest): Promise<PaymentMethodResponse> {
    const result = await PaymentGatewayPages.launcher.open(context, this.page(request));
    if (result === undefined) return this.response(false, context.texts.value('cancelled'));
    const { success, message } = this.outcome(result);
    return this.response(success, message);
  }
}

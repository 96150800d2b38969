import type { AppContext } from '../../../navigation/AppContext';
import type { PaymentGatewayPage, PaymentGatewayPageLauncher } from './PaymentGatewayPage';
import { PaymentGatewayPageView } from './PaymentGatewayPageView';

/** Shows the gateways' landing pages in a frame on a page of their own, over the app. */
export class IframeGatewayLauncher implements PaymentGatewayPageLauncher {
  constructor(private readonly landingBaseUrl: string) {}

  open<R>(context: AppContext, page: PaymentGatewayPage<R>): Promise<R | undefined> {
    return context.navigator.push<R>({ build: () => <PaymentGatewayPageView page={page} landingBaseUrl={this.landingBaseUrl} /> });
  }
}

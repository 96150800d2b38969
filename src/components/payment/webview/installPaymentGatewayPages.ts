import { PaymentGatewayPages } from './PaymentGatewayPage';

/**
 * Registers the in-app landing pages of the web gateways; the page and its frame load on the
 * first payment, apart from the first screen.
 */
export function installPaymentGatewayPages(serverBaseUrl: string): void {
  PaymentGatewayPages.launcher = {
    async open(context, page) {
      const { IframeGatewayLauncher } = await import('./IframeGatewayLauncher');
      return new IframeGatewayLauncher(serverBaseUrl).open(context, page);
    },
  };
}

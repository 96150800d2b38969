import { PaymentGatewayPages } from './PaymentGatewayPage';

/**
 * Registers the in-app landing pages of the web gateways, found under `landingBaseUrl` (asked
 * for on each payment); the page and its frame load on the first payment, apart from the first screen.
 */
export function installPaymentGatewayPages(landingBaseUrl: () => Promise<string>): void {
  PaymentGatewayPages.launcher = {
    async open(context, page) {
      const [{ IframeGatewayLauncher }, base] = await Promise.all([import('./IframeGatewayLauncher'), landingBaseUrl()]);
      return new IframeGatewayLauncher(base).open(context, page);
    },
  };
}

import { ServerType } from '../../conf/ServerType';
import type { MobilePaymentSdk } from '../../platform/payment/MobilePaymentSdk';
import { PaymentMethodMOLPay } from './PaymentMethodMOLPay';
import type { GatewayMethod, GatewayProvider } from './GatewayMethod';
import { PaymentMethodFPX } from './fpx/PaymentMethodFPX';
import { PaymentMethodIPay88 } from './ipay88/PaymentMethodIPay88';
import { PaymentMethodWaz2Pay } from './waz2pay/PaymentMethodWaz2Pay';
import { PaymentMethodFakePay } from './PaymentMethodFakePay';
import type { Clock } from './PaymentMethodResponse';
import { PaymentGatewayPages } from './webview/PaymentGatewayPage';

/** The account id of the card gateway, which needs no council map. */
export const MOLPAY_ACCOUNT_ID = 'ssxie';
/** The test method has no gateway account. */
export const FAKEPAY_ACCOUNT_ID = 'NO_ID';

/** The account ids of the gateways that have council maps, each a one-shot result. */
export interface GatewayAccountIds {
  readonly FPX: Promise<string | undefined>;
  readonly IP: Promise<string | undefined>;
  readonly WAZ: Promise<string | undefined>;
}

export interface GatewayEnvironment {
  readonly provider: GatewayProvider;
  readonly accountIds: GatewayAccountIds;
  readonly serverType: ServerType;
  /** The card gateway's SDK; without one the card method is not offered. */
  readonly sdk?: MobilePaymentSdk;
  readonly productDescription?: string;
  readonly clock?: Clock;
}

/**
 * The gateway for an option code, once its account id is known; none for a code this build
 * does not offer, or a gateway whose account id is missing. The test method exists only for
 * servers other than production; the web gateways only once a page host is registered.
 */
export async function makeGatewayMethod(code: string | undefined, env: GatewayEnvironment): Promise<GatewayMethod | undefined> {
  const { provider, accountIds, clock } = env;
  // Without a host for gateway pages the web gateways cannot be shown.
  if (isWebGateway(code) && !PaymentGatewayPages.available) return undefined;
  switch (code) {
    case 'IP': {
      const id = await accountIds.IP;
      return id === undefined ? undefined : new PaymentMethodIPay88(code, id, provider, env.productDescription, clock);
    }
    case 'FPX': {
      const id = await accountIds.FPX;
      return id === undefined ? undefined : new PaymentMethodFPX(code, id, provider, clock);
    }
    case 'WAZ': {
      const id = await accountIds.WAZ;
      return id === undefined ? undefined : new PaymentMethodWaz2Pay(code, id, provider, clock);
    }
    case 'MLP':
      return env.sdk === undefined ? undefined : new PaymentMethodMOLPay(code, MOLPAY_ACCOUNT_ID, provider, env.sdk, clock);
    case 'FKP':
      return env.serverType === ServerType.production ? undefined : new PaymentMethodFakePay(code, FAKEPAY_ACCOUNT_ID, provider, clock);
    default:
      return undefined;
  }
}

/** True for the gateways paid on a web page, which take amounts of 1.00 to 30,000.00 only. */
export function isWebGateway(code: string | undefined): boolean {
  return code === 'IP' || code === 'FPX' || code === 'WAZ';
}

import type { IPay88Config } from '../../model/entity/payment/IPay88Config';
import type { MolPayConfig } from '../../model/entity/payment/mol/MolPayConfig';
import type { Customer } from '../../model/entity/service/Customer';
import type { AppContext } from '../../navigation/AppContext';
import { PaymentMethodResponse, systemClock, type Clock } from './PaymentMethodResponse';

/** The server calls the gateways make. */
export interface GatewayProvider {
  getConfigPaymentGateway(amount: number, flag: string | undefined, method: string, target?: string): Promise<IPay88Config | undefined>;
  getMolPayConfig(amount: number, flag?: string, target?: string): Promise<MolPayConfig | undefined>;
  fakeReload(amount: number, flag?: string): Promise<string | undefined>;
  /** Reads the balances again after a payment whose outcome is not known. */
  readBalancesAgain(): Promise<void>;
}

/** What a payment is made with: the total, the payer, "A" for an agent, the order it settles. */
export interface PayRequest {
  readonly amount: number;
  readonly customer: Customer;
  readonly flag?: string;
  readonly target?: string;
}

/**
 * One way of paying the operator (a web gateway, the mobile card gateway, the test method):
 * the option code, the operator's account at the gateway, and the server calls.
 */
export abstract class GatewayMethod {
  constructor(
    readonly code: string,
    readonly accountId: string,
    readonly provider: GatewayProvider,
    protected readonly clock: Clock = systemClock,
  ) {}

  abstract pay(context: AppContext, request: PayRequest): Promise<PaymentMethodResponse>;

  /** A new gateway order of this method for the amount. */
  getConfig(amount: number, flag: string | undefined, target?: string): Promise<IPay88Config | undefined> {
    return this.provider.getConfigPaymentGateway(amount, flag, this.code, target);
  }

  /** `getConfig` with the flag bound, as a gateway page asks for new orders. */
  configGetter(flag: string | undefined): (amount: number, target?: string) => Promise<IPay88Config | undefined> {
    return (amount, target) => this.getConfig(amount, flag, target);
  }

  getMolPayConfig(amount: number, flag: string | undefined, target?: string): Promise<MolPayConfig | undefined> {
    return this.provider.getMolPayConfig(amount, flag, target);
  }

  protected response(success: boolean, message: string | undefined): PaymentMethodResponse {
    return new PaymentMethodResponse(success, message, this.clock.now());
  }
}

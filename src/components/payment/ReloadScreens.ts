import type { ComponentType } from 'react';
import type { Customer } from '../../model/entity/service/Customer';
import type { DoubleThresholdList } from '../../model/ThresholdList';
import type { AppContext } from '../../navigation/AppContext';

/** What the reload page is opened with. */
export interface ReloadPageProps {
  /** A fixed amount to pay: no amount choice is shown. */
  readonly amount?: number;
  /** The smallest top-up amount to offer (customers). */
  readonly minAmount?: number;
  /** The server order the payment settles. */
  readonly target?: string;
  readonly productDescription?: string;
  readonly isAgent?: boolean;
  readonly title?: string;
}

/** What the reload panel is drawn with. */
export interface PaymentPanelProps {
  readonly customer: Customer;
  /** A fixed amount: no amount choice is shown. */
  readonly amount?: number;
  /** The smallest top-up amount the customer may pay (the shortfall of a purchase). */
  readonly minAmount?: number;
  readonly target?: string;
  readonly productDescription?: string;
  /** The customer's top-up amounts (customers). */
  readonly topUpOptions?: Promise<number[]>;
  /** The agent's reload tiers (agents). */
  readonly agentTopUpOptions?: Promise<DoubleThresholdList>;
}

/** The reload screens the payment dialog opens; they are pages, so the app root gives them. */
export interface ReloadScreenSource {
  /** Opens the reload page; answers true once a payment on it succeeded. */
  pushReloadPage(context: AppContext, props: ReloadPageProps): Promise<boolean>;
  /** The reload panel, loaded when it is first needed. */
  loadPaymentPanel(): Promise<ComponentType<PaymentPanelProps>>;
}

let installed: ReloadScreenSource | undefined;

export const ReloadScreens = {
  /** Called by the app root before it draws any screen. */
  install(source: ReloadScreenSource): void {
    installed = source;
  },

  /** The installed reload screens; asking before the root installed them is a programming error. */
  get current(): ReloadScreenSource {
    if (!installed) throw new Error('No reload screens are installed: the app root installs them');
    return installed;
  },
};

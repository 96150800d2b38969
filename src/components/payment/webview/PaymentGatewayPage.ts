import { QueryBuilder } from '../../../http/QueryBuilder';
import type { AppContext } from '../../../navigation/AppContext';
import type { IPay88Config } from '../../../model/entity/payment/IPay88Config';

/** What a gateway page does with a result: close with it, or fetch a new order and load again. */
export enum PaymentGatewayResponse {
  OK = 0,
  GET_NEW_KEY = 1,
}

/** One query parameter of a landing page; a value of none is left out of the query. */
export type GatewayParam = readonly [key: string, value: string | undefined];

/**
 * What a web gateway's page is made of: the landing path under the server base URL, the query
 * for an order, how a result is read and classified, and how a new order is fetched.
 */
export interface PaymentGatewayPage<R> {
  /** The landing path under the server base URL, such as "/fpx/". */
  readonly path: string;
  /** The amount the order is made for, already limited to the gateway's range. */
  readonly amount: number;
  readonly target?: string;
  readonly showAddressBar: boolean;
  /** Asks the server for a new order of `amount` that settles `target`. */
  getConfig(amount: number, target?: string): Promise<IPay88Config | undefined>;
  /** The landing query for an order, in the gateway's order of parameters. */
  params(orderId: string): readonly GatewayParam[];
  /** Reads the JSON text of a "response" message. */
  parse(text: string): R;
  classify(result: R): PaymentGatewayResponse;
  /** The result standing for a page that failed to load, with the error's kind. */
  loadError(type: string): R;
}

/** Shows a gateway page over the app and answers its result, or none when the user left it. */
export interface PaymentGatewayPageLauncher {
  open<R>(context: AppContext, page: PaymentGatewayPage<R>): Promise<R | undefined>;
}

/** Until a web view host is registered, a web gateway cannot be shown: paying through it fails. */
export class GatewayPageUnavailable extends Error {
  constructor() {
    super('The payment gateway page is not available');
    this.name = 'GatewayPageUnavailable';
  }
}

const unavailable: PaymentGatewayPageLauncher = {
  open: () => Promise.reject(new GatewayPageUnavailable()),
};

let launcher: PaymentGatewayPageLauncher | undefined;

/** Where the web gateways show their pages; the gateway web view registers itself here. */
export const PaymentGatewayPages = {
  get launcher(): PaymentGatewayPageLauncher {
    return launcher ?? unavailable;
  },
  set launcher(value: PaymentGatewayPageLauncher | undefined) {
    launcher = value;
  },
  get available(): boolean {
    return launcher !== undefined;
  },
};

/** The landing pages' parameter for the order's signature, after the gateway's own; left out when the server gives none. */
export const SIGNATURE_PARAM = 'signature';

/** The landing page's address for an order: the landing base URL, the page's path and its query. */
export function landingUrl<R>(landingBaseUrl: string, page: PaymentGatewayPage<R>, orderId: string, signature?: string): string {
  return `${landingBaseUrl}${page.path}?${QueryBuilder.serialize(new Map([...page.params(orderId), [SIGNATURE_PARAM, signature]]))}`;
}

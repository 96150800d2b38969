/*
 * Describes the FPX bank page as data and callbacks: what the landing page is sent, how its answer
 * is read, and which answers call for a new order. PaymentMethodFPX builds one per payment, and
 * WebGatewayMethod opens it.
 */
import { FPXResponse } from '../../../model/entity/payment/FPXResponse';
import { clampGatewayAmount, landingAmount, loadErrorMessage, readGatewayResult } from '../webview/GatewayAmount';
import { PaymentGatewayResponse, type PaymentGatewayPage } from '../webview/PaymentGatewayPage';
import type { IPay88Config } from '../../../model/entity/payment/IPay88Config';

export interface FPXPageFields {
  readonly amount: number;
  readonly target?: string;
  readonly sellerId: string;
  readonly email?: string;
  readonly getConfig: (amount: number, target?: string) => Promise<IPay88Config | undefined>;
}

/** FPX online banking: "00" approves; "45" and "XO" ask for a new order. */
export function FPXPage(fields: FPXPageFields): PaymentGatewayPage<FPXResponse> {
  // Clamped once, so the page's own amount and the transaction amount sent to it come from the
  // same figure.
  const amount = clampGatewayAmount(fields.amount);
  return {
    path: '/fpx/',
    amount,
    target: fields.target,
    showAddressBar: true,
    getConfig: fields.getConfig,
    params: (orderId) => [
      ['fpx_sellerId', fields.sellerId],
      ['fpx_sellerOrderNo', orderId],
      ['fpx_sellerExOrderNo', orderId],
      ['fpx_txnAmount', landingAmount(amount)],
      ['fpx_txnCurrency', 'MYR'],
      ['email', fields.email],
    ],
    parse: (text) => readGatewayResult(text, FPXResponse.fromJson, (field) => new FPXResponse(field('debitAuthCode'), field('debitAuthMessage'))),
    classify: (result) => (result.debitAuthCode === '45' || result.debitAuthCode === 'XO' ? PaymentGatewayResponse.GET_NEW_KEY : PaymentGatewayResponse.OK),
    // The code "001" is neither "00" nor a new-order code, so a page that fails to load counts as
    // unpaid.
    loadError: (type) => new FPXResponse('001', loadErrorMessage(type)),
  };
}

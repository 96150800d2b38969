/*
 * Describes the iPay88 page as data and callbacks, with one clamped amount used both for the page
 * and for the parameters sent to it.
 */
import { IPay88Response } from '../../../model/entity/payment/IPay88Response';
import type { IPay88Config } from '../../../model/entity/payment/IPay88Config';
import { clampGatewayAmount, landingAmount, loadErrorMessage, readGatewayResult } from '../webview/GatewayAmount';
import { PaymentGatewayResponse, type PaymentGatewayPage } from '../webview/PaymentGatewayPage';

export interface IPay88PageFields {
  readonly amount: number;
  readonly target?: string;
  readonly merchantCode: string;
  readonly productDescription?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly name?: string;
  readonly getConfig: (amount: number, target?: string) => Promise<IPay88Config | undefined>;
}

/** iPay88: status "1" approves; every result closes the page. */
export function IPay88Page(fields: IPay88PageFields): PaymentGatewayPage<IPay88Response> {
  const amount = clampGatewayAmount(fields.amount);
  return {
    path: '/iPay88/landing',
    amount,
    target: fields.target,
    showAddressBar: false,
    getConfig: fields.getConfig,
    // Absent optional fields stay in the list as pairs without a value; nothing is dropped at this
    // point.
    params: (orderId) => [
      ['ProductDescription', fields.productDescription],
      ['MerchantCode', fields.merchantCode],
      ['RefNo', orderId],
      ['Amount', landingAmount(amount)],
      ['email', fields.email],
      ['phone', fields.phone],
      ['name', fields.name],
    ],
    parse: (text) =>
      readGatewayResult(text, IPay88Response.fromJson, (field) => new IPay88Response(undefined, undefined, { status: field('status'), currency: field('currency'), amount: field('amount'), errDesc: field('errDesc') })),
    // The status plays no part here: a refused payment gives OK as well, which ends the page but
    // does not mean that it was paid.
    classify: () => PaymentGatewayResponse.OK,
    // The status "0001" differs from "1" as text, so it must be compared as a string; read as a
    // number, a load failure would look approved.
    loadError: (type) => new IPay88Response(undefined, undefined, { status: '0001', errDesc: loadErrorMessage(type) }),
  };
}

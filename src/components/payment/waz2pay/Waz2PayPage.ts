/*
 * Describes the Waz2Pay landing page for a gateway session: its path, its query for a given order,
 * and how a returned text becomes a result. Amount and creation time are fixed when the page is
 * made, while the query is built later, once an order id is known.
 */
import { format } from 'date-fns';
import { Waz2Response } from '../../../model/entity/payment/Waz2Response';
import type { IPay88Config } from '../../../model/entity/payment/IPay88Config';
import { clampGatewayAmount, landingAmount, loadErrorMessage, readGatewayResult } from '../webview/GatewayAmount';
import { PaymentGatewayResponse, type PaymentGatewayPage } from '../webview/PaymentGatewayPage';

export interface Waz2PayPageFields {
  readonly amount: number;
  readonly target?: string;
  readonly hostId: string;
  /** The device's local time when the page is made. */
  readonly created: Date;
  readonly email?: string;
  readonly name?: string;
  readonly getConfig: (amount: number, target?: string) => Promise<IPay88Config | undefined>;
}

/** The order's creation time as Waz2Pay reads it: "2025/02/03 14:05:09", local time, 24-hour clock. */
export function waz2PayDateCreated(time: Date): string {
  return format(time, 'yyyy/MM/dd HH:mm:ss');
}

/** Waz2Pay: "Success" approves; every result closes the page. */
export function Waz2PayPage(fields: Waz2PayPageFields): PaymentGatewayPage<Waz2Response> {
  // 0.5 becomes 1 and 40000 becomes 30000. The order request and the landing query both use this
  // limited amount, so they agree.
  const amount = clampGatewayAmount(fields.amount);
  const created = waz2PayDateCreated(fields.created);
  return {
    path: '/waz2pay/',
    amount,
    target: fields.target,
    showAddressBar: false,
    getConfig: fields.getConfig,
    params: (orderId) => [
      ['HostId', fields.hostId],
      ['DateCreated', created],
      ['TxnReference', orderId],
      ['Amount', landingAmount(amount)],
      ['email', fields.email],
      ['name', fields.name],
    ],
    // When fromJson throws, the result is rebuilt from these two fields alone, so a badly typed
    // extra field does not hide a "Success".
    parse: (text) => readGatewayResult(text, Waz2Response.fromJson, (field) => new Waz2Response(field('errorCode'), field('errorMessage'))),
    classify: () => PaymentGatewayResponse.OK,
    loadError: (type) => new Waz2Response('0001', loadErrorMessage(type)),
  };
}

import type { MobilePaymentDetails, MobilePaymentSdk } from './MobilePaymentSdk';

/** What the stand-in sheet shows: never the merchant's password or verification key. */
export interface StandInSheetDetails {
  readonly amount: string;
  readonly orderId: string;
  readonly billName: string;
}

export type StandInSheetChoice = 'approve' | 'decline' | 'close';

/** Shows the stand-in sheet and answers the user's choice. */
export type StandInSheet = (details: StandInSheetDetails) => Promise<StandInSheetChoice>;

/** Asks the stand-in server to settle the order, with the order's token; answers whether it was settled. */
export type StandInSettlement = (orderId: string, token: string, approve: boolean) => Promise<boolean>;

function text(details: MobilePaymentDetails, key: string): string {
  const value = details[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The card gateway of builds for the stand-in server: a sheet with the amount, the order and the
 * bill name, whose Approve has the stand-in server settle the order with the verification key
 * the server gave for it.
 */
export class StandInMobilePaymentSdk implements MobilePaymentSdk {
  constructor(
    private readonly sheet: StandInSheet,
    private readonly settle: StandInSettlement,
  ) {}

  async start(details: MobilePaymentDetails): Promise<string | null> {
    const orderId = text(details, 'mp_order_ID');
    const choice = await this.sheet({ amount: text(details, 'mp_amount'), orderId, billName: text(details, 'mp_bill_name') });
    if (choice === 'close') return JSON.stringify({ status_code: '11', err_desc: '' });
    const settled = await this.settle(orderId, text(details, 'mp_verification_key'), choice === 'approve');
    if (choice === 'approve' && settled) return JSON.stringify({ status_code: '00', order_id: orderId, amount: text(details, 'mp_amount') });
    return JSON.stringify({ status_code: '11', err_desc: choice === 'approve' ? 'Settlement refused' : 'Declined' });
  }
}

/** The stand-in server's settlement of a card order, posted to its gateway stand-in. */
export function standInSettlement(settleUrl: string, fetcher: typeof fetch = fetch): StandInSettlement {
  return async (orderId, token, approve) => {
    const response = await fetcher(settleUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId, token, approve }),
    });
    return response.ok && approve;
  };
}

import { MobilePaymentOutcomeUnknown, type MobilePaymentDetails, type MobilePaymentSdk } from './MobilePaymentSdk';

/** How long the stand-in server's settlement is waited for. */
const SETTLE_LIMIT_MS = 30_000;

/** What the stand-in sheet shows: never the merchant's password or verification key. */
export interface StandInSheetDetails {
  readonly amount: string;
  readonly orderId: string;
  readonly billName: string;
}

export type StandInSheetChoice = 'approve' | 'decline' | 'close';

/** Shows the stand-in sheet and answers the user's choice. */
export type StandInSheet = (details: StandInSheetDetails) => Promise<StandInSheetChoice>;

/** The failure texts of the sheet's answers, in the display language at the moment of answering. */
export interface StandInFailureTexts {
  /** The user declined the payment. */
  readonly declined: string;
  /** The user approved, but the stand-in server did not settle the order. */
  readonly refused: string;
}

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
    private readonly failureTexts: () => StandInFailureTexts = () => ({ declined: 'Declined', refused: 'Settlement refused' }),
  ) {}

  async start(details: MobilePaymentDetails): Promise<string | null> {
    const orderId = text(details, 'mp_order_ID');
    const choice = await this.sheet({ amount: text(details, 'mp_amount'), orderId, billName: text(details, 'mp_bill_name') });
    if (choice === 'close') return JSON.stringify({ status_code: '11', err_desc: '' });
    const settled = await this.settle(orderId, text(details, 'mp_verification_key'), choice === 'approve');
    if (choice === 'approve' && settled) return JSON.stringify({ status_code: '00', order_id: orderId, amount: text(details, 'mp_amount') });
    const texts = this.failureTexts();
    return JSON.stringify({ status_code: '11', err_desc: choice === 'approve' ? texts.refused : texts.declined });
  }
}

/**
 * The stand-in server's settlement of a card order, posted to its gateway stand-in. An approval
 * whose answer does not come in time, or comes as the server's own failure, may have been
 * settled: it fails as an outcome not known, so that the order is not paid again. A decline
 * moves no money, and fails as declined.
 */
export function standInSettlement(settleUrl: string, fetcher: typeof fetch = fetch, limitMs: number = SETTLE_LIMIT_MS): StandInSettlement {
  return async (orderId, token, approve) => {
    let response: Response;
    try {
      response = await fetcher(settleUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderId, token, approve }),
        signal: AbortSignal.timeout(limitMs),
      });
    } catch {
      if (approve) throw new MobilePaymentOutcomeUnknown();
      return false;
    }
    if (approve && response.status >= 500) throw new MobilePaymentOutcomeUnknown();
    return response.ok && approve;
  };
}

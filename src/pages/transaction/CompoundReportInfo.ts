import { Format } from '../../components/Format';
import { compoundReceiptPages } from '../../components/receipt/CompoundReceiptPages';
import type { ReceiptPages } from '../../components/receipt/ReceiptGenerator';
import type { AgentBean } from '../../model/entity/service/AgentBean';
import type { CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import type { Customer } from '../../model/entity/service/Customer';

/** What the compound receipt of a history entry is made from. */
export interface CompoundReportInfo {
  readonly generator: ReceiptPages;
  readonly customer: Customer | undefined;
  readonly payment: CompoundPaymentBean;
  /** The agent's application record, for an agent's own payment; none for a customer. */
  readonly agent: AgentBean | undefined;
}

export function compoundReceiptTitle(payment: CompoundPaymentBean): string {
  return `Compound Receipt ${Format.longDate(payment.paymentDate)}`;
}

/** Whether the payment has compounds to print; one without any makes no receipt. */
export function hasCompoundReceipt(payment: CompoundPaymentBean): boolean {
  return (payment.compoundList?.length ?? 0) > 0;
}

/**
 * Renders the compound receipt ("Receipt.pdf") and shares it, or opens it in a viewer when asked.
 * The PDF code loads on first use.
 */
export async function saveAndShareCompoundPDF(info: CompoundReportInfo, openInViewer: boolean): Promise<void> {
  const pages = compoundReceiptPages(info.generator, info.agent, info.payment, info.customer);
  if (pages.length === 0) return;
  const { PDFGenerator } = await import('../../components/receipt/PDFGenerator');
  await PDFGenerator.saveAndSharePDF(pages, openInViewer, compoundReceiptTitle(info.payment));
}

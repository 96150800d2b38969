import type { AgentBean } from '../../model/entity/service/AgentBean';
import type { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import type { Customer } from '../../model/entity/service/Customer';
import type { PageBuilder, ReceiptPages } from './ReceiptGenerator';

/** Compounds on the first page, which also holds the summary table, and on each further page. */
export const FIRST_PAGE_COMPOUNDS = 6;
export const FURTHER_PAGE_COMPOUNDS = 13;

export interface CompoundPage {
  readonly compounds: readonly CompoundInfo[];
  /** How many compounds the pages before hold. */
  readonly offset: number;
}

/** The payment's compounds cut into pages: up to 6 on the first, up to 13 on each further one. */
export function splitCompounds(compounds: readonly CompoundInfo[]): CompoundPage[] {
  const pages: CompoundPage[] = [];
  for (let offset = 0; offset < compounds.length; ) {
    const size = pages.length === 0 ? FIRST_PAGE_COMPOUNDS : FURTHER_PAGE_COMPOUNDS;
    pages.push({ compounds: compounds.slice(offset, offset + size), offset });
    offset += size;
  }
  return pages;
}

/**
 * One page builder per page of a compound receipt: the customer (and so the summary) on the first
 * page only, the sum of all amounts on the last page only (a compound without an amount adds nothing).
 */
export function compoundReceiptPages(generator: ReceiptPages, agent: AgentBean | undefined, payment: CompoundPaymentBean, customer: Customer | undefined): PageBuilder[] {
  const compounds = payment.compoundList ?? [];
  const total = compounds.reduce((sum, compound) => sum + (compound.compoundAmt ?? 0), 0);
  const pages = splitCompounds(compounds);
  return pages.map(
    (page, index) => () =>
      generator.buildCompoundReceipt(agent, payment, page.compounds, index === 0 ? customer : undefined, page.offset, index === pages.length - 1 ? total : undefined),
  );
}

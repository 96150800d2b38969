/*
 * Checks how a payment's compounds are spread over receipt pages. A recording generator notes what
 * each page builder passes and then builds the page for real, so the tests can compare sizes,
 * offsets, customer and total page by page.
 */
import { describe, expect, it } from 'vitest';
import { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import { Customer } from '../../model/entity/service/Customer';
import { MemoryAssetBundle } from '../../platform/assets/MemoryAssetBundle';
import { compoundReceiptPages } from './CompoundReceiptPages';
import { TavrinReceiptGenerator } from './TavrinReceiptGenerator';

/** Records each page's arguments instead of building it. */
class RecordingGenerator extends TavrinReceiptGenerator {
  readonly calls: { numbers: string[]; customer?: Customer; offset: number; total?: number }[] = [];

  override async buildCompoundReceipt(...args: Parameters<TavrinReceiptGenerator['buildCompoundReceipt']>) {
    // The two holes skip the agent and the payment, which these tests do not compare.
    const [, , compounds, customer, offset, total] = args;
    // Noted before anything is awaited. The builders are called one after another, so the calls
    // stand in page order even though the pages are built concurrently.
    this.calls.push({ numbers: compounds.map((compound) => compound.compoundNo ?? ''), customer, offset, total });
    return super.buildCompoundReceipt(...args);
  }
}

function payment(count: number): CompoundPaymentBean {
  // The fourth compound has no amount and the others have 10 each, so 20 compounds add up to 190
  // and 6 to 50.
  return new CompoundPaymentBean({ compoundList: Array.from({ length: count }, (_, index) => new CompoundInfo(`K${index + 1}`, index === 3 ? undefined : 10)) });
}

const customer = new Customer('siti@mail.example');
const assets = () => new MemoryAssetBundle({ 'assets/receipt/tavrin/logo.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });

describe('compound receipt pages', () => {
  // Each row holds the count, the page sizes, the offsets and the total. For 20, the pages take 6,
  // 13 and 1, so they start at 0, 6 and 19.
  it.each([
    [20, [6, 13, 1], [0, 6, 19], 190],
    [6, [6], [0], 50],
    [7, [6, 1], [0, 6], 60],
    [19, [6, 13], [0, 6], 180],
  ])('%i compounds give pages of %j', async (count, sizes, offsets, total) => {
    const generator = new RecordingGenerator(assets());
    const pages = compoundReceiptPages(generator, undefined, payment(count), customer);
    await Promise.all(pages.map((build) => build()));
    expect(generator.calls.map((call) => call.numbers.length)).toEqual(sizes);
    expect(generator.calls.map((call) => call.offset)).toEqual(offsets);
    // Joined together, the pages must give back each number once and in order, so a compound lost
    // or repeated at a page break fails here.
    expect(generator.calls.flatMap((call) => call.numbers)).toEqual(Array.from({ length: count }, (_, index) => `K${index + 1}`));
    // The summary on the first page only, the total (a compound without an amount adds nothing) on the last only.
    expect(generator.calls.map((call) => call.customer)).toEqual(sizes.map((_, index) => (index === 0 ? customer : undefined)));
    expect(generator.calls.map((call) => call.total)).toEqual(sizes.map((_, index) => (index === sizes.length - 1 ? total : undefined)));
  });

  it('a payment without compounds has no pages', () => {
    // The bean is made without a list, which counts as an empty one.
    expect(compoundReceiptPages(new TavrinReceiptGenerator(assets()), undefined, new CompoundPaymentBean(), customer)).toEqual([]);
  });
});

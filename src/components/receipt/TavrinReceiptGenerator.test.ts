/*
 * Checks which picture a Tavrin receipt shows and how often the edition's logo is read. Pages are
 * built through the public methods and searched for their image bytes, while spies on the asset
 * bundle count the reads. The generator keeps its loaded pictures between receipts, so each test
 * makes its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { confTavrin } from '../../conf/TavrinConfiguration';
import { ParkingBean } from '../../model/entity/service/ParkingBean';
import { SeasonPark } from '../../model/entity/service/SeasonPark';
import { MemoryAssetBundle } from '../../platform/assets/MemoryAssetBundle';
import { NodeAssetBundle } from '../../platform/assets/NodeAssetBundle';
import type { PdfElement } from './pdf/PdfElements';
import { TavrinReceiptGenerator } from './TavrinReceiptGenerator';

/**
 * The eight signature bytes that open a PNG file plus one more byte, enough to be accepted as a
 * picture without being a real one.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const parking = new ParkingBean(1, 60, undefined, 'P1', undefined, undefined, 'A1');

/** The picture bytes a page shows, if any. */
function imageOf(element: PdfElement): Uint8Array | undefined {
  // Depth first, the first picture found wins. A row wraps each child in an object with its flex,
  // while a column holds the elements directly.
  switch (element.kind) {
    case 'image':
      return element.bytes;
    case 'box':
      return element.child && imageOf(element.child);
    case 'row':
      return element.children.map((child) => imageOf(child.element)).find(Boolean);
    case 'column':
      return element.children.map(imageOf).find(Boolean);
    default:
      return undefined;
  }
}

describe('the Tavrin receipt generator', () => {
  it('reads its logo from "assets/receipt/tavrin/logo.png" once, when the first receipt is made', async () => {
    const assets = new NodeAssetBundle();
    // The spy still calls the real method, so the logo's bytes are truly loaded.
    const read = vi.spyOn(assets, 'loadBytes');
    const generator = new TavrinReceiptGenerator(assets);
    expect(read).not.toHaveBeenCalled();
    // Both receipts are started before the load ends, so they must share one pending load; the
    // third, made afterwards, must use the kept picture.
    const [first, second] = await Promise.all([
      generator.buildParkingReceipt(undefined, undefined, undefined, parking),
      generator.buildLotRentalReceipt(confTavrin(), undefined, new SeasonPark(), undefined),
    ]);
    await generator.buildParkingReceipt(undefined, undefined, undefined, parking);
    expect(read.mock.calls).toEqual([['assets/receipt/tavrin/logo.png']]);
    const logo = imageOf(first.element);
    expect(logo?.subarray(0, 4)).toEqual(PNG.subarray(0, 4));
    // Identity, not equal content, shows that both pages hold the very same loaded array.
    expect(imageOf(second.element)).toBe(logo);
  });

  it.each([
    ['a council logo in PNG is shown', PNG, PNG],
    ['a council logo the document cannot hold gives way to the edition logo', new TextEncoder().encode('<svg/>'), 'own'],
    ['no council logo shows the edition logo', undefined, 'own'],
  ] as const)('%s', async (_, logo, shown) => {
    // These bytes begin like a JPEG, so they cannot be confused with the PNG council logo.
    const own = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    const generator = new TavrinReceiptGenerator(new MemoryAssetBundle({ 'assets/receipt/tavrin/logo.png': own }));
    const page = await generator.buildParkingReceipt(undefined, undefined, logo, parking);
    expect(imageOf(page.element)).toBe(shown === 'own' ? own : logo);
  });

  it('makes the receipt without a logo when the edition logo cannot be read, and reads it again for the next one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const own = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    // An empty bundle makes the read fail; the generator turns that into a warning and a page
    // without a picture.
    const assets = new MemoryAssetBundle();
    const generator = new TavrinReceiptGenerator(assets);
    const page = await generator.buildParkingReceipt(undefined, undefined, undefined, parking);
    expect(imageOf(page.element)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Receipt picture tavrin/logo.png cannot be read'));
    warn.mockRestore();
    // This spy starts after the failed read, so its count covers the retry alone: two receipts
    // made together share it, and the last one finds the logo loaded.
    const read = vi.spyOn(assets, 'loadBytes').mockResolvedValue(own);
    const pages = await Promise.all([1, 2].map(() => generator.buildParkingReceipt(undefined, undefined, undefined, parking)));
    expect(pages.map((next) => imageOf(next.element))).toEqual([own, own]);
    await generator.buildParkingReceipt(undefined, undefined, undefined, parking);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

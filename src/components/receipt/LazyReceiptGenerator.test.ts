/*
 * Checks that the lazy generator loads the real one on first use, shares that load between
 * receipts and does not hold on to a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParkingBean } from '../../model/entity/service/ParkingBean';
import { LazyReceiptGenerator } from './LazyReceiptGenerator';
import { TavrinReceiptGenerator } from './TavrinReceiptGenerator';

describe('LazyReceiptGenerator', () => {
  it('loads the generator once, on the first receipt, and tries again after a failed load', async () => {
    // Its pictures and texts cannot be loaded, which does not matter because the one method used
    // is replaced below.
    const real = new TavrinReceiptGenerator({ loadBytes: () => Promise.reject(new Error('no pictures here')), loadString: () => Promise.reject(new Error('none')) } as never);
    const page = { stand: 'in' } as never;
    vi.spyOn(real, 'buildParkingReceipt').mockResolvedValue(page);
    // Fails on the first call and gives the real generator on later ones.
    const load = vi.fn<() => Promise<TavrinReceiptGenerator>>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(real);
    const lazy = new LazyReceiptGenerator(load);
    expect(load).not.toHaveBeenCalled();

    const parking = new ParkingBean();
    await expect(lazy.buildParkingReceipt(undefined, undefined, undefined, parking)).rejects.toThrow('Failed to fetch');
    expect(await lazy.buildParkingReceipt(undefined, undefined, undefined, parking)).toBe(page);
    expect(await lazy.buildParkingReceipt(undefined, undefined, undefined, parking)).toBe(page);
    // Three receipts take two loads: the failed one, and the one that the second and third
    // receipts share.
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.buildParkingReceipt).toHaveBeenLastCalledWith(undefined, undefined, undefined, parking);
  });
});

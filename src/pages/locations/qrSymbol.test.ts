/*
 * Makes symbols, draws them as SVG paths and checks the result by decoding the path and by looking
 * at its squares. This covers the encoding and the drawing together, including the offset for the
 * quiet zone.
 */
import { describe, expect, it } from 'vitest';
import { makeQrSymbol, QR_QUIET_ZONE, qrPath } from './qrSymbol';
import { readQrPath } from '../../test/readQrPath';

const PAYLOAD = '7QX90TRW5K8M3PZ';

describe('the closed-parking QR symbol', () => {
  it('is a version 2 symbol (25 modules a side) that a reader decodes back to the payload at level M', async () => {
    const symbol = await makeQrSymbol(PAYLOAD);
    // A QR symbol has 17 + 4 * version modules a side, so version 2 gives 25.
    expect(symbol.size).toBe(25);
    const read = readQrPath(qrPath(symbol), symbol.size + 2 * QR_QUIET_ZONE);
    expect(read?.data).toBe(PAYLOAD);
    expect(read?.version).toBe(2);
  });

  it('leaves the quiet zone light and draws the three finder patterns in its corners', async () => {
    const symbol = await makeQrSymbol(PAYLOAD);
    // The pattern repeats the exact form `qrPath` writes for one module, so the two must change
    // together.
    const squares = [...qrPath(symbol).matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, x, y]) => [Number(x), Number(y)]);
    // Needed because `every` is true for an empty list; a path that matched nothing would
    // otherwise pass the next check.
    expect(squares.length).toBeGreaterThan(0);
    const inside = (v: number) => v >= QR_QUIET_ZONE && v < QR_QUIET_ZONE + 25;
    expect(squares.every(([x, y]) => inside(x) && inside(y))).toBe(true);
    const dark = new Set(squares.map(([x, y]) => `${x},${y}`));
    // Each finder's 7-module outer ring is dark at its corners.
    for (const [x, y] of [[0, 0], [18, 0], [0, 18]]) {
      // For the finder starting at column 18, row 0, the offset 6, 6 leads to the square 28,10
      // once the border of 4 is added.
      for (const [dx, dy] of [[0, 0], [6, 0], [0, 6], [6, 6]]) expect(dark.has(`${x + dx + QR_QUIET_ZONE},${y + dy + QR_QUIET_ZONE}`)).toBe(true);
    }
  });

  it('fails for a text longer than the symbol holds, and reads other payloads back unchanged', async () => {
    // Version 2 at level M holds at most 38 alphanumeric characters, so 39 is the first length
    // that fails.
    await expect(makeQrSymbol('X'.repeat(39))).rejects.toThrow();
    for (const text of ['A1B2C3D4E5F6G7H', '000000000000000', 'ZZZZZZZZZZZZZZZ']) {
      const symbol = await makeQrSymbol(text);
      expect(readQrPath(qrPath(symbol), symbol.size + 2 * QR_QUIET_ZONE)?.data).toBe(text);
    }
  });
});


// The closed-parking QR code as a grid of modules, made with the `qrcode` package (loaded when
// first needed), and the drawing of that grid.

/** The symbol's version (25 x 25 modules) and error-correction level. */
export const QR_VERSION = 2;
export const QR_ERROR_CORRECTION = 'M';
/** The light border every reader needs around the symbol, in modules. */
export const QR_QUIET_ZONE = 4;

export interface QrSymbol {
  /** Modules per side. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** Encodes `text` as a version 2, level M symbol; fails when it does not fit. */
export async function makeQrSymbol(text: string): Promise<QrSymbol> {
  const { create } = await import('qrcode');
  const { modules } = create(text, { version: QR_VERSION, errorCorrectionLevel: QR_ERROR_CORRECTION });
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}

/**
 * The dark modules as one SVG path of unit squares, placed inside the quiet zone: the picture
 * is `size + 2 * QR_QUIET_ZONE` units wide and high.
 */
export function qrPath(symbol: QrSymbol): string {
  const parts: string[] = [];
  for (let row = 0; row < symbol.size; row += 1) {
    for (let column = 0; column < symbol.size; column += 1) {
      if (symbol.isDark(row, column)) parts.push(`M${column + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h1v1h-1z`);
    }
  }
  return parts.join('');
}

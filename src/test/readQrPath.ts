// Reads a drawn QR code back for tests: the SVG path of unit squares is painted into pixels
// at a few pixels a module, as a screen would show it, and handed to a QR reader.
import jsQR, { type QRCode } from 'jsqr';

export function readQrPath(path: string, units: number, pixelsPerModule = 8): QRCode | null {
  const side = units * pixelsPerModule;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < pixelsPerModule; dy += 1) {
      const row = (Number(y) * pixelsPerModule + dy) * side;
      for (let dx = 0; dx < pixelsPerModule; dx += 1) {
        const at = (row + Number(x) * pixelsPerModule + dx) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return jsQR(pixels, side, side);
}

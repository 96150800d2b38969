// Reads the 8-bit PNG files that pdftoppm writes (greyscale, RGB or RGBA) as grey levels, for
// comparing renderings.
import { inflateSync } from 'node:zlib';

export interface GrayImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/**
 * Samples per pixel by PNG colour type; a type absent here, such as a palette image, is refused
 * below.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 6: 4 };

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. For 10, 20, 12 the estimate
 * is 18, the distances 8, 2, 6, and the result 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readGrayPng(bytes: Uint8Array): GrayImage {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Uint8Array[] = [];
  while (offset < bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      channels = CHANNELS[body[9]] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) throw new Error('Only 8-bit greyscale, RGB or RGBA PNG without interlacing is read');
    } else if (type === 'IDAT') {
      // The chunks are slices of one zlib stream, so they are joined before inflating.
      data.push(body);
    }
    // The length counts the body alone; length, type and checksum take the other 12 bytes.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const image = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? image[y * stride + x - channels] : 0;
      const up = y > 0 ? image[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? image[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`Unknown PNG filter ${filter}`);
      // Sums wrap at 256: 200 + 100 gives 44.
      image[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i += 1) {
    const at = i * channels;
    // Alpha is ignored; pure red becomes 76.
    pixels[i] = channels === 1 ? image[at] : Math.round(0.299 * image[at] + 0.587 * image[at + 1] + 0.114 * image[at + 2]);
  }
  return { width, height, pixels };
}

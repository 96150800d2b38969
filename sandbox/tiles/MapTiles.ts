// Map tiles of the sandbox's own drawing, so that maps look like maps without any outside tile
// server: land, blocks of parks, a street grid and street names, continuous across tiles.
import { defineRoute } from '../protocol/routes';

const TILE = 256;
const PATH = /^\/__tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.svg$/;

/** A small stable hash of integers, for which blocks are parks and what streets are called. */
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) {
    h ^= value;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const STREET_NAMES = ['Jalan Hang Tuah', 'Jalan Bunga Raya', 'Jalan Merdeka', 'Lorong Pandan', 'Jalan Tun Perak', 'Jalan Kota', 'Lorong Cempaka', 'Jalan Melati'];

/** The SVG of tile (z, x, y): streets every 64 px of the world's pixel grid from zoom 12, larger blocks further out. */
export function drawTile(z: number, x: number, y: number): string {
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#f1efe8"/>`];
  const step = z >= 15 ? 64 : z >= 12 ? 128 : 256;
  const originX = x * TILE;
  const originY = y * TILE;
  for (let by = 0; by < TILE; by += step) {
    for (let bx = 0; bx < TILE; bx += step) {
      const h = hash(z, (originX + bx) / step, (originY + by) / step);
      if (h % 7 === 0) parts.push(`<rect x="${bx + 6}" y="${by + 6}" width="${step - 12}" height="${step - 12}" rx="6" fill="#d5ead0"/>`);
      else if (h % 5 === 0) parts.push(`<rect x="${bx + 10}" y="${by + 10}" width="${step - 20}" height="${step - 20}" rx="3" fill="#e4e0d6"/>`);
    }
  }
  const width = z >= 16 ? 10 : z >= 13 ? 6 : 3;
  for (let at = 0; at <= TILE; at += step) {
    parts.push(`<path d="M0 ${at}H${TILE}M${at} 0V${TILE}" stroke="#d2cdbf" stroke-width="${width + 2}"/>`);
    parts.push(`<path d="M0 ${at}H${TILE}M${at} 0V${TILE}" stroke="#ffffff" stroke-width="${width}"/>`);
  }
  if (z >= 14) {
    for (let at = step; at < TILE; at += step * 2) {
      const name = STREET_NAMES[hash(z, (originY + at) / step) % STREET_NAMES.length];
      parts.push(`<text x="${step / 2}" y="${at - width / 2 - 3}" font-family="sans-serif" font-size="11" fill="#6d6a60">${name}</text>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

defineRoute((request, response, url) => {
  const match = PATH.exec(url.pathname);
  if (!match) return false;
  const [z, x, y] = match.slice(1).map(Number);
  const size = 2 ** z;
  if (request.method !== 'GET' || z > 22 || x >= size || y >= size) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('No such tile');
    return true;
  }
  response.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
  response.end(drawTile(z, x, y));
  return true;
});

/*
 * Runs the bundle's real fetch against an HTTP server on the loopback address, so URL building,
 * status handling and decoding are checked together. The server starts once before the tests,
 * which share its address in `base` and the request paths it records in `requested`. Two paths
 * have content; any other gets a 404.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserAssetBundle } from './BrowserAssetBundle';

// A loopback server standing in for the one that serves the built app.
let server: Server;
let base: string;
const requested: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requested.push(request.url ?? '');
    // The server sees the path as it was sent, so the blanks must arrive as %20 while the slashes
    // stay slashes.
    if (request.url === '/app/assets/localizations%20-%20quorvel.csv') {
      response.writeHead(200, { 'content-type': 'text/csv' });
      response.end('key,en\r\nyes,Ya – 是\r\n');
    } else if (request.url === '/app/assets/receipt/logo.png') {
      response.writeHead(200, { 'content-type': 'image/png' });
      // The byte 0xff cannot occur in UTF-8, so a detour through text would change it and fail the
      // comparison.
      response.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]));
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('BrowserAssetBundle', () => {
  it('fetches the asset under the base address, blanks encoded, as UTF-8', async () => {
    await expect(new BrowserAssetBundle(base).loadString('assets/localizations - quorvel.csv')).resolves.toBe('key,en\r\nyes,Ya – 是\r\n');
  });

  it('fetches an asset as bytes, untouched by any text decoding', async () => {
    await expect(new BrowserAssetBundle(base).loadBytes('assets/receipt/logo.png')).resolves.toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]));
  });

  it('fails on an answer other than success', async () => {
    await expect(new BrowserAssetBundle(`${base}/`).loadString('assets/missing.csv')).rejects.toThrow('Unable to load asset: assets/missing.csv (HTTP 404)');
    expect(requested).toContain('/app/assets/missing.csv');
  });
});

/*
 * Asks one running sandbox for tiles over HTTP, so that the route's path pattern, its range checks
 * and the drawing are tested together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';

describe('sandbox map tiles', () => {
  let sandbox: Sandbox;
  let url: string;

  beforeAll(async () => {
    sandbox = createSandbox();
    url = await sandbox.listen(0);
  });
  afterAll(() => sandbox.close());

  it('draws a tile of the world grid as SVG, streets named from zoom 14', async () => {
    const response = await fetch(`${url}/__tiles/16/52380/32360.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(svg).toContain('<text');
    expect(await (await fetch(`${url}/__tiles/3/1/2.svg`)).text()).not.toContain('<text');
  });

  // Zoom 3 has 2 ** 3 = 8 tiles a side, so x ends at 7; zoom 23 is past the limit of 22; the last
  // two do not match the path pattern.
  it.each(['/__tiles/3/8/0.svg', '/__tiles/23/0/0.svg', '/__tiles/a/0/0.svg', '/__tiles/3/0/0.png'])('has no tile at %s', async (path) => {
    expect((await fetch(url + path)).status).toBe(404);
  });
});

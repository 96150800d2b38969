import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Leaflet is large; the first screen must not carry it. Only the browser map module imports it,
// and that module is only ever imported on demand.
const SRC = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('loading the map', () => {
  const files = sources(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));

  it('imports Leaflet in the browser map module alone', () => {
    const importing = files.filter(({ text }) => /from ['"]leaflet(\/[^'"]*)?['"]|import ['"]leaflet/.test(text)).map(({ path }) => path);
    expect(importing).toEqual([join('platform', 'map', 'LeafletMapCore.ts')]);
  });

  it('reaches the browser map module only through a dynamic import', () => {
    const staticImports = files.filter(({ text }) => /(from|import)\s+['"][./]*[^'"]*LeafletMapCore['"]/.test(text)).map(({ path }) => path);
    expect(staticImports).toEqual([]);
    expect(files.some(({ text }) => text.includes("import('./LeafletMapCore')"))).toBe(true);
  });
});

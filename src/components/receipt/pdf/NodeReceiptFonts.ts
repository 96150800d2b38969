// The receipt fonts read from the installed font packages, for tests and benchmarks in Node.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FontBook } from './FontBook';
import { receiptFontBook, type FontFamilySource } from './ReceiptFonts';

const require = createRequire(import.meta.url);

function family(packageName: string): FontFamilySource {
  const css = require.resolve(`${packageName}/400.css`);
  const files = join(dirname(css), 'files');
  return { css: readFileSync(css, 'utf8'), loadFile: async (file) => new Uint8Array(await readFile(join(files, file))) };
}

/** A fresh font book with the same families as the browser's. */
export function nodeReceiptFontBook(): FontBook {
  return receiptFontBook([family('@fontsource/montserrat'), family('@fontsource/noto-sans-sc')]);
}

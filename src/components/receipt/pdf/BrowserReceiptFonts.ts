// The receipt fonts as the built app serves them: the style sheets are part of the worker's code,
// the WOFF files are separate assets fetched only when a receipt needs them.
import montserratCss from '@fontsource/montserrat/400.css?raw';
import notoSansScCss from '@fontsource/noto-sans-sc/400.css?raw';
import type { FontBook } from './FontBook';
import { receiptFontBook, type FontFamilySource } from './ReceiptFonts';

const montserratFiles = import.meta.glob('/node_modules/@fontsource/montserrat/files/montserrat-*-{400,700}-normal.woff', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;
const notoSansScFiles = import.meta.glob('/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-{400,700}-normal.woff', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

function family(css: string, urls: Record<string, string>): FontFamilySource {
  const byName = new Map(Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));
  return {
    css,
    loadFile: async (file) => {
      const url = byName.get(file);
      if (!url) throw new Error(`The font file ${file} is not part of the app`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`The font file ${file} cannot be loaded (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export function browserReceiptFontBook(): FontBook {
  return receiptFontBook([family(montserratCss, montserratFiles), family(notoSansScCss, notoSansScFiles)]);
}

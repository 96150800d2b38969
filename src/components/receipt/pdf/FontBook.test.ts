/*
 * Checks how Unicode ranges are parsed and which face each character gets, mostly with the font
 * files of the installed packages. A text first goes through `prepare`, which loads faces and
 * records a choice per character and weight, then through `shape`, which looks those choices up
 * and joins neighbours of one face into a run. Faces from the packages are named by their WOFF
 * file name without the extension.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { FontBook, parseUnicodeRange, type FontFaceSource } from './FontBook';
import { nodeReceiptFontBook } from './NodeReceiptFonts';
import { resolveStyle } from './PdfLayout';

const regular = resolveStyle({ size: 10 });
const bold = resolveStyle({ size: 10, bold: true });

/**
 * `shape` is synchronous and throws when no face has been chosen even for "?", so `prepare` has to
 * be awaited first. Widths are dropped to compare only text and face.
 */
async function shaped(book: FontBook, text: string, style = regular) {
  await book.prepare([{ text, bold: style.bold }]);
  return book.shape(text, style).map((run) => [run.text, run.face]);
}

describe('unicode ranges', () => {
  it('reads single points, spans and wildcards', () => {
    expect(parseUnicodeRange('U+0000-00FF, U+0131,U+4??')).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x400, 0x4ff],
    ]);
  });
});

describe('choosing a face per character', { timeout: 20_000 }, () => {
  it('draws Latin text with Montserrat and Chinese with the Noto Sans SC file that holds it', async () => {
    const [latin, ...chinese] = await shaped(nodeReceiptFontBook(), 'Siti 陈美玲');
    expect(latin).toEqual(['Siti ', 'montserrat-latin-400-normal']);
    // The package cuts the Chinese characters over many files; each run is one file's.
    expect(chinese.map(([text]) => text).join('')).toBe('陈美玲');
    for (const [, face] of chinese) expect(face).toMatch(/^noto-sans-sc-\d+-400-normal$/);
  });

  it('takes accented Latin from the Latin-extended file, and bold Chinese from the bold files', async () => {
    const book = nodeReceiptFontBook();
    expect(await shaped(book, 'Ţ')).toEqual([['Ţ', 'montserrat-latin-ext-400-normal']]);
    // Choices are kept per weight, so the same book can hold regular and bold faces side by side.
    expect(await shaped(book, '陈', bold)).toEqual([['陈', expect.stringMatching(/^noto-sans-sc-\d+-700-normal$/)]]);
  });

  it('replaces characters that no face has by a visible question mark', async () => {
    const runs = await shaped(nodeReceiptFontBook(), 'Kumar குமார்');
    // The Tamil word is six code points, combining signs included, hence six "?". They share the
    // Latin face with "Kumar ", so everything joins into one run.
    expect(runs).toEqual([['Kumar ??????', 'montserrat-latin-400-normal']]);
  });

  it('leaves a face that cannot be read to the next one', async () => {
    const files = join(dirname(createRequire(import.meta.url).resolve('@fontsource/montserrat/400.css')), 'files');
    // Both faces claim the same range, so only their order makes the broken one be tried first.
    const face = (key: string, file: string | undefined): FontFaceSource => ({
      key,
      bold: false,
      ranges: [[0, 0x24f]],
      load: async () => {
        if (!file) throw new Error('gone');
        return new Uint8Array(await readFile(join(files, file)));
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const book = new FontBook([face('broken', undefined), face('latin', 'montserrat-latin-400-normal.woff')], []);
    expect(await shaped(book, 'Ali')).toEqual([['Ali', 'latin']]);
    expect(warn).toHaveBeenCalledWith('Font broken cannot be read: gone');
    warn.mockRestore();
    // Widths come from the font: the same text at twice the size is twice as wide.
    const [small] = book.shape('Ali', regular);
    // No second `prepare` is needed: faces are chosen by character and weight, not by size.
    const [large] = book.shape('Ali', resolveStyle({ size: 20 }));
    expect(large.width).toBeCloseTo(2 * small.width, 9);
    // Zero widths would also satisfy the doubling check above.
    expect(small.width).toBeGreaterThan(10);
  });
});

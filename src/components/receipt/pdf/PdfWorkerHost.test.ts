/*
 * Makes receipts with real font files from installed packages and counts the file reads, to show
 * what a maker keeps between receipts. Each test builds one font book and one maker and calls that
 * maker repeatedly, since the reuse and the retry only show across calls. Results are checked by
 * their shape and leading bytes, not by page content.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Pdf } from './PdfElements';
import { receiptFontBook, type FontFamilySource } from './ReceiptFonts';
import { receiptMaker } from './PdfWorkerHost';

const require = createRequire(import.meta.url);

/** A font family from the installed package whose file reads are counted, and which fails reads while `offline` says so. */
function countedFamily(packageName: string, offline: () => boolean) {
  // Resolving a stylesheet finds the package wherever it is installed; the font files are then
  // read from the `files` folder beside it.
  const css = require.resolve(`${packageName}/400.css`);
  const reads: string[] = [];
  const source: FontFamilySource = {
    css: '',
    loadFile: async (file) => {
      // Checked before the read is recorded, so a failed attempt leaves no trace in `reads`.
      if (offline()) throw new Error('offline');
      reads.push(file);
      return new Uint8Array(await readFile(join(dirname(css), 'files', file)));
    },
  };
  return { reads, css, source };
}

async function familyOf(packageName: string, offline: () => boolean = () => false) {
  const counted = countedFamily(packageName, offline);
  const css = await readFile(counted.css, 'utf8');
  // The spread copies `loadFile`, which still pushes to the same `reads` array that is returned
  // here.
  return { reads: counted.reads, source: { ...counted.source, css } };
}

/**
 * Regular and bold text together, so that more than one weight is asked for.
 */
const receipt = (text: string) => [{ element: { kind: 'column' as const, children: [Pdf.text(text), Pdf.text('Total', { bold: true })] } }];
const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';

describe('the receipt maker of a kept worker', { timeout: 30_000 }, () => {
  it('loads each font file once: the second receipt reuses the fonts the first loaded', async () => {
    const latin = await familyOf('@fontsource/montserrat');
    const chinese = await familyOf('@fontsource/noto-sans-sc');
    const make = receiptMaker(receiptFontBook([latin.source, chinese.source]));
    const first = await make('Receipt 1', receipt('Siti 陈美玲'));
    // A copy, because the arrays would go on growing during the second receipt.
    const readsAfterFirst = [...latin.reads, ...chinese.reads];
    const second = await make('Receipt 2', receipt('Siti 陈美玲'));
    expect('bytes' in first && isPdf(first.bytes)).toBe(true);
    expect('bytes' in second && isPdf(second.bytes)).toBe(true);
    expect(readsAfterFirst.length).toBeGreaterThan(2);
    expect([...latin.reads, ...chinese.reads]).toEqual(readsAfterFirst);
    // Equal sizes mean that no file name was read twice, even within the first receipt.
    expect(new Set(readsAfterFirst).size).toBe(readsAfterFirst.length);
  });

  it('answers why a receipt cannot be made and makes the next one; a font that failed to load is tried again', async () => {
    let offline = true;
    // Passed as a function, so flipping the variable later changes what the same family does.
    const latin = await familyOf('@fontsource/montserrat', () => offline);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const make = receiptMaker(receiptFontBook([latin.source]));
    // The cast gets an unknown element kind past the type checker.
    const broken = await make('Broken', [{ element: { kind: 'nonsense' } as never }]);
    expect(broken).toEqual({ error: expect.any(String) });
    await make('Offline', receipt('Ali'));
    expect(latin.reads).toEqual([]);
    offline = false;
    const online = await make('Online', receipt('Ali'));
    expect('bytes' in online).toBe(true);
    // Same maker and font book as the offline attempt, so this read shows the failure was not
    // remembered.
    expect(latin.reads).toContain('montserrat-latin-400-normal.woff');
    warn.mockRestore();
  });
});

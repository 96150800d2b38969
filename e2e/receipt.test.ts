/*
 * Makes PDF receipts in a real browser through a harness page and checks the downloaded files with
 * the command-line tools pdfinfo, pdftotext and pdftoppm, which must be on the PATH. Each receipt
 * case starts the harness, saves the download and compares it with the size the page stored, the
 * page count and the expected texts. The last test opens no page: it reads the built assets and
 * checks which of them hold the PDF code.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { newPhone } from './support/browser';
import { distDir, ROOT, SCREENSHOT_DIR } from './support/paths';
import { sharedSandboxAndBrowser } from './support/suite';
import type { receiptHarness } from './harness/receiptHarness';

declare global {
  interface Window {
    receiptHarness: typeof receiptHarness;
  }
}

/**
 * The process id in the name keeps runs at the same time apart, so the removal at the end takes
 * away this run's files only.
 */
const work = join(ROOT, '.tmp', `receipt-e2e-${process.pid}`);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('PDF receipts in the browser', () => {
  const suite = sharedSandboxAndBrowser();

  it.each([
    ['parking', 'window.receiptHarness.parkingReceipt()', 1, ['Majlis Perbandaran Halven', 'Siti Aminah 陈美玲', 'Start Time', '01 May 2024 09:00:00 AM']],
    ['compound', 'window.receiptHarness.compoundReceipt(20)', 3, ['Reference Number', 'KP000020', 'Total (RM)', '1,000.00']],
  ] as const)('makes a %s receipt in the worker and hands it on as the download "Receipt.pdf"', async (name, call, pages, texts) => {
    const { context, page } = await newPhone(suite.browser, { acceptDownloads: true });
    await page.goto(`${suite.sandbox.url}/e2e-receipt-harness.html`);
    await page.waitForFunction(() => window.receiptHarness !== undefined);
    // The wait for the download starts before the call, or a quick download could be missed. The
    // call is a string, which Playwright evaluates as an expression in the page, waiting for the
    // promise it may give.
    const [download, path] = await Promise.all([page.waitForEvent('download'), page.evaluate(call)]);
    expect(download.suggestedFilename()).toBe('Receipt.pdf');
    expect(path).toBe('tmp/Receipt.pdf');

    mkdirSync(work, { recursive: true });
    const file = join(work, `${name}.pdf`);
    await download.saveAs(file);
    const bytes = readFileSync(file);
    expect(await page.evaluate(() => window.receiptHarness.storedReceiptSize())).toBe(bytes.length);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // The line break after the number ends the match: without it, 1 expected page would also
    // accept 12.
    expect(info).toMatch(new RegExp(`Pages:\\s+${pages}\\n`));
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const expected of texts) expect(text).toContain(expected);

    // The first page, as a person sees it.
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    execFileSync('pdftoppm', ['-r', '60', '-png', '-singlefile', '-f', '1', '-l', '1', file, join(SCREENSHOT_DIR, `receipt-${name}`)]);
    await context.close();
  });

  it('keeps the PDF writer out of the code the first screen loads', () => {
    const dist = distDir();
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
    // Without this check, a pattern that matched nothing would let the loop below pass with no
    // file read.
    expect(loaded.length).toBeGreaterThan(0);
    for (const file of loaded) expect(readFileSync(join(dist, file), 'utf8')).not.toContain('registerFontkit');
    // It is built all the same, as the worker's own file.
    const worker = readdirSync(join(dist, 'assets')).filter((file) => /^pdfWorker-.*\.js$/.test(file));
    expect(worker).toHaveLength(1);
    expect(readFileSync(join(dist, 'assets', worker[0]), 'utf8')).toContain('registerFontkit');
  });
});

/*
 * Writes whole receipts to real PDF files and checks them from the outside. Page contents come
 * from the receipt builders, go through generatePDF with the Node font book and land as files in
 * one temporary directory. pdf-lib then reads back the title, page count and page size, while
 * poppler's pdftotext gives the texts and word boxes and pdftoppm a picture. Both poppler programs
 * must be on the path, since execFileSync throws when it cannot start them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { AgentBean } from '../../../model/entity/service/AgentBean';
import { CompoundInfo, CompoundPaymentBean } from '../../../model/entity/service/CompoundPaymentBean';
import { Customer } from '../../../model/entity/service/Customer';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { NodeAssetBundle } from '../../../platform/assets/NodeAssetBundle';
import { readGrayPng } from '../../../test/grayPng';
import { compoundPaymentOf, receiptCustomer } from '../../../test/receiptFixtures';
import { compoundReceiptPages } from '../CompoundReceiptPages';
import { TavrinReceiptGenerator } from '../TavrinReceiptGenerator';
import { nodeReceiptFontBook } from './NodeReceiptFonts';
import { generatePDF, PAGE_HEIGHT, PAGE_MARGIN, PAGE_WIDTH } from './PdfWriter';

/**
 * Made while the module loads, so it exists before the first test runs. Every PDF and the rendered
 * picture go in here and leave together after the last test; force keeps the removal from failing
 * if the directory is already gone.
 */
const work = mkdtempSync(join(tmpdir(), 'receipt-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const generator = new TavrinReceiptGenerator(new NodeAssetBundle());
const customer = receiptCustomer();
/**
 * Months count from zero, so 4 is May, as in the titles below. The dates are fixed because this
 * receipt is also compared with a stored picture, which a running clock would change.
 */
const parking = new ParkingBean(2.5, 120, new Date(2024, 4, 1, 11), 'P1001', new Date(2024, 4, 1, 9), undefined, 'WXY1234', { subcouncilid: 'HALVEN' });
const reference = fileURLToPath(new URL('../testdata/parking-receipt.png', import.meta.url));

/**
 * The builders start together, but Promise.all returns their results in list order, so the pages
 * keep that order. Reusing a name overwrites the earlier file, so a test has to finish reading its
 * file before another writes under the same name.
 */
async function write(name: string, title: string, pages: (() => Promise<Parameters<typeof generatePDF>[1][number]>)[]): Promise<string> {
  const bytes = await generatePDF(title, await Promise.all(pages.map((page) => page())), nodeReceiptFontBook());
  const file = join(work, `${name}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

/** The words of a page with their boxes, as poppler's text reader finds them. */
function words(file: string, page = 1): { text: string; xMin: number; xMax: number; yMin: number; yMax: number }[] {
  // The boxes are in points from the top left corner with y growing down, the reverse of pdf-lib's
  // y axis. The last argument sends the result to standard output instead of a file.
  const html = execFileSync('pdftotext', ['-bbox', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
  // The pattern takes no minus sign, so a word starting left of or above the page would be missing
  // from the list. Texts stay as escaped in the HTML.
  return [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({ text: m[5], xMin: +m[1], yMin: +m[2], xMax: +m[3], yMax: +m[4] }));
}

// Real fonts and poppler's tools: slower than a unit test, more so on a busy machine.
describe('the written PDF', { timeout: 20_000 }, () => {
  it('holds one A4 page per builder under the title, with the texts readable, Chinese included', async () => {
    const payment = compoundPaymentOf(20);
    // Twenty compounds of 50.00 make 1,000.00 and fill three pages: 1 to 6 after the summary, 7 to
    // 19 on a page of their own, and 20 with the total. The checks below look at the rows on
    // either side of each page break.
    const file = await write('compound', 'Compound Receipt 01 May 2024', compoundReceiptPages(generator, undefined, payment, customer));
    const document = await PDFDocument.load(readFileSync(file));
    expect(document.getTitle()).toBe('Compound Receipt 01 May 2024');
    expect(document.getPages().map((page) => [page.getWidth(), page.getHeight()])).toEqual(Array(3).fill([PAGE_WIDTH, PAGE_HEIGHT]));

    const pages = [1, 2, 3].map((page) => execFileSync('pdftotext', ['-layout', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' }));
    expect(pages[0]).toMatch(/Name\s+Siti Aminah 陈美玲/);
    expect(pages[0]).toMatch(/Payment Amount\s+RM 1,000.00/);
    expect(pages[0]).toMatch(/6\s+KP000006\s+50.00/);
    expect(pages[1]).not.toContain('Reference Number');
    expect(pages[1]).toMatch(/7\s+KP000007\s+50.00/);
    expect(pages[1]).toMatch(/19\s+KP000019\s+50.00/);
    expect(pages[1]).not.toContain('Total');
    expect(pages[2]).toMatch(/20\s+KP000020\s+50.00\s+Total \(RM\)\s+1,000.00/);
  });

  it('centres the header lines beside the logo and puts the footer line 30 below the footer top', async () => {
    const file = await write('parking', 'Parking Receipt WXY1234 01 May 2024', [() => generator.buildParkingReceipt(undefined, customer, undefined, parking)]);
    const found = words(file);
    // Finds the first word on the page equal to the text's first word and takes as many words as
    // the text has. This needs a first word that does not occur earlier on the page. If it is not
    // found, findIndex gives -1, the slice comes out empty and reading its first box fails the
    // test.
    const line = (text: string) => {
      const first = found.findIndex((word) => word.text === text.split(' ')[0]);
      return found.slice(first, first + text.split(' ').length);
    };
    // The middle of what the logo leaves free: 10 of padding on each side and 80 for the logo. In
    // numbers, the free part starts at 56.69 + 10 + 80 = 146.69 and is 381.90 wide, so its centre
    // is at 337.64. The comparison with 0 digits allows half a point.
    const centre = PAGE_MARGIN + 10 + 80 + (PAGE_WIDTH - 2 * PAGE_MARGIN - 20 - 80) / 2;
    for (const text of ['Majlis Perbandaran Halven', 'Jalan Contoh 3', 'TAVRIN@VELOR']) {
      const boxes = line(text);
      expect((boxes[0].xMin + boxes[boxes.length - 1].xMax) / 2).toBeCloseTo(centre, 0);
    }
    // The footer's 12 pt line starts 30 below the top of the 150 high footer. The reader's word box
    // spans the font's ascent and descent (968 and 251 thousandths of an em), the line one em.
    const [footer] = line('Sebarang soalan');
    // The descent is 12 × 0.251 = 3.01 points, so the baseline lies that far above the bottom of
    // the word box. The one em line shares its 12 points between ascent and descent in the font's
    // own ratio, which puts the baseline 12 × 968 / 1219 = 9.53 below the line's top, at about
    // 674.73 from the top of the page.
    const baseline = footer.yMax - (12 * 251) / 1000;
    expect(footer.yMax - footer.yMin).toBeCloseTo((12 * 1219) / 1000, 1);
    expect(baseline).toBeCloseTo(PAGE_HEIGHT - PAGE_MARGIN - 150 + 30 + (12 * 968) / 1219, 0);
  });

  it('keeps the fullest pages, footer included, on the printable part of the paper', async () => {
    const agent = new AgentBean({ agentname: 'Kedai Ali', email: 'ali@mail.example' });
    const compounds = (count: number) => Array.from({ length: count }, (_, index) => new CompoundInfo(`KP${index + 1}`, 50));
    // An agent's payment of 6: seven summary rows, the list header, six compounds and the total on one page.
    const six = compoundReceiptPages(generator, agent, new CompoundPaymentBean({ receiptNo: 'R1', compoundList: compounds(6) }), customer);
    // Of 19: a second page of thirteen compounds between the list header and the total.
    const nineteen = compoundReceiptPages(generator, undefined, new CompoundPaymentBean({ receiptNo: 'R2', compoundList: compounds(19) }), customer);
    // Puts the first page of one receipt and the second page of another into one file, so the two
    // fullest kinds of page are checked together.
    const file = await write('full', 'Compound Receipt', [six[0], nineteen[1]]);
    // They fit as they are: no compound moves to a further page.
    expect((await PDFDocument.load(readFileSync(file))).getPageCount()).toBe(2);
    for (const page of [1, 2]) {
      const found = words(file, page);
      expect(found.find((word) => word.text === 'Total')).toBeDefined();
      const footer = found.find((word) => word.text === 'Sebarang');
      // At most a few points into the 2 cm margin, and at least half an inch from the paper's edge.
      expect(footer?.yMax).toBeLessThan(PAGE_HEIGHT - 36);
    }
  });

  const longName = 'Muhammad Amirul Hakim bin Abdul Rahman';
  const longEmail = 'muhammad.amirul.hakim.abdulrahman@agentmail.example';
  it.each([
    [longName, 'ahmad.agent@mail.example', 6],
    [longName, longEmail, 6],
    [longName, longEmail, 20],
  ])('an agent %s, %s, paying %i compounds: the footer at every page bottom, compounds that do not fit on further pages', async (agentname, email, count) => {
    const payment = compoundPaymentOf(count);
    const file = await write('long-agent', 'Compound Receipt', compoundReceiptPages(generator, new AgentBean({ agentname, email }), payment, customer));
    // Read from the file rather than expected as a number: the rules below hold for however many
    // pages the layout needs.
    const pageCount = (await PDFDocument.load(readFileSync(file))).getPageCount();
    const pages = Array.from({ length: pageCount }, (_, index) => execFileSync('pdftotext', ['-layout', '-f', String(index + 1), '-l', String(index + 1), file, '-'], { encoding: 'utf8' }));
    for (let page = 1; page <= pageCount; page += 1) {
      const footer = words(file, page).find((word) => word.text === 'Sebarang');
      expect(footer, `the footer of page ${page}`).toBeDefined();
      // Below the top of a 150 high footer at the bottom of the content area, and on the printed part of the paper.
      expect(footer?.yMin).toBeGreaterThan(PAGE_HEIGHT - PAGE_MARGIN - 150);
      expect(footer?.yMax).toBeLessThan(PAGE_HEIGHT - 36);
    }
    // The summary once, on the first page; every compound once, in order, under a list header; the total last.
    expect(pages.map((text) => text.includes('R900'))).toEqual(pages.map((_, index) => index === 0));
    // One list of row numbers per page. A page without compounds gives an empty list, and the
    // check after next then demands that it has no list header either.
    const numbers = pages.map((text) => [...text.matchAll(/^\s*(\d+)\s+KP\d{6}\s+50\.00/gm)].map((match) => Number(match[1])));
    expect(numbers.flat()).toEqual(Array.from({ length: count }, (_, index) => index + 1));
    pages.forEach((text, index) => expect(text.includes('Compound No.')).toBe(numbers[index].length > 0));
    expect(pages.map((text) => /Total \(RM\)\s+[\d,]+\.00/.test(text))).toEqual(pages.map((_, index) => index === pageCount - 1));
  });

  it('looks like the reference rendering of the parking receipt', async () => {
    const file = await write('look', 'Parking Receipt WXY1234 01 May 2024', [() => generator.buildParkingReceipt(undefined, customer, undefined, parking)]);
    const out = join(work, 'look');
    // At 50 dots per inch the A4 page becomes a picture of roughly 413 by 585 pixels. With
    // -singlefile the name gets only .png added and no page number.
    execFileSync('pdftoppm', ['-r', '50', '-png', '-singlefile', file, out]);
    const rendered = readFileSync(`${out}.png`);
    // UPDATE_REFERENCE=1 writes a new reference, to be looked at before it is committed.
    if (process.env.UPDATE_REFERENCE === '1') writeFileSync(reference, rendered);
    expect(existsSync(reference)).toBe(true);
    const expected = readGrayPng(readFileSync(reference));
    const actual = readGrayPng(rendered);
    // Has to come before the loop, which uses one index for both pictures. Past the end of a
    // shorter reference the difference would be NaN, which is never greater than 48 and would go
    // uncounted.
    expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
    let different = 0;
    // Small shifts in grey, as from smoothed letter edges, are let through: a difference of 48
    // still passes, 49 counts. Of some 242,000 pixels fewer than about 480 may differ.
    for (let i = 0; i < actual.pixels.length; i += 1) if (Math.abs(actual.pixels[i] - expected.pixels[i]) > 48) different += 1;
    expect(different / actual.pixels.length).toBeLessThan(0.002);
  });

  it('prints a name in a script no font has with visible stand-ins instead of failing', async () => {
    // The Tamil word shows as three letters but consists of six code points, each letter followed
    // by a combining sign, hence six question marks.
    const file = await write('tamil', 'Parking Receipt', [() => generator.buildParkingReceipt(undefined, new Customer(undefined, { custname: 'Kumar குமார்' }), undefined, parking)]);
    expect(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })).toMatch(/Name\s+Kumar \?{6}/);
  });
});

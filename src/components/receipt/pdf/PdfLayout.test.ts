import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../../platform/assets/MemoryAssetBundle';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { Customer } from '../../../model/entity/service/Customer';
import { TavrinReceiptGenerator } from '../TavrinReceiptGenerator';
import { EdgeInsets, Pdf, type PdfElement } from './PdfElements';
import { PdfLayout, type DrawOp, type LaidOut, type TextMeasurer } from './PdfLayout';
import { CONTENT_HEIGHT, CONTENT_WIDTH } from './PdfWriter';

/** Every character half as wide as the size; ascent 0.8 and descent 0.2 of the size. */
const measurer: TextMeasurer = {
  shape: (text, style) => [{ text, face: style.bold ? 'bold' : 'regular', width: Array.from(text).length * style.size * 0.5 }],
  lineMetrics: (style) => ({ ascent: style.size * 0.8, descent: style.size * 0.2 }),
};
const layout = new PdfLayout(measurer);

type TextOp = Extract<DrawOp, { op: 'text' }>;
type RectOp = Extract<DrawOp, { op: 'rect' }>;
const texts = (ops: readonly DrawOp[]): TextOp[] => ops.filter((op): op is TextOp => op.op === 'text');
const rects = (ops: readonly DrawOp[]): RectOp[] => ops.filter((op): op is RectOp => op.op === 'rect');

describe('text', () => {
  it('breaks lines at blanks, and inside a word only when it alone is too wide', () => {
    // Size 10: 5 per character, so 40 wide holds 8 characters.
    const laid = layout.layout(Pdf.text('aaa bbb cc ddddddddddddd', { size: 10 }), 40);
    expect(texts(laid.ops).map((op) => [op.text, op.x, op.baseline])).toEqual([
      ['aaa bbb', 0, 8],
      ['cc', 0, 18],
      ['dddddddd', 0, 28],
      ['ddddd', 0, 38],
    ]);
    expect(laid.height).toBe(40);
  });

  it('keeps line breaks of the text and centres each line', () => {
    const laid = layout.layout(Pdf.text('ab\nabcd', { size: 10 }, 'center'), 100);
    expect(texts(laid.ops).map((op) => [op.text, op.x])).toEqual([
      ['ab', 45],
      ['abcd', 40],
    ]);
  });

  it('draws spans of one style after each other as one piece', () => {
    const laid = layout.layout(Pdf.rich([{ text: 'call ' }, { text: 'us ' }, { text: '0300', style: { color: '116E90' } }]), 500);
    expect(texts(laid.ops).map((op) => [op.text, op.x, op.color])).toEqual([
      ['call us ', 0, '000000'],
      ['0300', 48, '116E90'],
    ]);
  });
});

describe('tables', () => {
  const cell = (text: string): PdfElement => Pdf.box(Pdf.text(text, { size: 10 }), { padding: EdgeInsets.symmetric(5, 4) });

  it('scales the columns widest cells together to fill the width', () => {
    // Intrinsic widths 10 + 20 + 10 = 40 and 5*4 + 10 = 30 → 40 and 30 scaled to 140.
    const table: PdfElement = { kind: 'table', rows: [[cell('ab'), cell('abcd')], [cell('abcdef'), cell('a')]] };
    expect(layout.columnWidths(table as Extract<PdfElement, { kind: 'table' }>, 140)).toEqual([80, 60]);
  });

  it('gives a flex column what an intrinsic column leaves, and puts rows under each other, cells at the top', () => {
    const table = { kind: 'table', rows: [[cell('ab'), cell('x')], [cell('abc'), Pdf.text('one two three', { size: 10 })]], columnWidths: [{ intrinsic: true }, { flex: 1 }] } as const;
    expect(layout.columnWidths(table, 60)).toEqual([25, 35]);
    const laid = layout.layout(table, 60);
    // Row 1 is 18 high (10 of text, 8 of padding); the wrapped cell of row 2 makes it 20 high.
    expect(texts(laid.ops).map((op) => [op.text, op.x, op.baseline])).toEqual([
      ['ab', 5, 12],
      ['x', 30, 12],
      ['abc', 5, 30],
      ['one two', 25, 26],
      ['three', 25, 36],
    ]);
    expect(laid.height).toBe(38);
  });
});

describe('pages', () => {
  // 200 by 200: a 50 high header, a 40 high footer with its line at the top, and between them a
  // body with 5 of space around a table of 18 high rows, its first row the header row.
  const text = (value: string): PdfElement => Pdf.box(Pdf.text(value, { size: 10 }), { padding: EdgeInsets.symmetric(5, 4) });
  const page = (rows: readonly (readonly string[])[]): PdfElement => ({
    kind: 'column',
    spread: true,
    children: [
      Pdf.box(undefined, { height: 50, fill: 'F9F701' }),
      Pdf.box({ kind: 'column', children: [{ kind: 'table', rows: [['#', 'Name'], ...rows].map((row) => row.map(text)), headerRows: 1 }] }, { padding: EdgeInsets.all(5) }),
      Pdf.box(Pdf.text('call us', { size: 10 }), { height: 40 }),
    ],
  });
  const rows = (count: number) => Array.from({ length: count }, (_, index) => [String(index + 1), index === 0 ? 'Aminah' : 'Siti']);
  const linesOf = (laid: LaidOut) => texts(laid.ops).map((op) => op.text);

  it.each([
    ['fits in the area', 3, 0],
    // 7 rows end the body 4 below the area; the footer line reaches 14 below it.
    ['draws no lower than the reach below the area', 7, 14],
  ])('lays out a page that %s as one page, as it is', (_, count, reach) => {
    const element = page(rows(count));
    expect(layout.pages(element, 200, 200, reach)).toEqual([layout.page(element, 200, 200)]);
  });

  it('cuts a body that would reach lower between table rows, each page with the header, the header row and the footer at the bottom', () => {
    const element = page(rows(10));
    const whole = layout.page(element, 200, 200);
    const laid = layout.pages(element, 200, 200, 10);
    // The 110 between header and footer hold 5 of space on either side, the header row and 4 rows.
    expect(laid.map(linesOf)).toEqual([
      ['#', 'Name', '1', 'Aminah', '2', 'Siti', '3', 'Siti', '4', 'Siti', 'call us'],
      ['#', 'Name', '5', 'Siti', '6', 'Siti', '7', 'Siti', '8', 'Siti', 'call us'],
      ['#', 'Name', '9', 'Siti', '10', 'Siti', 'call us'],
    ]);
    for (const piece of laid) {
      expect(piece.height).toBe(200);
      expect(rects(piece.ops)).toEqual([{ op: 'rect', x: 0, y: 0, width: 200, height: 50, fill: 'F9F701', radius: 0 }]);
      expect(texts(piece.ops).at(-1)?.baseline).toBe(160 + 10 * 0.8);
      // The columns stay as wide as in the whole table, where "Aminah" widens the second.
      expect(texts(piece.ops).find((op) => op.text === 'Name')?.x).toBeCloseTo(texts(whole.ops).find((op) => op.text === 'Name')?.x ?? NaN, 9);
    }
  });

  it('puts a row taller than the room between header and footer on a page of its own', () => {
    const laid = layout.pages(page([['1', 'Siti'], ['2', Array(60).fill('Aminah').join(' ')], ['3', 'Siti']]), 200, 200, 10);
    expect(laid.map((piece) => linesOf(piece).filter((line) => /^\d$/.test(line)))).toEqual([['1'], ['2'], ['3']]);
  });
});

describe('the Tavrin receipt page', () => {
  const generator = new TavrinReceiptGenerator(new MemoryAssetBundle());
  const parking = new ParkingBean(2.5, 120, new Date(2024, 4, 1, 11), 'P1001', new Date(2024, 4, 1, 9), undefined, 'WXY1234', { subcouncilid: 'NOWHERE' });

  it('puts the header at the top, the footer at the bottom and the body between them', async () => {
    const page = await generator.buildParkingReceipt(undefined, new Customer('a@mail.example', { custname: 'Siti' }), new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0]), parking);
    const laid = layout.page(page.element, CONTENT_WIDTH, CONTENT_HEIGHT);
    expect(laid.height).toBeCloseTo(CONTENT_HEIGHT, 6);

    // The yellow header box spans the width; the logo sits in an 80 x 80 square 10 inside it.
    const [header] = rects(laid.ops);
    expect(header).toMatchObject({ x: 0, y: 0, width: CONTENT_WIDTH, fill: 'F9F701' });
    const image = laid.ops.find((op) => op.op === 'image');
    expect(image).toMatchObject({ x: 10, width: 80, height: 80 });

    // Without a council of the table, the Kest city council's five lines, centred beside the logo.
    const lines = texts(laid.ops).filter((op) => op.baseline < header.height);
    expect(lines.map((op) => op.text)).toEqual(['Majlis Bandaraya Kest', 'Menara Bandaraya, Jalan Contoh 1', 'Pusat Bandar Kest', '75000 Kest, Velor', 'TAVRIN@VELOR']);
    const centre = 10 + 80 + (CONTENT_WIDTH - 20 - 80) / 2;
    for (const line of lines) expect(line.x + (Array.from(line.text).length * line.size) / 4).toBeCloseTo(centre, 6);
    expect(lines[0]).toMatchObject({ size: 18, face: 'bold', color: '010760' });
    expect(header.height).toBe(Math.max(80, 18 + 4 * 12) + 20);

    // The footer's line starts 30 below the top of the 150 high box at the bottom.
    const footer = texts(laid.ops).filter((op) => op.baseline > CONTENT_HEIGHT - 150);
    expect(footer.map((op) => op.text)).toEqual(['Sebarang soalan sila hubungi kami di ', '03-0000 0000']);
    expect(footer[0].baseline).toBeCloseTo(CONTENT_HEIGHT - 150 + 30 + 12 * 0.8, 6);
    expect(footer[1].color).toBe('116E90');

    // The body: its table cells start 20 + 10 + 2 + 5 + 5 in from the left, both columns together filling the rest.
    const body = texts(laid.ops).filter((op) => op.baseline > header.height && op.baseline < CONTENT_HEIGHT - 150);
    expect(body[0]).toMatchObject({ text: 'Name', x: 42, size: 14, color: '333344' });
    const free = CONTENT_HEIGHT - header.height - 150 - (7 * (14 + 2 * 8 + 4) + 2 * 10 + 2 * 20);
    expect(body[0].baseline).toBeCloseTo(header.height + free / 2 + 20 + 10 + 2 + 8 + 14 * 0.8, 6);
  });

  it('a council of the table shows its own lines only, without another council address line', () => {
    const header = generator.buildHeader(undefined, generator.councils.find((council) => council.code === 'OLDTON'));
    expect(texts(layout.layout(header, CONTENT_WIDTH).ops).map((op) => op.text)).toEqual(['Majlis Daerah Oldton', 'Jalan Contoh 4', '77000 Oldton, Velor', 'TAVRIN@VELOR']);
  });
});

// Writes laid-out pages into a PDF document with pdf-lib: the part of receipt making that runs in
// the background worker (and in Node for tests and benchmarks).
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import type { PageContent, PdfElement } from './PdfElements';
import { FontBook } from './FontBook';
import { imageKind } from './imageKind';
import { PdfLayout, resolveStyle, type DrawOp } from './PdfLayout';

/** A4 portrait, in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
/** 2 cm on every side. */
export const PAGE_MARGIN = 56.69;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;
export const CONTENT_HEIGHT = PAGE_HEIGHT - 2 * PAGE_MARGIN;
/**
 * How far into the bottom margin a page may draw: down to half an inch above the paper's edge,
 * where printers still print. The support line of the fullest receipt pages sits there.
 */
export const BOTTOM_REACH = PAGE_MARGIN - 36;

/** Every text of an element with its weight, for choosing the fonts before layout. */
export function* textsOf(element: PdfElement): Generator<{ text: string; bold: boolean }> {
  switch (element.kind) {
    case 'text':
      for (const span of element.spans) yield { text: span.text, bold: resolveStyle(span.style).bold };
      return;
    case 'image':
      return;
    case 'box':
      if (element.child) yield* textsOf(element.child);
      return;
    case 'row':
      for (const child of element.children) yield* textsOf(child.element);
      return;
    case 'column':
      for (const child of element.children) yield* textsOf(child);
      return;
    case 'table':
      for (const row of element.rows) for (const cell of row) yield* textsOf(cell);
      return;
  }
}

/**
 * Lays out each page's content in the A4 content area, a content that would reach past the
 * printed part of the paper over as many pages as it takes; the fonts must have been prepared.
 */
export function layoutPages(contents: readonly PageContent[], fonts: FontBook): DrawOp[][] {
  const layout = new PdfLayout(fonts);
  return contents.flatMap((content) => layout.pages(content.element, CONTENT_WIDTH, CONTENT_HEIGHT, BOTTOM_REACH).map((page) => page.ops.map((op) => moveToMargin(op))));
}

function moveToMargin(op: DrawOp): DrawOp {
  return op.op === 'text' ? { ...op, x: op.x + PAGE_MARGIN, baseline: op.baseline + PAGE_MARGIN } : { ...op, x: op.x + PAGE_MARGIN, y: op.y + PAGE_MARGIN };
}

function color(hex: string): ReturnType<typeof rgb> {
  const value = parseInt(hex, 16);
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

/** An SVG path of a rectangle with rounded corners, its origin at the top left, y growing down. */
function roundedRectPath(width: number, height: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${height - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

class PageDrawer {
  private readonly fonts = new Map<string, Promise<PDFFont>>();
  private readonly images = new Map<Uint8Array, Promise<PDFImage | undefined>>();

  constructor(
    private readonly document: PDFDocument,
    private readonly book: FontBook,
  ) {}

  private font(key: string): Promise<PDFFont> {
    let font = this.fonts.get(key);
    if (!font) {
      font = this.document.embedFont(this.book.bytesOf(key), { subset: true });
      this.fonts.set(key, font);
    }
    return font;
  }

  private image(bytes: Uint8Array): Promise<PDFImage | undefined> {
    let image = this.images.get(bytes);
    if (!image) {
      const kind = imageKind(bytes);
      const embedding = kind === 'png' ? this.document.embedPng(bytes) : kind === 'jpeg' ? this.document.embedJpg(bytes) : Promise.resolve(undefined);
      // A picture that cannot be read is left out rather than failing the receipt.
      image = embedding.catch((error: unknown) => {
        console.warn(`A receipt image cannot be read: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      });
      this.images.set(bytes, image);
    }
    return image;
  }

  async draw(page: PDFPage, ops: readonly DrawOp[]): Promise<void> {
    const height = page.getHeight();
    for (const op of ops) {
      switch (op.op) {
        case 'rect':
          if (op.radius > 0) page.drawSvgPath(roundedRectPath(op.width, op.height, op.radius), { x: op.x, y: height - op.y, color: color(op.fill), borderWidth: 0 });
          else page.drawRectangle({ x: op.x, y: height - op.y - op.height, width: op.width, height: op.height, color: color(op.fill), borderWidth: 0 });
          break;
        case 'text':
          page.drawText(op.text, { x: op.x, y: height - op.baseline, size: op.size, font: await this.font(op.face), color: color(op.color) });
          break;
        case 'image': {
          const image = await this.image(op.bytes);
          if (!image) break;
          // Fitted inside the box, keeping its proportions, and centred.
          const scale = Math.min(op.width / image.width, op.height / image.height);
          const width = image.width * scale;
          const drawnHeight = image.height * scale;
          page.drawImage(image, { x: op.x + (op.width - width) / 2, y: height - op.y - (op.height + drawnHeight) / 2, width, height: drawnHeight });
          break;
        }
      }
    }
  }
}

/** Makes the PDF: one A4 page per content (more for one that does not fit), in order, the title in the document information. */
export async function generatePDF(title: string, contents: readonly PageContent[], fonts: FontBook): Promise<Uint8Array> {
  await fonts.prepare(contents.flatMap((content) => [...textsOf(content.element)]));
  const pages = layoutPages(contents, fonts);
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(title);
  const drawer = new PageDrawer(document, fonts);
  for (const ops of pages) await drawer.draw(document.addPage([PAGE_WIDTH, PAGE_HEIGHT]), ops);
  return document.save();
}

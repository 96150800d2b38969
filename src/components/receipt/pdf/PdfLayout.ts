// Lays document elements out on a page: pure arithmetic over the sizes that a text measurer gives,
// so that the same numbers come out in the background worker and in Node.
import type { BoxElement, ColumnElement, EdgeInsets, ImageElement, PdfColor, PdfElement, PdfTextStyle, RichTextElement, RowElement, TableElement } from './PdfElements';

/** A text style with every value filled in. */
export interface ResolvedStyle {
  readonly size: number;
  readonly bold: boolean;
  readonly color: PdfColor;
}

export const DEFAULT_TEXT_STYLE: ResolvedStyle = { size: 12, bold: false, color: '000000' };

export function resolveStyle(style: PdfTextStyle | undefined): ResolvedStyle {
  return { size: style?.size ?? DEFAULT_TEXT_STYLE.size, bold: style?.bold ?? DEFAULT_TEXT_STYLE.bold, color: style?.color ?? DEFAULT_TEXT_STYLE.color };
}

/** A piece of text drawn with one font face. */
export interface ShapedRun {
  readonly text: string;
  /** The key of the font face that draws it. */
  readonly face: string;
  /** Its advance at the style's size, in points. */
  readonly width: number;
}

/** What the layout needs to know of the fonts. */
export interface TextMeasurer {
  /** Cuts the text into runs of one face each; characters no face has come back replaced visibly. */
  shape(text: string, style: ResolvedStyle): readonly ShapedRun[];
  /** The style's ascent and descent above and below the baseline, both positive, in points. */
  lineMetrics(style: ResolvedStyle): { readonly ascent: number; readonly descent: number };
}

/** One thing to draw, in points from the top left corner of the page. */
export type DrawOp =
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly fill: PdfColor; readonly radius: number }
  | { readonly op: 'text'; readonly x: number; readonly baseline: number; readonly text: string; readonly face: string; readonly size: number; readonly color: PdfColor }
  | { readonly op: 'image'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly bytes: Uint8Array };

/** An element laid out: its size and what it draws, relative to its own top left corner. */
export interface LaidOut {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly DrawOp[];
}

function moved(ops: readonly DrawOp[], dx: number, dy: number): DrawOp[] {
  if (dx === 0 && dy === 0) return [...ops];
  return ops.map((op) => (op.op === 'text' ? { ...op, x: op.x + dx, baseline: op.baseline + dy } : { ...op, x: op.x + dx, y: op.y + dy }));
}

const horizontal = (insets: EdgeInsets | undefined): number => (insets ? insets.left + insets.right : 0);
const vertical = (insets: EdgeInsets | undefined): number => (insets ? insets.top + insets.bottom : 0);

interface Fragment {
  readonly text: string;
  readonly style: ResolvedStyle;
  readonly runs: readonly ShapedRun[];
  readonly width: number;
  readonly space: boolean;
}

interface Line {
  readonly fragments: Fragment[];
  width: number;
  readonly style: ResolvedStyle;
}

/** An element cut at a page's end: what goes on this page and what goes on the next. */
interface Piece {
  readonly head?: PdfElement;
  readonly tail?: PdfElement;
}

/** Leeway for sums of widths and heights that should be equal but for rounding. */
const EPSILON = 1e-6;

export class PdfLayout {
  constructor(private readonly measurer: TextMeasurer) {}

  /** Lays out a page's element in its content area; a spread column fills the area's height. */
  page(element: PdfElement, width: number, height: number): LaidOut {
    return this.layout(element, width, height);
  }

  /**
   * Lays out a page's element as one page, as `page` does, while nothing it draws reaches more than
   * `reach` below the content area. Otherwise a spread column of a header, a body and a footer is
   * cut over as many pages as it takes: each page has the header at the top, the footer at the
   * bottom and as much of the body as fits between them. The body is cut between a column's
   * children and between a table's rows, a table's header rows repeated on each further piece;
   * a piece that cannot be cut and is taller than a whole page goes on a page of its own anyway.
   */
  pages(element: PdfElement, width: number, height: number, reach = 0): LaidOut[] {
    const whole = this.page(element, width, height);
    if (element.kind !== 'column' || element.spread !== true || element.crossAlign === 'center' || element.children.length < 3) return [whole];
    if (this.bottom(whole) <= height + reach + EPSILON) return [whole];
    const { children } = element;
    const header = children[0];
    const footer = children[children.length - 1];
    const room = height - this.layout(header, width).height - this.layout(footer, width).height;
    if (room <= 0) return [whole];
    const pages: LaidOut[] = [];
    let rest: PdfElement | undefined = children.length === 3 ? children[1] : { kind: 'column', children: children.slice(1, -1) };
    while (rest) {
      const piece = this.cut(rest, width, room, true);
      pages.push(this.page({ ...element, children: [header, piece.head ?? rest, footer] }, width, height));
      rest = piece.head ? piece.tail : undefined;
    }
    return pages;
  }

  /** How far down the page the lowest thing drawn reaches. */
  private bottom(laid: LaidOut): number {
    return Math.max(
      0,
      ...laid.ops.map((op) => (op.op === 'text' ? op.baseline + this.measurer.lineMetrics({ ...DEFAULT_TEXT_STYLE, size: op.size }).descent : op.y + op.height)),
    );
  }

  /**
   * Cuts the element into a head no taller than `room` and the tail that follows it. An element
   * that fits is all head; one that cannot be cut, or of which nothing fits, is all tail, or all
   * head when `force` asks for a head whatever it takes.
   */
  private cut(element: PdfElement, width: number, room: number, force: boolean): Piece {
    if (this.layout(element, width).height <= room + EPSILON) return { head: element };
    if (element.kind === 'box' && element.child && element.height === undefined) {
      const inner = Math.max(0, width - horizontal(element.padding));
      const part = this.cut(element.child, element.alignment ? Math.min(inner, this.intrinsicWidth(element.child)) : inner, room - vertical(element.padding), force);
      return { head: part.head && { ...element, child: part.head }, tail: part.tail && { ...element, child: part.tail } };
    }
    if (element.kind === 'column' && element.spread !== true) return this.cutColumn(element, width, room, force);
    if (element.kind === 'table') return this.cutTable(element, width, room, force);
    return force ? { head: element } : { tail: element };
  }

  private cutColumn(element: ColumnElement, width: number, room: number, force: boolean): Piece {
    const center = element.crossAlign === 'center';
    let used = 0;
    for (const [index, child] of element.children.entries()) {
      const childWidth = center ? Math.min(width, this.intrinsicWidth(child)) : width;
      const height = this.layout(child, childWidth).height;
      if (used + height <= room + EPSILON) {
        used += height;
        continue;
      }
      const part = this.cut(child, childWidth, room - used, force && index === 0);
      const head = [...element.children.slice(0, index), ...(part.head ? [part.head] : [])];
      const tail = [...(part.tail ? [part.tail] : []), ...element.children.slice(index + 1)];
      return { head: head.length > 0 ? { ...element, children: head } : undefined, tail: tail.length > 0 ? { ...element, children: tail } : undefined };
    }
    return { head: element };
  }

  /** Cuts between rows; both pieces keep the whole table's column widths. */
  private cutTable(element: TableElement, width: number, room: number, force: boolean): Piece {
    const { rows } = element;
    const columns = this.columnWidths(element, width);
    const heights = rows.map((row) => Math.max(0, ...row.map((cell, index) => this.layout(cell, columns[index]).height)));
    const repeated = Math.min(Math.max(0, element.headerRows ?? 0), rows.length);
    let used = heights.slice(0, repeated).reduce((sum, height) => sum + height, 0);
    let count = repeated;
    while (count < rows.length && used + heights[count] <= room + EPSILON) used += heights[count++];
    if (count === repeated) {
      if (!force) return { tail: element };
      if (count === rows.length) return { head: element };
      count += 1;
    }
    if (count === rows.length) return { head: element };
    const piece = (pieceRows: TableElement['rows']): TableElement => ({ ...element, rows: pieceRows, columnWidths: columns.map((fixed) => ({ fixed })) });
    return { head: piece(rows.slice(0, count)), tail: piece([...rows.slice(0, repeated), ...rows.slice(count)]) };
  }

  /** The width the element takes when nothing limits it. */
  intrinsicWidth(element: PdfElement): number {
    switch (element.kind) {
      case 'text':
        return Math.max(0, ...this.lines(element, Infinity).map((line) => line.width));
      case 'image':
        return element.width;
      case 'box':
        return (element.child ? this.intrinsicWidth(element.child) : 0) + horizontal(element.padding);
      case 'row':
        return element.children.reduce((sum, child) => sum + this.intrinsicWidth(child.element), 0);
      case 'column':
        return Math.max(0, ...element.children.map((child) => this.intrinsicWidth(child)));
      case 'table':
        return this.intrinsicColumns(element).reduce((sum, width) => sum + width, 0);
    }
  }

  /** Lays the element out in the width given; `height` only matters to a spread column. */
  layout(element: PdfElement, width: number, height?: number): LaidOut {
    switch (element.kind) {
      case 'text':
        return this.text(element, width);
      case 'image':
        return this.image(element);
      case 'box':
        return this.box(element, width);
      case 'row':
        return this.row(element, width);
      case 'column':
        return this.column(element, width, height);
      case 'table':
        return this.table(element, width);
    }
  }

  private image(element: ImageElement): LaidOut {
    return { width: element.width, height: element.height, ops: [{ op: 'image', x: 0, y: 0, width: element.width, height: element.height, bytes: element.bytes }] };
  }

  private box(element: BoxElement, width: number): LaidOut {
    const padding = element.padding;
    const inner = Math.max(0, width - horizontal(padding));
    let child: LaidOut | undefined;
    let dx = padding?.left ?? 0;
    const dy = padding?.top ?? 0;
    if (element.child) {
      if (element.alignment) {
        child = this.layout(element.child, Math.min(inner, this.intrinsicWidth(element.child)));
        if (element.alignment !== 'topLeft') dx += (inner - child.width) / 2;
      } else {
        child = this.layout(element.child, inner);
      }
    }
    const height = element.height ?? (child?.height ?? 0) + vertical(padding);
    let childDy = dy;
    if (child && element.alignment === 'center') childDy = dy + (height - vertical(padding) - child.height) / 2;
    const ops: DrawOp[] = [];
    if (element.fill !== undefined) ops.push({ op: 'rect', x: 0, y: 0, width, height, fill: element.fill, radius: element.radius ?? 0 });
    if (child) ops.push(...moved(child.ops, dx, childDy));
    return { width, height, ops };
  }

  private row(element: RowElement, width: number): LaidOut {
    const widths: number[] = [];
    let remaining = width;
    for (const child of element.children) {
      if (child.flex !== undefined) continue;
      const childWidth = Math.min(this.intrinsicWidth(child.element), Math.max(0, remaining));
      remaining -= childWidth;
      widths.push(childWidth);
    }
    const flexTotal = element.children.reduce((sum, child) => sum + (child.flex ?? 0), 0);
    let fixed = 0;
    const laid = element.children.map((child) => {
      const childWidth = child.flex === undefined ? widths[fixed++] : (Math.max(0, remaining) * child.flex) / flexTotal;
      return this.layout(child.element, childWidth);
    });
    const height = Math.max(0, ...laid.map((child) => child.height));
    const ops: DrawOp[] = [];
    let x = 0;
    for (const child of laid) {
      ops.push(...moved(child.ops, x, (height - child.height) / 2));
      x += child.width;
    }
    return { width, height, ops };
  }

  private column(element: ColumnElement, width: number, height: number | undefined): LaidOut {
    const center = element.crossAlign === 'center';
    const laid = element.children.map((child) => this.layout(child, center ? Math.min(width, this.intrinsicWidth(child)) : width));
    const content = laid.reduce((sum, child) => sum + child.height, 0);
    const spread = element.spread === true && height !== undefined;
    const gap = spread && laid.length > 1 ? Math.max(0, (height - content) / (laid.length - 1)) : 0;
    const ops: DrawOp[] = [];
    let y = 0;
    for (const child of laid) {
      ops.push(...moved(child.ops, center ? (width - child.width) / 2 : 0, y));
      y += child.height + gap;
    }
    return { width, height: spread ? Math.max(height, content) : content, ops };
  }

  /** The widest cell of each column, or the column's width when it is given in points. */
  private intrinsicColumns(element: TableElement): number[] {
    const count = Math.max(0, ...element.rows.map((row) => row.length));
    const widths = new Array<number>(count).fill(0);
    for (const row of element.rows) row.forEach((cell, index) => (widths[index] = Math.max(widths[index], this.intrinsicWidth(cell))));
    return widths.map((width, index) => {
      const column = element.columnWidths?.[index];
      return column && 'fixed' in column ? column.fixed : width;
    });
  }

  /** The width of each column in a table of the given width. */
  columnWidths(element: TableElement, width: number): number[] {
    const intrinsic = this.intrinsicColumns(element);
    const given = element.columnWidths;
    if (!given) {
      const total = intrinsic.reduce((sum, value) => sum + value, 0);
      return total === 0 ? intrinsic.map(() => width / Math.max(1, intrinsic.length)) : intrinsic.map((value) => (value * width) / total);
    }
    const flexTotal = given.reduce((sum, column) => sum + ('flex' in column ? column.flex : 0), 0);
    const fixed = intrinsic.reduce((sum, value, index) => sum + (given[index] && 'flex' in given[index] ? 0 : value), 0);
    const left = Math.max(0, width - fixed);
    return intrinsic.map((value, index) => {
      const column = given[index];
      if (column && 'flex' in column) return flexTotal === 0 ? 0 : (left * column.flex) / flexTotal;
      return fixed > width ? (value * width) / fixed : value;
    });
  }

  private table(element: TableElement, width: number): LaidOut {
    const columns = this.columnWidths(element, width);
    const ops: DrawOp[] = [];
    let y = 0;
    for (const row of element.rows) {
      let x = 0;
      let rowHeight = 0;
      row.forEach((cell, index) => {
        const laid = this.layout(cell, columns[index]);
        ops.push(...moved(laid.ops, x, y));
        rowHeight = Math.max(rowHeight, laid.height);
        x += columns[index];
      });
      y += rowHeight;
    }
    return { width, height: y, ops };
  }

  private text(element: RichTextElement, width: number): LaidOut {
    const lines = this.lines(element, width);
    const ops: DrawOp[] = [];
    let y = 0;
    const laidWidth = Number.isFinite(width) ? width : Math.max(0, ...lines.map((line) => line.width));
    for (const line of lines) {
      const metrics = line.fragments.length === 0 ? [this.measurer.lineMetrics(line.style)] : line.fragments.map((fragment) => this.measurer.lineMetrics(fragment.style));
      const ascent = Math.max(...metrics.map((m) => m.ascent));
      const descent = Math.max(...metrics.map((m) => m.descent));
      let x = element.align === 'center' ? (laidWidth - line.width) / 2 : 0;
      for (const fragment of line.fragments) {
        for (const run of fragment.runs) {
          const last = ops[ops.length - 1];
          // Runs of one face and style that follow each other are drawn as one piece of text.
          if (last?.op === 'text' && last.face === run.face && last.size === fragment.style.size && last.color === fragment.style.color && last.baseline === y + ascent) {
            ops[ops.length - 1] = { ...last, text: last.text + run.text };
          } else {
            ops.push({ op: 'text', x, baseline: y + ascent, text: run.text, face: run.face, size: fragment.style.size, color: fragment.style.color });
          }
          x += run.width;
        }
      }
      y += ascent + descent;
    }
    return { width: laidWidth, height: y, ops };
  }

  private fragment(text: string, style: ResolvedStyle): Fragment {
    const runs = this.measurer.shape(text, style);
    return { text, style, runs, width: runs.reduce((sum, run) => sum + run.width, 0), space: /^\s+$/.test(text) };
  }

  /** Breaks the text into lines no wider than the width: at blanks, and inside a word only when it alone is too wide. */
  private lines(element: RichTextElement, width: number): Line[] {
    const firstStyle = resolveStyle(element.spans[0]?.style);
    const lines: Line[] = [{ fragments: [], width: 0, style: firstStyle }];
    const current = (): Line => lines[lines.length - 1];
    const newLine = (style: ResolvedStyle): void => {
      trimEnd(current());
      lines.push({ fragments: [], width: 0, style });
    };
    for (const span of element.spans) {
      const style = resolveStyle(span.style);
      const hardLines = span.text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ').split('\n');
      hardLines.forEach((hardLine, hardIndex) => {
        if (hardIndex > 0) newLine(style);
        for (const atom of hardLine.match(/\s+|\S+/g) ?? []) {
          const fragment = this.fragment(atom, style);
          const line = current();
          if (fragment.space) {
            if (line.fragments.length > 0) push(line, fragment);
            continue;
          }
          if (line.width + fragment.width <= width + 1e-6) {
            push(line, fragment);
            continue;
          }
          if (line.fragments.some((f) => !f.space)) newLine(style);
          trimEnd(current());
          if (fragment.width <= width + 1e-6) {
            push(current(), fragment);
            continue;
          }
          // A word wider than the line is cut where the line is full.
          for (const piece of this.cutWord(atom, style, width)) {
            if (current().fragments.length > 0) newLine(style);
            push(current(), piece);
          }
        }
      });
    }
    trimEnd(current());
    return lines;
  }

  private cutWord(word: string, style: ResolvedStyle, width: number): Fragment[] {
    const pieces: Fragment[] = [];
    let start = 0;
    const characters = Array.from(word);
    while (start < characters.length) {
      let end = start + 1;
      while (end < characters.length && this.fragment(characters.slice(start, end + 1).join(''), style).width <= width + 1e-6) end += 1;
      pieces.push(this.fragment(characters.slice(start, end).join(''), style));
      start = end;
    }
    return pieces;
  }
}

function push(line: Line, fragment: Fragment): void {
  line.fragments.push(fragment);
  line.width += fragment.width;
}

function trimEnd(line: Line): void {
  while (line.fragments.length > 0 && line.fragments[line.fragments.length - 1].space) {
    line.width -= line.fragments.pop()?.width ?? 0;
  }
}

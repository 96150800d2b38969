// The document elements a receipt is described with: plain data (no functions, no classes), so
// that a page's content can be posted to the background worker that lays it out and writes it.

/** A colour as six hexadecimal digits, "RRGGBB". */
export type PdfColor = string;

export interface PdfTextStyle {
  /** Points; the document's default is 12. */
  readonly size?: number;
  readonly bold?: boolean;
  readonly color?: PdfColor;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  symmetric(horizontal: number, vertical: number): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

export interface TextSpan {
  readonly text: string;
  readonly style?: PdfTextStyle;
}

/** Lines of text, wrapped to the width they get; spans may differ in style. */
export interface RichTextElement {
  readonly kind: 'text';
  readonly spans: readonly TextSpan[];
  readonly align?: 'left' | 'center';
}

/** An image fitted inside a box of the given size and centred in it (PNG or JPEG bytes). */
export interface ImageElement {
  readonly kind: 'image';
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export type BoxAlignment = 'topLeft' | 'topCenter' | 'center';

/** Space inside, an optional fill with rounded corners, an optional fixed height. */
export interface BoxElement {
  readonly kind: 'box';
  readonly child?: PdfElement;
  readonly padding?: EdgeInsets;
  readonly fill?: PdfColor;
  readonly radius?: number;
  readonly height?: number;
  readonly alignment?: BoxAlignment;
}

/** Children side by side, centred across; a child with a flex shares the width the others leave. */
export interface RowElement {
  readonly kind: 'row';
  readonly children: readonly { readonly element: PdfElement; readonly flex?: number }[];
}

/**
 * Children one under another. `spread` fills the height given and puts the free space evenly
 * between the children (the first at the top, the last at the bottom).
 */
export interface ColumnElement {
  readonly kind: 'column';
  readonly children: readonly PdfElement[];
  readonly spread?: boolean;
  readonly crossAlign?: 'stretch' | 'center';
}

/**
 * How wide a table column is: as its widest cell, a share of the width the others leave, or a
 * width in points (what the pieces of a table cut over pages keep of the whole table's columns).
 */
export type ColumnWidth = { readonly intrinsic: true } | { readonly flex: number } | { readonly fixed: number };

/**
 * Rows of cells, cells aligned to the top, no rules. The table fills the width; without column
 * widths the columns are as wide as their widest cells, scaled together to fill it.
 */
export interface TableElement {
  readonly kind: 'table';
  readonly rows: readonly (readonly PdfElement[])[];
  readonly columnWidths?: readonly ColumnWidth[];
  /** How many of the first rows are repeated at the top of each further piece when the table is cut over pages. */
  readonly headerRows?: number;
}

export type PdfElement = RichTextElement | ImageElement | BoxElement | RowElement | ColumnElement | TableElement;

/**
 * What one page holds: its element fills the page's content area. Content that would reach past
 * the bottom of the paper is cut over as many pages as it takes (see `PdfLayout.pages`).
 */
export interface PageContent {
  readonly element: PdfElement;
}

export const Pdf = {
  text(text: string, style?: PdfTextStyle, align?: 'left' | 'center'): RichTextElement {
    return { kind: 'text', spans: [{ text, style }], align };
  },
  rich(spans: readonly TextSpan[], align?: 'left' | 'center'): RichTextElement {
    return { kind: 'text', spans, align };
  },
  box(child: PdfElement | undefined, options: Omit<BoxElement, 'kind' | 'child'> = {}): BoxElement {
    return { kind: 'box', child, ...options };
  },
};

/** A place where the text strays from the CSV rules; the rows are read on regardless. */
export interface CsvFault {
  /** The row it lies in, from 0. */
  readonly row: number;
  readonly message: string;
}

/**
 * Splits CSV text into rows of cells: "," between cells, CR LF between rows, and the usual
 * quoting (a quoted cell holds separators and line breaks, and a doubled quote stands for one
 * quote). A quote inside an unquoted cell is kept as written; text after a closing quote is kept
 * in the cell, and so is the rest of the text after a quote never closed, each with a fault.
 * Text ending in CR LF ends with one empty row, as a line end after the last row gives.
 */
export function csvRows(text: string): { rows: string[][]; faults: CsvFault[] } {
  const rows: string[][] = [];
  const faults: CsvFault[] = [];
  let row: string[] = [];
  let at = 0;
  for (;;) {
    let cell = '';
    if (text[at] === '"') {
      at += 1;
      for (;;) {
        const quote = text.indexOf('"', at);
        if (quote < 0) {
          faults.push({ row: rows.length, message: 'Quoted field unterminated' });
          cell += text.slice(at);
          at = text.length;
          break;
        }
        cell += text.slice(at, quote);
        at = quote + 1;
        if (text[at] !== '"') break;
        cell += '"';
        at += 1;
      }
      const end = cellEnd(text, at);
      if (end > at) {
        faults.push({ row: rows.length, message: 'Text after a closing quote' });
        cell += text.slice(at, end);
        at = end;
      }
    } else {
      const end = cellEnd(text, at);
      cell = text.slice(at, end);
      at = end;
    }
    row.push(cell);
    if (at >= text.length) break;
    if (text[at] === ',') {
      at += 1;
    } else {
      at += 2;
      rows.push(row);
      row = [];
    }
  }
  rows.push(row);
  return { rows, faults };
}

/** Where the cell starting at `from` ends: at the next "," or CR LF, or at the end of the text. */
function cellEnd(text: string, from: number): number {
  for (let at = from; at < text.length; at += 1) {
    const char = text[at];
    if (char === ',' || (char === '\r' && text[at + 1] === '\n')) return at;
  }
  return text.length;
}

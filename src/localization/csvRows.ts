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
  const cellEnd = cellEnds(text);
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
      const end = cellEnd(at);
      if (end > at) {
        faults.push({ row: rows.length, message: 'Text after a closing quote' });
        cell += text.slice(at, end);
        at = end;
      }
    } else {
      const end = cellEnd(at);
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

/**
 * Where a cell starting at `from` ends: at the next "," or CR LF, or at the end of the text. The
 * next of each is looked for with the string's own search, and again only once `from` has passed
 * it, since the cells are asked for in order; the table is read before the first screen.
 */
function cellEnds(text: string): (from: number) => number {
  // -2: not looked for yet; -1: none after this point.
  let comma = -2;
  let lineEnd = -2;
  return (from) => {
    if (comma !== -1 && comma < from) comma = text.indexOf(',', from);
    if (lineEnd !== -1 && lineEnd < from) lineEnd = text.indexOf('\r\n', from);
    return Math.min(comma < 0 ? text.length : comma, lineEnd < 0 ? text.length : lineEnd);
  };
}

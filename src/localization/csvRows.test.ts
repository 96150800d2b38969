import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { NodeAssetBundle } from '../platform/assets/NodeAssetBundle';
import { localizationAsset } from './CsvLanguageLoader';
import { csvRows } from './csvRows';

describe('csvRows', () => {
  it.each([
    ['plain cells and rows', 'a,b\r\nc,d', [['a', 'b'], ['c', 'd']]],
    ['a line end after the last row', 'a,b\r\n', [['a', 'b'], ['']]],
    ['empty cells', ',,\r\n,x', [['', '', ''], ['', 'x']]],
    ['separators, line breaks and doubled quotes in quotes', '"a,b","c\r\nd","say ""hi"""\r\nz', [['a,b', 'c\r\nd', 'say "hi"'], ['z']]],
    ['an empty quoted cell', '"",x', [['', 'x']]],
    ['a bare LF inside a cell', 'a\nb,c', [['a\nb', 'c']]],
    ['a lone CR inside a cell', 'a\rb,c', [['a\rb', 'c']]],
    ['a quote inside an unquoted cell', 'a"b,c', [['a"b', 'c']]],
    ['numbers stay as written', '007,1.50', [['007', '1.50']]],
    ['no text at all', '', [['']]],
  ])('reads %s', (_, text, rows) => {
    expect(csvRows(text)).toEqual({ rows, faults: [] });
  });

  it('keeps text after a closing quote in the cell, and says where', () => {
    expect(csvRows('k,"a"b,c\r\nnext')).toEqual({ rows: [['k', 'ab', 'c'], ['next']], faults: [{ row: 0, message: 'Text after a closing quote' }] });
  });

  it('gives the rest of the text to a quote never closed, and says where', () => {
    expect(csvRows('ok,1\r\nbad,"open,2\r\nafter,3\r\n')).toEqual({
      rows: [['ok', '1'], ['bad', 'open,2\r\nafter,3\r\n']],
      faults: [{ row: 1, message: 'Quoted field unterminated' }],
    });
  });

  it('reads the shipped table of texts as a general CSV reader does', async () => {
    const text = await new NodeAssetBundle().loadString(localizationAsset);
    const general = Papa.parse<string[]>(text, { delimiter: ',', newline: '\r\n', quoteChar: '"', dynamicTyping: false });
    expect(general.errors).toEqual([]);
    expect(csvRows(text)).toEqual({ rows: general.data, faults: [] });
  });
});

/*
 * Checks how a text of CR LF lines becomes a read-only map. A table covers the heading, order,
 * repeated keys, blank lines and both forms of the separator; separate cases cover the report of a
 * malformed line and the refusal of changes.
 */
import { describe, expect, it } from 'vitest';
import { DropDownParser } from './DropDownParser';

// As the answer arrives, decoded one byte per character, "¨" stands as its two UTF-8 bytes.
const SEP = '\u00c2\u00a8';

describe('DropDownParser', () => {
  it.each<[string, string, [string, string][]]>([
    ['skips the heading line', `value${SEP}name\r\nW${SEP}White`, [['W', 'White']]],
    ['keeps line order', `value${SEP}name\r\nW${SEP}White\r\nB${SEP}Black\r\nR${SEP}Red`, [['W', 'White'], ['B', 'Black'], ['R', 'Red']]],
    ['keeps numeric keys in line order', `10${SEP}Ten\r\n2${SEP}Two`, [['10', 'Ten'], ['2', 'Two']]],
    ['gives a repeated key the later value at its first place', `W${SEP}White\r\nB${SEP}Black\r\nW${SEP}Snow`, [['W', 'Snow'], ['B', 'Black']]],
    ['ignores fields after the second', `W${SEP}White${SEP}extra`, [['W', 'White']]],
    ['trims nothing', ` W ${SEP} White `, [[' W ', ' White ']]],
    ['does not end a line at a lone line feed', `W${SEP}Wh\nite\r\nB${SEP}Black`, [['W', 'Wh\nite'], ['B', 'Black']]],
    ['takes the separator decoded as one character', 'value\u00a8name\r\nW\u00a8White', [['W', 'White']]],
    ['passes over a final line break', `value${SEP}name\r\nW${SEP}White\r\n`, [['W', 'White']]],
    ['passes over blank lines', `W${SEP}White\r\n\r\nB${SEP}Black`, [['W', 'White'], ['B', 'Black']]],
    ['gives nothing for an empty text', '', []],
  ])('%s', (_name, text, entries) => {
    // Spreading the map gives its pairs in insertion order, so the order is compared too. A plain
    // object would list the keys 10 and 2 as 2 and 10.
    expect([...DropDownParser.parse(text, () => {})]).toEqual(entries);
  });

  it('reports a line without separator and goes on', () => {
    const lines: string[] = [];
    const map = DropDownParser.parse(`W${SEP}White\r\nnonsense\r\nB${SEP}Black`, (line) => lines.push(line));
    expect([...map.keys()]).toEqual(['W', 'B']);
    expect(lines).toEqual(["No separator in list line 'nonsense'"]);
  });

  it('gives a map that cannot be changed', () => {
    // The cast drops the read-only type so that the calls below compile; the refusal then has to
    // come from the map itself at run time.
    const map = DropDownParser.parse(`W${SEP}White`) as Map<string, string>;
    expect(() => map.set('B', 'Black')).toThrow(TypeError);
    expect(() => map.delete('W')).toThrow(TypeError);
    expect(() => map.clear()).toThrow(TypeError);
    expect(map.get('W')).toBe('White');
  });
});

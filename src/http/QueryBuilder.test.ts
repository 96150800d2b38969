/*
 * Checks the form text that request parameters turn into and the bytes that go out for it.
 * `serialize` is held against expected strings written out in full. The encoder's fast path is
 * compared with the character-by-character one, and `formBytes` with Node's own UTF-8 encoding, so
 * neither needs an expected output.
 */
import { describe, expect, it } from 'vitest';
import { encodeComponent, encodeComponentByCharacter, formBytes, QueryBuilder, type QueryParams } from './QueryBuilder';
import { JsonStringEntity } from '../model/converters/JsonStringSerializable';
import { real, type JsonObjectValue } from '../model/converters/JsonValue';

/**
 * Without an amount the key vanishes from the JSON text, as the list row expects; an amount of 5
 * is written 5.0.
 */
class Plate extends JsonStringEntity {
  constructor(readonly vehicleid: string, readonly amt?: number) {
    super();
  }
  toJson(): JsonObjectValue {
    return { vehicleid: this.vehicleid, amt: real(this.amt) };
  }
}

describe('QueryBuilder.serialize', () => {
  // In the date row month 4 is May, since months count from zero, and the %22 at both ends are the
  // quotes `valueText` adds.
  it.each<[string, QueryParams, string]>([
    ['an empty map', {}, ''],
    ['absent values left out entirely', { a: undefined, b: '1', c: null }, 'b=1'],
    ['blanks, reserved and non-ASCII characters', { q: 'a b&c=d+é中' }, 'q=a+b%26c%3Dd%2B%C3%A9%E4%B8%AD'],
    ['a character beyond 16 bits and a lone surrogate', { q: 'b\u{1F600}\uD800' }, 'q=b%F0%9F%98%80%EF%BF%BD'],
    ['characters encodeURIComponent would leave', { q: "!'()*" }, 'q=%21%27%28%29%2A'],
    ['unreserved characters kept', { q: 'A-z_0.9~' }, 'q=A-z_0.9~'],
    ['an integer, a marked real and a fraction', { i: 2, r: real(10), f: 12.5 }, 'i=2&r=10.0&f=12.5'],
    ['booleans', { t: true, f: false }, 't=true&f=false'],
    ['a date-time in double quotes', { at: new Date(2024, 4, 1, 13, 45) }, 'at=%222024-05-01T13%3A45%3A00.000%2B0800%22'],
    ['an entity as its JSON text', { vehicle: new Plate('WXY 1', 5) }, 'vehicle=%7B%22vehicleid%22%3A%22WXY+1%22%2C%22amt%22%3A5.0%7D'],
    ['a list of entities as a JSON array', { img: [new Plate('A'), new Plate('B')] }, 'img=%5B%7B%22vehicleid%22%3A%22A%22%7D%2C%7B%22vehicleid%22%3A%22B%22%7D%5D'],
    ['keys unchanged and in order', new Map([['z', '1'], ['_sort', 'starttime:DESC']]), 'z=1&_sort=starttime%3ADESC'],
  ])('%s', (_, params, expected) => {
    expect(QueryBuilder.serialize(params)).toBe(expected);
  });
});

describe('encodeComponent', () => {
  // The fast path must put the same bytes on the wire as encoding character by character.
  const everyAsciiCharacter = String.fromCharCode(...Array.from({ length: 128 }, (_, i) => i));
  // Not random: the same text comes out on every run. Eight bases and five offsets share no
  // factor, so 40 combinations take turns, among them a blank, "%", "+" and the five characters
  // `encodeURIComponent` leaves alone.
  const randomText = Array.from({ length: 5000 }, (_, i) => String.fromCodePoint([32, 37, 43, 0xe9, 0x4e2d, 0x1f600, 0x7e, 0x2a][i % 8] + (i % 5))).join('');
  it.each([
    ['every ASCII character', everyAsciiCharacter],
    ['Base64 text', 'AAH+/z4/'.repeat(1000) + '=='],
    ['a text holding its own escapes', '%20 %2520 +%'],
    ['mixed scripts, emoji and blanks', randomText],
  ])('gives %s as the character-by-character encoding does', (_, text) => {
    expect(encodeComponent(text)).toBe(encodeComponentByCharacter(text));
  });
});

describe('formBytes', () => {
  it.each([
    ['form text', 'img=%5B%7B%22a%22%3A1%7D%5D&_module=ImageModule'],
    ['an empty text', ''],
    ['a key that is not ASCII', 'clé=1&b=%E4%B8%AD'],
  ])('gives the UTF-8 bytes of %s', (_, text) => {
    // The third row leaves the quick path: its 17 characters need 18 bytes, so `encodeInto` stops
    // after reading 16 and the text is encoded again.
    expect(Buffer.from(formBytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});

/*
 * Pins the exact text that the date, JSON and Base64 converters write, and the values or errors
 * they give when reading it back. Expected dates are mostly built from local fields, so these
 * cases hold only while the process runs in a zone at +0800; the cases about other devices switch
 * the process's zone and put it back afterwards. The last group runs a child process to compare
 * two JSON writers, since the feature one of them needs may be absent here.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DateTimeJsonConverter } from './DateTimeJsonConverter';
import { base64Decode, base64EncodeInPieces, Uint8ListJsonConverter } from './Uint8ListJsonConverter';
import { encodeJson, real } from './JsonValue';
import { JsonReader, JsonTypeError } from './JsonReader';
import { NumberFormatError } from '../../extensions/NumberExtension';

describe('date text', () => {
  it('writes local time with a four-digit offset and reads it back', () => {
    const date = new Date(2024, 4, 1, 13, 45, 0, 0);
    expect(DateTimeJsonConverter.toJson(date)).toBe('2024-05-01T13:45:00.000+0800');
    expect(DateTimeJsonConverter.toSQL(date)).toBe('2024-05-01 13:45:00.000');
    expect(DateTimeJsonConverter.fromJson('2024-05-01T13:45:00.000+0800').getTime()).toBe(date.getTime());
  });

  // Expected values are local times at +0800: 00:45 at -05:00 is 05:45 UTC, hence 13:45. Digits
  // beyond milliseconds are cut, not rounded, so .123456 gives 123.
  it.each([
    ['2024-05-01T05:45:00.000Z', new Date(2024, 4, 1, 13, 45)],
    ['2024-05-01 13:45:00', new Date(2024, 4, 1, 13, 45)],
    ['2024-05-01T13:45', new Date(2024, 4, 1, 13, 45)],
    ['2024-05-01T00:45:00-05:00', new Date(2024, 4, 1, 13, 45)],
    ['2024-05-01T10:15:00.123456+0530', new Date(2024, 4, 1, 12, 45, 0, 123)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('reads %s', (text, expected) => {
    expect(DateTimeJsonConverter.fromJson(text).getTime()).toBe(expected.getTime());
  });

  // The JSON text keeps the device's wall clock while the SQL text moves to +0800: 13:45 in Bogota
  // is 18:45 UTC, which is 02:45 on the next day.
  it.each([
    ['UTC', '2024-05-01T13:45:00.000+0000', '2024-05-01 21:45:00.000'],
    ['America/Bogota', '2024-05-01T13:45:00.000-0500', '2024-05-02 02:45:00.000'],
    ['Asia/Kolkata', '2024-05-01T13:45:00.000+0530', '2024-05-01 16:15:00.000'],
  ])('writes the offset of a device in %s, reads its own text back, and writes SQL time stamps in Malaysian time', (zone, text, sql) => {
    const pinned = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Built only after the zone is switched, because the constructor reads its fields in the
      // zone then in force.
      const date = new Date(2024, 4, 1, 13, 45);
      expect(DateTimeJsonConverter.toJson(date)).toBe(text);
      expect(DateTimeJsonConverter.toSQL(date)).toBe(sql);
      expect(DateTimeJsonConverter.fromJson(text).getTime()).toBe(date.getTime());
    } finally {
      // The zone belongs to the whole process, so it is restored even when an expectation fails;
      // later cases build local dates too.
      process.env.TZ = pinned;
    }
  });

  it.each(['Asia/Kuala_Lumpur', 'America/New_York', 'Europe/London', 'Australia/Sydney'])('reads a text without an offset as Malaysian time on a device in %s', (zone) => {
    const pinned = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(DateTimeJsonConverter.fromJson('2024-05-01 13:45:00').toISOString()).toBe('2024-05-01T05:45:00.000Z');
      expect(DateTimeJsonConverter.fromJson('2024-05-01').toISOString()).toBe('2024-04-30T16:00:00.000Z');
      // A year below 100 must stay as written; the usual Date constructors would take 99 as 1999.
      expect(DateTimeJsonConverter.fromJson('0099-05-01').toISOString()).toBe('0099-04-30T16:00:00.000Z');
    } finally {
      process.env.TZ = pinned;
    }
  });

  // Month 13 and hour 25 fit the pattern and fail only at the range check; the other texts fail
  // the pattern itself.
  it.each(['', 'yesterday', '2024-13-01', '2024/05/01', '2024-05-01T25:00'])('refuses %j with a format error', (text) => {
    expect(() => DateTimeJsonConverter.fromJson(text)).toThrow(/Invalid date format/);
  });
});

describe('JSON text', () => {
  it('keeps the fraction of reals and leaves absent members out', () => {
    // 1e21 is whole, but its text already has an exponent, so no ".0" is added.
    expect(encodeJson({ a: real(10), b: 3, c: real(2.5), d: undefined, e: 'ü"\n', f: [real(1e21), null] })).toBe(
      '{"a":10.0,"b":3,"c":2.5,"e":"ü\\"\\n","f":[1e+21,null]}',
    );
  });

  it('refuses a real that is not a number', () => {
    expect(() => encodeJson({ a: real(Number.NaN) })).toThrow();
  });

  it('reads reals from whole numbers and names the field that fails', () => {
    const r = JsonReader.of({ rate: 2, id: 'x', count: 1.5 }, 'ParkingRate');
    expect(r.real('rate')).toBe(2);
    expect(() => r.int('count')).toThrow(JsonTypeError);
    expect(() => r.string('zoneid')).toThrow('ParkingRate.zoneid: expected text, found nothing (missing)');
    expect(r.optString('zoneid')).toBeUndefined();
    // Optional covers only a missing key or null: the number 2 is present, so it still fails as
    // text.
    expect(() => r.optString('rate')).toThrow(/ParkingRate\.rate/);
  });

  it.each([
    ['a number', 2.5, 2.5],
    ['decimal text', ' 10.50 ', 10.5],
  ])('reads a real from %s where text is allowed', (_name, value, expected) => {
    expect(JsonReader.of({ value }, 'Fee').realOrText('value')).toBe(expected);
  });

  // The error class tells the cases apart: any string reaches the number reader and fails there,
  // other types are refused before it.
  it.each([
    ['text that holds no number', 'abc', NumberFormatError],
    ['hexadecimal text', '0x10', NumberFormatError],
    ['empty text', '', NumberFormatError],
    ['true', true, JsonTypeError],
    ['nothing', undefined, JsonTypeError],
  ])('refuses %s where text is allowed', (_name, value, error) => {
    expect(() => JsonReader.of({ value }, 'Fee').realOrText('value')).toThrow(error);
  });
});

describe('Base64 bytes', () => {
  it('round-trips and refuses bad text', () => {
    const bytes = new Uint8Array([0, 1, 254, 255, 62, 63]);
    const text = Uint8ListJsonConverter.toJson(bytes);
    // These six bytes yield both "+" and "/", which sets the standard alphabet apart from the URL
    // one, and need no padding.
    expect(text).toBe('AAH+/z4/');
    expect([...Uint8ListJsonConverter.fromJson(text)]).toEqual([...bytes]);
    expect(Uint8ListJsonConverter.toJson(new Uint8Array())).toBe('');
    expect(Uint8ListJsonConverter.fromJson('').length).toBe(0);
    expect(() => Uint8ListJsonConverter.fromJson('ab$d')).toThrow(/Base64/);
  });

  // Pieces are 24,576 bytes: lengths around their edges show a padding or a lost byte between pieces.
  it.each([0, 1, 2, 3, 24_575, 24_576, 24_577, 49_153, 100_000])('encodes %i bytes in pieces exactly as in one go, and back', (length) => {
    // The shifted term makes each run of 256 bytes differ from the one before, so swapped or
    // repeated pieces would show.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919 + (i >> 8)) & 0xff);
    const text = base64EncodeInPieces(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64Decode(text)).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe("the platform's JSON writer", () => {
  it('writes the very bytes of the walking writer, reals and texts included, and fails where it fails', () => {
    // The Node that runs the tests may lack JSON.rawJSON; a Node with it compares the two writers.
    const check = fileURLToPath(new URL('../../test/jsonWriterCheck.ts', import.meta.url));
    // The flag must be given when Node starts, hence a child process.
    const run = spawnSync(process.execPath, ['--harmony-json-parse-with-source', '--import', 'tsx', check], { encoding: 'utf8' });
    // Checked before the output is parsed, so that a child that crashed shows its own message.
    expect(run.stderr).toBe('');
    const report = JSON.parse(run.stdout) as Record<string, boolean | string>;
    const failure = 'failed: JsonWriteError: Converting object to an encodable object failed: ';
    expect(report).toEqual({ reals: true, integers: true, texts: true, absent: true, nothing: true, root: true, baseData: true, realNaN: `${failure}NaN`, plainInfinity: `${failure}Infinity` });
  });
});

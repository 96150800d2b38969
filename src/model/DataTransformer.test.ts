/*
 * Pins down how answer texts become typed results. The first group covers answers taken without
 * JSON parsing, the second those decoded first, with their failures. Most cases are table rows of
 * a result type, an answer text and the expected value or error class, run through one shared
 * transformer, which keeps no state between calls. A small record class stands in for the
 * entities.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataTransformer, FormatException, ResultType } from './DataTransformer';
import { JsonReader } from './converters/JsonReader';
import { AppException } from '../util/AppException';
import { BeanList } from './BeanList';
import { ValueAndMessage } from './entity/local/ValueAndMessage';

class Car {
  constructor(readonly vehicleid: string) {}
  static fromJson(json: unknown): Car {
    return new Car(JsonReader.of(json, 'Car').string('vehicleid'));
  }
}

const t = new DataTransformer();
// Puts the console back after each test, so that a silenced or counted console.debug does not leak
// into the next one.
afterEach(() => vi.restoreAllMocks());

describe('DataTransformer bare answers', () => {
  // The word null is tested for several kinds because it is answered before the kind is looked at.
  // The boolean rows show an exact comparison: a capital letter or a leading space already gives
  // false, not a failure.
  it.each<[string, ResultType<unknown>, string, unknown]>([
    ['"null" for a text', ResultType.text, 'null', undefined],
    ['"null" for an entity', ResultType.entity(Car.fromJson), 'null', undefined],
    ['"null" for a list', ResultType.list('text'), 'null', undefined],
    ['a status code stays text', ResultType.text, '0', '0'],
    ['a quoted text keeps its quotes', ResultType.text, '"0"', '"0"'],
    ['exactly "true"', ResultType.bool, 'true', true],
    ['"True"', ResultType.bool, 'True', false],
    ['" true"', ResultType.bool, ' true', false],
  ])('%s', (_, type, text, expected) => {
    expect(t.transform(type, text)).toEqual(expected);
  });

  it('reads a date-time with or without its quotes', () => {
    const quoted = t.transform(ResultType.dateTime, '"2024-05-01T13:45:00.000+0800"');
    expect(quoted?.getTime()).toBe(new Date(2024, 4, 1, 13, 45).getTime());
    expect(t.transform(ResultType.dateTime, '2024-05-01T13:45:00.000+0800')).toEqual(quoted);
  });

  // Even the well-formed text 12 is not parsed: a bare number has no conversion here, whereas int
  // remains usable as the element of a list.
  it('gives absent for a number asked for, with a console line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(t.transform(ResultType.int, '12')).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('TransformPrimitive failed for type: int');
  });
});

describe('DataTransformer JSON answers', () => {
  it.each<[string, ResultType<unknown>, string, unknown]>([
    ['value null and message "0"', ResultType.valueAndMessage(Car.fromJson), '{"value":null,"message":"0"}', new ValueAndMessage()],
    [
      'a value with an insufficient balance',
      ResultType.valueAndMessage(Car.fromJson),
      '{"value":{"vehicleid":"A1"},"message":"A0001"}',
      new ValueAndMessage(new Car('A1'), 'Insufficient balance'),
    ],
    ['an unknown code without fallback', ResultType.valueAndMessage('text'), '{"value":"9","message":"Z1"}', new ValueAndMessage('9', '[ERROR: Z1]')],
    ['an empty page with count 0', ResultType.page(Car.fromJson), '{"list":[],"count":0}', new BeanList([], 0)],
    ['a page without count', ResultType.page(Car.fromJson), '{"list":[{"vehicleid":"B"}]}', new BeanList([new Car('B')], undefined)],
    ['an empty array', ResultType.list(Car.fromJson), '[]', []],
    ['a list of texts as decoded', ResultType.list('text'), '["5,x,2024"]', ['5,x,2024']],
    ['a map through its reader', ResultType.entity((json) => json), '{"S1":5}', { S1: 5 }],
  ])('%s', (_, type, text, expected) => {
    // toEqual treats a property that is undefined like a missing one, so these rows do not tell an
    // absent message or count from one left out.
    expect(t.transform(type, text)).toEqual(expected);
  });

  // The error class shows which step failed: FormatException from parsing, TypeError from the
  // transformer's own checks of the form, AppException from a single record's reader. The null
  // element is refused before the reader runs, hence TypeError.
  it.each<[string, ResultType<unknown>, string, unknown]>([
    ['invalid JSON', ResultType.entity(Car.fromJson), '{nope', FormatException],
    ['a page without its list', ResultType.page(Car.fromJson), '{"count":1}', TypeError],
    ['a list answer that is an object', ResultType.list(Car.fromJson), '{}', TypeError],
    ['a null element', ResultType.list(Car.fromJson), '[null]', TypeError],
    ['a value-with-message that is an array', ResultType.valueAndMessage('text'), '[]', TypeError],
    ['a record reader type mismatch', ResultType.entity(Car.fromJson), '{"vehicleid":3}', AppException],
  ])('%s fails', (_, type, text, kind) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => t.transform(type, text)).toThrow(kind as new () => Error);
  });

  it('rethrows another reader failure after two console lines', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const boom = new RangeError('boom');
    expect(() =>
      t.transform(
        ResultType.entity(() => {
          // A RangeError is not a TypeError, so it takes the path that logs and rethrows instead
          // of being turned into an AppException.
          throw boom;
        }, 'Thing'),
        '{"a":1}',
      ),
    ).toThrow(boom);
    // One line names the conversion, the other holds the decoded answer after redaction.
    expect(debug).toHaveBeenCalledTimes(2);
  });
});

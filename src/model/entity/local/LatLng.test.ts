/*
 * Checks reading and writing of coordinates. Text goes first to a quick digit reader and, when
 * that gives up, to a slower split-and-parse path; the cases here hold both paths to the numbers
 * `Number` gives. The rest covers point lists with bad segments, lenient JSON reading, and
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../converters/JsonValue';
import { LatLng } from './LatLng';

describe('LatLng', () => {
  it.each([
    ['3.1390, 101.6869', 3.139, 101.6869],
    ['3.1390 ,101.6869', 3.139, 101.6869],
    [' -2.5 , +7 ', -2.5, 7],
  ])('reads %j', (text, lat, lng) => {
    const point = LatLng.fromString(text);
    expect([point.latitude, point.longitude]).toEqual([lat, lng]);
  });

  // The first two texts do not split into exactly two parts and get the "Problematic" message. The
  // others do split in two, but one part is no finite decimal: 1e999, for example, is beyond the
  // range of a double.
  it.each([
    ['3.1390', "Problematic lat,lng string '3.1390'"],
    ['3.1,101.6,5', "Problematic lat,lng string '3.1,101.6,5'"],
    ['3.1,abc', "Unable to get lat,lng from '3.1,abc'"],
    [',101.6', "Unable to get lat,lng from ',101.6'"],
    ['0x10,5', "Unable to get lat,lng from '0x10,5'"],
    ['NaN,1', "Unable to get lat,lng from 'NaN,1'"],
    ['1e999,1', "Unable to get lat,lng from '1e999,1'"],
  ])('refuses %j', (text, message) => {
    expect(() => LatLng.fromString(text)).toThrow(message);
  });

  // Failure indexes count segments of the text, not entries of `points`: "3,4" is segment 2 but
  // lands at `points[1]`.
  it('reads a point list, keeping the good points and the failures by index', () => {
    const result = LatLng.latLngListFromString('1,2|x|3,4');
    expect(result.points.map((p) => [p.latitude, p.longitude])).toEqual([[1, 2], [3, 4]]);
    expect([...result.failures.keys()]).toEqual([1]);
    expect(result.failures.get(1)?.message).toBe("Problematic lat,lng string 'x'");
  });

  // The cases lie on both sides of the quick path's limits: 15 digits are still read there, while
  // 16 digits, exponents and no-break spaces fall back to `fromString`.
  it.each([
    '0.1,0.2',
    '2.30,102.15',
    '-0.0,+0',
    '.5,5.',
    '123456789012345,1.23456789012345',
    '1234567890123456,0.1234567890123456789',
    '1e-3,2E2',
    '\u00a02.2,\t102.25 ',
    '2.2\u00a0,\u00a0102.25',
  ])('reads %j in a list exactly as a single point', (text) => {
    const [lat, lng] = text.split(/\s*,\s*/).map(Number);
    const listed = LatLng.latLngListFromString(`${text}|${text}`);
    expect(listed.failures.size).toBe(0);
    for (const point of [...listed.points, LatLng.fromString(text)]) {
      // `Object.is` tells -0 from 0, which `===` does not, so "-0.0" has to keep its sign.
      expect(Object.is(point.latitude, lat) && Object.is(point.longitude, lng)).toBe(true);
    }
  });

  it('reads many plain decimals exactly as Number does', () => {
    // A fixed seed gives the same texts on every run, so a failure can be repeated. The products
    // stay far below 2^53 and are therefore exact.
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647);
    for (let i = 0; i < 2000; i += 1) {
      // The first draw is 7 * 16807 = 117649, giving 1.17649 - 90 = -88.82351; the second,
      // 1977326743, leaves 7 modulo 8, so the text is "-88.8235100". Latitudes have at most 9
      // digits and longitudes at most 14, which keeps them all on the quick path.
      const lat = ((next() % 18_000_000) / 100_000 - 90).toFixed(next() % 8);
      const lng = ((next() % 36_000_000_000) / 100_000_000 - 180).toFixed(next() % 12);
      const [point] = LatLng.latLngListFromString(`${lat},${lng}`).points;
      expect([point.latitude, point.longitude]).toEqual([Number(lat), Number(lng)]);
    }
  });

  // With no bar in the text the loop still handles one segment, the empty one, which does not
  // split in two.
  it('reads an empty point list as one failed segment', () => {
    const result = LatLng.latLngListFromString('');
    expect(result.points).toEqual([]);
    expect([...result.failures.keys()]).toEqual([0]);
  });

  it.each([
    [{ latitude: 3 }, 3, 0],
    [{ latitude: null, longitude: 101.5 }, 0, 101.5],
    [{}, 0, 0],
  ])('reads %j leniently', (json, lat, lng) => {
    const point = LatLng.fromJson(json);
    expect([point.latitude, point.longitude]).toEqual([lat, lng]);
  });

  it('refuses a coordinate of another type', () => {
    expect(() => LatLng.fromJson({ latitude: '3.0' })).toThrow('LatLng.latitude');
  });

  it('writes both coordinates as reals', () => {
    expect(encodeJson(LatLng.fromJson({ latitude: 3 }).toJson())).toBe('{"latitude":3.0,"longitude":0.0}');
    expect(new LatLng(2.5, 102.25).toJsonString()).toBe('{"latitude":2.5,"longitude":102.25}');
  });

  it('is equal only when both coordinates are', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).equals(new LatLng(1, 2.0000001))).toBe(false);
  });
});

/*
 * Checks how the reference records are read from JSON and written back, and which inputs they
 * refuse. The table-driven tests feed a record's `fromJson` with literal input and compare either
 * the encoded text or the error message. The later groups cover the council logo, which has two
 * input forms and one output form, and `InitData`, which nests the other records, so a failure in
 * a nested reader surfaces through it. No test changes shared state, so their order is free.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObjectValue } from '../../converters/JsonValue';
import { AdditionalCouncilInfo } from './AdditionalCouncilInfo';
import { Appcontrol } from './Appcontrol';
import { Area } from './Area';
import { AreaEffect } from './AreaEffect';
import { FeedbackTrigger } from './FeedbackTrigger';
import { InitData } from './InitData';
import { PassRate } from './PassRate';
import { RawCouncil } from './RawCouncil';
import { RawParkingRate } from './RawParkingRate';
import { RawZone } from './RawZone';
import { ZoneList } from './ZoneList';

type Reader = (json: unknown) => { toJson(): JsonObjectValue };

/**
 * Compares as text rather than as objects, since parsing would hide what matters here: `1` and
 * `1.0` parse to the same number, and object equality ignores key order.
 */
const roundTrip = (read: Reader, text: string) => encodeJson(read(JSON.parse(text)).toJson());

describe('reference records written back', () => {
  // The input doubles as the expected output, so a row must already be in written form: keys in
  // the order `toJson` emits them, whole rates as `1.0`, and absent optional keys left out rather
  // than written as null.
  it.each<[string, Reader, string]>([
    ['a rate step', RawParkingRate.fromJson, '{"id":{"seq":1,"councilid":"CORVANE"},"mintime":30,"rate":0.4,"zoneid":"Z1"}'],
    ['a rate step with a whole rate', RawParkingRate.fromJson, '{"id":{"seq":2,"councilid":"CORVANE"},"mintime":60,"rate":1.0,"zoneid":"Z1"}'],
    ['a rate step without seq', RawParkingRate.fromJson, '{"id":{"councilid":"CORVANE"},"mintime":60,"rate":2.0,"zoneid":"Z2"}'],
    ['a zone', RawZone.fromJson, '{"id":{"councilid":"C","zoneid":"Z"},"zonename":"Zon","mintime":30,"maxtime":240,"rate":3.0}'],
    ['a zone list', ZoneList.fromJson, '{"list":[{"zonename":"A"},{}],"count":2}'],
    ['a server area', Area.fromJson, '{"id":{"councilid":"C","zoneid":"Z","areaid":"A"},"areaname":"Jalan","LongLat":"1,2|3,4"}'],
    ['a server area without points', Area.fromJson, '{"id":{"councilid":"C","zoneid":"Z","areaid":"A"},"areaname":"Jalan"}'],
    ['an effect', AreaEffect.fromJson, '{"councilid":"C","zoneid":"Z","areaid":"A","type":"park:time:restrict:2h"}'],
    ['an effect with only its type', AreaEffect.fromJson, '{"type":"x"}'],
    ['council hours', AdditionalCouncilInfo.fromJson, '{"councilid":"C","workStart":"2024-01-01T08:00:00.000+0800","workEnd":"2024-01-01T18:00:00.000+0800"}'],
    ['a version notice', Appcontrol.fromJson, '{"id":{"councilid":"C","appid":"Tavrin","versionid":"1.2.0","devicetype":"A"},"descr":"Update","versiondate":"2024-03-01T00:00:00.000+0800","priority":"H","url":"https://x.example","type":"U"}'],
    ['a pass rate', PassRate.fromJson, '{"council":"CORVANE","hours":24,"rate":5.0,"type":"D"}'],
    ['a replacement fee', PassRate.fromJson, '{"rate":1.5,"type":"M"}'],
    ['a feedback trigger', FeedbackTrigger.fromJson, '{"description":"How was it?"}'],
  ])('%s keeps its keys, order and value forms', (_name, read, text) => {
    expect(roundTrip(read, text)).toBe(text);
  });

  // Inputs that are accepted but written differently. Midnight UTC comes back as 08:00 at +0800,
  // the same instant; the text "1.50" becomes the number 1.5; the unknown key `extra` and the null
  // `councilid` disappear, while `areaid` moves ahead of `type`.
  it.each<[string, Reader, string, string]>([
    ['a whole rate', RawParkingRate.fromJson, '{"id":{"councilid":"C"},"mintime":60,"rate":1,"zoneid":"Z1"}', '{"id":{"councilid":"C"},"mintime":60,"rate":1.0,"zoneid":"Z1"}'],
    ['a pass rate in text', PassRate.fromJson, '{"rate":"1.50","type":"D"}', '{"rate":1.5,"type":"D"}'],
    ['council hours in another zone', AdditionalCouncilInfo.fromJson, '{"workStart":"2024-01-01T00:00:00.000Z"}', '{"workStart":"2024-01-01T08:00:00.000+0800"}'],
    ['keys in another order and unknown keys', AreaEffect.fromJson, '{"type":"t","areaid":"A","extra":1,"councilid":null}', '{"areaid":"A","type":"t"}'],
  ])('%s is normalised', (_name, read, text, written) => {
    expect(roundTrip(read, text)).toBe(written);
  });

  // The patterns pin the class and field named in the message. A fault inside a nested id is
  // reported under the id's own class, as in `RawParkingRateId.councilid`. Text is refused for a
  // parking rate even when numeric, whereas a pass rate refuses only text that is no number.
  it.each<[string, Reader, unknown, RegExp]>([
    ['a rate without zone', RawParkingRate.fromJson, { id: { councilid: 'C' }, mintime: 1, rate: 1 }, /RawParkingRate\.zoneid/],
    ['a rate with a fractional mintime', RawParkingRate.fromJson, { id: { councilid: 'C' }, mintime: 1.5, rate: 1, zoneid: 'Z' }, /RawParkingRate\.mintime/],
    ['a rate id without council', RawParkingRate.fromJson, { id: { seq: 1 }, mintime: 1, rate: 1, zoneid: 'Z' }, /RawParkingRateId\.councilid/],
    ['a rate in text', RawParkingRate.fromJson, { id: { councilid: 'C' }, mintime: 1, rate: '1.0', zoneid: 'Z' }, /RawParkingRate\.rate/],
    ['an area without name', Area.fromJson, { id: { councilid: 'C', zoneid: 'Z', areaid: 'A' } }, /Area\.areaname/],
    ['an area id without zone', Area.fromJson, { id: { councilid: 'C', areaid: 'A' }, areaname: 'n' }, /AreaId\.zoneid/],
    ['an effect without type', AreaEffect.fromJson, { councilid: 'C' }, /AreaEffect\.type/],
    ['a council without id', RawCouncil.fromJson, { councilname: 'X' }, /RawCouncil\.councilid/],
    ['a pass rate without rate', PassRate.fromJson, { type: 'D' }, /PassRate\.rate/],
    ['a pass rate with non-numeric text', PassRate.fromJson, { type: 'D', rate: 'abc' }, /Invalid double: abc/],
    ['a pass rate that is true', PassRate.fromJson, { type: 'D', rate: true }, /PassRate\.rate: expected a number/],
    ['a pass rate without type', PassRate.fromJson, { rate: 1 }, /PassRate\.type/],
  ])('%s is refused, naming the field', (_name, read, json, message) => {
    // The read is wrapped in a function so that `toThrow` can run it and catch the error itself.
    expect(() => read(json)).toThrow(message);
  });

  // The error kinds differ, not just their messages: unparsable text gives a `FormatException`, an
  // absent value a `TypeError`. Code that tells them apart depends on this.
  it('tells a text that is no number (format) from a missing pass rate (type)', () => {
    expect(() => PassRate.fromJson({ type: 'D', rate: 'abc' })).toThrow(expect.objectContaining({ name: 'FormatException' }));
    expect(() => PassRate.fromJson({ type: 'D' })).toThrow(TypeError);
  });
});

describe('council logo', () => {
  // Integers above 255 keep only their low eight bits: 137 + 256 = 393 comes back as 137, and 80 +
  // 512 = 592 as 80. Whichever form was read, the same four bytes are written as `iVBORw==`.
  it.each([
    ['a list of integers', [137, 80, 78, 71]],
    ['Base64 text', 'iVBORw=='],
    ['integers above a byte', [137 + 256, 80 + 512, 78, 71]],
  ])('from %s gives the bytes and is written as Base64', (_name, imageLogo) => {
    const council = RawCouncil.fromJson({ councilid: 'C', imageLogo });
    // Spreading into a plain array lets the bytes be compared by value whatever container holds
    // them; a missing logo becomes an empty array and fails the comparison.
    expect([...(council.imageLogo ?? [])]).toEqual([137, 80, 78, 71]);
    expect(council.toJsonString()).toBe('{"councilid":"C","imageLogo":"iVBORw=="}');
  });

  // A bad logo makes the whole council fail instead of being dropped. For a list, the message
  // gives the zero-based index of the offending element, here 1 for 'a'.
  it.each([
    ['invalid Base64', 'iVBOR*==', /Base64/],
    ['a list with text', [1, 'a'], /RawCouncil\.imageLogo\[1\]/],
    ['a number', 12, /RawCouncil\.imageLogo: expected/],
  ])('from %s fails the council', (_name, imageLogo, message) => {
    expect(() => RawCouncil.fromJson({ councilid: 'C', imageLogo })).toThrow(message);
  });
});

describe('initial data', () => {
  // Resolved against this module's URL, so the fixture is found whatever directory the tests are
  // started from.
  const fixture = JSON.parse(readFileSync(new URL('../../../../sandbox/fixtures/baseData.json', import.meta.url), 'utf8'));

  it('reads the server answer and writes it back unchanged', () => {
    const initData = InitData.fromJson(fixture.initData);
    expect(initData.councils?.map((c) => c.councilid)).toEqual(['CORVANE', 'HALVEN', 'OLDTON']);
    expect(initData.parkingrate?.list?.[1].rate).toBe(0.8);
    // Parsed objects are compared here, which ignores key order and number form; the next check
    // therefore looks at the raw text for a whole rate still written as `1.0`.
    expect(JSON.parse(initData.toJsonString())).toEqual(fixture.initData);
    expect(initData.toJsonString()).toContain('"rate":1.0,');
  });

  it('carries the signed-in user and the vehicles in their own record forms', () => {
    const text =
      '{"vehicles":{"list":[{"id":{"vehicleid":"JQA1234"}}],"count":1},' +
      '"customer":{"custid":"C1","email":"dev@mail.example","councilid":"CORVANE","custname":"Dev User"}}';
    const initData = InitData.fromJson(JSON.parse(text));
    expect(initData.customer?.custname).toBe('Dev User');
    expect(initData.vehicles?.list?.[0].id.vehicleid).toBe('JQA1234');
    expect(initData.toJsonString()).toBe(text);
  });

  // A count of 0 must survive, so leaving keys out has to depend on absence and not on falsiness;
  // the absent `list` beside it stays out.
  it('writes no key it did not read', () => {
    expect(InitData.fromJson({ color: 'c' }).toJsonString()).toBe('{"color":"c"}');
    expect(InitData.fromJson({ parkingrate: { count: 0 } }).toJsonString()).toBe('{"parkingrate":{"count":0}}');
  });

  // The first council is valid and the second lacks its id: one bad element rejects the whole
  // answer, and no shortened list is returned.
  it('fails when a council in it fails', () => {
    expect(() => InitData.fromJson({ councils: [{ councilid: 'A' }, { councilname: 'B' }] })).toThrow(/RawCouncil\.councilid/);
  });
});

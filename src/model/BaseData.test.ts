/*
 * Checks the building, querying and storing of the base-data tree. Raw JSON goes through the
 * server entities into BaseData.from, and the tests compare the resulting councils, zones and
 * areas together with the diagnostics logged on the way. The first group uses the sandbox fixture,
 * the second a small hand-made input in which nearly every record lacks something, and the third
 * writes the tree to text and reads it back. Each group builds its tree once and shares it among
 * its tests, so a test that needs other input builds its own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AdditionalCouncilInfo } from './entity/service/AdditionalCouncilInfo';
import { Area as ServerArea } from './entity/service/Area';
import { AreaEffect } from './entity/service/AreaEffect';
import { InitData } from './entity/service/InitData';
import { LatLng } from './entity/local/LatLng';
import { BaseData } from './BaseData';
import { Council } from './Council';
import { MissingValueError } from './MissingValueError';

const fixture = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/baseData.json', import.meta.url), 'utf8'));

/**
 * Decodes the raw answers as the entities do and collects the log lines instead of printing them.
 * The council id is the configured one: that council is kept even without zones and is the one
 * given the additional info.
 */
function build(
  json: { initData: unknown; areaList: unknown[]; areaEffects?: unknown[]; additionalCouncilInfo?: unknown },
  councilId = 'CORVANE',
) {
  const lines: string[] = [];
  const baseData = BaseData.from(
    councilId,
    InitData.fromJson(json.initData),
    json.areaList.map(ServerArea.fromJson),
    (json.areaEffects ?? []).map(AreaEffect.fromJson),
    json.additionalCouncilInfo ? AdditionalCouncilInfo.fromJson(json.additionalCouncilInfo) : undefined,
    (line) => lines.push(line),
  );
  return { baseData, lines };
}

/**
 * Reduces the tree to ids, names and rates so that a whole build fits one comparison. A council
 * without a zone list shows zones as undefined, which stays distinct from an empty list.
 */
const shape = (baseData: BaseData) =>
  baseData.councilList.map((c) => ({
    id: c.id,
    zones: c.zoneList?.map((z) => ({ id: z.id, name: z.name, areas: z.areaList.map((a) => a.id), rates: z.rateList.map((r) => [r.minMinutes, r.rate]) })),
  }));

describe('base data from the server answers', () => {
  const { baseData, lines } = build(fixture);

  // Zone names equal their ids because the build passes the zone id for both. Zones come from the
  // rate list, so Z3, which has rates but no areas, is logged and dropped.
  it('keeps the councils with zones in server order, each zone with its areas and its rates in order', () => {
    expect(shape(baseData)).toEqual([
      {
        id: 'CORVANE',
        zones: [
          { id: 'Z1', name: 'Z1', areas: ['A1', 'A2', 'A3'], rates: [[30, 0.4], [60, 0.8], [120, 1.6], [180, 2.4]] },
          { id: 'Z2', name: 'Z2', areas: ['HZ1', 'HZ2'], rates: [[60, 1.0], [120, 2.0]] },
        ],
      },
      { id: 'HALVEN', zones: [{ id: 'H1', name: 'H1', areas: ['B1'], rates: [[60, 0.6], [120, 1.2]] }] },
      { id: 'OLDTON', zones: [{ id: 'O1', name: 'O1', areas: ['C1'], rates: [[60, 0.5]] }] },
    ]);
    expect(lines).toEqual(['Skipping zone Z3 because of no areaList data']);
  });

  it('gives councils and areas their polygons, boxes, names, status and logo', () => {
    const corvane = baseData.councilOf('CORVANE');
    expect([corvane.name, corvane.status, corvane.logo?.slice(0, 4)]).toEqual(['Corvane', 'A', Uint8Array.of(137, 80, 78, 71)]);
    expect(corvane.points).toHaveLength(4);
    // The box is four corners, starting at the lowest latitude and longitude and going round by
    // way of the highest longitude. Index 2 is therefore the corner with both maxima, which the
    // area check below relies on.
    expect(corvane.boundingBox?.map((p) => [p.latitude, p.longitude])).toEqual([[2.15, 102.15], [2.15, 102.35], [2.3, 102.35], [2.3, 102.15]]);
    const a1 = corvane.zoneList![0].areaList[0];
    expect([a1.name, a1.points?.[0].latitude, a1.boundingBox?.[2].longitude]).toEqual(['Jalan Pasar Lama', 2.2, 102.25]);
    expect(baseData.getCouncilById('OLDTON')?.status).toBe('I');
  });

  it('attaches effects to their areas only', () => {
    const zones = baseData.councilOf('CORVANE').zoneList!;
    expect(zones[1].areaList.map((a) => a.effectList)).toEqual([['park:time:restrict:2h'], ['park:time:restrict:30m']]);
    // An area without effects holds undefined, not an empty list, so the key is left out when the
    // tree is written.
    expect(zones[0].areaList.map((a) => a.effectList)).toEqual([undefined, undefined, undefined]);
  });

  it('gives the configured council its paid hours and no other', () => {
    expect(baseData.councilOf('CORVANE').workStart?.getHours()).toBe(8);
    // HALVEN gets no hours although the info was supplied: the build hands it to the configured
    // council alone, here the default CORVANE.
    expect(baseData.getCouncilById('HALVEN')?.workStart).toBeUndefined();
    const withoutInfo = build({ ...fixture, additionalCouncilInfo: undefined }).baseData;
    expect(withoutInfo.councilOf('CORVANE').workEnd).toBeUndefined();
  });

  it('reads the colour and maker lists and carries the customer and no selection', () => {
    expect(baseData.color('W')).toBe('White');
    // An unknown id gives undefined as long as the list is there; a missing list throws instead,
    // as the edge cases show.
    expect(baseData.color('nope')).toBeUndefined();
    expect(baseData.manufacturer('PDV')).toBe('Peduva');
    expect(baseData.mapColor((id) => id)).toEqual(['W', 'B', 'S', 'GR', 'R', 'BL']);
    expect(baseData.mapManufacturer((id, name) => `${id}=${name}`)[0]).toBe('PRT=Protar');
    expect(baseData.selectedCouncil).toBeUndefined();
    const customer = { custid: 'C1', email: 'dev@mail.example' };
    const withCustomer = build({ ...fixture, initData: { ...fixture.initData, customer } }).baseData;
    expect(withCustomer.customer).toMatchObject(customer);
    expect(BaseData.fromJson(JSON.parse(withCustomer.toJsonString())).customer?.custid).toBe('C1');
    // The customer is the last key of the written object, so the text must end with the customer's
    // brace and then the root's.
    expect(withCustomer.toJsonString()).toMatch(/"customer":\{"custid":"C1","email":"dev@mail.example"\}\}$/);
  });

  // Areas may overlap: the second position lies in A1 and HZ1 at once, so a lookup by position has
  // to expect several hits.
  it('puts fixture positions in the areas drawn around them', () => {
    const areas = baseData.councilList.flatMap((c) => c.zoneList ?? []).flatMap((z) => z.areaList);
    const at = (lat: number, lng: number) => areas.filter((a) => a.contains(new LatLng(lat, lng))).map((a) => a.id);
    expect(at(2.195, 102.245)).toEqual(['A1']);
    expect(at(2.199, 102.249)).toEqual(['A1', 'HZ1']);
    expect(at(2.1835, 102.236)).toEqual(['A3']);
    expect(at(2.18, 102.236)).toEqual([]); // in A3's box, outside its L shape
    expect(at(2.379, 102.419)).toEqual(['B1']);
    expect(at(2.25, 102.3)).toEqual([]);
  });

  it('has two restricted areas reaching into A1, so parking there meets the hot-zone rule', () => {
    const [z1, z2] = baseData.councilOf('CORVANE').zoneList!;
    const a1 = z1.areaList[0];
    // Tests corners only: an area counts as reaching into A1 when at least one of its own points
    // lies inside A1's polygon.
    const reaching = z2.areaList.filter((area) => area.points!.some((p) => a1.contains(p)));
    expect(reaching.map((area) => area.id)).toEqual(['HZ1', 'HZ2']);
    expect(z1.areaList.slice(1).some((area) => area.points!.some((p) => a1.contains(p)))).toBe(false);
  });
});

describe('base data edge cases', () => {
  // A rate names its zone beside the id object, while an area names it inside; the build joins the
  // two by council and zone.
  const rate = (councilid: string, zoneid: string, mintime = 60, r = 1) => ({ id: { councilid }, mintime, rate: r, zoneid });
  const area = (councilid: string, zoneid: string, areaid: string, LongLat?: string) => ({
    id: { councilid, zoneid, areaid },
    areaname: `Jalan ${areaid}`,
    LongLat,
  });
  // Points are parted by "|" and each is read latitude first, so "1,2" is latitude 1, longitude 2.
  const square = '1,1|1,2|2,2|2,1';
  const initData = {
    color: 'W\u00a8White',
    vehicleMaker: 'P\u00a8Protar',
    parkingrate: {
      list: [rate('CFG', 'Z1'), rate('MAIN', 'Z1', 30, 0.5), rate('MAIN', 'Z2'), rate('MAIN', 'Z1', 60, 1), rate('NOAREA', 'N1'), rate('NOAREA', 'N2'), rate('EMPTY', 'E1')],
    },
    councils: [
      { councilid: 'CFG', LongLat: '1,1|1,x|2,2' },
      { councilid: 'MAIN', LongLat: square },
      { councilid: 'NOAREA' },
      { councilid: 'NORATE' },
      { councilid: 'EMPTY' },
    ],
    appControl: { descr: 'Please update', type: 'U' },
  };
  // The councils lack different things: CFG has an area only in Z9 but a rate only for Z1, NORATE
  // has an area but no rate, and EMPTY has an area whose text yields no point. NOAREA does not
  // appear here at all.
  const areaList = [
    area('CFG', 'Z9', 'C1', square),
    area('MAIN', 'Z1', 'M1', '1,1|oops|1,2|2,2'),
    area('MAIN', 'Z1', 'M2'),
    area('MAIN', 'Z1', 'M3', 'x|y'),
    area('MAIN', 'Z2', 'M4'),
    area('NORATE', 'R1', 'R', square),
    area('EMPTY', 'E1', 'E', ''),
  ];
  // The build looks effects up from each area, so the GHOST entry, which matches none, has no
  // influence.
  const areaEffects = [
    { councilid: 'MAIN', zoneid: 'Z1', areaid: 'M1', type: 'first' },
    { councilid: 'MAIN', zoneid: 'Z1', areaid: 'GHOST', type: 'ignored' },
    { councilid: 'MAIN', zoneid: 'Z1', areaid: 'M1', type: 'second' },
  ];

  const { baseData, lines } = build({ initData, areaList, areaEffects }, 'CFG');

  // CFG has a rate, so its zone list is created before the area lookup fails and stays empty.
  // MAIN's two Z1 rates are grouped although a Z2 rate stands between them.
  it('keeps the configured council whatever it lacks, and only councils with zones besides', () => {
    expect(shape(baseData)).toEqual([
      { id: 'CFG', zones: [] },
      { id: 'MAIN', zones: [{ id: 'Z1', name: 'Z1', areas: ['M1'], rates: [[30, 0.5], [60, 1]] }] },
    ]);
    // With no rates no zone list is ever created, so CFG keeps undefined instead of [], and MAIN,
    // now without zones, drops out.
    const noRates = build({ initData: { ...initData, parkingrate: { list: [] } }, areaList }, 'CFG').baseData;
    expect(shape(noRates)).toEqual([{ id: 'CFG', zones: undefined }]);
  });

  // The two levels treat bad segments differently. M1 loses "oops" and keeps three points, whereas
  // CFG's single bad "1,x" discards its whole boundary and with it the box.
  it('keeps the good points of an area and drops an area with none; a council with a bad segment loses its boundary', () => {
    const m1 = baseData.getCouncilById('MAIN')!.zoneList![0].areaList[0];
    expect(m1.points?.map((p) => [p.latitude, p.longitude])).toEqual([[1, 1], [1, 2], [2, 2]]);
    expect(m1.effectList).toEqual(['first', 'second']);
    const cfg = baseData.councilOf('CFG');
    expect([cfg.points, cfg.boundingBox]).toEqual([undefined, undefined]);
    expect(baseData.getCouncilById('MAIN')?.boundingBox).toHaveLength(4);
  });

  // The order follows the three passes of the build: areas, then rates grouped by council and
  // zone, then councils. NOAREA appears twice because the line is written per rated zone, N1 and
  // N2. EMPTY is reported as a skipped zone instead, since its area's list was created before the
  // area was dropped.
  it('writes every diagnostic in build order', () => {
    expect(lines).toEqual([
      "Zone: Z1, areaId: M1: 1: Problematic lat,lng string 'oops'",
      'Points for area M2: Jalan M2 are empty',
      "Zone: Z1, areaId: M3: 0: Problematic lat,lng string 'x', 1: Problematic lat,lng string 'y'",
      'Points for area M3: Jalan M3 are empty',
      'Points for area M4: Jalan M4 are empty',
      "Zone: E1, areaId: E: 0: Problematic lat,lng string ''",
      'Points for area E: Jalan E are empty',
      'Skipping zone Z1 because of no areaList data',
      'Skipping zone Z2 because of no areaList data',
      'No zone-area data for council: NOAREA',
      'No zone-area data for council: NOAREA',
      'Skipping zone E1 because of no areaList data',
      "CFG: 1: Unable to get lat,lng from '1,x'",
    ]);
  });

  // The server's descr becomes message and id.versionid becomes version. Without an id the version
  // stays undefined and is missing from the text.
  it('keeps a version notice without id, without a version', () => {
    expect(baseData.appControl?.toJsonString()).toBe('{"type":"U","message":"Please update"}');
    const withId = build({ initData: { ...initData, appControl: { id: { versionid: '1.0.3' }, descr: 'x', priority: 'H' } }, areaList }, 'CFG');
    expect(withId.baseData.appControl?.toJsonString()).toBe('{"version":"1.0.3","message":"x","priority":"H"}');
  });

  // Each of these keys passes through required() in the build, so deleting one ends it with
  // MissingValueError; nothing is replaced by an empty list.
  it.each(['parkingrate', 'councils', 'color', 'vehicleMaker'])('fails without %s', (key) => {
    const broken: Record<string, unknown> = { ...initData };
    delete broken[key];
    expect(() => build({ initData: broken, areaList })).toThrow(MissingValueError);
  });

  it('fails lookups it has no data for', () => {
    expect(() => baseData.councilOf('CORVANE')).toThrow(MissingValueError);
    expect(() => BaseData.of({})).toThrow(MissingValueError);
    expect(BaseData.of({ value: baseData })).toBe(baseData);
    const bare = new BaseData([]);
    expect(() => bare.color('W')).toThrow(MissingValueError);
    expect(() => bare.mapManufacturer(() => 0)).toThrow(MissingValueError);
  });
});

describe('base data file', () => {
  // Built separately from the first group's tree because the test below sets selectedCouncil on
  // it.
  const { baseData } = build(fixture);

  it('reads back what it writes, reals with their fraction, without the selected council', () => {
    baseData.selectedCouncil = baseData.councilList[1];
    const text = baseData.toJsonString();
    expect(text.startsWith('{"colorMap":[["W","White"],["B","Black"]')).toBe(true);
    // A plain JSON.stringify would write the rate as 1; the project's own writer keeps the
    // fraction.
    expect(text).toContain('"rateList":[{"minMinutes":60,"rate":1.0}');
    expect(text).toContain('"workStart":"2024-01-01T08:00:00.000+0800"');
    expect(text).not.toContain('selected');
    const read = BaseData.fromJson(JSON.parse(text));
    // Comparing the text after a second write covers every written member at once, including key
    // order.
    expect(read.toJsonString()).toBe(text);
    expect(read.selectedCouncil).toBeUndefined();
    expect(read.councilList.map((c) => c.id)).toEqual(['CORVANE', 'HALVEN', 'OLDTON']);
    expect(read.councilOf('CORVANE').zoneList?.[0].areaList[0].boundingBox).toHaveLength(4);
  });

  // As object keys, "2" and "10" would come back before "W" and in ascending order. The list of
  // pairs keeps W, 10, 2.
  it('keeps the colour and maker lists in list order, ids that look like integers too', () => {
    const colours = new Map([['W', 'White'], ['10', 'Ten'], ['2', 'Two']]);
    const makers = new Map([['9', 'Nine'], ['1', 'One'], ['X', 'Ex']]);
    const read = BaseData.fromJson(JSON.parse(new BaseData([], colours, makers).toJsonString()));
    expect(read.mapColor((id, name) => `${id}=${name}`)).toEqual(['W=White', '10=Ten', '2=Two']);
    expect(read.mapManufacturer((id) => id)).toEqual(['9', '1', 'X']);
  });

  // The object form is still accepted on reading. W and B do not look like integers, so their
  // order survives here.
  it('reads the lists of a file written as objects', () => {
    const read = BaseData.fromJson({ councilList: [], colorMap: { W: 'White', B: 'Black' }, carManufacturerMap: { T: 'Tavo' } });
    expect([...(read.colorMap ?? [])]).toEqual([['W', 'White'], ['B', 'Black']]);
    expect(read.manufacturer('T')).toBe('Tavo');
  });

  it('writes a council key by key in table order and leaves absent members out', () => {
    const council = new Council('CORVANE', 'Corvane');
    // JSON.stringify drops members that are undefined, so a council with only id and name writes
    // just those two keys.
    expect(JSON.stringify(council.toJson())).toBe('{"id":"CORVANE","name":"Corvane"}');
    expect(Object.keys(baseData.councilOf('CORVANE').toJson())).toEqual(['id', 'status', 'name', 'logo', 'zoneList', 'workStart', 'workEnd', 'points', 'boundingBox']);
  });

  // Each pattern pins the path named in the error. For a list of pairs it ends in the index, so
  // the one-element ['B'] is reported at [1]; for the object form it ends in the id, as in
  // colorMap.W.
  it.each([
    ['a council without id', { councilList: [{ name: 'x' }] }, /Council\.id/],
    ['a zone without rates', { councilList: [{ id: 'C', zoneList: [{ id: 'Z', name: 'Z', areaList: [] }] }] }, /Zone\.rateList/],
    ['an area without name', { councilList: [{ id: 'C', zoneList: [{ id: 'Z', name: 'Z', areaList: [{ id: 'A' }], rateList: [] }] }] }, /Area\.name/],
    ['a colour that is no text', { councilList: [], colorMap: { W: 1 } }, /BaseData\.colorMap\.W/],
    ['a colour pair that is no pair', { councilList: [], colorMap: [['W', 'White'], ['B']] }, /BaseData\.colorMap\[1\]/],
    ['a colour list that is a text', { councilList: [], colorMap: 'W' }, /BaseData\.colorMap/],
    ['no council list', {}, /BaseData\.councilList/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => BaseData.fromJson(json)).toThrow(message);
  });
});

import { JsonStringEntity } from './converters/JsonStringSerializable';
import { JsonReader, JsonTypeError } from './converters/JsonReader';
import { encodeJsonByWalking, JsonText, type JsonObjectValue, type JsonValue } from './converters/JsonValue';
import { runAtOnce, type Steps } from './core/Steps';
import { bounds } from './LatLngGeometry';
import { LatLng, failuresText } from './entity/local/LatLng';
import type { AdditionalCouncilInfo } from './entity/service/AdditionalCouncilInfo';
import type { Area as ServerArea } from './entity/service/Area';
import type { AreaEffect } from './entity/service/AreaEffect';
import { Customer } from './entity/service/Customer';
import type { InitData } from './entity/service/InitData';
import { AppControl } from './AppControl';
import { Area } from './Area';
import { Council } from './Council';
import { DropDownParser } from './DropDownParser';
import { ParkingRate } from './ParkingRate';
import { Zone } from './Zone';
import { required } from './MissingValueError';


/** The list under `key`, created empty on first use. Maps keep first-seen order; absent is a key of its own. */
function listAt<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (list === undefined) map.set(key, (list = []));
  return list;
}

function mapAt<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) map.set(key, (value = make()));
  return value;
}

type Id = string | undefined;

/**
 * Reads a colour or maker list: a list of [id, name] pairs, or an object of id to name as files of
 * earlier versions hold it.
 */
function readTextMap(r: JsonReader, key: string): ReadonlyMap<string, string> | undefined {
  const json = r.json[key];
  if (json === undefined || json === null) return undefined;
  if (!Array.isArray(json)) {
    const entries = JsonReader.of(r.optObject(key, (j) => j), `${r.entity}.${key}`);
    return new Map(Object.keys(entries.json).map((id) => [id, entries.string(id)]));
  }
  return new Map(
    json.map((pair: unknown, index): [string, string] => {
      if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
        throw new JsonTypeError(r.entity, `${key}[${index}]`, 'an [id, name] pair of texts', pair);
      }
      return [pair[0], pair[1]];
    }),
  );
}

// Written as a list of [id, name] pairs: a JSON object would put ids that look like integers
// ("2", "10") first and in ascending order once read back, and so lose the list order.
function writeTextMap(map: ReadonlyMap<string, string> | undefined): JsonValue[] | undefined {
  return map && [...map];
}

/** The councils with their zones, areas and rates, the colour and maker lists, the user and the version notice. */
export class BaseData extends JsonStringEntity {
  /** The council the user works in; never written, absent after a build or a read. */
  selectedCouncil?: Council;

  constructor(
    readonly councilList: Council[],
    readonly colorMap?: ReadonlyMap<string, string>,
    readonly carManufacturerMap?: ReadonlyMap<string, string>,
    readonly appControl?: AppControl,
    public customer?: Customer,
  ) {
    super();
  }

  /**
   * Builds the tree from the four base-data answers. Bad polygons cost only the area or the council
   * boundary concerned and are reported to `log`; a missing rate list, council list, colour list or
   * maker list fails the build.
   */
  static from(
    councilId: string,
    initData: InitData,
    areas: readonly ServerArea[],
    effects: readonly AreaEffect[],
    councilInfo?: AdditionalCouncilInfo,
    log: (line: string) => void = console.log,
  ): BaseData {
    return runAtOnce(BaseData.fromSteps(councilId, initData, areas, effects, councilInfo, log));
  }

  /** `from` as work that may pause after each area. */
  static *fromSteps(
    councilId: string,
    initData: InitData,
    areas: readonly ServerArea[],
    effects: readonly AreaEffect[],
    councilInfo?: AdditionalCouncilInfo,
    log: (line: string) => void = console.log,
  ): Steps<BaseData> {
    const effectMap = new Map<Id, Map<Id, Map<Id, string[]>>>();
    for (const effect of effects) {
      const zones = mapAt(effectMap, effect.councilid, () => new Map<Id, Map<Id, string[]>>());
      listAt(mapAt(zones, effect.zoneid, () => new Map<Id, string[]>()), effect.areaid).push(effect.type);
    }

    const areaMap = new Map<string, Map<string, Area[]>>();
    for (const serverArea of areas) {
      const { councilid, zoneid, areaid } = serverArea.id;
      const list = listAt(mapAt(areaMap, councilid, () => new Map<string, Area[]>()), zoneid);
      let points: LatLng[] = [];
      if (serverArea.LongLat !== undefined) {
        const parsed = LatLng.latLngListFromString(serverArea.LongLat);
        if (parsed.failures.size > 0) log(`Zone: ${zoneid}, areaId: ${areaid}: ${failuresText(parsed.failures)}`);
        points = parsed.points;
      }
      const effectList = effectMap.get(councilid)?.get(zoneid)?.get(areaid);
      const area = new Area(areaid, serverArea.areaname, points, undefined, effectList && [...effectList]);
      yield;
      try {
        area.updateBoundingBox();
      } catch (error) {
        log(error instanceof Error ? error.message : String(error));
        continue;
      }
      list.push(area);
    }

    const rateMap = new Map<string, Map<string, ParkingRate[]>>();
    for (const rate of required(required(initData.parkingrate, 'InitData.parkingrate').list, 'InitData.parkingrate.list')) {
      const zones = mapAt(rateMap, rate.id.councilid, () => new Map<string, ParkingRate[]>());
      listAt(zones, rate.zoneid).push(new ParkingRate(rate.mintime, rate.rate));
    }

    const zoneLists = new Map<string, Zone[]>();
    for (const [council, zoneRates] of rateMap) {
      for (const [zoneId, rates] of zoneRates) {
        const zones = listAt(zoneLists, council);
        const councilAreas = areaMap.get(council);
        if (councilAreas === undefined) {
          log(`No zone-area data for council: ${council}`);
          continue;
        }
        const zoneAreas = councilAreas.get(zoneId);
        if (zoneAreas !== undefined && zoneAreas.length > 0) zones.push(new Zone(zoneId, zoneId, zoneAreas, rates));
        else log(`Skipping zone ${zoneId} because of no areaList data`);
      }
    }

    const councilList: Council[] = [];
    for (const raw of required(initData.councils, 'InitData.councils')) {
      const configured = raw.councilid === councilId;
      const zones = zoneLists.get(raw.councilid);
      const hasZones = zones !== undefined && zones.length > 0;
      let points: LatLng[] | undefined;
      if (raw.LongLat !== undefined) {
        const parsed = LatLng.latLngListFromString(raw.LongLat);
        if (parsed.failures.size > 0) log(`${raw.councilid}: ${failuresText(parsed.failures)}`);
        else points = parsed.points;
      }
      if (!hasZones && !configured) continue;
      const info = configured ? councilInfo : undefined;
      councilList.push(
        new Council(
          raw.councilid,
          raw.councilname,
          raw.councilstatus,
          raw.imageLogo,
          zones,
          info?.workStart,
          info?.workEnd,
          points,
          points && points.length > 0 ? bounds(points) : undefined,
        ),
      );
    }

    // A notice without an id is kept without a version, so it is never shown rather than stopping start-up.
    const notice = initData.appControl;
    const appControl = notice && new AppControl(notice.type, notice.id?.versionid, notice.descr, notice.priority);

    const colorMap = DropDownParser.parse(required(initData.color, 'InitData.color'), log);
    const makerMap = DropDownParser.parse(required(initData.vehicleMaker, 'InitData.vehicleMaker'), log);

    return new BaseData(councilList, colorMap, makerMap, appControl, initData.customer);
  }

  /** The base data held by a model; fails when it holds none. */
  static of(model: { readonly value?: BaseData }): BaseData {
    return required(model.value, 'Base data');
  }

  static fromJson(json: unknown): BaseData {
    return runAtOnce(BaseData.fromJsonSteps(json));
  }

  /** `fromJson` as work that may pause after each area. */
  static *fromJsonSteps(json: unknown): Steps<BaseData> {
    const r = JsonReader.of(json, 'BaseData');
    const councilList = yield* r.listSteps('councilList', Council.fromJsonSteps);
    return new BaseData(
      councilList,
      readTextMap(r, 'colorMap'),
      readTextMap(r, 'carManufacturerMap'),
      r.optObject('appControl', AppControl.fromJson),
      r.optObject('customer', Customer.fromJson),
    );
  }

  getCouncilById(id: string): Council | undefined {
    return this.councilList.find((council) => council.id === id);
  }

  /** The edition's default council; fails when the server's list lacks it. */
  councilOf(defaultCouncilId: string): Council {
    return required(this.getCouncilById(defaultCouncilId), `Council ${defaultCouncilId}`);
  }

  color(id: string): string | undefined {
    return required(this.colorMap, 'Colour list').get(id);
  }

  manufacturer(id: string): string | undefined {
    return required(this.carManufacturerMap, 'Maker list').get(id);
  }

  mapColor<T>(builder: (id: string, name: string) => T): T[] {
    return [...required(this.colorMap, 'Colour list')].map(([id, name]) => builder(id, name));
  }

  mapManufacturer<T>(builder: (id: string, name: string) => T): T[] {
    return [...required(this.carManufacturerMap, 'Maker list')].map(([id, name]) => builder(id, name));
  }

  toJson(): JsonObjectValue {
    return this.jsonWith(this.councilList.map((council) => council.toJson()));
  }

  /** The same text as `toJsonString`, as work that may pause after each area. */
  *toJsonStringSteps(): Steps<string> {
    const councils: JsonText[] = [];
    for (const council of this.councilList) councils.push(new JsonText(yield* council.toJsonTextSteps()));
    return encodeJsonByWalking(this.jsonWith(councils));
  }

  private jsonWith(councilList: JsonValue[]): JsonObjectValue {
    return {
      colorMap: writeTextMap(this.colorMap),
      carManufacturerMap: writeTextMap(this.carManufacturerMap),
      councilList,
      appControl: this.appControl?.toJson(),
      customer: this.customer?.toJson(),
    };
  }
}

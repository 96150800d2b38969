// Small councils of square areas for the area tests and the benchmark.
import { Area } from '../model/Area';
import { Council } from '../model/Council';
import { LatLng } from '../model/entity/local/LatLng';
import { Zone } from '../model/Zone';

/** Degrees of latitude per metre along a meridian, on the earth the distances use. */
export const DEGREES_PER_METRE = 180 / (6_371_000 * Math.PI);

/** A square area with its south-west corner at (lat, lng) and sides of `size` degrees. */
export function squareArea(id: string, lat: number, lng: number, size: number, effects?: string[]): Area {
  const points = [new LatLng(lat, lng), new LatLng(lat, lng + size), new LatLng(lat + size, lng + size), new LatLng(lat + size, lng)];
  const area = new Area(id, `Jalan ${id}`, points, undefined, effects);
  area.updateBoundingBox();
  return area;
}

export function zone(id: string, areas: Area[]): Zone {
  return new Zone(id, id, areas, []);
}

export function council(id: string, zones: Zone[], status = 'A'): Council {
  return new Council(id, `Council ${id}`, status, undefined, zones);
}

/** `councils` councils of `zones` zones of `areas` areas each: squares of about 220 m, 330 m apart, in rows. */
export function gridCouncils(councils: number, zones: number, areas: number): Council[] {
  const list: Council[] = [];
  for (let c = 0; c < councils; c += 1) {
    const lat = 1.5 + c * 0.2;
    const zoneList: Zone[] = [];
    for (let z = 0; z < zones; z += 1) {
      const areaList: Area[] = [];
      for (let a = 0; a < areas; a += 1) areaList.push(squareArea(`A${c}-${z}-${a}`, lat + z * 0.003, 101 + a * 0.003, 0.002, a % 10 === 0 ? ['park:time:restrict:2h'] : undefined));
      zoneList.push(zone(`Z${z}`, areaList));
    }
    list.push(council(`C${c}`, zoneList));
  }
  return list;
}

/** Metres between neighbouring streets of `streetCouncils`: about 39 streets a square kilometre, as in a town centre. */
export const STREET_SPACING_METRES = 160;

/**
 * `councils` councils of `zones` zones of `areas` streets each, laid out in one square town: each
 * street a strip of 130 by 12 m with six vertices, running east-west or north-south by turns,
 * 160 m from the next.
 */
export function streetCouncils(councils: number, zones: number, areas: number): Council[] {
  const total = councils * zones * areas;
  const columns = Math.ceil(Math.sqrt(total));
  const step = STREET_SPACING_METRES * DEGREES_PER_METRE;
  const long = 130 * DEGREES_PER_METRE;
  const wide = 12 * DEGREES_PER_METRE;
  let n = 0;
  const street = (id: string): Area => {
    const lat = 3 + Math.floor(n / columns) * step;
    const lng = 101.5 + (n % columns) * step;
    const [dLat, dLng] = n % 2 === 0 ? [wide, long] : [long, wide];
    n += 1;
    const points = [
      new LatLng(lat, lng),
      new LatLng(lat + (dLat === long ? dLat / 2 : 0), lng + (dLng === long ? dLng / 2 : 0)),
      new LatLng(lat + (dLat === long ? dLat : 0), lng + (dLng === long ? dLng : 0)),
      new LatLng(lat + dLat, lng + dLng),
      new LatLng(lat + (dLat === long ? dLat / 2 : dLat), lng + (dLng === long ? dLng / 2 : dLng)),
      new LatLng(lat + (dLat === long ? 0 : dLat), lng + (dLng === long ? 0 : dLng)),
    ];
    const area = new Area(id, `Jalan ${id}`, points, undefined, n % 10 === 0 ? ['park:time:restrict:2h'] : undefined);
    area.updateBoundingBox();
    return area;
  };
  return Array.from({ length: councils }, (_, c) =>
    council(
      `S${c}`,
      Array.from({ length: zones }, (_, z) => zone(`Z${z}`, Array.from({ length: areas }, (_, a) => street(`S${c}-${z}-${a}`)))),
    ),
  );
}

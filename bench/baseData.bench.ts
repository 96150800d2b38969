/*
 * Times BaseData.from on generated councils, zones, rates, areas and effects. The input is built
 * once, outside the timing, and the warm-up and all 15 timed runs get the same objects, so a run
 * that changed them would affect the next.
 */
import { BaseData } from '../src/model/BaseData';
import { Area as ServerArea, AreaId } from '../src/model/entity/service/Area';
import { AreaEffect } from '../src/model/entity/service/AreaEffect';
import { InitData } from '../src/model/entity/service/InitData';
import { ParkingRateList } from '../src/model/entity/service/ParkingRateList';
import { RawCouncil } from '../src/model/entity/service/RawCouncil';
import { RawParkingRate, RawParkingRateId } from '../src/model/entity/service/RawParkingRate';
import { defineBench } from './Bench';

const COUNCILS = 20;
const ZONES = 50;
const AREAS = 20;

/** A square of `size` degrees at (lat, lng) as a point-list text. */
const square = (lat: number, lng: number, size: number) =>
  [
    [lat + size, lng],
    [lat + size, lng + size],
    [lat, lng + size],
    [lat, lng],
  ]
    .map(([a, b]) => `${a.toFixed(5)},${b.toFixed(5)}`)
    .join('|');

/** 20 councils of 50 zones of 20 areas, each zone with three rate steps and every tenth area with an effect. */
function generate() {
  const rates: RawParkingRate[] = [];
  const councils: RawCouncil[] = [];
  const areas: ServerArea[] = [];
  const effects: AreaEffect[] = [];
  for (let c = 0; c < COUNCILS; c += 1) {
    const councilId = `C${c}`;
    const lat = 1.5 + c * 0.2;
    councils.push(new RawCouncil(councilId, `Council ${c}`, undefined, 30, square(lat, 101, 0.2), 'A', Uint8Array.of(137, 80, 78, 71)));
    for (let z = 0; z < ZONES; z += 1) {
      const zoneId = `Z${z}`;
      for (const [step, minutes] of [30, 60, 120].entries()) {
        // The step starts again at 0 in each zone, so rate ids repeat within a council and the
        // zone id tells them apart. Steps 0, 1 and 2 cost about 0.4, 0.8 and 1.2.
        rates.push(new RawParkingRate(new RawParkingRateId(councilId, step), minutes, 0.4 * (step + 1), zoneId));
      }
      for (let a = 0; a < AREAS; a += 1) {
        const areaId = `A${z}-${a}`;
        // Squares of 0.002 degrees every 0.003 leave gaps, so areas never overlap. The last zone
        // ends 49 * 0.003 + 0.002 = 0.149 degrees above the council's corner, inside its 0.2
        // degree square.
        areas.push(new ServerArea(new AreaId(councilId, zoneId, areaId), `Jalan ${areaId}`, square(lat + z * 0.003, 101 + a * 0.003, 0.002)));
        // Areas 0 and 10 of each zone match, which makes 2,000 effects over the 1,000 zones.
        if (a % 10 === 0) effects.push(new AreaEffect('park:time:restrict:2h', councilId, zoneId, areaId));
      }
    }
  }
  const initData = new InitData({
    color: 'value\u00c2\u00a8name\r\nW\u00c2\u00a8White\r\nB\u00c2\u00a8Black',
    vehicleMaker: 'value\u00c2\u00a8name\r\nPRT\u00c2\u00a8Protar',
    parkingrate: new ParkingRateList(rates, rates.length),
    councils,
  });
  return { initData, areas, effects };
}

defineBench(`BaseData.from, ${COUNCILS} councils x ${ZONES} zones x ${AREAS} areas`, {
  setup: generate,
  run: ({ initData, areas, effects }) => BaseData.from('C0', initData, areas, effects, undefined, () => {}),
  iterations: 15,
  targetMs: 100,
});

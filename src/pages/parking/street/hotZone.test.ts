/*
 * Feeds hotZonePair small lists of areas and checks the pair it picks: one area without a readable
 * limit, one with, and that limit in minutes.
 */
import { describe, expect, it } from 'vitest';
import { Area } from '../../../model/Area';
import { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import type { Council } from '../../../model/Council';
import type { Zone } from '../../../model/Zone';
import { hotZonePair } from './hotZone';

/**
 * Council and zone are empty objects, so the cases differ only in the area's id and its effect.
 */
const item = (id: string, effect?: string) => new CouncilZoneArea({} as Council, {} as Zone, new Area(id, id, undefined, undefined, effect ? [effect] : undefined));

describe('the hot-zone choice', () => {
  // Order decides, not length: 30 then 120 minutes gives 120, while 60 then 30 gives 30.
  it.each([
    ['a candidate without a limit and one 60-minute area', [item('C'), item('N'), item('H', 'park:time:restrict:60m')], 'C', 'H', 60],
    ['limits of 30 then 120 minutes', [item('C'), item('H30', 'park:time:restrict:30m'), item('H120', 'park:time:restrict:2h')], 'C', 'H120', 120],
    ['every area with a limit', [item('H1', 'park:time:restrict:1h'), item('H2', 'park:time:restrict:30m')], undefined, 'H2', 30],
    ['an unreadable limit counts as none', [item('X', 'park:time:restrict:2hr'), item('H', 'park:time:restrict:1h')], 'X', 'H', 60],
  ])('%s', (_, areas, normal, hot, minutes) => {
    const pair = hotZonePair(areas);
    // The optional chaining covers the list where every area has a limit and normal is undefined.
    expect(pair.normal?.area.id).toBe(normal);
    expect(pair.hot?.area.id).toBe(hot);
    expect(pair.hotMinutes).toBe(minutes);
  });
});

/*
 * Checks the search, the distance text and the grouping behind the street list, on areas that
 * differ only in name because nothing else of them is read here.
 */
import { describe, expect, it } from 'vitest';
import { Area } from '../../../model/Area';
import { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import type { Council } from '../../../model/Council';
import type { Zone } from '../../../model/Zone';
import { distanceString, filterAreas, pickerGroups } from './locationPicker';

const item = (name: string) => new CouncilZoneArea({} as Council, {} as Zone, new Area(name, name));
const names = (list: readonly CouncilZoneArea[]) => list.map((a) => a.area.name);

describe('the street list', () => {
  // Lorong Jalan stands before Jalan Besar, so a search for "jal" has to reorder them: it matches
  // at index 7 in the former and at 0 in the latter.
  const list = [item('Lorong Jalan'), item('Pasar'), item('Jalan Besar')];

  it.each([
    ['jal', ['Jalan Besar', 'Lorong Jalan']],
    ['JAL', ['Jalan Besar', 'Lorong Jalan']],
    ['(', []],
    ['', ['Lorong Jalan', 'Pasar', 'Jalan Besar']],
  ])('search %j gives %j', (search, expected) => {
    expect(names(filterAreas(list, search))).toEqual(expected);
  });

  // 1000 stays in metres because only larger values switch to kilometres; 1234 / 1000 = 1.234 then
  // reads 1.2.
  it.each([
    [999.9, '999 m'],
    [1000, '1000 m'],
    [1234, '1.2 km'],
    [undefined, undefined],
  ])('distance %s reads %s', (metres, text) => {
    expect(distanceString(metres)).toBe(text);
  });

  it('titles the groups only when both have areas', () => {
    expect(pickerGroups([], list, '')).toEqual([{ title: undefined, areas: list }]);
    expect(pickerGroups([list[0]], [list[1]], '').map((g) => g.title)).toEqual(['nearest', 'others']);
    expect(pickerGroups([list[0]], [list[1]], 'besar')).toEqual([]);
  });
});

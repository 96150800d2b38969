/*
 * Checks how category codes become a page title and how services become cards. The cases cover
 * unknown and missing codes, filtering and order, and services with blank, absent or unreadable
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { PublicService } from '../../model/entity/service/PublicService';
import { locationEntries, locationListTitle } from './locationList';

/**
 * Wraps the key in angle brackets, so an expected title shows which key was looked up and that the
 * lookup took place.
 */
const localized = (key: string) => `<${key}>`;

describe('the title of the location list', () => {
  // With several codes the first one decides, even when it is unknown: X before P gives ?X?. The
  // `constructor` row makes sure that a name every plain object inherits is not taken for a known
  // code.
  it.each([
    [['E'], '<evChargingStation>'],
    [['S'], '<shuttleBus>'],
    [['P', 'E'], '<privateParking>'],
    [['C'], '<closedParking>'],
    [['X', 'P'], '?X?'],
    [['constructor'], '?constructor?'],
    [[], '??'],
  ])('for the categories %j is %s', (categories, title) => {
    expect(locationListTitle(new Set(categories), localized)).toBe(title);
  });
});

describe('the cards of the location list', () => {
  // The given fields are spread last, so an explicit `undefined` removes a default: `{ address:
  // undefined }` makes a service without a street.
  const service = (id: number, category: string, fields: ConstructorParameters<typeof PublicService>[2] = {}) =>
    new PublicService(id, category, { location: `Place ${id}`, address: `Street ${id}`, latitude: '2.2', longitude: '102.2', ...fields });

  it("keeps only the chosen categories, in the server's order", () => {
    const services = [service(1, 'P'), service(2, 'E'), service(3, 'P'), service(4, 'C'), service(5, 'E')];
    expect(locationEntries(services, new Set(['P'])).map((e) => e.service.id)).toEqual([1, 3]);
    // The result 2, 4, 5 mixes E and C as they came; the cards are not grouped by category.
    expect(locationEntries(services, new Set(['E', 'C'])).map((e) => e.service.id)).toEqual([2, 4, 5]);
    expect(locationEntries(services, new Set(['S']))).toEqual([]);
  });

  it('shows what a service has and leaves out one that names nothing', () => {
    const skipped: number[] = [];
    const entries = locationEntries(
      [
        service(1, 'P', { type: 'Covered' }),
        service(2, 'P', { location: '  ', type: ' ' }),
        service(3, 'P', { address: undefined, latitude: 'n/a' }),
        service(4, 'P', { location: undefined, address: '' }),
        service(5, 'P', { longitude: undefined }),
      ],
      new Set(['P']),
      (s) => skipped.push(s.id),
    );
    // The position is reduced to whether there is one, so these expectations do not check the
    // coordinates themselves.
    expect(entries.map(({ service: s, title, address, type, position }) => ({ id: s.id, title, address, type, pin: position !== undefined }))).toEqual([
      { id: 1, title: 'Place 1', address: 'Street 1', type: 'Covered', pin: true },
      // Without a name the address is the title, and is not repeated under it.
      { id: 2, title: 'Street 2', address: undefined, type: undefined, pin: true },
      // A position that cannot be read keeps the card but takes its pin away.
      { id: 3, title: 'Place 3', address: undefined, type: undefined, pin: false },
      { id: 5, title: 'Place 5', address: 'Street 5', type: undefined, pin: false },
    ]);
    // Service 2 has a blank name but keeps its street as the title, so only service 4, with
    // neither, is reported.
    expect(skipped).toEqual([4]);
  });
});

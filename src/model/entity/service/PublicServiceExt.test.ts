/*
 * Checks which pairs of coordinate texts become a position and which give undefined, by running
 * each table row through `at`, which builds a service with a fixed id and category.
 */
import { describe, expect, it } from 'vitest';
import { PublicService } from './PublicService';
import { PublicServiceExt } from './PublicServiceExt';

const at = (latitude?: string, longitude?: string) => PublicServiceExt.latLng(new PublicService(1, 'P', { latitude, longitude }));

describe('the position of a public service', () => {
  it.each([
    ['plain decimals', '2.2030', '102.2550', [2.203, 102.255]],
    ['blanks and signs', ' -2.5 ', '+102', [-2.5, 102]],
    ['the edges of the earth', '-90', '180', [-90, 180]],
  ])('reads %s', (_name, latitude, longitude, expected) => {
    const point = at(latitude, longitude);
    // The `point &&` guard lets a missing position fail as a plain mismatch with the expected
    // pair, not as a property access on undefined.
    expect(point && [point.latitude, point.longitude]).toEqual(expected);
  });

  // One coordinate is bad per row, so the valid one cannot hide the failure.
  it.each([
    ['no latitude', undefined, '102.2'],
    ['no longitude', '2.2', undefined],
    ['an empty text', '', '102.2'],
    ['words', 'north', '102.2'],
    ['two numbers in one', '2.2,3', '102.2'],
    ['a latitude past the pole', '91', '102.2'],
    ['a longitude past the date line', '2.2', '-180.5'],
    ['an overflowing number', '1e400', '102.2'],
  ])('has none for %s', (_name, latitude, longitude) => {
    expect(at(latitude, longitude)).toBeUndefined();
  });
});

/*
 * Checks the vehicle list model, above all how the default mark moves when a vehicle is added,
 * replaced or removed. The cases read the marks back in list order and count the notices, so they
 * also fix what listeners hear when a call fails. `set` and `newVehicle` differ when there is no
 * list yet: the first makes one, the second refuses.
 */
import { describe, expect, it } from 'vitest';
import { VehicleDataModel } from './VehicleDataModel';
import { Vehicle, VehicleId } from './entity/service/Vehicle';

/**
 * Without the second argument `isDefault` stays undefined, which the expectations tell apart from
 * the false written when a mark is cleared.
 */
const vehicle = (plate: string, isDefault?: boolean) => new Vehicle(new VehicleId(plate), { isDefault });
const defaults = (list: Vehicle[] | undefined) => list?.map((v) => v.isDefault);

function model(list?: Vehicle[]) {
  const m = new VehicleDataModel();
  // The list goes in before the listener is added, so the count covers just the calls under test.
  if (list) m.value = list;
  let notified = 0;
  m.addListener(() => (notified += 1));
  // `count` is a function because a plain number would be copied here and stay 0.
  return { m, count: () => notified };
}

describe('VehicleDataModel', () => {
  it('a new default vehicle takes the mark from every earlier one', () => {
    const { m, count } = model([vehicle('A', true), vehicle('B', true)]);
    m.newVehicle(vehicle('C', true));
    expect(defaults(m.value)).toEqual([false, false, true]);
    // The whole change gives one notice, although two marks were cleared and a vehicle was added.
    expect(count()).toBe(1);
  });

  it('a new vehicle that is not default leaves the marks alone', () => {
    const { m } = model([vehicle('A', true)]);
    m.newVehicle(vehicle('B'));
    expect(defaults(m.value)).toEqual([true, undefined]);
  });

  it('needs a list to add to', () => {
    const { m, count } = model();
    expect(() => m.newVehicle(vehicle('A'))).toThrow('The vehicle list is missing');
    expect(count()).toBe(0);
  });

  it('replacing an entry by the very record already there clears only the others', () => {
    const list = [vehicle('A', true), vehicle('B'), vehicle('C', true)];
    const { m, count } = model(list);
    const second = list[1];
    // Marking the record in place leaves A, B and C all default before `set` runs; B must then be
    // spared while A and C are cleared.
    second.isDefault = true;
    m.set(1, second);
    expect(defaults(m.value)).toEqual([false, true, false]);
    expect(count()).toBe(1);
  });

  it('replacing by a new default record clears every other vehicle, removing takes the entry out', () => {
    const { m } = model([vehicle('A', true), vehicle('B')]);
    m.set(1, vehicle('B2', true));
    expect(m.value?.map((v) => [v.id.vehicleid, v.isDefault])).toEqual([
      ['A', false],
      ['B2', true],
    ]);
    // An undefined vehicle means removal, so B2 moves up from index 1 to 0.
    m.set(0, undefined);
    expect(m.value?.map((v) => v.id.vehicleid)).toEqual(['B2']);
  });

  it('announces the empty list it makes before failing on an index outside it', () => {
    const { m, count } = model();
    expect(() => m.set(0, vehicle('A'))).toThrow(RangeError);
    // The new list stays after the failure, so a caller that catches the RangeError finds an empty
    // list where there was none.
    expect(m.value).toEqual([]);
    expect(count()).toBe(1);
  });

  it('moves no default mark when the index is outside the list', () => {
    const { m, count } = model([vehicle('A', true)]);
    // Index 1 is one past the end, and `set` does not append. A keeps its mark, which would
    // otherwise be lost to a vehicle that never entered the list.
    expect(() => m.set(1, vehicle('B', true))).toThrow(RangeError);
    expect(() => m.set(-1, undefined)).toThrow(RangeError);
    expect(defaults(m.value)).toEqual([true]);
    expect(count()).toBe(0);
  });

  it('clearDefault on a vehicle not in the list clears every vehicle, and does nothing for a non-default one', () => {
    const list = [vehicle('A', true), vehicle('B', true)];
    VehicleDataModel.clearDefault(list, vehicle('A'));
    expect(defaults(list)).toEqual([true, true]);
    // This is a separate record with the same plate as the first entry. It does not spare that
    // entry, so what counts is being the same record, not having the same plate.
    VehicleDataModel.clearDefault(list, vehicle('A', true));
    expect(defaults(list)).toEqual([false, false]);
    expect(() => VehicleDataModel.clearDefault(undefined, vehicle('A', true))).not.toThrow();
  });

  // A single vehicle is the sole entry of a list, marked or not, while the default vehicle depends
  // on the mark. A lone unmarked A is therefore single but not default, and B among two is default
  // but not single.
  it.each([
    ['no list', undefined, undefined, undefined],
    ['an empty list', [], undefined, undefined],
    ['one vehicle without the mark', [vehicle('A')], undefined, 'A'],
    ['one default vehicle', [vehicle('A', true)], 'A', 'A'],
    ['two vehicles, the second default', [vehicle('A', false), vehicle('B', true)], 'B', undefined],
    ['two vehicles, neither default', [vehicle('A'), vehicle('B')], undefined, undefined],
  ])('with %s: default %s, single %s', (_name, list, defaultPlate, singlePlate) => {
    const { m } = model(list);
    expect(m.defaultVehicle?.id.vehicleid).toBe(defaultPlate);
    expect(m.defaultVehicleId?.vehicleid).toBe(defaultPlate);
    expect(m.singleVehicle?.id.vehicleid).toBe(singlePlate);
    expect(m.singleVehicleId?.vehicleid).toBe(singlePlate);
  });
});

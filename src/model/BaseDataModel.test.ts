/*
 * Checks how the base data model guards the record and council it holds. A small helper builds a
 * model with base data and a listener that counts notifications, and the tests read, assign and
 * compare through the model's accessors. The last test builds a bare model itself, because the
 * helper fills in base data.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataModel } from './BaseDataModel';
import { BaseData } from './BaseData';
import { Council } from './Council';
import { Customer } from './entity/service/Customer';

function model(customer?: Customer) {
  const m = new BaseDataModel();
  m.value = new BaseData([], undefined, undefined, undefined, customer);
  let notified = 0;
  // Added after the value is set, so the count covers just the changes a test makes itself.
  m.addListener(() => (notified += 1));
  return { m, count: () => notified };
}

describe('BaseDataModel', () => {
  it('hands out a copy of the customer that callers may change', () => {
    const { m } = model(new Customer('a@mail.example', { custname: 'Ali' }));
    const copy = m.customer!;
    copy.custname = 'Changed';
    expect(m.customer?.custname).toBe('Ali');
    // Two reads give two objects, as the getter clones on each read.
    expect(m.customer).not.toBe(m.customer);
  });

  it('replaces the customer inside the base data and notifies', () => {
    const { m, count } = model();
    m.customer = new Customer('b@mail.example');
    expect(m.value?.customer?.email).toBe('b@mail.example');
    expect(count()).toBe(1);
  });

  it('notifies for a different council, even an equal one, and not for the very council selected', () => {
    const { m, count } = model();
    const council = new Council('CORVANE', 'Corvane');
    m.selectedCouncil = council;
    m.selectedCouncil = council;
    expect(count()).toBe(1);
    // Same id and name but a new object: the setter compares by identity, so this counts as a
    // change.
    m.selectedCouncil = new Council('CORVANE', 'Corvane');
    expect(count()).toBe(2);
    expect(m.selectedCouncil).not.toBe(council);
  });

  it('without base data has no customer or council and refuses changes', () => {
    const m = new BaseDataModel();
    let notified = 0;
    m.addListener(() => (notified += 1));
    expect(m.customer).toBeUndefined();
    expect(m.selectedCouncil).toBeUndefined();
    expect(() => (m.customer = new Customer('a'))).toThrow('The base data is missing');
    expect(() => (m.selectedCouncil = new Council('X'))).toThrow('The base data is missing');
    expect(notified).toBe(0);
  });
});

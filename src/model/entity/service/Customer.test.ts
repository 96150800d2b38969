/*
 * Checks the change comparisons of Customer, the JSON text of a nearly empty customer, and
 * cloning. The comparisons run from one table in which each row names the method to call and the
 * result it should give.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './Customer';

describe('Customer', () => {
  // Passes the e-mail separately because the constructor takes it as its own argument, outside the
  // other fields.
  const base = (fields: { email?: string; custname?: string; mobilenum?: string }) =>
    new Customer(fields.email, { custname: fields.custname, mobilenum: fields.mobilenum });

  // The constant assertion at the end of the table keeps the method names as literal types, so
  // they can be used to index a Customer.
  it.each([
    ['absent e-mail against the empty one', { email: undefined }, { email: '' }, 'emailChanged', false],
    ['e-mail differing only in case', { email: 'a' }, { email: 'A' }, 'emailChanged', true],
    ['same name', { custname: 'Ali' }, { custname: 'Ali' }, 'nameChanged', false],
    ['mobile added', { mobilenum: undefined }, { mobilenum: '012' }, 'mobileChanged', true],
    ['only the mobile differs', { custname: 'A', mobilenum: '1' }, { custname: 'A', mobilenum: '2' }, 'nameOrMobileChanged', true],
    ['only the name differs', { custname: 'A' }, { custname: 'B' }, 'nameOrMobileChanged', true],
    ['nothing differs', { email: 'e', custname: 'A', mobilenum: '1' }, { email: 'e', custname: 'A', mobilenum: '1' }, 'hasChanged', false],
    ['only the e-mail differs', { email: 'e' }, { email: 'f' }, 'hasChanged', true],
  ] as const)('%s', (_name, a, b, comparison, changed) => {
    expect(base(a)[comparison](base(b))).toBe(changed);
  });

  it('writes a customer with only an e-mail as that one key', () => {
    // Fields that were not set leave no key at all, not even a null.
    expect(new Customer('a@mail.example').toJsonString()).toBe('{"email":"a@mail.example"}');
  });

  it('clones every field but the server status, into a record of its own', () => {
    const customer = Customer.fromJson({ custid: 'C1', email: 'e', pwd: 'p', custname: 'Ali', enableDashboard: true, status: 'C0007' });
    const copy = customer.clone();
    expect(copy.status).toBeUndefined();
    // Putting the status back on the copy lets a single comparison cover the remaining fields.
    expect({ ...copy, status: 'C0007' }).toEqual({ ...customer });
    // Changing the copy shows that the two records do not share their state.
    copy.custname = 'Other';
    expect(customer.custname).toBe('Ali');
  });
});

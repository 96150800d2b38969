/*
 * Checks the value holders that shared models are built on, from a plain stored value up to a
 * load's states and an account balance. The tests act on a real model, count notifications through
 * a listener and read the state back through the getters. Each case makes its own model, so no
 * order between cases matters.
 */
import { describe, expect, it } from 'vitest';
import { MutableDataModel } from './MutableDataModel';
import { LoadStateDataModel } from './LoadStateDataModel';
import { CustomerAccountModel } from '../CustomerAccountModel';
import { CustomerAccountBean } from '../entity/service/CustomerAccountBean';

/**
 * The count comes back as a function because a returned number would stay at 0, while the closure
 * reads `notified` at the time of the call.
 */
function counted<T extends MutableDataModel<unknown>>(model: T): { model: T; count: () => number } {
  let notified = 0;
  model.addListener(() => (notified += 1));
  return { model, count: () => notified };
}

describe('MutableDataModel', () => {
  it('notifies on every store, the same value again included, and on clear even when empty', () => {
    const { model, count } = counted(new MutableDataModel<object>());
    const value = {};
    model.value = value;
    // Storing the identical reference has to raise the count from 1 to 2, so a setter that skipped
    // equal values would fail here.
    model.value = value;
    expect(count()).toBe(2);
    model.clear();
    model.clear();
    expect(count()).toBe(4);
    expect(model.value).toBeUndefined();
  });

  it('has told listeners before the store returns', () => {
    const model = new MutableDataModel<number>();
    let seen: number | undefined;
    model.addListener(() => (seen = model.value));
    model.value = 3;
    expect(seen).toBe(3);
  });
});

describe('LoadStateDataModel', () => {
  it('starts with no data, no error and not busy', () => {
    const model = new LoadStateDataModel<string>();
    expect([model.value, model.data, model.busy, model.error]).toEqual([undefined, undefined, false, undefined]);
  });

  it('moves through busy, data and error, one notification and one new record per step', () => {
    const { model, count } = counted(new LoadStateDataModel<string>());
    // Rows run in order on one model and build on each other: after `errState('offline')` the data
    // is still 'first', and the next `busyState` keeps it but drops the error.
    const steps: [() => unknown, string | undefined, boolean, string | undefined][] = [
      [() => model.busyState(), undefined, true, undefined],
      [() => model.dataState('first'), 'first', false, undefined],
      [() => model.busyState(), 'first', true, undefined],
      [() => model.errState('offline'), 'first', false, 'offline'],
      [() => model.busyState(), 'first', true, undefined],
      [() => model.dataState('second'), 'second', false, undefined],
    ];
    const records = new Set<unknown>();
    steps.forEach(([step, data, busy, error], index) => {
      const state = step();
      expect(state).toBe(model.value);
      records.add(state);
      expect({ data: model.data, busy: model.busy, error: model.error }).toEqual({ data, busy, error });
      expect(count()).toBe(index + 1);
    });
    expect(records.size).toBe(steps.length);
  });
});

describe('AccountModel.balance', () => {
  // The last row uses a comma expression to load 12.5 and then fail, so the balance must come from
  // the data that `errState` carries over.
  it.each([
    ['no state', () => undefined, 0],
    ['an account without a balance', (m: CustomerAccountModel) => m.dataState(new CustomerAccountBean()), 0],
    ['an account of 12.5', (m: CustomerAccountModel) => m.dataState(new CustomerAccountBean(12.5)), 12.5],
    ['a failed reload after 12.5', (m: CustomerAccountModel) => (m.dataState(new CustomerAccountBean(12.5)), m.errState('x')), 12.5],
  ])('with %s', (_name, act, balance) => {
    const model = new CustomerAccountModel();
    act(model);
    expect(model.balance).toBe(balance);
  });
});

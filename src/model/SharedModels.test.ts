/*
 * Checks that one call makes one independent set of shared models, two of them on first read, and
 * that a model can be found by its class. The lookup goes from the name list through the class
 * table to a single property of the set, so names, classes and provided order have to agree.
 */
import { describe, expect, it } from 'vitest';
import { createSharedModels, SHARED_MODEL_NAMES, sharedModelOf } from './SharedModels';
import { AgentAccountModel } from './AgentAccountModel';
import { AccountModel } from './AccountModel';
import { CustomerAccountModel } from './CustomerAccountModel';
import { NotificationCollectionDataModel } from './NotificationCollectionDataModel';
import { DiscountDataModel } from './DiscountDataModel';
import { MutableDataModel } from './core/MutableDataModel';
import type { AppContext } from '../navigation/AppContext';

describe('createSharedModels', () => {
  it('makes the discount and notification models on first read, then keeps them', () => {
    const models = createSharedModels();
    // Descriptors are taken before the properties are read, since reading a lazy one would already
    // make its model. A getter marks a model made on demand, a plain value one made at once.
    const descriptors = Object.getOwnPropertyDescriptors(models);
    expect(descriptors.discountDataModel.get).toBeDefined();
    expect(descriptors.notificationCollectionDataModel.get).toBeDefined();
    expect(descriptors.baseDataModel.value).toBeDefined();
    const discounts = models.discountDataModel;
    expect(discounts).toBeInstanceOf(DiscountDataModel);
    expect(models.discountDataModel).toBe(discounts);
    expect(models.notificationCollectionDataModel).toBe(models.notificationCollectionDataModel);
    expect(models.notificationCollectionDataModel.value).toBeUndefined();
  });

  it('gives each run its own empty models, in the order the root provides them', () => {
    const a = createSharedModels();
    const b = createSharedModels();
    for (const name of SHARED_MODEL_NAMES) expect(a[name]).not.toBe(b[name]);
    // Object.keys follows the order in which the returned literal is written and includes its
    // getters, so that literal and the name list must be changed together.
    expect(Object.keys(a)).toEqual(SHARED_MODEL_NAMES);
    expect(a.vehicleDataModel.value).toBeUndefined();
  });
});

describe('finding a shared model', () => {
  it('finds a model by its exact class only', () => {
    const models = createSharedModels();
    expect(sharedModelOf(models, AgentAccountModel)).toBe(models.agentAccountModel);
    expect(sharedModelOf(models, NotificationCollectionDataModel)).toBe(models.notificationCollectionDataModel);
    // Classes are compared with ===, so a class that is not itself in the table is refused, even
    // one that listed models extend, such as MutableDataModel.
    expect(() => sharedModelOf(models, AccountModel)).toThrow('No shared model of type AccountModel is provided');
    expect(() => sharedModelOf(models, MutableDataModel)).toThrow();
  });

  it('AccountModel.of picks the agent or the customer account', () => {
    const models = createSharedModels();
    // This context holds just `scope.models`, and the cast hides the rest; an `of` that read
    // another field would find it undefined here.
    const context = { scope: { models } } as unknown as AppContext;
    expect(AccountModel.of(context, true)).toBe(models.agentAccountModel);
    expect(AccountModel.of(context, false)).toBeInstanceOf(CustomerAccountModel);
  });
});

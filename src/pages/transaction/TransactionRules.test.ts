/*
 * Checks the pure rules behind the transaction history: its date ranges, its type chips and the
 * texts of its entries. No page is rendered; plain values go in and results are compared directly.
 * Expected moments are written with an offset of +08:00, so they name fixed instants whatever zone
 * the tests run in.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { DateTimeJsonConverter } from '../../model/converters/DateTimeJsonConverter';
import { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { initialRange, rangeOf, sortChanged } from './TransactionRange';
import { compoundCountText, filterAfterLoad, filteredList, getStatus, getTransactionTypeLabel, toggleType } from './TransactionTypes';

const local = (text: string) => new Date(text);
/**
 * Holds the texts these cases look up, keyed by text name rather than by type code.
 */
const texts = new AppLocalizations(
  new Map(Object.entries({ reload: 'Reload', parking: 'Parking', compound: 'Compound', compounds: 'Compounds', transfer: 'Transfer', refund: 'Refund', lotRental: 'Lot Rental', replaceVehicle: 'Replace Vehicle', statusNew: 'New' })),
);
/**
 * Makes entries that carry nothing but a type; `undefined` gives one without a type.
 */
const of = (...types: (string | undefined)[]) => types.map((doctype) => new ActivityTransaction({ doctype }));

describe('the history range', () => {
  it('opens on the last seven days and today, and reaches back 300 days', () => {
    const range = initialRange(local('2026-03-10T09:30:00+08:00'));
    expect(range.end).toEqual(local('2026-03-10T23:59:59+08:00'));
    // Today is both the end of the first range and the last day that can be picked.
    expect(range.latest).toEqual(range.end);
    expect(range.start).toEqual(local('2026-03-03T00:00:00+08:00'));
    // 300 days before 10 March 2026 is 14 May 2025, taken from the start of that day.
    expect(range.earliest).toEqual(local('2025-05-14T00:00:00+08:00'));
    // The server reads the range's time stamps as Malaysian time, whatever the device zone.
    expect([DateTimeJsonConverter.toSQL(range.start), DateTimeJsonConverter.toSQL(range.end)]).toEqual(['2026-03-03 00:00:00.000', '2026-03-10 23:59:59.000']);
  });

  it.each([
    ['a from day after the to day swaps them', '2026-03-09', '2026-03-05', ['2026-03-05', '2026-03-09']],
    ['a to day after the from day keeps them', '2026-03-01', '2026-03-05', ['2026-03-01', '2026-03-05']],
    ['the same day on both', '2026-03-05', '2026-03-05', ['2026-03-05', '2026-03-05']],
  ])('%s', (_name, a, b, [earlier, later]) => {
    const changed = vi.fn();
    sortChanged(local(`${a}T00:00:00+08:00`), local(`${b}T00:00:00+08:00`), changed);
    // The callback gets the two days in order, and `rangeOf` then widens them to whole days.
    const [first, second] = changed.mock.calls[0] as [Date, Date];
    expect(rangeOf(first, second)).toEqual({ start: local(`${earlier}T00:00:00+08:00`), end: local(`${later}T23:59:59+08:00`) });
  });
});

describe('the type chips', () => {
  it('count the types in first-occurrence order and choose them all after a load', () => {
    // T occurs twice and comes first, so it leads with a count of 2. The entry without a type is
    // not counted and gets no chip.
    const filter = filterAfterLoad(of('T', 'G', 'T', undefined, 'K'), { counts: undefined, chosen: new Set() });
    expect([...filter.counts!]).toEqual([
      ['T', 2],
      ['G', 1],
      ['K', 1],
    ]);
    expect([...filter.chosen]).toEqual(['T', 'G', 'K']);
  });

  it('keep the counts and choice of the last non-empty load after an empty or absent one', () => {
    const previous = filterAfterLoad(of('G'), { counts: undefined, chosen: new Set() });
    // `toBe` asks for the same object back, not an equal copy.
    expect(filterAfterLoad([], previous)).toBe(previous);
    expect(filterAfterLoad(undefined, previous)).toBe(previous);
  });

  it('switch one of two chosen types off, and never the last one', () => {
    const one = toggleType(new Set(['G', 'T']), 'G');
    expect([...one]).toEqual(['T']);
    expect([...toggleType(one, 'T')]).toEqual(['T']);
    // A type switched on again goes to the end, since a set keeps its insertion order: G was first
    // and now follows T.
    expect([...toggleType(one, 'G')]).toEqual(['T', 'G']);
  });

  it('filter to the chosen types in list order, never showing an entry without a type', () => {
    const list = of('G', 'T', undefined, 'G');
    expect(filteredList(list, new Set(['G']))).toEqual([list[0], list[3]]);
    // An empty list gives undefined rather than an empty array.
    expect(filteredList([], new Set(['G']))).toBeUndefined();
  });
});

describe('the item texts', () => {
  it.each([
    ['G', 'Reload'],
    ['P', 'Parking'],
    ['K', 'Compound'],
    ['T', 'Transfer'],
    ['F', 'Refund'],
    ['S', 'Lot Rental'],
    ['V', 'Replace Vehicle'],
    ['Q', 'Q'],
  ])('type %s reads %s', (code, label) => expect(getTransactionTypeLabel(texts, code)).toBe(label));

  it('reads the status and the compound count', () => {
    // A status without a text of its own, such as "S", is shown as its code.
    expect([getStatus(texts, 'N'), getStatus(texts, 'S'), getStatus(texts, undefined)]).toEqual(['New', 'S', undefined]);
    // A count of one takes the singular, and zero gives no text at all.
    expect([0, 1, 3].map((n) => compoundCountText(texts, n))).toEqual(['', '1 Compound', '3 Compounds']);
  });
});


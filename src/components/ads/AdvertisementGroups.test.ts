/*
 * Checks the pure functions behind the advertisement views: grouping by type, choosing heading
 * keys, building the news strip and filtering addresses. The tables feed in plain values, so
 * neither rendering nor network is involved.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from '../../model/entity/service/Advertisement';
import { advertisementHeadingKey, advertisementLink, advertisementPicture, groupAdvertisements, newsStrip } from './AdvertisementGroups';

const ad = (id: number, type?: string) => new Advertisement(id, `Ad ${id}`, `https://ads.example/${id}`, undefined, type);
/**
 * Wraps the key in angle brackets, so an expected title shows which keys were looked up and how
 * they were joined.
 */
const heading = (key: string) => `<${key}>`;

describe('grouping the advertisements', () => {
  it.each([
    { name: 'types in first-seen order, items in server order', types: ['N', 'P', 'N', 'A'], order: ['N', 'P', 'A'], title: '<news> & <promotions> & <advertisement>', cards: [1, 3, 2, 4] },
    { name: 'highlights only', types: ['H', 'H'], order: ['H'], title: '', cards: [] },
    { name: 'a missing or unknown type', types: [undefined, 'X', 'H'], order: [undefined, 'X', 'H'], title: '<others> & <others>', cards: [1, 2] },
  ])('$name', ({ types, order, title, cards }) => {
    // Ids count from 1 in input order. For N, P, N, A the groups are N: 1, 3, then P: 2, then A:
    // 4, which the strip flattens to 1, 3, 2, 4.
    const groups = groupAdvertisements(types.map((type, index) => ad(index + 1, type)));
    expect([...groups.keys()]).toEqual(order);
    const strip = newsStrip(groups, heading);
    expect(strip.title).toBe(title);
    expect(strip.items.map((item) => item.id)).toEqual(cards);
  });

  it('gives an empty map for no answer', () => {
    expect(groupAdvertisements(undefined).size).toBe(0);
  });

  it.each([
    ['P', 'promotions'],
    [' H ', 'highlights'],
    ['A', 'advertisement'],
    ['N', 'news'],
    ['F', 'others'],
    [undefined, 'others'],
    ['constructor', 'others'],
  ])('heads type %j with %s', (type, key) => {
    // `constructor` is inherited by every plain object, so it gives "others" only because the
    // lookup checks for own properties.
    expect(advertisementHeadingKey(type)).toBe(key);
  });
});

describe('advertisement addresses', () => {
  it.each([
    ['https://news.example/a', 'https://news.example/a'],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('%j opens %j', (url, opened) => {
    expect(advertisementLink(url)?.href).toBe(opened);
    expect(advertisementPicture(url)).toBe(opened);
  });
});

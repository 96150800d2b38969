import { describe, expect, it } from 'vitest';
import { councilWithHours, kl } from '../test/councilHours';
import { Council } from './Council';

// The same instants whatever zone the device is in: this file also runs under other zones.
describe('council paid hours', () => {
  const hours = councilWithHours('08:00:00.000', '18:30:15.999');
  const none = new Council('C');
  // Hours the server wrote in UTC are the same Malaysian times of day.
  const inUtc = Council.fromJson({ id: 'C', workStart: '2023-12-31T23:30:00.000Z', workEnd: '2024-01-01T09:00:00.000Z' });

  it.each([
    ['start with hours', hours.toWorkStart, '2024-05-10T15:30:12.345', '2024-05-10T08:00'],
    ['end with hours, milliseconds dropped', hours.toWorkEnd, '2024-05-10T15:30:12.345', '2024-05-10T18:30:15'],
    ['start without hours', none.toWorkStart, '2024-05-10T15:30:12.345', '2024-05-10T00:00'],
    ['end without hours', none.toWorkEnd, '2024-05-10T15:30:12.345', '2024-05-10T23:59:59'],
    // Early in the Malaysian morning it is still the day before in London and New York.
    ['start early in the morning', hours.toWorkStart, '2025-03-20T07:00', '2025-03-20T08:00'],
    ['end just after midnight', hours.toWorkEnd, '2025-03-16T00:30', '2025-03-16T18:30:15'],
    ['start late in the evening', hours.toWorkStart, '2025-03-20T23:59:59', '2025-03-20T08:00'],
    ['midnight late in the evening', none.toWorkStart, '2025-03-20T23:30', '2025-03-20T00:00'],
    ['start from hours sent in UTC', inUtc.toWorkStart, '2025-03-20T12:00', '2025-03-20T07:30'],
    ['end from hours sent in UTC', inUtc.toWorkEnd, '2025-03-20T12:00', '2025-03-20T17:00'],
  ])('%s falls on the given Malaysian day', (_name, toWork, day, expected) => {
    expect(toWork(kl(day))).toEqual(kl(expected));
  });
});

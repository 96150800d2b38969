import { afterEach, describe, expect, it } from 'vitest';
import { fromPickerDay, pickerDayKey, toPickerDay } from './PickerCalendar';

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe("the date picker's calendar", () => {
  it.each(['Asia/Kuala_Lumpur', 'America/New_York', 'Pacific/Kiritimati'])('is the operator\'s whatever the device zone (%s)', (deviceZone) => {
    process.env.TZ = deviceZone;
    // 15:30 UTC is 23:30 on 31 December for the operator, but already 1 January in Kiritimati.
    const instant = new Date('2026-12-31T15:30:00Z');
    const day = toPickerDay(instant);
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 11, 31, 0]);
    expect(fromPickerDay(new Date(2027, 0, 1))).toEqual(new Date('2026-12-31T16:00:00Z'));
    expect(toPickerDay(fromPickerDay(new Date(2027, 1, 28))).getDate()).toBe(28);
  });

  it('orders days alike whatever hour the picker holds them at, as after summer time starting at midnight', () => {
    process.env.TZ = 'America/Havana';
    // Havana's clocks went from 00:00 to 01:00 on 8 March 2026: a month's days built by adding a
    // day to the 1st are held at 01:00 from then on, while the 31st of a period starts at 00:00.
    const heldLate = new Date(2026, 2, 31, 1);
    expect(pickerDayKey(heldLate)).toBe(pickerDayKey(toPickerDay(new Date('2026-03-31T04:00:00Z'))));
    expect(pickerDayKey(new Date(2026, 2, 30, 23, 59))).toBeLessThan(pickerDayKey(heldLate));
    expect(pickerDayKey(new Date(2026, 3, 1))).toBeGreaterThan(pickerDayKey(heldLate));
  });
});

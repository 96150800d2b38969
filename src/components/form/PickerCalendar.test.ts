import { afterEach, describe, expect, it } from 'vitest';
import { fromPickerDay, toPickerDay } from './PickerCalendar';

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
});

/*
 * Tests NotificationHelper against an in-memory platform, a clock moved by hand and preferences
 * kept in an object. setUp gives the helper and the platform the same clock, so advancing it both
 * changes the helper's idea of now and fires due reminders. The cases cover the table of
 * notification ids, the timing of expiry reminders, their return after a restart, and the posting
 * and tapping of notices. Storage and preferences can be passed in, which is how two setUps act as
 * one app started twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TZDate } from '@date-fns/tz';
import { MemoryNotificationPlatform, ManualNotificationClock, MemoryScheduleStorage } from '../../platform/notifications/MemoryNotificationPlatform';
import { NO_END_TIME, NotificationHelper, PARKING_ALERT_CHANNEL, type NotificationPreferences } from './NotificationHelper';
import { NotificationIdMapping } from './NotificationIdMapping';

/**
 * Holds the id table as saved preferences would. It copies the table on reading and on writing, so
 * an id that the helper adds to its own copy without storing it doesn't show up here.
 */
class Preferences implements NotificationPreferences {
  stored = new NotificationIdMapping();
  writes = 0;
  /**
   * The lead time in milliseconds; 600,000 is ten minutes.
   */
  constructor(public alertBefore = 600_000) {}
  get notificationIdMapping() {
    return new NotificationIdMapping(new Map(this.stored.map));
  }
  async setNotificationIdMapping(mapping: NotificationIdMapping) {
    // Counts stores, so a test can tell a known key from one that had to be saved.
    this.writes += 1;
    this.stored = new NotificationIdMapping(new Map(mapping.map));
  }
}

/**
 * An hour apart, with the offset written out, so both are the same instants in any device zone:
 * 09:00 and 10:00 UTC.
 */
const NOW = new Date('2026-03-05T17:00:00+08:00');
const SIX_PM = new Date('2026-03-05T18:00:00+08:00');

/** `at` is the device time; `serverOffset` is server time minus device time (absent: server clock not known). */
function setUp(options: { storage?: MemoryScheduleStorage; preferences?: Preferences; at?: Date; serverOffset?: number } = {}) {
  const clock = new ManualNotificationClock((options.at ?? NOW).getTime());
  const platform = new MemoryNotificationPlatform(clock, options.storage ?? new MemoryScheduleStorage());
  const preferences = options.preferences ?? new Preferences();
  // The helper gets functions, not values, so it reads the clock and the server offset at the
  // moment it needs them.
  const helper = new NotificationHelper(platform, () => preferences, () => clock.now(), () => options.serverOffset);
  return { clock, platform, preferences, helper };
}

describe('notification ids', () => {
  it('gives the first key 0 and the next 1, keeps a known key, and stores each new one', async () => {
    const { helper, preferences } = setUp();
    expect(await helper.getNotificationId('PARKING:SUCCESS')).toBe(0);
    expect(await helper.getNotificationId('PUSH')).toBe(1);
    expect(await helper.getNotificationId('PARKING:SUCCESS')).toBe(0);
    // Three requests but two stores: asking for a known key must not write again.
    expect(preferences.writes).toBe(2);
    expect([...preferences.stored.map]).toEqual([
      ['PARKING:SUCCESS', 0],
      ['PUSH', 1],
    ]);
  });

  it('never reuses an id after a gap in the table', () => {
    // The table has one entry with id 4, so numbering by its size would give 1. The new id must go
    // above the 4 already in use.
    const mapping = new NotificationIdMapping(new Map([['a', 4]]));
    expect(mapping.idOf('b')).toEqual({ id: 5, added: true });
    expect(mapping.idOf('a')).toEqual({ id: 4, added: false });
  });
});

describe('expiry reminder', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each(['Asia/Kuala_Lumpur', 'America/New_York', 'Europe/London'])(
    'schedules 17:50 Kuala Lumpur time for a parking to 18:00 with a 10-minute lead (device zone %s)',
    async (zone) => {
      // Set before anything is scheduled, so that any use of the device's local time would move
      // the reminder and fail the test.
      process.env.TZ = zone;
      const { helper, platform, preferences } = setUp();
      expect(await helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: SIX_PM })).toBe(true);
      const [reminder] = await platform.pending();
      // 18:00 in Kuala Lumpur is 10:00 UTC, and ten minutes earlier is 09:50 UTC.
      expect(reminder.at.getTime()).toBe(new Date('2026-03-05T09:50:00Z').getTime());
      // Held up past the parking's end, it is not shown.
      expect(reminder.staleAt?.getTime()).toBe(SIX_PM.getTime());
      const wall = new TZDate(reminder.at.getTime(), 'Asia/Kuala_Lumpur');
      expect([wall.getHours(), wall.getMinutes()]).toEqual([17, 50]);
      expect(reminder).toMatchObject({
        title: 'Parking Alert',
        body: 'Parking for ABC123 will expire in 10 minutes',
        channel: PARKING_ALERT_CHANNEL,
        allowWhileIdle: true,
        payload: '',
      });
      // The vehicle is part of the key, so each vehicle has an id of its own and its next reminder
      // finds the same one again.
      expect(reminder.id).toBe(preferences.stored.map.get('PARKING:EXPIRY:ABC123'));
      // The cancel comes first even when nothing was pending. With both calls on the same id, a
      // vehicle can't end up with two reminders.
      expect(platform.calls.filter((call) => call !== 'init')).toEqual([`cancel ${reminder.id}`, `schedule ${reminder.id}`]);
    },
  );

  it('replaces the earlier reminder of the same vehicle and keeps other vehicles', async () => {
    const { helper, platform } = setUp();
    await helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: SIX_PM });
    await helper.setupNotificationFor({ vehicleid: 'XYZ9', endtime: SIX_PM });
    // A later end for the same vehicle moves its reminder from 17:50 to 18:50, which is 10:50 UTC;
    // the one for XYZ9 stays at 17:50.
    await helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: new Date('2026-03-05T19:00:00+08:00') });
    const pending = (await platform.pending()).map((entry) => [entry.body, new Date(entry.at.getTime()).toISOString()]);
    expect(pending).toEqual([
      ['Parking for XYZ9 will expire in 10 minutes', '2026-03-05T09:50:00.000Z'],
      ['Parking for ABC123 will expire in 10 minutes', '2026-03-05T10:50:00.000Z'],
    ]);
  });

  // With now at 17:00, an end of 17:10:30 puts the reminder 30 seconds ahead, too close to
  // schedule. An end of 17:11 puts it exactly one minute ahead, which is enough. The long lead
  // turns an end of 20:00 into a reminder at 18:30 and gives the text its hours part.
  it.each([
    { case: 'less than a whole minute ahead', end: NOW.getTime() + 10 * 60_000 + 30_000, lead: 600_000, body: undefined },
    { case: 'just over a minute ahead', end: NOW.getTime() + 11 * 60_000, lead: 600_000, body: 'Parking for ABC123 will expire in 10 minutes' },
    { case: 'an hour and a half lead', end: NOW.getTime() + 3 * 3_600_000, lead: 90 * 60_000, body: 'Parking for ABC123 will expire in 1 hour, 30 minutes' },
    { case: 'already past', end: NOW.getTime() - 60_000, lead: 600_000, body: undefined },
  ])('$case: schedules $body and answers true', async ({ end, lead, body }) => {
    const { helper, platform } = setUp({ preferences: new Preferences(lead) });
    // True doesn't mean that a reminder is pending: it is also the answer when the time is too
    // close or past. The next test shows false for missing exact alarms.
    expect(await helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: new Date(end) })).toBe(true);
    expect((await platform.pending()).map((entry) => entry.body)).toEqual(body === undefined ? [] : [body]);
  });

  it('fails for a parking without end and answers false without exact alarms', async () => {
    const { helper, platform } = setUp();
    // A missing end is an error for the caller, not one of the quiet cases that answer true.
    await expect(helper.setupNotificationFor({ vehicleid: 'ABC123' })).rejects.toThrow(NO_END_TIME);
    platform.exactAlarmsGranted = false;
    expect(await helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: SIX_PM })).toBe(false);
    expect(await platform.pending()).toEqual([]);
  });

  it('fires at its instant on the clock, and not a moment before', async () => {
    const { helper, platform, clock } = setUp();
    await helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: SIX_PM });
    // One millisecond early, to catch a reminder that is rounded down to the minute.
    clock.advanceTo(new Date('2026-03-05T17:49:59.999+08:00'));
    expect(platform.posted).toEqual([]);
    clock.advanceTo(new Date('2026-03-05T17:50:00+08:00'));
    expect(platform.posted.map((entry) => entry.body)).toEqual(['Parking for ABC123 will expire in 10 minutes']);
    // Once posted, the reminder is no longer pending and can't fire twice.
    expect(await platform.pending()).toEqual([]);
  });

  const MINUTE = 60_000;
  // The offset is server time minus device time. With the server at 17:00 and an offset of 15
  // minutes the device shows 16:45, so the reminder for 17:50 on the server is set for 17:35 on
  // the device. With -70 minutes the device shows 18:10, already past the 18:00 end, yet the
  // reminder must still be set, for 19:00 device time.
  it.each([
    { device: '15 minutes behind the server', serverOffset: 15 * MINUTE },
    { device: '15 minutes ahead of the server', serverOffset: -15 * MINUTE },
    { device: 'ahead of the server by more than the time left', serverOffset: -70 * MINUTE },
  ])('fires the lead time before the end on the server clock with the device $device', async ({ serverOffset }) => {
    const serverNow = NOW.getTime();
    // Starts the device clock away from the server by the offset, so that both describe the same
    // moment.
    const { helper, platform, clock } = setUp({ at: new Date(serverNow - serverOffset), serverOffset });
    const end = new Date(serverNow + 60 * MINUTE);
    expect(await helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: end })).toBe(true);
    const serverTimeOfDevice = (device: number) => device + serverOffset;
    const pending = await platform.pending();
    // Compared in server time, so one expected value fits all three rows.
    expect(pending.map((entry) => serverTimeOfDevice(entry.at.getTime()))).toEqual([end.getTime() - 10 * MINUTE]);
    const [reminder] = pending;
    clock.advanceTo(reminder.at.getTime() - 1);
    expect(platform.posted).toEqual([]);
    clock.advanceTo(reminder.at.getTime());
    expect(platform.posted.map((entry) => entry.body)).toEqual(['Parking for ABC123 will expire in 10 minutes']);
  });

  it('is armed again when the app starts anew, and one missed while closed is dropped', async () => {
    const storage = new MemoryScheduleStorage();
    const preferences = new Preferences();
    const first = setUp({ storage, preferences });
    await first.helper.setupNotificationFor({ vehicleid: 'ABC123', endtime: SIX_PM });
    // Due at 17:05 for a parking that ends at 17:15. Both times have passed when the app starts
    // again at 17:20, so nothing of it may remain.
    await first.helper.setupNotificationFor({ vehicleid: 'OLD1', endtime: new Date('2026-03-05T17:15:00+08:00') });

    // Same storage and preferences, but a new clock, platform and helper: what a restart keeps and
    // what it loses.
    const restarted = setUp({ storage, preferences, at: new Date('2026-03-05T17:20:00+08:00') });
    // No parking is set up again here, so the pending reminder can come only from what was stored.
    await restarted.helper.init();
    expect((await restarted.platform.pending()).map((entry) => entry.body)).toEqual(['Parking for ABC123 will expire in 10 minutes']);
    restarted.clock.advanceTo(new Date('2026-03-05T17:50:00+08:00'));
    expect(restarted.platform.posted.map((entry) => entry.body)).toEqual(['Parking for ABC123 will expire in 10 minutes']);
  });
});

describe('parking notice and taps', () => {
  // Tapping a notification writes its payload to the console. The spy keeps that out of the test
  // output and records it for the last test.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('with notifications allowed=%s answers that and posts only when allowed', async (allowed) => {
    const { helper, platform } = setUp();
    platform.notificationsGranted = allowed;
    expect(await helper.notifyParking({ vehicleid: 'ABC123' })).toBe(allowed);
    // The id is 0 because the table starts empty. Without permission the helper answers false and
    // posts nothing.
    expect(platform.posted.map(({ id, title, body }) => ({ id, title, body }))).toEqual(
      allowed ? [{ id: 0, title: 'Vehicle Parked', body: 'ABC123 has been parked' }] : [],
    );
  });

  it('initialises the platform once, before calls made while start-up is still running', async () => {
    const { helper, platform } = setUp();
    // Not awaited on purpose, so that show is called while start-up is still under way. The
    // platform must see one init, and see it before the notice.
    const starting = helper.init();
    const shown = helper.show('t', 'b', 'PUSH');
    await Promise.all([starting, shown]);
    expect(platform.calls).toEqual(['init', 'show 0']);
    expect(platform.options?.defaultIcon).toBe('assets/tavrin/icons/bell_notification_32.svg');
  });

  it('posts in call order even when the first call waits to store a new id', async () => {
    const { helper, platform, preferences } = setUp();
    // Assigned inside the Promise constructor, which runs its function at once, so it is set
    // before release() is called below.
    let release!: () => void;
    const slowWrite = new Promise<void>((resolve) => (release = resolve));
    // Taken before the method is replaced, and bound so that it still works on this object.
    const write = preferences.setNotificationIdMapping.bind(preferences);
    // Like the record box: the table changes at once, the file write finishes later.
    preferences.setNotificationIdMapping = async (mapping) => {
      // The store runs straight away and the wait comes after it, so the id is in the table while
      // the first call is still held up.
      const written = write(mapping);
      await slowWrite;
      await written;
    };
    const first = helper.show('First', 'b', 'PUSH');
    // Uses the same key, whose id needs no second store. Without a queue this call could overtake
    // the first, and the older notice would then replace the newer one under id 0.
    const second = helper.show('Second', 'b', 'PUSH');
    release();
    await Promise.all([first, second]);
    expect(platform.posted.map((entry) => entry.title)).toEqual(['First', 'Second']);
    // Notices with the same id replace each other, so the one left showing must be the later
    // call's.
    expect(platform.shown.get(0)?.title).toBe('Second');
  });

  it('publishes the payload of a tapped notification and ignores one without', async () => {
    const { helper, platform } = setUp();
    await helper.init();
    const payloads: string[] = [];
    // Subscribed before the taps, so each payload published from here on is collected.
    helper.selectNotificationSubject.subscribe((payload) => payloads.push(payload));
    platform.options?.onTap('open:list');
    // A tap may come without a payload or with an empty one; neither may reach subscribers, who
    // would otherwise have nothing to act on.
    platform.options?.onTap(undefined);
    platform.options?.onTap('');
    expect(payloads).toEqual(['open:list']);
    expect(console.log).toHaveBeenCalledWith('notification payload: open:list');
  });
});

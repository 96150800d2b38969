/*
 * Checks how parkingFromChannel turns the channel text of a history entry into a parking. The
 * cases cover a complete text, values that become absent, texts that make it throw, and an entry
 * without a channel.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTransaction } from './ActivityTransaction';

/**
 * Only the channel varies between the cases; the amount and parking id are fixed because the
 * parking takes them from the entry, not from the channel.
 */
const entry = (channel: string | undefined) => new ActivityTransaction({ amount: 1.5, parkingid: 'P1', channel, doctype: 'P' });

describe('ActivityTransaction.parkingFromChannel', () => {
  it('builds the parking from plate, start and end seconds, duration and pass type', () => {
    // The start of 60 seconds is 00:01 UTC and the end of 3660 seconds is 01:01 UTC; seven and a
    // half hours later they are written as 07:31 and 08:31.
    const parking = entry('JQA1234|60|3660|60|HZ').parkingFromChannel()!;
    expect(parking.starttime?.toISOString()).toBe('1970-01-01T00:01:00.000Z');
    expect(parking.endtime?.toISOString()).toBe('1970-01-01T01:01:00.000Z');
    expect(parking).toMatchObject({ vehicleid: 'JQA1234', duration: 60, typePass: 'HZ', amt: 1.5, parkingid: 'P1' });
    // Malaysian clocks ran at +0730 in 1970.
    expect(parking.toJsonString()).toBe(
      '{"starttime":"1970-01-01T07:31:00.000+0730","duration":60,"endtime":"1970-01-01T08:31:00.000+0730",' +
        '"parkingid":"P1","vehicleid":"JQA1234","typePass":"HZ","amt":1.5}',
    );
  });

  // A bad duration only drops that one value, unlike a bad start or end, which throws. "60m" is
  // not read as 60, since the whole segment must be digits.
  it.each([
    ['"null" as the pass type', 'A|60|3660|60|null', { typePass: undefined, duration: 60 }],
    ['a duration that is no number', 'A|60|3660|x|HZ', { duration: undefined, typePass: 'HZ' }],
    ['a duration with trailing letters', 'A|60|3660|60m|HZ', { duration: undefined }],
  ])('gives an absent value for %s', (_name, channel, expected) => {
    expect(entry(channel).parkingFromChannel()).toMatchObject(expected);
  });

  // The number of segments is checked before any number is parsed, so the first three cases report
  // the count and only the last two report a segment's text.
  it.each([
    ['4 segments', 'A|60|3660|60', 'Invalid segment length 4. Expected 5'],
    ['no separator', 'FPX', 'Invalid segment length 1. Expected 5'],
    ['6 segments', 'A|1|2|3|4|5', 'Invalid segment length 6. Expected 5'],
    ['a start that is no number', 'A|x|3660|60|HZ', 'Invalid radix-10 number "x"'],
    ['an end with a fraction', 'A|60|36.5|60|HZ', 'Invalid radix-10 number "36.5"'],
  ])('fails on %s', (_name, channel, message) => {
    expect(() => entry(channel).parkingFromChannel()).toThrow(message);
  });

  it('gives nothing without a channel', () => {
    expect(entry(undefined).parkingFromChannel()).toBeUndefined();
  });
});

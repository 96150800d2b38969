/*
 * Checks how a transfer with no answer is matched to the sender's history, how wide that history
 * is read, and when a receiver counts as the user's own address. The matching cases share one sent
 * transfer and one entry that fits it. Each row changes at most one field of that entry, so a
 * failing row points at a single condition.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { findSentTransfer, isOwnAddress, searchRange, type SentTransfer } from './TransferOutcome';

const sentAt = new Date('2026-12-27T09:00:00+08:00');
const sent: SentTransfer = { amount: 12.5, receiver: 'Ben@sandbox.example', flag: undefined, sentAt };
/**
 * The overrides are spread last, so a row's explicit undefined replaces the default channel. The
 * default channel is lower case while the receiver starts with a capital, so even the plain row
 * needs matching that ignores case.
 */
const entry = (fields: Partial<ActivityTransaction>) => new ActivityTransaction({ doctype: 'T', amount: -12.5, channel: 'ben@sandbox.example', date: new Date(sentAt.getTime() + 1000), ...fields });

describe("the sender's entry of a transfer whose answer did not come", () => {
  it.each<[string, Partial<ActivityTransaction>, boolean]>([
    ['money out of the amount to the receiver, just after the sending', {}, true],
    ['stamped by a server clock a second behind', { date: new Date(sentAt.getTime() - 1000) }, true],
    ['whose record names no one', { channel: undefined }, true],
    ['whose record holds its payment channel', { channel: 'PH' }, true],
    ['an earlier transfer of the same amount', { date: new Date(sentAt.getTime() - 60_000) }, false],
    ['to someone else', { channel: 'cara@sandbox.example' }, false],
    ['of another amount', { amount: -12.4 }, false],
    ['money received of the amount', { amount: 12.5 }, false],
    ['a reload of the amount', { doctype: 'G' }, false],
  ])('%s: %s', (_name, fields, found) => {
    expect(findSentTransfer([entry(fields)], sent) !== undefined).toBe(found);
  });

  it('is looked for a day around the sending, whatever the device day', () => {
    // Now lies 60 seconds after the sending, so the end is counted from now, the later moment, and
    // the start from the sending.
    const range = searchRange(sent, new Date(sentAt.getTime() + 60_000));
    expect(range.start.getTime()).toBe(sentAt.getTime() - 24 * 3600_000);
    expect(range.end.getTime()).toBe(sentAt.getTime() + 60_000 + 24 * 3600_000);
  });
});

describe('the own address', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    [' Aina@Sandbox.example ', 'aina@sandbox.example', true],
    ['ben@sandbox.example', 'aina@sandbox.example', false],
    [undefined, 'aina@sandbox.example', false],
    ['aina@sandbox.example', undefined, false],
  ])('%j against %j: %s', (receiver, own, same) => {
    expect(isOwnAddress(receiver, own)).toBe(same);
  });
});

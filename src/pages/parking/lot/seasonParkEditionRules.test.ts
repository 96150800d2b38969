/*
 * Pins the rules that differ by edition: the compound message, the earliest start date, the
 * characters a lot number keeps and the required documents. The functions take the edition and the
 * current time as arguments, so the tables run without any app configuration or clock.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { fixedDocuments, lotPhotoFields } from './seasonParkDocuments';
import { companyCheckFailure, earliestStartDate, lotCharacters, outstandingCompoundsMessage } from './seasonParkEditionRules';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 15 March 2026, 02:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 15, 2);

describe('the season-parking form of the other editions', () => {
  it.each([
    [0, undefined],
    [1, 'Please settle the outstanding compound against this company first.\nYou can search & pay for compounds from the home page.'],
    [3, 'Please settle the outstanding 3 compounds against this company first.\nYou can search & pay for compounds from the home page.'],
  ])('the Tessel company check with %i compounds found says %j', (count, message) => {
    expect(outstandingCompoundsMessage(count)).toBe(message);
  });

  it('tells a failed company check by its error', () => {
    expect(companyCheckFailure('HttpException: offline')).toBe('Error checking company status: HttpException: offline');
  });

  // Only Selvid together with SMTR moves the date back, here to 13 February 2026; changing either
  // one leaves the given first day.
  it.each([
    [AppFlavor.selvid, 'SMTR', NOW - 30 * DAY],
    [AppFlavor.selvid, 'RSERV', NOW],
    [AppFlavor.tessel, 'SMTR', NOW],
    [AppFlavor.tavrin, 'SMTR', NOW],
  ])('in the %s edition a %s application starts from %i at the earliest', (flavor, type, first) => {
    expect(earliestStartDate(flavor, type, new Date(NOW), NOW).getTime()).toBe(first);
  });

  it('keeps an earlier stored start of a Selvid monthly application', () => {
    const stored = new Date(NOW - 40 * DAY);
    // The stored start, 40 days back, is already before the 30-day limit, so the very same Date
    // object is returned, hence toBe.
    expect(earliestStartDate(AppFlavor.selvid, 'SMTR', stored, NOW)).toBe(stored);
  });

  // The pattern matches what must go, not what may stay. Lot numbers remain text, so the leading
  // zeros of "0042" survive.
  it.each([
    [AppFlavor.tavrin, 'A-12 b', 'A12b'],
    [AppFlavor.selvid, 'A-12 b', '12'],
    [AppFlavor.tessel, '0042', '0042'],
  ])('in the %s edition the lot number %j is kept as %j', (flavor, typed, kept) => {
    expect(typed.replace(lotCharacters(flavor), '')).toBe(kept);
  });

  // Tessel requires the lot photo only while there are no lot numbers; the photos per lot are
  // optional. Editions without an entry in the required table require nothing.
  it.each([
    [AppFlavor.tavrin, [], ['FIC', 'BIC', 'PRMS']],
    [AppFlavor.tavrin, ['A12'], ['FIC', 'BIC', 'PRMS']],
    [AppFlavor.tessel, [], ['LSN', 'SSM', 'LOT00']],
    [AppFlavor.tessel, ['12'], ['LSN', 'SSM']],
    ...[AppFlavor.selvid, AppFlavor.brimorSuper, AppFlavor.lumeno, AppFlavor.fenlow].map((flavor) => [flavor, [], []] as [AppFlavor, string[], string[]]),
  ])('in the %s edition with the lots %j the required documents are %j', (flavor, lots, required) => {
    const tessel = flavor === AppFlavor.tessel;
    const fields = [...fixedDocuments(flavor), ...lotPhotoFields(lots, tessel)];
    expect(fields.filter((field) => field.required).map((field) => field.key)).toEqual(required);
  });
});

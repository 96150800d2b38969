/*
 * Checks the rows and warnings a purchase is confirmed with by calling the two functions directly,
 * so no dialog is drawn. One parking serves both cases: its dates and duration stay the same, and
 * the number of days passed in decides whether it reads as hourly parking or as a pass.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import type { AppLocalizations } from '../../../localization/AppLocalizations';
import { Council } from '../../../model/Council';
import { Parking } from '../../../model/entity/service/Parking';
import { confirmationRows, confirmationWarnings } from './ParkConfirmDialog';

// Keys stand for their texts.
const texts = { value: (key: string) => key, kestMsgOnLocationConfirmation: (place: string) => `here: ${place}` } as unknown as AppLocalizations;
const council = new Council('CORVANE', 'Corvane');
const parking = new Parking('ABC123', { duration: 60, amt: 0.8, starttime: new Date(2026, 2, 1), endtime: new Date(2026, 2, 31, 23, 59, 59) });

describe('the purchase confirmation', () => {
  it('shows hourly parking by its minutes, without dates or the refund warning', () => {
    expect([...confirmationRows(texts, undefined, parking)]).toEqual([
      ['vehicle', 'ABC123'],
      ['duration', '1h'],
      ['amount', 'RM 0.80'],
    ]);
    expect(confirmationWarnings(texts, AppFlavor.tavrin, council, undefined)).toEqual(['here: Corvane (CORVANE)']);
  });

  it('shows a pass by its days and dates, and warns that it is not refunded', () => {
    // A Map yields its keys in insertion order, so this pins the order of the rows too.
    expect([...confirmationRows(texts, 31, parking).keys()]).toEqual(['vehicle', 'duration', 'startDate', 'endDate', 'amount']);
    expect(confirmationRows(texts, 31, parking).get('duration')).toBe('31 days');
    // The council warning comes before the refund warning; for selvid the first is left out and
    // the second stays.
    expect(confirmationWarnings(texts, AppFlavor.tavrin, council, 31)).toEqual(['here: Corvane (CORVANE)', 'passNonRefundable']);
    expect(confirmationWarnings(texts, AppFlavor.selvid, council, 31)).toEqual(['passNonRefundable']);
  });
});

/*
 * Checks the chip rules as plain functions, without rendering a field: which suggestions a text
 * gets, what list a choice leaves, and which message a count earns. The tables lay their cases
 * around the ends of the range, where an error of one would show.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { IntRange } from '../IntRange';
import { chipRangeMessage, chipSuggestions, chooseOption } from './chipLogic';

const lots = (n: number) => Array.from({ length: n }, (_, i) => `L${i + 1}`);
/**
 * Answers two options for each text, so a case can tell the builder's whole answer from the typed
 * text alone.
 */
const echo = (text: string) => [text, `${text}A`];

describe('chip suggestions', () => {
  it.each([
    { name: 'multiple, room left', text: 'L9', chosen: lots(3), range: new IntRange(1, 20), multiple: true, shown: ['L9', 'L9A'] },
    { name: 'multiple, 20 of 20 chosen', text: 'L21', chosen: lots(20), range: new IntRange(1, 20), multiple: true, shown: [] },
    { name: 'multiple, 19 of 20 chosen', text: 'L21', chosen: lots(19), range: new IntRange(1, 20), multiple: true, shown: ['L21', 'L21A'] },
    { name: 'multiple, no upper limit', text: 'L99', chosen: lots(50), range: new IntRange(0), multiple: true, shown: ['L99', 'L99A'] },
    { name: 'multiple, the text already chosen', text: 'L2', chosen: lots(3), range: new IntRange(1, 20), multiple: true, shown: [] },
    { name: 'multiple, empty text', text: '', chosen: [], range: new IntRange(1, 20), multiple: true, shown: [] },
    { name: 'single, empty text', text: '', chosen: ['Jalan Satu'], range: new IntRange(1), multiple: false, shown: ['', 'A'] },
  ])('$name: $shown', ({ text, chosen, range, multiple, shown }) => {
    // With a maximum of 20, 19 chosen lots leave room because 19 + 1 is 20, while 20 chosen would
    // need 21 and get nothing. Single mode skips these checks, so an empty text still reaches the
    // builder and gives '' and 'A'.
    expect(chipSuggestions(text, chosen, range, multiple, echo)).toEqual(shown);
  });

  it.each([
    { chosen: ['L1'], option: 'L2', multiple: true, result: ['L1', 'L2'] },
    { chosen: ['L1'], option: 'L1', multiple: true, result: undefined },
    { chosen: undefined, option: 'L1', multiple: true, result: undefined },
    { chosen: ['Jalan Satu'], option: 'Jalan Dua', multiple: false, result: ['Jalan Dua'] },
  ])('choosing $option from $chosen gives $result', ({ chosen, option, multiple, result }) => {
    // An undefined result means there is nothing to report, which differs from an empty list.
    expect(chooseOption(chosen, option, multiple)).toEqual(result);
  });

  it.each([
    [0, new IntRange(1, 20), 'At least 1 items are required'],
    [21, new IntRange(1, 20), 'At most 20 items are allowed'],
    [20, new IntRange(1, 20), undefined],
    [30, new IntRange(0), undefined],
  ])('%d chosen of %o: %s', (count, range, message) => {
    const texts = new AppLocalizations({ atleastItemsRequired: 'At least {0} items are required', atmostItemsRequired: 'At most {0} items are allowed' });
    // Both ends belong to the range, so 20 of 20 passes. The message names the limit and not the
    // count: 21 chosen gives 'At most 20'.
    expect(chipRangeMessage(count, range, texts)).toBe(message);
  });
});

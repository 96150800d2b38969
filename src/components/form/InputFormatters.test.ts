/*
 * Runs filter lists over single edits and compares what the field would hold afterwards. The three
 * lists at the top stand for a phone, a plate and an amount field, and the table cases pass
 * through `edit`, which looks only at the text. Cases that depend on a selection build their
 * values by hand, since filters read the selection as well as the text.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_PATTERN } from './CurrencyChecks';
import { applyFormatters, InputFormatters, lengthLimiting, type TextInputFormatter } from './InputFormatters';
import { textValue } from './TextEditingValue';

const PHONE = [InputFormatters.allow('[+0-9]'), InputFormatters.phoneLength];
/**
 * Capitals come first because the allowed pattern is case-sensitive: "wxy-12 34" becomes "WXY-12
 * 34", then "WXY1234", whereas filtering first would leave only "1234". The length comes last so
 * that dropped signs don't count towards the 20.
 */
const PLATE = [InputFormatters.upperCase, InputFormatters.allow('[A-Z0-9]'), InputFormatters.length];
const AMOUNT = [InputFormatters.allow(AMOUNT_PATTERN), lengthLimiting(8)];

/** The text the field holds after the edit from `before` to `after`. */
function edit(formatters: readonly TextInputFormatter[], before: string, after: string): string {
  // Both values have the caret at the end, so nothing counts as selected and a text already at its
  // limit refuses a longer one.
  return applyFormatters(formatters, textValue(before), textValue(after)).text;
}

describe('input filters', () => {
  it.each([
    ['phone: 13 characters after "+"', PHONE, '+60123456789', '+601234567890', '+601234567890'],
    ['phone: a 14th after "+" is refused', PHONE, '+601234567890', '+6012345678901', '+601234567890'],
    ['phone: 11 without a prefix', PHONE, '0123456789', '01234567890', '01234567890'],
    ['phone: a 12th without a prefix is refused', PHONE, '01234567890', '012345678901', '01234567890'],
    ['phone: a "+" inside is refused whole', PHONE, '0123', '01+23', '0123'],
    ['phone: a pasted "+" at the end is refused', PHONE, '', '0123+', ''],
    ['phone: removing is always allowed', PHONE, '+601234567890', '+60123456789', '+60123456789'],
    ['phone: letters vanish', PHONE, '', 'a0b1c', '01'],
    ['plate: small letters and signs', PLATE, '', 'wxy-12 34', 'WXY1234'],
    ['plate: a 21st character is refused', PLATE, 'A'.repeat(20), 'A'.repeat(21), 'A'.repeat(20)],
    ['plate: a long paste is cut to 20', PLATE, '', 'b'.repeat(25), 'B'.repeat(20)],
    ['amount: a third decimal', AMOUNT, '12.34', '12.345', '12.34'],
    ['amount: a letter inside', AMOUNT, '1', '1a2', '1'],
    ['amount: a leading point', AMOUNT, '', '.5', ''],
    ['amount: a leading letter', AMOUNT, '12', 'x12', ''],
    ['amount: a ninth character', AMOUNT, '12345678', '123456789', '12345678'],
    ['no white space', [InputFormatters.noWhitespace()], '', ' a b\tc ', 'abc'],
  ])('%s', (_name, formatters, before, after, result) => {
    expect(edit(formatters, before, after)).toBe(result);
  });

  it.each([
    ['a paste over the whole of a full plate is cut to 20', { start: 0, end: 20 }, 'B'.repeat(20)],
    ['a paste into a full plate with nothing selected is refused', { start: 20, end: 20 }, 'A'.repeat(20)],
  ])('%s', (_name, selection, result) => {
    // The spread keeps the 20 characters and replaces only the selection. With 0 to 20 selected
    // the 25 pasted letters are cut to 20; with a bare caret the length filter returns the old
    // value.
    const before = { ...textValue('A'.repeat(20)), selection };
    expect(applyFormatters(PLATE, before, textValue('b'.repeat(25))).text).toBe(result);
  });

  it('after "00" twelve more digits are taken and a thirteenth is refused', () => {
    // The prefix counts towards the limit of 11 + 3: "00" and twelve digits make 14 characters,
    // and one more makes 15.
    expect(edit(PHONE, '00' + '1'.repeat(11), '00' + '1'.repeat(12))).toBe('00' + '1'.repeat(12));
    expect(edit(PHONE, '00' + '1'.repeat(12), '00' + '1'.repeat(13))).toBe('00' + '1'.repeat(12));
  });

  it('keeps the caret among the characters that remain', () => {
    // "ab-|cd" typed as a hyphen before the caret: the caret stays after "AB".
    const value = applyFormatters(PLATE, textValue('abcd'), { text: 'ab-cd', selection: { start: 3, end: 3 } });
    // The text before the caret is filtered too: "AB-" shrinks to "AB", so position 3 becomes 2.
    expect(value).toEqual({ text: 'ABCD', selection: { start: 2, end: 2 } });
    // Upper case that lengthens the text keeps the selection inside it.
    expect(InputFormatters.upperCase(textValue(''), { text: 'ß', selection: { start: 1, end: 1 } })).toEqual({ text: 'SS', selection: { start: 1, end: 1 } });
  });
});

/*
 * Tests the text checks behind the form inputs: the ready-made input validators, the kit they can
 * be built from, the e-mail check and the amount checks. A validator takes the text and answers a
 * message or undefined, so most tests are tables of a text and its expected message. The e-mail
 * check is also compared with a regular expression for the same language, on fixed examples and on
 * texts generated from a fixed seed. Long texts that would make such an expression backtrack are
 * given only to the validator.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { CombineValidator } from './CombineValidator';
import { centStepValidator, isRangeValid, parseAmount } from './CurrencyChecks';
import { EmailValidator, isEmailAddress } from './EmailValidator';
import { FormValidators } from './FormValidators';
import { InputValidators } from './InputValidators';

// Each message is its key, with the placeholder shown, so a table names the refusal.
const TEXTS = new AppLocalizations(
  Object.fromEntries(
    ['emailRequired', 'invalidEmail', 'emptyName', 'phoneRequired', 'invalidPhone', 'emptyLicense', 'inputOutOfRange', 'invalidLicense'].map((key) => [key, key]),
  ),
);
/**
 * These messages need their placeholder: the result "invalidPasswordLength 4" shows which limit
 * was filled in, which a bare key could not.
 */
const WITH_ARGS = new AppLocalizations({
  invalidPasswordLength: 'invalidPasswordLength {0}',
  invalidAmountLess: 'invalidAmountLess {0}',
  invalidAmountMore: 'invalidAmountMore {0}',
});

describe('the checks of each input', () => {
  // Rows of one kind show which check answers first. For a plate, empty text has its own message,
  // "A" and 21 letters fail on length, and only then is the form looked at: "AB" lacks a digit and
  // "1234" a letter. A name of spaces passes, since only empty text is refused. Local phone
  // numbers pass here with 9, 10 and 11 digits after counting the leading 0, and fail with 8.
  it.each([
    ['email', InputValidators.email(TEXTS), '', 'emailRequired'],
    ['email', InputValidators.email(TEXTS), 'aina@sandbox.example', undefined],
    ['email', InputValidators.email(TEXTS), 'Aina.Binti@Sandbox.EXAMPLE', undefined],
    ['email', InputValidators.email(TEXTS), 'aina@localhost', 'invalidEmail'],
    ['email', InputValidators.email(TEXTS), 'aina@sandbox.example ', 'invalidEmail'],
    ['email', InputValidators.email(TEXTS), 'aina', 'invalidEmail'],
    ['optional email', InputValidators.email(TEXTS, false), '', undefined],
    ['optional email', InputValidators.email(TEXTS, false), 'a@b', 'invalidEmail'],
    ['name', InputValidators.name(TEXTS), '', 'emptyName'],
    ['name', InputValidators.name(TEXTS), '   ', undefined],
    ['password', InputValidators.password(WITH_ARGS), '', 'invalidPasswordLength 4'],
    ['password', InputValidators.password(WITH_ARGS), 'abc', 'invalidPasswordLength 4'],
    ['password', InputValidators.password(WITH_ARGS), 'abcd', undefined],
    ['phone', InputValidators.phone(TEXTS), '', 'phoneRequired'],
    ['phone', InputValidators.phone(TEXTS), '012345678', undefined],
    ['phone', InputValidators.phone(TEXTS), '0123456789', undefined],
    ['phone', InputValidators.phone(TEXTS), '01234567890', undefined],
    ['phone', InputValidators.phone(TEXTS), '01234567', 'invalidPhone'],
    ['phone', InputValidators.phone(TEXTS), '+60123456789', undefined],
    ['phone', InputValidators.phone(TEXTS), '0060123456789', undefined],
    ['phone', InputValidators.phone(TEXTS), '123456789', 'invalidPhone'],
    ['optional phone', InputValidators.phone(TEXTS, false), '', undefined],
    ['sms code', InputValidators.smsCode(TEXTS), '123456', undefined],
    ['sms code', InputValidators.smsCode(TEXTS), '12345', 'invalidPhone'],
    ['sms code', InputValidators.smsCode(TEXTS), '12a456', 'invalidPhone'],
    ['sms code', InputValidators.smsCode(TEXTS), '', 'invalidPhone'],
    ['plate', InputValidators.vehicleLicense(TEXTS), '', 'emptyLicense'],
    ['plate', InputValidators.vehicleLicense(TEXTS), 'A', 'inputOutOfRange'],
    ['plate', InputValidators.vehicleLicense(TEXTS), 'A'.repeat(21), 'inputOutOfRange'],
    ['plate', InputValidators.vehicleLicense(TEXTS), 'AB', 'invalidLicense'],
    ['plate', InputValidators.vehicleLicense(TEXTS), '1234', 'invalidLicense'],
    ['plate', InputValidators.vehicleLicense(TEXTS), 'A1', undefined],
    ['plate', InputValidators.vehicleLicense(TEXTS), '1A1', undefined],
    ['plate', InputValidators.vehicleLicense(TEXTS), 'WXY1234', undefined],
  ])('%s %j gives %s', (_kind, validator, text, message) => {
    // A pass must be exactly undefined; an empty string would count as a message.
    expect(validator(text)).toBe(message);
  });
});

describe('the validator kit', () => {
  // The third column is refused, the fourth passes. Patterns let empty text through, so a field
  // that must be filled needs `required` as well, while the length checks refuse it. A pattern
  // without anchors may match anywhere, as "b1" does inside "ab1c".
  it.each([
    ['required', FormValidators.required('m'), ['', undefined], ['x']],
    ['pattern', FormValidators.pattern(/b\d/, 'm'), ['a', 'b'], ['', 'ab1c']],
    ['anchored pattern', FormValidators.pattern(/^b\d$/, 'm'), ['ab1', 'b12'], ['', 'b1']],
    ['case-sensitive pattern', FormValidators.pattern('[A-Z]', 'm'), ['abc'], ['aBc']],
    ['minimum length', FormValidators.minLength(2, 'm'), ['', 'a'], ['ab', 'abc']],
    ['length range', FormValidators.lengthRange(2, 3, 'm'), ['', 'a', 'abcd'], ['ab', 'abc']],
  ])('%s refuses %j and passes %j', (_name, validator, refused, passed) => {
    for (const text of refused) expect(validator(text)).toBe('m');
    for (const text of passed) expect(validator(text)).toBeUndefined();
  });

  it('a chain and a combination give the first failing message, in list order', () => {
    // The texts are chosen so that order shows: "ab" is too short and also lacks a digit, yet must
    // give "second". "abc" gets past the length check and gives "third"; "ab1" passes the three of
    // them.
    const checks = [FormValidators.required('first'), FormValidators.minLength(3, 'second'), FormValidators.pattern(/\d/, 'third')];
    for (const validator of [FormValidators.chain(checks), new CombineValidator(checks).validator]) {
      expect([validator(''), validator('ab'), validator('abc'), validator('ab1')]).toEqual(['first', 'second', 'third', undefined]);
    }
  });

  it('a combination keeps its own list when the caller changes theirs', () => {
    const checks = [FormValidators.required('first')];
    const combined = new CombineValidator(checks);
    // The added check would refuse anything, so "x", which passes `required`, would give "added"
    // if the list were shared.
    checks.push(() => 'added');
    expect(combined.validate('x')).toBeUndefined();
  });
});

// The address pattern as it is written, which backtracks exponentially on some failing texts:
// used here only on short texts, to show the linear check accepts exactly the same language.
const ORIGINAL = new RegExp(
  String.raw`^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_` +
    '`' +
    String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_` +
    '`' +
    String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$`,
  'i',
);

/** A small deterministic random source, so a failure can be replayed. */
function random(seed: number): () => number {
  // Kept in the closure, so each generator runs its own sequence from its seed.
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose its low digits, but the rounding is the same on each run,
    // so the sequence still repeats. The mask keeps the state from 0 to 2^31 - 1, never negative.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    // Divides by 2^31, one more than the largest state, so the result is at least 0 and always
    // below 1. Multiplied by a list's length and rounded down, it is a valid index.
    return state / 0x80000000;
  };
}

describe('the e-mail check', () => {
  it.each([
    'aina@sandbox.example',
    'AINA@SANDBOX.EXAMPLE',
    'a.b+c@x-y.example',
    '"a b"@sandbox.example',
    '"a@b"@sandbox.example',
    '"a\\"b"@sandbox.example',
    'ä@bücher.example',
    'a@b.c',
    'a@1.b',
  ])('accepts %j', (address) => {
    expect(isEmailAddress(address)).toBe(true);
    // The expression is asked as well, so a row that misjudges the language fails here instead of
    // bending the check to it.
    expect(ORIGINAL.test(address)).toBe(true);
  });

  it.each(['', 'a', 'a@', '@b.c', 'a@b', 'a@b.', 'a@.b', 'a@b.1', 'a..b@c.d', '.a@b.c', 'a@b..', 'a@b.c-', 'a b@c.d', '"a@b.c', 'a@b@c.d'])(
    'refuses %j',
    (address) => {
      expect(isEmailAddress(address)).toBe(false);
      expect(ORIGINAL.test(address)).toBe(false);
    },
  );

  it('agrees with the address pattern on thousands of short generated texts', () => {
    // A fixed seed gives the same 20,000 texts on each run, so a mismatch comes back when the test
    // is run again.
    const next = random(20261226);
    // The order of the first four entries matters: the suffix added below picks among "a", "Z",
    // "1" and ".", which gives both good and bad domain endings. The line end is one entry of two
    // characters, so a text can be longer than its count of entries.
    const alphabet = ['a', 'Z', '1', '.', '-', '_', '~', '@', '"', ' ', '\\', '!', 'é', '\t', '\r\n'];
    for (let n = 0; n < 20000; n++) {
      // From 1 to 9 entries; the texts must stay short because the expression they are compared
      // with can backtrack.
      const length = 1 + Math.floor(next() * 9);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      // Most random texts lack an "@" or a dot: build many that have both.
      if (n % 2 === 0) text = text.replace(/^(.*)$/, '$1@a.' + alphabet[Math.floor(next() * 4)]);
      // The text is put into both sides so that a failure prints the text that caused it.
      expect([text, isEmailAddress(text)]).toEqual([text, ORIGINAL.test(text)]);
    }
  });

  // Each text repeats a piece that could be split in many ways and then fails at or near the end,
  // which is what drives a backtracking matcher to try the splits again. In the first row 5,000
  // labels are fine and only the last, "1", is not. The third has no at sign at all.
  it.each([
    ['a domain of many dots', 'a@' + 'a.'.repeat(5000) + '1'],
    ['a domain of many labels ending in a digit', 'a@' + 'ab-'.repeat(3300) + '.1'],
    ['a long local part with no domain', 'a.'.repeat(5000) + '!'],
    ['a quoted local part of spaces', '"' + ' '.repeat(9998) + '\x00'],
    ['a quoted local part of tabs and line ends', '"' + ' \t\r\n'.repeat(2500) + '@a.b'],
    ['many at signs', '@a.'.repeat(3333) + '1'],
  ])('refuses a pasted 10,000-character hostile address (%s)', (_name, address) => {
    // A pattern that backtracks would take minutes here; how long the one pass takes is benched.
    expect(new EmailValidator('invalidEmail').validate(address)).toBe('invalidEmail');
  });
});

describe('the amount checks', () => {
  // The whole text must be a plain decimal, with spaces around it allowed. This is narrower than
  // `Number`, which reads "1e1" as 10 and "0x10" as 16, and than `parseFloat`, which reads "12abc"
  // as 12.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['12.5', 12.5],
    ['12.', 12],
    [' 2 ', 2],
    ['12abc', undefined],
    ['12.5.1', undefined],
    ['1e1', undefined],
    ['0x10', undefined],
    ['abc12', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The columns follow the argument order of `isRangeValid`, maximum before minimum. Both limits
  // are themselves allowed: 0.1 and 2000 pass. Empty text also counts as 0, so it fails against a
  // minimum of 0.1 and passes when there is none. The message writes the limit 2000 as "2000.0".
  it.each([
    ['', undefined, 0.1, 'invalidAmountLess 0.1'],
    ['0.05', undefined, 0.1, 'invalidAmountLess 0.1'],
    ['0.1', undefined, 0.1, undefined],
    ['2000.01', 2000, 0.1, 'invalidAmountMore 2000.0'],
    ['2000', 2000, 0.1, undefined],
    // Text that does not read as a number, whole or with trailing text, counts as 0.
    ['1a', 2000, 0.1, 'invalidAmountLess 0.1'],
    ['12.5 RM', 2000, 0.1, 'invalidAmountLess 0.1'],
    ['1a', 2000, undefined, undefined],
    ['', undefined, undefined, undefined],
  ])('%j with maximum %s and minimum %s gives %s', (text, max, min, message) => {
    expect(isRangeValid(WITH_ARGS, text, max, min)).toBe(message);
  });

  // The amount is turned into sen and must divide by the step: "1.50" is 150 and fits 50, "1.20"
  // is 120 and leaves 20. For "1.15" the product is just under 115; cut down to 114 it would fail
  // a step of 5, so it has to be rounded. Empty text and a missing step pass, and a step of 500 is
  // named in the message as 5 RM.
  it.each([
    ['1.50', 50, undefined],
    ['1.20', 50, 'Should be a multiple of 50 sen'],
    ['', 50, undefined],
    ['15', 500, undefined],
    ['12', 500, 'Should be a multiple of 5 RM'],
    // Amounts whose sen are a hair under a whole number in floating point (114.999..., 57.999...).
    ['1.15', 5, undefined],
    ['0.58', 2, undefined],
    ['0.57', 2, 'Should be a multiple of 2 sen'],
    ['12', undefined, undefined],
  ])('%j in steps of %s sen gives %s', (text, step, message) => {
    expect(centStepValidator(text, step)).toBe(message);
  });
});

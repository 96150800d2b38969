/*
 * Pins down how texts are looked up by key: the filling of placeholders, the operations that
 * choose how their arguments are written, and the plain texts read as properties through a proxy.
 * The cases share one small table, built once and never changed.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../model/converters/JsonValue';
import { AppLocalizations } from './AppLocalizations';

/**
 * The cases below count on renew and month being absent here, since a missing key is what gives
 * the tilde form.
 */
const texts = new AppLocalizations({
  fieldRequired: '{0} is required, {0} again',
  paymentSuccessDesc: 'Paid {0} for {1}',
  chained: 'A {0} B {1}',
  invalidAmountMore: 'At most {0}',
  atleastItemsRequired: 'At least {0}',
  invalidPasswordLength: 'At least {0} characters',
  empty: '',
  'reloadSuccessful!!': 'Reloaded',
  cancel: 'Cancel',
});

describe('AppLocalizations.value', () => {
  // Arguments are filled one after another into the text so far: 'A {0} B {1}' first becomes 'A
  // {1} B {1}', and then 'two' goes into the first {1}.
  it.each([
    ['a missing key shows the tilde form', 'renew', undefined, '~renew'],
    ['a missing key ignores its arguments', 'renew', ['x'], '~renew'],
    ['only the first occurrence of a placeholder is filled', 'fieldRequired', ['Name'], 'Name is required, {0} again'],
    ['a {1} brought in by argument 0 is filled by argument 1', 'chained', ['{1}', 'two'], 'A two B {1}'],
    ['an empty text stays empty', 'empty', ['x'], ''],
    ['a text without arguments is returned as it is', 'fieldRequired', undefined, '{0} is required, {0} again'],
    ['integers in decimal, reals with their fraction', 'chained', [3, real(2000)], 'A 3 B 2000.0'],
    ['a fractional real in its shortest form', 'invalidAmountMore', [real(0.5)], 'At most 0.5'],
  ])('%s', (_name, key, args, expected) => {
    expect(texts.value(key, args)).toBe(expected);
  });
});

describe('AppLocalizations operations', () => {
  it.each([
    ['invalidAmountMore writes a decimal', texts.invalidAmountMore(2000), 'At most 2000.0'],
    ['atleastItemsRequired writes an integer', texts.atleastItemsRequired(3), 'At least 3'],
    ['invalidPasswordLength always asks for 4', texts.invalidPasswordLength, 'At least 4 characters'],
    ['paymentSuccessDesc fills both texts', texts.paymentSuccessDesc('ABC123', '1h'), 'Paid ABC123 for 1h'],
    ['reloadSuccessful reads the key with two exclamation marks', texts.reloadSuccessful, 'Reloaded'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('hands out value as a plain translation function', () => {
    // translate is an arrow function held by the instance, so it still works when taken off the
    // object; it also ignores the index and array that map passes along.
    const { translate } = texts;
    expect(['empty', 'month'].map(translate)).toEqual(['', '~month']);
  });
});

describe('AppLocalizations plain texts', () => {
  it('reads a text as the property named by its key, a missing one in the tilde form', () => {
    expect([texts.cancel, texts.renew]).toEqual(['Cancel', '~renew']);
  });

  // Awaiting asks the object for then, which the proxy answers with '~then'; a text is not
  // callable, so the promise settles with the texts themselves.
  it('leaves the members of the object and of the class as they are', async () => {
    expect(String(texts)).toBe('[object Object]');
    expect(Object.prototype.hasOwnProperty.call(texts, 'cancel')).toBe(false);
    expect(texts.value('cancel')).toBe('Cancel');
    expect(texts instanceof AppLocalizations).toBe(true);
    // Handed through a promise, the texts arrive as themselves.
    await expect(Promise.resolve(texts)).resolves.toBe(texts);
  });
});

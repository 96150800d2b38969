/*
 * Checks which text a status code yields from the two tables, the caller's fallback or the
 * bracketed code itself. Codes match as exact strings, so 01 and a0001 miss the entries for 1 and
 * A0001.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from './ErrorCode';

describe('ErrorCode', () => {
  it.each<[string, string | undefined, string]>([
    ['4051', undefined, 'Invalid Product'],
    ['0', undefined, 'Success'],
    ['4045', undefined, 'Agent Funds Insufficient'],
    ['C0006', undefined, '[ERROR: C0006]'],
    ['C0006', 'Unable to Sign Up', 'Unable to Sign Up'],
    ['C0007', 'Unable to sign out', 'Login failed'],
    ['1', undefined, 'Something went wrong'],
    ['01', undefined, '[ERROR: 01]'],
    ['a0001', undefined, '[ERROR: a0001]'],
  ])('getMessage(%j, %j) is %j', (code, fallback, message) => {
    expect(ErrorCode.getMessage(code, fallback)).toBe(message);
  });

  // A fallback given with 0 must not come out, although the provider's table has a text for that
  // code.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    ['0', 'fallback', undefined],
    ['A0002', undefined, 'Insufficient balance'],
    ['X9', 'Unable to Sign Up', 'Unable to Sign Up'],
  ])('nullOnZero(%j, %j) is %j', (code, fallback, message) => {
    expect(ErrorCode.nullOnZero(code, fallback)).toBe(message);
  });
});

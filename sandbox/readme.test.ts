/*
 * Compares the README's wording on the sign-in lock with the constants the sandbox runs on, so
 * changing either alone fails the test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_THROTTLE } from './state/signInThrottle';
import { SIGN_IN_LOCKED } from './modules/customer';

/**
 * Runs of white space become one space, so a sentence wrapped over two lines still matches.
 */
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');

describe('the README on the sign-in lock', () => {
  it('states the lock once, with the figures and the answer the sandbox uses', () => {
    const minutes = DEFAULT_THROTTLE.lockMs / 60_000;
    const words = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
    // The limit is the index into the words: 5 gives "five".
    const statement = `${words[DEFAULT_THROTTLE.accountLockAfter]} wrong passwords for one account`;
    expect(readme.toLowerCase()).toContain(statement);
    expect(readme).toContain(`refuse sign-ins for ${minutes} minutes with "${SIGN_IN_LOCKED}"`);
    // No second, different figure anywhere else.
    expect(readme.match(/\block(s|ed)?\b[^.]*\bminutes\b/gi) ?? []).toEqual([]);
    expect(readme.match(/wrong passwords/gi)).toHaveLength(1);
  });
});

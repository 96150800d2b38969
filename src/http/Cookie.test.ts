/*
 * Runs the cookie jar through series of answers and checks the header it would send back. Each
 * case gives one list of "set-cookie" headers per answer, learned in order into a fresh jar, so a
 * later answer can replace what an earlier one set.
 */
import { describe, expect, it } from 'vitest';
import { Cookie } from './Cookie';

describe('Cookie jar', () => {
  it.each<[string, string[][], string]>([
    ['starts empty', [], '[Empty]'],
    ['keeps name and value before the first ";"', [['JSESSIONID=abc; Path=/; HttpOnly']], 'JSESSIONID=abc'],
    ['replaces a known name in its place', [['a=1'], ['b=2'], ['a=3; Path=/']], 'a=3; b=2'],
    ['keeps a value holding "=" whole', [['token=YWJj=='], ['sid=x=y; Secure']], 'token=YWJj==; sid=x=y'],
    ['names a cookie by the text before its first "=", so a new value holding "=" replaces the old', [['sid=x=y'], ['sid=z=w; Path=/']], 'sid=z=w'],
    ['replaces a cookie set twice in one answer', [['a=1=1', 'a=2=2']], 'a=2=2'],
    ['learns several cookies of one answer', [['a=1; Path=/', 'b=2']], 'a=1; b=2'],
    ['ignores a header without "="', [['flag; Path=/']], '[Empty]'],
  ])('%s', (_, answers, expected) => {
    const jar = new Cookie();
    for (const setCookies of answers) jar.learn(setCookies);
    expect(jar.headerText()).toBe(expected);
    // The text "[Empty]" doubles as the mark of an empty jar, so both ways of asking must agree in
    // each case.
    expect(jar.isEmpty()).toBe(expected === '[Empty]');
  });

  it('is empty again after clear', () => {
    const jar = new Cookie();
    jar.learn(['JSESSIONID=abc']);
    jar.clear();
    expect([jar.isEmpty(), jar.headerText()]).toEqual([true, '[Empty]']);
  });
});

/*
 * Checks how one-line certificate names are cut into entries, how the reader's multi-line names
 * and validity texts become a summary, and how an address is shortened to its origin. The
 * functions are pure, so each case is just an input and the expected output.
 */
import { describe, expect, it } from 'vitest';
import { certificateSummary, getBaseCertInfo, getCertInfo, oneLineName, originText } from './CertificateInfo';

describe('certificate names', () => {
  // Spreading the map into pairs makes the order count too: the first case gives C, O, OU, CN and
  // must come out as CN, O, OU.
  it.each<[string, string, [string, string][]]>([
    ['keeps CN, O and OU in that order, without C', '/C=MY/O=Bank Negara/OU=Payments/CN=pay.example', [['CN', 'pay.example'], ['O', 'Bank Negara'], ['OU', 'Payments']]],
    ['a web address keeps its "://" and loses what follows the next "/"', '/CN=https://pay.example/fpx/O=Bank', [['CN', 'https://pay.example'], ['O', 'Bank']]],
    ['a piece without "=" is skipped', '/CN=pay.example/garbage/O=Bank', [['CN', 'pay.example'], ['O', 'Bank']]],
    ['a piece with two "=" keeps the text between them', '/O=a=b', [['O', 'a']]],
    ['a later key replaces an earlier one', '/CN=first/CN=second', [['CN', 'second']]],
    ['empty pieces are skipped', '//CN=x//', [['CN', 'x']]],
    ['a name with none of the shown keys shows nothing', '/C=MY/L=Melaka', []],
  ])('%s', (_name, dn, expected) => {
    expect([...getCertInfo(dn)]).toEqual(expected);
  });

  // The unfiltered reader keeps C and the order of the name; only getCertInfo narrows and
  // reorders.
  it('reads every key before choosing', () => {
    expect([...getBaseCertInfo('/C=MY/CN=x')]).toEqual([
      ['C', 'MY'],
      ['CN', 'x'],
    ]);
  });

  it('turns the reader\'s one entry per line into the one-line form', () => {
    expect(oneLineName('C=MY\nO=Bank\nCN=pay.example')).toBe('/C=MY/O=Bank/CN=pay.example');
    expect(oneLineName('/C=MY')).toBe('/C=MY');
  });

  // The text names GMT, so the expected instant is the same in whatever time zone the tests run.
  // An unreadable date becomes undefined and not an invalid Date, which callers could not spot by
  // a plain check for absence.
  it('reads the validity as instants', () => {
    const summary = certificateSummary({
      subject: 'CN=a',
      issuer: 'CN=b',
      validFrom: 'Jan  5 01:02:03 2026 GMT',
      validTo: 'garbage',
      serialNumber: '1',
      fingerprint256: '',
      pem: '',
    });
    expect(summary.notBefore?.toISOString()).toBe('2026-01-05T01:02:03.000Z');
    expect(summary.notAfter).toBeUndefined();
  });
});

describe('origin text', () => {
  // Ports 443 and 80 vanish because they are the defaults of https and http; 8443 and 5173 stay.
  it.each([
    ['https://pay.example/fpx/?a=1', 'https://pay.example'],
    ['https://pay.example:443/x', 'https://pay.example'],
    ['https://pay.example:8443/x', 'https://pay.example:8443'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['http://127.0.0.1:5173/x', 'http://127.0.0.1:5173'],
  ])('%s shows %s', (uri, text) => {
    expect(originText(new URL(uri))).toBe(text);
  });
});

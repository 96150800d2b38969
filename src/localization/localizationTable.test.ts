import Papa from 'papaparse';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NodeAssetBundle } from '../platform/assets/NodeAssetBundle';
import { appLocalizationKeys, placeholderCounts } from './AppLocalizationKeys';
import { AppLocalizationsDelegate, supportedLanguages } from './AppLocalizationsDelegate';
import { AppLocalizations } from './AppLocalizations';
import { localizationAsset } from './CsvLanguageLoader';

// The shipped table of texts, checked against what the code asks of it.

const assets = new NodeAssetBundle();
let raw: string;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  raw = await assets.loadString(localizationAsset);
});

const getterNames = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype))
  .filter(([, descriptor]) => descriptor.get)
  .map(([name]) => name);

function callEveryText(texts: AppLocalizations): Record<string, string> {
  const results: Record<string, string> = {};
  for (const name of getterNames) results[name] = Reflect.get(texts, name) as string;
  Object.assign(results, {
    xPass: texts.xPass('x'),
    minAmountErrMsg: texts.minAmountErrMsg('x'),
    maxAmountErrMsg: texts.maxAmountErrMsg('x'),
    fieldRequired: texts.fieldRequired('x'),
    atleastItemsRequired: texts.atleastItemsRequired(1),
    atmostItemsRequired: texts.atmostItemsRequired(1),
    kestMsgOnLocationConfirmation: texts.kestMsgOnLocationConfirmation('x'),
    paymentSuccessDesc: texts.paymentSuccessDesc('x', 'y'),
    linkSentToEmail: texts.linkSentToEmail('x'),
    sendLinkTo: texts.sendLinkTo('x'),
    smsCodeTo: texts.smsCodeTo('x'),
    invalidAmountMore: texts.invalidAmountMore(1),
    invalidAmountLess: texts.invalidAmountLess(1),
    xSuccessfullyChanged: texts.xSuccessfullyChanged('x'),
    dearUser: texts.dearUser('x'),
    hiUser: texts.hiUser('x'),
  });
  return results;
}

describe('the table of texts', () => {
  it('is laid out with a header of en, ms, zh and CR LF row ends', () => {
    expect(raw.split('\r\n')[0].split(',').slice(1)).toEqual([...supportedLanguages]);
    expect(raw.replaceAll('\r\n', '')).not.toMatch(/\n/);
  });

  it('has one row per key with a text in every language and the placeholders its operation fills', () => {
    const [, ...rows] = Papa.parse<string[]>(raw, { newline: '\r\n', skipEmptyLines: true }).data;
    const byKey = new Map(rows.map((row) => [row[0], row.slice(1)]));
    expect(byKey.size).toBe(rows.length);
    const problems: string[] = [];
    for (const key of appLocalizationKeys) {
      const cells = byKey.get(key);
      if (!cells) {
        problems.push(`${key}: no row`);
        continue;
      }
      if (cells.length !== 3 || cells.some((cell) => cell.trim() === '')) problems.push(`${key}: ${JSON.stringify(cells)}`);
      const wanted = Array.from({ length: placeholderCounts[key] ?? 0 }, (_, i) => `{${i}}`).join('');
      for (const cell of cells) {
        const found = (cell.match(/\{\d+\}/g) ?? []).sort().join('');
        if (found !== wanted) problems.push(`${key}: placeholders ${found || 'none'} in ${JSON.stringify(cell)}`);
      }
    }
    for (const key of byKey.keys()) if (!appLocalizationKeys.includes(key)) problems.push(`${key}: not asked for by the app`);
    expect(problems).toEqual([]);
  });

  it.each(supportedLanguages)('answers every getter and operation in %s', async (language) => {
    const texts = await new AppLocalizationsDelegate(assets).load(language);
    const missing = Object.entries(callEveryText(texts)).filter(([, text]) => text.startsWith('~') || text.includes('{'));
    expect(missing).toEqual([]);
  });
});

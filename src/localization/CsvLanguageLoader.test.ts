import { describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { CsvLanguageLoader, localizationAsset } from './CsvLanguageLoader';

const rows = (...lines: string[]) => lines.join('\r\n') + '\r\n';

function loaderOf(text: string) {
  return new CsvLanguageLoader(new MemoryAssetBundle({ [localizationAsset]: text }));
}

const table = rows(
  'Key,en,ms,zh',
  'renew,,Perbaharui,续期',
  'save,Save,,保存',
  'blank,,Ada,',
  '"quoted","Yes, and ""no""","Ya,\r\nbaris dua",是',
  'code,007,007,007',
  'twice,First,Pertama,第一',
  'twice,Second,Kedua,第二',
  'wide,Wide,Lebar,宽,extra,cells',
  'short,Short',
);

describe('CsvLanguageLoader', () => {
  it.each([
    ['en', 'renew', ''],
    ['ms', 'renew', 'Perbaharui'],
    ['ms', 'save', 'Save'],
    ['zh', 'blank', ''],
    ['en', 'quoted', 'Yes, and "no"'],
    ['ms', 'quoted', 'Ya,\r\nbaris dua'],
    ['en', 'code', '007'],
    ['zh', 'twice', '第二'],
    ['zh', 'wide', '宽'],
    ['ms', 'short', 'Short'],
  ])('in %s, %s reads %j', async (locale, key, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const texts = await loaderOf(table).load(locale);
    expect(texts.get(key)).toBe(text);
  });

  it('keeps only the asked language, whatever the region or script of the locale', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const texts = await loaderOf(table).load('zh-Hant-TW');
    expect([...texts.keys()]).toEqual(['renew', 'save', 'blank', 'quoted', 'code', 'twice', 'wide', 'short']);
    expect(texts.get('save')).toBe('保存');
  });

  it('gives an empty table for a language the header lacks', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect((await loaderOf(table).load('fr')).size).toBe(0);
  });

  it('keeps the rows it can read when a quote is left open', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const texts = await loaderOf(rows('Key,en,ms', 'ok,Fine,Baik', 'broken,"Never closed,Rosak', 'after,After,Selepas')).load('en');
    expect(texts.get('ok')).toBe('Fine');
    expect(texts.has('after')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('fails when the asset is missing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(new CsvLanguageLoader(new MemoryAssetBundle()).load('en')).rejects.toThrow(/Unable to load asset/);
  });
});

/*
 * Covers the choice of a display language and the life of a read started ahead. A delegate holds
 * at most one such read; load uses it up or discards it, while takeRead hands it out only once it
 * has finished. The tests work on an in-memory bundle, changing its table or counting loadString
 * calls to tell a fresh read from one started earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { AppLocalizationsDelegate, chooseLanguage } from './AppLocalizationsDelegate';
import { localizationAsset } from './CsvLanguageLoader';

describe('chooseLanguage', () => {
  it.each([
    [['ms-MY'], 'ms'],
    [['zh-Hant-TW'], 'zh'],
    [['zh_CN'], 'zh'],
    [['fr'], 'en'],
    [['fr-FR', 'ms'], 'ms'],
    [['EN-gb', 'zh'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, language) => {
    expect(chooseLanguage(preferred)).toBe(language);
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['en-US', true],
    ['ms', true],
    ['zh-Hant-TW', true],
    ['fr', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it('reads the table again on every load and never asks to reload', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const assets = new MemoryAssetBundle({ [localizationAsset]: 'k,en,ms\r\nyes,Yes,Ya\r\n' });
    const delegate = new AppLocalizationsDelegate(assets);
    expect((await delegate.load('ms-MY')).yes).toBe('Ya');
    assets.set(localizationAsset, 'k,en,ms\r\nyes,Yes,Betul\r\n');
    expect((await delegate.load('ms')).yes).toBe('Betul');
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  it('hands a read started ahead to the next load of its language only, once', async () => {
    const assets = new MemoryAssetBundle({ [localizationAsset]: 'k,en,ms\r\nyes,Yes,Ya\r\n' });
    const read = vi.spyOn(assets, 'loadString');
    const delegate = new AppLocalizationsDelegate(assets);
    delegate.prefetch('ms-MY');
    // The table changes after the read ahead began, so 'Ya' below can only come from that read.
    assets.set(localizationAsset, 'k,en,ms\r\nyes,Yes,Betul\r\n');
    expect((await delegate.load('ms')).yes).toBe('Ya');
    expect(read).toHaveBeenCalledTimes(1);
    expect((await delegate.load('ms')).yes).toBe('Betul');

    // Loading another language drops this read for ms. The count of four is made up of the first
    // read ahead, the second load, this read and the load of en.
    delegate.prefetch('ms');
    expect((await delegate.load('en')).yes).toBe('Yes');
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('hands texts read ahead, once they are in, to the first screen at once and only once', async () => {
    const assets = new MemoryAssetBundle({ [localizationAsset]: 'k,en,ms\r\nyes,Yes,Ya\r\n' });
    const read = vi.spyOn(assets, 'loadString');
    const delegate = new AppLocalizationsDelegate(assets);
    const ahead = delegate.prefetch('ms-MY');
    // The texts are noted only when the read's promise settles, so nothing can be taken yet, and
    // the read stays in place for later.
    expect(delegate.takeRead('ms')).toBeUndefined();
    await ahead;
    // Unlike load, asking for another language here leaves the read in place.
    expect(delegate.takeRead('en')).toBeUndefined();
    expect(delegate.takeRead('ms')?.yes).toBe('Ya');
    expect(delegate.takeRead('ms')).toBeUndefined();
    expect((await delegate.load('ms')).yes).toBe('Ya');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('answers a failed read ahead without failing, and leaves its failure to the load', async () => {
    const delegate = new AppLocalizationsDelegate(new MemoryAssetBundle());
    await expect(delegate.prefetch('en')).resolves.toBeUndefined();
    expect(delegate.takeRead('en')).toBeUndefined();
    // load takes the failed read, catches its error and reads again; the asset is still missing,
    // so the second read rejects.
    await expect(delegate.load('en')).rejects.toThrow(/Unable to load asset/);
  });

  it('reports a failed read ahead through the load that takes it', async () => {
    const delegate = new AppLocalizationsDelegate(new MemoryAssetBundle());
    delegate.prefetch('en');
    await expect(delegate.load('en')).rejects.toThrow(/Unable to load asset/);
  });
});

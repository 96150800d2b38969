import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { AppLocalizationsProvider } from './AppLocalizationsProvider';
import { localizationAsset } from './CsvLanguageLoader';
import { useAppLocalizations } from './useAppLocalizations';

function Greeting() {
  const texts = useAppLocalizations();
  return <p>{texts.hiUser('Aina')}</p>;
}

const table = 'key,en,ms,zh\r\nhiUser,"Hi, {0}","Hai, {0}",您好，{0}\r\n';

describe('AppLocalizationsProvider', () => {
  it.each([
    [['ms-MY', 'en'], 'Hai, Aina'],
    [['zh-Hant-TW'], '您好，Aina'],
    [['fr-FR'], 'Hi, Aina'],
  ])('shows the texts of %j', async (languages, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const delegate = new AppLocalizationsDelegate(new MemoryAssetBundle({ [localizationAsset]: table }));
    render(
      <AppLocalizationsProvider languages={languages} delegate={delegate} fallback={<p>loading</p>}>
        <Greeting />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(AppLocalizations.appLocalizations.hiUser('Aina')).toBe(text);
  });

  it('shows every text in its tilde form when the table cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppLocalizationsProvider languages={['en']} delegate={new AppLocalizationsDelegate(new MemoryAssetBundle())}>
        <Greeting />
      </AppLocalizationsProvider>,
    );
    expect(await screen.findByText('~hiUser')).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
  });
});

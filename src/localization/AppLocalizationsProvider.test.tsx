import { act, render, screen } from '@testing-library/react';
import Alert from '@mui/material/Alert';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { AppLocalizationsProvider, retryDelayMs } from './AppLocalizationsProvider';
import { localizationAsset } from './CsvLanguageLoader';
import { useAppLocalizations } from './useAppLocalizations';

function Greeting() {
  const texts = useAppLocalizations();
  return <p>{texts.hiUser('Aina')}</p>;
}

const table = 'key,en,ms,zh\r\nhiUser,"Hi, {0}","Hai, {0}",您好，{0}\r\n';

describe('AppLocalizationsProvider', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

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

  it.each([
    ['en', 'Close', 'Previous month', 'May 2026'],
    ['ms', 'tutup', 'Bulan sebelumnya', 'Mei 2026'],
    ['zh', '关闭', '上个月', '五月 2026'],
  ])('gives the toolkit and the page the language %s', async (language, close, previousMonth, monthTitle) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const delegate = new AppLocalizationsDelegate(new MemoryAssetBundle({ [localizationAsset]: table }));
    render(
      <AppLocalizationsProvider languages={[language]} delegate={delegate}>
        <Alert onClose={() => {}}>note</Alert>
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <DateCalendar defaultValue={new Date(2026, 4, 10)} />
        </LocalizationProvider>
      </AppLocalizationsProvider>,
    );
    expect(await screen.findByRole('button', { name: previousMonth })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: close })).toBeInTheDocument();
    expect(screen.getByText(monthTitle)).toBeInTheDocument();
    expect(document.documentElement.lang).toBe(language);
  });

  it('draws its children in the first pass with texts read ahead, and loads again on a change of language', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const delegate = new AppLocalizationsDelegate(new MemoryAssetBundle({ [localizationAsset]: table }));
    await delegate.prefetch('ms');
    const load = vi.spyOn(delegate, 'load');
    const tree = (languages: string[]) => (
      <AppLocalizationsProvider languages={languages} delegate={delegate} fallback={<p>loading</p>}>
        <Greeting />
      </AppLocalizationsProvider>
    );
    const { rerender } = render(tree(['ms-MY']));
    expect(screen.getByText('Hai, Aina')).toBeInTheDocument();
    rerender(tree(['en']));
    expect(await screen.findByText('Hi, Aina')).toBeInTheDocument();
    rerender(tree(['ms']));
    expect(await screen.findByText('Hai, Aina')).toBeInTheDocument();
    expect(load.mock.calls).toEqual([['en'], ['ms']]);
  });

  it('loads the texts again when the preferred language changes to another supported one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const delegate = new AppLocalizationsDelegate(new MemoryAssetBundle({ [localizationAsset]: table }));
    const load = vi.spyOn(delegate, 'load');
    const tree = (languages: string[]) => (
      <AppLocalizationsProvider languages={languages} delegate={delegate}>
        <Greeting />
      </AppLocalizationsProvider>
    );
    const { rerender } = render(tree(['en-US']));
    expect(await screen.findByText('Hi, Aina')).toBeInTheDocument();
    rerender(tree(['en-GB']));
    rerender(tree(['ms']));
    expect(await screen.findByText('Hai, Aina')).toBeInTheDocument();
    expect(load.mock.calls).toEqual([['en'], ['ms']]);
  });

  it('follows the device languages when none are given', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-CN']);
    const delegate = new AppLocalizationsDelegate(new MemoryAssetBundle({ [localizationAsset]: table }));
    render(
      <AppLocalizationsProvider delegate={delegate}>
        <Greeting />
      </AppLocalizationsProvider>,
    );
    expect(await screen.findByText('您好，Aina')).toBeInTheDocument();
    languages.mockReturnValue(['ms-MY']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('Hai, Aina')).toBeInTheDocument();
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

  it('reads the table again after a failed read, a read ahead included, until it is in', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers();
    try {
      const assets = new MemoryAssetBundle();
      const delegate = new AppLocalizationsDelegate(assets);
      // The read ahead at start fails, and so does the read the provider makes in its place.
      await delegate.prefetch('ms');
      render(
        <AppLocalizationsProvider languages={['ms']} delegate={delegate}>
          <Greeting />
        </AppLocalizationsProvider>,
      );
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('~hiUser')).toBeInTheDocument();
      assets.set(localizationAsset, table);
      await act(() => vi.advanceTimersByTimeAsync(retryDelayMs(0)));
      expect(screen.getByText('Hai, Aina')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

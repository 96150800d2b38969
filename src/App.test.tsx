import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { join } from 'node:path';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App, HomeRoute } from './App';
import { NavArguments } from './components/NavArguments';
import { preloadedComponent, type PreloadedComponent } from './components/PreloadedComponent';
import { AppConfigurationDataModel } from './conf/AppConfigurationDataModel';
import { AppLocalizationsDelegate } from './localization/AppLocalizationsDelegate';
import { MemoryBackStack } from './navigation/BackStack';
import { NodeAssetBundle } from './platform/assets/NodeAssetBundle';
import { NetworkError, type HttpRequest } from './platform/http/HttpTransport';
import { MemoryToastPlatform } from './platform/toast/MemoryToastPlatform';
import { ThemeName } from './components/theme/ThemeName';
import { useThemeControl } from './components/theme/ThemeProvider';
import { useAppScope } from './AppScope';
import { renderTestApp } from './navigation/renderTestApp';
import { UnknownRoutePage } from './navigation/UnknownRoutePage';
import { InAppWebPage } from './pages/InAppWebPage';
import { MemoryCrashReporter } from './platform/crash/MemoryCrashReporter';
import { setCrashReporter } from './platform/crash/CrashReporter';
import type { AppScope } from './AppScope';
import type { ThemeControl } from './components/theme/ThemeControl';

// Each case renders the whole app root, which is slow in this DOM on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

// The home the root draws; a case can put one whose code cannot be fetched in its place.
const home = vi.hoisted(() => ({ replaced: undefined as PreloadedComponent<object> | undefined }));
vi.mock('./rootCode', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./rootCode')>();
  return {
    ...actual,
    get HomePage() {
      return home.replaced ?? actual.HomePage;
    },
  };
});

afterEach(() => {
  home.replaced = undefined;
  setCrashReporter(undefined);
  vi.restoreAllMocks();
});

describe('route generation', () => {
  it('opens the home for "/" exactly, drawn once its code and the data provider are in', async () => {
    const element = App.onGenerateRoute({ name: '/' }).build();
    expect(isValidElement(element) && element.type).toBe(HomeRoute);
    const app = await renderTestApp();
    expect(screen.getByText('Tavrin @VELOR', { selector: 'h1' })).toBeInTheDocument();
    expect(app.context().scope.dataProvider).toBeDefined();
  });

  it.each(['https://portal.corvane.example/info', 'http://portal.corvane.example/info'])('opens %s as an in-app web page titled by its arguments', (name) => {
    const element = App.onGenerateRoute({ name, arguments: new NavArguments('Information') }).build();
    expect(isValidElement(element) && element.type).toBe(InAppWebPage);
    expect((element as { props: { title: string } }).props.title).toBe('Information');
  });

  it('keeps one web page per route however often the page is drawn', () => {
    const route = App.onGenerateRoute({ name: 'https://a.example', arguments: new NavArguments('A') });
    expect(route.build()).toBe(route.build());
  });

  it('refuses an address route without NavArguments', () => {
    expect(() => App.onGenerateRoute({ name: 'https://a.example', arguments: { title: 'A' } })).toThrow(/NavArguments/);
  });

  it.each(['', '/home', 'ftp://a.example', 'httpfoo:bar', 'https', 'httpx://a.example'])('gives the unknown-route page for %j', (name) => {
    const element = App.onGenerateRoute({ name }).build();
    expect(isValidElement(element) && element.type).toBe(UnknownRoutePage);
  });
});

describe('the app root', () => {
  it('starts on the home page in the configured theme and tracks the pages pushed', async () => {
    const app = await renderTestApp();
    const { navigator } = app.context();
    expect(navigator.current?.name).toBe('/');
    expect(app.context().theme.palette.primary.main).toBe('#3b1da4');

    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = navigator.pushNamed<string>('https://portal.corvane.example/info', new NavArguments('Information'));
    });
    expect(await screen.findByRole('heading', { name: 'Information' })).toBeVisible();
    expect(await screen.findByTitle('Information')).toHaveAttribute('src', 'https://portal.corvane.example/info');
    // The home stays mounted below, hidden.
    expect(screen.getByText('Tavrin @VELOR', { selector: 'h1' })).not.toBeVisible();

    act(() => app.backStack.pressBack());
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Information' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Tavrin @VELOR' })).toBeVisible();
  });

  it('keeps the same data provider and shared models across a theme change', async () => {
    const seen: { scope: AppScope; control: ThemeControl }[] = [];
    function Probe() {
      seen.push({ scope: useAppScope(), control: useThemeControl() });
      return null;
    }
    const stored: ThemeName[] = [];
    const app = await renderTestApp({ storeThemeName: (name) => stored.push(name) });
    act(() => {
      void app.context().navigator.push({ build: () => <Probe /> });
    });
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    const before = seen.at(-1)!;
    const models = { ...before.scope.models };
    act(() => {
      before.control.name = ThemeName.green;
    });
    await waitFor(() => expect(app.context().theme.palette.primary.main).toBe('#12aa73'));
    const after = seen.at(-1)!;
    expect(after.scope.dataProvider).toBe(before.scope.dataProvider);
    expect(after.scope.models.baseDataModel).toBe(models.baseDataModel);
    expect(after.scope.models.discountDataModel).toBe(before.scope.models.discountDataModel);
    expect(stored).toEqual([ThemeName.green]);
  });

  it('gives the data provider the server address and app id of the edition', async () => {
    const app = await renderTestApp();
    expect(app.context().scope.dataProvider.configuration).toMatchObject({ STORAGE_ENABLED: true, SERVER_URL: expect.any(String), APP_ID: 'Tavrin' });
  });

  it('records a view error as fatal and stays up', async () => {
    const reporter = new MemoryCrashReporter();
    setCrashReporter(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('the view broke');
    }
    const app = await renderTestApp();
    act(() => {
      void app.context().navigator.push({ build: () => <Broken /> });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('the view broke');
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ fatal: true, exception: 'Error: the view broke' });
    expect(reporter.reports[0].information.join('\n')).toMatch(/Broken/);
    expect(console.error).toHaveBeenCalled();

    act(() => app.backStack.pressBack());
    expect(await screen.findByRole('heading', { name: 'Tavrin @VELOR' })).toBeVisible();
  });
});

describe('a first start with the sign-in page drawn ahead', () => {
  it("answers a sign-in with the failure on the page's error line when the home's code cannot be fetched", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setCrashReporter(new MemoryCrashReporter());
    home.replaced = preloadedComponent(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const sent: HttpRequest[] = [];
    render(
      <App
        configurationModel={new AppConfigurationDataModel()}
        services={{
          toasts: new MemoryToastPlatform(),
          makeBackStack: () => new MemoryBackStack(),
          languages: ['en'],
          localizationDelegate: new AppLocalizationsDelegate(new NodeAssetBundle(join(process.cwd(), 'public'))),
          signInAhead: true,
          dataProviderServices: {
            transport: {
              send: async (request) => {
                sent.push(request);
                throw new NetworkError('offline');
              },
            },
          },
        }}
      />,
    );
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email', {}, { timeout: 5000 }), 'aina@sandbox.example');
    await user.type(screen.getByLabelText('Password'), 'abcd');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('TypeError: Failed to fetch dynamically imported module');
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(sent).toEqual([]);
  });
});

import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { MaterialThemeProvider } from './components/theme/MaterialThemeProvider';
import { createAppStyleCache } from './components/theme/appStyleCache';
import { AppScopeProvider, useAppScope, type AppDataProvider, type AppScope } from './AppScope';
import { NavArguments } from './components/NavArguments';
import { ThemeProvider } from './components/theme/ThemeProvider';
import type { ThemeName } from './components/theme/ThemeName';
import { TransparentStatusBar } from './components/TransparentStatusBar';
import type { AppConfiguration } from './conf/AppConfiguration';
import type { AppConfigurationDataModel } from './conf/AppConfigurationDataModel';
import type { AppLocalizationsDelegate } from './localization/AppLocalizationsDelegate';
import { AppLocalizationsProvider } from './localization/AppLocalizationsProvider';
import { useAppLocalizations } from './localization/useAppLocalizations';
import { Credentials } from './model/entity/local/Credentials';
import { createSharedModels } from './model/SharedModels';
import { useListenable } from './model/core/useListenable';
import { AppFrame } from './navigation/AppFrame';
import type { BackStack } from './navigation/BackStack';
import { BrowserBackStack } from './navigation/BrowserBackStack';
import type { Navigator, PageRoute, RouteSettings } from './navigation/Navigator';
import { UnknownRoutePage } from './navigation/UnknownRoutePage';
import type { HttpDataProviderServices } from './http/HttpDataProvider';
import { BoxOwnership } from './storage/hive/BoxOwnership';
import { SignInPagePresenter } from './pages/signin/SignInPagePresenter';
import type { ToastPlatform } from './platform/toast/ToastPlatform';
import { InAppWebPage, webViewConfigurationOf } from './pages/InAppWebPage';
import { ToastUtil } from './util/ToastUtil';
import { HomePage, HomeWaitingView, OpenInAnotherTabNotice, loadDataLayer, loadedDataLayer, type DataLayer } from './rootCode';
import { useLoadedComponent } from './components/PreloadedComponent';

/** What the root is run with besides the configuration; tests give their own. */
export interface AppServices {
  readonly toasts?: ToastPlatform;
  readonly makeBackStack?: () => BackStack;
  /** Preferred display languages, most wanted first; the device's when not given. */
  readonly languages?: readonly string[];
  readonly localizationDelegate?: AppLocalizationsDelegate;
  /** The theme to start with instead of the configuration's, and where a chosen theme is kept. */
  readonly initialThemeName?: ThemeName;
  readonly storeThemeName?: (name: ThemeName) => void;
  /** What the root's data provider is made with besides its settings (transport, sign-in page). */
  readonly dataProviderServices?: HttpDataProviderServices;
  /** Which tab holds the record boxes; this one alone when not given. */
  readonly boxOwnership?: BoxOwnership;
  /**
   * No sign-in is stored: the sign-in page opens with the first frame, before the data layer's
   * code, which `afterFirstFrame` then loads (at once when not given).
   */
  readonly signInAhead?: boolean;
  readonly afterFirstFrame?: (task: () => void) => void;
  /** Called once the first screen is on screen, for the start-up's own work that comes after it. */
  readonly onFirstScreen?: () => void;
}

const onlyTab = BoxOwnership.here();

export interface AppProps {
  configurationModel: AppConfigurationDataModel;
  services?: AppServices;
}

/**
 * Keeps the user's theme choice in the preference box; a failed write only costs the choice. The
 * boxes' code loads apart from the first screen's.
 */
function storeThemeInPreferences(name: ThemeName): void {
  import('./storage/hive/UserPreferenceManager')
    .then(({ UserPreferenceManager }) => UserPreferenceManager.instance.setTheme(name))
    .catch((error: unknown) => console.error('The theme choice was not stored:', error));
}

/** Resolves once this tab holds the record boxes. */
function boxesHere(ownership: BoxOwnership): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (ownership.state !== 'here') return;
      ownership.removeListener(check);
      resolve();
    };
    ownership.addListener(check);
    check();
  });
}

/**
 * The scope every screen reaches: the shared models and the data provider, made once for the
 * run. The data provider's code loads apart from the root's, so that a signed-out user's sign-in
 * page is drawn before it; it is made once that code is in and this tab holds the record boxes,
 * and the pages that use it (the home first) wait for `dataProviderIn`.
 */
class RootScope implements AppScope {
  readonly models = createSharedModels();
  /** The sign-in page this run's data provider opens. */
  readonly signInPresenter = new SignInPagePresenter();
  readonly dataProviderIn: Promise<AppDataProvider>;
  private provider: AppDataProvider | undefined;
  private startLoading: () => void = () => undefined;

  /** Whether this scope's frame opens the sign-in page ahead: only the first one of a start that asked for it. */
  readonly signInAhead: boolean;

  constructor(
    readonly configurationModel: AppConfigurationDataModel,
    services: AppServices,
    generation: number,
  ) {
    this.signInAhead = services.signInAhead === true && generation <= 1;
    const configuration = configurationModel.value;
    if (!configuration) throw new Error('No configuration is held by the configuration model');
    const ownership = services.boxOwnership ?? onlyTab;
    const make = ({ createDataProvider, signInStored }: DataLayer): AppDataProvider => {
      const provider = createDataProvider(configuration, { signInPresenter: this.signInPresenter, ...services.dataProviderServices });
      this.provider = provider;
      // The page drawn ahead was drawn on the note that nothing is stored; where the boxes hold a
      // sign-in after all, the data provider signs in with it and the page goes.
      if (this.signInAhead && signInStored()) this.signInPresenter.withdrawAhead();
      return provider;
    };
    // Where the code is in already (loaded while the record boxes opened), the data provider is
    // made at once and the home is drawn in the root's first pass.
    const loaded = loadedDataLayer();
    if (!this.signInAhead && loaded && ownership.state === 'here') {
      this.dataProviderIn = Promise.resolve(make(loaded));
      return;
    }
    const started = new Promise<void>((resolve) => (this.startLoading = resolve));
    this.dataProviderIn = started.then(() => Promise.all([loadDataLayer(), boxesHere(ownership)])).then(([layer]) => make(layer));
    // Without a sign-in page drawn ahead, nothing waits for the first frame.
    if (!this.signInAhead) this.startLoading();
  }

  /** Whether the data provider is made, so that the pages that use it can be drawn. */
  get hasDataProvider(): boolean {
    return this.provider !== undefined;
  }

  get dataProvider(): AppDataProvider {
    if (!this.provider) throw new Error('The data provider is used before its code has loaded');
    return this.provider;
  }

  /** Starts making the data provider; answers when it is in. */
  loadDataProvider(): Promise<AppDataProvider> {
    this.startLoading();
    return this.dataProviderIn;
  }
}

/**
 * The generation of the stored data the view shows. A start that draws the sign-in page while
 * the record boxes open counts as the first holding, so that the page stays as it is once they are open.
 */
function viewGeneration(ownership: BoxOwnership): number {
  return ownership.state === 'opening' ? 1 : ownership.generation;
}

function loadDataProvider(scope: RootScope): void {
  scope.loadDataProvider().catch((error: unknown) => console.error('The data layer could not be loaded:', error));
}

function LocalizedFrame({ scope, theme, configuration, services }: { scope: RootScope; theme: Theme; configuration: AppConfiguration; services: AppServices }) {
  const texts = useAppLocalizations();
  const ownership = useListenable(services.boxOwnership ?? onlyTab);
  // With the sign-in page drawn first, the rest loads once it is on screen: the frame is put in
  // place with the texts, and the page with the frame.
  useEffect(() => {
    if (!scope.signInAhead) return;
    (services.afterFirstFrame ?? ((task) => task()))(() => {
      loadDataProvider(scope);
      services.onFirstScreen?.();
    });
  }, [scope, services]);
  // The notice's code is fetched once the first screen is up, so that it shows when another tab
  // takes the stored data over later, the connection lost by then or not.
  useEffect(() => {
    (services.afterFirstFrame ?? ((task) => task()))(() => {
      OpenInAnotherTabNotice.preload().catch((error: unknown) => console.error('The other-tab notice could not be loaded:', error));
    });
  }, [services]);
  // While another tab holds the stored data, only the notice shows; each time the data comes
  // back to this tab the frame starts afresh.
  if (ownership.state === 'elsewhere' || ownership.state === 'moving') {
    return (
      <Suspense fallback={null}>
        <OpenInAnotherTabNotice ownership={ownership} />
      </Suspense>
    );
  }
  const openSignInAhead = scope.signInAhead
    ? (navigator: Navigator) => {
        scope.signInPresenter.openAhead(navigator, new Credentials({ email: '', password: '', council: configuration.council.id }), scope.dataProviderIn);
      }
    : undefined;
  return (
    <AppFrame
      key={viewGeneration(ownership)}
      scope={scope}
      theme={theme}
      texts={texts}
      toasts={services.toasts ?? ToastUtil.platform}
      makeBackStack={services.makeBackStack ?? (() => new BrowserBackStack())}
      onGenerateRoute={App.onGenerateRoute}
      initialRoute="/"
      onStart={openSignInAhead}
      title={configuration.title}
    />
  );
}

/** The style cache of the whole run, made with the first root. */
let styleCache: EmotionCache | undefined;

/** The root view: rebuilt whenever the configuration model tells of a change. */
export function App({ configurationModel, services = {} }: AppProps) {
  useListenable(configurationModel);
  const ownership = useListenable(services.boxOwnership ?? onlyTab);
  // A fresh scope each time the stored data comes back to this tab: what the models held before
  // may have been changed by the other tab.
  const [held, setHeld] = useState(() => {
    const generation = viewGeneration(ownership);
    return { generation, scope: new RootScope(configurationModel, services, generation) };
  });
  if (ownership.state === 'here' && held.generation !== ownership.generation) {
    setHeld({ generation: ownership.generation, scope: new RootScope(configurationModel, services, ownership.generation) });
  }
  const scope = held.scope;
  const configuration = configurationModel.value;
  if (!configuration) throw new Error('No configuration is held by the configuration model');
  return App.buildWithConfiguration(scope, configuration, services);
}

/**
 * The root for one configuration: the theme, the scope with the shared models and data provider
 * (the same instances after every theme change), the texts of the display language and the frame.
 */
App.buildWithConfiguration = function buildWithConfiguration(scope: RootScope, configuration: AppConfiguration, services: AppServices): ReactNode {
  styleCache ??= createAppStyleCache();
  return (
    <CacheProvider value={styleCache}>
      <TransparentStatusBar>
        <ThemeProvider
          configurationModel={scope.configurationModel}
          initialName={services.initialThemeName}
          storeName={services.storeThemeName ?? storeThemeInPreferences}
          builder={(theme) => (
            <AppScopeProvider scope={scope}>
              <MaterialThemeProvider theme={theme}>
                <CssBaseline />
                <AppLocalizationsProvider languages={services.languages} delegate={services.localizationDelegate}>
                  <LocalizedFrame scope={scope} theme={theme} configuration={configuration} services={services} />
                </AppLocalizationsProvider>
              </MaterialThemeProvider>
            </AppScopeProvider>
          )}
        />
      </TransparentStatusBar>
    </CacheProvider>
  );
};

/** The page of a named route: "/" is the home, an http: or https: address an in-app web page. */
App.onGenerateRoute = function onGenerateRoute(settings: RouteSettings): PageRoute {
  const name = settings.name ?? '';
  if (name === '/') return { settings, build: () => <HomeRoute /> };
  if (/^https?:/i.test(name)) {
    const page = App.handleWebRoute(name, settings.arguments);
    return { settings, build: () => page };
  }
  return { settings, build: () => <UnknownRoutePage name={name} /> };
};

/** The in-app web page for an address, titled with the route's `NavArguments`. */
App.handleWebRoute = function handleWebRoute(name: string, args: unknown): ReactNode {
  if (!(args instanceof NavArguments)) throw new Error(`The route "${name}" needs NavArguments`);
  return <InAppWebPage title={args.title} configuration={webViewConfigurationOf(name)} />;
};

/**
 * The home, once its code and the data provider are in; the edition's waiting view until then,
 * or nothing while the sign-in page drawn ahead covers it or the waiting view's code is on its
 * way. None is waited for by suspending: a part revealed after a suspension is drawn only some
 * 300 ms after its fallback, and on a start with a sign-in stored all are mostly in already.
 */
export function HomeRoute() {
  const scope = useAppScope();
  const providerIn = !(scope instanceof RootScope) || scope.hasDataProvider;
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, setArrivals] = useState(0);
  useEffect(() => {
    if (providerIn || !(scope instanceof RootScope)) return;
    let current = true;
    scope.dataProviderIn.then(
      () => current && setArrivals((count) => count + 1),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [scope, providerIn]);
  // Under a sign-in page drawn ahead, the home's code waits for the data layer's, after the first frame.
  const ahead = scope instanceof RootScope && scope.signInAhead;
  const code = useLoadedComponent(HomePage, providerIn || !ahead);
  // The page drawn ahead waits for the home's first load to ask for a sign-in. A home whose code
  // cannot be loaded never asks, so the page's actions answer that failure instead of waiting.
  useEffect(() => {
    if (!ahead || !providerIn || !(scope instanceof RootScope)) return;
    HomePage.preload().catch((error: unknown) => scope.signInPresenter.failAhead(error));
  }, [scope, ahead, providerIn]);
  // The waiting view's code is in by now on a start with a sign-in stored; nothing is drawn until it is.
  const waiting = useLoadedComponent(HomeWaitingView, !ahead);
  // A data layer or home that cannot be loaded goes to the page's error boundary.
  if (failure) throw failure.error;
  if (code.error !== undefined) throw code.error;
  if (providerIn && code.loaded) return <HomePage />;
  return ahead || !waiting.loaded ? null : <HomeWaitingView />;
}
